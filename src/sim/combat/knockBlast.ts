// A burst that hurts every member within its radius and knocks each straight away from its
// centre (one standing on the very centre is hurt but not pushed). The burst's values sit in
// module state while the horde query runs, so the visitor allocates nothing.

import { hypot } from "../core/portableMath";
import type { HeroRecord } from "../heroes/heroRecord";
import type { HordeVisit } from "../horde/HordePool";
import type { World } from "../world/World";
import { hurt, knock } from "./hordeDamage";

/** The burst under way, which the visitor reads. */
const burst = {
  world: null as World | null,
  /** The hero a weapon's burst was fired for. */
  hero: null as HeroRecord | null,
  bx: 0,
  by: 0,
  dmg: 0,
  src: 0,
  flags: 0,
  force: 0,
};

const blast: HordeVisit = (m) => {
  const w = burst.world as World;
  const h = w.horde;
  hurt(w, m, burst.dmg, burst.src, burst.flags, burst.hero as HeroRecord);
  const dx = h.x[m] - burst.bx;
  const dy = h.y[m] - burst.by;
  let d = hypot(dx, dy);
  if (d === 0) d = 1;
  knock(w, m, dx / d, dy / d, burst.force);
  return false;
};

/**
 * Bursts at (x, y) with radius r: each member inside takes dmg from src with the hit flags, dealt
 * for `hero` (a weapon's burst).
 */
export function knockBlast(
  w: World,
  x: number,
  y: number,
  r: number,
  damage: number,
  source: number,
  hitFlags: number,
  knockForce: number,
  hero: HeroRecord,
): void {
  burst.world = w;
  burst.hero = hero;
  burst.bx = x;
  burst.by = y;
  burst.dmg = damage;
  burst.src = source;
  burst.flags = hitFlags;
  burst.force = knockForce;
  w.horde.query(x, y, r, blast);
  burst.world = null;
}
