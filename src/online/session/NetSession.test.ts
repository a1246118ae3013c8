// The net session: two sessions joined by an in-memory relay that delivers only when told, with
// real matches, so every repair is checked by the rebuilt match's hash.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ByteStream, GzipStreams } from "../../platform/gzip/GzipStreams";
import { usePlatform } from "../../platform/platform";
import type { RunSetup, WorldInput } from "../../sim";
import type { Match } from "../Match";
import type { ControlMessage } from "../room/ControlMessage";
import { encodeSnapshot } from "../snapshot/encodeSnapshot";
import { snapshotRecord } from "../snapshot/SnapshotRecord";
import { SessionPair, SessionSide, settle } from "../testing/sessionPair";
import type { TurnWire, WireMessage } from "../wire/WireMessage";
import { awayGraceMs, peerLoadMs } from "./NetSession";

const coop: RunSetup = { seed: 2024, hero: "vintorra", region: "wildroot", coop: true };
const STEER: WorldInput = { x: 0.6, y: -0.3, flare: false };

let restore: () => void;
beforeAll(() => {
  // Plain snapshots keep every step of a repair on the microtask queue, which `settle` drains.
  restore = usePlatform({ gzip: null });
});
afterAll(() => restore());

/** A pair in play on one co-op set-up. */
function started(): SessionPair {
  // Both sides begin on the same set-up, so their worlds start equal and a later difference comes
  // from what the test does.
  const pair = new SessionPair();
  pair.leader.begin(coop);
  pair.follower.begin(coop);
  return pair;
}

/**
 * Steps the leader's lockstep directly, not through session.tick, so a pending desync is not acted
 * on until a test ticks the session itself. The turns wait in the outbox until they are delivered.
 */
function ticks(side: SessionSide, n: number): void {
  const leader = side.session.leader!;
  for (let i = 0; i < n; i++) {
    leader.tick(STEER);
    leader.match.world.ev.clear();
  }
}

/**
 * Lets the follower catch up and returns the number of frames it played, which tests compare with
 * the frames sent after a snapshot.
 */
function pumpAll(side: SessionSide): number {
  const f = side.session.follower!;
  const n = f.pump(100_000);
  f.match.world.ev.clear();
  return n;
}

/** The leader plays `n` frames; the follower gets and plays them all, and its hashes come back. */
async function play(pair: SessionPair, n: number): Promise<void> {
  // Callers pass multiples of three, the frames in one turn here, so no frame is left behind in an
  // open turn and both sides end on the same frame.
  ticks(pair.leader, n);
  await pair.deliver();
  pumpAll(pair.follower);
  await pair.deliver();
}

/**
 * Hands its argument back unchanged; the parameter type makes the compiler check the literal as a
 * control message.
 */
function ctl(m: ControlMessage): ControlMessage {
  return m;
}

/**
 * Reads the match anew at each call, because adopting a snapshot replaces it. A match kept in a
 * variable across a repair would be the old one.
 */
function leaderMatch(pair: SessionPair): Match {
  return pair.leader.session.match!;
}

function followerMatch(pair: SessionPair): Match {
  return pair.follower.session.match!;
}

