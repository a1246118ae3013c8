// Score replays on the room server: whole hero-bot runs of daily and weekly challenges, then their
// compact logs replayed on this thread (the baseline: one core, nothing else) and through the
// replay pool's worker threads, all of them at once: replays a second, per core. Also the compact
// log's length for every run beside `replayLogMaxChars`, and beside the length the same number
// of frames would take if the steering changed on every frame (no bot holds a stick so steadily;
// a touch player's may not). Prints figures only; it never fails on a time.
//
//   npm run bench:verify [-- --runs 3 --workers N]
import { availableParallelism, loadavg } from "node:os";
import { performance } from "node:perf_hooks";
import { ReplayPool } from "../server/verify/ReplayPool";
import { readScoreLog, replayScoreLog } from "../server/verify/scoreReplay";
import {
  type Challenge,
  challengeSetup,
  compactReplayLog,
  dailyChallenge,
  replayLogMaxChars,
  weeklyChallenge,
} from "../src/online";
import { playBotMatch } from "../src/online/testing/botMatch";

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : fallback;
}

const RUNS = option("runs", 3);
const WORKERS = option("workers", Math.max(1, availableParallelism() - 1));
const DAY = 86_400_000;
/** A bot run goes on past the run's length (the ruler) for at most this much longer. */
const OVERTIME = 1.5;

interface Played {
  challenge: Challenge;
  log: string;
  frames: number;
  secs: number;
  result: string;
}

function play(challenge: Challenge): Played {
  const match = playBotMatch(challengeSetup(challenge), Math.ceil(challenge.runLen * OVERTIME * 30));
  const w = match.world;
  return {
    challenge,
    log: compactReplayLog(match.toLog()),
    frames: match.frame,
    secs: Math.floor(w.time),
    result: w.phase,
  };
}

const fmt = (n: number, digits = 0) =>
  n.toLocaleString("en-US", { minimumFractionDigits: digits, maximumFractionDigits: digits });

/** Characters of the compact log's input field when every frame starts a new run. */
const everyFrameChars = (frames: number) => Math.ceil((frames * 4) / 3) * 4;

async function main(): Promise<void> {
  console.log(
    `bench:verify: ${RUNS} dailies and ${RUNS} weeklies, ${WORKERS} workers on ${availableParallelism()} cores, load ${loadavg()[0].toFixed(1)}`,
  );
  const start = Date.UTC(2026, 2, 9);
  const challenges: Challenge[] = [];
  for (let i = 0; i < RUNS; i++) challenges.push(dailyChallenge(start + i * DAY));
  for (let i = 0; i < RUNS; i++) challenges.push(weeklyChallenge(start + i * 7 * DAY));
  const played = challenges.map(play);

  console.log("\ncompact logs (bot runs):");
  for (const p of played) {
    const c = p.challenge;
    console.log(
      `  ${c.id} ${c.kind.padEnd(6)} ${c.region.padEnd(9)} ${c.hero.padEnd(9)} ${p.result.padEnd(4)} ${String(p.secs).padStart(4)} s ` +
        `${fmt(p.log.length).padStart(7)} chars (${((100 * p.log.length) / replayLogMaxChars).toFixed(1)}% of ${fmt(replayLogMaxChars)}); ` +
        `a new input every frame: ${fmt(p.log.length - compactInputChars(p.log) + everyFrameChars(p.frames))}`,
    );
  }

  // Baseline: each log replayed on this thread, one after the other.
  const bare: number[] = [];
  let frames = 0;
  for (const p of played) {
    const log = readScoreLog(p.log, p.challenge);
    if (typeof log === "string") throw new Error(`log of ${p.challenge.id}: ${log}`);
    const t0 = performance.now();
    const verdict = replayScoreLog(log, p.challenge.runLen);
    bare.push(performance.now() - t0);
    if (!verdict.ok) throw new Error(`replay of ${p.challenge.id}: ${verdict.reason}`);
    frames += p.frames;
  }
  const bareMs = bare.reduce((a, b) => a + b, 0);
  const perCoreBare = (played.length * 1000) / bareMs;
  const jobFrames = (list: Played[]) => list.reduce((n, p) => n + p.frames, 0);

  // The pool: every worker started first (a thread's start is not a replay), then three jobs a
  // worker, the logs in turn, all queued at once so that no worker waits for work.
  const jobs = Array.from({ length: WORKERS * 3 }, (_, i) => played[i % played.length]);
  const pool = new ReplayPool({ size: WORKERS, queueMax: jobs.length, budgetMs: 600_000 });
  await Promise.all(Array.from({ length: WORKERS }, () => pool.run(played[0].challenge.id, "{}")));
  const t0 = performance.now();
  const verdicts = await Promise.all(jobs.map((p) => pool.run(p.challenge.id, p.log)));
  const poolMs = performance.now() - t0;
  await pool.close();
  const refused = verdicts.filter((v) => !v.ok).length;
  const poolRate = (jobs.length * 1000) / poolMs;

  console.log("\nreplays:");
  console.log(
    `  this thread (baseline): ${played.length} replays, ${fmt(frames)} frames in ${fmt(bareMs)} ms: ` +
      `${perCoreBare.toFixed(2)} replays a second on one core, ${fmt((frames * 1000) / bareMs)} frames a second ` +
      `(${fmt(frames / 30 / (bareMs / 1000), 0)}x real time)`,
  );
  console.log(
    `  pool of ${WORKERS}: ${jobs.length} replays in ${fmt(poolMs)} ms: ${poolRate.toFixed(2)} replays a second, ` +
      `${(poolRate / WORKERS).toFixed(2)} a second per worker core, ${fmt((jobFrames(jobs) * 1000) / poolMs / WORKERS)} frames a second per core ` +
      `(${((100 * jobFrames(jobs)) / poolMs / WORKERS / (frames / bareMs)).toFixed(0)}% of the baseline's); ${refused} refused`,
  );
}

/** The length of the compact log's run-length coded input field. */
function compactInputChars(log: string): number {
  return (JSON.parse(log) as { i: string }).i.length;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
