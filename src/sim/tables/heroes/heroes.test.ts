/*
 * Pins the hero table to literal values, then checks the lookups built on it. Table tests read
 * `heroDefs` and `roleWeapon` directly; the later groups go through `heroMods`, `heroModValue` and
 * `heroRoles`, where a missing key, form or weapon must fall back to a fixed default. Several
 * cases repeat numbers from the table, so retuning a hero means changing both places.
 */
import { describe, expect, it } from "vitest";
import { isLampId } from "../lamps/lamps";
import { heroDefs, heroMods, heroModValue, heroRoles, roleWeapon } from "./heroes";
import { isWeaponId } from "./weapons";

describe("hero table", () => {
  it("lists the six heroes in picker order with known start weapons and lamps", () => {
    expect(heroDefs.map((h) => h.form)).toEqual([
      "vintorra",
      "fyrrowen",
      "brambrak",
      "brunnolk",
      "tammerel",
      "marrowyn",
    ]);
    for (const h of heroDefs) {
      expect(isWeaponId(h.weapon)).toBe(true);
      if (h.ward !== undefined) expect(isLampId(h.ward)).toBe(true);
      expect(h.role).toHaveLength(3);
      expect(h.role.every((r) => r >= 0 && r <= 3)).toBe(true);
    }
    expect(heroDefs.filter((h) => h.ward === undefined).map((h) => h.form)).toEqual(["fyrrowen"]);
    // Six distinct weapons for six rows means no two heroes share one. `duetForHeroes` relies on
    // this for two different heroes, because `duetForWeapons` answers null for equal weapons.
    expect(new Set(heroDefs.map((h) => h.weapon)).size).toBe(6);
  });

  it("starts every tamed role with a known weapon", () => {
    expect(Object.keys(roleWeapon)).toEqual([
      "swarmer",
      "bruiser",
      "spitter",
      "charger",
      "splitter",
      "caster",
    ]);
    for (const w of Object.values(roleWeapon)) expect(isWeaponId(w)).toBe(true);
  });

  it("cannot be changed at run time", () => {
    expect(Object.isFrozen(heroDefs)).toBe(true);
    // Freezing the outer array alone would leave each row's `mods` and `role` writable, so the
    // nested objects are checked too.
    expect(Object.isFrozen(heroDefs[0].mods)).toBe(true);
    expect(Object.isFrozen(heroDefs[0].role)).toBe(true);
  });
});

describe("heroMods", () => {
  it("answers the row's modifiers by form", () => {
    expect(heroMods("vintorra")).toEqual({ jumps: 1, arc: 0.25 });
    expect(heroMods("brunnolk")).toEqual({ armor: 0.04, shieldDelay: 0.75 });
  });

  // The last two names exist on ordinary objects, so a plain object lookup could return something
  // inherited. The Map behind `heroMods` misses on them and the fallback applies.
  it.each(["ashcrawler", "", "constructor", "__proto__"])("gives %j the one shared empty record", (form) => {
    const mods = heroMods(form);
    expect(mods).toEqual({});
    // `toBe` compares identity: building a new empty object on each miss would pass the check
    // above and fail here.
    expect(mods).toBe(heroMods("someone-else"));
    expect(Object.isFrozen(mods)).toBe(true);
  });

  it.each([
    ["dmg", 0],
    ["arc", 0],
    ["magnet", 0],
    ["litRegen", 1],
    ["shieldDelay", 1],
  ] as const)("a form outside the table reads %s as %d", (key, v) => {
    expect(heroModValue(heroMods("tamed-thing"), key)).toBe(v);
  });

  it("makes fyrrowen 1.3 in the light and 1.6 in the dark, healing 0.7 and kindling 1.3 x", () => {
    const m = heroMods("fyrrowen");
    // `fyrrowen` has no `dmgLit`, so that term reads 0 and the sum is 1 + 0.3 + 0 = 1.3. In the
    // dark, `dmgDark` adds another 0.3.
    const lit = 1 + heroModValue(m, "dmg") + heroModValue(m, "dmgLit");
    const dark = 1 + heroModValue(m, "dmg") + heroModValue(m, "dmgDark");
    expect(lit).toBeCloseTo(1.3, 12);
    expect(dark).toBeCloseTo(1.6, 12);
    // This value is a factor returned straight from the row, so it is compared exactly; the sums
    // around it allow for floating-point rounding.
    expect(heroModValue(m, "litRegen")).toBe(0.7);
    expect(1 + heroModValue(m, "dawn")).toBeCloseTo(1.3, 12);
  });

  it("gives a run with tammerel and a hero without lampDmg lamps that hit 1.2 x harder", () => {
    // The largest value counts, not the sum: `vintorra` has no `lampDmg` and reads 0, so max(0.2,
    // 0) gives 0.2.
    const largest = Math.max(...["tammerel", "vintorra"].map((f) => heroModValue(heroMods(f), "lampDmg")));
    expect(1 + largest).toBe(1.2);
  });
});

describe("heroRoles", () => {
  // Cases follow the fallback order: the row's own `role`, then its weapon's ratings, then [2, 1,
  // 1]. The second row shows that `role` beats the weapon, since boulder alone would give [3, 0,
  // 2].
  it.each([
    [{ weapon: "spark", role: [2, 0, 2] as const }, [2, 0, 2]],
    [{ weapon: "boulder", role: [1, 1, 1] as const }, [1, 1, 1]],
    [{ weapon: "boulder" }, [3, 0, 2]],
    [{ weapon: "beam" }, [3, 0, 1]],
    [{ weapon: "gale" }, [2, 0, 3]],
    [{ weapon: "mine" }, [2, 1, 2]],
    [{ weapon: "thorns" }, [2, 1, 1]],
    [{ weapon: "constructor" }, [2, 1, 1]],
    [{}, [2, 1, 1]],
  ])("rates %j as %j", (row, roles) => {
    expect(heroRoles(row)).toEqual(roles);
  });

  it("rates a tamed row by the weapon of its role", () => {
    expect(heroRoles({ weapon: roleWeapon.charger })).toEqual([2, 0, 3]);
    // Row 3 is `brunnolk`, whose own ratings are used. Its weapon, nova, has no fallback entry, so
    // losing `role` would give [2, 1, 1].
    expect(heroRoles(heroDefs[3])).toEqual([2, 1, 3]);
  });
});
