// The fast challenge hook: a challenge run played to a time in one call goes through its match,
// so the log it leaves replays to the run's own hash and values, as the room server checks it.
import { afterEach, describe, expect, it } from "vitest";
import { dailyChallenge, Match } from "../../online/index";
import { type AppFixture, appFixture, runClock, startApp } from "../testing/appFixture";
import { fastChallenge } from "./fastChallenge";

let fx: AppFixture | null = null;
afterEach(() => fx?.restore());

describe("fast challenge", () => {
  it("plays the challenge's match to a time, every frame and choice in its log", async () => {
    fx = appFixture("?debugnet");
    const ctx = await startApp(fx);
    ctx.s.run.challenge = dailyChallenge(Date.UTC(2026, 5, 1));
    ctx.s.run.mode = "daily";
    await Promise.all([ctx.parts.flow.launchRun(), runClock(fx, 300)]);
    const match = ctx.s.match.current;
    const world = ctx.s.run.world;
    if (!match || !world) throw new Error("the challenge did not start");
    expect(fastChallenge(ctx.s, 40)).toBe(world.phase);
    expect(world.time).toBeGreaterThanOrEqual(40);
    const log = match.toLog();
    expect(log.frames).toBe(match.frame);
    const replayed = Match.replay(log).world;
    expect([replayed.time, replayed.stats.kills]).toEqual([world.time, world.stats.kills]);
  });

  it("refuses a time that is not a number and a world that is no challenge run", async () => {
    fx = appFixture("?debugnet");
    const ctx = await startApp(fx);
    expect(() => fastChallenge(ctx.s, Number.NaN)).toThrow(/finite/);
    expect(() => fastChallenge(ctx.s, 10)).toThrow(/challenge/);
  });
});
