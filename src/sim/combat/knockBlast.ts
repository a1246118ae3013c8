// A burst that hurts every member within its radius and knocks each straight away from its
// centre (one standing on the very centre is hurt but not pushed). The burst's values sit in
// module state while the horde query runs, so the visitor allocates nothing.

import { hypot } from "../core/portableMath";
import type { HordeVisit } from "../horde/HordePool";
import type { World } from "../world/World";
import { hurt, knock } from "./hordeDamage";

let world: World | null = null;
let bx = 0;
let by = 0;
let dmg = 0;
let src = 0;
let flags = 0;
let force = 0;

const blast: HordeVisit = (m) => {
  const w = world as World;
  const h = w.horde;
  hurt(w, m, dmg, src, flags);
  const dx = h.x[m] - bx;
  const dy = h.y[m] - by;
  let d = hypot(dx, dy);
  if (d === 0) d = 1;
  knock(w, m, dx / d, dy / d, force);
  return false;
};

/** Bursts at (x, y) with radius r: each member inside takes dmg from src with the hit flags. */
export function knockBlast(
  w: World,
  x: number,
  y: number,
  r: number,
  damage: number,
  source: number,
  hitFlags: number,
  knockForce: number,
): void {
  world = w;
  bx = x;
  by = y;
  dmg = damage;
  src = source;
  flags = hitFlags;
  force = knockForce;
  w.horde.query(x, y, r, blast);
  world = null;
}
