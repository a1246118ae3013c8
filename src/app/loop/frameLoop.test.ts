/*
 * Drives runFrame one frame at a time on a fake clock and checks how much game time each frame
 * spends, on which screen, and what reaches the view. A rig joins a fresh app state, the fake
 * parts, a view that records its frames and a world that counts its ticks. A test sets up the
 * state, calls at with rising clock times and reads what the frame left behind, above all the step
 * debt: time taken in but not yet stepped. Match tests put a fake match, leader or follower in
 * place of plain world steps; the first hold knob test needs a real World to spawn into.
 */
import { describe, expect, it } from "vitest";
import { dailyChallenge, ReplayRecorder } from "../../online/index";
import { parseRunSetup, World } from "../../sim/index";
import { defaultSave } from "../save/SaveGame";
import type { AppFollower, AppLeader, AppNetSession } from "../seams/OnlineSeams";
import { type AppScreen, type AppState, createAppState, type RunSession } from "../state/AppState";
import { FakeView } from "../testing/fakeView";
import { FakeWorld } from "../testing/fakeWorld";
import { testLoopParts } from "../testing/loopParts";
import { FIXED_STEP } from "./frameConstants";
import { runFrame } from "./frameLoop";

interface Rig {
  s: AppState;
  p: ReturnType<typeof testLoopParts>;
  view: FakeView;
  world: FakeWorld;
  /** Runs one frame at the given clock time (ms). */
  at(ms: number): void;
}

/**
 * Only the play screen counts as a run by default. The opts are assigned last, so a test can
 * override that flag or swap in another world.
 */
function rig(screen: AppScreen = "play", opts: Partial<RunSession> = {}): Rig {
  const view = new FakeView();
  const p = testLoopParts();
  const s = createAppState({ save: defaultSave(), view, now: 0, mode: "full", roomsBase: "" });
  const world = new FakeWorld();
  s.screens.screen = screen;
  Object.assign(s.run, { world: world.asWorld(), isRun: screen === "play" }, opts);
  return {
    s,
    p,
    view,
    world,
    // The time is absolute, counted from 0 where the state also starts. The clock moves by the
    // difference, so the times of one test have to rise.
    at(ms) {
      p.clock.advance(ms - p.clock.now());
      runFrame(s, p);
    },
  };
}

