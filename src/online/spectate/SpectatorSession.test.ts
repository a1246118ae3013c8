// Watchers on a leader's traffic: joining before the start and buffering 90 frames, the catch-up
// rates, joining mid-match by snapshot with a command pending at it (for the newcomer and for a
// watcher already following), when a following watcher jumps to a snapshot (far behind, turns
// missed, the cost of the last build), two snapshots close together, and what makes a session
// broken.
import { describe, expect, it } from "vitest";
import type { RunSetup } from "../../sim";
import type { StartMessage } from "../room/ControlMessage";
import { decodeSnapshot } from "../snapshot/decodeSnapshot";
import { LeaderPitch } from "../testing/LeaderPitch";
import type { WireMessage } from "../wire/WireMessage";
import { encodeSpectatorSnapshot } from "./encodeSpectatorSnapshot";
import {
  SpectatorSession,
  type SpectatorState,
  spectatorCatchUpFrames,
  spectatorHeldTurns,
  spectatorRate,
} from "./SpectatorSession";

const STEP = 1 / 30;
const setup: RunSetup = { seed: 606, hero: "vintorra", region: "frostfall", coop: true, cap: 1800 };

function start(s: RunSetup = setup, round: 1 | 2 = 1): StartMessage {
  return { c: "start", setup: s, defenderIsHost: true, round };
}

function watcher(): { session: SpectatorSession; states: SpectatorState[] } {
  const session = new SpectatorSession();
  const states: SpectatorState[] = [];
  session.onChange = (st) => states.push(st);
  return { session, states };
}

function deliver(session: SpectatorSession, messages: WireMessage[]): void {
  for (const m of messages) session.onWire(m);
}

/** Paints at 30 a second until the session has played to `frame` (or `paints` run out). */
function playTo(session: SpectatorSession, frame: number, paints = 10_000): number {
  let acc = 0;
  let n = 0;
  while ((session.match?.frame ?? 0) < frame && n++ < paints) acc = session.pump(acc, STEP, STEP).acc;
  return n;
}

/** A spectator snapshot of the pitch's match as the server would relay it. */
async function snapshotOf(pitch: LeaderPitch): Promise<WireMessage> {
  return { t: "snap", b: await encodeSpectatorSnapshot(pitch.match, pitch.leader) };
}

describe("a watcher who joins before the start", () => {
  it("builds the match from the start, buffers 90 frames, then plays in step", () => {
    const pitch = new LeaderPitch(setup);
    const { session, states } = watcher();
    session.onCtl(start(setup, 2));
    expect([session.state, session.round, states]).toEqual(["live", 2, ["live"]]);
    pitch.play(87);
    deliver(session, pitch.take());
    expect(session.pump(0, STEP, STEP)).toEqual({ frames: 0, acc: 0 });
    expect(session.go).toBe(false);
    pitch.play(3);
    deliver(session, pitch.take());
    session.pump(0, STEP, STEP);
    expect(session.go).toBe(true);
    pitch.play(600);
    deliver(session, pitch.take());
    playTo(session, 690);
    expect(session.match?.frame).toBe(690);
    expect(session.match?.hash()).toBe(pitch.match.hash());
  });

  it("ignores other messages and a start without a set-up; is broken by one it cannot build", () => {
    const { session, states } = watcher();
    session.onCtl({ c: "ready" });
    session.onCtl({ t: "specs", on: 1, n: 1 });
    session.onCtl({ c: "start", setup: null } as unknown as StartMessage);
    session.onWire({ t: "hash", f: 30, h: 5 });
    expect([session.state, states]).toEqual(["waiting", []]);
    session.onCtl(start({ ...setup, region: "moon" } as unknown as RunSetup));
    expect(session.state).toBe("broken");
  });
});

describe("the lag the live clock shows", () => {
  it("counts the leader's frame by its beat when the buffer holds less, and forgets it at a new start", () => {
    const pitch = new LeaderPitch(setup);
    const { session } = watcher();
    session.onCtl(start());
    pitch.play(120);
    deliver(session, pitch.take());
    playTo(session, 120);
    expect([session.behind, session.lag]).toEqual([0, 0]);
    // the link went quiet: no turns, but the leader's beat says it is at frame 214
    session.onCtl({ c: "hb", f: 214 });
    expect([session.behind, session.lag]).toEqual([0, 94]);
    // a beat without a frame (an older page) changes nothing
    session.onCtl({ c: "hb" });
    expect(session.lag).toBe(94);
    // turns further on than the last beat count by the buffer
    pitch.play(180);
    deliver(session, pitch.take());
    expect(session.lag).toBe(session.behind);
    expect(session.lag).toBe(180);
    session.onCtl(start());
    expect(session.lag).toBe(0);
  });

  it("reckons the leader on at 30 frames a second once its beats stay away", () => {
    let now = 10_000;
    const session = new SpectatorSession(() => now);
    const pitch = new LeaderPitch(setup);
    session.onCtl(start());
    pitch.play(120);
    deliver(session, pitch.take());
    playTo(session, 120);
    session.onCtl({ c: "hb", f: 135 });
    // beats a second or two apart: the leader is where it said, paused or not
    now += 3_000;
    expect(session.lag).toBe(15);
    // no beat for 5 s: the link is quiet, and the players have played on meanwhile
    now += 2_000;
    expect(session.lag).toBe(15 + 150);
  });
});

