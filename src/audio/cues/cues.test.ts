/*
 * Checks the synthesised cues from the bottom up: first the note and hit lookups, then the voices
 * that build audio nodes, then the cue table, and last the bus that accepts or refuses each play.
 * The audio context only records, so a test schedules something and then reads back nodes,
 * parameter events and start and stop times. Each case builds its own context or bus, because
 * gaps, live voices and counters carry over from one play to the next. Times are passed in by
 * hand, so no case waits on a clock.
 */
import { describe, expect, it } from "vitest";
import { RecordingAudioContext } from "../../platform/audio/RecordingAudioContext";
import { damageSource, lampIds, weaponIds } from "../../sim/index";
import { recordingBus, sourcesFrom } from "../testing/recordingBus";
import { cueClassNames, cueClassVoiceCaps } from "./cueClasses";
import { cueNames, cueRecipes, cueTrims } from "./cueRecipes";
import { hitCueFor } from "./hitCueFor";
import { gemNote, gemPitchLadder, midiToHz } from "./pitch";
import { SynthVoices } from "./SynthVoices";

/**
 * Puts a voice set straight onto a recording context, with a one-second mono buffer as its noise
 * source. The context comes back too, since the nodes a voice creates can be read only there.
 */
function synthOn(ctx = new RecordingAudioContext()) {
  return { ctx, v: new SynthVoices(ctx, ctx.destination, ctx.createBuffer(1, 48_000, 48_000)) };
}

describe("pitch", () => {
  // Twelve notes double the frequency: 57 is twelve below 69, so 440 halves to 220. Note 60 is
  // nine below, giving 440 * 2 ** (-9 / 12), about 261.63.
  it.each([
    [69, 440],
    [57, 220],
    [81, 880],
    [60, 261.6255653005986],
  ])("note %d is %d Hz", (n, hz) => {
    expect(midiToHz(n)).toBeCloseTo(hz, 9);
  });

  // The rung is half the combo rounded down, then clamped to the ladder. Combo 17 gives rung 8
  // (note 93), 18 gives rung 9 (95), and 400 stays there. -5 rounds down to -3 and is raised to 0,
  // while NaN is replaced by 0 before the clamp.
  it.each([
    [0, 74],
    [1, 74],
    [2, 76],
    [3, 76],
    [17, 93],
    [18, 95],
    [400, 95],
    [-5, 74],
    [Number.NaN, 74],
  ])("a gem combo of %d climbs to note %d", (combo, n) => {
    expect(gemNote(combo)).toBe(n);
  });

  // The clamp uses the ladder's length, so adding or removing a rung also moves the combo at which
  // the climb stops, now 18.
  it("has a ten-step gem ladder", () => {
    expect(gemPitchLadder).toEqual([74, 76, 78, 81, 83, 86, 88, 90, 93, 95]);
  });
});

describe("hitCueFor", () => {
  // Rows name sources by id, so reordering the sim's tables does not disturb them. The ids from
  // font down have no entry in the lookup and reach hitPierce through its fallback; thorns, scarab
  // and turret reach the same cue through entries of their own.
  const bySource: [string, string][] = [
    ["mortar", "hitHeavy"],
    ["boulder", "hitHeavy"],
    ["mine", "hitHeavy"],
    ["tide", "hitHeavy"],
    ["totem", "hitHeavy"],
    ["thorns", "hitPierce"],
    ["scarab", "hitPierce"],
    ["turret", "hitPierce"],
    ["spark", "hitZap"],
    ["beam", "hitZap"],
    ["stormrod", "hitZap"],
    ["orbit", "hitFire"],
    ["nova", "hitIce"],
    ["pylon", "hitIce"],
    ["gale", "hitAir"],
    ["font", "hitPierce"],
    ["hearth", "hitPierce"],
    ["mirage", "hitPierce"],
    ["lightwell", "hitPierce"],
    ["sprout", "hitPierce"],
    ["bomber", "hitPierce"],
    ["flare", "hitPierce"],
    ["reflect", "hitPierce"],
    ["shatter", "hitPierce"],
    ["lantern", "hitPierce"],
  ];
  it.each(bySource)("a hit by %s plays %s", (id, cue) => {
    expect(hitCueFor(damageSource[id as keyof typeof damageSource])).toBe(cue);
  });

  it("covers every weapon and lamp, and gives the pierce to indices without a source", () => {
    expect(weaponIds.length + lampIds.length).toBe(19);
    for (const s of [27, 100, -1, 2.5, Number.NaN]) expect(hitCueFor(s)).toBe("hitPierce");
  });
});

