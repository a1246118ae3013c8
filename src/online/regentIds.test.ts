/*
 * Pins the wire positions of the order ids in both directions and of the art ids from index to id:
 * an unknown order id gives -1, and a bad index falls back to "hunt" but leaves an art undefined.
 */
import { describe, expect, it } from "vitest";
import { artIdAt, orderIdAt, orderIndex } from "./regentIds";

describe("order and art ids", () => {
  it.each([
    ["hunt", 0],
    ["siege", 1],
    ["smash", 2],
    ["ambush", 3],
    ["charge", -1],
    ["", -1],
  ])("orderIndex(%s) is %i", (id, index) => {
    expect(orderIndex(id)).toBe(index);
  });

  it.each([
    [0, "hunt"],
    [3, "ambush"],
    [4, "hunt"],
    [255, "hunt"],
    [-1, "hunt"],
    [1.5, "hunt"],
  ])("orderIdAt(%d) is %s", (index, id) => {
    expect(orderIdAt(index)).toBe(id);
  });

  it.each([
    [0, "grasp"],
    [1, "blight"],
    [2, "rally"],
    [3, undefined],
    [-1, undefined],
  ])("art %i is %s", (a, id) => {
    expect(artIdAt(a)).toBe(id);
  });
});
