// A walking direction for every cell of the world grid towards one goal, so that a whole horde
// steers around blocked cells by one table lookup per member. Horde movement reads it, so its
// numbers must agree bit for bit on every device: costs are stored in single precision and
// neighbours are always visited in the same order.
//
// The search is Dijkstra's, settling cells in order of cost. With only two step costs it needs no
// heap: the cells reached by orthogonal steps and those reached by diagonal steps each form a
// queue whose costs never decrease (a settled cost plus a fixed step, rounded by a monotone
// rounding), so the cheapest unsettled cell is always at the head of one of the two. The costs
// that come out are the unique shortest-path costs, so they do not depend on how equal costs are
// ordered; a test checks them against a classic binary-heap search on many maps.

import { cellIndex, GRID_CELL_COUNT, GRID_CELLS } from "./grid";
import { hypot } from "./portableMath";

/** Path cost of a cell the search never reached. */
export const FLOW_UNREACHED = 1e9;
/** Cost of a diagonal step (an orthogonal one costs 1). */
// biome-ignore lint/suspicious/noApproximativeNumericConstant: the step cost is the decimal 1.4142, not the square root of 2
export const FLOW_DIAGONAL = 1.4142;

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

const UNREACHED = FLOW_UNREACHED;
const DIAGONAL = FLOW_DIAGONAL;

// A cell can be improved at most once by each of its four orthogonal and four diagonal neighbours,
// so each queue holds at most four entries per cell. Searches run one at a time, so every field
// shares one set of queues, made on the first search.
const QUEUE_CAP = 4 * CELLS;
/** The search queues every field shares. */
const queues = {
  straightCells: null as Int32Array | null,
  straightCost: null as Float32Array | null,
  diagonalCells: null as Int32Array | null,
  diagonalCost: null as Float32Array | null,
};

export class FlowField {
  /** The world's blocked-cell grid (nonzero = impassable); shared, not owned. */
  readonly blocked: Uint8Array;
  /** Path cost from the goal cell, in cells; FLOW_UNREACHED where the goal cannot be reached. */
  readonly dist = new Float32Array(GRID_CELL_COUNT);
  /** Unit direction towards the cheapest neighbour, (0, 0) where no neighbour is cheaper. */
  readonly dx = new Float32Array(GRID_CELL_COUNT);
  readonly dy = new Float32Array(GRID_CELL_COUNT);

  private done: Uint8Array | null = null;
  /** The goal cell and the blocked cells of the last search; -1 before the first. */
  private goal = -1;
  private readonly searched = new Uint8Array(GRID_CELL_COUNT);

  constructor(blocked: Uint8Array) {
    if (blocked.length < GRID_CELL_COUNT) {
      throw new RangeError(`blocked grid has ${blocked.length} cells, needs ${GRID_CELL_COUNT}`);
    }
    this.blocked = blocked;
  }

  /**
   * Recomputes costs and directions towards the cell holding (x, y), even a blocked one. The
   * field is a function of the goal cell and the blocked cells alone, so a field asked again for
   * the goal and blocked cells it already holds keeps what it has: the very numbers a fresh
   * search would give. (A hero standing in one cell asks that every 0.3 s.)
   */
  compute(x: number, y: number): void {
    const goal = cellIndex(x, y);
    if (goal === this.goal && this.sameBlocked()) return;
    this.search(goal);
    this.goal = goal;
    this.searched.set(this.blocked.subarray(0, CELLS));
  }

  private sameBlocked(): boolean {
    const blocked = this.blocked;
    const searched = this.searched;
    for (let c = 0; c < CELLS; c++) if (blocked[c] !== searched[c]) return false;
    return true;
  }

  private search(goal: number): void {
    // Every field is read before the first loop: the engine compiles a long loop while it runs,
    // and a property read after it would not have been seen yet, throwing that code away.
    const dist = this.dist;
    const dxs = this.dx;
    const dys = this.dy;
    const blocked = this.blocked;
    let done = this.done;
    if (done === null) done = this.done = new Uint8Array(CELLS);
    if (queues.straightCells === null) {
      queues.straightCells = new Int32Array(QUEUE_CAP);
      queues.straightCost = new Float32Array(QUEUE_CAP);
      queues.diagonalCells = new Int32Array(QUEUE_CAP);
      queues.diagonalCost = new Float32Array(QUEUE_CAP);
    }
    const qs = queues.straightCells;
    const ks = queues.straightCost as Float32Array;
    const qd = queues.diagonalCells as Int32Array;
    const kd = queues.diagonalCost as Float32Array;
    dist.fill(UNREACHED);
    done.fill(0);
    dist[goal] = 0;
    qs[0] = goal;
    ks[0] = 0;
    let hs = 0;
    let ts = 1;
    let hd = 0;
    let td = 0;

    for (;;) {
      // The cheaper head of the two queues; stale entries of settled cells are skipped.
      let o: number;
      if (hs < ts) o = hd < td && kd[hd] < ks[hs] ? qd[hd++] : qs[hs++];
      else if (hd < td) o = qd[hd++];
      else break;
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
        const nb = o + NEIGHBOUR[k];
        if (blocked[nb] !== 0 || done[nb] !== 0) continue;
        if (dr !== 0 && dc !== 0) {
          // No cutting past the corner of a blocked cell.
          if (blocked[o + dc] !== 0 || blocked[o + dr * SIDE] !== 0) continue;
          if (d + DIAGONAL < dist[nb]) {
            dist[nb] = d + DIAGONAL;
            qd[td] = nb;
            kd[td++] = dist[nb];
          }
        } else if (d + 1 < dist[nb]) {
          dist[nb] = d + 1;
          qs[ts] = nb;
          ks[ts++] = dist[nb];
        }
      }
    }

    // Directions: every cell, blocked and unreached ones too, points at its cheapest neighbour.
    for (let o = 0; o < CELLS; o++) {
      const row = (o / SIDE) | 0;
      const col = o - row * SIDE;
      let best = dist[o];
      let pick = -1;
      if (row > 0 && row < SIDE - 1 && col > 0 && col < SIDE - 1) {
        // Inside the border every neighbour exists: the eight reads, written out in visiting order.
        const up = o - SIDE;
        const down = o + SIDE;
        let v = dist[up - 1];
        if (v < best) {
          best = v;
          pick = 0;
        }
        v = dist[up];
        if (v < best) {
          best = v;
          pick = 1;
        }
        v = dist[up + 1];
        if (v < best) {
          best = v;
          pick = 2;
        }
        v = dist[o - 1];
        if (v < best) {
          best = v;
          pick = 3;
        }
        v = dist[o + 1];
        if (v < best) {
          best = v;
          pick = 4;
        }
        v = dist[down - 1];
        if (v < best) {
          best = v;
          pick = 5;
        }
        v = dist[down];
        if (v < best) {
          best = v;
          pick = 6;
        }
        v = dist[down + 1];
        if (v < best) pick = 7;
      } else {
        for (let k = 0; k < 8; k++) {
          const nr = row + OFF_ROW[k];
          const nc = col + OFF_COL[k];
          if (nr < 0 || nr >= SIDE || nc < 0 || nc >= SIDE) continue;
          const v = dist[o + NEIGHBOUR[k]];
          if (v < best) {
            best = v;
            pick = k;
          }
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
