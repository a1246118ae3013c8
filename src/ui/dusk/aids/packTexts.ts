// The words the Duskmaster's console uses for its pack cards, the order in which drop refusals
// rank, and the order in which the upgrade auto-pick prefers the Duskmaster's upgrades.

export interface PackText {
  /** The pack's word on its card ("BITERS"). */
  word: string;
  tip: string;
  strong: string;
  weak: string;
}

/** Pack card id -> its texts. */
export const packTexts: Readonly<Record<string, PackText>> = Object.freeze({
  pack: {
    word: "BITERS",
    tip: "Fast swarm. Best first drop.",
    strong: "Good against a lone hero.",
    weak: "Weak to area weapons.",
  },
  brute: {
    word: "BRUTES",
    tip: "Slow and tough.",
    strong: "Good against lamps.",
    weak: "Weak to a hero who keeps moving.",
  },
  spit: {
    word: "SPITTERS",
    tip: "Spit from range.",
    strong: "Good against a hero who stands still.",
    weak: "Weak up close.",
  },
  charge: {
    word: "CHARGERS",
    tip: "Warn, then ram.",
    strong: "Good against a hero who stops.",
    weak: "Weak to a sidestep.",
  },
  split: {
    word: "SPLITTERS",
    tip: "Burst into more.",
    strong: "Good against big single hits.",
    weak: "Weak to area weapons.",
  },
  caster: {
    word: "CASTERS",
    tip: "Make the brood stronger.",
    strong: "Good behind a swarm.",
    weak: "Fragile alone.",
  },
  elite: {
    word: "ELITE",
    tip: "One Nightmare with a chest.",
    strong: "Good against a weak build.",
    weak: "Costs 8. Pays the hero if it falls.",
  },
});

/** The texts of a pack card id, or undefined for an id without a row. */
export function packTextOf(id: string | undefined): PackText | undefined {
  return id !== undefined && Object.hasOwn(packTexts, id) ? packTexts[id] : undefined;
}

/**
 * Refusals of a pack drop in rising rank: when candidate points fail for different reasons, the
 * one latest here is the one the player is told.
 */
export const dropReasons: readonly string[] = Object.freeze([
  "ended",
  "edge",
  "blocked",
  "lit",
  "near",
  "poor",
  "cp",
  "cap",
]);

/** The Duskmaster upgrades in the auto-pick's order of preference (evolutions come first anyway). */
export const upgradePreference: readonly string[] = Object.freeze([
  "eclipse",
  "horns",
  "tithe",
  "husk",
  "aura",
  "brood",
  "fang",
  "mantle",
  "maw",
  "swift",
  "stride",
  "wall",
  "cmd",
  "close",
  "omen",
  "quick",
  "spite",
]);
