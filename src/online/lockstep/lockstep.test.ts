// The leader and the follower against a stub match and a recording send, and a real pair of
// matches kept in step by turns alone.
import { describe, expect, it } from "vitest";
import type { RunSetup, WorldInput } from "../../sim";
import { Match } from "../Match";
import type { PlayerCommand } from "../PlayerCommand";
import { StubMatch } from "../testing/StubMatch";
import { scriptedInput } from "../testing/scriptedPlay";
import { encodeWire } from "../wire/encodeWire";
import type { TurnWire, WireMessage } from "../wire/WireMessage";
import { Follower, minInputGapMs } from "./Follower";
import { followerCommandsPerTurn, Leader } from "./Leader";
import { maxAheadFrames } from "./TurnInputs";

function input(x: number, y: number, flare = false): WorldInput {
  return { x, y, flare };
}

/**
 * The returned array is the one `send` fills, so a test sees each message as soon as it goes out.
 * Messages are kept by reference. Recorded turns still stay as sent, because the leader slices its
 * input bytes and starts a new `stamped` array after each send.
 */
function recorder(): { sent: WireMessage[]; send: (m: WireMessage) => void } {
  const sent: WireMessage[] = [];
  return { sent, send: (m) => sent.push(m) };
}

function turns(sent: WireMessage[]): TurnWire[] {
  return sent.filter((m): m is TurnWire => m.t === "turn");
}

