// The replay pool on real worker threads: an honest bot run gives back the values its post
// carries; a log edited after the run, one of another challenge and one that is no log at all are
// refused; a replay past its budget is refused without holding its worker; a worker ended under a
// job fails that job alone; a full queue refuses at once.
import type { Worker } from "node:worker_threads";
import { afterEach, describe, expect, it } from "vitest";
import { dailyChallenge, weeklyChallenge } from "../../src/online";
import { ReplayPool, spawnReplayWorker } from "./ReplayPool";
import { botScoreRun } from "./testing/botScoreRun";

const daily = dailyChallenge(Date.UTC(2026, 2, 14, 12));
const pid = "a1".repeat(16);

const pools: ReplayPool[] = [];
function pool(options: Partial<ConstructorParameters<typeof ReplayPool>[0]> = {}): ReplayPool {
  const made = new ReplayPool({ size: 1, queueMax: 8, budgetMs: 60_000, ...options });
  pools.push(made);
  return made;
}
afterEach(async () => {
  await Promise.all(pools.splice(0).map((p) => p.close()));
});

function edited(log: string, over: Record<string, unknown>): string {
  return JSON.stringify({ ...JSON.parse(log), ...over });
}

describe("replaying score logs", () => {
  it("answers an honest run's own values and refuses logs that are not that run", async () => {
    const honest = botScoreRun(daily, pid, 30);
    const replays = pool({ size: 2 });
    const { won, secs, light, kills, hurt, score } = honest.submission;
    const log = JSON.parse(honest.log) as { h: number; s: Record<string, unknown> };
    const [ok, hash, weekly, garbage] = await Promise.all([
      replays.run(daily.id, honest.log),
      replays.run(daily.id, edited(honest.log, { h: (log.h + 1) >>> 0 })),
      replays.run(weeklyChallenge(daily.starts).id, honest.log),
      replays.run(daily.id, "not a log"),
    ]);
    expect(secs).toBe(30);
    expect(kills).toBeGreaterThan(0);
    expect(ok).toEqual({ ok: true, run: { won, secs, light, kills, hurt, score } });
    expect([hash, weekly, garbage]).toEqual([
      { ok: false, reason: "hash" },
      { ok: false, reason: "setup" },
      { ok: false, reason: "log" },
    ]);
  });

  it("refuses a replay past its budget and goes on with the next job", async () => {
    const long = botScoreRun(daily, pid, 120);
    const replays = pool({ budgetMs: 40 });
    // The first job starts the thread, whose loading does not count against the budget.
    expect(await replays.run(daily.id, "{}")).toEqual({ ok: false, reason: "log" });
    expect(await replays.run(daily.id, long.log)).toEqual({ ok: false, reason: "time" });
    expect(await replays.run(daily.id, "{}")).toEqual({ ok: false, reason: "log" });
  });

  it("fails only the job whose worker was ended under it", async () => {
    const long = botScoreRun(daily, pid, 120);
    const short = botScoreRun(daily, pid, 30);
    const workers: Worker[] = [];
    const replays = pool({
      spawn: () => {
        const worker = spawnReplayWorker();
        workers.push(worker);
        return worker;
      },
    });
    expect(await replays.run(daily.id, "{}")).toEqual({ ok: false, reason: "log" });
    const killed = replays.run(daily.id, long.log);
    const next = replays.run(daily.id, short.log);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(replays.running).toBe(1);
    await workers[0].terminate();
    await expect(killed).rejects.toThrow("worker");
    expect(await next).toMatchObject({ ok: true, run: { secs: 30 } });
    expect(workers).toHaveLength(2);
  });

  it("refuses a job at once when every worker is busy and the queue is full", async () => {
    const long = botScoreRun(daily, pid, 120);
    const replays = pool({ queueMax: 1 });
    const first = replays.run(daily.id, long.log);
    const second = replays.run(daily.id, "{}");
    await expect(replays.run(daily.id, "{}")).rejects.toThrow("busy");
    expect(replays.waiting).toBe(1);
    expect(await first).toMatchObject({ ok: true });
    expect(await second).toEqual({ ok: false, reason: "log" });
  });
});
