// Every creature of a run (and, in a second pool, the minion bodies) as parallel typed arrays,
// with a free stack for slot reuse and a counting-sort grid over the world grid for every "who is
// near this point" question. Values stored into the f32 arrays are rounded to single precision
// by the arrays themselves; that rounding is part of the deterministic state.

import { ANIM_DIE, ANIM_IDLE, FLAG_ALIVE, FLAG_DYING } from "../core/enums";
import { cellIndex, GRID_CELL, GRID_CELL_COUNT, GRID_CELLS, GRID_HALF } from "../core/grid";
import { settleNumberFields } from "../core/numberFields";
import { SlotPool } from "../core/SlotPool";

/**
 * Called for each member a query reaches, with its squared distance from the query point when
 * the visitor declares a second parameter; returning true stops the scan.
 */
export type HordeVisit = (i: number, d2: number) => unknown;

/** Answers true for members that `nearest` must pass over. */
export type HordeSkip = (i: number) => boolean;

/** Centre and size of the densest crowd found by `densest`. */
export interface DensestResult {
  x: number;
  y: number;
  n: number;
}

const LAST_COL = GRID_CELLS - 1;

export class HordePool extends SlotPool {
  /** Immunity slots per member (one per damage source in the world's horde). */
  readonly nImm: number;
  /** Members with FLAG_ALIVE. */
  alive = 0;

  readonly x: Float32Array;
  readonly y: Float32Array;
  readonly px: Float32Array;
  readonly py: Float32Array;
  readonly vx: Float32Array;
  readonly vy: Float32Array;
  readonly face: Float32Array;
  readonly hp: Float32Array;
  readonly maxHp: Float32Array;
  readonly speed: Float32Array;
  readonly dmg: Float32Array;
  readonly rad: Float32Array;
  readonly size: Float32Array;
  readonly threat: Float32Array;
  readonly sp: Uint8Array;
  readonly role: Uint8Array;
  readonly mut: Uint8Array;
  readonly flags: Uint16Array;
  readonly focus: Int8Array;
  readonly zz: Float32Array;
  readonly atk: Float32Array;
  readonly hitT: Float32Array;
  readonly dieT: Float32Array;
  readonly animT: Float32Array;
  readonly anim: Uint8Array;
  readonly t0: Float32Array;
  readonly act: Float32Array;
  readonly slowT: Float32Array;
  readonly slowK: Float32Array;
  readonly burnT: Float32Array;
  readonly burnDps: Float32Array;
  readonly wetT: Float32Array;
  readonly freezeT: Float32Array;
  readonly poisonT: Float32Array;
  readonly poisonDps: Float32Array;
  readonly buffT: Float32Array;
  readonly kx: Float32Array;
  readonly ky: Float32Array;
  readonly armor: Float32Array;
  /** Entry i * nImm + k: world time until which member i ignores hits of source k. */
  readonly immune: Float32Array;

  /** Start offset of each cell's members in cellItems; entry c + 1 ends cell c. */
  readonly cellStart: Int32Array;
  /** Member slots grouped by cell, ascending slot order within a cell. */
  readonly cellItems: Int32Array;
  /** Cell of each slot at the last rebuild, -1 when not hashed. */
  readonly cellOf: Int32Array;
  /** Largest radius among the members hashed at the last rebuild (0 when none). */
  maxRad = 0;

  // The separation's copy of the listed members' positions and radii in cell-list order, so
  // that its scan reads them one after another, and where each slot sits in the lists.
  private readonly sepX: Float32Array;
  private readonly sepY: Float32Array;
  private readonly sepRad: Float32Array;
  private readonly sepAt: Int32Array;

  private readonly densestOut: DensestResult = { x: 0, y: 0, n: 0 };

  // State of the nearest search, kept here so that its visitor is made once, not per call.
  private nearBest = -1;
  private nearBestD2 = 0;
  private nearSkip: HordeSkip | undefined = undefined;
  private readonly nearVisit: HordeVisit;