describe("the leader's turns", () => {
  it("after three ticks: one type-1 turn of 9 input bytes from the frame the first tick began", () => {
    const m = new StubMatch("solo");
    // The frame must be set before the leader is built, since the constructor copies it into `f0`.
    m.frame = 40;
    const { sent, send } = recorder();
    const leader = new Leader(m.asMatch, send);
    leader.tick(input(1, -1, true));
    leader.tick(input(0.5, 0));
    expect(sent).toEqual([]);
    leader.tick(input(-0.2, 2));
    expect(sent).toHaveLength(1);
    const t = sent[0] as TurnWire;
    // Each axis is scaled by 127, rounded and clamped: 0.5 gives 63.5 and so 64, -0.2 gives -25.4
    // and so -25, and 2 is held at 127. The third byte of each frame is the flare.
    expect([t.f0, [...t.inp], t.inp2, t.cmds]).toEqual([
      40,
      [127, -127, 1, 64, 0, 0, -25, 127, 0],
      undefined,
      [],
    ]);
    const bytes = encodeWire(t) as Uint8Array;
    // Of the 16 encoded bytes 9 are input, which leaves 7 for the rest of a turn without commands.
    expect([bytes[0], bytes.length]).toEqual([1, 16]);
    // Sending restarts the open turn at the match's frame, 40 + 3.
    expect(leader.f0).toBe(43);
  });

  it("in co-op: a type-6 turn with the guest's 9 bytes, from its latest report, zeroed on request", () => {
    const m = new StubMatch("coop");
    const { sent, send } = recorder();
    const leader = new Leader(m.asMatch, send);
    leader.onGuestInput(-127, 64, 1);
    leader.tick(input(0, 0));
    // No report comes between these two ticks, so the second one repeats the guest's steering from
    // the first.
    leader.tick(input(0, 0));
    // Zeroing reaches only later ticks, because the bytes of the first two frames are already in
    // the open turn.
    leader.zeroGuest();
    leader.tick(input(0, 0));
    const t = sent[0] as TurnWire;
    expect([...(t.inp2 ?? [])]).toEqual([-127, 64, 1, -127, 64, 1, 0, 0, 0]);
    // `guestIn` is one object changed in place, so this check relies on the stub recording a copy
    // at each advance. By now the leader's own object reads zero.
    expect(m.advances[0].in2).toEqual({ x: -1, y: 64 / 127, flare: true });
    expect(m.advances[2].in2).toEqual({ x: 0, y: 0, flare: false });
    const bytes = encodeWire(t) as Uint8Array;
    // These are the 16 bytes of a solo turn plus 9 for the second hero.
    expect([bytes[0], bytes.length]).toEqual([6, 25]);
  });

  it("stamps an owned command with the frame the next tick advances and sends it in that frame's turn", () => {
    const m = new StubMatch("solo");
    const { sent, send } = recorder();
    const leader = new Leader(m.asMatch, send);
    // Three ticks fill and send the first turn, so the command below is owned at frame 3 while the
    // open turn has no frame in it.
    for (let i = 0; i < 3; i++) leader.tick(input(0, 0));
    leader.own({ k: "chest" });
    expect(m.sched.get(3)).toEqual([{ k: "chest" }]);
    // A flush with no frame in the open turn sends nothing; the command waits.
    leader.flush();
    expect(sent).toHaveLength(1);
    for (let i = 0; i < 3; i++) leader.tick(input(0, 0));
    // The command's frame equals the turn's `f0`, so the follower receives it together with the
    // input of the very frame it applies to.
    expect(turns(sent)[1]).toMatchObject({ f0: 3, cmds: [{ f: 3, c: { k: "chest" } }] });
  });

  it("sends a turn of no frames for commands stamped before a snapshot, and nothing when there are none", () => {
    const m = new StubMatch("solo");
    const { sent, send } = recorder();
    const leader = new Leader(m.asMatch, send);
    leader.flushAll();
    expect(sent).toEqual([]);
    leader.own({ k: "resume" });
    leader.flushAll();
    expect(sent).toEqual([{ t: "turn", f0: 0, inp: new Int8Array(0), cmds: [{ f: 0, c: { k: "resume" } }] }]);
    // The match did not advance for the empty turn, so the next turn starts at frame 0 again. Its
    // `cmds` must be empty, or the follower would get the command twice. `flushAll` also sends
    // this turn with one frame in it instead of waiting for three.
    leader.tick(input(0, 0));
    leader.flushAll();
    expect(turns(sent)[1]).toMatchObject({ f0: 0, cmds: [] });
    expect([...turns(sent)[1].inp]).toEqual([0, 0, 0]);
  });

  it("takes from the follower only its player's kinds, and at most 16 in an open turn", () => {
    const hero: PlayerCommand[] = [
      { k: "pick", i: 0, o: 1 },
      { k: "reroll" },
      { k: "skip" },
      { k: "chest" },
      { k: "resume" },
      { k: "shop", id: 1 },
      { k: "ev", i: 0 },
    ];
    const dusk: PlayerCommand[] = [
      { k: "play", slot: 0, x: 1, y: 2, order: "hunt" },
      { k: "awaken" },
      { k: "corrupt", i: 1 },
      { k: "herald", x: 0, y: 0 },
      { k: "steer", x: 1, y: 1 },
      { k: "art", a: 0, x: 0, y: 0 },
    ];
    // Each mode is offered its own player's commands first and then the other player's. At most 7
    // are taken per leader, well under the limit of 16, so the refusals can only come from the
    // kind.
    const table: [string, "coop" | "versus", PlayerCommand[], PlayerCommand[]][] = [
      ["co-op", "coop", hero, dusk],
      ["versus", "versus", dusk, hero],
    ];
    for (const [what, mode, taken, dropped] of table) {
      const m = new StubMatch(mode);
      const leader = new Leader(m.asMatch, () => {});
      expect(
        taken.map((c) => leader.fromFollower(c)),
        what,
      ).toEqual(taken.map(() => true));
      expect(
        dropped.map((c) => leader.fromFollower(c)),
        what,
      ).toEqual(dropped.map(() => false));
      // A refused command must leave no trace in the open turn, otherwise the follower would apply
      // something the leader never scheduled.
      expect(
        leader.stamped.map((s) => s.c),
        what,
      ).toEqual(taken);
    }
    const m = new StubMatch("coop");
    const leader = new Leader(m.asMatch, () => {});
    // No tick runs between the requests, so all 20 fall into one open turn: 16 are taken and 4 are
    // dropped.
    const results = Array.from({ length: 20 }, () => leader.fromFollower({ k: "chest" }));
    expect(results.filter(Boolean)).toHaveLength(followerCommandsPerTurn);
    // Its own commands are not counted, and a new turn starts a new count.
    leader.own({ k: "resume" });
    // The third tick sends the turn, and restarting it sets the follower's count back to 0.
    for (let i = 0; i < 3; i++) leader.tick(input(0, 0));
    expect(leader.fromFollower({ k: "chest" })).toBe(true);
  });
});