describe("routing", () => {
  it("gives each side only its role's lockstep traffic", async () => {
    const pair = started();
    const l = pair.leader.session;
    const f = pair.follower.session;
    const turn: TurnWire = {
      t: "turn",
      f0: 0,
      inp: Int8Array.of(5, 5, 0),
      cmds: [{ f: 0, c: { k: "chest" } }],
    };
    // A turn is follower traffic, so the leader must drop it: nothing may reach its schedule.
    l.onWire(turn);
    expect(leaderMatch(pair).sched.size).toBe(0);
    // These three kinds are for a leader. A follower that took the command or the input would
    // change its world without a turn telling it to.
    for (const m of [
      { t: "cmd", c: { k: "chest" } },
      { t: "hash", f: 30, h: 1 },
      { t: "in2", x: 127, y: 0, f: 1 },
    ] as WireMessage[]) {
      f.onWire(m);
    }
    expect([followerMatch(pair).sched.size, f.follower!.behind]).toEqual([0, 0]);
    // The same kinds now go to the leader. The command is stamped with its current frame, 0, and
    // the input bytes are scaled by 127: 127 becomes 1, -127 becomes -1, and f 1 becomes a true
    // flare.
    l.onWire({ t: "cmd", c: { k: "chest" } });
    l.onWire({ t: "in2", x: 127, y: -127, f: 1 });
    expect(leaderMatch(pair).pending()).toEqual([{ f: 0, c: { k: "chest" } }]);
    expect(l.leader!.guestIn).toEqual({ x: 1, y: -1, flare: true });
    // The turn carries three input numbers, which is one frame, so the follower is one frame
    // behind and has the turn's command pending.
    f.onWire(turn);
    expect([f.follower!.behind, followerMatch(pair).pending()]).toEqual([1, [{ f: 0, c: { k: "chest" } }]]);
  });

  it("takes its own control messages, also once done, and counts every message as traffic", () => {
    const pair = started();
    const s = pair.follower.session;
    // The second value is what onCtl must return: whether the session took the message. Ping,
    // ready and the peer count give false, yet they still count as traffic.
    const table: [ControlMessage, boolean][] = [
      [{ c: "hb" }, true],
      [{ c: "need-log" }, true],
      [{ c: "rejoin", have: true }, true],
      [{ c: "log", kind: "resync" }, true],
      [{ c: "ping", t: 5 }, false],
      [{ c: "ready" }, false],
      [{ t: "peer", n: 2 }, false],
    ];
    pair.clock.advance(1234);
    expect(table.map(([m]) => s.onCtl(m))).toEqual(table.map(([, h]) => h));
    expect(s.lastRx).toBe(1234);
    // Stopping changes neither the answer for the session's own messages nor the traffic time: a
    // hash that arrives one millisecond later still moves lastRx to 1235.
    s.stop();
    expect(s.onCtl({ c: "hb" })).toBe(true);
    s.onWire({ t: "turn", f0: 0, inp: Int8Array.of(1, 1, 1), cmds: [] });
    pair.clock.advance(1);
    s.onWire({ t: "hash", f: 30, h: 1 });
    expect(s.lastRx).toBe(1235);
  });
});

describe("resync", () => {
  it("mends a diverged follower, whose turns after the announcement play on the rebuilt match", async () => {
    const pair = started();
    await play(pair, 45);
    // The follower's world drifts: its next hash report disagrees.
    followerMatch(pair).world.hero.hp -= 7;
    await play(pair, 15);
    // The drift went in at frame 45, and the hash report for frame 60 is the first to show it.
    expect(pair.leader.session.leader!.desync).toMatchObject({ f: 60 });
    pair.leader.session.tick();
    // Announced at once, sent after the encoding; the leader steps on meanwhile.
    expect(pair.leader.sentKinds()).toEqual(["log"]);
    // These frames, 60 to 62, are played while the snapshot of frame 60 is still being encoded.
    // Their turn therefore overtakes the snapshot, and the follower has to keep it for the rebuilt
    // match.
    ticks(pair.leader, 3);
    await settle();
    expect(pair.leader.sentKinds()).toEqual(["log", "turn", "snap"]);
    await pair.deliver();
    expect(pair.follower.adopted).toEqual(["resync"]);
    expect(pair.follower.notes).toEqual(["resyncing", "resynced"]);
    expect(pair.leader.notes).toEqual(["resyncing"]);
    // The snapshot stands at frame 60, so exactly the three frames of the overtaking turn are left
    // to play. Had the old match taken that turn, nothing would be left here.
    expect(pumpAll(pair.follower)).toBe(3);
    await play(pair, 60);
    // 45 + 15 + 3 + 60 frames make 123; none was skipped or played twice around the repair.
    expect(followerMatch(pair).frame).toBe(123);
    expect(followerMatch(pair).hash()).toBe(leaderMatch(pair).hash());
    expect(pair.leader.session.leader!.desync).toBeNull();
    // Repairs are remembered by their clock time, and the clock has not moved from 0 in this test.
    expect(pair.leader.session.resyncs).toEqual([0]);
  });

  it("repairs desyncs at 0 s and 20 s, and a third at 70 s, but ends the match at a third at 50 s", async () => {
    // At 50 s the repairs of 0 s and 20 s both still count, so a third desync ends the match. At
    // 70 s the first no longer counts, and the third is repaired like the others.
    const table: [number[], string[]][] = [
      [[0, 20_000, 50_000], ["desync"]],
      [[0, 20_000, 70_000], []],
    ];
    for (const [times, ended] of table) {
      const pair = started();
      await play(pair, 30);
      for (const t of times) {
        // The table holds absolute times while advance takes a step: 0, 20,000 and 50,000 become
        // steps of 0, 20,000 and 30,000.
        pair.clock.advance(t - pair.clock.now());
        // The desync is planted by hand, as the worlds really agree; this tests the counting of
        // repairs, not the comparing of hashes.
        pair.leader.session.leader!.desync = { f: 30, mine: 1, theirs: 2 };
        pair.leader.session.tick();
        await pair.deliver();
      }
      expect(pair.leader.ended, String(times)).toEqual(ended);
      // The follower adopts one snapshot per repair. The desync that ends the match brings none,
      // which leaves two instead of three.
      expect(pair.follower.adopted).toHaveLength(ended.length > 0 ? 2 : 3);
    }
  });

  it("ignores hash reports up to 30 frames past the snapshot", async () => {
    const pair = started();
    await play(pair, 60);
    const leader = pair.leader.session.leader!;
    leader.desync = { f: 60, mine: 1, theirs: 2 };
    pair.leader.session.tick();
    await pair.deliver();
    // The snapshot was taken at frame 60, and 30 frames more give 90.
    expect(pair.leader.session.leader!.ignoreHashUntil).toBe(90);
  });
});