describe("plain world steps from the accumulator", () => {
  // The expected debt is the old debt plus the gap, capped at 0.1 s, less the steps taken. The
  // third row reaches 0.1334 s, which hits the limit of four steps a frame, and what is left over
  // is set to 0 instead of being carried on.
  it.each([
    // debt before, gap ms, steps taken, debt after
    ["a 60 Hz frame owes less than a step", 0, 16, 0, 0.016],
    ["a long gap counts only 0.1 s", 0, 5000, 3, 0.1 - 3 * FIXED_STEP],
    ["almost a step owed plus a capped gap takes four and drops the rest", 0.0334, 5000, 4, 0],
    ["a step and a bit owed", 0.02, 20, 1, 0.04 - FIXED_STEP],
  ])("%s", (_name, debt, gap, steps, after) => {
    const r = rig();
    r.s.run.stepDebt = debt;
    r.at(gap);
    expect(r.world.ticks).toBe(steps);
    expect(r.s.run.stepDebt).toBeCloseTo(after, 9);
    // Alpha is the leftover debt as a share of one step, at most 1: how far the drawn picture lies
    // between two steps.
    expect(r.view.frames[0].alpha).toBeCloseTo(Math.min(1, after / FIXED_STEP), 9);
    // The view's governor is handed the real gap, not the capped one.
    expect(r.view.frames[0].dt).toBeCloseTo(Math.min(0.1, gap / 1000), 9);
    expect(r.view.frames[0].gap).toBeCloseTo(gap / 1000, 9);
  });

  // The loading frame still moves the last frame time on: the next gap is 0.05 s, from 400 to 450
  // ms, and not 0.45 s.
  it("hands the governor no gap on the loading screen, whose frames are slow by design", () => {
    const r = rig("loading");
    r.at(400);
    expect(r.view.frames[0].dt).toBeCloseTo(0.1, 9);
    expect(r.view.frames[0].gap).toBe(0);
    r.s.screens.screen = "play";
    r.at(450);
    expect(r.view.frames[1].gap).toBeCloseTo(0.05, 9);
  });

  it("stops stepping when a step opens the cards, and takes no step until the card is taken", () => {
    const r = rig();
    // The 0.1 s would pay for three steps, but the cards open on the second. The loop therefore
    // has to check the phase between steps, not just once a frame.
    r.world.phaseAt = 2;
    r.at(100);
    expect(r.world.ticks).toBe(2);
    r.at(200);
    expect(r.world.ticks).toBe(2);
    expect(r.view.frames.at(-1)?.held).toBe(true);
  });

  it("lets the hero bot answer the cards on the menu and under autoplay, never for the player", () => {
    for (const [screen, autoplay, isRun, answered] of [
      ["menu", false, false, true],
      ["play", true, true, true],
      ["play", false, true, false],
    ] as const) {
      // A fresh rig for each case keeps chosen cards and inputs apart. The 40 ms frame clears the
      // menu's 30 ms gap and pays for one step, so an answered case also shows the bot's input,
      // with flare false filled in.
      const r = rig(screen, { isRun });
      r.p.knobs.autoplay = autoplay;
      r.s.run.heroBot = { input: () => ({ x: 0, y: 1 }), pick: () => 2, events: () => null };
      r.world.phase = "cards";
      r.at(40);
      expect(r.world.chosen).toEqual(answered ? [2] : []);
      if (answered) expect(r.world.inputs[0]).toEqual({ x: 0, y: 1, flare: false });
    }
  });

  // The frames take 0.05 to 0.01 and then to -0.03, and neither steps. The third steps once, from
  // its own 0.04 s; had the held frames added to the debt, 0.12 s would have given three steps.
  it("spends a hit-stop before stepping again", () => {
    const r = rig();
    r.s.run.hitStop = 0.05;
    r.at(40);
    r.at(80);
    expect(r.world.ticks).toBe(0);
    expect(r.s.run.hitStop).toBeCloseTo(-0.03, 9);
    r.at(120);
    expect(r.world.ticks).toBe(1);
  });

  it("steps a quit run behind the over screen only while its phase is still play", () => {
    const r = rig("over");
    r.at(100);
    expect(r.world.ticks).toBe(3);
    r.world.phase = "lost";
    r.at(200);
    expect(r.world.ticks).toBe(3);
  });
});

describe("the idle frame cap", () => {
  it.each([
    ["the menu", "menu", {}, false, 30],
    ["the menu under a sheet", "menu", {}, true, 95],
    ["paused play", "play", { paused: true }, false, 95],
    ["the over screen", "over", {}, false, 95],
  ] as const)("takes frames on %s at most every gap", (_name, screen, opts, sheet, gap) => {
    const r = rig(screen, opts);
    r.p.menuSheetOpen = () => sheet;
    // The second call comes 1 ms after the dropped one and is still taken, so the gap has to count
    // from the last frame taken. If dropped frames moved that time, quick callbacks could hold off
    // drawing for good.
    r.s.run.lastFrameAt = 0;
    r.at(gap - 1);
    expect(r.view.frames).toHaveLength(0);
    expect(r.view.idleCap).toBe(true);
    r.at(gap);
    expect(r.view.frames).toHaveLength(1);
  });

  it("never caps play in a room, even paused, and never caps running play", () => {
    const r = rig("play", { paused: true });
    r.p.online.roomConnected = () => true;
    r.at(5);
    expect(r.view.idleCap).toBe(false);
    expect(r.view.frames).toHaveLength(1);
    const q = rig("play");
    q.at(5);
    expect(q.view.frames).toHaveLength(1);
  });

  // Polling has to come before the early return of the idle cap, or a gamepad would be read only
  // on the frames that are drawn.
  it("still polls the gamepad on a dropped frame", () => {
    const r = rig("menu");
    let polls = 0;
    r.p.input.pollGamepad = () => polls++;
    r.at(10);
    expect(polls).toBe(1);
    expect(r.view.frames).toHaveLength(0);
  });
});

