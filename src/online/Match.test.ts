/*
 * Checks that a match can be rebuilt exactly from what it records. Scripted and hand-fed matches
 * are advanced frame by frame, turned into logs, replayed, and compared by state hash, command
 * list or input text. Along the way the cases pin down when hashes are stored, how scheduled
 * commands are ordered and dropped, and how steering is cut to signed bytes. The last group edits
 * a good log one field at a time and expects the parser to refuse it with a matching error.
 */
import { describe, expect, it } from "vitest";
import { makeRng, type RunSetup, type WorldInput } from "../sim";
import { Match } from "./Match";
import { MAX_LOG_FRAMES, type MatchLog, parseMatchLog } from "./MatchLog";
import { playScriptedMatch, scriptedChoices } from "./testing/scriptedPlay";

/**
 * Two start levels matter to the command cases: the first frame opens a card offer, and two picks
 * are needed before play goes on.
 */
const solo: RunSetup = { seed: 4242, hero: "vintorra", region: "wildroot", quick: true, startLevels: 2 };
const coop: RunSetup = { seed: 77, hero: "vintorra", region: "frostfall", coop: true, startLevels: 1 };

function still(): { x: number; y: number; flare: boolean } {
  return { x: 0, y: 0, flare: false };
}

function advanceStill(match: Match, frames: number): void {
  for (let i = 0; i < frames; i++) match.advance(still());
}

/** The log text of one signed byte. */
function ch(byte: number): string {
  // The same mapping as the log text: 0 becomes code 128, a set flare 129, and -128 becomes code
  // 0, which the parser refuses.
  return String.fromCharCode(byte + 128);
}

// The two matches are played while the tests are being collected, so the cases must treat them as
// read-only.
describe("a match played twice", () => {
  // Shared by the cases below: two co-op matches of 600 frames under the same script.
  const a = playScriptedMatch(coop, 600);
  const b = playScriptedMatch(coop, 600);

  it("gives the same hash every 30 frames and the same commands", () => {
    // 600 frames at one hash per 30 gives 20 keys, 30 to 600. A Map keeps insertion order, so this
    // also checks that they were stored in ascending order.
    expect([...a.hashes.keys()]).toEqual(Array.from({ length: 20 }, (_, k) => 30 * (k + 1)));
    expect([...b.hashes]).toEqual([...a.hashes]);
    expect(b.cmds).toEqual(a.cmds);
    // The script did choose something, so the comparison covers commands too.
    expect(a.cmds.map((s) => s.c.k)).toContain("pick");
  });

  it("hashes another seed differently", () => {
    const other = playScriptedMatch({ ...coop, seed: 78 }, 600);
    expect(other.hash()).not.toBe(a.hash());
  });

  it("replays its own log to the same frame, hashes and world", () => {
    const again = Match.replay(a.toLog());
    expect(again.frame).toBe(600);
    expect([...again.hashes]).toEqual([...a.hashes]);
    expect(again.world.hero2?.x).toBe(a.world.hero2?.x);
    // Comparing whole logs also proves that a byte survives being read, dequantised and quantised
    // again, since the replay records its own inputs.
    expect(again.toLog()).toEqual(a.toLog());
  });

  it("replays a log that went through JSON and the outside checks", () => {
    const log = parseMatchLog(JSON.parse(JSON.stringify(a.toLog())));
    expect(Match.replay(log).hash()).toBe(a.hash());
  });

  it("catches one changed input with both hashes in the error", () => {
    const log = a.toLog();
    // Three characters a frame, so this is the x axis of frame 100.
    const at = 3 * 100;
    // Code 255 is the top of the signed byte range, so it steps down to 254; other codes step up
    // by one.
    const changed = log.inputs.charCodeAt(at) === 255 ? 254 : log.inputs.charCodeAt(at) + 1;
    const bad: MatchLog = {
      ...log,
      inputs: log.inputs.slice(0, at) + String.fromCharCode(changed) + log.inputs.slice(at + 1),
    };
    // With the check off, the replay returns the diverged match instead of throwing, which gives
    // the hash expected in the error message below.
    const diverged = Match.replay(bad, false);
    expect(diverged.hash()).not.toBe(log.hash);
    expect(() => Match.replay(bad)).toThrow(`replay diverged: ${diverged.hash()} != ${log.hash}`);
  });
});