describe("the leader's hash check", () => {
  it("ignores frames without a stored hash, records one mismatch, and waits until it is taken", () => {
    const m = new StubMatch("solo");
    m.hashes.set(60, 111).set(90, 222).set(120, 333);
    const leader = new Leader(m.asMatch, () => {});
    // Frame 31 has no stored hash, so there is nothing to compare and the report is passed over.
    // The next report matches its stored hash and leaves no mark either.
    leader.onHash(31, 5);
    leader.onHash(60, 111);
    expect(leader.desync).toBeNull();
    leader.onHash(60, 112);
    expect(leader.desync).toEqual({ f: 60, mine: 111, theirs: 112 });
    // This differs from the stored 222 too, but the mismatch at frame 60 has not been taken yet
    // and must not be overwritten.
    leader.onHash(90, 1);
    expect(leader.desync?.f).toBe(60);
    leader.desync = null;
    // The bound is inclusive: with 90 set, the report for frame 90 is skipped and frame 120 is the
    // first one checked again.
    leader.ignoreHashUntil = 90;
    leader.onHash(90, 1);
    expect(leader.desync).toBeNull();
    leader.onHash(120, 1);
    expect(leader.desync).toEqual({ f: 120, mine: 333, theirs: 1 });
  });
});

describe("the follower", () => {
  it("keeps a turn's frames from its current frame on and drops commands already past", () => {
    const m = new StubMatch("solo");
    m.frame = 10;
    const follower = new Follower(m.asMatch, () => {});
    // Twelve bytes are four frames, 8 to 11. The match stands at 10, so only the last two, with
    // axis bytes 3 and 4, are still to be played.
    const inp = Int8Array.of(1, 1, 0, 2, 2, 0, 3, 3, 1, 4, 4, 0);
    follower.onTurn(8, inp, [
      { f: 9, c: { k: "chest" } },
      { f: 10, c: { k: "resume" } },
      { f: 11, c: { k: "skip" } },
    ]);
    // The command for frame 10 is kept, because the current frame has not been played yet; only
    // frame 9 is past.
    expect([...m.sched.keys()]).toEqual([10, 11]);
    expect(follower.behind).toBe(2);
    expect(follower.pump(4)).toBe(2);
    expect(m.advances.map((a) => [a.frame, a.in1.x * 127, a.in1.flare])).toEqual([
      [10, 3, true],
      [11, 4, false],
    ]);
  });

  it("never steps on its own: with no turns it plays nothing and is not behind", () => {
    const m = new StubMatch("coop");
    const follower = new Follower(m.asMatch, () => {});
    expect([follower.pump(8), follower.behind, m.frame]).toEqual([0, 0, 0]);
  });

  it("plays both heroes' inputs when the turn has them, hero 1's alone when not, and stops at a gap", () => {
    const m = new StubMatch("coop");
    const follower = new Follower(m.asMatch, () => {});
    follower.onTurn(0, Int8Array.of(10, 0, 0), [], Int8Array.of(-10, 5, 1));
    follower.onTurn(1, Int8Array.of(20, 0, 0), []);
    // Frame 2 is left out on purpose. Playing must stop there even though frame 3 is already
    // stored, since skipping a frame would part the two simulations.
    follower.onTurn(3, Int8Array.of(30, 0, 0), []);
    expect(follower.pump(4)).toBe(2);
    expect(m.advances.map((a) => a.in2)).toEqual([{ x: -10 / 127, y: 5 / 127, flare: true }, null]);
    // `behind` counts up to the newest frame received, so the missing frame 2 is included although
    // it cannot be played yet.
    expect(follower.behind).toBe(2);
    follower.onTurn(2, Int8Array.of(25, 0, 0), []);
    expect(follower.pump(4)).toBe(2);
  });

  it("reports its hash after every 30th frame", () => {
    const m = new StubMatch("solo");
    const { sent, send } = recorder();
    const follower = new Follower(m.asMatch, send);
    // The turn holds frames 0 to 60, which brings two reports and none for frame 0.
    follower.onTurn(0, new Int8Array(3 * 61), []);
    expect(follower.pump(100)).toBe(61);
    expect(sent).toEqual([
      { t: "hash", f: 30, h: 30_000 },
      { t: "hash", f: 60, h: 60_000 },
    ]);
  });

  it("holds inputs that arrive far ahead of play, and drops a turn no leader would send", () => {
    const m = new StubMatch("solo");
    const follower = new Follower(m.asMatch, () => {});
    // Out of order and a long way ahead: the store grows and plays them in frame order.
    for (let f0 = 600; f0 >= 0; f0 -= 3)
      follower.onTurn(f0, Int8Array.of(f0 % 100, 0, 0, 0, 0, 0, 0, 0, 0), []);
    // The last frame stored is 602. The first turn, 600 frames ahead, makes the ring of 64 slots
    // double until it has 1024, so none of the 603 frames share a slot.
    expect(follower.behind).toBe(603);
    expect(follower.pump(1000)).toBe(603);
    // Only the first frame of each turn carries a marker, `f0 % 100`, which fits a signed byte.
    // Rounding removes the error left by dividing by 127 and multiplying back.
    expect(m.advances.filter((a) => a.frame % 3 === 0).map((a) => Math.round(a.in1.x * 127))).toEqual(
      Array.from({ length: 201 }, (_, k) => (3 * k) % 100),
    );
    // The match is at 603, so this turn starts exactly `maxAheadFrames` ahead and is refused
    // whole. Frame 700 alone would be in reach, so its absence shows that the commands of a
    // refused turn go too.
    follower.onTurn(603 + maxAheadFrames, new Int8Array(3), [{ f: 700, c: { k: "chest" } }]);
    expect([follower.behind, m.sched.size]).toEqual([0, 0]);
  });

  it("forgets what it stored ahead when the match is handed over", () => {
    const m = new StubMatch("solo");
    m.frame = 5;
    const follower = new Follower(m.asMatch, () => {});
    follower.onTurn(5, new Int8Array(9), [{ f: 6, c: { k: "chest" } }]);
    follower.resetAhead();
    // The command for frame 6 goes along with the inputs, and `newest` falls back to the match's
    // own frame.
    expect([follower.behind, follower.pump(4), m.sched.size, follower.newest]).toEqual([0, 0, 0, 5]);
  });

  it("requests commands without applying them", () => {
    const m = new StubMatch("versus");
    const { sent, send } = recorder();
    // A request only travels to the leader. It takes effect here once it comes back stamped in a
    // turn, so both sides apply it at the same frame.
    new Follower(m.asMatch, send).request({ k: "awaken" });
    expect([sent, m.sched.size]).toEqual([[{ t: "cmd", c: { k: "awaken" } }], 0]);
  });
});

