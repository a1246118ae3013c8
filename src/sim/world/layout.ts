// The map's props and the cells they block, drawn from the world generator at construction.
// Attempts that crowd an earlier prop are dropped after five draws; a placed one takes a sixth.
import { cellCentre, cellIndex, GRID_CELLS } from "../core/grid";
import { hypot, portableCos, portableSin } from "../core/portableMath";
import type { World } from "./World";

/** A map prop: centre, radius, model kind (index into the region's props), turn and draw scale. */
export interface Prop {
  x: number;
  y: number;
  r: number;
  kind: number;
  rot: number;
  /** Draw scale, equal to r. */
  s: number;
}

export const LAYOUT_ATTEMPTS = 150;
/** Free ground kept between neighbouring props, m. */
const PROP_GAP = 4;
/** A prop blocks the cells whose centres lie within this share of its radius. */
const BLOCK_SHARE = 0.85;
const TWO_PI = 2 * Math.PI;

export function layout(w: World): void {
  const r = w.r;
  const props = w.props;
  const kinds = w.region.props.length;
  for (let attempt = 0; attempt < LAYOUT_ATTEMPTS; attempt++) {
    const angle = r() * TWO_PI;
    const distance = 20 + Math.sqrt(r()) * 95;
    const kind = Math.floor(r() * kinds);
    const big = r() < 0.25;
    const radius = big ? 2 + r() * 1.5 : 0.9 + r() * 0.8;
    const x = portableCos(angle) * distance;
    const y = portableSin(angle) * distance;
    let crowded = false;
    for (const p of props) {
      if (hypot(x - p.x, y - p.y) < p.r + radius + PROP_GAP) {
        crowded = true;
        break;
      }
    }
    if (crowded) continue;
    const prop: Prop = { x, y, r: radius, kind, rot: 0, s: radius };
    props.push(prop);
    prop.rot = r() * TWO_PI;
  }

  const blocked = w.blocked;
  for (const p of props) {
    const c = cellIndex(p.x, p.y);
    const row = Math.floor(c / GRID_CELLS);
    const col = c - row * GRID_CELLS;
    const reach = Math.ceil(p.r / 2) + 1;
    const limit = BLOCK_SHARE * p.r;
    for (let rr = row - reach; rr <= row + reach; rr++) {
      if (rr < 0 || rr >= GRID_CELLS) continue;
      for (let cc = col - reach; cc <= col + reach; cc++) {
        if (cc < 0 || cc >= GRID_CELLS) continue;
        if (hypot(cellCentre(cc) - p.x, cellCentre(rr) - p.y) < limit) blocked[rr * GRID_CELLS + cc] = 1;
      }
    }
  }
}