describe("pacing", () => {
  it.each([
    [200, 3],
    [151, 3],
    [150, 1.4],
    [111, 1.4],
    [110, 1],
    [60, 1],
    [59, 0.8],
  ])("at %i frames behind plays at %f", (behind, rate) => {
    expect(spectatorRate(behind)).toBe(rate);
  });

  it("catches up at 3x from 200 behind, at most 8 a paint, and buffers again when dry", () => {
    const pitch = new LeaderPitch(setup);
    const { session } = watcher();
    session.onCtl(start());
    // Turns leave three frames at a time: 201 frames arrive whole.
    pitch.play(201);
    deliver(session, pitch.take());
    let r = session.pump(0, STEP, STEP);
    expect(r.frames).toBe(0);
    r = session.pump(0, STEP, STEP);
    expect([r.frames, r.acc]).toEqual([3, expect.closeTo(0, 9)]);
    let acc = 0;
    while (session.behind > 150) acc = session.pump(acc, STEP, STEP).acc;
    // Three frames a paint (two once the debt rounds under three steps) down to 150 or fewer.
    expect(session.behind).toBeLessThanOrEqual(150);
    expect(session.behind).toBeGreaterThanOrEqual(148);
    r = session.pump(0, 0.5, STEP);
    expect(r.frames).toBe(8);
    expect(r.acc).toBeCloseTo(0.5 * 1.4 - 8 * STEP, 9);
    playTo(session, 200);
    // One frame left and 2.5 steps owed: it plays one, finds no input and keeps 0.95 of a step.
    r = session.pump(1.7 * STEP, STEP, STEP);
    expect([r.frames, r.acc, session.go]).toEqual([1, 0.95 * STEP, true]);
    r = session.pump(r.acc, STEP, STEP);
    expect([r.frames, session.go]).toEqual([0, false]);
  });

  it("holds turns while it has nothing to follow, the oldest dropped past 6000", () => {
    const { session } = watcher();
    for (let f = 0; f < spectatorHeldTurns + 5; f++) {
      session.onWire({ t: "turn", f0: f * 3, inp: new Int8Array(9), cmds: [] });
    }
    expect(session.pre.length).toBe(spectatorHeldTurns);
    expect(session.pre[0].f0).toBe(15);
    expect(session.pump(1, STEP, STEP)).toEqual({ frames: 0, acc: 0 });
  });
});

