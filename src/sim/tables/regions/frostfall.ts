// Frostfall's own numbers: the cold on the heroes, the five beacons, the blizzards and the frost
// armour of creatures born in the dark.
import { deepFreeze } from "../frozenTable";

export const frostfallConfig = deepFreeze({
  cold: {
    /** Cold gained per second off the light. */
    rise: 0.035,
    /** Cold lost per second on lit ground. */
    fall: 0.3,
    /** Cold lost per second near a Hearthstone. */
    warmFall: 0.9,
    /** Hero speed x (1 - speed x cold). */
    speed: 0.2,
    /** Weapon cooldowns x (1 + cd x cold). */
    cd: 0.15,
    /** Health lost per second at full cold. */
    chip: 1,
  },
  beacon: {
    n: 5,
    /** Least distance from the lantern, m. */
    minR: 45,
    /** Spread of the distance beyond minR, m. */
    spanR: 50,
    /** Least distance between two beacons, m. */
    minGap: 25,
    /** Heroes within this distance thaw a beacon, m. */
    thawR: 4,
    /** Thaw progress per second per hero. */
    thawRate: 1 / 6,
    /** Light radius of a thawed beacon, m. */
    light: 12,
    /** Seconds from the thaw to the creature surge. */
    surgeDelay: 1.5,
    /** Ring radius of that surge, m. */
    surgeR: 8,
  },
  bliz: {
    /** First blizzard start, s (x the run length factor). */
    first: 60,
    /** Interval between blizzard starts, s (x the factor). */
    every: 90,
    /** Blizzard length, s (x the factor). */
    len: 18,
    /** The wind rises this long before a start, s (x max(0.5, factor)). */
    warn: 3,
    /** Wind push on heroes, as a share of their speed. */
    push: 0.3,
    /** Wind push on creatures. */
    creatureKick: 1,
  },
  armor: {
    /** Frost armour as a share of maximum health. */
    frac: 0.15,
    /** Share of a hit that passes the armour. */
    take: 0.4,
    /** Melting per second away from the dark, x hpByMinute. */
    melt: 3,
  },
  /** Rime passive: extra damage per level against chilled creatures. */
  rime: 0.2,
  hearth: {
    /** Health per second near a Hearthstone, by its level. */
    heal: [2, 2.6, 3.2, 3.8, 4.5],
  },
});
