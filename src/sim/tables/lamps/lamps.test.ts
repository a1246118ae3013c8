/*
 * Guards the lamp table's order, keys and list lengths, the id check, and the tuning values that
 * must agree with the lamp kinds.
 */
import { describe, expect, it } from "vitest";
import { isLampId, lampDefs, lampIds } from "./lamps";
import { BASE_LAMP_SLOTS, lampTuning } from "./lampTuning";

describe("lamp table", () => {
  it("lists the eight lamp kinds in kind order, each keyed by its own id", () => {
    expect(lampIds).toEqual([
      "turret",
      "totem",
      "pylon",
      "stormrod",
      "font",
      "hearth",
      "mirage",
      "lightwell",
    ]);
    // Kind indexes come from key order, so this comparison is deliberately unsorted.
    expect(Object.keys(lampDefs)).toEqual(lampIds);
    for (const id of lampIds) expect(lampDefs[id].id).toBe(id);
  });

  it.each(lampIds)("%s has five entries in every level list", (id) => {
    const l = lampDefs[id];
    for (const list of [l.hp, l.light, l.range, l.dmg, l.cd]) expect(list).toHaveLength(5);
  });

  it("leaves hearth and mirage without damage, so their level lines show the range", () => {
    // Only the level 1 entry is tested for zero; the filter keeps table order, so hearth comes
    // before mirage.
    expect(lampIds.filter((id) => lampDefs[id].dmg[0] === 0)).toEqual(["hearth", "mirage"]);
    expect(lampDefs.hearth.range.slice(0, 2)).toEqual([8, 8.5]);
  });

  // Names that plain objects inherit, such as constructor, must not pass as lamp kinds.
  it.each([
    ["lightwell", true],
    ["ward0", false],
    ["constructor", false],
    ["__proto__", false],
  ])("isLampId(%s) is %s", (id, known) => {
    expect(isLampId(id)).toBe(known);
  });
});

describe("lamp tuning", () => {
  it("holds the 44 tuning keys, with a damage factor for every lamp kind", () => {
    expect(Object.keys(lampTuning)).toHaveLength(44);
    // Both sides are sorted because the damage factors list lightwell before hearth, unlike the
    // lamp table; only the set of kinds has to match.
    expect(Object.keys(lampTuning.dmg).sort()).toEqual([...lampIds].sort());
    expect(lampTuning.capBonus).toHaveLength(5);
  });

  it("gives 9 lamp slots and three quarters of the dawn need at Lamp Cap 5", () => {
    // Index 4 is Lamp Cap 5: 6 base slots + 3 = 9.
    expect(BASE_LAMP_SLOTS + lampTuning.capBonus[4]).toBe(9);
    expect(1 - lampTuning.kindle * 5).toBe(0.75);
  });
});
