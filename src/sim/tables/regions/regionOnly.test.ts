/*
 * Reads the region table by plain indexing, so "constructor" and "__proto__" give undefined only
 * if the table inherits nothing from Object.prototype.
 */
import { describe, expect, it } from "vitest";
import { isPassiveId } from "../heroes/passives";
import { isWeaponId } from "../heroes/weapons";
import { isLampId } from "../lamps/lamps";
import { regionOnly } from "./regionOnly";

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

  // A misspelt key would restrict nothing, so each must pass one of the three id checks.
  it("names only known items", () => {
    for (const id of Object.keys(regionOnly))
      expect(isLampId(id) || isPassiveId(id) || isWeaponId(id)).toBe(true);
  });
});
