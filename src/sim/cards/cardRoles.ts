// What a card does for the offer guarantees: deal damage, or rescue a hero in trouble.
import { damageLampKinds } from "./cardRules";
import type { LevelUpCard } from "./levelUpCards";

const damagePassives: readonly string[] = ["might", "multishot", "haste", "lampcraft"];
const damageMinions: readonly string[] = ["pup", "bomber"];

/**
 * offerCards uses this both to see whether the offer already holds a damage card and to filter the
 * draw, so a ready evolution alone satisfies the damage guarantee.
 */
export function isDamageCard(card: LevelUpCard): boolean {
  switch (card.kind) {
    case "weapon":
    case "evo":
    case "duet":
      return true;
    case "passive":
      return damagePassives.includes(card.id);
    case "ward":
      return damageLampKinds.includes(card.id);
    case "minion":
      return damageMinions.includes(card.id);
    default:
      return false;
  }
}

/**
 * A vigor, font or healer card already offered cancels the rescue, yet the rescue itself draws
 * only shields and falls back to a meal.
 */
export function isRescueCard(card: LevelUpCard): boolean {
  switch (card.kind) {
    case "shield":
    case "heal":
      return true;
    case "passive":
      return card.id === "vigor";
    case "ward":
      return card.id === "font";
    case "minion":
      return card.id === "healer";
    default:
      return false;
  }
}
