// The level badge of a card, as every screen that shows cards draws it.
import { MAX_LEVEL } from "./cardRules";
import type { LevelUpCard } from "./levelUpCards";

export interface CardPill {
  text: string;
  /** The card brings its item to the top level. */
  max: boolean;
  /** The card is an evolution. */
  evolves: boolean;
}

/** The badge, or null for cards without a level (a meal, an ember pouch, or a level below 0). */
export function cardPill(card: LevelUpCard): CardPill | null {
  if (card.kind === "evo" || card.kind === "duet") return { text: "MAX, EVOLVES", max: true, evolves: true };
  if (card.lvl <= 0) return null;
  const lamp = card.kind === "ward";
  if (card.isNew) return { text: lamp ? "NEW LAMP, LV 1" : "LV 1", max: false, evolves: false };
  const max = card.lvl >= MAX_LEVEL;
  const text = `${lamp ? "+1 LAMP, " : ""}LV ${card.lvl - 1} to ${max ? "MAX" : card.lvl}`;
  return { text, max, evolves: false };
}
