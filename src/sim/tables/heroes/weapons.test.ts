/*
 * Checks the weapon table's order, the shape of its level lists, its evolution partners and its
 * immutability, then the id guard. Partner ids are plain strings in the weapon rows, so this is
 * where they are matched against the passive, lamp and shield tables.
 */
import { describe, expect, it } from "vitest";
import { lampIds } from "../lamps/lamps";
import { passiveIds } from "./passives";
import { shieldIds } from "./shields";
import { elementBonus, isWeaponId, weaponDefs, weaponIds } from "./weapons";

describe("weapon table", () => {
  it("lists the eleven weapons in damage-source order, each keyed by its own id", () => {
    // Position matters here, as it serves as the damage-source and evolution index. A new weapon
    // belongs at the end of this list.
    expect(weaponIds).toEqual([
      "mortar",
      "thorns",
      "spark",
      "orbit",
      "nova",
      "boulder",
      "gale",
      "beam",
      "mine",
      "scarab",
      "tide",
    ]);
    expect(Object.keys(weaponDefs)).toEqual(weaponIds);
    for (const id of weaponIds) expect(weaponDefs[id].id).toBe(id);
  });

  it.each(weaponIds)("%s has five entries in every level list and no text for level 1", (id) => {
    const w = weaponDefs[id];
    for (const list of [w.cd, w.dmg, w.n, w.area, w.extra, w.up]) expect(list).toHaveLength(5);
    expect(w.up[0]).toBe("");
    expect(w.up.slice(1).every((t) => t.length > 0)).toBe(true);
    // Damage must rise strictly at each level; the first entry has no predecessor and passes.
    expect(w.dmg.every((d, i) => i === 0 || d > w.dmg[i - 1])).toBe(true);
  });

  it("evolves nine weapons with a passive, spark with a lamp kind and nova with a shield", () => {
    // The casts widen the id lists to strings, because `includes` on a typed list would reject an
    // arbitrary string. A misspelt partner falls through to "unknown".
    const kindOf = (id: string) =>
      (passiveIds as readonly string[]).includes(id)
        ? "passive"
        : (lampIds as readonly string[]).includes(id)
          ? "lamp"
          : (shieldIds as readonly string[]).includes(id)
            ? "shield"
            : "unknown";
    const kinds = weaponIds.map((id) => kindOf(weaponDefs[id].evo.with));
    // Counts weapons, not distinct passives: thorns and scarab both use `haste`.
    expect(kinds.filter((k) => k === "passive")).toHaveLength(9);
    expect(kindOf(weaponDefs.spark.evo.with)).toBe("lamp");
    expect(kindOf(weaponDefs.nova.evo.with)).toBe("shield");
  });

  it("keeps orbit always on: no cooldown at any level", () => {
    expect(weaponDefs.orbit.cd).toEqual([0, 0, 0, 0, 0]);
    // Zero is reserved for orbit; any other weapon with a zero cooldown at any level fails.
    expect(
      weaponIds.filter((id) => id !== "orbit").every((id) => weaponDefs[id].cd.every((c) => c > 0)),
    ).toBe(true);
  });

  it("cannot be changed at run time", () => {
    expect(Object.isFrozen(weaponDefs)).toBe(true);
    expect(Object.isFrozen(weaponDefs.mortar.cd)).toBe(true);
    expect(Object.isFrozen(weaponDefs.mortar.evo)).toBe(true);
    expect(Object.isFrozen(elementBonus)).toBe(true);
  });

  it.each([
    ["tide", true],
    ["scarab", true],
    ["Tide", false],
    ["constructor", false],
    ["__proto__", false],
    ["toString", false],
    [undefined, false],
  ])("isWeaponId(%s) is %s", (id, known) => {
    expect(isWeaponId(id)).toBe(known);
  });

  it("finds no row for inherited names", () => {
    // On an ordinary object this read would return the inherited `Object` function.
    expect((weaponDefs as Record<string, unknown>).constructor).toBeUndefined();
  });
});
