// One blow to every creature in a circle: lamp auras and pulses, the lantern's pulse, a sprout's
// swipe and a bomber's burst all land this way. The visitor is made once and reads its orders
// from module state, so a strike allocates nothing however many creatures it reaches.

import { FLAG_ALIVE, FLAG_DARK } from "../core/enums";
import type { HordeVisit } from "../horde/HordePool";
import type { World } from "../world/World";
import { hurt, knock } from "./hordeDamage";

let world: World | null = null;
let cx = 0;
let cy = 0;
let dmg = 0;
let src = 0;
let hit = 0;
let force = 0;
let darkK = 1;
let hits = 0;

const visit: HordeVisit = (i) => {
  const w = world as World;
  const h = w.horde;
  const f = h.flags[i];
  // Members killed since the last hash rebuild are still in the grid.
  if ((f & FLAG_ALIVE) === 0) return false;
  hits++;
  const x = h.x[i];
  const y = h.y[i];
  hurt(w, i, (f & FLAG_DARK) !== 0 ? dmg * darkK : dmg, src, hit);
  if (force > 0) {
    const dx = x - cx;
    const dy = y - cy;
    const len = Math.sqrt(dx * dx + dy * dy) || 1;
    knock(w, i, dx / len, dy / len, force);
  }
  return false;
};

/**
 * Hurts every live creature whose body reaches within r of (x, y), then (force > 0) knocks it
 * away from the centre. A creature standing in the dark takes dmg x darkK. Returns how many
 * live creatures were struck.
 */
export function strikeArea(
  w: World,
  x: number,
  y: number,
  r: number,
  amount: number,
  source: number,
  hitFlags = 0,
  knockForce = 0,
  darkFactor = 1,
): number {
  // A strike can kill, a kill can plant a lamp and a lamp can fall: keep the caller's orders safe
  // from any strike started further down.
  const w0 = world;
  const x0 = cx;
  const y0 = cy;
  const d0 = dmg;
  const s0 = src;
  const h0 = hit;
  const f0 = force;
  const k0 = darkK;
  const n0 = hits;
  world = w;
  cx = x;
  cy = y;
  dmg = amount;
  src = source;
  hit = hitFlags;
  force = knockForce;
  darkK = darkFactor;
  hits = 0;
  w.horde.query(x, y, r, visit);
  const n = hits;
  world = w0;
  cx = x0;
  cy = y0;
  dmg = d0;
  src = s0;
  hit = h0;
  force = f0;
  darkK = k0;
  hits = n0;
  return n;
}
