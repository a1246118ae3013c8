/*
 * Checks that the shared vertex numbering and the renumbered index lists agree. bakedVertexOrder
 * builds one order from both lists, and renumberIndices then maps either list through it, so both
 * levels point into the same baked vertices.
 */
import { describe, expect, it } from "vitest";
import { bakedVertexOrder, renumberIndices } from "./bakedVertexOrder";

describe("baked vertex numbering", () => {
  it("numbers the near level's vertices first, then the far-only ones, dropping unused ones", () => {
    const near = [4, 2, 7, 7, 2, 5];
    const far = [4, 9, 2, 0, 9, 5];
    const order = bakedVertexOrder(near, far, 10);
    expect(Array.from(order.source)).toEqual([4, 2, 7, 5, 9, 0]);
    expect(order.baked[3]).toBe(-1);
    expect(Array.from(renumberIndices(near, order, 6))).toEqual([0, 1, 2, 2, 1, 3]);
    expect(Array.from(renumberIndices(far, order, 6))).toEqual([0, 4, 1, 5, 4, 3]);
  });

  it("switches to 32-bit indices instead of wrapping once 16 bits cannot hold every vertex", () => {
    const n = 70_000;
    // The list runs from 69,999 down to 0, so its last entry, source vertex 0, gets the highest
    // baked number, 69,999. Held in 16 bits that would wrap to 4,463.
    const list = Array.from({ length: n }, (_, i) => n - 1 - i);
    const order = bakedVertexOrder(list, [], n);
    const idx = renumberIndices([list[n - 1]], order, n);
    expect(idx).toBeInstanceOf(Uint32Array);
    expect(idx[0]).toBe(n - 1);
    // 65,535 is the strip-restart value of 16-bit indices, so the largest 16-bit bake is 65,535 vertices.
    expect(renumberIndices([0], order, 65_535)).toBeInstanceOf(Uint16Array);
    expect(renumberIndices([0], order, 65_536)).toBeInstanceOf(Uint32Array);
  });
});
