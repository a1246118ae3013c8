// Tide waves: a cone whose front runs out from the launch point. Each member is struck once, when
// the front passes it (not more than 1.5 m behind the front of the step before), soaked and
// knocked; the evolved tide pulls towards its origin instead and sweeps gems in its cone.

import { hurt, knock } from "../combat/hordeDamage";
import { hypot, portableCos } from "../core/portableMath";
import type { HeroRecord } from "../heroes/heroRecord";
import type { HordeVisit } from "../horde/HordePool";
import { PICKUP_FLYING, PICKUP_LYING } from "../pickups/PickupPool";
import type { World } from "../world/World";

const IMMUNE = 0.6;
const WET_T = 4;
const LAG = 1.5;
const PUSH = 8;
const PULL = 5;

/** The wave under way: its shot, origin, heading, arc and front. */
const wave = {
  world: null as World | null,
  /** The hero the shot was fired for. */
  hero: null as HeroRecord | null,
  shot: -1,
  ox: 0,
  oy: 0,
  ux: 0,
  uy: 0,
  cosHalf: 0,
  prevFront: 0,
  front: 0,
  riptide: false,
};

const surge: HordeVisit = (m) => {
  const w = wave.world as World;
  const s = w.shots;
  const h = w.horde;
  const i = wave.shot;
  const S = s.src[i];
  const slot = m * h.nImm + S;
  if (h.immune[slot] > w.time) return false;
  const dx = h.x[m] - wave.ox;
  const dy = h.y[m] - wave.oy;
  const c = hypot(dx, dy);
  if (c < wave.prevFront - LAG || c > wave.front + h.rad[m]) return false;
  const len = c === 0 ? 1 : c;
  if ((dx * wave.ux + dy * wave.uy) / len < wave.cosHalf) return false;
  h.immune[slot] = w.time + IMMUNE;
  h.wetT[m] = WET_T;
  hurt(w, m, s.dmg[i], S, s.el[i], wave.hero as HeroRecord);
  if (wave.riptide) knock(w, m, -dx / len, -dy / len, PULL);
  else knock(w, m, dx / len, dy / len, PUSH);
  return false;
};

function sweepPickups(w: World): void {
  const p = w.picks;
  for (let k = 0; k < p.n; k++) {
    if (p.state[k] !== PICKUP_LYING) continue;
    const dx = p.x[k] - wave.ox;
    const dy = p.y[k] - wave.oy;
    const c = hypot(dx, dy);
    if (!(c < wave.front)) continue;
    const len = c === 0 ? 1 : c;
    if ((dx * wave.ux + dy * wave.uy) / len > wave.cosHalf) p.state[k] = PICKUP_FLYING;
  }
}

export function updateTide(w: World, i: number, by: HeroRecord): void {
  const s = w.shots;
  const e = s.max[i] - s.life[i];
  const f = s.z[i];
  const b = (e / s.max[i]) * s.r[i];
  s.z[i] = b;
  wave.world = w;
  wave.hero = by;
  wave.shot = i;
  wave.ox = s.ox[i];
  wave.oy = s.oy[i];
  wave.ux = s.vx[i];
  wave.uy = s.vy[i];
  wave.cosHalf = portableCos(s.aux[i]);
  wave.prevFront = f;
  wave.front = b;
  wave.riptide = w.evolved.has("tide");
  w.horde.query(wave.ox + wave.ux * 0.5 * b, wave.oy + wave.uy * 0.5 * b, 0.5 * b + 2, surge);
  if (wave.riptide) sweepPickups(w);
  wave.world = null;
  if (s.life[i] <= 0) s.kill(i);
}
