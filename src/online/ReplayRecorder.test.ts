/*
 * Checks what a ReplayRecorder writes down while a world is played, and that the result leads a
 * ReplayPlayer to the same state hash. The first blocks look at one part of the log at a time:
 * view values, inputs, commands, then the end hash. The last block records long runs and plays
 * them back. The order within a step matters throughout: choices and view writes come first, then
 * the recorder's step, then the world's step on the input the recorder returned.
 */
import { describe, expect, it } from "vitest";
import { createHeroBot, makeRng, type RunSetup, World, type WorldInput } from "../sim";
import { applyCommand } from "./applyCommand";
import { parseMatchLog } from "./MatchLog";
import { parseReplayEnvLog, ReplayPlayer } from "./ReplayPlayer";
import { ReplayRecorder } from "./ReplayRecorder";
import { stateHash } from "./stateHash";
import { scriptedChoices, scriptedInput } from "./testing/scriptedPlay";

const setup: RunSetup = { seed: 31337, hero: "vintorra", region: "wildroot", quick: true, startLevels: 2 };

const still: WorldInput = { x: 0, y: 0, flare: false };

function recorded(s: RunSetup = setup): { world: World; rec: ReplayRecorder } {
  const world = new World(s);
  return { world, rec: new ReplayRecorder(s, world) };
}

/** A world in the phase "cards", its offer opened outside any recorded call. */
function withOffer(): { world: World; rec: ReplayRecorder } {
  // Calling openOffer adds no command, since it is not among the wrapped methods, so tests that
  // start here begin with an empty log.
  const r = recorded();
  r.world.openOffer();
  expect(r.world.phase).toBe("cards");
  return r;
}

/** Steering of one step; the view may write its values before the world steps. */
type Driver = (world: World, frame: number) => WorldInput;

/**
 * A new input object is passed on each call, so no step shares one with another.
 */
const scripted: Driver = (_, f) => scriptedInput(f, 0, { x: 0, y: 0, flare: false });

/**
 * Plays `frames` steps of a recorded local run the way the app does: choices go through the
 * command path at once, then the view may write its values, then the world steps on what the
 * recorder hands back; the recorder's end is fixed right after the step that ends the run.
 */
function playRecorded(frames: number, drive: Driver, pickOf?: (world: World) => number) {
  const { world, rec } = recorded();
  for (let f = 0; f < frames; f++) {
    for (const c of scriptedChoices(world, f)) {
      // The script decides when a card is taken; pickOf, if given, replaces only which one.
      if (c.k === "pick" && pickOf !== undefined) c.i = pickOf(world);
      // The command reaches the world's wrapped methods, and that is how it gets into the
      // recorder's log; nothing here logs it directly.
      applyCommand(world, c);
    }
    // The driver runs as the argument of rec.step, so a radius or cap it writes is seen by the
    // recorder in this very step.
    world.step(rec.step(drive(world, f)));
    world.ev.clear();
    // Waiting any longer would let later changes to the world get into the hash. Repeated calls
    // keep the first one.
    if (world.phase === "won" || world.phase === "lost") rec.end();
  }
  return { world, rec };
}

describe("the recorder's view values", () => {
  it("logs both at the first step and nothing more while they stay", () => {
    const { rec } = recorded();
    rec.step(still);
    rec.step(still);
    // The radius of 26 m is logged as 104. The second step finds both values equal to the last
    // ones logged and adds no pair.
    expect(rec.envLog).toEqual({ vr: [[0, 104]], cap: [[0, 2000]] });
  });

  it("keeps the view radius in quarter metres and steps the world with the kept value", () => {
    const { world, rec } = recorded();
    const seen: number[] = [];
    // Times four these give 104.4, 104.8, 105.2 and 104.5, which round to 104, 105, 105 and 105,
    // as the half goes upward.
    for (const r of [26.1, 26.2, 26.3, 26.125]) {
      world.dir.viewR = r;
      rec.step(still);
      // Read back after the step, because the recorder writes the rounded radius into the world.
      seen.push(world.dir.viewR);
    }
    expect(seen).toEqual([26, 26.25, 26.25, 26.25]);
    expect(rec.envLog.vr).toEqual([
      [0, 104],
      [1, 105],
    ]);
  });

  it("logs a lowered cap at the step it was written before", () => {
    const { world, rec } = recorded();
    rec.step(still);
    // One step has been taken, so the new cap is stamped with frame 1. The step after it sees the
    // same cap and logs nothing.
    world.cap = 700;
    rec.step(still);
    rec.step(still);
    expect(rec.envLog.cap).toEqual([
      [0, 2000],
      [1, 700],
    ]);
  });
});