describe("away and back", () => {
  it("holds while the friend is gone, counts down 30 s and ends the match after them", () => {
    const pair = started();
    const s = pair.leader.session;
    // Moves the clock off 0 first, so the grace is seen to run from the moment of leaving and not
    // from the start of the match.
    pair.clock.advance(5000);
    s.onWire({ t: "in2", x: 100, y: 0, f: 1 });
    s.peerCount(1);
    // The friend's last steering, x 100, must not linger: once the friend is gone the guest input
    // goes back to 0, or its hero would keep walking.
    expect([s.holding, s.away, s.awayLeft, s.leader!.guestIn.x]).toEqual([true, true, awayGraceMs, 0]);
    pair.clock.advance(10_000);
    expect(s.awayLeft).toBe(20_000);
    // This side's socket lost later: the grace counts from the later of the two.
    s.socketLost();
    expect(s.awayLeft).toBe(30_000);
    // Of the 30 s that began anew with the socket loss, 20 s pass without an end. Another 10,001
    // ms go one past the grace, and the two ticks after that must report the end once.
    pair.clock.advance(20_000);
    s.tick();
    expect(pair.leader.ended).toEqual([]);
    pair.clock.advance(10_001);
    s.tick();
    s.tick();
    expect(pair.leader.ended).toEqual(["away"]);
    expect(s.holding).toBe(true);
  });

  it("keeps the friend away at a count of 2 until the rejoin exchange delivers a snapshot", async () => {
    const pair = started();
    await play(pair, 30);
    const l = pair.leader.session;
    l.peerCount(1);
    // A count of 2 says that the friend's socket is in the room again, not that its match fits
    // this one, so the leader stays away until the rejoin is answered.
    l.peerCount(2);
    expect(l.away).toBe(true);
    pair.follower.session.socketLost();
    pair.follower.session.socketBack();
    expect(pair.follower.sentKinds()).toEqual(["rejoin"]);
    // One deliver runs the whole exchange: the rejoin reaches the leader, a snapshot comes back,
    // the follower adopts it, and its ready ends the leader's hold.
    await pair.deliver();
    expect([l.away, l.holding, pair.follower.session.away]).toEqual([false, false, false]);
    expect(pair.follower.adopted).toEqual(["reconnect"]);
    expect(pair.follower.notes).toEqual(["rejoining", "rejoined"]);
    // the leader held until the follower had rebuilt the match and said so
    expect([pair.leader.notes, l.peerLoading]).toEqual([["peer-back"], null]);
    await play(pair, 30);
    expect(followerMatch(pair).hash()).toBe(leaderMatch(pair).hash());
  });

  it("a follower back late in the grace builds the sent match for as long as it takes, and a drop meanwhile stays", async () => {
    const table: [string, boolean][] = [
      ["a build longer than the grace left", false],
      ["a socket lost during the build", true],
    ];
    for (const [what, dropDuringBuild] of table) {
      const pair = started();
      await play(pair, 30);
      const [l, f] = [pair.leader.session, pair.follower.session];
      f.socketLost();
      l.peerCount(1);
      pair.clock.advance(25_000);
      let built = () => {};
      // An unresolved gate keeps the follower inside its adoption until built is called, which
      // stands for a slow build.
      pair.follower.adoptGate = new Promise((done) => {
        built = done;
      });
      f.socketBack();
      await pair.deliver();
      // 5 s of grace were left; the build takes 20 s, within the leader's wait for a friend's build
      expect([f.away, l.away, l.holding], what).toEqual([false, false, true]);
      if (dropDuringBuild) f.socketLost();
      pair.clock.advance(20_000);
      // The clock now stands at 45 s, well past the 30 s grace that began at 0. Neither side may
      // end, because the grace stopped counting once the snapshot exchange began.
      for (const s of [l, f]) s.tick();
      built();
      await settle();
      // what a side sends while its socket is down goes nowhere
      if (dropDuringBuild) pair.follower.outbox.length = 0;
      await pair.deliver();
      expect([pair.leader.ended, pair.follower.ended, pair.follower.adopted], what).toEqual([
        [],
        [],
        ["reconnect"],
      ]);
      if (dropDuringBuild) {
        // its reconnect goes on, and the leader still waits for the "ready" that could not go out
        expect([f.awaySelf, f.holding, l.holding], what).toEqual([25_000, false, true]);
        continue;
      }
      expect([f.away, l.holding, pair.leader.notes], what).toEqual([false, false, ["peer-back"]]);
      await play(pair, 30);
      expect(followerMatch(pair).hash(), what).toBe(leaderMatch(pair).hash());
    }
  });

  it("a leader whose socket came back with its match is asked for a reconnect snapshot", async () => {
    const pair = started();
    await play(pair, 30);
    pair.leader.session.socketLost();
    pair.follower.session.peerCount(1);
    expect(pair.leader.session.holding).toBe(true);
    // The leader still has its match and says so in its rejoin. The follower answers with
    // need-log, and the leader then sends the snapshot, so the match flows the usual way.
    pair.leader.session.socketBack();
    await pair.deliver();
    expect(pair.follower.adopted).toEqual(["reconnect"]);
    expect([pair.leader.session.holding, pair.follower.session.away]).toEqual([false, false]);
    // each side is told whose return it was
    expect([pair.leader.notes, pair.follower.notes]).toEqual([["rejoined"], ["rejoining", "peer-back"]]);
    // need-log went from the follower; a follower never answers one itself.
    pair.follower.session.onCtl({ c: "need-log" });
    await settle();
    expect(pair.follower.outbox).toEqual([]);
  });

  it("hands a reloaded leader the follower's match, whose pending commands it owns and sends again", async () => {
    const pair = started();
    await play(pair, 30);
    // A command in a turn the follower holds but has not played yet.
    pair.leader.session.leader!.own({ k: "shop", id: 3 });
    ticks(pair.leader, 3);
    await pair.deliver();
    expect(followerMatch(pair).pending()).toEqual([{ f: 30, c: { k: "shop", id: 3 } }]);
    // The leader's page reloads: a new session with no match comes back into the seat.
    pair.follower.session.peerCount(1);
    const reloaded = new SessionSide("leader", pair.clock);
    // Replaces the side inside the pair, so that deliver carries messages to and from the new
    // session.
    (pair as { leader: SessionSide }).leader = reloaded;
    reloaded.session.socketBack();
    // have false tells the follower that the leader lost its match, which is why the follower's
    // own match is handed over.
    expect(reloaded.outbox).toEqual([{ t: "ctl", v: { c: "rejoin", have: false } }]);
    await pair.deliver();
    expect(reloaded.adopted).toEqual(["handover"]);
    expect(reloaded.notes).toEqual(["rejoining", "rejoined"]);
    // behind is 0 because the follower drops the three frames it held. The new leader continues
    // from frame 30 and sends those frames afresh, so keeping them would play them twice.
    expect([
      reloaded.session.holding,
      pair.follower.session.away,
      pair.follower.session.follower!.behind,
    ]).toEqual([false, false, 0]);
    expect(leaderMatch(pair).frame).toBe(30);
    expect(pair.follower.notes).toEqual(["peer-back"]);
    await play(pair, 30);
    // Lists the frames of the shop commands. One entry of 30 on both sides shows that the command
    // was neither lost in the handover nor applied twice.
    const shops = (m: Match) => m.cmds.filter((s) => s.c.k === "shop").map((s) => s.f);
    expect([shops(leaderMatch(pair)), shops(followerMatch(pair))]).toEqual([[30], [30]]);
    expect(followerMatch(pair).hash()).toBe(leaderMatch(pair).hash());
  });

  it("a side whose socket is back waits for its friend, within the grace already running", async () => {
    const pair = started();
    await play(pair, 30);
    const l = pair.leader.session;
    l.socketLost();
    pair.clock.advance(10_000);
    l.socketBack();
    // the friend, whose link was the one cut, never answers the rejoin
    expect([l.awaySelf, l.awayPeer, l.awayLeft, l.holding]).toEqual([null, 0, 20_000, true]);
    pair.clock.advance(20_001);
    l.tick();
    expect([pair.leader.ended, l.awaySelf]).toEqual([["away"], null]);
  });

  it("holds a leader whose friend reloaded until the friend's world is built, then says it is back", async () => {
    const pair = started();
    await play(pair, 30);
    const l = pair.leader.session;
    l.peerCount(1);
    const reloaded = new SessionSide("follower", pair.clock);
    (pair as { follower: SessionSide }).follower = reloaded;
    let built = () => {};
    reloaded.adoptGate = new Promise((done) => {
      built = done;
    });
    reloaded.session.socketBack();
    await pair.deliver();
    // the friend is back in the room but still building the world: the leader waits, not away
    expect([l.away, l.holding, l.peerLoadLeft]).toEqual([false, true, peerLoadMs]);
    expect(pair.leader.notes).toEqual([]);
    pair.clock.advance(20_000);
    l.tick();
    expect([pair.leader.ended, l.peerLoadLeft]).toEqual([[], peerLoadMs - 20_000]);
    built();
    await settle();
    // The ready goes out after the build, and its delivery below is what releases the leader.
    expect(reloaded.sentKinds()).toContain("ready");
    await pair.deliver();
    expect([l.holding, pair.leader.notes, reloaded.notes]).toEqual([
      false,
      ["peer-back"],
      ["rejoining", "rejoined"],
    ]);
    await play(pair, 30);
    expect(followerMatch(pair).hash()).toBe(leaderMatch(pair).hash());
  });

  it("ends the match when a reloaded friend never finishes building it", async () => {
    const pair = started();
    await play(pair, 30);
    const reloaded = new SessionSide("follower", pair.clock);
    (pair as { follower: SessionSide }).follower = reloaded;
    reloaded.adoptGate = new Promise(() => {});
    reloaded.session.socketBack();
    await pair.deliver();
    // At exactly peerLoadMs the leader still waits; one millisecond more ends the match, with the
    // same reason as a friend who stayed away.
    pair.clock.advance(peerLoadMs);
    pair.leader.session.tick();
    expect(pair.leader.ended).toEqual([]);
    pair.clock.advance(1);
    pair.leader.session.tick();
    expect(pair.leader.ended).toEqual(["away"]);
  });

  it("a handover is taken only by a leader without a match that asked for one", async () => {
    const pair = started();
    await play(pair, 30);
    // The bytes are a valid handover, so if nothing is adopted the refusal is the cause, not a
    // snapshot that cannot be read.
    const bytes = await encodeSnapshot(snapshotRecord(followerMatch(pair), "handover"));
    const lone = new SessionSide("leader", pair.clock);
    const cases: [string, SessionSide][] = [
      ["a leader with its match", pair.leader],
      ["a leader that never asked", lone],
    ];
    for (const [what, side] of cases) {
      side.session.onCtl({ c: "log", kind: "handover" });
      // The announcement alone must not start a wait, or a leader would stand still for a snapshot
      // it is going to refuse.
      expect([side.session.syncing, side.session.holding], what).toEqual([false, false]);
      side.session.onWire({ t: "snap", b: bytes });
      await settle();
      expect([side.adopted, side.ended], what).toEqual([[], []]);
    }
    // A leader with its match that comes back says so, and is not handed anything.
    pair.leader.session.socketBack();
    expect(pair.leader.outbox.at(-1)).toEqual({ t: "ctl", v: { c: "rejoin", have: true } });
  });
});