describe("SynthVoices", () => {
  // At time 2 the voices ending at 2, 1 and 0.5 are gone, because an end equal to the current time
  // counts as ended. Those ending at 3 (rank 2) and 5 (rank 0) remain, and only the latter is
  // within rank 1.
  it("drops ended voices in place, keeping order, and counts live ones up to a rank", () => {
    const { v } = synthOn();
    const plan: [number, number][] = [
      [1, 0],
      [3, 2],
      [2, 1],
      [5, 0],
      [0.5, 3],
    ];
    for (const [end, rank] of plan) {
      v.rank = rank;
      v.add(end);
    }
    // Held before the call so that the identity check below can tell compaction in place from a
    // new array.
    const voices = v.voices;
    expect(v.live(2, 1)).toBe(1);
    expect(v.voices).toBe(voices);
    expect([v.voices, v.vrank]).toEqual([
      [3, 5],
      [2, 0],
    ]);
    expect(v.live(2)).toBe(2);
    // The peak is a high-water mark: it stays at five although two voices are left.
    expect(v.peak).toBe(5);
  });

  // Start is 1 + 0.5 = 1.5 and pitch 100 * 2 = 200. The slide would end at 2 Hz, so the floor of
  // 20 takes over. Volume is 0.3 * 0.5 = 0.15, and the attack of 0.5 is cut to 0.1, half of the
  // 0.2 length, which puts the peak at 1.6.
  it("shapes a tone: pitch and volume factors, slide floor, attack capped by half the length, a low-pass", () => {
    const { ctx, v } = synthOn();
    v.t = 1;
    v.pitch = 2;
    v.gain = 0.5;
    v.tone(100, 0.2, { type: "square", attack: 0.5, slide: 0.01, vol: 0.3, delay: 0.5, detune: 9, lp: 900 });
    const [osc, gain, lp] = [ctx.nodesOf("oscillator")[0], ctx.nodesOf("gain")[0], ctx.nodesOf("filter")[0]];
    expect(osc.type).toBe("square");
    expect(osc.frequency.events).toEqual([
      { op: "set", value: 200, time: 1.5 },
      { op: "exp", value: 20, time: 1.7 },
    ]);
    expect(osc.detune.events).toEqual([{ op: "set", value: 9, time: 1.5 }]);
    expect(gain.gain.events.map((e) => [e.op, e.value, e.time])).toEqual([
      ["set", 0.0001, 1.5],
      ["exp", 0.15, 1.6],
      ["exp", 0.0001, 1.7],
    ]);
    expect(osc.feeds(lp) && lp.feeds(gain) && gain.feeds(ctx.destination)).toBe(true);
    expect(lp.frequency.events[0].value).toBe(900);
    // The source runs 0.03 s past the end of the fade. The sum is spelled out in the same order
    // because toEqual allows no rounding difference, and the voice list must hold this same stop
    // time or the voice would be counted wrongly.
    expect([osc.startAt, osc.stopAt]).toEqual([1.5, 1.5 + 0.2 + 0.03]);
    expect(v.voices).toEqual([1.5 + 0.2 + 0.03]);
  });

  // The offset is 0.25 * 7.31 = 1.8275, modulo 0.5, so 0.3275 s into the buffer. The sweep would
  // reach 10 Hz and is held at 40. With a gain of 0 the peak becomes 0.0002, since an exponential
  // ramp cannot target zero.
  it("reads noise from an offset of its start time through a swept, floored filter, and floors the volume", () => {
    const { ctx, v } = synthOn();
    v.t = 0.25;
    v.gain = 0;
    v.noise(0.1, { type: "bandpass", freq: 100, sweep: 0.1, q: 3 });
    const [src, filter, gain] = [ctx.nodesOf("source")[0], ctx.nodesOf("filter")[0], ctx.nodesOf("gain")[0]];
    expect(src.buffer).toBe(v.noiseBuf);
    expect(src.startOffset).toBeCloseTo((0.25 * 7.31) % 0.5, 12);
    expect(filter.type).toBe("bandpass");
    expect(filter.frequency.events.map((e) => e.value)).toEqual([100, 40]);
    expect(filter.Q.events[0].value).toBe(3);
    expect(gain.gain.events[1]).toEqual({ op: "exp", value: 0.0002, time: 0.25 + 0.002 });
  });

  // A peak share of 1 would leave no time to fall, so it is held at 0.98: the top comes at 1.96 s
  // and the last 0.04 s bring the level down.
  it("ramps a swell linearly to its peak share and its filter from lp0 to lp1", () => {
    const { ctx, v } = synthOn();
    v.swell(50, 2, { slide: 2, lp0: 100, lp1: 300, peak: 1, vol: 0.5 });
    const [osc, lp, gain] = [ctx.nodesOf("oscillator")[0], ctx.nodesOf("filter")[0], ctx.nodesOf("gain")[0]];
    expect(osc.type).toBe("sawtooth");
    expect(osc.frequency.events.map((e) => [e.op, e.value, e.time])).toEqual([
      ["set", 50, 0],
      ["linear", 100, 2],
    ]);
    expect(lp.frequency.events.map((e) => [e.op, e.value])).toEqual([
      ["set", 100],
      ["linear", 300],
    ]);
    expect(gain.gain.events.map((e) => [e.op, e.value, e.time])).toEqual([
      ["set", 0.0001, 0],
      ["linear", 0.5, 2 * 0.98],
      ["linear", 0.0001, 2],
    ]);
  });
});

