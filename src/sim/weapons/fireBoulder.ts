// Boulder Roll: boulders rolled along the hero's way (or at the nearest creature when standing);
// evolved boulders split at their bounces.
import { damageSource } from "../combat/damageSource";
import { HIT_BOULDER, HIT_STAGGER, SHOT_BOULDER } from "../core/enums";
import { EV_WEAPON_FIRED } from "../core/events";
import { angleTo, portableAtan2, portableCos, portableSin } from "../core/portableMath";
import type { HeroRecord } from "../heroes/heroRecord";
import { weaponDefs } from "../tables/heroes/weapons";
import type { World } from "../world/World";
import { shotOwner } from "./ShotPool";
import type { WeaponFactors } from "./weaponFactors";
import type { WeaponSlot } from "./weaponSlot";

/**
 * When the cooldown is over, this picks one heading, spreads the boulders evenly around it and
 * adds them to the shot pool. From then on `updateBoulder` moves them, using the velocity, life
 * and split mark stored here. The cooldown is spent even if no creature is near.
 */
const def = weaponDefs.boulder;
const S = damageSource.boulder;
const STANDING_RANGE = 14;
const SPEED = 11;
const SPREAD = 0.45;

export function fireBoulder(w: World, hero: HeroRecord, s: WeaponSlot, l: number, f: WeaponFactors): void {
  if (s.cd > 0) return;
  const px = hero.x;
  const py = hero.y;
  s.cd = def.cd[l] * f.haste;
  const count = def.n[l] + (f.multi > 0 ? 1 : 0);
  // The last heading stands if the hero is still and nothing is within STANDING_RANGE.
  let b = portableAtan2(hero.my, hero.mx);
  if (!hero.moving) {
    const near = w.horde.nearest(px, py, STANDING_RANGE);
    if (near >= 0) b = angleTo(px, py, w.horde.x[near], w.horde.y[near]);
  }
  const size = def.area[l] * f.reach;
  const z = 0.8 * def.area[l] * f.reach;
  // `updateBoulder` splits only shots marked 1; pieces carry 2, so they do not split again.
  const splits = w.evolved.has("boulder") ? 1 : 0;
  for (let k = 0; k < count; k++) {
    // Centres the fan on b: two boulders go at -0.225 and +0.225, three at -0.45, 0 and +0.45.
    const g = b + (k - (count - 1) / 2) * SPREAD;
    const c = portableCos(g);
    const sn = portableSin(g);
    w.shots.add(
      SHOT_BOULDER,
      px + c,
      py + sn,
      z,
      c * SPEED,
      sn * SPEED,
      def.extra[l],
      def.dmg[l],
      size,
      999,
      S,
      HIT_BOULDER | HIT_STAGGER,
      splits,
      shotOwner(w, hero),
    );
  }
  w.ev.push(EV_WEAPON_FIRED, px, py, S);
}
