/*
 * Checks the creature table as data and the lookups built on it. The first two tests pin the ids,
 * slots, order, homes and weak species, so adding, moving or retagging a row shows up here. The
 * others feed the lookups known, repeated, unknown and inherited names.
 */
import { describe, expect, it } from "vitest";
import { countKnownCreatures, creatureById, creatureIds, creatures, firstSlotOf } from "./creatures";

describe("creature table", () => {
  it("holds 46 distinct species with usable slots and a codex note each", () => {
    expect(creatures).toHaveLength(46);
    expect(new Set(creatureIds).size).toBe(46);
    expect(creatures.map((c) => c.id)).toEqual(creatureIds);
    for (const c of creatures) {
      expect(c.slots.length).toBeGreaterThan(0);
      expect(c.slots.every((s) => Number.isInteger(s) && s >= 0 && s <= 5)).toBe(true);
      expect(new Set(c.slots).size).toBe(c.slots.length);
      expect(c.note.length).toBeGreaterThan(0);
    }
  });

  it("keeps the draw order and the homes of the table", () => {
    expect(creatureIds.slice(0, 3)).toEqual(["nolvarin", "tarquil", "volmisk"]);
    expect(creatureIds[45]).toBe("jolvarre");
    const homes: Record<string, number> = {};
    for (const c of creatures) homes[c.home] = (homes[c.home] ?? 0) + 1;
    expect(homes).toEqual({ wildroot: 10, frostfall: 9, sunscar: 11, ruler: 6, menagerie: 10 });
    // The filter keeps table order, so this list fails on a moved weak row as well as on a changed
    // flag.
    expect(creatures.filter((c) => c.weak).map((c) => c.id)).toEqual([
      "quorrath",
      "melkiss",
      "wyffen",
      "nyxavel",
      "jolvarre",
    ]);
    expect(Object.isFrozen(creatures[0].slots)).toBe(true);
  });

  // Slot 0 for nolvarin shows that a falsy slot is not mistaken for a missing species, which gives
  // -1.
  it.each([
    ["nolvarin", 0],
    ["dappolin", 4],
    ["wyffen", 5],
    ["nobody", -1],
    ["__proto__", -1],
    ["constructor", -1],
  ])("firstSlotOf(%s) is %d", (id, slot) => {
    expect(firstSlotOf(id)).toBe(slot);
  });

  it("counts each known species once", () => {
    // nolvarin counts once despite its repeat and jolvarre adds one; the other two name no row.
    expect(countKnownCreatures(["nolvarin", "nolvarin", "nobody", "__proto__", "jolvarre"])).toBe(2);
    expect(countKnownCreatures([])).toBe(0);
    expect(countKnownCreatures(creatureIds)).toBe(46);
    expect(creatureById("toString")).toBeUndefined();
    expect(creatureById("tarquil")?.name).toBe("Tarquil");
  });
});
