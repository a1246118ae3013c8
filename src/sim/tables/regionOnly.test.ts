/*
 * Looks item ids up in the region table and expects four to give their region and the rest
 * undefined, then requires each key of the table to pass a lamp, passive or weapon id check.
 */
import { describe, expect, it } from "vitest";
import { isLampId } from "./lamps";
import { isPassiveId } from "./passives";
import { regionOnly } from "./regionOnly";
import { isWeaponId } from "./weapons";

describe("region-only items", () => {
  it.each([
    ["hearth", "frostfall"],
    ["rime", "frostfall"],
    ["mirage", "sunscar"],
    ["scarab", "sunscar"],
    ["thorns", undefined],
    ["constructor", undefined],
    ["__proto__", undefined],
  ])("%s belongs to %s", (id, region) => {
    expect(regionOnly[id]).toBe(region);
  });

  it("names only known items", () => {
    for (const id of Object.keys(regionOnly))
      expect(isLampId(id) || isPassiveId(id) || isWeaponId(id)).toBe(true);
  });
});