describe("the co-op follower's steering reports", () => {
  it("go on a change, on every 6th frame, and at most one a step of clock time", () => {
    const m = new StubMatch("coop");
    const { sent, send } = recorder();
    let now = 0;
    // The clock is passed in as a function reading `now`, so the table sets the time exactly and
    // no real waiting is needed.
    const follower = new Follower(m.asMatch, send, () => now);
    const table: [number, number, WorldInput, boolean][] = [
      // clock ms, frame, input, sent
      [0, 1, input(0.5, 0), true],
      [40, 2, input(0.5, 0), false],
      [80, 3, input(0.5, 0, true), true],
      [120, 4, input(0.5, 0, true), false],
      [200, 6, input(0.5, 0, true), true],
      // A second paint of frame 6 right after: too soon to repeat.
      [210, 6, input(0.5, 0, true), false],
      [220, 7, input(-1, 1), false],
      // The change is still unsent, so the next paint after the gap sends it.
      [220 + minInputGapMs, 7, input(-1, 1), true],
      [400, 12, input(-1, 1), true],
    ];
    for (const [t, frame, i, expected] of table) {
      now = t;
      const before = sent.length;
      follower.sendInput(i, frame);
      expect(sent.length - before, `at ${t} ms`).toBe(expected ? 1 : 0);
    }
    // These went out at 0, 80 and 200 ms. The third equals the second because it is the regular
    // repeat on frame 6, not a change.
    expect(sent.slice(0, 3)).toEqual([
      { t: "in2", x: 64, y: 0, f: 0 },
      { t: "in2", x: 64, y: 0, f: 1 },
      { t: "in2", x: 64, y: 0, f: 1 },
    ]);
    expect(sent.at(-1)).toEqual({ t: "in2", x: -127, y: 127, f: 0 });
  });
});