describe("the recorder's inputs", () => {
  // The rows cover the clamp at full tilt and the rounding: -0.004 times 127 is -0.508 and becomes
  // -1, while the exact halves 0.5 and -0.5 go up to 1 and 0.
  it.each([
    [1.5, 127, 1],
    [-0.004, -1, -1 / 127],
    [0.5 / 127, 1, 1 / 127],
    [-0.5 / 127, 0, 0],
  ])("x = %d is recorded as %i and stepped as %d", (x, byte, stepped) => {
    const { rec } = recorded();
    expect(rec.step({ x, y: 0, flare: true })).toEqual({ x: stepped, y: 0, flare: true });
    const log = rec.toLog();
    // A step takes three characters, x, y and flare, and each character code is the value plus
    // 128.
    expect([...log.inputs].map((c) => c.charCodeAt(0) - 128)).toEqual([byte, 0, 1]);
    expect(log.frames).toBe(1);
    expect(log).not.toHaveProperty("inputs2");
  });
});

describe("the recorder's commands", () => {
  // Picks, skips, chests and resumes are logged whatever the world answers. A reroll or a shop
  // purchase is logged only when the call returned true, which is why two rows expect an empty
  // list.
  it.each<[string, (w: World) => unknown, unknown[]]>([
    ["a card taken", (w) => w.choose(1), [{ f: 0, c: { k: "pick", i: 1 } }]],
    ["a card refused", (w) => w.choose(7), [{ f: 0, c: { k: "pick", i: 7 } }]],
    ["a reroll", (w) => w.reroll(), [{ f: 0, c: { k: "reroll" } }]],
    [
      "a reroll with none left",
      (w) => {
        // Set before the call, so that the world itself turns the reroll down.
        w.rerolls = 0;
        return w.reroll();
      },
      [],
    ],
    ["a skip", (w) => w.skip(), [{ f: 0, c: { k: "skip" } }]],
    ["a chest closed out of turn", (w) => w.closeChest(), [{ f: 0, c: { k: "chest" } }]],
    ["a break ended out of turn", (w) => w.resume(), [{ f: 0, c: { k: "resume" } }]],
    ["a reroll bought", (w) => w.shopBuy("reroll"), [{ f: 0, c: { k: "shop", id: 3 } }]],
    ["a meal refused at full health", (w) => w.shopBuy("meal"), []],
    [
      "an unlisted item, which the world sells as a reroll",
      (w) => w.shopBuy("feather"),
      [{ f: 0, c: { k: "shop", id: 3 } }],
    ],
  ])("logs %s as the world's own result says", (_, call, cmds) => {
    const { world, rec } = withOffer();
    call(world);
    expect(rec.cmds).toEqual(cmds);
  });

  it("stamps a command with the steps taken before it", () => {
    const { world, rec } = withOffer();
    rec.step(still);
    rec.step(still);
    world.skip();
    expect(rec.cmds).toEqual([{ f: 2, c: { k: "skip" } }]);
  });

  it("logs the outermost of nested calls once", () => {
    const world = new World(setup);
    world.openOffer();
    // A skip that also closes the chest, as a screen might chain them.
    world.skip = function (this: World) {
      // Going through the prototype reaches the world's original skip; calling this.skip would
      // come back to this function without end.
      World.prototype.skip.call(this);
      this.closeChest();
    };
    const rec = new ReplayRecorder(setup, world);
    world.skip();
    // The inner closeChest is wrapped too, but it runs while the depth is 1 and so passes straight
    // through without being logged.
    expect(rec.cmds).toEqual([{ f: 0, c: { k: "skip" } }]);
  });

  it("passes an error on, logs nothing for it and keeps logging afterwards", () => {
    const world = new World(setup);
    let fail = true;
    world.resume = () => {
      if (fail) throw new Error("boom");
    };
    const rec = new ReplayRecorder(setup, world);
    expect(() => world.resume()).toThrow("boom");
    // The second call is logged only if the depth went back to 0 after the throw. Left at 1, it
    // would silence the recorder for good.
    fail = false;
    world.resume();
    expect(rec.cmds).toEqual([{ f: 0, c: { k: "resume" } }]);
  });

  it("logs merchant purchases with the serial only when one was passed", () => {
    const world = new World(setup);
    const ms = world.ms as unknown as { buy: (slot: number, serial?: number) => boolean };
    // The stub must be in place before the recorder is built, since the recorder wraps whatever
    // function it finds there.
    ms.buy = (slot) => slot === 1;
    const rec = new ReplayRecorder(setup, world);
    expect(ms.buy(1, 7)).toBe(true);
    // The stub answers false for slot 2, yet the call is logged: merchant purchases are recorded
    // whatever their result.
    ms.buy(2);
    expect(rec.cmds).toEqual([
      { f: 0, c: { k: "ev", i: 1, o: 7 } },
      { f: 0, c: { k: "ev", i: 2 } },
    ]);
  });

  it("leaves the world as it found it after detach", () => {
    const world = new World(setup);
    const ownSkip = () => {};
    world.skip = ownSkip;
    const before = Object.getOwnPropertyNames(world).sort();
    const rec = new ReplayRecorder(setup, world);
    // The constructor has already attached. A second round of wrapping would leave wrappers around
    // wrappers, so this call must change nothing.
    rec.attach();
    // Six methods are wrapped, but skip was already the world's own property, so five names are
    // new. The merchant's wrapper sits on world.ms and does not count here.
    expect(Object.getOwnPropertyNames(world).length).toBe(before.length + 5);
    rec.detach();
    expect(Object.getOwnPropertyNames(world).sort()).toEqual(before);
    // A method the world owned is put back as the same function; for the others the wrapper is
    // deleted, which uncovers the prototype's method again.
    expect(world.skip).toBe(ownSkip);
    world.openOffer();
    world.choose(0);
    world.skip();
    expect(rec.cmds).toEqual([]);
  });
});

