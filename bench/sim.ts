// Whole-run figures for the simulation: a full 12-minute hero-bot run at the default density
// and cap, timed step by step. Prints figures only; it never fails on a time.
//
//   npm run bench:sim [-- --seed N --region R]
import { parseSimArgs, runSim } from "../scripts/sim";
import { FIXED_STEP } from "../src/sim/events";

const extra = process.argv.slice(2);
const seed = extra.includes("--seed") ? [] : ["--seed", "12"];
const region = extra.includes("--region") ? [] : ["--region", "wildroot"];
const args = parseSimArgs([...seed, ...region, "--bot", ...extra]);

const times: number[] = [];
const alive: number[] = [];
let peak = 0;
let heapPeak = 0;
const t0 = performance.now();
const result = runSim(args, (w, ms) => {
  times.push(ms);
  const n = w.horde.alive;
  alive.push(n);
  if (n > peak) peak = n;
  if ((w.tick & 255) === 0) heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed);
});
const wall = (performance.now() - t0) / 1000;

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

// Steps at the largest hordes: those within 10 % of the peak.
const big = times.filter((_, k) => alive[k] >= peak * 0.9).sort((a, b) => a - b);
const all = [...times].sort((a, b) => a - b);
const simulated = result.steps * FIXED_STEP;
const mb = (b: number) => (b / 1048576).toFixed(1);

console.log(
  `run          seed ${result.seed}, ${args.setup.region}, ended "${result.phase}" after ${result.steps} steps`,
);
console.log(
  `speed        ${(result.steps / wall).toFixed(0)} steps/s, ${(simulated / wall).toFixed(1)}x real time`,
);
console.log(
  `all steps    median ${quantile(all, 0.5).toFixed(3)} ms, p99 ${quantile(all, 0.99).toFixed(3)} ms, max ${all[all.length - 1].toFixed(3)} ms`,
);
console.log(
  `peak horde   ${peak} alive: median ${quantile(big, 0.5).toFixed(3)} ms, p99 ${quantile(big, 0.99).toFixed(3)} ms over ${big.length} steps`,
);
console.log(
  `heap         ${mb(process.memoryUsage().heapUsed)} MB at the end, ${mb(heapPeak)} MB peak sampled`,
);
