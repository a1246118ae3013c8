// The factors that the Duskmaster's upgrades change: one record for every creature it spawns and
// the economy, one for its Herald. Both start at their neutral values.

import { rallyConfig } from "../tables/regent/regentArts";
import { regentEconomy } from "../tables/regent/regentPacks";

export interface RegentMods {
  /** Factors on every creature the Duskmaster spawns, the Herald included. */
  hp: number;
  speed: number;
  dmg: number;
  /** Gloom regeneration factor. */
  regen: number;
  /** Pack size factor. */
  size: number;
  /** Rune warning seconds. */
  tele: number;
  /** Minimum drop distance from the hero, m. */
  minDist: number;
  cpMax: number;
  cpEvery: number;
  /** Damage factor of all creatures against the lantern and lamps. */
  siege: number;
  /** Gloom returned per kill. */
  spite: number;
}

export function makeRegentMods(): RegentMods {
  return {
    hp: 1,
    speed: 1,
    dmg: 1,
    regen: 1,
    size: 1,
    tele: regentEconomy.tele,
    minDist: regentEconomy.minHeroDist,
    cpMax: regentEconomy.cpMax,
    cpEvery: regentEconomy.cpEvery,
    siege: 1,
    spite: 0,
  };
}

export interface HeraldMods {
  dmg: number;
  hp: number;
  speed: number;
  /** Damage to lamps. */
  lamp: number;
  size: number;
  /** Extra contact damage factor of creatures near the Herald. */
  aura: number;
  /** Reach of the aura, m. */
  auraR: number;
  /** Rally cooldown factor. */
  rallyCd: number;
  /** Speed factor of rallied creatures. */
  rallySpeed: number;
}

export function makeHeraldMods(): HeraldMods {
  return {
    dmg: 1,
    hp: 1,
    speed: 1,
    lamp: 1,
    size: 1,
    aura: 0,
    auraR: 8,
    rallyCd: 1,
    rallySpeed: rallyConfig.speed,
  };
}
