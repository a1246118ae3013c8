// The nearest creature worth aiming at: alive (the grid still holds members killed since its last
// rebuild) and, for chains and bolt volleys, not already struck by this action. The skip tests are
// made once and read the pool and the struck list from module state.

import type { HordePool, HordeSkip } from "../horde/HordePool";
import { FLAG_ALIVE } from "./enums";

let pool: HordePool | null = null;
let struck: Int32Array | null = null;
let struckN = 0;

const skipDead: HordeSkip = (i) => ((pool as HordePool).flags[i] & FLAG_ALIVE) === 0;

const skipDeadOrStruck: HordeSkip = (i) => {
  if (((pool as HordePool).flags[i] & FLAG_ALIVE) === 0) return true;
  const list = struck as Int32Array;
  for (let k = 0; k < struckN; k++) if (list[k] === i) return true;
  return false;
};

/** The nearest live member within maxR of (x, y) (centre distance), or -1. */
export function nearestLive(h: HordePool, x: number, y: number, maxR: number): number {
  pool = h;
  const i = h.nearest(x, y, maxR, skipDead);
  pool = null;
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
  pool = h;
  struck = list;
  struckN = n;
  const i = h.nearest(x, y, maxR, skipDeadOrStruck);
  pool = null;
  struck = null;
  struckN = 0;
  return i;
}