describe("cue table", () => {
  it("holds 29 cues in order with a trim for each", () => {
    expect(cueNames).toHaveLength(29);
    expect(cueNames.slice(0, 3)).toEqual(["hitHeavy", "hitPierce", "hitZap"]);
    expect(cueNames[28]).toBe("defeat");
    // Array equality compares order as well, so the trims must be listed in the same sequence as
    // the cues.
    expect(Object.keys(cueTrims)).toEqual(cueNames);
    for (const name of cueNames) expect(cueClassNames).toContain(cueRecipes[name].meta.cls);
  });

  it("gives a duck to stings and only to stings", () => {
    for (const name of cueNames) {
      const m = cueRecipes[name].meta;
      // Comparing two booleans tests both directions at once: a sting without a duck fails, and so
      // does a duck on another class. The name is passed along so that a failure says which cue it
      // was.
      expect(m.duck !== undefined, name).toBe(m.cls === "sting");
    }
  });

  // Every argument gets a new bus, otherwise the gap after the previous play could refuse the next
  // one. Matching the source count to the peak shows that each source was registered as a voice,
  // which the caps depend on.
  it.each(cueNames)("%s starts its voices within its length and survives odd arguments", (name) => {
    for (const arg of [0, 1, 7, -3, Number.NaN, Number.POSITIVE_INFINITY]) {
      const { bus, ctx } = recordingBus();
      expect(bus.play(name, arg, 2)).not.toBe(false);
      const sources = sourcesFrom(ctx);
      expect(sources.length).toBe(bus.synth.peak);
      expect(sources.length).toBeGreaterThan(0);
      for (const s of sources) {
        expect(s.startAt).toBeGreaterThanOrEqual(2);
        // Voices stop 0.03 s after their fade, and the extra 0.001 absorbs rounding.
        expect(s.stopAt! - 2).toBeLessThanOrEqual(cueRecipes[name].meta.len + 0.031);
      }
    }
  });
});

