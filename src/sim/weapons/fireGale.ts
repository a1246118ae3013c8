// Gale Spiral: tornadoes launched towards the densest crowd. Evolved, one lasting storm circles
// the hero instead; its slot is remembered in `on` (slot + 1) and remade when it is gone.
import { damageSource } from "../combat/damageSource";
import { HIT_WIND, SHOT_GALE } from "../core/enums";
import { EV_WEAPON_FIRED } from "../core/events";
import type { HeroRecord } from "../heroes/heroRecord";
import { weaponDefs } from "../tables/heroes/weapons";
import type { World } from "../world/World";
import { shotOwner } from "./ShotPool";
import type { WeaponFactors } from "./weaponFactors";
import type { WeaponSlot } from "./weaponSlot";

/**
 * Two separate paths share this function. The evolved one ignores the cooldown and only makes sure
 * that the remembered storm still exists, while the plain one launches a volley per cooldown. Both
 * add shots with zero velocity, because `updateGale` moves them by position, and the mark of 1 or
 * 0 tells it whether to circle or drift.
 */
const def = weaponDefs.gale;
const S = damageSource.gale;
const SEEK = 11;
const MIN_R = 2;
/** The evolved storm lives until something removes it. */
const STORM_LIFE = 1e6;

export function fireGale(w: World, hero: HeroRecord, s: WeaponSlot, l: number, f: WeaponFactors): void {
  const px = hero.x;
  const py = hero.y;
  const shots = w.shots;
  const owner = shotOwner(w, hero);
  if (w.evolved.has("gale")) {
    const own = s.on - 1;
    // The slot may since hold another shot, so kind and mark must both match before it counts as
    // the storm.
    if (own >= 0 && own < shots.n && shots.kind[own] === SHOT_GALE && shots.aux[own] === 1) return;
    const k = shots.add(
      SHOT_GALE,
      px + 3,
      py,
      0,
      0,
      0,
      STORM_LIFE,
      1.5 * def.dmg[l],
      1.6 * def.area[l] * f.reach,
      999,
      S,
      HIT_WIND,
      1,
      owner,
    );
    // If the add gives -1, `on` becomes 0, which reads as no storm, and the next call tries again.
    s.on = k + 1;
    return;
  }
  if (s.cd > 0) return;
  s.cd = def.cd[l] * f.haste;
  const count = def.n[l] + (f.multi >= 2 ? 1 : 0);
  const t = w.horde.densest(px, py, SEEK, MIN_R);
  const gx = t.n > 0 ? t.x : px + hero.mx * 6;
  const gy = t.n > 0 ? t.y : py + hero.my * 6;
  const radius = def.area[l] * f.reach;
  for (let k = 0; k < count; k++) {
    // Tornadoes start 35% of the way to the goal: a crowd 10 m off puts them 3.5 m from the hero.
    shots.add(
      SHOT_GALE,
      px + (gx - px) * 0.35,
      py + (gy - py) * 0.35,
      0,
      0,
      0,
      def.extra[l],
      def.dmg[l],
      radius,
      999,
      S,
      HIT_WIND,
      0,
      owner,
    );
  }
  w.ev.push(EV_WEAPON_FIRED, px, py, S);
}
