// One blow to every creature in a circle: lamp auras and pulses, the lantern's pulse, a sprout's
// swipe and a bomber's burst all land this way. The visitor is made once and reads its orders
// from module state, so a strike allocates nothing however many creatures it reaches.

import { FLAG_ALIVE, FLAG_DARK } from "../core/enums";
import type { HordeVisit } from "../horde/HordePool";
import type { World } from "../world/World";
import { hurt, knock } from "./hordeDamage";

/** The strike under way, which the visitor reads (saved and restored around a nested strike). */
const strike = {
  world: null as World | null,
  cx: 0,
  cy: 0,
  dmg: 0,
  src: 0,
  hit: 0,
  force: 0,
  darkK: 1,
  hits: 0,
};

const visit: HordeVisit = (i) => {
  const w = strike.world as World;
  const h = w.horde;
  const f = h.flags[i];
  // Members killed since the last hash rebuild are still in the grid.
  if ((f & FLAG_ALIVE) === 0) return false;
  strike.hits++;
  const x = h.x[i];
  const y = h.y[i];
  hurt(w, i, (f & FLAG_DARK) !== 0 ? strike.dmg * strike.darkK : strike.dmg, strike.src, strike.hit);
  if (strike.force > 0) {
    const dx = x - strike.cx;
    const dy = y - strike.cy;
    const len = Math.sqrt(dx * dx + dy * dy) || 1;
    knock(w, i, dx / len, dy / len, strike.force);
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
  const w0 = strike.world;
  const x0 = strike.cx;
  const y0 = strike.cy;
  const d0 = strike.dmg;
  const s0 = strike.src;
  const h0 = strike.hit;
  const f0 = strike.force;
  const k0 = strike.darkK;
  const n0 = strike.hits;
  strike.world = w;
  strike.cx = x;
  strike.cy = y;
  strike.dmg = amount;
  strike.src = source;
  strike.hit = hitFlags;
  strike.force = knockForce;
  strike.darkK = darkFactor;
  strike.hits = 0;
  w.horde.query(x, y, r, visit);
  const n = strike.hits;
  strike.world = w0;
  strike.cx = x0;
  strike.cy = y0;
  strike.dmg = d0;
  strike.src = s0;
  strike.hit = h0;
  strike.force = f0;
  strike.darkK = k0;
  strike.hits = n0;
  return n;
}