describe("snapshots that do not come or do not fit", () => {
  it("a leader refuses a resync snapshot and does not hold", async () => {
    const pair = started();
    await play(pair, 30);
    const l = pair.leader.session;
    l.onCtl(ctl({ c: "log", kind: "resync" }));
    expect([l.syncing, l.holding]).toEqual([false, false]);
    l.onWire({ t: "snap", b: await encodeSnapshot(snapshotRecord(followerMatch(pair), "resync")) });
    await settle();
    expect([pair.leader.adopted, pair.leader.notes, l.syncing]).toEqual([[], [], false]);
  });

  it("a follower given a handover ends syncing and plays the turns it held", async () => {
    const pair = started();
    await play(pair, 30);
    const f = pair.follower.session;
    // The follower starts syncing on the announcement although it will not adopt a handover, so
    // the turn that follows is held back and not played.
    f.onCtl({ c: "log", kind: "handover" });
    ticks(pair.leader, 3);
    pair.follower.receive(pair.leader.outbox.shift()!);
    expect(f.buffered).toHaveLength(1);
    // The refused snapshot still has to end the wait. The held turn then goes to the match the
    // follower already has, leaving it three frames behind.
    f.onWire({ t: "snap", b: await encodeSnapshot(snapshotRecord(leaderMatch(pair), "handover")) });
    await settle();
    expect([pair.follower.adopted, f.syncing, f.buffered.length, f.follower!.behind]).toEqual([
      [],
      false,
      0,
      3,
    ]);
  });

  it("no snapshot within 20 s of its announcement ends the match with sync", () => {
    // The limit falls on 20,000 ms itself: at 19,999 the session still waits, one millisecond
    // later it ends with sync.
    const table: [number, boolean, string[]][] = [
      [19_999, false, []],
      [20_000, false, ["sync"]],
      [25_000, true, []],
    ];
    for (const [wait, snapCame, ended] of table) {
      const pair = started();
      const f = pair.follower.session;
      f.onCtl({ c: "log", kind: "reconnect" });
      if (snapCame) f.onWire({ t: "snap", b: Uint8Array.of(2, 0, 0, 0, 0, 0, 123, 125) });
      pair.clock.advance(wait);
      f.tick();
      expect(
        pair.follower.ended.filter((r) => !snapCame || r !== "sync"),
        String(wait),
      ).toEqual(ended);
    }
  });

  it("ends with sync once when snapshots cannot be read, rebuilt, adopted or encoded", async () => {
    const pair = started();
    await play(pair, 30);
    const record = snapshotRecord(leaderMatch(pair), "resync");
    const good = await encodeSnapshot(record);
    // The log stays whole and its hash is moved by one, so the rebuilt match cannot agree with it.
    // The shift by 0 keeps the sum an unsigned 32-bit number: 4,294,967,295 + 1 becomes 0.
    const diverged = await encodeSnapshot({
      ...record,
      log: { ...record.log, hash: (record.log.hash + 1) >>> 0 },
    });
    const cases: [string, Uint8Array, boolean][] = [
      ["damaged bytes", Uint8Array.of(2, 0, 0, 0, 0, 50), false],
      ["a different world", diverged, false],
      ["an adoption that fails", good, true],
    ];
    for (const [what, bytes, refuse] of cases) {
      const side = new SessionSide("follower", pair.clock);
      side.begin(coop);
      if (refuse) {
        side.adoptGate = Promise.reject(new Error("no view"));
        // Handles the rejection at once so that the test run does not report it as unhandled. The
        // session still meets it, since catch returns a new promise and leaves the gate rejected.
        side.adoptGate.catch(() => {});
      }
      // The same snapshot comes twice, so two failures are possible, but the end may be reported
      // once.
      side.session.onWire({ t: "snap", b: bytes });
      side.session.onWire({ t: "snap", b: bytes });
      await settle();
      expect([side.ended, side.adopted], what).toEqual([["sync"], []]);
    }
    const failing: GzipStreams = {
      // Errors on the first chunk, so encoding fails after the snapshot has been announced.
      compressor: () =>
        new TransformStream<Uint8Array, Uint8Array>({
          transform: (_, c) => c.error(new Error("disk")),
        }) as ByteStream,
      decompressor: () => new TransformStream() as ByteStream,
    };
    const undo = usePlatform({ gzip: failing });
    try {
      // The second is asked for while the first is still encoding. It waits its turn, and the
      // first one's failure ends the session before it is announced, hence a single log.
      void pair.leader.session.sendSnapshot("reconnect");
      void pair.leader.session.sendSnapshot("resync");
      await settle();
      expect([pair.leader.ended, pair.leader.sentKinds()]).toEqual([["sync"], ["log"]]);
    } finally {
      // Puts the plain snapshots back even when an assertion throws, as the tests after this one
      // rely on them.
      undo();
    }
  });

  it("does nothing more once stopped, also for a snapshot being adopted", async () => {
    const pair = started();
    await play(pair, 30);
    let release = () => {};
    pair.follower.adoptGate = new Promise<void>((r) => {
      release = r;
    });
    const f = pair.follower.session;
    f.onWire({ t: "snap", b: await encodeSnapshot(snapshotRecord(leaderMatch(pair), "reconnect")) });
    await settle();
    const before = followerMatch(pair);
    // The adoption is already under way and noted as rejoining. When the gate opens afterwards,
    // the match must not be swapped and no rejoined note may follow.
    f.stop();
    release();
    await settle();
    expect([f.match === before, pair.follower.notes]).toEqual([true, ["rejoining"]]);
    // Each call from here on would make a running session hold, send or end. After stop they must
    // leave no trace, even with a minute gone by.
    f.peerCount(1);
    f.socketLost();
    f.socketBack();
    f.onCtl({ c: "rejoin", have: false });
    pair.clock.advance(60_000);
    f.tick();
    f.fail("sync");
    await settle();
    expect([pair.follower.ended, pair.follower.outbox, f.away]).toEqual([[], [], false]);
  });
});

