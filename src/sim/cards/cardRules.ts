// The fixed numbers of the level-up cards: slot caps, base weights and the offer guarantees.

/** Highest level of weapons, passives, lamps, shields, minions and the lantern. */
export const MAX_LEVEL = 5;

/** Most different weapons, and most different non-lamp passives, a hero can hold. */
export const slotCaps = Object.freeze({ weapons: 6, passives: 6 });

/** Base weights of candidates by card kind. */
export const cardWeights = Object.freeze({
  weapon: 10,
  passive: 7,
  ward: 6,
  shield: 4,
  minion: 4,
  evo: 40,
  duet: 40,
  lantern: 4,
});

/** Weight factor of cards that upgrade a held item. */
export const OWNED_CARD_WEIGHT = 1.9;

/** Thresholds of the damage guarantee (damage ratio) and the rescue guarantee (health share). */
export const offerGuards = Object.freeze({ dpsRatio: 0.7, lowHp: 0.4 });

/** Kinds forced, new, into the very first offer, in this order. */
export const firstOfferKinds: readonly ("weapon" | "ward" | "shield")[] = Object.freeze([
  "weapon",
  "ward",
  "shield",
]);

/** Lamp kinds that count as damage cards. */
export const damageLampKinds: readonly string[] = Object.freeze(["turret", "totem", "stormrod"]);
