// The two factories that build a card record from game data: a level-up card as the world offers
// it (level-up, chest) and an item of the wave-break shop.
import { cardPill, type LevelUpCard } from "../../sim/index";
import { formatNumber } from "../text/formatNumber";
import { hexColor } from "../text/hexColor";
import type { CardBadge, CardView } from "./CardView";

export interface OfferCardOptions {
  /** A weapon card whose evolution partner the hero already holds. */
  linked?: boolean;
  key?: string | number;
  /** The card can no longer be taken. */
  off?: boolean;
}

/** A source name longer than this keeps the card's own evolution tag. */
const MAX_FROM_IN_TAG = 18;

function offerBadge(card: LevelUpCard, max: boolean): CardBadge | undefined {
  const levelless = card.kind === "heal" || card.kind === "gold";
  if (card.isNew && !levelless) return card.kind === "evo" || card.kind === "duet" ? "EVOLVE" : "NEW";
  if (!card.isNew && max) return "MAX";
  return undefined;
}

export function offerCard(card: LevelUpCard, options: OfferCardOptions = {}): CardView {
  const pill = cardPill(card);
  const from = card.from;
  const view: CardView = {
    kind: card.kind,
    color: hexColor(card.color),
    iconId: card.id,
    tag: from !== undefined && from.length <= MAX_FROM_IN_TAG ? `${from} EVOLVES` : card.tag,
    name: card.name,
    line: card.blurb,
    link: options.linked === true,
    off: options.off === true,
  };
  if (pill) view.pill = { text: pill.text, max: pill.max };
  if (pill && !pill.evolves) view.pips = card.lvl;
  const badge = offerBadge(card, pill?.max === true);
  if (badge) view.badge = badge;
  if (options.key !== undefined) view.key = options.key;
  return view;
}

/** A wave-break shop item: {id, name, blurb}. */
export interface ShopCardItem {
  id: string;
  name: string;
  blurb: string;
}

const SHOP_TAGS: Readonly<Record<string, string>> = { meal: "HEAL", reroll: "REROLL", lantern: "LANTERN" };

/**
 * next is the level a purchase would reach (0: cannot be bought now); the caller passes the icon
 * ids "heal" for the meal, "luck" for the reroll and the item id otherwise.
 */
export function campShopCard(
  item: ShopCardItem,
  next: number,
  price: number,
  colour: number,
  iconId: string,
): CardView {
  const view: CardView = {
    kind: "shop",
    color: hexColor(colour),
    iconId,
    tag: SHOP_TAGS[item.id] ?? "LAMP",
    name: item.name,
    line: item.blurb,
    pill:
      next > 0
        ? { text: `${formatNumber(price)} embers`, price: true }
        : { text: item.id === "meal" ? "FULL HEALTH" : "MAXED" },
  };
  if (item.id === "lantern" || item.id === "lightwell") view.pips = next > 0 ? next : 5;
  return view;
}
