// The nearest creature worth aiming at: alive (the grid still holds members killed since its last
// rebuild) and, for chains and bolt volleys, not already struck by this action. The skip tests are
// made once and read the pool and the struck list from module state.

import type { HordePool, HordeSkip } from "../horde/HordePool";
import { FLAG_ALIVE } from "./enums";

/** The search under way: the pool searched, and the members already struck that it skips. */
const search = {
  pool: null as HordePool | null,
  struck: null as Int32Array | null,
  struckN: 0,
};

const skipDead: HordeSkip = (i) => ((search.pool as HordePool).flags[i] & FLAG_ALIVE) === 0;

const skipDeadOrStruck: HordeSkip = (i) => {
  if (((search.pool as HordePool).flags[i] & FLAG_ALIVE) === 0) return true;
  const list = search.struck as Int32Array;
  for (let k = 0; k < search.struckN; k++) if (list[k] === i) return true;
  return false;
};

/** The nearest live member within maxR of (x, y) (centre distance), or -1. */
export function nearestLive(h: HordePool, x: number, y: number, maxR: number): number {
  search.pool = h;
  const i = h.nearest(x, y, maxR, skipDead);
  search.pool = null;
  return i;
}

/** The nearest live member within maxR of (x, y) that is not among list[0..n-1], or -1. */
export function nearestUnstruck(
  h: HordePool,
  x: number,
  y: number,
  maxR: number,
  list: Int32Array,
  n: number,
): number {
  search.pool = h;
  search.struck = list;
  search.struckN = n;
  const i = h.nearest(x, y, maxR, skipDeadOrStruck);
  search.pool = null;
  search.struck = null;
  search.struckN = 0;
  return i;
}