describe("the recorder's hash and log", () => {
  it("fixes the end hash once; before the end the log carries the hash of the moment", () => {
    const { world, rec } = recorded();
    rec.step(still);
    world.step(still);
    expect(rec.toLog().hash).toBe(stateHash(world));
    rec.end();
    const fixed = rec.endHash;
    // Any change that the state hash covers will do: the second end must ignore it, while hashNow
    // must show it.
    world.lightR += 3;
    rec.end();
    expect(rec.endHash).toBe(fixed);
    expect(rec.toLog().hash).toBe(fixed);
    expect(rec.hashNow()).not.toBe(fixed);
  });
});

describe("a recorded run played back", () => {
  it("ends on the recorded hash after two and a half minutes of the hero bot, with a break and cards", () => {
    const frames = 150 * 30;
    const bot = createHeroBot(0.8, makeRng(setup.seed ^ 0x5eed));
    const { world, rec } = playRecorded(
      frames,
      (w) => {
        const steer = bot.input(w);
        return { x: steer.x, y: steer.y, flare: false };
      },
      (w) => bot.pick(w),
    );
    const kinds = new Set(rec.cmds.map((s) => s.c.k));
    // Guards the test itself: without these kinds in the log, a matching hash would say nothing
    // about replaying them.
    expect([...kinds]).toEqual(expect.arrayContaining(["pick", "reroll", "shop", "resume"]));
    // The end hash is fixed before the closing scene grows the light.
    rec.end();
    world.lightR += 5;
    // Log and env log go through JSON and their parsers, so the replay runs on what a stored copy
    // would hold.
    const log = parseMatchLog(JSON.parse(JSON.stringify(rec.toLog())));
    const env = parseReplayEnvLog(JSON.parse(JSON.stringify(rec.envLog)), log.frames);
    const player = new ReplayPlayer(log, env);
    expect(player.verify()).toBe(true);
    expect(player.frame).toBe(frames);
    expect(player.done).toBe(true);
  });

  it("ends on the recorded hash with the view's radius and cap changes, and elsewhere without them", () => {
    const frames = 30 * 30;
    // The radii are kept as 160 and 133 quarter metres, that is 40 m and 33.25 m, and the world
    // steps with those values.
    const { world, rec } = playRecorded(frames, (w, f) => {
      if (f === 150) w.dir.viewR = 40.1;
      if (f === 300) w.cap = 12;
      if (f === 450) w.dir.viewR = 33.3;
      return scripted(w, f);
    });
    expect(rec.envLog).toEqual({
      vr: [
        [0, 104],
        [150, 160],
        [450, 133],
      ],
      cap: [
        [0, 2000],
        [300, 12],
      ],
    });
    const log = rec.toLog();
    const player = new ReplayPlayer(log, rec.envLog);
    // Unlike runTo, stepOne leaves the events in place for a watcher, so the loop clears them
    // itself.
    while (player.stepOne()) player.match.world.ev.clear();
    expect(player.match.hash()).toBe(stateHash(world));
    expect(player.match.world.dir.viewR).toBe(33.25);
    // Without the env log the replay keeps the world's starting radius and cap, and the run drifts
    // away from the recorded one.
    expect(new ReplayPlayer(log).verify()).toBe(false);
  });
});