describe("a real leader and follower", () => {
  it("stay in step through turns alone, commands and the guest's steering included", () => {
    const setup: RunSetup = { seed: 9090, hero: "vintorra", region: "sunscar", coop: true, startLevels: 2 };
    const leaderMatch = new Match(setup);
    const followerMatch = new Match(setup);
    const toFollower: WireMessage[] = [];
    const toLeader: WireMessage[] = [];
    const leader = new Leader(leaderMatch, (m) => toFollower.push(m));
    let now = 0;
    const follower = new Follower(
      followerMatch,
      (m) => toLeader.push(m),
      () => now,
    );
    const mine: WorldInput = { x: 0, y: 0, flare: false };
    const guest: WorldInput = { x: 0, y: 0, flare: false };
    // The order in a pass matters: the guest's messages and the leader's own commands come before
    // the leader's tick, so they count for frame `f`, and the follower plays only after the turns
    // are delivered.
    for (let f = 0; f < 900; f++) {
      // Steering reports need clock time between them, so a clock standing still would hold back
      // changes.
      now += 33;
      follower.sendInput(scriptedInput(followerMatch.frame, 1.7, guest), followerMatch.frame);
      for (const m of toLeader.splice(0)) {
        if (m.t === "in2") leader.onGuestInput(m.x, m.y, m.f);
        else if (m.t === "cmd") leader.fromFollower(m.c);
        else if (m.t === "hash") leader.onHash(m.f, m.h);
      }
      const w = leaderMatch.world;
      // The modulo keeps the picked index inside the offer while varying the choice from frame to
      // frame.
      if (w.phase === "cards") leader.own({ k: "pick", i: f % w.offer.length, o: w.offerRev });
      // The follower judges by its own world, which moves only when a turn arrives, so the same
      // request may go out on several passes.
      if (followerMatch.world.phase === "chest") follower.request({ k: "chest" });
      leader.tick(scriptedInput(f, 0, mine));
      for (const m of toFollower.splice(0)) if (m.t === "turn") follower.onTurn(m.f0, m.inp, m.cmds, m.inp2);
      // A turn of three frames arrives on every third pass, so up to four steps clear it at once.
      // 900 is a multiple of three, so no frame is left in an open turn at the end.
      follower.pump(4);
      leaderMatch.world.ev.clear();
      followerMatch.world.ev.clear();
    }
    expect(followerMatch.frame).toBe(900);
    expect(followerMatch.hash()).toBe(leaderMatch.hash());
    // Equal hashes at the end could hide a passing difference, so the hashes stored along the way
    // are compared as well.
    expect([...followerMatch.hashes]).toEqual([...leaderMatch.hashes]);
    expect(followerMatch.toLog()).toEqual(leaderMatch.toLog());
    // Without a single pick the run would prove little about commands, so at least one has to have
    // been applied.
    expect(leaderMatch.cmds.some((s) => s.c.k === "pick")).toBe(true);
    // `onHash` stays silent for frames it has no hash for, so this adds to the direct comparisons
    // above and cannot replace them.
    expect(leader.desync).toBeNull();
  });
});
