// The cold on frostfall heroes: it builds off the light, thaws on lit ground and faster still by a
// Hearthstone, chips at health once it is full, and the blizzard wind drifts the heroes along.

import { hypot } from "../core/portableMath";
import { hurtHero } from "../heroes/heroDamage";
import { heal } from "../heroes/heroes";
import type { HeroRecord } from "../heroes/heroRecord";
import { lampDefs } from "../tables/lamps/lamps";
import { frostfallConfig } from "../tables/regions/frostfall";
import type { World } from "../world/World";
import type { BlizzardState } from "./frostfallWeather";

const cold = frostfallConfig.cold;
const hearthHeal = frostfallConfig.hearth.heal;
const hearthRange = lampDefs.hearth.range;
/** HurtKind of a ground hazard. */
const HURT_HAZARD = 6;
/** From this much cold on, the cold hurts. */
const FROZEN = 0.999;
/** Movement blend of a hero sliding on ice off the light, and of one on firm ground. */
const ICE_BLEND = 0.06;
const GROUND_BLEND = 0.35;

function hearthLevel(w: World): number {
  return Math.max(1, w.wardLvl.get("hearth") ?? 1);
}

/** A live Hearthstone lies within the warming range of the Hearthstone level. */
export function isWarm(w: World, hero: HeroRecord): boolean {
  const range = hearthRange[Math.min(hearthRange.length, hearthLevel(w)) - 1];
  for (const lamp of w.wards) {
    if (!lamp.alive || lamp.kind !== "hearth") continue;
    if (hypot(lamp.x - hero.x, lamp.y - hero.y) <= range) return true;
  }
  return false;
}

/** One step of cold, warmth and wind for every hero that stands. */
export function chillHeroes(w: World, bliz: BlizzardState, windK: number, dt: number): void {
  const ice = w.region.hazard === "ice";
  for (const hero of w.heroList) {
    if (hero.down) continue;
    const warm = isWarm(w, hero);
    const lit = w.lit(hero.x, hero.y);
    let c = hero.cold ?? 0;
    if (warm) c -= cold.warmFall * dt;
    else if (lit) c -= cold.fall * dt;
    else c += cold.rise * dt;
    c = Math.min(1, Math.max(0, c));
    hero.cold = c;

    if (warm) heal(w, hearthHeal[Math.min(hearthHeal.length, hearthLevel(w)) - 1] * dt, hero);

    if (c >= FROZEN && !warm) {
      const chip = cold.chip * dt;
      // Only the last chips go through the hurt path, so a frozen hero dies as from any other
      // hit without a hurt event for every sliver before.
      if (hero.hp <= 2 * chip) hurtHero(w, chip, HURT_HAZARD, hero);
      else {
        hero.hp -= chip;
        w.stats.damageTaken += chip;
        w.stats.hurtBy[HURT_HAZARD] += chip;
      }
    }

    if (windK > 0) {
      // The movement blends the velocity towards the steering by C a step; adding this much a
      // step leaves a steady drift of push x windK x speed on top of the steering.
      const blend = ice && !lit ? ICE_BLEND : GROUND_BLEND;
      const push = frostfallConfig.bliz.push;
      hero.vx += (bliz.wx * push * windK * hero.speed * blend) / (1 - blend);
      hero.vy += (bliz.wy * push * windK * hero.speed * blend) / (1 - blend);
    }
  }
}
