// The player's comfort setting against the reduced-motion preference, and the shake curve.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakeViewPlatform, useFakeViewPlatform } from "../testing/fakeViewParts";
import {
  prefersReducedMotion,
  type ShakeSetting,
  scaleHitStop,
  shakeDecay,
  shakeOffset,
  shakePrefs,
  shakeScale,
  shakeSetting,
} from "./feel";

const REDUCED = "(prefers-reduced-motion: reduce)";
let fake: FakeViewPlatform;
// `shakePrefs` is one object shared by the whole module, so each test starts with nothing stored,
// and the cleanup below removes what the last one left.
beforeEach(() => {
  fake = useFakeViewPlatform();
  delete shakePrefs.shake;
});
afterEach(() => {
  fake.restore();
  delete shakePrefs.shake;
});

describe("shake setting", () => {
  // Columns: stored value, reduced motion, expected setting, expected scale, expected hit stop. A
  // valid stored choice wins over the media preference; with nothing stored, or an unknown word
  // such as "loud", the preference decides between "off" and "normal".
  it.each([
    [undefined, false, "normal", 1, 0.14],
    [undefined, true, "off", 0, 0],
    ["low", false, "low", 0.45, 0.06],
    ["low", true, "low", 0.45, 0.06],
    ["normal", true, "normal", 1, 0.1],
    ["off", false, "off", 0, 0],
    ["loud", true, "off", 0, 0],
    ["loud", false, "normal", 1, 0.1],
  ])("stored %s with reduced motion %s: %s, scale %s", (stored, reduced, setting, scale, stop) => {
    if (stored !== undefined) shakePrefs.shake = stored as ShakeSetting;
    fake.media.set(REDUCED, reduced);
    expect(shakeSetting()).toBe(setting);
    expect(shakeScale()).toBe(scale);
    // Rows with nothing stored start from a stop of 0.14, the others from 0.1. At "low" the stop
    // goes from 0.1 to 0.06, a factor of 0.6 rather than the shake's 0.45.
    expect(scaleHitStop(stored === undefined ? 0.14 : 0.1)).toBeCloseTo(stop, 10);
  });

  // A failing query counts as no preference, so the shake stays on.
  it("answers false when the media query throws", () => {
    fake.media.matches = () => {
      throw new Error("no media");
    };
    expect(prefersReducedMotion()).toBe(false);
    expect(shakeSetting()).toBe("normal");
  });
});

describe("shake curve", () => {
  function amplitude(shake: number): number {
    // The largest offset over a long stretch of time is close to the amplitude.
    let m = 0;
    // The two sines in the offset seldom peak together, so a long stretch in fine steps is needed
    // to come near their joint maximum.
    for (let t = 0; t < 20; t += 0.0007) {
      const [x] = shakeOffset(shake, t, [0, 0]);
      m = Math.max(m, Math.abs(x));
    }
    return m;
  }

  it("caps the amount at 1.4 and grows with its square", () => {
    expect(amplitude(2)).toBeCloseTo(amplitude(1.4), 6);
    // The sine weights 0.6 and 0.4 add up to 1, so the peak is 0.55 times the square: 0.55 * 1.96
    // = 1.078, and below 0.55 * 0.25 = 0.1375.
    expect(amplitude(1.4)).toBeCloseTo(1.078, 2);
    expect(amplitude(0.5)).toBeCloseTo(0.1375, 3);
  });

  it("matches the sum of sines at a known time", () => {
    // Starting from 9s shows that the old contents do not leak into the result.
    const out = shakeOffset(1, 0.1, [9, 9]);
    const m = 0.55;
    const r = 3.1;
    expect(out[0]).toBeCloseTo(m * (0.6 * Math.sin(r + 1.3) + 0.4 * Math.sin(2.31 * r + 0.4)), 12);
    expect(out[1]).toBeCloseTo(m * (0.6 * Math.sin(1.17 * r + 4.1) + 0.4 * Math.sin(2.07 * r + 2.2)), 12);
  });

  it("stands still when shake is off or spent", () => {
    fake.media.set(REDUCED, true);
    expect(shakeOffset(1, 3, [5, 5])).toEqual([0, 0]);
    // Motion is allowed again so that the next zero comes from the spent shake and not from the
    // setting.
    fake.media.set(REDUCED, false);
    expect(shakeOffset(0, 3, [5, 5])).toEqual([0, 0]);
    // Both values agree with a loss of 2.2 per second: 0.5 - 0.66 would be negative and stops at
    // 0, while 1 - 0.22 leaves 0.78.
    expect(shakeDecay(0.5, 0.3)).toBe(0);
    expect(shakeDecay(1, 0.1)).toBeCloseTo(0.78, 10);
  });
});