describe("events of a frame", () => {
  it("reach the hooks once during the view's frame and are cleared after it, also without steps", () => {
    const r = rig();
    const seen: number[] = [];
    // Code and x are packed into one number, so 101 and 102 are code 1 with x 1 and 2, and 701 is
    // the event pushed by hand while paused.
    r.view.hooks.add("hud", (e) => seen.push(e.code * 100 + e.x));
    r.at(70);
    expect(seen).toEqual([101, 102]);
    expect(r.view.frames[0].events).toBe(2);
    expect(r.world.ev.n).toBe(0);
    r.s.run.paused = true;
    r.world.ev.push(7, 1);
    r.at(300);
    expect(seen).toEqual([101, 102, 701]);
    expect(r.world.ev.n).toBe(0);
  });
});

/**
 * A fake follower whose behind stays fixed however much is pumped, so the rate under test does not
 * shift. It plays at most the given number of frames in total and returns how many it played,
 * which may be fewer than asked.
 */
function follower(behind: number, frames = Number.POSITIVE_INFINITY): AppFollower & { pumped: number } {
  let left = frames;
  return {
    behind,
    pumped: 0,
    sendInput() {},
    request() {},
    pump(max) {
      const n = Math.min(max, left);
      left -= n;
      this.pumped += n;
      return n;
    },
  };
}

function session(
  f: AppFollower | null,
  l: AppLeader | null,
  extra: Partial<AppNetSession> = {},
): AppNetSession {
  return { leader: l, follower: f, holding: false, syncing: false, tick() {}, stop() {}, ...extra };
}

/**
 * The fake match records each input it is advanced with, so the length of advanced is the number
 * of steps and its entries show who steered.
 */
function matchRig(): Rig & { advanced: unknown[] } {
  const r = rig("play");
  const advanced: unknown[] = [];
  r.s.match.current = {
    frame: 0,
    advance: (input: unknown) => advanced.push(input),
    toLog: () => ({ log: true }),
  } as unknown as AppState["match"]["current"];
  return Object.assign(r, { advanced });
}

