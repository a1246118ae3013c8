/*
 * Checks the run's pacing numbers and the lantern's level tables. Giant times are kept in
 * difficulty minutes, so the test converts them to seconds for each run length. Other cases cover
 * the surge share, freezing, list lengths and the pulse damage.
 */
import { describe, expect, it } from "vitest";
import { LIGHT_REGROW, lanternLevels, lanternPulseConfig } from "../lamps/lantern";
import { giantConfig, runConfig, surgeConfig, waveConfig } from "./runConfig";

describe("run pacing", () => {
  it.each([
    ["quick", runConfig.quick, [138, 231]],
    ["full", runConfig.full, [276, 462]],
    ["versus", runConfig.versus, [184, 308]],
  ])("a %s run meets its giants at %j seconds", (_, length, times) => {
    // Minute 12 is the end of a run of any length, so giant 1 at 4.6 comes at 4.6 / 12 x 360 = 138
    // s in a quick run.
    const got = waveConfig.giantAt.map((m) => (m / 12) * length);
    got.forEach((t, i) => {
      expect(t).toBeCloseTo(times[i], 9);
    });
  });

  it("brings a bigger share of the threat with each surge minute", () => {
    expect(surgeConfig.share(0)).toBeCloseTo(0.3, 12);
    expect(surgeConfig.share(10)).toBeCloseTo(0.6, 12);
  });

  it("is frozen all the way down", () => {
    expect(Object.isFrozen(runConfig)).toBe(true);
    // `Object.isFrozen` looks at one level only, so the list and a ring inside it are asked
    // separately.
    expect(Object.isFrozen(giantConfig.leapRings)).toBe(true);
    expect(Object.isFrozen(giantConfig.leapRings[1])).toBe(true);
    expect(giantConfig.leapRings.map((r) => r.n)).toEqual([24, 18]);
  });
});

describe("lantern", () => {
  it("has five entries in every level list, card lines starting empty", () => {
    const l = lanternLevels;
    // Each list is indexed by level - 1, so a missing entry would read as undefined at level 5.
    for (const list of [l.dmg, l.radius, l.every, l.bolts, l.light, l.tough, l.regen, l.up, l.upDetail]) {
      expect(list).toHaveLength(5);
    }
    expect(l.up[0]).toBe("");
    expect(l.upDetail[0]).toBe("");
    expect(Object.isFrozen(l.dmg)).toBe(true);
  });

  it("pulses for 14 + 10 per minute and regrows slowly", () => {
    expect(lanternPulseConfig.dmg(0)).toBe(14);
    expect(lanternPulseConfig.dmg(2.5)).toBe(39);
    // Level 5 regrows 3.2 x faster.
    expect(LIGHT_REGROW * lanternLevels.regen[4]).toBeCloseTo(0.224, 12);
  });
});
