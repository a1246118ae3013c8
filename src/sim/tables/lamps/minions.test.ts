/*
 * Guards the minion table's order, keys and five-level lists, and an id check that must reject
 * names inherited from Object.prototype.
 */
import { describe, expect, it } from "vitest";
import { isMinionId, MAX_MINIONS, minionDefs, minionIds } from "./minions";

describe("minion table", () => {
  it("lists the four minions in species order, each with five-entry health and damage", () => {
    expect(minionIds).toEqual(["sprout", "pup", "healer", "bomber"]);
    expect(Object.keys(minionDefs)).toEqual(minionIds);
    for (const id of minionIds) {
      expect(minionDefs[id].id).toBe(id);
      expect(minionDefs[id].hp).toHaveLength(5);
      expect(minionDefs[id].dmg).toHaveLength(5);
    }
    // With a limit of 3 and four species, a full set can never be out together.
    expect(MAX_MINIONS).toBeLessThan(minionIds.length);
  });

  it.each([
    ["pup", true],
    ["constructor", false],
    ["valueOf", false],
  ])("isMinionId(%s) is %s", (id, known) => {
    expect(isMinionId(id)).toBe(known);
  });
});