describe("frames and hashes", () => {
  // The hash is stored after the frame counter goes up, so 29 frames store none and the 30th
  // stores key 30.
  it.each([
    [29, []],
    [30, [30]],
    [61, [30, 60]],
  ])("%i frames store hashes at %j", (frames, keys) => {
    const match = new Match(solo);
    advanceStill(match, frames);
    expect([...match.hashes.keys()]).toEqual(keys);
    if (frames >= 30) expect(match.hashes.get(30)).not.toBe(new Match(solo).hash());
  });

  it("replays a log of no frames to a fresh match", () => {
    const log = new Match(solo).toLog();
    expect(log.frames).toBe(0);
    expect(Match.replay(log).hash()).toBe(new Match(solo).hash());
  });
});

describe("commands", () => {
  // The frame 1 command is queued first on purpose: it must stay pending while the two for frame 0
  // are applied in the order they were scheduled.
  it("apply at the start of their frame in schedule order, refused ones included", () => {
    const match = new Match(solo);
    match.schedule({ k: "resume" }, 1);
    match.schedule({ k: "skip" }, 0);
    match.schedule({ k: "chest" }, 0);
    match.advance(still());
    // The skip was refused (no offer is open in play) and still stands first.
    expect(match.cmds).toEqual([
      { f: 0, c: { k: "skip" } },
      { f: 0, c: { k: "chest" } },
    ]);
    // One advance leaves the match at frame 1, whose commands have not been applied yet, so they
    // still count as pending.
    expect(match.pending()).toEqual([{ f: 1, c: { k: "resume" } }]);
  });

  it("list what is still to come by frame, and can be dropped from a frame on", () => {
    const match = new Match(solo);
    match.schedule({ k: "chest" }, 5);
    match.schedule({ k: "resume" }, 2);
    match.schedule({ k: "skip" }, 5);
    match.schedule({ k: "awaken" }, 9);
    expect(match.pending().map((s) => [s.f, s.c.k])).toEqual([
      [2, "resume"],
      [5, "chest"],
      [5, "skip"],
      [9, "awaken"],
    ]);
    // The bound is inclusive: both commands at 5 go as well as the one at 9.
    match.clearScheduledFrom(5);
    expect(match.pending().map((s) => s.f)).toEqual([2]);
    // Three advances run frames 0, 1 and 2, so the remaining command is applied at the start of
    // the last one.
    advanceStill(match, 3);
    expect(match.pending()).toEqual([]);
    expect(match.cmds.map((s) => s.f)).toEqual([2]);
  });

  it("reach the real world: a stale pick leaves the offer open, a current one takes a card", () => {
    const match = new Match(solo);
    match.advance(still());
    const world = match.world;
    expect(world.phase).toBe("cards");
    const rev = world.offerRev;
    // One advance has passed, so the next frame to start is 1. A command queued for a frame
    // already behind the match would not be applied.
    match.schedule({ k: "pick", i: 0, o: rev - 1 }, 1);
    match.advance(still());
    expect([world.offerRev, world.pendingLevels]).toEqual([rev, 2]);
    match.schedule({ k: "pick", i: 0, o: rev }, 2);
    match.advance(still());
    expect(world.pendingLevels).toBe(1);
    expect(world.offerRev).toBe(rev + 1);
    // The last level's card goes first, so the same frame steps in play.
    match.schedule({ k: "pick", i: 0, o: rev + 1 }, 3);
    match.advance(still());
    // Four frames have been advanced but the world's tick is 2, so the two counters are not
    // interchangeable; commands are stamped with the match's frame.
    expect([world.phase, world.tick]).toEqual(["play", 2]);
  });
});

