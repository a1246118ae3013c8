/*
 * Feeds the director hand-made events and a plain-object world, and compares what comes out on its
 * three outputs: audio calls, hit-stop seconds and haptic patterns. Each case builds a new
 * director, because it remembers its last update, the end of a surge and the mounds already heard.
 * Event cases send records straight to onEvent, while update cases move the world's time by hand
 * and call update again, since its rate limit follows world time. The tension formula has its own
 * table at the end, so the surge case can use it for its expected value.
 */
import { describe, expect, it } from "vitest";
import {
  BLAST_MORTAR,
  BLAST_SHELL,
  BLAST_STOMP,
  damageSource,
  EV_BLAST,
  EV_BOSS_IN,
  EV_BOSS_PHASE,
  EV_ELITE,
  EV_GIANT_DOWN,
  EV_HERO_HURT,
  EV_HIT,
  EV_KILL,
  EV_LAMP_PLANTED,
  EV_LANTERN_HIT,
  EV_LOST,
  EV_NOVA,
  EV_SHIELD_BREAK,
  EV_SURGE,
  EV_SURGE_WARN,
  EV_WON,
  eventOf,
  FLAG_ALIVE,
  FLAG_BOSS,
  FLAG_ELITE,
} from "../../sim/index";
import type { HapticPattern } from "./Haptics";
import { type DirectorWorld, SoundDirector, type SoundDirectorAudio } from "./SoundDirector";
import { tensionLevel } from "./tensionLevel";

type Call = [string, ...unknown[]];

/**
 * One list holds all three kinds of call, so their order is tested too, as when surgePeak must
 * come before the tension change. A play without an argument is stored as a pair, which keeps the
 * expected rows short.
 */
class RecordingAudio implements SoundDirectorAudio {
  readonly calls: Call[] = [];
  play(name: string, arg?: number): void {
    this.calls.push(arg === undefined ? ["play", name] : ["play", name, arg]);
  }
  playT(name: string, minGap?: number, arg?: number): void {
    this.calls.push(["playT", name, minGap, arg]);
  }
  setTension(level: number, surge?: boolean): void {
    this.calls.push(["setTension", level, surge]);
  }
}

/**
 * The defaults are a calm run: full light, full health, no boss and no mounds. Overrides are
 * shallow, so a case that changes the hero must supply the whole hero. Time 10 is far enough from
 * the director's starting -9 for a first update to act.
 */
function fakeWorld(over: Partial<Record<string, unknown>> = {}): DirectorWorld & { time: number } {
  return {
    time: 10,
    lightR: 20,
    lightMax: 20,
    boss: -1,
    rules: null,
    region: { id: "wildroot" },
    horde: { alive: 0 },
    hero: { hp: 100, maxHp: 100, inLight: true },
    ...over,
  } as DirectorWorld & { time: number };
}

/**
 * The fourth argument replaces the default pulse function, so patterns land in a list and neither
 * the device nor its 70 ms gap plays a part.
 */
function rig(match = false) {
  const audio = new RecordingAudio();
  const stops: number[] = [];
  const pulses: HapticPattern[] = [];
  const director = new SoundDirector(
    audio,
    () => match,
    (s) => stops.push(s),
    (p) => pulses.push(p),
  );
  return { audio, stops, pulses, director };
}

