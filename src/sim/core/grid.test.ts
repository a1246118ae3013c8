/*
 * Checks how ground points map to cell indices inside the grid, beyond its edges and for NaN, then
 * takes each cell's centre back to its own index.
 */
import { describe, expect, it } from "vitest";
import { cellCentre, cellIndex, GRID_CELL_COUNT } from "./grid";

describe("cellIndex", () => {
  // For (120, -121) column 120 is clamped to 119 and row -0.5 truncates to 0, giving 119.
  it.each([
    [-120, -120, 0],
    [119.99, 119.99, 14399],
    [-500, 500, 14280], // row 119, column 0
    [0, 0, 60 * 120 + 60],
    [-0.5, 0.5, 60 * 120 + 59], // (x + 120) / 2 = 59.75 truncates to column 59
    [120, -121, 119],
    [Number.NaN, 3, 61 * 120],
  ])("puts (%d, %d) in cell %d", (x, y, i) => {
    expect(cellIndex(x, y)).toBe(i);
  });

  it("finds every cell's own centre in it", () => {
    const missed: number[] = [];
    for (let r = 0; r < 120; r++) {
      for (let c = 0; c < 120; c++) {
        if (cellIndex(cellCentre(c), cellCentre(r)) !== r * 120 + c) missed.push(r * 120 + c);
      }
    }
    expect(missed).toEqual([]);
    expect(GRID_CELL_COUNT).toBe(14400);
  });
});