describe("inputs", () => {
  // Values past 1 clamp to 127, and halves round upwards: 63.5 gives 64 while -63.5 gives -63.
  // -0.004 is about -0.508 of a 127th, so it becomes -1.
  it.each([
    [1.5, 127, 1],
    [-0.004, -1, -1 / 127],
    [0.5 / 127, 1, 1 / 127],
    [-0.5 / 127, 0, 0],
    [63.5 / 127, 64, 64 / 127],
    [-63.5 / 127, -63, -63 / 127],
  ])("x = %d is logged as %i and stepped as %d", (x, byte, stepped) => {
    const match = new Match(solo);
    const applied = match.advance({ x, y: -x, flare: true });
    expect(applied).toEqual({ x: stepped, y: expect.any(Number), flare: true });
    expect(match.toLog().inputs.slice(0, 1)).toBe(ch(byte));
    expect(match.toLog().inputs.slice(2, 3)).toBe(ch(1));
  });

  it("records no steering for a second hero given none, and nothing for a solo world", () => {
    const withTwo = new Match(coop);
    withTwo.advance({ x: 1, y: -1, flare: true });
    // A missing second input still writes three zero bytes, which keeps both heroes' texts aligned
    // by frame.
    expect(withTwo.toLog().inputs2).toBe(ch(0) + ch(0) + ch(0));
    const alone = new Match(solo);
    alone.advance({ x: 1, y: -1, flare: true }, { x: 1, y: 1, flare: true });
    expect(alone.toLog()).not.toHaveProperty("inputs2");
  });

  it.each<[string, unknown, number]>([
    ["NaN", Number.NaN, 0],
    ["missing", undefined, 0],
    ["null", null, 0],
    ["text", "0.5", 0],
    ["an object", {}, 0],
    ["infinite", Number.POSITIVE_INFINITY, 127],
  ])("an axis that is %s is stepped and logged as one byte", (_, x, byte) => {
    const match = new Match(solo);
    const applied = match.advance({ x, y: 1, flare: false } as unknown as WorldInput);
    // toBe tells 0 from -0, so the junk values must give plain 0. The text "0.5" counts as 0 too
    // and is not parsed.
    expect(applied.x).toBe(byte / 127);
    expect(match.world.hero.x).not.toBeNaN();
    expect(match.toLog().inputs.charCodeAt(0) - 128).toBe(byte);
  });

  it("replays to its own hash after thousands of seeded hostile inputs", () => {
    const rng = makeRng(0xbad);
    const odd: unknown[] = [Number.NaN, undefined, null, "1", {}, Number.NEGATIVE_INFINITY, 1e300, -0];
    // Four draws in ten pick a junk value; the others spread from -2 to 2, so clamping is
    // exercised as well.
    const axis = () => (rng() < 0.4 ? odd[Math.floor(rng() * odd.length)] : rng() * 4 - 2);
    const match = new Match(coop);
    for (let f = 0; f < 2400 && (match.world.phase === "play" || match.world.phase === "cards"); f++) {
      // The loop advances once per pass, so f equals the match's frame, and the choices must be
      // queued before that frame is advanced.
      for (const c of scriptedChoices(match.world, f)) match.schedule(c, f);
      const input = { x: axis(), y: axis(), flare: rng() < 0.01 } as unknown as WorldInput;
      const input2 = { x: axis(), y: axis(), flare: false } as unknown as WorldInput;
      match.advance(input, input2);
      match.world.ev.clear();
    }
    // The loop stops early if the run leaves play and cards; this makes sure enough frames were
    // played for the comparison to mean something.
    expect(match.frame).toBeGreaterThan(1000);
    for (const hero of match.world.heroList) expect(Number.isFinite(hero.x + hero.y)).toBe(true);
    const log = parseMatchLog(JSON.parse(JSON.stringify(match.toLog())));
    expect(Match.replay(log).hash()).toBe(match.hash());
  });

  it("keeps every frame's bytes as the buffers grow", () => {
    const match = new Match(solo);
    // The buffer starts with room for 1024 frames and doubles at frames 1024 and 2048, so 2100
    // frames cross both growths.
    const frames = 2100;
    for (let f = 0; f < frames; f++) match.advance({ x: ((f % 255) - 127) / 127, y: 0, flare: false });
    const inputs = match.toLog().inputs;
    expect(inputs).toHaveLength(3 * frames);
    // The last frame, written after the second growth: 2099 % 255 is 59, so the byte is -68.
    expect(inputs.charCodeAt(3 * 2099) - 128).toBe((2099 % 255) - 127);
    // The first frame written after the first growth: 1024 % 255 is 4, so the byte is -123.
    expect(inputs.charCodeAt(3 * 1024) - 128).toBe((1024 % 255) - 127);
  });
});

