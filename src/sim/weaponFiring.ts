// Weapon firing.
// STAND-IN (see standIns.ts): every weapon strikes the nearest member within 12 m once a second
// for a flat amount; none of the weapons' own rules.
import { type DamageSourceId, damageSource } from "./damageSource";
import { hurt } from "./hordeDamage";
import type { World } from "./World";

const REACH = 12;
const RETRY = 0.2;
const PERIOD = 1;

export function fireWeapons(w: World, dt: number): void {
  w.actor = w.hero;
  const hero = w.hero;
  for (const slot of w.weapons) {
    slot.cd -= dt;
    slot.t += dt;
    if (slot.cd > 0) continue;
    const i = w.horde.nearest(hero.x, hero.y, REACH);
    if (i < 0) {
      slot.cd = RETRY;
      continue;
    }
    slot.cd = PERIOD;
    hurt(w, i, 8 + 4 * slot.lvl, damageSource[slot.id as DamageSourceId] ?? 0);
  }
}
