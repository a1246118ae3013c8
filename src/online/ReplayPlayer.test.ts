/*
 * Records real runs with a ReplayRecorder, plays their logs through a ReplayPlayer and compares
 * state hashes, so a replay counts as right when it ends in the recorded world's state. Two runs
 * are used: a scripted one of 200 frames and a bot run that stops on a card screen. Both logs are
 * built once, while the tests are collected, and the tests make their own players from them. The
 * last block feeds hand-written values to the env log parser.
 */
import { describe, expect, it } from "vitest";
import { createHeroBot, makeRng, type RunSetup, World } from "../sim";
import { Match } from "./Match";
import type { MatchLog, StampedCommand } from "./MatchLog";
import { parseReplayEnvLog, ReplayPlayer } from "./ReplayPlayer";
import { ReplayRecorder } from "./ReplayRecorder";
import { stateHash } from "./stateHash";
import { scriptedInput } from "./testing/scriptedPlay";

const setup: RunSetup = { seed: 5, hero: "vintorra", region: "wildroot", startLevels: 1 };

/** A recorded run of `frames` steps with one view radius change at frame 50 and a card at 10. */
function recording(frames: number) {
  const world = new World(setup);
  // The recorder wraps the world's methods as it is constructed, so it must exist before the first
  // choose or that pick would be missing from the log.
  const rec = new ReplayRecorder(setup, world);
  const input = { x: 0, y: 0, flare: false };
  for (let f = 0; f < frames; f++) {
    // Written before rec.step of the same pass, so the env log gets the pair [50, 124]: 31 m in
    // quarter metres.
    if (f === 50) world.dir.viewR = 31;
    if (world.phase === "cards" && f >= 10) world.choose(0);
    world.step(rec.step(scriptedInput(f, 0, input)));
    world.ev.clear();
  }
  return { world, rec, log: rec.toLog() };
}

describe("playing a log", () => {
  const { world, rec, log } = recording(200);

  it("restores the logged commands and view values at their frames", () => {
    const player = new ReplayPlayer(log, rec.envLog);
    // Fifty-one calls play frames 0 to 50. After fifty, the radius logged at frame 50 would not
    // have been put back yet.
    for (let f = 0; f < 51; f++) player.stepOne();
    expect(player.match.world.dir.viewR).toBe(31);
    expect(player.match.cmds).toEqual([{ f: 10, c: { k: "pick", i: 0 } }]);
    expect(player.runTo(200, 1e9)).toBe(true);
    expect(player.match.hash()).toBe(stateHash(world));
  });

  it("does nothing past the end", () => {
    const player = new ReplayPlayer(log, rec.envLog);
    expect(player.runTo(10_000, 1e9)).toBe(true);
    expect([player.frame, player.total, player.done]).toEqual([200, 200, true]);
    const hash = player.match.hash();
    expect(player.stepOne()).toBe(false);
    expect([player.frame, player.match.hash()]).toEqual([200, hash]);
  });

  it("answers at once for a frame already passed", () => {
    const player = new ReplayPlayer(log, rec.envLog);
    player.runTo(60, 1e9);
    // The goal of 30 lies behind frame 60, so the loop is not entered and nothing is rewound;
    // going back takes a reset.
    expect(player.runTo(30)).toBe(true);
    expect(player.frame).toBe(60);
  });

  it("ends a slice within its budget, sizing batches by the cost of a frame", () => {
    // Half a millisecond a frame: a 12 ms slice holds 24 frames; it stops short of the budget
    // rather than past it.
    let reads = 0;
    // Time here passes only as frames are played. The callback may name the player because the
    // constructor stores the clock without reading it.
    const player: ReplayPlayer = new ReplayPlayer(log, rec.envLog, {
      now: () => {
        reads += 1;
        return player.frame * 0.5;
      },
    });
    // Batches of 1, 15, 5 and 2 frames reach frame 23 at 11.5 ms. With the headroom of 1.5 a frame
    // is reckoned at 0.75 ms, so the 0.5 ms left fits none and the slice stops.
    expect(player.runTo(200, 12)).toBe(false);
    expect(player.frame).toBeLessThanOrEqual(24);
    expect(player.frame).toBeGreaterThanOrEqual(20);
    // Cheap frames: batches of 40 at most, so the clock is read a handful of times.
    reads = 0;
    const counted: ReplayPlayer = new ReplayPlayer(log, rec.envLog, {
      now: () => {
        reads += 1;
        return counted.frame * 0.001;
      },
    });
    expect(counted.runTo(200, 12)).toBe(true);
    // One read at the start, one after the single first frame, then one for each of the five
    // batches that cover the other 199 frames.
    expect(reads).toBeLessThanOrEqual(2 + Math.ceil(199 / 40));
  });

  it("starts again from frame 0 on reset and verifies from the start", () => {
    const player = new ReplayPlayer(log, rec.envLog);
    player.runTo(200, 1e9);
    player.reset();
    expect(player.frame).toBe(0);
    expect(player.verify()).toBe(true);
    // The shift keeps the altered hash an unsigned 32-bit number, so the largest value wraps to 0.
    expect(new ReplayPlayer({ ...log, hash: (log.hash + 1) >>> 0 }, rec.envLog).verify()).toBe(false);
  });
});