  constructor(cap = 2600, nImm = 24) {
    super(cap, "horde");
    if (!Number.isInteger(nImm) || nImm < 0)
      throw new RangeError(`immunity slots must be a whole number: ${nImm}`);
    this.nImm = nImm;
    this.x = new Float32Array(cap);
    this.y = new Float32Array(cap);
    this.px = new Float32Array(cap);
    this.py = new Float32Array(cap);
    this.vx = new Float32Array(cap);
    this.vy = new Float32Array(cap);
    this.face = new Float32Array(cap);
    this.hp = new Float32Array(cap);
    this.maxHp = new Float32Array(cap);
    this.speed = new Float32Array(cap);
    this.dmg = new Float32Array(cap);
    this.rad = new Float32Array(cap);
    this.size = new Float32Array(cap);
    this.threat = new Float32Array(cap);
    this.sp = new Uint8Array(cap);
    this.role = new Uint8Array(cap);
    this.mut = new Uint8Array(cap);
    this.flags = new Uint16Array(cap);
    this.focus = new Int8Array(cap);
    this.zz = new Float32Array(cap);
    this.atk = new Float32Array(cap);
    this.hitT = new Float32Array(cap);
    this.dieT = new Float32Array(cap);
    this.animT = new Float32Array(cap);
    this.anim = new Uint8Array(cap);
    this.t0 = new Float32Array(cap);
    this.act = new Float32Array(cap);
    this.slowT = new Float32Array(cap);
    this.slowK = new Float32Array(cap);
    this.burnT = new Float32Array(cap);
    this.burnDps = new Float32Array(cap);
    this.wetT = new Float32Array(cap);
    this.freezeT = new Float32Array(cap);
    this.poisonT = new Float32Array(cap);
    this.poisonDps = new Float32Array(cap);
    this.buffT = new Float32Array(cap);
    this.kx = new Float32Array(cap);
    this.ky = new Float32Array(cap);
    this.armor = new Float32Array(cap);
    this.immune = new Float32Array(cap * nImm);
    this.cellStart = new Int32Array(GRID_CELL_COUNT + 1);
    this.cellItems = new Int32Array(cap);
    this.cellOf = new Int32Array(cap).fill(-1);
    this.sepX = new Float32Array(cap);
    this.sepY = new Float32Array(cap);
    this.sepRad = new Float32Array(cap);
    this.sepAt = new Int32Array(cap);

    this.nearVisit = (i: number, d2: number): boolean => {
      if (d2 < this.nearBestD2 && (this.nearSkip === undefined || !this.nearSkip(i))) {
        this.nearBest = i;
        this.nearBestD2 = d2;
      }
      return false;
    };
    settleNumberFields(this);
  }

  /** A fresh living slot (the most recently freed first), or -1 when the pool is full. */
  alloc(): number {
    const i = this.takeSlot();
    if (i < 0) return -1;
    this.flags[i] = FLAG_ALIVE;
    this.zz[i] = 0;
    this.vx[i] = 0;
    this.vy[i] = 0;
    this.kx[i] = 0;
    this.ky[i] = 0;
    this.hitT[i] = 0;
    this.dieT[i] = 0;
    this.animT[i] = 0;
    this.act[i] = 0;
    this.armor[i] = 0;
    this.mut[i] = 0;
    this.atk[i] = 0.5;
    this.anim[i] = ANIM_IDLE;
    this.slowT[i] = 0;
    this.burnT[i] = 0;
    this.wetT[i] = 0;
    this.freezeT[i] = 0;
    this.poisonT[i] = 0;
    this.buffT[i] = 0;
    this.burnDps[i] = 0;
    this.poisonDps[i] = 0;
    this.slowK[i] = 1;
    this.focus[i] = -1;
    const base = i * this.nImm;
    this.immune.fill(0, base, base + this.nImm);
    this.alive++;
    return i;
  }

  /** Starts the death of a living member; its other flag bits (elite, boss ...) stay. */
  kill(i: number): void {
    const f = this.flags[i];
    if ((f & FLAG_ALIVE) === 0) return; // dying, free, or not a slot at all
    this.flags[i] = (f & ~FLAG_ALIVE) | FLAG_DYING;
    this.alive--;
    this.dieT[i] = 0;
    this.anim[i] = ANIM_DIE;
    this.animT[i] = 0;
    this.vx[i] = 0;
    this.vy[i] = 0;
  }

  /**
   * Frees a dying slot. Anything else is left alone: freeing a slot twice would put it on the
   * stack twice and hand it to two members, and freeing a living one would break `alive`.
   */
  reap(i: number): void {
    if ((this.flags[i] & FLAG_DYING) === 0 || (this.flags[i] & FLAG_ALIVE) !== 0) return;
    this.flags[i] = 0;
    this.freeSlot(i);
  }

  isAlive(i: number): boolean {
    return (this.flags[i] & FLAG_ALIVE) !== 0;
  }

  /** Empties the pool. The grid keeps its old contents until the next rebuild. */
  clear(): void {
    this.clearSlots();
    this.alive = 0;
    this.flags.fill(0);
  }

