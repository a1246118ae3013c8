// A walking direction for every cell of the world grid towards one goal, so that a whole horde
// steers around blocked cells by one table lookup per member. Horde movement reads it, so its
// numbers must agree bit for bit on every device: costs are stored in single precision, the heap
// breaks ties by a fixed rule and neighbours are always visited in the same order.

import { cellIndex, GRID_CELL_COUNT, GRID_CELLS } from "./grid";
import { hypot } from "./portableMath";

/** Path cost of a cell the search never reached. */
export const FLOW_UNREACHED = 1e9;
/** Cost of a diagonal step (an orthogonal one costs 1). */
// biome-ignore lint/suspicious/noApproximativeNumericConstant: the step cost is the decimal 1.4142, not the square root of 2
export const FLOW_DIAGONAL = 1.4142;
/** Heap entries: four per cell; improvements beyond that are dropped. */
export const FLOW_HEAP_CAP = 4 * GRID_CELL_COUNT;

// Module-local copies: the hot loops below read these on every neighbour, and a local binding is
// cheaper than a property of an imported module namespace (which is what test transforms produce).
const SIDE = GRID_CELLS;
const CELLS = GRID_CELL_COUNT;

// The eight neighbours in visiting order: row offset -1, 0, +1, within each column offset -1, 0, +1.
const OFF_ROW = Int8Array.of(-1, -1, -1, 0, 0, 1, 1, 1);
const OFF_COL = Int8Array.of(-1, 0, 1, -1, 1, -1, 0, 1);
/** Index offset of each neighbour. */
const NEIGHBOUR = Int32Array.from(OFF_ROW, (dr, k) => dr * SIDE + OFF_COL[k]);
const DIR_X = Array.from(OFF_COL, (a, k) => a / hypot(a, OFF_ROW[k]));
const DIR_Y = Array.from(OFF_ROW, (b, k) => b / hypot(OFF_COL[k], b));

const HEAP_CAP = FLOW_HEAP_CAP;
const UNREACHED = FLOW_UNREACHED;
const DIAGONAL = FLOW_DIAGONAL;

export class FlowField {
  /** The world's blocked-cell grid (nonzero = impassable); shared, not owned. */
  readonly blocked: Uint8Array;
  /** Path cost from the goal cell, in cells; FLOW_UNREACHED where the goal cannot be reached. */
  readonly dist = new Float32Array(GRID_CELL_COUNT);
  /** Unit direction towards the cheapest neighbour, (0, 0) where no neighbour is cheaper. */
  readonly dx = new Float32Array(GRID_CELL_COUNT);
  readonly dy = new Float32Array(GRID_CELL_COUNT);

  private readonly heap = new Int32Array(FLOW_HEAP_CAP);
  private done: Uint8Array | null = null;

  constructor(blocked: Uint8Array) {
    if (blocked.length < GRID_CELL_COUNT) {
      throw new RangeError(`blocked grid has ${blocked.length} cells, needs ${GRID_CELL_COUNT}`);
    }
    this.blocked = blocked;
  }

  /** Recomputes costs and directions towards the cell holding (x, y), even a blocked one. */
  compute(x: number, y: number): void {
    const dist = this.dist;
    const blocked = this.blocked;
    const heap = this.heap;
    let done = this.done;
    if (done === null) done = this.done = new Uint8Array(CELLS);
    dist.fill(UNREACHED);
    done.fill(0);
    const goal = cellIndex(x, y);
    dist[goal] = 0;
    heap[0] = goal;
    // The heap is worked inline with a local count: this loop is the simulation's hottest.
    let count = 1;

    while (count > 0) {
      // Pop: take the root, sift the last entry down from it.
      const o = heap[0];
      count--;
      if (count > 0) {
        const last = heap[count];
        const key = dist[last];
        let k = 0;
        for (;;) {
          const left = 2 * k + 1;
          if (left >= count) break;
          let best = k;
          let bestKey = key;
          const lk = dist[heap[left]];
          if (lk < bestKey) {
            best = left;
            bestKey = lk;
          }
          const right = left + 1;
          if (right < count && dist[heap[right]] < bestKey) best = right;
          if (best === k) break;
          heap[k] = heap[best];
          k = best;
        }
        heap[k] = last;
      }
      if (done[o] !== 0) continue;
      done[o] = 1;
      const row = (o / SIDE) | 0;
      const col = o - row * SIDE;
      const d = dist[o];
      const inner = row > 0 && row < SIDE - 1 && col > 0 && col < SIDE - 1;
      for (let k = 0; k < 8; k++) {
        const dr = OFF_ROW[k];
        const dc = OFF_COL[k];
        if (!inner) {
          const nr = row + dr;
          const nc = col + dc;
          if (nr < 0 || nr >= SIDE || nc < 0 || nc >= SIDE) continue;
        }
        const nb = o + dr * SIDE + dc;
        if (blocked[nb] !== 0 || done[nb] !== 0) continue;
        const diagonal = dr !== 0 && dc !== 0;
        // No cutting past the corner of a blocked cell.
        if (diagonal && (blocked[o + dc] !== 0 || blocked[o + dr * SIDE] !== 0)) continue;
        const cost = d + (diagonal ? DIAGONAL : 1);
        if (cost < dist[nb] && count < HEAP_CAP) {
          dist[nb] = cost;
          // Push: append and sift up while the parent is strictly farther.
          const nkey = dist[nb];
          let j = count++;
          while (j > 0) {
            const parent = (j - 1) >> 1;
            if (!(dist[heap[parent]] > nkey)) break;
            heap[j] = heap[parent];
            j = parent;
          }
          heap[j] = nb;
        }
      }
    }

    // Directions: every cell, blocked and unreached ones too, points at its cheapest neighbour.
    const dxs = this.dx;
    const dys = this.dy;
    for (let o = 0; o < CELLS; o++) {
      const row = (o / SIDE) | 0;
      const col = o - row * SIDE;
      const inner = row > 0 && row < SIDE - 1 && col > 0 && col < SIDE - 1;
      let best = dist[o];
      let pick = -1;
      for (let k = 0; k < 8; k++) {
        if (!inner) {
          const nr = row + OFF_ROW[k];
          const nc = col + OFF_COL[k];
          if (nr < 0 || nr >= SIDE || nc < 0 || nc >= SIDE) continue;
        }
        const v = dist[o + NEIGHBOUR[k]];
        if (v < best) {
          best = v;
          pick = k;
        }
      }
      if (pick < 0) {
        dxs[o] = 0;
        dys[o] = 0;
      } else {
        dxs[o] = DIR_X[pick];
        dys[o] = DIR_Y[pick];
      }
    }
  }
}
