// Whether a card drawn earlier still fits the world: the item is at the level the card was built
// for, or the evolution it offers is still ready.

import { lampEvolutionById } from "../tables/lamps/lampEvolutions";
import type { World } from "../world/World";
import { makeCard } from "./cardBuilder";
import { duetReady, evoReady, lampEvoReady } from "./cardReadiness";
import type { LevelUpCard } from "./levelUpCards";

export function canTake(w: World, card: LevelUpCard): boolean {
  switch (card.kind) {
    case "heal":
    case "gold":
      return true;
    case "evo":
      return (lampEvolutionById(card.id) !== undefined ? lampEvoReady(w) : evoReady(w)).includes(card.id);
    case "duet":
      return duetReady(w).includes(card.id);
    default: {
      const fresh = makeCard(w, card.kind, card.id);
      return fresh !== null && fresh.lvl === card.lvl && fresh.isNew === card.isNew;
    }
  }
}
