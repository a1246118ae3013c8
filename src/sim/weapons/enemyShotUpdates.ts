// Creature and boss projectiles: they fly straight, a spit stops on blocked ground, and each
// strikes the first standing hero it touches, or else the first live lamp, and is spent.

import { EV_LAMP_HIT } from "../core/events";
import { hypot } from "../core/portableMath";
import { hurtHero } from "../heroes/heroDamage";
import { lampTaken } from "../lamps/lampStats";
import type { World } from "../world/World";
import { ESHOT_FROST, ESHOT_SPIT } from "./EnemyShotPool";

/** HurtKind of a shot or ground hazard. */
const HURT_SHOT = 6;
const FROST_COLD = 0.25;
/** Lamps are hit from this far beyond the shot's own radius, m. */
const LAMP_REACH = 1;

function hitHero(w: World, i: number): boolean {
  const s = w.eshots;
  const x = s.x[i];
  const y = s.y[i];
  const list = w.heroList;
  for (let k = 0; k < list.length; k++) {
    const hero = list[k];
    if (hero.down || hero.hp <= 0) continue;
    if (!(hypot(hero.x - x, hero.y - y) < s.r[i] + hero.r)) continue;
    hurtHero(w, s.dmg[i], HURT_SHOT, hero);
    if (s.kind[i] === ESHOT_FROST) hero.cold = Math.min(1, (hero.cold ?? 0) + FROST_COLD);
    return true;
  }
  return false;
}

function hitLamp(w: World, i: number): boolean {
  const s = w.eshots;
  const x = s.x[i];
  const y = s.y[i];
  const wards = w.wards;
  for (let k = 0; k < wards.length; k++) {
    const lamp = wards[k];
    if (!lamp.alive) continue;
    if (!(hypot(lamp.x - x, lamp.y - y) <= LAMP_REACH + s.r[i])) continue;
    const dmg = s.dmg[i] * lampTaken(w, lamp);
    lamp.hp -= dmg;
    lamp.hitT = w.time;
    w.ev.push(EV_LAMP_HIT, lamp.x, lamp.y, dmg, Math.max(0, lamp.hp) / lamp.maxHp, k);
    return true;
  }
  return false;
}

export function updateEnemyShots(w: World, dt: number): void {
  const s = w.eshots;
  for (let i = 0; i < s.n; i++) {
    if (s.alive[i] === 0) continue;
    s.life[i] -= dt;
    s.x[i] += s.vx[i] * dt;
    s.y[i] += s.vy[i] * dt;
    if (s.life[i] <= 0 || (s.kind[i] === ESHOT_SPIT && w.isBlocked(s.x[i], s.y[i]))) {
      s.kill(i);
      continue;
    }
    if (hitHero(w, i) || hitLamp(w, i)) s.kill(i);
  }
}
