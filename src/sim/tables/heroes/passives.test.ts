/*
 * Fixes the order and completeness of the passive table, and checks that its id guard accepts only
 * the table's own keys.
 */
import { describe, expect, it } from "vitest";
import { isPassiveId, passiveDefs, passiveIds } from "./passives";

describe("passive table", () => {
  it("lists the passives in card order, the five lamp passives last", () => {
    expect(passiveIds).toEqual([
      "might",
      "haste",
      "reach",
      "swiftness",
      "magnet",
      "vigor",
      "rime",
      "luck",
      "growth",
      "multishot",
      "lampcraft",
      "lampwick",
      "lampmount",
      "lampcap",
      "chainlight",
    ]);
    expect(Object.keys(passiveDefs)).toEqual(passiveIds);
    for (const id of passiveIds) expect(passiveDefs[id].id).toBe(id);
    // Filtering keeps table order, so this checks both the flag and the position: the ids at
    // indexes 10 to 14 must be exactly the flagged ones. Adding a passive before them shifts the
    // number 10.
    expect(passiveIds.filter((id) => passiveDefs[id].lamp)).toEqual(passiveIds.slice(10));
  });

  it("gives every passive its texts", () => {
    for (const id of passiveIds) {
      const p = passiveDefs[id];
      expect([p.name, p.blurb, p.per, p.detail].every((t) => t.length > 0)).toBe(true);
    }
  });

  // The two rejected strings name members inherited by ordinary objects; the number covers input
  // that is not a string.
  it.each([
    ["lampcap", true],
    ["constructor", false],
    ["hasOwnProperty", false],
    [7, false],
  ])("isPassiveId(%s) is %s", (id, known) => {
    expect(isPassiveId(id)).toBe(known);
  });
});
