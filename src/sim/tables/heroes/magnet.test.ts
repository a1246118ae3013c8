/*
 * Compares the Magnet card texts with exact strings, including levels below 1 and above the five
 * table rows.
 */
import { describe, expect, it } from "vitest";
import { magnetLevels, magnetLevelText, magnetStepText } from "./magnet";

describe("magnet texts", () => {
  // Level text always prints one decimal, so level 3 shows 6.0 here but plain 6 in the step text
  // below.
  it.each([
    [0, "Off: pickups collect only when you touch them"],
    [-1, "Off: pickups collect only when you touch them"],
    [1, "Level 1: pull gems and hearts from 3.4 m"],
    [2, "Level 2: pull gems and hearts from 4.6 m, faster"],
    [3, "Level 3: pull gems and hearts from 6.0 m, faster"],
    [5, "Level 5: pull gems and hearts from 9.4 m, faster"],
  ])("level text of %i", (n, text) => {
    expect(magnetLevelText(n)).toBe(text);
  });

  // Above level 1 the text joins the previous range to the new one: level 3 reads rows 2 and 3,
  // 4.6 and 6. Levels 0 and 1 share the single-range form.
  it.each([
    [0, "Pull from 3.4 m"],
    [1, "Pull from 3.4 m"],
    [2, "Pull 3.4 to 4.6 m"],
    [3, "Pull 4.6 to 6 m"],
    [5, "Pull 7.6 to 9.4 m"],
  ])("step text of %i", (n, text) => {
    expect(magnetStepText(n)).toBe(text);
  });

  it("never names chests: the chest level is out of reach", () => {
    expect(magnetLevels.chestLevel).toBeGreaterThan(magnetLevels.range.length);
    // The label keeps the requested level while the range stops at the fifth row, 9.4.
    expect(magnetLevelText(6)).toBe("Level 6: pull gems and hearts from 9.4 m, faster");
  });

  it("keeps five entries for range, acceleration and speed", () => {
    for (const list of [magnetLevels.range, magnetLevels.accel, magnetLevels.fly])
      expect(list).toHaveLength(5);
  });
});
