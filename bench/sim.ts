// Whole-run figures for the simulation: a full 12-minute hero-bot run at the default density
// and cap, timed step by step, then the same run at four times the density, which is what it
// takes for the horde to reach its cap of 2,000. Prints figures only; it never fails on a time.
//
//   npm run bench:sim [-- --seed N --region R]
import { parseSimArgs, runSim } from "../scripts/sim";
import { FIXED_STEP } from "../src/sim";

/** The crowded run counts the steps with at least this many alive: 90 % of a 2,000 horde. */
const CROWD_FLOOR = 1800;

const extra = process.argv.slice(2);
const seed = extra.includes("--seed") ? [] : ["--seed", "12"];
const region = extra.includes("--region") ? [] : ["--region", "wildroot"];

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const ms = (v: number) => `${v.toFixed(3)} ms`;
const mb = (b: number) => (b / 1048576).toFixed(1);

function measure(label: string, argv: string[], floorOf: (peak: number) => number): void {
  const args = parseSimArgs([...seed, ...region, "--bot", ...argv, ...extra]);
  const times: number[] = [];
  const alive: number[] = [];
  let peak = 0;
  let heapPeak = 0;
  const t0 = performance.now();
  const result = runSim(args, (w, stepMs) => {
    times.push(stepMs);
    const n = w.horde.alive;
    alive.push(n);
    if (n > peak) peak = n;
    if ((w.tick & 255) === 0) heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed);
  });
  const wall = (performance.now() - t0) / 1000;
  const floor = floorOf(peak);
  const big = times.filter((_, k) => alive[k] >= floor).sort((a, b) => a - b);
  const all = [...times].sort((a, b) => a - b);
  const simulated = result.steps * FIXED_STEP;

  console.log(`== ${label}`);
  console.log(
    `run          seed ${result.seed}, ${args.setup.region}, ended "${result.phase}" after ${result.steps} steps`,
  );
  console.log(
    `speed        ${(result.steps / wall).toFixed(0)} steps/s, ${(simulated / wall).toFixed(1)}x real time`,
  );
  console.log(
    `all steps    median ${ms(quantile(all, 0.5))}, p99 ${ms(quantile(all, 0.99))}, max ${ms(all[all.length - 1])}`,
  );
  console.log(
    `horde >= ${floor}  (peak ${peak}) median ${ms(quantile(big, 0.5))}, p99 ${ms(quantile(big, 0.99))}, max ${ms(big.length > 0 ? big[big.length - 1] : 0)} over ${big.length} steps`,
  );
  console.log(
    `heap         ${mb(process.memoryUsage().heapUsed)} MB at the end, ${mb(heapPeak)} MB peak sampled`,
  );
}

// The default run's largest hordes: the steps within 10 % of its peak.
measure("default density and cap", [], (peak) => Math.ceil(peak * 0.9));
measure("density 4: a horde at its cap", ["--density", "4"], () => CROWD_FLOOR);