describe("a match on the play screen", () => {
  // The debt grows by dt times followerRate: 20 behind doubles 0.1 s to 0.2 s, good for six steps.
  // With 0.1 s already owed it reaches 0.3 s, stops at eight steps and carries the rest, unlike a
  // plain world, which drops it.
  it.each([
    // behind, started before, debt before, dt ms, pumped, debt after
    ["3 behind before it has been 5 behind waits", 3, false, 0, 100, 0, 0],
    ["5 behind starts at once", 5, false, 0, 100, 3, 0.1 - 3 * FIXED_STEP],
    ["20 behind steps at twice dt", 20, true, 0, 100, 6, 0.2 - 6 * FIXED_STEP],
    ["20 behind takes at most 8 and keeps its debt", 20, true, 0.1, 100, 8, 0.3 - 8 * FIXED_STEP],
    ["1 behind steps at three quarters", 1, true, 0, 100, 2, 0.075 - 2 * FIXED_STEP],
    ["10 behind at 1.3", 10, true, 0, 100, 3, 0.13 - 3 * FIXED_STEP],
  ])("a follower %s", (_name, behind, started, debt, dt, pumped, after) => {
    const r = matchRig();
    const f = follower(behind);
    r.s.online.netSession = session(f, null);
    r.s.online.catchUpStarted = started;
    r.s.run.stepDebt = debt;
    r.at(dt);
    expect(f.pumped).toBe(pumped);
    expect(r.s.run.stepDebt).toBeCloseTo(after, 9);
  });

  // The 0.15 s owed would pay for four steps, but only one frame is there. Keeping 0.95 of a step
  // lets the follower move almost at once when the next frame arrives, without a burst for the
  // time spent waiting.
  it("a follower with no frame to play keeps just under one step of debt", () => {
    const r = matchRig();
    const f = follower(6, 1);
    r.s.online.netSession = session(f, null);
    r.s.run.stepDebt = 0.05;
    r.at(100);
    expect(f.pumped).toBe(1);
    expect(r.s.run.stepDebt).toBeCloseTo(0.95 * FIXED_STEP, 9);
  });

  // Stepping needs both the peer's ready and a session that is not holding. The 0.02 s owed is
  // wiped while waiting, so the leader does not start with a jump.
  it("a leader waits for the peer's ready and while the session holds, owing nothing", () => {
    const ticks: unknown[] = [];
    const leader: AppLeader = {
      tick: (i) => {
        ticks.push(i);
        return i;
      },
      own() {},
    };
    for (const [ready, holding, stepped] of [
      [false, false, false],
      [true, true, false],
      [true, false, true],
    ] as const) {
      const r = matchRig();
      r.s.online.netSession = session(null, leader, { holding });
      r.s.online.peerReady = ready;
      r.s.run.stepDebt = 0.02;
      ticks.length = 0;
      r.at(100);
      expect(ticks.length > 0).toBe(stepped);
      if (!stepped) expect(r.s.run.stepDebt).toBe(0);
    }
  });

  it("clears the banners once when the leader first steps", () => {
    const r = matchRig();
    let clears = 0;
    r.s.screens.bannerToasts.clear = () => clears++;
    r.s.online.netSession = session(null, { tick: (i) => i, own() {} });
    r.s.online.peerReady = true;
    r.at(50);
    r.at(100);
    expect(clears).toBe(1);
  });

  // Even 20 frames behind with 0.5 s owed, the follower starts from zero after a resync instead of
  // racing through time from before it.
  it("owes nothing while resynchronising", () => {
    const r = matchRig();
    r.s.online.netSession = session(follower(20), null, { syncing: true });
    r.s.run.stepDebt = 0.5;
    r.at(100);
    expect(r.s.run.stepDebt).toBe(0);
  });

  // The player's input has x -1 and a flare, so x 1 without one cannot be theirs. Swapping the
  // roles hands the hero to the player, and a lesson gets a neutral input from neither.
  it("steers the bot hero while the player commands against the bot, the player otherwise", () => {
    const r = matchRig();
    r.s.match.vsBot = true;
    r.p.input.readInput = () => ({ x: -1, y: 0, flare: true });
    r.at(40);
    expect(r.advanced).toEqual([{ x: 1, y: 0, flare: false }]);
    r.s.match.versusScore.swap = true;
    r.at(80);
    expect(r.advanced.at(-1)).toEqual({ x: -1, y: 0, flare: true });
    r.s.match.vsBot = false;
    r.s.match.inLesson = true;
    r.at(120);
    expect(r.advanced.at(-1)).toEqual({ x: 0, y: 0, flare: false });
  });

  it("keeps the challenge's log once the challenge world has ended", () => {
    const r = matchRig();
    r.s.run.challenge = dailyChallenge(Date.UTC(2026, 3, 1));
    r.at(40);
    expect(r.s.run.challengeLog).toBeNull();
    r.world.phase = "won";
    r.at(80);
    expect(r.s.run.challengeLog).toEqual({ log: true });
  });
});

describe("the play screen of a run", () => {
  it.each([
    ["a light win", "won", 2, 9],
    ["a ruler kill", "won", 1, 2.4],
    ["a loss", "lost", 0, 2.4],
  ] as const)("ends %s after its delay", (_name, phase, winKind, delay) => {
    const r = rig();
    r.world.phase = phase;
    r.world.winKind = winKind;
    let t = 0;
    // The 20 s limit turns an end that never comes into a failed check instead of an endless loop.
    // Frames are 0.1 s apart, so the end may come up to one frame late, which the bounds below
    // allow.
    while (r.p.flow.ends.length === 0 && t < 20_000) r.at((t += 100));
    expect(r.p.flow.ends).toEqual([phase === "won"]);
    expect(t / 1000).toBeGreaterThan(delay - 0.001);
    expect(t / 1000).toBeLessThan(delay + 0.101);
  });

  it("shows the sandstorm notice once a storm and again after it has died down", () => {
    const r = rig();
    const shown: string[] = [];
    r.s.screens.bannerToasts.show = (title) => shown.push(title);
    // The notice shows above 0.1 and is armed again at 0.05 or less. The dip to 0.08 is not deep
    // enough, so the 0.2 after it stays silent; the dip to 0.04 is, and the last 0.2 shows the
    // second notice.
    for (const [k, t] of [
      [0.2, 40],
      [0.3, 80],
      [0.08, 120],
      [0.2, 160],
      [0.04, 200],
      [0.2, 240],
    ]) {
      r.view.stormK = k;
      r.at(t);
    }
    expect(shown).toEqual(["SANDSTORM", "SANDSTORM"]);
  });

  it("runs the surge warning's edge down and hides it at 0", () => {
    const r = rig();
    let placed = 0;
    let hidden = 0;
    // The countdown goes from 0.15 to 0.05, which places the compass, then is held at 0, which
    // hides it. The third frame does neither, so hide runs just once.
    r.p.surge = { countdown: 0.15, placeCompass: () => placed++, hide: () => hidden++ };
    for (const t of [100, 200, 300]) r.at(t);
    expect([placed, hidden, r.p.surge.countdown]).toEqual([1, 1, 0]);
  });

  it("marks the first frame of a run once and sends its timings to the telemetry endpoint", () => {
    const r = rig();
    r.p.telemetryEndpoint = "https://t.example";
    r.at(20);
    r.at(40);
    expect(r.p.logs.filter((l) => l.startsWith("[start] "))).toHaveLength(1);
    expect(r.p.beacons.sent).toHaveLength(1);
    const d = decodeURIComponent(r.p.beacons.sent[0].split("/r?d=")[1]);
    expect(JSON.parse(d)).toMatchObject({ ev: "vt-start" });
  });
});

