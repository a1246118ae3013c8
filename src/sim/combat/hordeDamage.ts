// The one gate through which everything damages and pushes horde members: weapons, shots, lamps,
// the lantern, minions, flares, duets, region rules and events, the ruler and the Duskmaster.
// Spawning lives beside it (hordeSpawn.ts); a deadly hit reaches the kill (horde/killEnemy.ts)
// through the world, since the kill's consequences (drops, dawn, cards) sit above this folder.

import {
  ANIM_ATTACK,
  ANIM_HIT,
  FLAG_ALIVE,
  FLAG_BOSS,
  FLAG_DARK,
  HIT_BOULDER,
  HIT_SPARK,
  HIT_STAGGER,
} from "../core/enums";
import { EV_HIT } from "../core/events";
import type { HeroRecord } from "../heroes/heroRecord";
import { coopConfig } from "../tables/heroes/coop";
import { elementBonus } from "../tables/heroes/weapons";
import { darkFactors } from "../tables/run/runConfig";
import type { World } from "../world/World";
import { damageSource } from "./damageSource";

/** Damage to a member under a Gloom-caster's buff. */
const BUFFED_TAKEN = 0.75;
/** A new hit flash starts only once the last one has been over this long, s. */
const FLASH_GAP = -0.15;
const FLASH_TIME = 0.12;
const WARD0 = damageSource.ward0;

/**
 * Damages member i by dmg from source src with hit flags; true when this hit killed it. A weapon's
 * hit (a source below the ward) takes the damage factor of the hero `by` it was dealt for, whose
 * kit may also arc a bolt from the kill; other sources leave `by` unread. `seat` is the hero in
 * hero 1's place for the kill's consequences (see `killEnemy`).
 */
export function hurt(
  w: World,
  i: number,
  dmg: number,
  src: number,
  hit = 0,
  by: HeroRecord = w.hero,
  seat: HeroRecord = w.hero,
): boolean {
  const rules = w.rules;
  if (rules?.hurtMod !== undefined) dmg = rules.hurtMod(w, i, dmg, hit, src);
  if (w.hero2 !== null) dmg *= w.duet ? coopConfig.dmg * coopConfig.duet : coopConfig.dmg;
  const h = w.horde;
  const flags = h.flags[i];
  if ((flags & FLAG_ALIVE) === 0) return false;

  let d = dmg * w.mightMul;
  if (src < WARD0) d *= by.dmgK;
  if ((hit & HIT_SPARK) !== 0 && h.wetT[i] > 0) d *= elementBonus.wetSpark;
  if ((hit & HIT_BOULDER) !== 0 && h.freezeT[i] > 0) d *= elementBonus.frozenBoulder;
  if (h.buffT[i] > 0) d *= BUFFED_TAKEN;
  if ((flags & FLAG_DARK) !== 0) d /= darkFactors.hp * w.mods.dark;

  const before = h.hp[i];
  h.hp[i] = before - d;
  if (h.hitT[i] < FLASH_GAP) h.hitT[i] = FLASH_TIME;
  const removed = Math.min(d, Math.max(0, before));
  w.stats.dmgBy[src] += removed;
  w.dpsAcc += removed;
  if (d >= 1) w.ev.push(EV_HIT, h.x[i], h.y[i], d, src, h.size[i]);

  const dead = h.hp[i] <= 0;
  if ((hit & HIT_STAGGER) !== 0 && !dead && (flags & FLAG_BOSS) === 0 && h.anim[i] !== ANIM_ATTACK) {
    h.anim[i] = ANIM_HIT;
    h.animT[i] = 0;
  }
  if (dead) {
    w.killEnemy(i, src, by, seat);
    return true;
  }
  return false;
}

/**
 * Damage over time (burn, poison, the co-op light line): no factors, no event and no alive
 * test, so callers pass live members only. True when it killed the member.
 */
export function hurtDot(w: World, i: number, dmg: number, src: number, by: HeroRecord = w.hero): boolean {
  const h = w.horde;
  const before = h.hp[i];
  h.hp[i] = before - dmg;
  const removed = Math.min(dmg, Math.max(0, before));
  w.stats.dmgBy[src] += removed;
  w.dpsAcc += removed;
  if (h.hp[i] <= 0) {
    w.killEnemy(i, src, by);
    return true;
  }
  return false;
}

/** Pushes member i along the unit vector (dx, dy); big members give less, bosses not at all. */
export function knock(w: World, i: number, dx: number, dy: number, force: number): void {
  const h = w.horde;
  if ((h.flags[i] & FLAG_BOSS) !== 0) return;
  const give = Math.max(1, 0.7 * h.size[i]);
  h.kx[i] += (dx * force) / give;
  h.ky[i] += (dy * force) / give;
}