describe("CueBus", () => {
  it("knows only its 29 names", () => {
    const { bus } = recordingBus();
    expect(cueNames.every((n) => bus.has(n))).toBe(true);
    // The names "constructor" and "toString" exist on every plain object, so a lookup that
    // followed the prototype chain would accept them. An unknown name is refused without touching
    // either counter.
    for (const n of ["ui", "mortar", "constructor", "toString", ""]) expect(bus.has(n)).toBe(false);
    expect(bus.play("ui")).toBe(false);
    expect([bus.played, bus.dropped]).toEqual([0, 0]);
  });

  // [first cue, its time, second cue, its time, whether the second is accepted]
  const gates: [string, number, string, number, boolean][] = [
    ["chest", 1, "chest", 1.25, false],
    ["chest", 1, "chest", 1.5, true],
    ["dawn", 1, "dawn", 4, true],
    ["hitAir", 1, "hitAir", 1.0625, false],
    ["hitAir", 1, "hitZap", 1.03125, false],
    ["hitAir", 1, "hitZap", 1.0625, true],
    ["gem", 1, "enemyKo", 1.015625, false],
    ["gem", 1, "wardHit", 1.03125, true],
    ["hitAir", 1, "gem", 1.0078125, true],
    ["hurt", 1, "dim", 0.5, false],
    ["level", 2, "dawn", 1.5, false],
    ["level", 2, "dawn", 2, true],
  ];
  // The times are binary fractions, so the gaps are exact. A sixteenth of a second after hitAir,
  // hitZap is accepted but a second hitAir is not: a cue's own gap can outlast the one it shares
  // with its class. A gem 1/128 s after hitAir passes, being of another class. The hurt and level
  // rows show a time before the previous play being refused, and level followed by dawn at the
  // same instant being accepted.
  it.each(gates)("%s at %d then %s at %d: accepted %s; a gap refusal is not counted", (a, ta, b, tb, ok) => {
    const { bus } = recordingBus();
    expect(bus.play(a, 0, ta)).not.toBe(false);
    expect(bus.play(b, 0, tb) !== false).toBe(ok);
    expect(bus.played).toBe(ok ? 2 : 1);
    expect(bus.dropped).toBe(0);
  });

  // Takes up voice slots without creating nodes. The default end of 10 outlasts the plays at time
  // 1, so the slots stay occupied.
  function fill(bus: ReturnType<typeof recordingBus>["bus"], rank: number, n: number, end = 10): void {
    bus.synth.rank = rank;
    for (let i = 0; i < n; i++) bus.synth.add(end);
  }

  // The gem is judged on tick voices as well as its own, so it passes only because its class has a
  // higher cap than the tick class.
  it("refuses a tick over the tick cap and counts it, while a pop still plays", () => {
    const { bus } = recordingBus();
    fill(bus, 0, cueClassVoiceCaps.tick);
    expect(bus.play("hitAir", 0, 1)).toBe(false);
    expect(bus.dropped).toBe(1);
    expect(bus.play("gem", 0, 1)).toBe(true);
    expect(bus.played).toBe(1);
  });

  // The hundred voices have rank 3, which the first three plays do not count. Only level, a sting,
  // looks that high and finds its class full.
  it("judges each class only against its own and lower classes", () => {
    const { bus } = recordingBus();
    fill(bus, 3, 100);
    expect(bus.play("hitAir", 0, 1)).toBe(true);
    expect(bus.play("gem", 0, 1)).toBe(true);
    expect(bus.play("hurt", 0, 1)).toBe(true);
    expect(bus.play("level", 0, 1)).toBe(false);
    expect(bus.dropped).toBe(1);
  });

  // The filler ends at 2, so it still blocks at 1.5 and is gone at exactly 2. The four voices left
  // are those of the accepted hurt.
  it("frees a cap as voices end", () => {
    const { bus } = recordingBus();
    fill(bus, 2, cueClassVoiceCaps.cue, 2);
    expect(bus.play("hurt", 0, 1.5)).toBe(false);
    expect(bus.play("hurt", 0, 2)).toBe(true);
    expect(bus.synth.voices.length).toBe(4);
  });

  // An accepted play answers either true or a pair, which is why other cases compare with false
  // instead of expecting true.
  it("answers a sting's duck pair and true for other cues", () => {
    const { bus } = recordingBus();
    expect(bus.play("level", 0, 1)).toEqual([0.5, 1.1]);
    expect(bus.play("surgeWarn", 0, 1)).toEqual([0.62, 8]);
    expect(bus.play("hurt", 0, 1)).toBe(true);
  });

  // A draw of 0.5 is the middle of the jitter range, so both factors are exactly 1 and toBe can be
  // used on the gain.
  it("plays at pitch 1 and exactly its trim with rand at 0.5", () => {
    const { bus, ctx } = recordingBus(0.5);
    bus.play("hitHeavy", 0, 1);
    expect(ctx.nodesOf("oscillator")[0].frequency.events[0].value).toBe(135);
    expect(bus.synth.gain).toBe(cueTrims.hitHeavy);
  });

  // The first draw, 0.75, gives pitch 1.06 and the second, 0.25, gives volume 0.875. Drawn the
  // other way round they would give 0.94 and 1.125, so the numbers reveal the order.
  it("draws pitch jitter first, then volume jitter", () => {
    const draws = [0.75, 0.25];
    const { bus, ctx } = recordingBus(() => draws.shift()!);
    bus.play("hitHeavy", 1, 1);
    expect(bus.synth.pitch).toBeCloseTo(1 + 0.25 * 2 * 0.12, 12);
    expect(bus.synth.gain).toBeCloseTo(cueTrims.hitHeavy * (1 - 0.25 * 2 * 0.25), 12);
    expect(ctx.nodesOf("oscillator")[0].frequency.events[0].value).toBeCloseTo(135 * 1.06, 9);
    const firstGain = ctx.nodesOf("gain")[0].gain.events[1].value;
    expect(firstGain).toBeCloseTo((0.4 + 0.25) * bus.synth.gain, 12);
  });

  it("takes the trim table it is given, 1 for cues it lacks", () => {
    const { bus } = recordingBus();
    bus.trim = { gem: 2 };
    bus.play("gem", 0, 1);
    expect(bus.synth.gain).toBe(2);
    bus.play("hurt", 0, 1);
    expect(bus.synth.gain).toBe(1);
  });

  // 7 modulo 5 is 2, which selects note 64.
  it("picks the knock-out note from the argument modulo 5", () => {
    const { bus, ctx } = recordingBus();
    bus.play("enemyKo", 7, 1);
    expect(ctx.nodesOf("oscillator")[0].frequency.events[0].value).toBeCloseTo(midiToHz(64), 9);
  });

  // Combo 5 halves to 2.5 and rounds down to rung 2, the third note, 78.
  it("plays a gem on its combo's rung", () => {
    const { bus, ctx } = recordingBus();
    bus.play("gem", 5, 1);
    expect(ctx.nodesOf("oscillator")[0].frequency.events[0].value).toBeCloseTo(midiToHz(78), 9);
  });

  // Less-than and greater-than are both false against NaN, so a plain gap comparison could not be
  // relied on to stop such a time.
  it("refuses a play at a non-finite time", () => {
    const { bus } = recordingBus();
    expect(bus.play("hurt", 0, Number.NaN)).toBe(false);
    expect(bus.played).toBe(0);
  });
});