describe("a run whose last command comes after its last step", () => {
  /**
   * A bot run recorded until its third level-up offer opens, then the card taken and the run left
   * there, as when the player quits from the card screen: the pick is logged at f = frames.
   */
  function endsOnACard() {
    const world = new World(setup);
    const rec = new ReplayRecorder(setup, world);
    const bot = createHeroBot(0.8, makeRng(9));
    const input = { x: 0, y: 0, flare: false };
    let offers = 0;
    // The bound ends the loop even if a third offer does not open.
    while (rec.frames < 20_000) {
      if (world.phase === "cards") {
        offers++;
        // Leaving before the pick keeps the offer open, so the choose after the loop is logged
        // with no step behind it.
        if (offers === 3) break;
        world.choose(bot.pick(world));
      }
      const steer = bot.input(world);
      input.x = steer.x;
      input.y = steer.y;
      world.step(rec.step(input));
      world.ev.clear();
    }
    world.choose(1);
    return { world, rec, log: rec.toLog() };
  }

  const { world, rec, log } = endsOnACard();

  it("verifies, with the last card taken in the replay's world", () => {
    // Frames are numbered from 0, so none that is played has the number log.frames; the player
    // applies this command separately once the last frame is done.
    expect(log.cmds.at(-1)).toEqual({ f: log.frames, c: { k: "pick", i: 1 } });
    expect(log.hash).toBe(stateHash(world));
    const player = new ReplayPlayer(log, rec.envLog);
    expect(player.verify()).toBe(true);
    expect(player.match.world.phase).toBe(world.phase);
    expect(player.match.cmds.at(-1)).toEqual(log.cmds.at(-1));
    expect(Match.replay(log).hash()).toBe(log.hash);
  });

  it("still fails when the last command is changed", () => {
    const last: StampedCommand = { f: log.frames, c: { k: "pick", i: 0 } };
    // A new array is built so that the log shared with the test above keeps its own last command.
    const corrupt: MatchLog = { ...log, cmds: [...log.cmds.slice(0, -1), last] };
    expect(new ReplayPlayer(corrupt, rec.envLog).verify()).toBe(false);
    expect(() => Match.replay(corrupt)).toThrow(/^replay diverged: /);
  });
});

describe("an env log from outside", () => {
  // Frame 30 is the last one allowed in a log of 31 frames, and the radii 104 and 160 stand for 26
  // m and 40 m.
  const good = {
    vr: [
      [0, 104],
      [30, 160],
    ],
    cap: [[0, 2000]],
  };

  it("is accepted when a recorder could have written it", () => {
    expect(parseReplayEnvLog(good, 31)).toEqual(good);
  });

  // The rows pair a broken value with the message it must raise. The vr list is checked before
  // cap, so the rows that expect a cap error carry a valid vr list.
  it.each<[string, unknown, string]>([
    ["not a record", [], "bad env log"],
    ["a missing list", { vr: [] }, "bad env log cap"],
    ["a pair of three", { ...good, cap: [[0, 1, 2]] }, "bad env log cap"],
    ["a frame past the log", { ...good, cap: [[31, 100]] }, "bad env log cap frame"],
    [
      "two values in one frame",
      {
        ...good,
        vr: [
          [3, 104],
          [3, 108],
        ],
      },
      "bad env log vr frame",
    ],
    ["a fractional radius", { ...good, vr: [[0, 104.5]] }, "bad env log vr value"],
    ["a radius that is not finite", { ...good, vr: [[0, Number.POSITIVE_INFINITY]] }, "bad env log vr value"],
    ["a negative cap", { ...good, cap: [[0, -1]] }, "bad env log cap value"],
  ])("is refused for %s", (_, value, error) => {
    expect(() => parseReplayEnvLog(value, 31)).toThrow(error);
  });
});
