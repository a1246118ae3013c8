// Thorns, straight shots and fire bolts: they fly straight, die on blocked ground, and strike each
// member at most once while it is among their last four hits, spending one pierce per strike.

import { hurt } from "../combat/hordeDamage";
import { SHOT_FIRE_BOLT } from "../core/enums";
import type { HeroRecord } from "../heroes/heroRecord";
import type { HordeVisit } from "../horde/HordePool";
import type { World } from "../world/World";
import { SHOT_HIT_SLOTS } from "./ShotPool";

const BOLT_BURN_T = 2;
const BOLT_BURN_SHARE = 0.3;

/** The shot whose hits the visitor records. */
const flight = {
  world: null as World | null,
  /** The hero the shot was fired for. */
  hero: null as HeroRecord | null,
  shot: -1,
};

const strike: HordeVisit = (m) => {
  const w = flight.world as World;
  const s = w.shots;
  const i = flight.shot;
  const base = i * SHOT_HIT_SLOTS;
  const hit = s.hit;
  if (hit[base] === m || hit[base + 1] === m || hit[base + 2] === m || hit[base + 3] === m) return false;
  hit[base + (s.pierce[i] & 3)] = m;
  const dmg = s.dmg[i];
  hurt(w, m, dmg, s.src[i], s.el[i], flight.hero as HeroRecord);
  if (s.kind[i] === SHOT_FIRE_BOLT) {
    const h = w.horde;
    h.burnT[m] = BOLT_BURN_T;
    h.burnDps[m] = Math.max(h.burnDps[m], BOLT_BURN_SHARE * dmg);
  }
  s.pierce[i] -= 1;
  if (s.pierce[i] <= 0) {
    s.kill(i);
    return true;
  }
  return false;
};

export function updateStraight(w: World, i: number, dt: number, by: HeroRecord): void {
  const s = w.shots;
  s.x[i] += s.vx[i] * dt;
  s.y[i] += s.vy[i] * dt;
  if (s.life[i] <= 0 || w.isBlocked(s.x[i], s.y[i])) {
    s.kill(i);
    return;
  }
  flight.world = w;
  flight.hero = by;
  flight.shot = i;
  w.horde.query(s.x[i], s.y[i], s.r[i], strike);
  flight.world = null;
}