describe("the menu's attract world", () => {
  it("is replaced by a new one with a seed from 99 to 197 when it ends", () => {
    // The two random values are the ends of the range: 0 gives 99, and 0.999 times the spread of
    // 99 rounds down to 98, giving 197.
    for (const [rand, seed] of [
      [0, 99],
      [0.999, 197],
    ]) {
      const r = rig("menu");
      r.p.random = () => rand;
      r.world.phase = "lost";
      r.at(40);
      expect(r.p.flow.builds).toEqual([[false, seed]]);
    }
  });

  // Frames under the splash add no debt: the one at 240 ms takes a single step from its own 0.04
  // s. Counted from the start, the gap would be capped at 0.1 s and give three.
  it("is neither stepped nor drawn while it is prepared under the boot splash, and goes on from its first step after", () => {
    const r = rig("menu");
    r.s.screens.attractPending = true;
    r.at(100);
    r.at(200);
    expect([r.world.ticks, r.view.frames.length]).toEqual([0, 0]);
    r.s.screens.attractPending = false;
    r.at(240);
    // The gap counts from the last frame taken, not from before the splash.
    expect(r.world.ticks).toBe(1);
    expect(r.view.frames).toHaveLength(1);
    expect(r.view.frames[0].gap).toBeCloseTo(0.04, 9);
  });
});

describe("the hold knob", () => {
  it("keeps the hero whole, raises the cap and tops the horde up around the hero, without a recorder", () => {
    const setup = parseRunSetup({ seed: 5, hero: "brambrak", region: "wildroot", cap: 100 });
    const world = new World(setup);
    const r = rig("play", { world });
    r.s.run.recorder = new ReplayRecorder(setup, world);
    r.p.knobs.hold = 60;
    let k = 0;
    // A small repeating generator makes the spawns the same on each run. Its values run from
    // 0.5/11 to 10.5/11, so they stay strictly between 0 and 1 as a random source's should.
    r.p.random = () => ((k = (k * 7 + 3) % 11) + 0.5) / 11;
    world.hero.hp = 1;
    r.at(40);
    expect(world.hero.hp).toBe(world.hero.maxHp);
    expect(world.cap).toBeGreaterThanOrEqual(160);
    expect(world.horde.alive).toBeGreaterThanOrEqual(60);
    // The knob heals and spawns outside the world's own steps, so a replay of the recorded inputs
    // could not reproduce the run; the recorder is dropped.
    expect(r.s.run.recorder).toBeNull();
    for (let i = 0; i < world.horde.n; i++) {
      const d = Math.hypot(world.horde.x[i] - world.hero.x, world.horde.y[i] - world.hero.y);
      // Spawns land 14 to 54 m from the hero, so 60 leaves some room for movement in the frame's
      // step.
      if (world.horde.alive > 0) expect(d).toBeLessThan(60);
    }
  });

  it("leaves a match alone", () => {
    const r = matchRig();
    r.p.knobs.hold = 50;
    const hero = { hp: 1, maxHp: 9 };
    Object.assign(r.world, { hero, cap: 10 });
    r.at(40);
    expect(hero.hp).toBe(1);
  });
});
