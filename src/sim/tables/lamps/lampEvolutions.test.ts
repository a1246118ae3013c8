/*
 * Checks the evolution rows against the lamp and passive tables they refer to, then the lookup by
 * id for both hits and misses.
 */
import { describe, expect, it } from "vitest";
import { passiveDefs } from "../heroes/passives";
import { lampEvolutionById, lampEvolutions } from "./lampEvolutions";
import { isLampId } from "./lamps";

describe("lamp evolutions", () => {
  it("pairs four distinct lamp kinds with lamp passives, in index order", () => {
    expect(lampEvolutions.map((e) => e.id)).toEqual([
      "thornbattery",
      "dawnfont",
      "bastiontotem",
      "tempestrod",
    ]);
    for (const e of lampEvolutions) {
      expect(isLampId(e.lamp)).toBe(true);
      expect(passiveDefs[e.with].lamp).toBe(true);
    }
    // A set drops duplicates, so a size of 4 proves no two rows evolve the same lamp kind.
    expect(new Set(lampEvolutions.map((e) => e.lamp)).size).toBe(4);
  });

  it.each([
    ["dawnfont", "font"],
    ["tempestrod", "stormrod"],
  ])("finds %s by id", (id, lamp) => {
    expect(lampEvolutionById(id)?.lamp).toBe(lamp);
  });

  // Ids are matched against evolution rows, so a plain lamp kind such as turret misses too.
  it.each(["turret", "constructor", ""])("finds nothing for %j", (id) => {
    expect(lampEvolutionById(id)).toBeUndefined();
  });
});