  /** Re-sorts the living members into their cells (counting sort, slot order kept per cell). */
  rebuildHash(): void {
    const cellStart = this.cellStart;
    const cellOf = this.cellOf;
    const flags = this.flags;
    const xs = this.x;
    const ys = this.y;
    const rad = this.rad;
    const n = this.n;
    // Each cell's count goes in at its own index; running sums turn the counts into the end of
    // each cell's run, and filling from the highest slot down walks every end back to its
    // cell's start, leaving the slots of a cell in ascending order. Only the cells from the
    // lowest to the highest one used need the sums: below them all stay 0, above them all hold
    // the total, and the horde covers a small part of the grid.
    cellStart.fill(0);
    let lo = GRID_CELL_COUNT;
    let hi = -1;
    let maxRad = 0;
    for (let o = 0; o < n; o++) {
      if ((flags[o] & FLAG_ALIVE) === 0) {
        cellOf[o] = -1;
        continue;
      }
      const c = cellIndex(xs[o], ys[o]);
      cellOf[o] = c;
      cellStart[c]++;
      if (c < lo) lo = c;
      if (c > hi) hi = c;
      if (rad[o] > maxRad) maxRad = rad[o];
    }
    this.maxRad = maxRad;
    let run = 0;
    for (let c = lo; c <= hi; c++) {
      run += cellStart[c];
      cellStart[c] = run;
    }
    cellStart.fill(run, hi + 1);
    const items = this.cellItems;
    for (let o = n - 1; o >= 0; o--) {
      const c = cellOf[o];
      if (c >= 0) items[--cellStart[c]] = o;
    }
  }

  /**
   * Visits each hashed member within r of (x, y) (within r of its edge when addRadius), rows from
   * the lowest, columns from the lowest, then slot order; callers' tie rules rest on this order.
   * Returns how many were visited.
   */
  query(x: number, y: number, r: number, visit: HordeVisit, addRadius = true): number {
    const pad = addRadius ? Math.max(1.5, this.maxRad) : 0;
    const reach = r + pad;
    const c0 = Math.max(0, Math.trunc((x - reach + GRID_HALF) / GRID_CELL));
    const c1 = Math.min(LAST_COL, Math.trunc((x + reach + GRID_HALF) / GRID_CELL));
    const r0 = Math.max(0, Math.trunc((y - reach + GRID_HALF) / GRID_CELL));
    const r1 = Math.min(LAST_COL, Math.trunc((y + reach + GRID_HALF) / GRID_CELL));
    const cellStart = this.cellStart;
    const items = this.cellItems;
    const xs = this.x;
    const ys = this.y;
    const rad = this.rad;
    let count = 0;
    if (c0 > c1) return 0;
    // A visitor that declares no second parameter is called without the squared distance: a
    // number handed to a call is boxed on the heap, once per member reached.
    const wantsD2 = visit.length >= 2;
    const visitIndex = visit as (i: number) => unknown;
    // Both arms of the limit below are sums, so the engine keeps the limit a bare number; choosing
    // between a sum and the argument itself would box every limit on the heap. (r + 0 differs from
    // r only for -0, which reaches the same members.)
    const bare = r + 0;
    for (let row = r0; row <= r1; row++) {
      // The cells of one row's column range are contiguous in cellItems.
      const end = cellStart[row * GRID_CELLS + c1 + 1];
      for (let k = cellStart[row * GRID_CELLS + c0]; k < end; k++) {
        const i = items[k];
        const ddx = xs[i] - x;
        const ddy = ys[i] - y;
        const d2 = ddx * ddx + ddy * ddy;
        const limit = addRadius ? r + rad[i] : bare;
        // A negative limit reaches nobody, though its square would.
        if (limit >= 0 && d2 <= limit * limit) {
          count++;
          if ((wantsD2 ? visit(i, d2) : visitIndex(i)) === true) return count;
        }
      }
    }
    return count;
  }

  /**
   * The hashed member nearest to (x, y) within maxR, searched in growing circles 8, 16, 32 ...
   * maxR; the first visited wins a tie. -1 when none (skip may pass members over).
   */
  nearest(x: number, y: number, maxR: number, skip?: HordeSkip): number {
    if (Number.isNaN(maxR)) return -1;
    this.nearBest = -1;
    this.nearBestD2 = Infinity;
    this.nearSkip = skip;
    let s = Math.min(8, maxR);
    for (;;) {
      this.query(x, y, s, this.nearVisit, false);
      if (this.nearBest >= 0 || s >= maxR) break;
      s = Math.min(maxR, 2 * s);
    }
    this.nearSkip = undefined;
    return this.nearBest;
  }

