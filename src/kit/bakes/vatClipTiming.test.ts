/*
 * Checks the mapping between clip seconds and baked frames both ways: how many frames a duration
 * gets, when each is sampled, and which pair playback shows. Loops and one-shots are checked apart
 * because their frames are spaced differently.
 */
import { describe, expect, it } from "vitest";
import type { VatClip } from "./VatBake";
import { bakedFrameCount, bakeSampleTime, pickVatFrames } from "./vatClipTiming";

describe("baked frame counts", () => {
  // Before clamping, 0.1 s would give 2 frames and 3 s would give 60; the limits turn them into 6
  // and 40.
  it.each([
    [0.7, 14],
    [0.1, 6],
    [3, 40],
    [0.925, 19], // 18.5 rounds half up
    [0.9, 18],
  ])("a %s s clip gets %i frames", (dur, frames) => {
    expect(bakedFrameCount(dur)).toBe(frames);
  });
});

describe("sample times", () => {
  it("a loop stops one step short of its wrap", () => {
    expect(bakeSampleTime(0, 18, 0.9, true)).toBe(0);
    expect(bakeSampleTime(17, 18, 0.9, true)).toBeCloseTo(0.85, 10);
  });

  it("a one-shot spans the clip with its last frame just inside the end", () => {
    expect(bakeSampleTime(0, 14, 0.7, false)).toBe(0);
    expect(bakeSampleTime(13, 14, 0.7, false)).toBeCloseTo(0.7 * 0.999, 10);
    // With one frame, frames - 1 is 0; the divisor is held at 1, so the result is 0 and not NaN.
    expect(bakeSampleTime(0, 1, 0.7, false)).toBe(0);
  });
});

describe("frame choice at playback", () => {
  const walk: VatClip = { start: 10, frames: 18, loop: true, dur: 0.9 };
  const die: VatClip = { start: 50, frames: 22, loop: false, dur: 1.1 };
  const out = { a: 0, b: 0, blend: 0 };

  // At -0.05 s the walk's phase is -0.056, wrapped to 0.944, so g = 17: frame 27, whose successor
  // wraps to 10.
  it.each([
    ["walk at 1.0", walk, 1.0, 12, 13],
    ["walk at -0.05 wraps backwards", walk, -0.05, 27, 10],
    ["die long after its end holds the last frame", die, 5, 71, 71],
    ["die before its start holds the first frame", die, -0.2, 50, 51],
  ])("%s", (_name, clip, time, a, b) => {
    pickVatFrames(clip, time, out);
    expect(out.a).toBe(a);
    expect(out.b).toBe(b);
    expect(out.blend).toBeGreaterThanOrEqual(0);
    expect(out.blend).toBeLessThan(1);
  });

  it("blends between frames", () => {
    pickVatFrames(walk, 0.125, out); // g = 2.5
    expect([out.a, out.b]).toEqual([12, 13]);
    expect(out.blend).toBeCloseTo(0.5, 6);
  });
});
