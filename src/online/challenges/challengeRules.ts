// The fixed facts every device derives the daily and weekly challenges from: the version in
// board ids, the run rules, the hero and region lists and the four twists. Changing any of them
// makes a different challenge, so they move only with `challengeVersion`.
import type { RegionId } from "../../sim";

/** The digit(s) in every board id and field `v` of a score submission. */
export const challengeVersion = 2;

/** Share of the run length that passes a challenge without winning. */
export const passFraction = 0.6;

export const challengeRules = Object.freeze({
  density: 1.8,
  cap: 1800,
  /** Seconds of the daily run. */
  dailyLen: 360,
  /** Seconds of the weekly run. */
  weeklyLen: 720,
  /** How long after a challenge's end a score is still taken (ms). */
  graceMs: 7_200_000,
});

/** One UTC day in milliseconds. */
export const dayMs = 86_400_000;

/** Hero forms a challenge draws from, indexed 0 to 5. */
export const challengeHeroes: readonly string[] = Object.freeze([
  "vintorra",
  "fyrrowen",
  "brambrak",
  "brunnolk",
  "tammerel",
  "marrowyn",
]);

/** Regions the weekly challenge cycles through, indexed 0 to 2. */
export const weeklyRegions: readonly RegionId[] = Object.freeze(["wildroot", "frostfall", "sunscar"]);

export interface ChallengeMod {
  readonly id: string;
  readonly name: string;
  readonly blurb: string;
}

/** The twists in table order; a challenge names them by index into this list. */
export const challengeMods: readonly ChallengeMod[] = Object.freeze([
  Object.freeze({
    id: "longnight",
    name: "Long Night",
    blurb: "Creatures standing in the dark are 30% tougher.",
  }),
  Object.freeze({ id: "glass", name: "Glass Lantern", blurb: "Every hit dims the lantern 70% more." }),
  Object.freeze({ id: "swift", name: "Swift Gloom", blurb: "Every creature moves 12% faster." }),
  Object.freeze({ id: "surge", name: "Surge Season", blurb: "Gloom surges arrive 35% more often." }),
]);

export const challengeModIds: readonly string[] = Object.freeze(challengeMods.map((m) => m.id));
