// The lantern at the centre of the map: how its light grows back, its pulse and its five levels.
import { deepFreeze } from "../frozenTable";
import type { FiveLevels } from "../run/levelList";

/** Metres per second the light radius grows back (x the level's regen), from 3 s after the last hit. */
export const LIGHT_REGROW = 0.07;

export const lanternPulseConfig = Object.freeze({
  /** Base damage of the lantern's pulse at minute m. */
  dmg: (m: number): number => 14 + 10 * m,
});

/** The lantern upgrade, by lantern level 1 to 5 (index level - 1). */
export interface LanternLevels {
  readonly name: string;
  readonly color: number;
  /** Pulse damage factor. */
  readonly dmg: FiveLevels;
  /** Pulse radius around the lantern, m. */
  readonly radius: FiveLevels;
  /** Seconds between pulses. */
  readonly every: FiveLevels;
  /** Flame bolts per pulse. */
  readonly bolts: FiveLevels;
  /** Metres of light radius over level 1. */
  readonly light: FiveLevels;
  /** Factor on the light lost when the lantern is hit. */
  readonly tough: FiveLevels;
  /** Factor on `LIGHT_REGROW`. */
  readonly regen: FiveLevels;
  readonly detail: string;
  /** Card line for an upgrade from the current level 1 to 4 (entry 0 is empty). */
  readonly up: FiveLevels<string>;
  /** Card detail for an upgrade from the current level 1 to 4 (entry 0 is empty). */
  readonly upDetail: FiveLevels<string>;
}

export const lanternLevels: LanternLevels = deepFreeze({
  name: "Lantern Flame",
  color: 0xffd27a,
  dmg: [1, 1.4, 1.9, 2.5, 3.3],
  radius: [5.5, 6.5, 7.5, 8.5, 10],
  every: [2.5, 2.2, 1.9, 1.6, 1.3],
  bolts: [0, 2, 3, 4, 6],
  light: [0, 2, 4, 6, 9],
  tough: [1, 0.8, 0.62, 0.48, 0.36],
  regen: [1, 1.4, 1.9, 2.5, 3.2],
  detail: "Upgrade the lantern: it fights harder, holds more light and takes less damage while you are away.",
  up: ["", "Bolts, +2 m light", "+1 bolt, tougher", "+1 bolt, bigger pulse", "+1 bolt, +light"],
  upDetail: [
    "",
    "Flame bolts, +damage, +2 m light",
    "+1 bolt, +damage, tougher",
    "+1 bolt, bigger pulse",
    "+1 bolt, +light, tougher",
  ],
});
