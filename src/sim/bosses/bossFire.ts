// The bolts a ruler or giant throws: single bolts and evenly spread volleys.

import { EV_ENEMY_FIRE } from "../core/events";
import { portableCos, portableSin } from "../core/portableMath";
import { ESHOT_BOLT } from "../weapons/EnemyShotPool";
import type { World } from "../world/World";

const TWO_PI = 2 * Math.PI;
/** Share of the boss's contact damage a volley bolt deals. */
const VOLLEY_DMG = 0.6;
const VOLLEY_RADIUS = 0.7;
const VOLLEY_LIFE = 6;

/** One boss bolt along angle ang, starting `offset` m out from (x, y). */
export function bossBolt(
  w: World,
  x: number,
  y: number,
  ang: number,
  offset: number,
  speed: number,
  dmg: number,
  radius: number,
  life: number,
): void {
  const c = portableCos(ang);
  const s = portableSin(ang);
  w.eshots.add(ESHOT_BOLT, x + c * offset, y + s * offset, c * speed, s * speed, dmg, radius, life);
}

/** n bolts evenly round boss i from the start angle, then the fire event. */
export function fanVolley(w: World, i: number, n: number, start: number, speed: number, offset = 2): void {
  const h = w.horde;
  const x = h.x[i];
  const y = h.y[i];
  const dmg = VOLLEY_DMG * h.dmg[i];
  for (let k = 0; k < n; k++) {
    bossBolt(w, x, y, start + (k / n) * TWO_PI, offset, speed, dmg, VOLLEY_RADIUS, VOLLEY_LIFE);
  }
  w.ev.push(EV_ENEMY_FIRE, x, y, 1);
}
