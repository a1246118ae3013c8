// The sound test's measures on signals whose answers can be worked out by hand.
import { describe, expect, it } from "vitest";
import { RecordingAudioContext } from "../../platform/audio/RecordingAudioContext";
import { cueNames } from "../cues/cueRecipes";
import { proposeTrim } from "./analyzeCues";
import { measureStem } from "./analyzeMusicStems";
import { fftRadix2 } from "./fftRadix2";
import { momentaryMaxDb, toDb } from "./loudness";
import { analysisText, cueLine } from "./runSoundAnalysis";
import { signalStats } from "./signalStats";
import { cueTestArg, musicStemNames, soundTestGroups } from "./soundTestTables";
import { spectrumStats } from "./spectrumStats";
import { testNoiseBuffer } from "./testNoiseBuffer";

/**
 * The same rate as momentaryMaxDb's default, so the calls below can leave it out. A 100 ms window
 * is then 4410 samples and a step 2205.
 */
const RATE = 44_100;

function sine(seconds: number, hz: number, amp = 1, rate = RATE): Float32Array {
  const x = new Float32Array(Math.round(seconds * rate));
  for (let i = 0; i < x.length; i++) x[i] = amp * Math.sin((2 * Math.PI * hz * i) / rate);
  return x;
}

function concat(...parts: Float32Array[]): Float32Array {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

describe("levels", () => {
  // Zero and negative amplitudes both fall to toDb's floor of 1e-9, hence -180.
  it.each([
    [1, 0],
    [0.5, -6.020599913279624],
    [0.1, -20],
    [0, -180],
    [-1, -180],
  ])("toDb(%d) is %d", (x, db) => {
    expect(toDb(x)).toBeCloseTo(db, 9);
  });

  it("takes the loudest whole 100 ms window stepped by 50 ms", () => {
    // The burst starts at sample 44100, exactly 20 steps of 2205, so one window holds it whole and
    // its mean square is 1.
    const burst = concat(new Float32Array(RATE), new Float32Array(4410).fill(1), new Float32Array(RATE));
    expect(momentaryMaxDb(burst)).toBeCloseTo(0, 9);
    // Here the burst spans samples 1000 to 5410, off the step grid; the second window, from 2205,
    // holds just 3205 of them.
    const offset = concat(new Float32Array(1000), new Float32Array(4410).fill(1), new Float32Array(4410));
    // No window holds the whole burst: the best, the first, holds 3410 of its samples.
    expect(momentaryMaxDb(offset)).toBeCloseTo(10 * Math.log10(3410 / 4410), 9);
    // One sample short of a window, so no window is measured and the starting value -200 comes
    // back, not powerDb's floor of -120.
    expect(momentaryMaxDb(new Float32Array(4409).fill(1))).toBe(-200);
    expect(momentaryMaxDb(new Float32Array(4410).fill(0.5))).toBeCloseTo(-6.0206, 4);
  });
});

describe("fftRadix2", () => {
  it("matches a direct transform", () => {
    const n = 16;
    const re = Array.from({ length: n }, (_, i) => Math.sin(i * 1.3) + (i % 3));
    const im = Array.from({ length: n }, (_, i) => Math.cos(i * 0.7) * 0.5);
    // The direct sums must be taken before fftRadix2 runs, since it overwrites re and im with the
    // result.
    const want = Array.from({ length: n }, (_, k) => {
      let r = 0;
      let m = 0;
      for (let t = 0; t < n; t++) {
        const a = (-2 * Math.PI * k * t) / n;
        r += re[t] * Math.cos(a) - im[t] * Math.sin(a);
        m += re[t] * Math.sin(a) + im[t] * Math.cos(a);
      }
      return [r, m];
    });
    fftRadix2(re, im);
    for (let k = 0; k < n; k++) {
      expect(re[k]).toBeCloseTo(want[k][0], 9);
      expect(im[k]).toBeCloseTo(want[k][1], 9);
    }
  });

  it("refuses a length that is not a power of two", () => {
    // 12 & 11 is 8, not 0, so the length check throws.
    expect(() => fftRadix2(new Float64Array(12), new Float64Array(12))).toThrow();
  });
});

describe("spectrumStats", () => {
  it("puts a sine's centroid on its pitch and its power in the right band", () => {
    // At this pitch, about 1076.66 Hz, exactly 100 cycles fit in 4096 samples.
    const f = (100 * RATE) / 4096;
    const mid = spectrumStats(sine(0.5, f));
    expect(mid.centroid).toBeCloseTo(f, 0);
    expect(mid.low + mid.high).toBeLessThan(1e-9);
    expect(spectrumStats(sine(0.5, 100)).low).toBeGreaterThan(0.99);
    expect(spectrumStats(sine(0.5, 9000)).high).toBeGreaterThan(0.99);
  });

  it("answers zeros for a signal shorter than a frame or without power", () => {
    // The first signal has only 2205 samples; the second is long enough but all zero, so it covers
    // the case without power.
    expect(spectrumStats(sine(0.05, 440))).toEqual({ centroid: 0, low: 0, high: 0 });
    expect(spectrumStats(new Float32Array(10_000))).toEqual({ centroid: 0, low: 0, high: 0 });
  });
});

describe("signalStats", () => {
  it("measures a tone, a gap and a tone", () => {
    const x = concat(
      new Float32Array(4410),
      sine(0.1, 1000, 0.5),
      new Float32Array(4410),
      sine(0.1, 1000, 0.5),
    );
    const s = signalStats(x);
    // The 0.3 s takes in both tones and the silence between them, but not the 0.1 s of silence in
    // front.
    expect(s.activeSecs).toBeCloseTo(0.3, 12);
    expect(s.maxGapSecs).toBeCloseTo(0.1, 12);
    expect(s.peakDb).toBeCloseTo(-6.02, 1);
    // A sine of amplitude 0.5 has a mean square of 0.125, or -9.03 dB, about 3 dB under its peak.
    expect(s.momDb).toBeCloseTo(-9.03, 1);
    expect([s.nan, s.clip]).toEqual([0, 0]);
    expect(s.dc).toBeLessThan(1e-3);
  });

  it("reports silence as inactive, without gaps", () => {
    const s = signalStats(new Float32Array(RATE));
    // The two silent levels differ because toDb floors the amplitude at 1e-9 and powerDb the mean
    // square at 1e-12.
    expect([s.activeSecs, s.maxGapSecs, s.peakDb, s.momDb, s.centroid]).toEqual([0, 0, -180, -120, 0]);
  });

  it("counts bad and clipped samples and takes the offset over the finite ones", () => {
    const x = new Float32Array(1000).fill(0.25);
    x[0] = Number.NaN;
    x[1] = Number.POSITIVE_INFINITY;
    x[2] = 1;
    x[3] = -0.9995;
    const s = signalStats(x);
    // NaN and infinity both count as bad, and the infinity is not counted as clipped too; the two
    // clipped samples are 1 and -0.9995.
    expect([s.nan, s.clip]).toEqual([2, 2]);
    // Of 1000 samples 998 are finite: 996 at 0.25 and the two clipped ones.
    expect(s.dc).toBeCloseTo((996 * 0.25 + 1 - 0.9995) / 998, 9);
    expect(s.peakDb).toBe(0);
    // With no finite sample there is nothing to average, and the offset must be 0, not NaN.
    expect(signalStats(new Float32Array([Number.NaN])).dc).toBe(0);
  });
});

describe("testNoiseBuffer", () => {
  it("is one second of the generator from 12345", () => {
    const ctx = new RecordingAudioContext({ sampleRate: RATE });
    const data = testNoiseBuffer(ctx).getChannelData(0);
    expect(data.length).toBe(RATE);
    // BigInt arithmetic repeats the generator's step without the Math.imul that lcg uses, so the
    // two ways check each other.
    let x = 12345n;
    for (let k = 0; k < 3; k++) {
      x = (1664525n * x + 1013904223n) % 2n ** 32n;
      // The buffer stores 32-bit floats, so the expected value is rounded the same way. The first
      // step gives x = 87628868, which maps from [0, 1) to about -0.959 in [-1, 1).
      expect(data[k]).toBe(Math.fround((Number(x) / 2 ** 32) * 2 - 1));
    }
  });
});

describe("proposeTrim", () => {
  // The second row lowers by 6 dB, a factor of 0.5012. The third asks for +6 dB, or 1.9953, which
  // would lift its peak of 0.708 to 1.41, so the cap cuts the factor to 0.8899. The fourth gains
  // 12 dB in full, as its peak only reaches about 0.126.
  it.each([
    [-25, -25, -10, 1],
    [-32, -26, -20, 0.5012],
    [-14, -20, -3, 0.8899],
    [-18, -30, -30, 3.9811],
  ])("target %d dB, measured %d dB with peak %d dB: %d", (target, mom, peak, trim) => {
    // An exact match works because proposeTrim rounds to four decimals.
    expect(proposeTrim(target, mom, peak)).toBe(trim);
  });
});

describe("measureStem", () => {
  it("measures level, seams, quietest second and centroid", () => {
    // The silent half halves the tone's mean square of 0.125 to 0.0625, so the overall level is
    // -12 dB while the loudest 100 ms stays at -9.
    const x = concat(sine(1, 440, 0.5), new Float32Array(RATE));
    const m = measureStem("lantern-last-core", x);
    expect(m).toMatchObject({ name: "lantern-last-core", secs: 2, rmsDb: -12, peakDb: -6, momDb: -9 });
    // The first 50 ms hold 22 whole cycles of the tone, giving -9 dB; the last 50 ms and the whole
    // second second are silent and sit on the -120 dB floor.
    expect([m.quietestSecDb, m.seamStartDb, m.seamEndDb, m.clip]).toEqual([-120, -9, -120, 0]);
    expect(Math.abs(m.centroid - 440)).toBeLessThan(15);
  });
});

describe("sound-test tables and text", () => {
  it("lists the eleven stems and every cue once across the groups", () => {
    expect(musicStemNames).toEqual([
      "lantern-embers-core",
      "lantern-embers-drive",
      "lantern-creep-core",
      "lantern-creep-drive",
      "lantern-kindle-core",
      "lantern-kindle-drive",
      "lantern-last-core",
      "lantern-last-drive",
      "lobby-when-the-lanterns-wake",
      "battle-emberclash-core",
      "battle-emberclash-drive",
    ]);
    // Sorting both sides ignores the order of the groups, yet a cue that is missing or listed
    // twice still fails. The spread copies cueNames because sort works in place.
    expect(soundTestGroups.flatMap((g) => g.cues).sort()).toEqual([...cueNames].sort());
    expect([cueTestArg("hitAir"), cueTestArg("hitZap"), cueTestArg("gem"), cueTestArg("enemyKo")]).toEqual([
      0, 0.5, 4, 2,
    ]);
  });

  it("writes a cue line with padded names and one-decimal numbers", () => {
    // The row holds just the fields the line prints, so it needs the cast below to pass as a full
    // CueAnalysis.
    const row = { name: "gem", cls: "pop", peakDb: -11.14, momDb: -24.62, activeSecs: 0.16, centroid: 795.4 };
    expect(cueLine(row as never)).toBe("gem          pop   peak -11.1 mom -24.6 dB  0.2s  centroid 795 Hz");
    const text = analysisText({
      trims: {},
      cues: [row as never],
      stress: { attempts: 1 } as never,
      music: [],
    });
    // The JSON part carries stress and music, and the cue lines follow it as plain text.
    expect(text).toBe(
      '{\n "stress": {\n  "attempts": 1\n },\n "music": []\n}\ngem          pop   peak -11.1 mom -24.6 dB  0.2s  centroid 795 Hz',
    );
  });
});