  /**
   * Centre of the busiest 3 x 3 block of cells whose centre cell lies between minR and r of
   * (x, y): the mean position of its members and their number; the query point and n = 0 when
   * the blocks are empty. The answer is written into `out`, by default a record owned by the
   * pool that the next call overwrites.
   */
  densest(x: number, y: number, r: number, minR = 0, out: DensestResult = this.densestOut): DensestResult {
    const k = Math.ceil(r / GRID_CELL);
    const cx = Math.trunc((x + GRID_HALF) / GRID_CELL);
    const cy = Math.trunc((y + GRID_HALF) / GRID_CELL);
    const rowLo = Math.max(1, cy - k);
    const rowHi = Math.min(GRID_CELLS - 2, cy + k);
    const colLo = Math.max(1, cx - k);
    const colHi = Math.min(GRID_CELLS - 2, cx + k);
    const cellStart = this.cellStart;
    let best = 0;
    let bestRow = -1;
    let bestCol = -1;
    for (let row = rowLo; row <= rowHi; row++) {
      const wy = row * GRID_CELL - GRID_HALF + 1 - y;
      for (let col = colLo; col <= colHi; col++) {
        const wx = col * GRID_CELL - GRID_HALF + 1 - x;
        const d = Math.sqrt(wx * wx + wy * wy);
        if (d > r || d < minR) continue;
        const mid = row * GRID_CELLS + col;
        const w =
          cellStart[mid - GRID_CELLS + 2] -
          cellStart[mid - GRID_CELLS - 1] +
          (cellStart[mid + 2] - cellStart[mid - 1]) +
          (cellStart[mid + GRID_CELLS + 2] - cellStart[mid + GRID_CELLS - 1]);
        if (w > best) {
          best = w;
          bestRow = row;
          bestCol = col;
        }
      }
    }
    if (best === 0) {
      out.x = x;
      out.y = y;
      out.n = 0;
      return out;
    }
    const items = this.cellItems;
    const xs = this.x;
    const ys = this.y;
    let sx = 0;
    let sy = 0;
    for (let row = bestRow - 1; row <= bestRow + 1; row++) {
      const first = row * GRID_CELLS + bestCol - 1;
      const end = cellStart[first + 3];
      for (let q = cellStart[first]; q < end; q++) {
        const i = items[q];
        sx += xs[i];
        sy += ys[i];
      }
    }
    out.x = sx / best;
    out.y = sy / best;
    out.n = best;
    return out;
  }

  /**
   * Pushes overlapping living members apart, each by its first maxNeighbours overlapping
   * neighbours in the 3 x 3 cells around it. Members move one after another, so later ones
   * see the new positions of earlier ones. The cell lists are those of the last rebuild.
   */
  separate(dt: number, maxNeighbours = 7): void {
    const n = this.n;
    const flags = this.flags;
    const xs = this.x;
    const ys = this.y;
    const rad = this.rad;
    const cellStart = this.cellStart;
    const items = this.cellItems;
    const gain = Math.min(1, 10 * dt);
    // Neighbours are read from a copy laid out in list order; a member's move is written to the
    // copy as well, so later members see it there exactly as in the arrays.
    const sx = this.sepX;
    const sy = this.sepY;
    const sr = this.sepRad;
    const at = this.sepAt;
    const listed = cellStart[GRID_CELL_COUNT];
    for (let q = 0; q < listed; q++) {
      const j = items[q];
      sx[q] = xs[j];
      sy[q] = ys[j];
      sr[q] = rad[j];
      at[j] = q;
    }
    for (let l = 0; l < n; l++) {
      if ((flags[l] & FLAG_ALIVE) === 0) continue;
      const xl = xs[l];
      const yl = ys[l];
      const rl = rad[l];
      const col = Math.trunc((xl + GRID_HALF) / GRID_CELL);
      const row = Math.trunc((yl + GRID_HALF) / GRID_CELL);
      const c0 = Math.max(0, col - 1);
      const c1 = Math.min(LAST_COL, col + 1);
      const r0 = Math.max(0, row - 1);
      const r1 = Math.min(LAST_COL, row + 1);
      if (c0 > c1) continue; // far off the grid: no cells around it
      // The member's own place in the lists, -1 when it is not listed (born since the rebuild).
      let self = at[l];
      if (!(self < listed && items[self] === l)) self = -1;
      let found = 0;
      let pushX = 0;
      let pushY = 0;
      scan: for (let rr = r0; rr <= r1; rr++) {
        const end = cellStart[rr * GRID_CELLS + c1 + 1];
        for (let q = cellStart[rr * GRID_CELLS + c0]; q < end; q++) {
          if (found >= maxNeighbours) break scan;
          if (q === self) continue;
          const dx = xl - sx[q];
          const dy = yl - sy[q];
          const rj = sr[q];
          const big = rl + rj;
          const d2 = dx * dx + dy * dy;
          if (d2 >= big * big) continue;
          found++;
          let d = Math.sqrt(d2);
          if (d === 0) d = 0.01;
          const f = (big - d) / d;
          const w = rj / big;
          pushX += dx * f * w;
          pushY += dy * f * w;
        }
      }
      if (found > 0) {
        xs[l] = xl + pushX * gain;
        ys[l] = yl + pushY * gain;
        if (self >= 0) {
          sx[self] = xs[l];
          sy[self] = ys[l];
        }
      }
    }
  }
}
