// Frost armour: creatures born in the dark of the pass wear a crust of ice that soaks most of a
// hit until it breaks. Fire and blasts strip it outright; it melts away from the dark and while
// the creature burns. The blizzard wind shoves the creatures too.
import { damageSource } from "../combat/damageSource";
import { FLAG_ALIVE, FLAG_BOSS, FLAG_DARK, HIT_BURN } from "../core/enums";
import type { BlizzardState } from "../regions/frostfallWeather";
import { frostfallConfig } from "../tables/regions/frostfall";
import { hpByMinute } from "../tables/run/difficulty";
import type { World } from "../world/World";

const armourCfg = frostfallConfig.armor;
/** Share of an ordinary hit the armour soaks. */
const SOAK = 0.6;
/** Wind push on creatures per unit of wind strength. */
const WIND_KICK = 0.15 * frostfallConfig.bliz.creatureKick;

const FLARE = damageSource.flare;
const BOMBER = damageSource.bomber;
const SHATTER = damageSource.shatter;
const REFLECT = damageSource.reflect;

/** A member born in the dark gets its armour, unless it is a boss. */
export function frostOnSpawn(w: World, i: number, flags: number): void {
  const h = w.horde;
  if ((h.flags[i] & FLAG_DARK) !== 0 && (flags & FLAG_BOSS) === 0) h.armor[i] = armourCfg.frac * h.maxHp[i];
}

/** The damage a hit goes on with after the armour and the Rime passive; strips the armour. */
export function frostHurtMod(w: World, i: number, damage: number, hitFlags: number, source: number): number {
  const h = w.horde;
  const a = h.armor[i];
  let d = damage;
  if (a > 0) {
    if (
      (hitFlags & HIT_BURN) !== 0 ||
      source === FLARE ||
      source === BOMBER ||
      source === SHATTER ||
      source === REFLECT
    ) {
      h.armor[i] = Math.max(0, a - d);
    } else {
      const soaked = SOAK * d;
      if (soaked >= a) {
        // The armour breaks part-way through the hit: the share it covered passes at 40 %.
        h.armor[i] = 0;
        const m = a / (SOAK * d);
        d = d * (m * armourCfg.take + (1 - m));
      } else {
        h.armor[i] = a - soaked;
        d = armourCfg.take * d;
      }
    }
  }
  const rime = w.passive("rime");
  if (rime > 0 && (h.slowT[i] > 0 || h.freezeT[i] > 0 || a > 0)) d *= 1 + frostfallConfig.rime * rime;
  return d;
}

/** One step for every live member: the wind's shove and the armour's melting. */
export function creaturesInTheCold(w: World, bliz: BlizzardState, windK: number, dt: number): void {
  const h = w.horde;
  const melt = armourCfg.melt * hpByMinute(w.minute) * dt;
  const flags = h.flags;
  const armor = h.armor;
  for (let i = 0; i < h.n; i++) {
    const f = flags[i];
    if ((f & FLAG_ALIVE) === 0) continue;
    if (windK > 0 && (f & FLAG_BOSS) === 0) {
      const weight = Math.max(1, 0.7 * h.size[i]);
      h.kx[i] += (bliz.wx * WIND_KICK * windK) / weight;
      h.ky[i] += (bliz.wy * WIND_KICK * windK) / weight;
    }
    let a = armor[i];
    if (a > 0) {
      if ((f & FLAG_DARK) === 0) a -= melt;
      if (h.burnT[i] > 0) a -= h.burnDps[i] * dt;
      armor[i] = Math.max(0, a);
    }
  }
}
