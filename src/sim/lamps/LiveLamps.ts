// The standing lamps of a world, as indices into its lamp list in list order, gathered once per
// horde step. The list keeps every fallen and retired lamp for the whole run, so late in a run
// most of its entries are dead, and each creature's target choice would otherwise walk past them
// all. Lamps never rise again, so a lamp that falls during the step stays listed and its `alive`
// flag still decides, exactly as when the whole list was walked; a lamp planted during the step
// (a kill can fill the dawn meter) lengthens the list, and the next look regathers it.
//
// Most creatures are far from every lamp's pull, so the gathering also marks the grid cells a
// mirage or a taunt can reach from some standing lamp; a creature in an unmarked cell has no
// lamp in reach and passes the lamps over without measuring a single distance.
import { cellIndex, GRID_CELL_COUNT, GRID_CELLS, GRID_HALF } from "../core/grid";
import { settleNumberFields } from "../core/numberFields";
import { lampDefs } from "../tables/lamps/lamps";
import type { World } from "../world/World";

/** Margin on a lamp's reach when marking cells, m: far above any rounding of the distances. */
const MARK_PAD = 0.01;

/** The grid column (or row) of a coordinate, numbered and clamped as the grid numbers cells. */
function gridLine(v: number): number {
  return cellIndex(v, -GRID_HALF);
}

export class LiveLamps {
  /** Indices of the lamps standing at the last gathering, ascending. */
  idx = new Int32Array(16);
  n = 0;
  /** Reach of a mirage at the mirage level of the last gathering; levels move between steps. */
  mirageR = 0;
  /** Cells from which some standing lamp may be within its mirage or taunt reach (1) or not. */
  readonly near = new Uint8Array(GRID_CELL_COUNT);
  /** Length of the lamp list at the last gathering; -1 before the first. */
  private len = -1;

  constructor() {
    settleNumberFields(this);
  }

  /**
   * Lists the standing lamps, reads the mirage reach afresh and marks the cells in their reach.
   * The taunt radii are the world's of this step, which the horde step sets before gathering.
   */
  gather(w: World): void {
    const wards = w.wards;
    if (this.idx.length < wards.length) this.idx = new Int32Array(2 * wards.length);
    let n = 0;
    for (let k = 0; k < wards.length; k++) if (wards[k].alive) this.idx[n++] = k;
    this.n = n;
    this.len = wards.length;
    this.mirageR = lampDefs.mirage.range[Math.min(5, w.wardLvl.get("mirage") ?? 1) - 1];

    const near = this.near;
    near.fill(0);
    const taunt = w.tauntR;
    for (let q = 0; q < n; q++) {
      const k = this.idx[q];
      const lamp = wards[k];
      const r = lamp.kind === "mirage" ? this.mirageR : k < taunt.length ? taunt[k] : -1;
      // Nothing is within a negative or NaN reach.
      if (!(r >= 0)) continue;
      const reach = r + MARK_PAD;
      const c0 = gridLine(lamp.x - reach);
      const c1 = gridLine(lamp.x + reach);
      const r1 = gridLine(lamp.y + reach);
      for (let row = gridLine(lamp.y - reach); row <= r1; row++) {
        near.fill(1, row * GRID_CELLS + c0, row * GRID_CELLS + c1 + 1);
      }
    }
  }

  /** Regathers when lamps were planted since the last gathering. */
  sync(w: World): void {
    if (w.wards.length !== this.len) this.gather(w);
  }
}
