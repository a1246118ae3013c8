// Whole bot runs of every mode in every region: each must end (won or lost) within its run
// length and the ruler fight, and two separate processes must print the same line for it. An
// endless run goes on after its ruler falls, so there the ruler's fall counts as the end.
import { execFile } from "node:child_process";
import { availableParallelism } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";

const run = promisify(execFile);
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const tsx = join(root, "node_modules", ".bin", "tsx");

const modes: [string, string[]][] = [
  ["solo", []],
  ["co-op", ["--coop"]],
  ["quick", ["--quick"]],
  ["endless", ["--endless"]],
  ["menagerie", ["--menagerie", "3"]],
  ["versus against the AI Duskmaster", ["--versus", "--ai"]],
];
const regions = ["wildroot", "frostfall", "sunscar"];

const cases = regions.flatMap((region, r) =>
  modes.map(([mode, flags], m) => ({
    name: `${region} ${mode}`,
    args: ["--seed", String(100 + r * 10 + m), "--region", region, ...flags, "--bot"],
  })),
);

/** Runs the jobs with at most `limit` at once; results in job order. */
async function pooled<T>(jobs: (() => Promise<T>)[], limit: number): Promise<T[]> {
  const out: T[] = new Array(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const k = next++;
      out[k] = await jobs[k]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, worker));
  return out;
}

describe("whole headless runs with the hero bot", () => {
  it("end in every region and mode, identically in two processes", async () => {
    const sim = (args: string[]) => () =>
      run(tsx, [join(root, "scripts", "sim.ts"), ...args], { cwd: root }).then((r) => r.stdout);
    const jobs = cases.flatMap((c) => [sim(c.args), sim(c.args)]);
    const lines = await pooled(jobs, Math.max(2, Math.floor(availableParallelism() / 2)));
    const ended = cases.map((c, k) => {
      const [a, b] = [lines[2 * k], lines[2 * k + 1]];
      const line = JSON.parse(a);
      return {
        name: c.name,
        same: a === b,
        phase: line.phase,
        ended:
          line.phase === "won" ||
          line.phase === "lost" ||
          (c.args.includes("--endless") && line.winKind === 1),
      };
    });
    expect(ended.filter((e) => !e.same || !e.ended)).toEqual([]);
  }, 600_000);
});
