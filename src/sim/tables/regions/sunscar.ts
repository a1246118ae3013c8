// Sunscar's own numbers: burrows that erupt near a hero, oases and mirages, sand pits and the
// lava the region ruler leaves behind its charges.
import { deepFreeze } from "../frozenTable";

export const sunscarConfig = deepFreeze({
  burrow: {
    /** First burrow, s (+- jitter). */
    first: 30,
    /** Seconds between burrows (+- jitter). */
    every: 30,
    /** The interval varies by up to this share either way. */
    jitter: 0.2,
    /** Seconds from mound to eruption. */
    warn: 1.4,
    /** Mound distance from the hero, m. */
    ringMin: 5,
    ringMax: 9,
    /** Mounds per burrow. */
    mounds: 4,
    /** Swarmers per burrow. */
    packMin: 6,
    packMax: 12,
    /** Eruption shock radius, m (+ the hero's radius). */
    shockR: 2.4,
    /** Eruption shock damage at minute m. */
    shockDmg: (m: number): number => 14 + 2 * m,
    /** Eruption push on heroes, m/s. */
    shockKnock: 12,
    /** Difficulty minute from which burrows and ambushes bring chargers. */
    chargersFrom: 4,
  },
  oasis: {
    n: 4,
    /** Real ones among them; the rest are mirages. */
    real: 2,
    /** Distance from the lantern, m. */
    minD: 40,
    maxD: 100,
    /** Least distance between oases, m. */
    apart: 30,
    /** Radius of a real oasis's healing and slowing, m. */
    r: 4.2,
    /** Health per second in a real oasis. */
    heal: 6,
    /** Light radius of a real oasis, m. */
    light: 9,
    /** Speed factor of creatures in a real oasis. */
    slow: 0.5,
    /** A hero within this distance triggers a mirage, m. */
    trig: 5,
    /** Seconds from trigger to ambush. */
    warn: 0.8,
    /** Creatures of an ambush. */
    ringMin: 10,
    ringMax: 14,
    /** Ambush ring radius, m. */
    ringR: 6,
  },
  pit: {
    n: 6,
    /** Pit radius, m. */
    r: 4,
    /** Hero speed factor in a pit. */
    hero: 0.55,
    /** Creature speed factor in a pit. */
    foe: 0.6,
  },
  lava: {
    /** Patch radius, m. */
    r: 1.9,
    /** Seconds a patch burns. */
    life: 5,
    /** Seconds between lava damage ticks. */
    tick: 0.4,
    /** Damage per tick at minute m. */
    dmg: (m: number): number => 2.5 + 0.35 * m,
    /** Metres the charging ruler moves between patches. */
    step: 1.2,
    /** Most patches at once; the oldest goes. */
    max: 80,
    /** Seconds between ruler charges by boss phase 1 to 3 (+ up to 0.8). */
    gap: [8, 5.5, 3.8],
    /** Extra speed of the ruler's attack timer by boss phase 1 to 3. */
    speedUp: [0, 0.25, 0.5],
  },
});
