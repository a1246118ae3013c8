// Whole-run figures for the simulation, each scenario in a fresh process (a fresh process is what
// a player gets, and it is where the script engine's first compilations and deoptimisations fall):
// a full 12-minute hero-bot run at the default density and cap; the same run at four times the
// density, whose horde reaches its cap of 2,000; and a co-op run at density 4 with a cap of 4,000.
// Steps are timed one by one; the heap is sampled after a forced collection, with the bytes held
// in typed arrays beside it. Prints figures only; it never fails on a time.
//
//   npm run bench:sim [-- --seed N --region R]
import { execFileSync } from "node:child_process";
import { availableParallelism, loadavg } from "node:os";
import { fileURLToPath } from "node:url";
import { parseSimArgs, runSim } from "../scripts/sim";
import { FIXED_STEP, type World } from "../src/sim";

interface Scenario {
  label: string;
  argv: string[];
  /** The steps counted as "at the crowd": at least this many alive, by the run's peak. */
  floor: (peak: number) => number;
  /** Steps at the start left out of the count of slow steps (the engine's first compilations). */
  warm: number;
  /** Sample the heap after a forced collection at the end, and the growth of every step. */
  heap: boolean;
}

const scenarios: Record<string, Scenario> = {
  default: {
    label: "default density and cap",
    argv: [],
    floor: (p) => Math.ceil(p * 0.9),
    warm: 0,
    heap: false,
  },
  crowd: {
    label: "density 4: a horde at its cap of 2,000",
    argv: ["--density", "4"],
    floor: () => 1900,
    warm: 300,
    heap: true,
  },
  crowd4000: {
    label: "co-op at density 4 and cap 4,000",
    argv: ["--coop", "--density", "4", "--cap", "4000"],
    floor: () => 3800,
    warm: 300,
    heap: true,
  },
};

/** A step slower than this is counted: a frame's budget for everything else would be gone. */
const SLOW_MS = 4;

interface Figures {
  steps: number;
  phase: string;
  seed: number;
  region: string;
  wall: number;
  all: number[];
  crowd: number[];
  floor: number;
  peak: number;
  slow: number;
  maxAfterWarm: number;
  heapMb: number;
  arrayMb: number;
  /** Median heap growth of a step at the crowd, between collections, in KB. */
  garbageKb: number;
}

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function forcedGc(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc === undefined) throw new Error("bench: run with --expose-gc");
  gc();
}

/** Runs one scenario in this process and answers its figures. */
function measure(s: Scenario, extra: string[]): Figures {
  const seed = extra.includes("--seed") ? [] : ["--seed", "12"];
  const region = extra.includes("--region") ? [] : ["--region", "wildroot"];
  const args = parseSimArgs([...seed, ...region, "--bot", ...s.argv, ...extra]);
  const times: number[] = [];
  const alive: number[] = [];
  const growth: number[] = [];
  let peak = 0;
  let lastHeap = process.memoryUsage().heapUsed;
  let world: World | null = null;
  const t0 = performance.now();
  const result = runSim(args, (w, stepMs) => {
    times.push(stepMs);
    const n = w.horde.alive;
    alive.push(n);
    if (n > peak) peak = n;
    if (!s.heap) return;
    world = w;
    const used = process.memoryUsage().heapUsed;
    growth.push(used - lastHeap);
    lastHeap = used;
  });
  const wall = (performance.now() - t0) / 1000;
  // The heap of the whole run, world and pools still held, after a forced collection: taken once,
  // at the end, so that no collection disturbs the steps being timed.
  let heap = 0;
  let arrays = 0;
  if (s.heap) {
    forcedGc();
    const m = process.memoryUsage();
    heap = m.heapUsed;
    arrays = m.arrayBuffers;
    if ((world as World | null)?.horde === undefined) throw new Error("bench: no world was stepped");
  }
  const floor = s.floor(peak);
  const atCrowd = (k: number) => alive[k] >= floor;
  const crowd = times.filter((_, k) => atCrowd(k));
  const grown = growth.filter((g, k) => atCrowd(k) && g >= 0).sort((a, b) => a - b);
  const late = times.slice(s.warm);
  return {
    steps: result.steps,
    phase: result.phase,
    seed: result.seed,
    region: args.setup.region,
    wall,
    all: times,
    crowd,
    floor,
    peak,
    slow: late.filter((t) => t > SLOW_MS).length,
    maxAfterWarm: late.reduce((a, b) => Math.max(a, b), 0),
    heapMb: heap / 1048576,
    arrayMb: arrays / 1048576,
    garbageKb: quantile(grown, 0.5) / 1024,
  };
}

const ms = (v: number) => `${v.toFixed(3)} ms`;

function report(s: Scenario, f: Figures): void {
  const all = [...f.all].sort((a, b) => a - b);
  const crowd = [...f.crowd].sort((a, b) => a - b);
  const simulated = f.steps * FIXED_STEP;
  console.log(`== ${s.label}`);
  console.log(`run          seed ${f.seed}, ${f.region}, ended "${f.phase}" after ${f.steps} steps`);
  console.log(
    `speed        ${(f.steps / f.wall).toFixed(0)} steps/s, ${(simulated / f.wall).toFixed(1)}x real time`,
  );
  console.log(
    `all steps    median ${ms(quantile(all, 0.5))}, p99 ${ms(quantile(all, 0.99))}, max ${ms(all[all.length - 1])}`,
  );
  console.log(
    `horde >= ${f.floor}  (peak ${f.peak}) median ${ms(quantile(crowd, 0.5))}, p99 ${ms(quantile(crowd, 0.99))}, max ${ms(crowd.length > 0 ? crowd[crowd.length - 1] : 0)} over ${crowd.length} steps`,
  );
  console.log(
    `slow steps   ${f.slow} above ${SLOW_MS} ms after the first ${s.warm}; the slowest ${ms(f.maxAfterWarm)}`,
  );
  if (s.heap) {
    console.log(
      `heap         ${f.heapMb.toFixed(1)} MB after a forced collection at the end, ${f.arrayMb.toFixed(1)} MB in typed arrays`,
    );
    console.log(
      `garbage      ${f.garbageKb.toFixed(1)} KB a step at the crowd (median heap growth between collections)`,
    );
  }
}

const argv = process.argv.slice(2);
const at = argv.indexOf("--scenario");
if (at >= 0) {
  // A child: one scenario, its figures as JSON on the last line.
  const name = argv[at + 1];
  const extra = argv.filter((_, k) => k !== at && k !== at + 1);
  process.stdout.write(`${JSON.stringify(measure(scenarios[name], extra))}\n`);
} else {
  const self = fileURLToPath(import.meta.url);
  // Wall-clock step times mean little on a busy machine: say how busy it was.
  const load = loadavg()[0].toFixed(1);
  console.log(`machine      ${availableParallelism()} cores, load average ${load} at the start`);
  for (const [name, s] of Object.entries(scenarios)) {
    const out = execFileSync(
      process.execPath,
      [...process.execArgv, "--expose-gc", self, "--scenario", name, ...argv],
      { encoding: "utf8", maxBuffer: 256 << 20 },
    );
    const lines = out.trim().split("\n");
    report(s, JSON.parse(lines[lines.length - 1]) as Figures);
  }
}
