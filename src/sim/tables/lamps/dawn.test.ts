/*
 * Pins the linear dawn need at four counts, for example 80 + 28 x 3 = 164.
 */
import { describe, expect, it } from "vitest";
import { dawnStepNeed } from "./dawn";

describe("dawn need", () => {
  it.each([
    [0, 80],
    [1, 108],
    [3, 164],
    [10, 360],
  ])("free lamp %i needs %i", (n, need) => {
    expect(dawnStepNeed(n)).toBe(need);
  });
});
