// Boulders roll on, bounce off the map's edge and off props (each axis on its own), crush what
// they roll over at most twice a second per member, and, for the evolved weapon, split at bounces.

import { hurt, knock } from "../combat/hordeDamage";
import { SHOT_BOULDER } from "../core/enums";
import { hypot, portableAtan2, portableCos, portableSin } from "../core/portableMath";
import type { HeroRecord } from "../heroes/heroRecord";
import type { HordeVisit } from "../horde/HordePool";
import { runConfig } from "../tables/run/runConfig";
import type { World } from "../world/World";

const IMMUNE = 0.5;
const KNOCK = 7;
const PIECE_SPEED = 11;
const PIECE_LIFE = 1.6;
/** A splitting boulder splits only while it has more than this much life left, s. */
const SPLIT_LIFE = 0.6;

/** The boulder rolling over the horde: its shot and direction of travel. */
const roll = {
  world: null as World | null,
  /** The hero the shot was fired for. */
  hero: null as HeroRecord | null,
  shot: -1,
  ux: 0,
  uy: 0,
};

const crush: HordeVisit = (m) => {
  const w = roll.world as World;
  const s = w.shots;
  const h = w.horde;
  const S = s.src[roll.shot];
  const slot = m * h.nImm + S;
  if (h.immune[slot] > w.time) return false;
  h.immune[slot] = w.time + IMMUNE;
  hurt(w, m, s.dmg[roll.shot], S, s.el[roll.shot], roll.hero as HeroRecord);
  knock(w, m, roll.ux, roll.uy, KNOCK);
  return false;
};

function piece(w: World, i: number, a: number): void {
  const s = w.shots;
  const j = s.add(
    SHOT_BOULDER,
    s.x[i],
    s.y[i],
    0,
    portableCos(a) * PIECE_SPEED,
    portableSin(a) * PIECE_SPEED,
    PIECE_LIFE,
    0.6 * s.dmg[i],
    0.7 * s.r[i],
    999,
    s.src[i],
    s.el[i],
    2,
  );
  // A piece keeps acting for the hero whose boulder it broke from.
  if (j >= 0) s.owner[j] = s.owner[i];
}

export function updateBoulder(w: World, i: number, dt: number, by: HeroRecord): void {
  const s = w.shots;
  const half = runConfig.mapHalf;
  const x = s.x[i];
  const y = s.y[i];
  let nx = x + s.vx[i] * dt;
  let ny = y + s.vy[i] * dt;
  let bounced = false;
  if (nx > half || nx < -half || w.isBlocked(nx, y)) {
    s.vx[i] = -s.vx[i];
    nx = x;
    bounced = true;
  }
  if (ny > half || ny < -half || w.isBlocked(x, ny)) {
    s.vy[i] = -s.vy[i];
    ny = y;
    bounced = true;
  }
  s.x[i] = nx;
  s.y[i] = ny;
  s.z[i] += dt;
  if (bounced && s.aux[i] === 1 && s.life[i] > SPLIT_LIFE) {
    const a = portableAtan2(s.vy[i], s.vx[i]);
    piece(w, i, a + 0.5);
    piece(w, i, a - 0.5);
  }
  if (s.life[i] <= 0) {
    s.kill(i);
    return;
  }
  let v = hypot(s.vx[i], s.vy[i]);
  if (v === 0) v = 1;
  roll.world = w;
  roll.hero = by;
  roll.shot = i;
  roll.ux = s.vx[i] / v;
  roll.uy = s.vy[i] / v;
  w.horde.query(s.x[i], s.y[i], s.r[i], crush);
  roll.world = null;
}
