// The standing lamps of a world, as indices into its lamp list in list order, gathered once per
// horde step. The list keeps every fallen and retired lamp for the whole run, so late in a run
// most of its entries are dead, and each creature's target choice would otherwise walk past them
// all. Lamps never rise again, so a lamp that falls during the step stays listed and its `alive`
// flag still decides, exactly as when the whole list was walked; a lamp planted during the step
// (a kill can fill the dawn meter) lengthens the list, and the next look regathers it.
import { lampDefs } from "./tables/lamps";
import type { World } from "./World";

export class LiveLamps {
  /** Indices of the lamps standing at the last gathering, ascending. */
  idx = new Int32Array(16);
  n = 0;
  /** Reach of a mirage at the mirage level of the last gathering; levels move between steps. */
  mirageR = 0;
  /** Length of the lamp list at the last gathering; -1 before the first. */
  private len = -1;

  /** Lists the standing lamps and reads the mirage reach afresh. */
  gather(w: World): void {
    const wards = w.wards;
    if (this.idx.length < wards.length) this.idx = new Int32Array(2 * wards.length);
    let n = 0;
    for (let k = 0; k < wards.length; k++) if (wards[k].alive) this.idx[n++] = k;
    this.n = n;
    this.len = wards.length;
    this.mirageR = lampDefs.mirage.range[Math.min(5, w.wardLvl.get("mirage") ?? 1) - 1];
  }

  /** Regathers when lamps were planted since the last gathering. */
  sync(w: World): void {
    if (w.wards.length !== this.len) this.gather(w);
  }
}