describe("each command applies once", () => {
  it("a command stamped before a snapshot, with no frame in the open turn, travels in a turn of no frames", async () => {
    const table: [string, boolean][] = [
      ["arriving before the announcement", false],
      ["held while an earlier snapshot is expected", true],
    ];
    for (const [what, alreadySyncing] of table) {
      const pair = started();
      await play(pair, 30);
      // The command is stamped with frame 30, but no frame has been played since the last turn, so
      // there is no open turn to carry it.
      pair.leader.session.leader!.own({ k: "shop", id: 3 });
      if (alreadySyncing) pair.follower.session.onCtl({ c: "log", kind: "reconnect" });
      void pair.leader.session.sendSnapshot("reconnect");
      await settle();
      expect(pair.leader.sentKinds(), what).toEqual(["turn", "log", "snap"]);
      // Sending a snapshot first flushes the command in a turn without inputs, ahead of the
      // announcement, so the command keeps its place in the order of messages.
      expect((pair.leader.outbox[0] as TurnWire).inp.length).toBe(0);
      await pair.deliver();
      await play(pair, 30);
      // Whether the turn was played at once or held during a sync, the follower ends with the
      // command once, at frame 30.
      const shops = followerMatch(pair).cmds.filter((s) => s.c.k === "shop");
      expect(
        shops.map((s) => s.f),
        what,
      ).toEqual([30]);
      expect(followerMatch(pair).hash(), what).toBe(leaderMatch(pair).hash());
    }
  });
});

