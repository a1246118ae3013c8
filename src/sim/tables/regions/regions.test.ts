/*
 * Pins down the region, co-op, duet and run modifier tables together with the lookups that read
 * them. Expected values are written out as literals, so retuning a tested number or reordering the
 * regions means changing it here too. Several cases feed in prototype names such as "constructor",
 * which a lookup must treat as unknown ids.
 */
import { describe, expect, it } from "vitest";
import { creatureById } from "../creatures/creatures";
import { coopConfig } from "../heroes/coop";
import { duetDefs, duetForHeroes, duetForWeapons, evolvingDuets } from "../heroes/duets";
import { isWeaponId } from "../heroes/weapons";
import { combineRunModifiers } from "../run/runModifiers";
import { isRegionId, regionDefs, regionOrder } from "./regions";

describe("regions", () => {
  it("presents the regions in table order, each with two known giants", () => {
    expect(regionOrder).toEqual(["wildroot", "frostfall", "sunscar"]);
    // Array equality is order-sensitive, so this ties the key order of the region table to the
    // separately written order list; a new region has to go into both at the same place.
    expect(Object.keys(regionDefs)).toEqual(regionOrder);
    for (const id of regionOrder) {
      const r = regionDefs[id];
      expect(r.id).toBe(id);
      // Giants are read by position, so kind 1 must come first and kind 2 second.
      expect(r.giants.map((g) => g.kind)).toEqual([1, 2]);
      for (const g of r.giants) expect(creatureById(g.form)).toBeDefined();
      expect(r.props.length).toBeGreaterThan(0);
    }
    // Checks a nested array, since a freeze of the outer table alone would leave it writable.
    expect(Object.isFrozen(regionDefs.sunscar.props)).toBe(true);
  });

  it.each([
    ["wildroot", true],
    ["sunscar", true],
    ["Sunscar", false],
    ["__proto__", false],
    ["constructor", false],
    [3, false],
  ])("isRegionId(%s) is %s", (id, known) => {
    expect(isRegionId(id)).toBe(known);
  });
});

describe("co-op", () => {
  it("burns harder on the Lightline as the run goes on", () => {
    expect(coopConfig.lineDps(0)).toBe(10);
    expect(coopConfig.lineDps(4)).toBe(30);
    // Compared with a tolerance because a squared decimal need not be exact in floating point.
    expect(coopConfig.lineW2).toBeCloseTo(1.2 * 1.2, 12);
  });
});

describe("duets", () => {
  it("pairs two known, different weapons per duet, each pair once", () => {
    const pairs = new Set<string>();
    for (const d of Object.values(duetDefs)) {
      expect(d.pair.every(isWeaponId)).toBe(true);
      expect(d.pair[0]).not.toBe(d.pair[1]);
      // Sorting a copy leaves the table's own pair untouched and makes a reversed pair yield the
      // same key, so a repeated pair would leave the set short of 8.
      pairs.add([...d.pair].sort().join());
      if (!d.evo) {
        expect(d.blurb).toBe("");
        expect(d.detail).toBeUndefined();
      }
    }
    expect(pairs.size).toBe(8);
    expect(evolvingDuets).toEqual(["stormline", "thornwall", "cyclone"]);
  });

  it.each([
    ["spark", "tide", "stormline"],
    ["tide", "spark", "stormline"],
    ["mortar", "nova", "frostroot"],
    ["thorns", "tide", "packrun"],
    ["spark", "spark", null],
    ["beam", "boulder", null],
    [undefined, "tide", null],
  ])("duetForWeapons(%s, %s) is %s", (a, b, id) => {
    // An absent duet becomes null here, so the table can use one value for every miss: a weapon
    // paired with itself, an unpaired couple or an undefined slot.
    expect(duetForWeapons(a, b)?.id ?? null).toBe(id);
  });

  it.each([
    ["vintorra", "marrowyn", "stormline"],
    ["brambrak", "marrowyn", "packrun"],
    ["fyrrowen", "brunnolk", "steamveil"],
    ["vintorra", "vintorra", null],
    ["pricklet", "marrowyn", null],
  ])("heroes %s and %s bond as %s", (a, b, id) => {
    expect(duetForHeroes(a, b)?.id ?? null).toBe(id);
  });
});

describe("run modifiers", () => {
  it("leaves every factor at 1 without twists", () => {
    const ones = { dark: 1, glass: 1, speed: 1, surge: 1 };
    expect(combineRunModifiers()).toEqual(ones);
    expect(combineRunModifiers([])).toEqual(ones);
    // Unknown ids must change no factor, instead of throwing or turning one into NaN.
    expect(combineRunModifiers(["nope", "__proto__", "constructor"])).toEqual(ones);
  });

  it("multiplies each twist in, twice when listed twice", () => {
    expect(combineRunModifiers(["longnight", "glass"])).toEqual({
      dark: 1.3,
      glass: 1.7,
      speed: 1,
      surge: 1,
    });
    // Repeats compound instead of collapsing: two surges give 0.65 x 0.65 = 0.4225, while factors
    // that no listed twist touches stay at 1.
    expect(combineRunModifiers(["swift", "surge", "surge"])).toEqual({
      dark: 1,
      glass: 1,
      speed: 1.12,
      surge: 0.65 * 0.65,
    });
  });
});
