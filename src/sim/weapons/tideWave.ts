// Tide waves: a cone whose front runs out from the launch point. Each member is struck once, when
// the front passes it (not more than 1.5 m behind the front of the step before), soaked and
// knocked; the evolved tide pulls towards its origin instead and sweeps gems in its cone.

import { hurt, knock } from "../combat/hordeDamage";
import { hypot, portableCos } from "../core/portableMath";
import type { HordeVisit } from "../horde/HordePool";
import { PICKUP_FLYING, PICKUP_LYING } from "../pickups/PickupPool";
import type { World } from "../world/World";

const IMMUNE = 0.6;
const WET_T = 4;
const LAG = 1.5;
const PUSH = 8;
const PULL = 5;

let world: World | null = null;
let shot = -1;
let ox = 0;
let oy = 0;
let ux = 0;
let uy = 0;
let cosHalf = 0;
let prevFront = 0;
let front = 0;
let riptide = false;

const surge: HordeVisit = (m) => {
  const w = world as World;
  const s = w.shots;
  const h = w.horde;
  const i = shot;
  const S = s.src[i];
  const slot = m * h.nImm + S;
  if (h.immune[slot] > w.time) return false;
  const dx = h.x[m] - ox;
  const dy = h.y[m] - oy;
  const c = hypot(dx, dy);
  if (c < prevFront - LAG || c > front + h.rad[m]) return false;
  const len = c === 0 ? 1 : c;
  if ((dx * ux + dy * uy) / len < cosHalf) return false;
  h.immune[slot] = w.time + IMMUNE;
  h.wetT[m] = WET_T;
  hurt(w, m, s.dmg[i], S, s.el[i]);
  if (riptide) knock(w, m, -dx / len, -dy / len, PULL);
  else knock(w, m, dx / len, dy / len, PUSH);
  return false;
};

function sweepPickups(w: World): void {
  const p = w.picks;
  for (let k = 0; k < p.n; k++) {
    if (p.state[k] !== PICKUP_LYING) continue;
    const dx = p.x[k] - ox;
    const dy = p.y[k] - oy;
    const c = hypot(dx, dy);
    if (!(c < front)) continue;
    const len = c === 0 ? 1 : c;
    if ((dx * ux + dy * uy) / len > cosHalf) p.state[k] = PICKUP_FLYING;
  }
}

export function updateTide(w: World, i: number): void {
  const s = w.shots;
  const e = s.max[i] - s.life[i];
  const f = s.z[i];
  const b = (e / s.max[i]) * s.r[i];
  s.z[i] = b;
  world = w;
  shot = i;
  ox = s.ox[i];
  oy = s.oy[i];
  ux = s.vx[i];
  uy = s.vy[i];
  cosHalf = portableCos(s.aux[i]);
  prevFront = f;
  front = b;
  riptide = w.evolved.has("tide");
  w.horde.query(ox + ux * 0.5 * b, oy + uy * 0.5 * b, 0.5 * b + 2, surge);
  if (riptide) sweepPickups(w);
  world = null;
  if (s.life[i] <= 0) s.kill(i);
}