describe("SoundDirector events", () => {
  // [what, code, a, b, c, region, sounds, hit-stops, haptics]
  const rows: [string, number, number, number, number, string, Call[], number[], HapticPattern[]][] = [
    ["a mortar hit", EV_HIT, 75, damageSource.mortar, 1, "wildroot", [["playT", "hitHeavy", 0, 0.5]], [], []],
    ["a huge gale hit", EV_HIT, 900, damageSource.gale, 1, "wildroot", [["playT", "hitAir", 0, 1]], [], []],
    [
      "a lantern hit on a creature",
      EV_HIT,
      15,
      damageSource.lantern,
      1,
      "wildroot",
      [["playT", "hitPierce", 0, 0.1]],
      [],
      [],
    ],
    ["an elite kill", EV_KILL, 2, 1, FLAG_ALIVE | FLAG_ELITE, "wildroot", [["play", "killBig"]], [0.05], []],
    ["a plain kill", EV_KILL, 2, 1, FLAG_ALIVE, "wildroot", [], [], []],
    ["a minion down", EV_KILL, 0, 1, 128, "wildroot", [], [], []],
    ["an elite boss kill", EV_KILL, 6, 3, FLAG_ALIVE | FLAG_BOSS | FLAG_ELITE, "wildroot", [], [], []],
    ["a sunscar eruption", EV_BLAST, BLAST_STOMP, 3, 0, "sunscar", [["play", "erupt"]], [], []],
    ["a sunscar stomp", EV_BLAST, BLAST_STOMP, 5, 0, "sunscar", [["play", "stomp"]], [], [22]],
    [
      "a stomp of eruption size elsewhere",
      EV_BLAST,
      BLAST_STOMP,
      3,
      0,
      "wildroot",
      [["play", "stomp"]],
      [],
      [22],
    ],
    ["a mirage ambush", EV_BLAST, BLAST_SHELL, 4.5, 0, "sunscar", [["play", "spring"]], [], []],
    ["a lamp shell in sunscar", EV_BLAST, BLAST_SHELL, 2.5, 0, "sunscar", [], [], []],
    ["an ambush-sized shell elsewhere", EV_BLAST, BLAST_SHELL, 4.5, 0, "frostfall", [], [], []],
    ["a mortar blast", EV_BLAST, BLAST_MORTAR, 3, 0, "sunscar", [], [], []],
    ["a beacon thaw", EV_NOVA, 16, 0, 0, "frostfall", [["play", "thaw"]], [], []],
    ["a hero's nova in frostfall", EV_NOVA, 6, 0, 0, "frostfall", [], [], []],
    ["a thaw-sized nova elsewhere", EV_NOVA, 16, 0, 0, "wildroot", [], [], []],
    ["a surge warning", EV_SURGE_WARN, 2, 0, 0, "wildroot", [["play", "surgeWarn"]], [], []],
    [
      "the surge",
      EV_SURGE,
      2,
      0,
      0,
      "wildroot",
      [
        ["play", "surgePeak"],
        ["setTension", 0.9, true],
      ],
      [],
      [],
    ],
    ["a giant", EV_BOSS_IN, 6, 2, 0, "wildroot", [["play", "giantIn"]], [], []],
    ["the ruler", EV_BOSS_IN, 6, 0, 0, "wildroot", [["play", "rulerIn"]], [], []],
    ["a boss phase", EV_BOSS_PHASE, 2, 0, 0, "wildroot", [["play", "phase"]], [0.1], [[40, 50]]],
    ["a lantern hit", EV_LANTERN_HIT, 18, 0.25, 0, "wildroot", [["play", "lanternHit", 0.5]], [], [10]],
    ["a heavy lantern hit", EV_LANTERN_HIT, 10, 0.8, 0, "wildroot", [["play", "lanternHit", 1]], [], [10]],
    ["a graze of the lantern", EV_LANTERN_HIT, 18, 0.01, 0, "wildroot", [], [], []],
    ["the win", EV_WON, 1, 0, 0, "wildroot", [["play", "dawn"]], [], []],
    ["the loss", EV_LOST, 0, 0, 0, "wildroot", [["play", "defeat"]], [], []],
    ["a giant down", EV_GIANT_DOWN, 1, 0, 0, "wildroot", [], [0.14], [[30, 40, 30]]],
    ["a hero hurt", EV_HERO_HURT, 5, 0, 0, "wildroot", [], [], []],
    ["a lamp planted", EV_LAMP_PLANTED, 1, 1, 0, "wildroot", [], [], []],
    ["a shield break", EV_SHIELD_BREAK, 0, 0, 0, "wildroot", [], [], []],
    ["an elite arriving", EV_ELITE, 3, 0, 0, "wildroot", [], [], []],
  ];
  // All three outputs are compared in full, so an empty list proves silence. Hit loudness is
  // damage / 150 capped at 1: 75 gives 0.5 and 900 gives 1. Lantern loudness is twice the share
  // lost, so 0.25 gives 0.5 and 0.8 is capped at 1. A kill with flags of exactly 128 is a minion
  // going down and stays silent.
  it.each(rows)("%s", (_what, code, a, b, c, region, sounds, stopsWanted, haptics) => {
    const { audio, stops, pulses, director } = rig();
    // Rounding to single precision matters at the threshold: 0.01 becomes slightly less than 0.01,
    // and the lantern graze needs more than 0.01 to be heard.
    director.onEvent(eventOf(code, 1, 2, a, Math.fround(b), c), fakeWorld({ region: { id: region } }));
    expect(audio.calls).toEqual(sounds);
    expect(stops).toEqual(stopsWanted);
    expect(pulses).toEqual(haptics);
  });

  // Outside a match these three events would ask for stops of 0.1, 0.14 and 0.05 s. The giant's
  // fall has no cue of its own, so only two sounds are expected beside two pulses.
  it("in a match sounds and pulses but asks for no hit-stop", () => {
    const { audio, stops, pulses, director } = rig(true);
    const w = fakeWorld();
    director.onEvent(eventOf(EV_BOSS_PHASE, 0, 0, 2, 0, 0), w);
    director.onEvent(eventOf(EV_GIANT_DOWN, 0, 0, 1, 0, 0), w);
    director.onEvent(eventOf(EV_KILL, 0, 0, 1, 1, FLAG_ALIVE | FLAG_ELITE), w);
    expect(audio.calls).toEqual([
      ["play", "phase"],
      ["play", "killBig"],
    ]);
    expect(pulses).toEqual([
      [40, 50],
      [30, 40, 30],
    ]);
    expect(stops).toEqual([]);
  });
});

