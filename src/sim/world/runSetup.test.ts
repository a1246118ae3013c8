import { describe, expect, it } from "vitest";
import { parseRunSetup, RUN_CAP_MAX, RUN_CAP_MIN } from "./runSetup";

const base = { seed: 42, hero: "brambrak", region: "wildroot" };

describe("parseRunSetup", () => {
  it.each([
    ["not an object", 7, "bad run setup"],
    ["an array", [base], "bad run setup"],
    ["no seed", { hero: "brambrak", region: "wildroot" }, "missing seed"],
    ["a fractional seed", { ...base, seed: 1.5 }, "bad seed"],
    ["a seed given as text", { ...base, seed: "42" }, "bad seed"],
    ["an unknown region", { ...base, region: "moon" }, "unknown region: moon"],
    ["no region", { seed: 1, hero: "brambrak" }, "unknown region: undefined"],
    ["an unknown hero", { ...base, hero: "nobody" }, "unknown hero: nobody"],
    ["an inherited name as hero", { ...base, hero: "constructor" }, "unknown hero: constructor"],
    ["an unknown hero 2", { ...base, coop: true, hero2: "nobody" }, "unknown hero2: nobody"],
    ["a cap that is not a number", { ...base, cap: "many" }, "bad cap"],
    ["an infinite cap", { ...base, cap: Number.POSITIVE_INFINITY }, "bad cap"],
    ["a roster with a number in it", { ...base, roster: ["a", 2] }, "bad roster"],
    ["camp levels that are not a record", { ...base, meta: 3 }, "bad meta"],
    ["a camp level that is not a number", { ...base, meta: { hp: "x" } }, "bad meta.hp"],
    ["a bot guard given as text", { ...base, botGuard: "soft" }, "bad botGuard"],
  ])("refuses %s", (_name, value, message) => {
    expect(() => parseRunSetup(value)).toThrow(new Error(message));
  });

  it("keeps a full good set-up and drops fields it does not know", () => {
    const setup = parseRunSetup({
      ...base,
      quick: true,
      coop: true,
      hero2: "marrowyn",
      meta: { hp: 2, might: 1, speed: 1, magnet: 3, reroll: 1, chest4: 1, light: 2, revive: 1 },
      botGuard: 0.85,
      cap: 1800,
      startWeapon: "spark",
      roster: ["a", "b", "c", "d", "e", "f"],
      ruler: "hollikan",
      menagerie: 3,
      density: 1.8,
      startLevels: 2,
      mods: ["glass"],
      tamedLook: { sprout: "pricklet", pup: 5 },
      extra: "ignored",
    });
    expect(setup).toEqual({
      seed: 42,
      hero: "brambrak",
      region: "wildroot",
      quick: true,
      coop: true,
      hero2: "marrowyn",
      meta: { hp: 2, might: 1, speed: 1, magnet: 3, reroll: 1, chest4: 1, light: 2, revive: 1 },
      botGuard: 0.85,
      cap: 1800,
      startWeapon: "spark",
      roster: ["a", "b", "c", "d", "e", "f"],
      ruler: "hollikan",
      menagerie: 3,
      density: 1.8,
      startLevels: 2,
      mods: ["glass"],
      tamedLook: { sprout: "pricklet" },
    });
  });

  it.each([
    ["a cap below the range", { cap: 3 }, { cap: RUN_CAP_MIN }],
    ["a cap above the range", { cap: 1e9 }, { cap: RUN_CAP_MAX }],
    ["a fractional cap", { cap: 1800.5 }, { cap: 1801 }],
    ["too many start levels", { startLevels: 12 }, { startLevels: 9 }],
    ["negative start levels", { startLevels: -4 }, { startLevels: 0 }],
    ["a negative seed", { seed: -1 }, { seed: 4294967295 }],
    ["a bot guard above 1", { botGuard: 3 }, { botGuard: 1 }],
    ["camp levels above their max", { meta: { hp: 9, revive: 4 } }, { meta: { hp: 5, revive: 1 } }],
    ["an unknown start weapon", { startWeapon: "laser" }, { startWeapon: "thorns" }],
    ["truthy texts as flags", { coop: "yes", versus: 1 }, {}],
  ])("mends %s", (_name, patch, expected) => {
    const setup = parseRunSetup({ ...base, ...patch });
    expect(setup).toMatchObject(expected);
    if (Object.keys(expected).length === 0) {
      expect(setup.coop).toBeUndefined();
      expect(setup.versus).toBeUndefined();
    }
  });

  it("gives missing camp levels as 0", () => {
    expect(parseRunSetup({ ...base, meta: { light: 2 } }).meta).toEqual({
      hp: 0,
      might: 0,
      speed: 0,
      magnet: 0,
      reroll: 0,
      chest4: 0,
      light: 2,
      revive: 0,
    });
  });

  it("accepts a tamed creature as the hero and drops an unknown start weapon it has no row for", () => {
    const setup = parseRunSetup({ ...base, hero: "pricklet", startWeapon: "laser" });
    expect(setup.hero).toBe("pricklet");
    expect(setup.startWeapon).toBeUndefined();
  });

  it("keeps a roster of the wrong length, which the world ignores but still reads", () => {
    expect(parseRunSetup({ ...base, roster: ["a", "b"] }).roster).toEqual(["a", "b"]);
  });
});
