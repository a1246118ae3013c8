// Tornadoes: a drifting one re-aims at the nearest crowd once in ten steps (staggered by slot so
// that many tornadoes do not all search on one step); the evolved storm circles its hero. Both
// drag and swirl nearby members and strike those inside their radius; passing a burning member
// sets the tornado itself alight, and from then on it spreads the fire.

import { hurt } from "../combat/hordeDamage";
import { FLAG_BOSS, HIT_BURN, HIT_WIND } from "../core/enums";
import { hypot, portableCos, portableSin } from "../core/portableMath";
import type { HeroRecord } from "../heroes/heroRecord";
import type { HordeVisit } from "../horde/HordePool";
import { elementBonus } from "../tables/heroes/weapons";
import type { World } from "../world/World";

const IMMUNE = 0.25;
const REAIM_R = 9;
const STORM_ORBIT = 3.5;
const STORM_TURN = 0.8;
const DRIFT_SPEED = 3.2;
const STORM_TOP_SPEED = 9;
const PULL = 6;
const SWIRL = 2.5;
const BURN_GIVE_T = 2;
const BURN_SPREAD_T = 1.5;
const BURN_SPREAD_SHARE = 0.3;

/** The gale under way: its shot, its pull target and its step. */
const gust = {
  world: null as World | null,
  /** The hero the shot was fired for. */
  hero: null as HeroRecord | null,
  shot: -1,
  tx: 0,
  ty: 0,
  step: 0,
};

const whirl: HordeVisit = (m) => {
  const w = gust.world as World;
  const s = w.shots;
  const h = w.horde;
  const i = gust.shot;
  const ex = gust.tx - h.x[m];
  const ey = gust.ty - h.y[m];
  let d = hypot(ex, ey);
  if (d === 0) d = 1;
  if ((h.flags[m] & FLAG_BOSS) === 0) {
    const pull = PULL / Math.max(1, h.size[m]);
    h.x[m] += (ex / d) * pull * gust.step + (-ey / d) * SWIRL * gust.step;
    h.y[m] += (ey / d) * pull * gust.step + (ex / d) * SWIRL * gust.step;
  }
  const S = s.src[i];
  const slot = m * h.nImm + S;
  if (d < s.r[i] && !(h.immune[slot] > w.time)) {
    h.immune[slot] = w.time + IMMUNE;
    const burning = h.burnT[m] > 0;
    const D = s.dmg[i];
    hurt(w, m, 0.25 * D * (burning ? elementBonus.burnGale : 1), S, HIT_WIND, gust.hero as HeroRecord);
    if (burning) {
      h.burnT[m] = BURN_GIVE_T;
      s.el[i] |= HIT_BURN;
    }
    if ((s.el[i] & HIT_BURN) !== 0) {
      h.burnT[m] = Math.max(h.burnT[m], BURN_SPREAD_T);
      h.burnDps[m] = Math.max(h.burnDps[m], BURN_SPREAD_SHARE * D);
    }
  }
  return false;
};

export function updateGale(w: World, i: number, dt: number, by: HeroRecord): void {
  const s = w.shots;
  const x = s.x[i];
  const y = s.y[i];
  const storm = s.aux[i] === 1;
  let gx: number;
  let gy: number;
  if (storm) {
    const hero = s.owner[i] === 1 && w.hero2 !== null ? w.hero2 : w.hero;
    const a = STORM_TURN * w.time;
    gx = hero.x + portableCos(a) * STORM_ORBIT;
    gy = hero.y + portableSin(a) * STORM_ORBIT;
  } else {
    if (Math.trunc(30 * w.time) % 10 === i % 10) {
      const t = w.horde.densest(x, y, REAIM_R, 0);
      s.ox[i] = t.n > 0 ? t.x : x;
      s.oy[i] = t.n > 0 ? t.y : y;
    }
    gx = s.ox[i];
    gy = s.oy[i];
  }
  const g = hypot(gx - x, gy - y);
  if (g > 0.2) {
    const v = storm ? Math.min(3 * g, STORM_TOP_SPEED) : DRIFT_SPEED;
    s.x[i] = x + ((gx - x) / g) * v * dt;
    s.y[i] = y + ((gy - y) / g) * v * dt;
  }
  if (s.life[i] <= 0) {
    s.kill(i);
    return;
  }
  gust.world = w;
  gust.hero = by;
  gust.shot = i;
  gust.tx = s.x[i];
  gust.ty = s.y[i];
  gust.step = dt;
  w.horde.query(gust.tx, gust.ty, 1.6 * s.r[i], whirl);
  gust.world = null;
}
