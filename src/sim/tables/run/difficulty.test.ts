/*
 * Pins the difficulty curves, experience costs, role weights and elite numbers to values worked by
 * hand. Smooth curves are compared within a tolerance, while a second table demands the exact
 * double, since the order of the multiplications changes the last bit. Step changes are probed on
 * both sides of their minute.
 */
import { describe, expect, it } from "vitest";
import {
  enemyRoleIds,
  enemyRoles,
  ROLE_BRUISER,
  ROLE_CASTER,
  ROLE_SPITTER,
  ROLE_SWARMER,
} from "../creatures/enemyRoles";
import {
  dmgByMinute,
  eliteConfig,
  hpByMinute,
  spawnWeights,
  threatByMinute,
  threatWindow,
  xpPerKill,
  xpToNext,
} from "./difficulty";

describe("enemy roles", () => {
  it("keeps role rows, ids and role constants in one order", () => {
    expect(enemyRoles.map((r) => r.id)).toEqual(enemyRoleIds);
    // The constants serve as row indices, as in `xpPerKill`, which reads `enemyRoles[role]`, so a
    // reordered table would give a kill another role's value.
    expect(enemyRoleIds[ROLE_SWARMER]).toBe("swarmer");
    expect(enemyRoleIds[ROLE_CASTER]).toBe("caster");
    expect(enemyRoles[ROLE_CASTER].label).toBe("Gloom-caster");
    expect(Object.isFrozen(enemyRoles[0])).toBe(true);
  });
});

describe("growth curves", () => {
  // At minute 2 health is 1 + 0.2 + 0.18 and threat is 14 + 80 + 44 = 138; with `threatK` at 0 the
  // threat window adds nothing.
  it.each([
    [0, 1, 1, 14],
    [2, 1.38, 1.288, 138],
    [10, 6.5, 3.4, 1514],
  ])("at minute %d health x%d, damage x%d, threat %d", (m, hp, dmg, threat) => {
    expect(hpByMinute(m)).toBeCloseTo(hp, 12);
    expect(dmgByMinute(m)).toBeCloseTo(dmg, 12);
    expect(threatByMinute(m)).toBeCloseTo(threat, 9);
  });

  // Decimal results worked by hand from the curves, each the double nearest to it; scaling m
  // before squaring misses every one of them by a last bit.
  it.each([
    [hpByMinute, 1.85, 1.3390125], // 1 + 0.185 + 0.045 x 3.4225
    [hpByMinute, 2.71, 1.6014845], // 1 + 0.271 + 0.045 x 7.3441
    [dmgByMinute, 2.89, 1.4470252], // 1 + 0.3468 + 0.012 x 8.3521
    [dmgByMinute, 5.8, 2.09968], // 1 + 0.696 + 0.012 x 33.64
    [threatByMinute, 0.95, 61.9275], // 14 + 38 + 11 x 0.9025
    [threatByMinute, 1.9, 129.71], // 14 + 76 + 11 x 3.61
  ])("%o at minute %d is exactly %d", (curve, m, want) => {
    // `toBe` allows no tolerance, so a regrouped product fails here even where `toBeCloseTo` would
    // pass.
    expect(curve(m)).toBe(want);
  });

  // The rows sit on the corners and mid-slopes: at 4.05 the rise is already clamped to 1 and the
  // fall gives 0.45 / 0.9 = 0.5.
  it.each([
    [0, 0],
    [1, 0],
    [1.5, 0.5],
    [2, 1],
    [3, 1],
    [3.6, 1],
    [4.05, 0.5],
    [4.5, 0],
    [12, 0],
  ])("threat window at minute %d is %d", (m, w) => {
    expect(threatWindow(m)).toBeCloseTo(w, 12);
  });

  it("needs 10, 17, 26 and 36 experience for levels 1 to 4", () => {
    // Level 1 costs (4 + 4.2 + 0.75) x 1.1 = 9.845, rounded to 10.
    expect([1, 2, 3, 4].map(xpToNext)).toEqual([10, 17, 26, 36]);
  });

  it.each([
    [ROLE_SWARMER, 0, 1],
    [ROLE_BRUISER, 5, 10], // 6 x 1.6 = 9.6
    [ROLE_SPITTER, 2.5, 3], // 2 x 1.3 = 2.6
    [ROLE_SWARMER, -10, 1], // would round to 0; a kill always gives a gem
  ])("a kill of role %d at minute %d is worth %d", (role, m, xp) => {
    expect(xpPerKill(role, m)).toBe(xp);
  });
});

describe("director role weights", () => {
  it("spawns only swarmers in the first minute", () => {
    expect(spawnWeights(0)).toEqual([10, 0, 0, 0, 0, 0]);
  });

  // 1.49 and 1.5 straddle the start of role 1, which enters at 1 + 0.35 x 1.5 = 1.525 rather than
  // growing from 0.
  it.each([
    [1.49, [9.255, 0, 1.4235, 0, 0, 0]],
    [1.5, [9.25, 1.525, 1.425, 0, 0, 0]],
    [5, [7.5, 2.75, 1.95, 2, 1.55, 0.65]],
    [12, [4, 5.2, 3, 3.4, 2.6, 1.07]],
  ])("at minute %d the weights are %j", (m, want) => {
    const got = spawnWeights(m);
    // The loop below walks `got`, so a list that is too short would pass without this check.
    expect(got).toHaveLength(6);
    got.forEach((w, i) => {
      expect(w).toBeCloseTo(want[i], 12);
    });
  });

  it("never lets the swarmer weight fall below 3 and hands out a fresh list", () => {
    // 10 - 0.5 x 30 would be -5, a negative weight; the floor takes over from minute 14.
    expect(spawnWeights(30)[0]).toBe(3);
    const a = spawnWeights(3);
    // Writing into one result must not leak into the next call, which still gives 10 - 1.5 = 8.5.
    a[0] = 99;
    expect(spawnWeights(3)[0]).toBe(8.5);
  });
});

describe("elites", () => {
  it("grow with the minute and hit harder from minute 3", () => {
    expect(eliteConfig.hp(5)).toBe(11);
    expect(eliteConfig.dmg(2.99)).toBe(1.1);
    expect(eliteConfig.dmg(3)).toBe(1.5);
    expect(eliteConfig.every).toEqual([45, 60]);
  });
});
