// The one record every screen that offers, sells or lists an upgrade draws a card from, the kind
// colours, and the merchant's ware looks. Built fresh for each paint; an owner may keep one to
// paint the same element again.

/** The level or price pill of a card. */
export interface CardPillView {
  text: string;
  /** The gold "maximum" look. */
  max?: boolean;
  /** The price-tag look. */
  price?: boolean;
}

export type CardBadge = "NEW" | "EVOLVE" | "MAX";

export interface CardView {
  /** A level-up card kind, "dread", "shop" or "codex": picks the kind colour and the evolution look. */
  kind: string;
  /** The item's own colour, "#" and six hexadecimal digits: icon plate, pill tint, lit pips. */
  color: string;
  /** The icon key for `iconMarkup`. */
  iconId: string;
  /** The short capitalised line above the name. */
  tag: string;
  name: string;
  line?: string;
  pill?: CardPillView;
  /** Lit level pips out of five (1-5). */
  pips?: number;
  badge?: CardBadge;
  /** The weapon's evolution partner is already held: draw the link glyph. */
  link?: boolean;
  /** The keyboard hint (1, 2, 3 on the level-up cards). */
  key?: string | number;
  /** Cannot be chosen now: faded, grey, takes no pointer input. */
  off?: boolean;
  /** Shown but not affordable or not useful: slightly faded and desaturated. */
  dim?: boolean;
  /** An entry not found yet: no icon, the "unknown" look. */
  locked?: boolean;
}

/** The kind colour of each card kind: the border and the tag. */
export const cardColors: Readonly<Record<string, string>> = Object.freeze({
  weapon: "#ff9a6a",
  passive: "#7ad8a0",
  ward: "#ffd27a",
  shield: "#7ab8ff",
  minion: "#c9a8ff",
  lantern: "#ffb04a",
  evo: "#ffc24a",
  duet: "#ff8ad6",
  heal: "#ff6aa8",
  gold: "#ffd23f",
  dread: "#c9a8ff",
  shop: "#ffd27a",
  codex: "#9fb0ff",
});

/** The kind colour of a view: its kind's row, else its own colour. */
export function kindColor(view: CardView): string {
  return Object.hasOwn(cardColors, view.kind) ? cardColors[view.kind] : view.color;
}

export interface MerchantWareLook {
  icon: string;
  tag: string;
  color: string;
}

/** The look of a merchant ware by ware id. */
export const merchantWareTags: readonly MerchantWareLook[] = Object.freeze([
  { icon: "heal", tag: "HEAL", color: "#ff6aa8" },
  { icon: "luck", tag: "REROLL", color: "#8dff5a" },
  { icon: "might", tag: "DAMAGE", color: "#ffd36a" },
  { icon: "lightwell", tag: "LAMP", color: "#fff1a0" },
]);

/** A ware's look; an id without a row takes row 0. */
export function merchantWareTag(wareId: number): MerchantWareLook {
  return merchantWareTags[wareId] ?? merchantWareTags[0];
}
