/*
 * Pins the numeric index of each group's edges and the display names that go with them. Other
 * records carry these numbers, so a reordered table shows up here.
 */
import { describe, expect, it } from "vitest";
import { DAMAGE_SOURCE_COUNT, damageSource, damageSourceNames } from "./damageSource";

describe("damage sources", () => {
  // Weapons fill 0 to 10, lamps 11 to 18 and the rest 19 to 26; ward0 shares 11 with turret.
  it.each([
    ["mortar", 0],
    ["tide", 10],
    ["ward0", 11],
    ["turret", 11],
    ["lightwell", 18],
    ["sprout", 19],
    ["lantern", 26],
    ["N", 27],
  ] as const)("%s is %i", (id, n) => {
    expect(damageSource[id]).toBe(n);
  });

  it("names every source once, in index order", () => {
    expect(damageSourceNames).toHaveLength(DAMAGE_SOURCE_COUNT);
    expect(damageSourceNames[damageSource.mortar]).toBe("Seed Mortar");
    expect(damageSourceNames[damageSource.tide]).toBe("Tide Surge");
    expect(damageSourceNames[damageSource.turret]).toBe("Thorn Turret");
    expect(damageSourceNames[damageSource.lightwell]).toBe("Lightwell");
    expect(damageSourceNames[damageSource.pup]).toBe("Ember Pup");
    expect(damageSourceNames[damageSource.reflect]).toBe("Reflect Shell");
    // A repeated name would shrink the set.
    expect(new Set(damageSourceNames).size).toBe(DAMAGE_SOURCE_COUNT);
  });
});