describe("SoundDirector update", () => {
  it("sends the run's tension every quarter second of world time, with the surge for 22 s", () => {
    const { audio, director } = rig();
    const w = fakeWorld({
      time: 5,
      lightR: 6,
      lightMax: 20,
      horde: { alive: 450 },
      hero: { hp: 30, maxHp: 100, inLight: false },
    });
    director.update(w);
    // Light is 6 / 20 and health 30 / 100, both 0.3, and the boss index of -1 reads as no boss.
    const expected = tensionLevel(0.3, 450, 0.3, false, false);
    expect(audio.calls).toEqual([["setTension", expected, false]]);
    // Only 0.2 s after the first update, so this call must leave no trace.
    w.time = 5.2;
    director.update(w);
    expect(audio.calls).toHaveLength(1);
    director.onEvent(eventOf(EV_SURGE, 0, 0, 0, 0, 0), w);
    // The surge broke at 5.2 and lasts until 27.2, so 27.1 is still inside it. The next step, to
    // 27.4, is past the end and also far enough from 27.1 to get through the quarter-second limit.
    w.time = 27.1;
    director.update(w);
    expect(audio.calls.at(-1)).toEqual(["setTension", expected, true]);
    w.time = 27.4;
    director.update(w);
    expect(audio.calls.at(-1)).toEqual(["setTension", expected, false]);
  });

  // The limit applies only while time moves forward. Without that condition, 0.1 after 100 would
  // count as too soon, and the new world would send no tension until it had passed the old time.
  it("does not skip when the world time goes back (a new world)", () => {
    const { audio, director } = rig();
    const w = fakeWorld({ time: 100 });
    director.update(w);
    w.time = 0.1;
    director.update(w);
    expect(audio.calls).toHaveLength(2);
  });

  // The cap of 0.5 is raised to 1 before dividing, so the ratio is 40 and has to be treated as
  // full light. Full light, full health and an empty horde add nothing, which leaves the 0.49 that
  // comes from the boss.
  it("reads a boss being up and clamps a light beyond the cap", () => {
    const { audio, director } = rig();
    director.update(fakeWorld({ boss: 12, lightR: 40, lightMax: 0.5 }));
    expect(audio.calls[0][1]).toBeCloseTo(0.49, 12);
  });

  // The director finds mounds by the array on the rules object, not by the region's name, so this
  // is enough even in a world whose region is wildroot.
  function mounds(...ids: number[]) {
    return { id: "sunscar", mounds: ids.map((id) => ({ id, x: 0, y: 0 })) };
  }

  // The first mound sets the rumble time to 10; the second then sees a gap of 0 and stays silent.
  // It must still be marked, or it would rumble at a later update.
  it("rumbles once for mounds coming up together and marks them all", () => {
    const { audio, director } = rig();
    const w = fakeWorld({ region: { id: "sunscar" }, rules: mounds(1, 2) });
    director.update(w);
    expect(audio.calls.filter((c) => c[1] === "rumble")).toHaveLength(1);
    expect([...director.seenMounds]).toEqual([1, 2]);
  });

  // Mound 2 appears 0.5 s after the rumble at 30 and is marked in silence. At 31 it is already
  // known, while mound 3 is new and a full second has passed. The gap runs from the last rumble,
  // not from the last mound.
  it("marks a mound within 0.6 s of the last rumble without a sound, and rumbles again later", () => {
    const { audio, director } = rig();
    const w = fakeWorld({ time: 30, rules: mounds(1) });
    director.update(w);
    Object.assign(w, { time: 30.5, rules: mounds(1, 2) });
    director.update(w);
    Object.assign(w, { time: 31, rules: mounds(2, 3) });
    director.update(w);
    expect(audio.calls.filter((c) => c[1] === "rumble")).toHaveLength(2);
    expect(director.lastRumble).toBe(31);
  });

  // Without the reset the last rumble would still be at 200, and 31 - 200 is not above 0.6, so the
  // new run's mound would make no sound.
  it("after a reset hears the next run's first mound even at an earlier world time", () => {
    const { audio, director } = rig();
    director.update(fakeWorld({ time: 200, rules: mounds(7) }));
    director.reset();
    expect(audio.calls.at(-1)).toEqual(["setTension", 0, false]);
    director.update(fakeWorld({ time: 31, rules: mounds(1) }));
    expect(audio.calls.filter((c) => c[1] === "rumble")).toHaveLength(2);
    expect([director.surgeUntil, director.lastT]).toEqual([-1, 31]);
  });
});

// In the sums written out here the horde adds 0.25 * 0.5 at 450 alive and 0.025 at 90, the same
// amount per creature. The result stops at 1, and a health of NaN still gives a finite level, so
// the audio engine is not handed NaN.
describe("tensionLevel", () => {
  it.each([
    [1, 0, 1, true, false, 0],
    [0.3, 900, 1, false, false, 1],
    [0.75, 0, 1, true, true, 0.49],
    [0.5, 450, 0.3, false, false, 0.7 * 0.5 + 0.25 * 0.5 + 0.15 * 0.9],
    [0.3, 0, 0.1, true, false, 0.7],
    [0.6, 90, 1, true, false, 0.7 * 0.9 * (1 / 3) + 0.025],
    [0, 0, Number.NaN, true, false, 0.63],
  ])("light %d, %d alive, health %d, in light %s, boss %s: %d", (light, alive, hp, inLight, boss, t) => {
    expect(tensionLevel(light, alive, hp, inLight, boss)).toBeCloseTo(t, 12);
  });
});
