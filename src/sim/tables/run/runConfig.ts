// The pace of a run: its lengths, the map, the hero's base numbers, waves, giants, surges, the light
// goal and the factors that versus play and darkness put on top.
import { deepFreeze } from "../frozenTable";

/** Run lengths, the map and the hero's base numbers. */
export const runConfig = Object.freeze({
  /** Length of a full run, s. */
  full: 720,
  /** Length of a quick run, s. */
  quick: 360,
  /** Length of a run against a Duskmaster, s. */
  versus: 480,
  /** Lantern light radius at the start, m (+ 2 per "Bright Wick" camp level). */
  lightStart: 18,
  /** Floor of the light radius when the lantern is hit, m. */
  lightMin: 0,
  /** Half extent of the playable map, m. */
  mapHalf: 118,
  /** Hero base health. */
  heroHp: 100,
  /** Hero base speed, m/s. */
  heroSpeed: 6,
  /** Touch distance at which a lying pickup is collected, m. */
  magnet: 1.8,
  /** Kills that charge a flare fully (x the density factor). */
  flareKills: 120,
  /** Radius of the gem vacuum of a flare fired outside the light, m (not while a Duskmaster plays). */
  flareVacuum: 26,
});

/** After a contact hit, no further contact hit lands on the heroes for this long, s. */
export const HIT_GRACE = 0.18;

/** Waves and breaks: a break every run length / 4 while the wave is below 4, the ruler after the fourth. */
export const waveConfig = Object.freeze({
  count: 4,
  /** Share of maximum health every hero heals when a break begins. */
  breakHeal: 0.2,
  /** Difficulty minutes of giant 1 and giant 2. */
  giantAt: Object.freeze([4.6, 7.7] as const),
});

export interface LeapRing {
  /** Shots in the ring. */
  readonly n: number;
  /** Shot speed, m/s. */
  readonly speed: number;
  /** Turn of the ring against the first, rad. */
  readonly turn: number;
}

/** Giants between the waves. */
export const giantConfig: {
  readonly dmg: number;
  readonly leapRings: readonly LeapRing[];
  readonly leapR: number;
} = deepFreeze({
  /** Giant contact damage before the region health factor. */
  dmg: 15,
  /** Rings of shots the stomping giant fires when it lands a leap, in order. */
  leapRings: [
    { n: 24, speed: 5.5, turn: 0 },
    { n: 18, speed: 8, turn: 0.2 },
  ],
  /** Distance from the giant at which the leap shots start, m. */
  leapR: 3.5,
});

/** Surges: a burst of threat from one side of the map. */
export const surgeConfig = Object.freeze({
  /** Time of the first surge, s. */
  first: 200,
  /** Time between surges, s (x the run modifiers' surge factor). */
  every: 140,
  /** The warning comes this long before a surge, s. */
  warn: 8,
  /** Share of the current threat target a surge brings, released at half of that per second. */
  share: (m: number): number => 0.3 + 0.03 * m,
});

/** Largest chance that a director creature (not a caster) comes as a seeker; ramps in from minute 1 to 3. */
export const SURGE_SEEKER_SHARE = 0.18;

/** The light goal that brings the dawn. */
export const dawnGoal = Object.freeze({
  /** Share of the map's cells that must be lit (x 1.8 in co-op). */
  frac: 0.12,
  /** The same for quick runs. */
  quick: 0.07,
  /** Seconds the goal must hold. */
  hold: 2,
});

/** Factors while a Duskmaster plays. */
export const versusFactors = Object.freeze({
  /** Gem values. */
  gems: 1.65,
  /** Health per second on lit ground (instead of 0.9). */
  litRegen: 0.4,
  /** Dawn need. */
  dawn: 1.4,
});

/** What darkness does to creatures and pickups. */
export const darkFactors = Object.freeze({
  /** Creatures on unlit cells move this much faster. */
  speed: 1.3,
  /** Damage to creatures in the dark is divided by this (x the run modifiers' dark factor). */
  hp: 1.4,
  /** Gem experience collected by a hero standing in the light. */
  pickup: 1.25,
});