describe("a match log from outside", () => {
  const good = playScriptedMatch(solo, 90).toLog();

  // The patch goes on after the JSON copy, because JSON would turn an infinite number into null.
  // The shared log itself stays untouched.
  function withField(patch: Record<string, unknown>): unknown {
    return { ...JSON.parse(JSON.stringify(good)), ...patch };
  }

  it("is accepted when it is one this game wrote", () => {
    expect(parseMatchLog(JSON.parse(JSON.stringify(good)))).toEqual(good);
  });

  // The log has 90 frames, so a command at 91 is past the end, while 90 would pass. The frame
  // limit is checked before the input texts, so an overlong count is reported as too long and not
  // as short inputs.
  it.each<[string, Record<string, unknown>, string]>([
    ["a command of an unknown kind", { cmds: [{ f: 0, c: { k: "explode" } }] }, "unknown command kind"],
    ["a card index out of range", { cmds: [{ f: 0, c: { k: "pick", i: 256 } }] }, "bad command field i"],
    [
      "a point that is not finite",
      { cmds: [{ f: 0, c: { k: "steer", x: Number.POSITIVE_INFINITY, y: 0 } }] },
      "bad command field x",
    ],
    ["a command frame past the log", { cmds: [{ f: 91, c: { k: "chest" } }] }, "bad match log command frame"],
    ["a fractional command frame", { cmds: [{ f: 1.5, c: { k: "chest" } }] }, "bad match log command frame"],
    [
      "commands out of frame order",
      {
        cmds: [
          { f: 5, c: { k: "chest" } },
          { f: 4, c: { k: "chest" } },
        ],
      },
      "bad match log command frame",
    ],
    ["more frames than its inputs hold", { frames: 91 }, "match log inputs too short"],
    ["a frame count past four hours", { frames: MAX_LOG_FRAMES + 1 }, "match log too long"],
    ["a negative frame count", { frames: -1 }, "bad match log frames"],
    ["an axis byte no quantiser writes", { inputs: ch(-128) + good.inputs.slice(1) }, "bad match log inputs"],
    [
      "a flare byte other than 0 or 1",
      { inputs: good.inputs.slice(0, 2) + ch(2) + good.inputs.slice(3) },
      "bad match log inputs",
    ],
    ["short second-hero inputs", { inputs2: ch(0) }, "match log inputs2 too short"],
    ["a newer version", { v: 2 }, "match log too new"],
    ["no version", { v: 0 }, "bad match log version"],
    ["a version that is not a whole number", { v: 1.5 }, "bad match log version"],
    ["a set-up of an unknown region", { setup: { ...solo, region: "moon" } }, "unknown region: moon"],
    ["a hash that is not unsigned 32-bit", { hash: 2 ** 32 }, "bad match log hash"],
  ])("is refused for %s", (_, patch, error) => {
    expect(() => parseMatchLog(withField(patch))).toThrow(error);
  });

  it("is refused when it is not a record", () => {
    expect(() => parseMatchLog(null)).toThrow("bad match log");
    // An array is an object to typeof, so it needs its own refusal even when it holds a good log.
    expect(() => parseMatchLog([good])).toThrow("bad match log");
  });
});
