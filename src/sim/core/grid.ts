// The world grid shared by the spatial hash, flow fields, the light grid and the blocked-cell map.

/** Half extent in metres: the grid covers -120..+120 on x and on y. */
export const GRID_HALF = 120;
/** Cell edge in metres. */
export const GRID_CELL = 2;
/** Cells per side. */
export const GRID_CELLS = 120;
/** Cells in all. */
export const GRID_CELL_COUNT = GRID_CELLS * GRID_CELLS;

function gridCoord(v: number): number {
  // Truncation towards zero, then clamping: points outside land in the nearest edge cell.
  let c = Math.trunc((v + GRID_HALF) / GRID_CELL);
  if (!(c >= 0)) c = 0; // also catches NaN
  if (c > GRID_CELLS - 1) c = GRID_CELLS - 1;
  return c;
}

/** Index (row x 120 + column) of the grid cell holding the point, clamped to the grid. */
export function cellIndex(x: number, y: number): number {
  return gridCoord(y) * GRID_CELLS + gridCoord(x);
}

/** Centre of a cell on x (column) or y (row). */
export function cellCentre(c: number): number {
  return c * GRID_CELL - GRID_HALF + 1;
}
