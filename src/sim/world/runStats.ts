// What a run counts for the results screen, the run goals and the embers.
import { DAMAGE_SOURCE_COUNT } from "../combat/damageSource";
import { settleNumberFields } from "../core/numberFields";

/** Kinds of damage a hero can take (HurtKind). */
export const HURT_KIND_COUNT = 8;

export interface RunStats {
  kills: number;
  /** Most members alive at once. */
  peak: number;
  elites: number;
  chests: number;
  /** Tamed form ids. */
  tames: string[];
  /** Damage dealt by DamageSource. */
  dmgBy: Float64Array;
  lanternHits: number;
  damageTaken: number;
  healed: number;
  surges: number;
  /** Seconds from the ruler's arrival to its death; 0 until a ruler falls. */
  bossT: number;
  /** Time of the light win. */
  lightWinT: number;
  /** Best territory. */
  terrMax: number;
  cardsTaken: number;
  /** Damage taken by HurtKind. */
  hurtBy: Float64Array;
  /** Seconds in duet range. */
  duetT: number;
  revives: number;
  lampsLost: number;
  seekerKills: number;
}

export function makeRunStats(): RunStats {
  const made: RunStats = {
    kills: 0,
    peak: 0,
    elites: 0,
    chests: 0,
    tames: [],
    dmgBy: new Float64Array(DAMAGE_SOURCE_COUNT),
    lanternHits: 0,
    damageTaken: 0,
    healed: 0,
    surges: 0,
    bossT: 0,
    lightWinT: 0,
    terrMax: 0,
    cardsTaken: 0,
    hurtBy: new Float64Array(HURT_KIND_COUNT),
    duetT: 0,
    revives: 0,
    lampsLost: 0,
    seekerKills: 0,
  };
  settleNumberFields(made);
  return made;
}
