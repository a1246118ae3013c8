// The seeded runs of `npm run sim` and the lines they print. A change to the simulation that moves
// any result, random draw or position by a bit changes a line here; a change that should not
// (a refactor, a speed-up) must leave every line as it is.
import { execFile } from "node:child_process";
import { availableParallelism } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";

/**
 * Resolves with stdout and stderr, and rejects when the runner exits with a non-zero code, which
 * fails the whole test.
 */
const run = promisify(execFile);
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const tsx = join(root, "node_modules", ".bin", "tsx");

/**
 * Each pair holds the arguments and the exact JSON text, so key order and the last digit of every
 * float count. The times carry float rounding: 16257 steps of 1/30 s print as 541.9000000001645,
 * not 541.9. A steps value below the one asked for means the run ended early, as with seed 10,
 * lost after 4271 of 6000.
 */
const seeds: [string, string][] = [
  [
    "--seed 1 --region wildroot --bot",
    '{"seed":1,"steps":16257,"time":541.9000000001645,"phase":"won","winKind":2,"loseKind":0,"kills":33808,"level":74,"rngState":2093569929,"fold":3947630762}',
  ],
  [
    "--seed 12 --region wildroot --bot --density 4 --steps 6000",
    '{"seed":12,"steps":6000,"time":199.99999999999122,"phase":"play","winKind":0,"loseKind":0,"kills":11521,"level":23,"rngState":2095007967,"fold":2847236404}',
  ],
  [
    "--seed 7 --region frostfall --coop --bot --steps 6000",
    '{"seed":7,"steps":6000,"time":199.99999999999122,"phase":"play","winKind":0,"loseKind":0,"kills":10328,"level":27,"rngState":3409883990,"fold":3095571487}',
  ],
  [
    "--seed 8 --region sunscar --quick --bot",
    '{"seed":8,"steps":5106,"time":170.1999999999929,"phase":"lost","winKind":0,"loseKind":1,"kills":4508,"level":26,"rngState":2311339339,"fold":1794067137}',
  ],
  [
    "--seed 9 --region wildroot --versus --ai --bot --steps 9000",
    '{"seed":9,"steps":9000,"time":300.000000000023,"phase":"play","winKind":0,"loseKind":0,"kills":402,"level":17,"rngState":3520683320,"fold":473356658}',
  ],
  [
    "--seed 10 --region frostfall --endless --bot --steps 6000",
    '{"seed":10,"steps":4271,"time":142.36666666666116,"phase":"lost","winKind":0,"loseKind":1,"kills":1726,"level":17,"rngState":1721769424,"fold":2642997494}',
  ],
  [
    "--seed 11 --region sunscar --menagerie 3 --bot --steps 6000",
    '{"seed":11,"steps":6000,"time":199.99999999999122,"phase":"play","winKind":0,"loseKind":0,"kills":3119,"level":23,"rngState":3715698960,"fold":188095146}',
  ],
  [
    "--seed 2024 --region frostfall --hero brambrak --steps 3000",
    '{"seed":2024,"steps":3000,"time":99.99999999999689,"phase":"play","winKind":0,"loseKind":0,"kills":535,"level":10,"rngState":2931563347,"fold":332112032}',
  ],
  [
    "--seed 5 --region sunscar --coop --steps 4000",
    '{"seed":5,"steps":4000,"time":133.33333333332834,"phase":"play","winKind":0,"loseKind":0,"kills":4730,"level":18,"rngState":2190118536,"fold":4208276603}',
  ],
  [
    "--seed 13 --region wildroot --cap 500 --density 2 --steps 5000",
    '{"seed":13,"steps":4367,"time":145.56666666666098,"phase":"lost","winKind":0,"loseKind":1,"kills":2504,"level":15,"rngState":4206657077,"fold":2823013536}',
  ],
];

/** Runs the jobs with at most `limit` at once; results in job order. */
async function pooled<T>(jobs: (() => Promise<T>)[], limit: number): Promise<T[]> {
  // Sized up front because jobs can finish in any order and each result goes in at its own index.
  const out: T[] = new Array(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      // No await lies between the length check and this increment, so two workers cannot take the
      // same job.
      const k = next++;
      out[k] = await jobs[k]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, worker));
  return out;
}

describe("seeded runs of the headless runner", () => {
  it("print the lines they always printed", async () => {
    // Wrapped in functions so that no process starts until a worker calls it.
    const jobs = seeds.map(([args]) => async () => {
      // The plain split on spaces means that no single argument in the table can contain one.
      const { stdout } = await run(tsx, [join(root, "scripts", "sim.ts"), ...args.split(" ")], { cwd: root });
      // The runner ends its line with a newline, which the table leaves out.
      return stdout.trim();
    });
    // A third of the available cores, rounded down, but at least two: 16 give a limit of 5, and 4
    // give 2.
    const lines = await pooled(jobs, Math.max(2, Math.floor(availableParallelism() / 3)));
    // Pairing the arguments with the lines again lets a mismatch show which run moved, and all
    // runs are compared at once.
    expect(seeds.map(([args], k) => [args, lines[k]])).toEqual(seeds);
  }, 240_000);
});
