// Level-up cards: what an offer or a chest holds and what taking a card does. The module keeps no
// state of its own; everything lives in the world (levels, evolved sets, `offersMade`,
// `magnetSeen`), and candidates are worked out afresh at every call.
import { applyCard } from "./applyCard";
import { canTake } from "./canTake";
import { candidates } from "./cardCandidates";
import { offerCards } from "./cardOffer";
import { cardPill } from "./cardPill";
import { duetReady, evoPartner, evoReady, lampEvoReady } from "./cardReadiness";
import { levelLine } from "./cardTexts";
import { chestRoll } from "./chestRoll";

export type CardKind =
  "weapon" | "passive" | "ward" | "shield" | "minion" | "evo" | "duet" | "lantern" | "heal" | "gold";

export interface LevelUpCard {
  kind: CardKind;
  /** Item id: weapon, passive, lamp kind, shield, minion, evolution (weapon or lamp evolution), duet, "lantern", "heal", "gold". */
  id: string;
  /** The level the card brings: current + 1; 6 for evolutions and duets; 0 for a meal or embers. */
  lvl: number;
  name: string;
  blurb: string;
  detail: string;
  color: number;
  isNew: boolean;
  /** The card's caption ("WEAPON", "LAMP BOOST", "DUET EVOLUTION" ...). */
  tag: string;
  /** Evolutions only: the name of what evolves ("Thorn Volley"; a duet's two weapons joined by " + "). */
  from?: string;
  /** Set on chest rewards once applied. */
  applied?: boolean;
}

/** The card module's public operations as one object. */
export const cardsModule = Object.freeze({
  levelLine,
  candidates,
  cardPill,
  offerCards,
  chestRoll,
  applyCard,
  canTake,
  duetReady,
  evoPartner,
  evoReady,
  lampEvoReady,
});
