// How the horde grows with the difficulty minute m (world time / run length x 12, so every run length
// walks the same curve from 0 to 12), and the hero's experience curve.

import { nearestInt } from "../../core/portableMath";
import { enemyRoles } from "../creatures/enemyRoles";

function clamp01(v: number): number {
  return Math.max(0, Math.min(1, v));
}

/** Knobs of the difficulty curve and the director's adaptive factor. */
export const difficultyScaling = Object.freeze({
  /** Extra creature health at the threat window. */
  hpK: 0.5,
  /** Extra creature damage at the threat window. */
  dmgK: 0.3,
  /** Factor of `xpToNext`. */
  xpK: 1.1,
  /** Lowest adaptive difficulty factor of the director (0.8 with a bot guard). */
  kMin: 0.95,
  /** Highest adaptive difficulty factor. */
  kMax: 1.2,
  /** Weight of the threat window in `threatByMinute` (0: no bump). */
  threatK: 0,
  /** Difficulty minute at which the one champion comes (0 switches it off). */
  champAt: 2.3,
  /** Champion health scale (x 0.6 when the pace factor is 0). */
  champHp: 3,
  /** Champion size factor on top of the elite size. */
  champSize: 1.3,
  /** Escorts around the champion. */
  champEscort: 10,
});

// The square is taken first and then scaled (0.045 x m^2, not 0.045 x m x m): the two round
// differently in the last bit, and every machine must get the same creature health.

/** Creature health factor at minute m. */
export function hpByMinute(m: number): number {
  return 1 + 0.1 * m + 0.045 * (m * m);
}

/** Creature damage factor at minute m. */
export function dmgByMinute(m: number): number {
  return 1 + 0.12 * m + 0.012 * (m * m);
}

/** 0 before minute 1, rising to 1 at minute 2, 1 until 3.6, back to 0 at 4.5. */
export function threatWindow(m: number): number {
  return clamp01(m - 1) * clamp01((4.5 - m) / 0.9);
}

/** The director's threat target before its own factors; also the base of the Duskmaster's threat cap. */
export function threatByMinute(m: number): number {
  return (14 + 40 * m + 11 * (m * m)) * (1 + difficultyScaling.threatK * threatWindow(m));
}

/** Experience a hero needs to go from level L to L + 1. */
export function xpToNext(level: number): number {
  return nearestInt((4 + 4.2 * level + 0.75 * level * level) * difficultyScaling.xpK);
}

/** Gem value of a kill of the given role at minute m, before its factors; never below 1. */
export function xpPerKill(role: number, m: number): number {
  return Math.max(1, nearestInt(enemyRoles[role].xp * (1 + 0.12 * m)));
}

/** Weights of roles 0 to 5 for the director's role draw at minute m (a fresh list). */
export function spawnWeights(m: number): number[] {
  return [
    Math.max(3, 10 - 0.5 * m),
    m < 1.5 ? 0 : 1 + 0.35 * m,
    m < 1 ? 0 : 1.2 + 0.15 * m,
    m < 2 ? 0 : 1 + 0.2 * m,
    m < 3 ? 0 : 0.8 + 0.15 * m,
    m < 4 ? 0 : 0.35 + 0.06 * m,
  ];
}

/** Elites: tougher, bigger, harder-hitting members that come every 45 to 60 s from 100 s on. */
export const eliteConfig = Object.freeze({
  /** Elite health factor at minute m. */
  hp: (m: number): number => 8 + 0.6 * m,
  /** Elite size factor. */
  size: 1.55,
  /** Elite damage factor at minute m. */
  dmg: (m: number): number => (m < 3 ? 1.1 : 1.5),
  /** Gap to the next elite, drawn uniformly between these two, s. */
  every: Object.freeze([45, 60] as const),
  /** Time of the first elite, s. */
  first: 100,
});
