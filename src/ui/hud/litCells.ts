// The nearest grid cells of a kind around a point: the nearest well-lit cell (where the
// fall-back hint points) and the nearest dark cell (where the guided opening sends a new
// player). Both scan 30 cells each way, row by row, and keep the first of equal distances.
import { GRID_CELLS, GRID_HALF } from "../../sim/index";

const REACH = 30;

export interface CellPoint {
  x: number;
  y: number;
  d: number;
}

function cellOf(v: number): number {
  return Math.floor((v + GRID_HALF) / 2);
}

function centreOf(k: number): number {
  return k * 2 - GRID_HALF + 1;
}

/** The nearest cell centre whose light passes `accept`, or null. */
function nearestCell(
  light: ArrayLike<number>,
  x: number,
  y: number,
  accept: (l: number) => boolean,
): CellPoint | null {
  const cx = cellOf(x);
  const cy = cellOf(y);
  let best = Number.POSITIVE_INFINITY;
  let bx = 0;
  let by = 0;
  for (let row = Math.max(0, cy - REACH); row <= Math.min(GRID_CELLS - 1, cy + REACH); row++) {
    for (let col = Math.max(0, cx - REACH); col <= Math.min(GRID_CELLS - 1, cx + REACH); col++) {
      if (!accept(light[row * GRID_CELLS + col])) continue;
      const px = centreOf(col);
      const py = centreOf(row);
      const d2 = (px - x) * (px - x) + (py - y) * (py - y);
      if (d2 < best) {
        best = d2;
        bx = px;
        by = py;
      }
    }
  }
  return best === Number.POSITIVE_INFINITY ? null : { x: bx, y: by, d: Math.sqrt(best) };
}

/** The nearest cell lit 0.7 or more. */
export function nearestLitCell(world: { light: ArrayLike<number> }, x: number, y: number): CellPoint | null {
  return nearestCell(world.light, x, y, (l) => l >= 0.7);
}

/** The nearest cell lit 0.3 or less; none within reach gives the point itself at 99 m. */
export function nearestDarkCell(
  world: { light: ArrayLike<number> },
  point: { x: number; y: number },
): CellPoint {
  return nearestCell(world.light, point.x, point.y, (l) => l <= 0.3) ?? { x: point.x, y: point.y, d: 99 };
}
