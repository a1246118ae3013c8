// Tide Surge: a cone-shaped wave where the hero walks (or at the nearest creature when standing);
// at level 5 a second wave runs the other way.
import { damageSource } from "../combat/damageSource";
import { HIT_STAGGER, HIT_WATER, SHOT_TIDE } from "../core/enums";
import { EV_WEAPON_FIRED } from "../core/events";
import { angleTo, portableAtan2, portableCos, portableSin } from "../core/portableMath";
import type { HeroRecord } from "../heroes/heroRecord";
import { weaponDefs } from "../tables/heroes/weapons";
import type { World } from "../world/World";
import { shotOwner } from "./ShotPool";
import type { WeaponFactors } from "./weaponFactors";
import type { WeaponSlot } from "./weaponSlot";

/**
 * A wave goes out only if some creature is within its range, even when the hero's walk decides the
 * direction. `fireTide` works out heading, range and width once, and `wave` turns them into a
 * single pool shot.
 */
const def = weaponDefs.tide;
const S = damageSource.tide;
const MISS = 0.2;
/** Speed of the wave front, m/s. */
const FRONT_SPEED = 15;

function wave(
  w: World,
  px: number,
  py: number,
  d: number,
  range: number,
  dmg: number,
  half: number,
  owner: number,
): void {
  // The velocity fields hold a bare unit direction; the front's speed shows only in the life, so a
  // 6 m range lasts 0.4 s.
  w.shots.add(
    SHOT_TIDE,
    px,
    py,
    0,
    portableCos(d),
    portableSin(d),
    range / FRONT_SPEED,
    dmg,
    range,
    999,
    S,
    HIT_WATER | HIT_STAGGER,
    half,
    owner,
  );
}

export function fireTide(w: World, hero: HeroRecord, s: WeaponSlot, l: number, f: WeaponFactors): void {
  if (s.cd > 0) return;
  const px = hero.x;
  const py = hero.y;
  // The same range serves as search radius and wave length, so more reach also lets it fire
  // sooner.
  const range = def.area[l] * f.reach;
  const near = w.horde.nearest(px, py, range);
  if (near < 0) {
    s.cd = MISS;
    return;
  }
  s.cd = def.cd[l] * f.haste;
  const b = hero.moving ? portableAtan2(hero.my, hero.mx) : angleTo(px, py, w.horde.x[near], w.horde.y[near]);
  const half = 0.62 * def.extra[l];
  wave(w, px, py, b, range, def.dmg[l], half, shotOwner(w, hero));
  // `l` counts from zero, so 4 is level 5; adding pi reverses the heading.
  if (l === 4) wave(w, px, py, b + Math.PI, range, def.dmg[l], half, shotOwner(w, hero));
  w.ev.push(EV_WEAPON_FIRED, px, py, S);
}