describe("a watcher who joins mid-match", () => {
  it("holds the turns before the snapshot and applies a pending command once", async () => {
    const pitch = new LeaderPitch(setup);
    pitch.play(300);
    pitch.take();
    const { session, states } = watcher();
    pitch.play(30);
    deliver(session, pitch.take());
    // A command stamped while the open turn has no frame: it leaves in a turn of its own.
    pitch.own({ k: "chest" });
    const snap = await snapshotOf(pitch);
    const held = pitch.take();
    expect(held).toMatchObject([{ t: "turn", f0: 330, cmds: [{ f: 330, c: { k: "chest" } }] }]);
    deliver(session, held);
    session.onWire(snap);
    expect(session.state).toBe("syncing");
    pitch.play(120);
    deliver(session, pitch.take());
    await session.whenRead();
    expect(states).toEqual(["syncing", "live"]);
    expect(session.match?.frame).toBe(330);
    playTo(session, 450);
    expect(session.match?.hash()).toBe(pitch.match.hash());
    expect(session.match?.cmds.filter((s) => s.f === 330)).toEqual([{ f: 330, c: { k: "chest" } }]);
  });

  it("leaves a watcher already following that match in peace", async () => {
    const pitch = new LeaderPitch(setup);
    const { session: old, states } = watcher();
    old.onCtl(start());
    pitch.play(300);
    deliver(old, pitch.take());
    playTo(old, 200);
    const followed = old.match;
    pitch.own({ k: "chest" });
    const snap = await snapshotOf(pitch);
    deliver(old, pitch.take());
    old.onWire(snap);
    pitch.play(90);
    deliver(old, pitch.take());
    playTo(old, 220);
    await old.whenRead();
    expect([old.match, old.state, states]).toEqual([followed, "live", ["live"]]);
    playTo(old, 390);
    expect(old.match?.hash()).toBe(pitch.match.hash());
    expect(old.match?.cmds.filter((s) => s.f === 300)).toEqual([{ f: 300, c: { k: "chest" } }]);
  });

  it("jumps a watcher far behind to the leader's fresh snapshot, its pending command applied once", async () => {
    const pitch = new LeaderPitch(setup);
    const { session, states } = watcher();
    session.onCtl(start());
    pitch.play(600);
    deliver(session, pitch.take());
    // a page that paints seldom has played only a little of what it was sent
    playTo(session, 120);
    expect(session.behind).toBeGreaterThan(spectatorCatchUpFrames);
    const behindBefore = session.match;
    pitch.own({ k: "chest" });
    const snap = await snapshotOf(pitch);
    deliver(session, pitch.take());
    session.onWire(snap);
    pitch.play(120);
    deliver(session, pitch.take());
    await session.whenRead();
    expect(session.match).not.toBe(behindBefore);
    expect([session.match?.frame, states]).toEqual([600, ["live", "syncing", "live"]]);
    expect(session.behind).toBe(120);
    playTo(session, 720);
    expect(session.match?.hash()).toBe(pitch.match.hash());
    expect(session.match?.cmds.filter((c) => c.f === 600)).toEqual([{ f: 600, c: { k: "chest" } }]);
  });

  it("jumps a watcher that missed turns to the next snapshot, however close behind it is", async () => {
    const pitch = new LeaderPitch(setup);
    const { session, states } = watcher();
    session.onCtl(start());
    pitch.play(150);
    deliver(session, pitch.take());
    playTo(session, 120);
    // the socket dropped for a second: those turns never came
    pitch.play(30);
    pitch.take();
    pitch.play(30);
    deliver(session, pitch.take());
    playTo(session, 200, 300);
    expect(session.match?.frame).toBe(150);
    const stuck = session.match;
    const snap = await snapshotOf(pitch);
    deliver(session, pitch.take());
    session.onWire(snap);
    await session.whenRead();
    expect([session.match === stuck, session.match?.frame, states]).toEqual([
      false,
      210,
      ["live", "syncing", "live"],
    ]);
    pitch.play(120);
    deliver(session, pitch.take());
    playTo(session, 330);
    expect(session.match?.hash()).toBe(pitch.match.hash());
  });

  it("jumps only when that saves more than the last build took, and never before a build is played", async () => {
    let clock = 0;
    const session = new SpectatorSession(() => clock);
    const pitch = new LeaderPitch(setup);
    session.onCtl(start());
    const first = session.match;
    /** The leader plays `frames` more and sends its snapshot; answers whether the watcher jumped. */
    const snapshotAfter = async (frames: number) => {
      const before = session.match;
      pitch.play(frames);
      const snap = await snapshotOf(pitch);
      deliver(session, pitch.take());
      session.onWire(snap);
      await session.whenRead();
      return session.match !== before;
    };
    // the screen takes 20 s to get the world ready; the turns pile up meanwhile
    expect(await snapshotAfter(600)).toBe(false);
    clock = 20_000;
    session.pump(0, STEP, STEP);
    expect(session.jumpCost).toBe(600);
    // 700 behind: a jump would leave it 600 behind after another such build
    expect(await snapshotAfter(100)).toBe(false);
    expect(await snapshotAfter(250)).toBe(true);
    expect([session.match === first, session.match?.frame]).toEqual([false, 950]);
  });

  it("builds only the newer of two snapshots that come close together", async () => {
    const pitch = new LeaderPitch(setup);
    pitch.play(240);
    const first = await snapshotOf(pitch);
    pitch.play(60);
    const second = await snapshotOf(pitch);
    pitch.take();
    const { session, states } = watcher();
    session.onWire(first);
    session.onWire(second);
    await session.whenRead();
    expect([session.match?.frame, states]).toEqual([300, ["syncing", "syncing", "live"]]);
  });

  it("is broken by a snapshot it cannot read, and the players' reader refuses a watcher's", async () => {
    const pitch = new LeaderPitch(setup);
    pitch.play(60);
    const snap = await snapshotOf(pitch);
    if (snap.t !== "snap") throw new Error("not a snapshot frame");
    await expect(decodeSnapshot(snap.b)).rejects.toThrow("not a snapshot");
    const { session, states } = watcher();
    const damaged = snap.b.slice(0, snap.b.length - 20);
    session.onWire({ t: "snap", b: damaged });
    await session.whenRead();
    expect(states).toEqual(["syncing", "broken"]);
  });
});