describe("snapshots back to back", () => {
  it("are taken in order, and the turns between them land on the newer match", async () => {
    const pair = started();
    await play(pair, 30);
    const l = pair.leader.session;
    // The first snapshot stands at frame 30, the second at 33. Frames 33 to 35 are sent while the
    // second is being encoded and 36 to 38 after it.
    void l.sendSnapshot("reconnect");
    await settle();
    ticks(pair.leader, 3);
    void l.sendSnapshot("resync");
    ticks(pair.leader, 3);
    await settle();
    ticks(pair.leader, 3);
    expect(pair.leader.sentKinds()).toEqual(["log", "snap", "turn", "log", "turn", "snap", "turn"]);
    let release = () => {};
    // Holds up the first adoption, so the second announcement, its snapshot and the turns all
    // arrive while the first is still being built.
    pair.follower.adoptGate = new Promise<void>((r) => {
      release = r;
    });
    await pair.deliver();
    expect(pair.follower.session.syncing).toBe(true);
    pair.follower.adoptGate = null;
    release();
    await settle();
    expect(pair.follower.adopted).toEqual(["reconnect", "resync"]);
    expect(pair.follower.session.syncing).toBe(false);
    // Nine frames were sent, but 30 to 32 are already part of the second snapshot. Six are left,
    // 33 to 38, and playing the first three again would break the hash.
    expect(pumpAll(pair.follower)).toBe(6);
    expect(followerMatch(pair).hash()).toBe(leaderMatch(pair).hash());
  });
});
