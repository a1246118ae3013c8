// Embers, the game's one currency: what a run earns, the camp upgrades they buy between runs and
// the small shop of the wave breaks.
import { nearestInt } from "../../core/portableMath";
import { deepFreeze } from "../frozenTable";
import { coopConfig } from "../heroes/coop";

export type CampUpgradeId = "hp" | "might" | "speed" | "magnet" | "reroll" | "chest4" | "light" | "revive";

export interface CampUpgrade {
  readonly id: CampUpgradeId;
  readonly name: string;
  readonly blurb: string;
  /** Highest level. */
  readonly max: number;
  /** Price in embers of the next level, given the level held now. */
  readonly cost: (level: number) => number;
}

/** Camp levels a run starts with; `might` and `chest4` count as 0 when absent. */
export interface CampMeta {
  readonly hp: number;
  readonly might?: number;
  readonly speed: number;
  readonly magnet: number;
  readonly reroll: number;
  readonly chest4?: number;
  readonly light: number;
  readonly revive: number;
}

function upgrade(
  id: CampUpgradeId,
  name: string,
  blurb: string,
  max: number,
  cost: (level: number) => number,
): CampUpgrade {
  return { id, name, blurb, max, cost };
}

/** The eight camp upgrades, in camp order. */
export const campUpgrades: readonly CampUpgrade[] = deepFreeze([
  upgrade("hp", "Thick Fur", "+10 starting health", 5, (n) => 40 + 40 * n),
  upgrade("might", "Sharp Claws", "+5% damage", 5, (n) => 60 + 50 * n),
  upgrade("speed", "Light Paws", "+4% move speed", 3, (n) => 50 + 50 * n),
  upgrade("magnet", "Starting Magnet", "Start the run with Magnet (level 1, 2, 3)", 3, (n) => 60 + 60 * n),
  upgrade("reroll", "Lucky Feather", "+1 reroll per run", 3, (n) => 80 + 80 * n),
  upgrade("chest4", "Deep Chests", "Chests hold a fourth reward", 1, () => 300),
  upgrade("light", "Bright Wick", "+2 m lantern light", 3, (n) => 70 + 70 * n),
  upgrade("revive", "Second Wind", "Get up once per run with half health", 1, () => 400),
]);

/** Camp upgrade ids in camp order. */
export const campUpgradeIds: readonly CampUpgradeId[] = Object.freeze(campUpgrades.map((u) => u.id));

/** The camp upgrade with this id, or undefined (ids from a save are checked here). */
export function campUpgradeById(id: unknown): CampUpgrade | undefined {
  for (const u of campUpgrades) if (u.id === id) return u;
  return undefined;
}

/** The camp levels of a world built without any. */
export const noCampUpgrades: CampMeta = Object.freeze({
  hp: 0,
  speed: 0,
  magnet: 0,
  reroll: 0,
  light: 0,
  revive: 0,
});

/** The level held of one upgrade; absent or unusable levels count as 0. */
export function campLevelOf(meta: CampMeta | null | undefined, id: CampUpgradeId): number {
  const v = meta ? meta[id] : undefined;
  return typeof v === "number" && v > 0 ? Math.floor(v) : 0;
}

/**
 * A camp purchase: the new level and the embers left, or null when the level held is already
 * the upgrade's highest or the embers do not cover the price.
 */
export function campPurchase(
  id: CampUpgradeId,
  level: number,
  embers: number,
): { readonly level: number; readonly embers: number } | null {
  const u = campUpgradeById(id);
  if (!u || level >= u.max) return null;
  const price = u.cost(level);
  if (embers < price) return null;
  return { level: level + 1, embers: embers - price };
}

export type ShopItemId = "lantern" | "lightwell" | "meal" | "reroll";

export interface ShopItem {
  readonly id: ShopItemId;
  readonly name: string;
  readonly blurb: string;
  readonly detail: string;
  readonly color: number;
}

/** The wave-break shop, in shop order. */
export const shopItems: readonly ShopItem[] = deepFreeze([
  {
    id: "lantern",
    name: "Lantern Flame",
    blurb: "Stronger pulse, bolts, light",
    detail: "Level up the lantern: stronger pulse, flame bolts, more light.",
    color: 0xffd27a,
  },
  {
    id: "lightwell",
    name: "Lightwell",
    blurb: "Plant a Lightwell, or level it",
    detail: "Plant a Lightwell where you stand (or level it up). Spreads the light and burns creatures.",
    color: 0xfff1a0,
  },
  { id: "meal", name: "Warm Meal", blurb: "Heal to full", detail: "Heal to full health.", color: 0xff6aa8 },
  {
    id: "reroll",
    name: "Lucky Feather",
    blurb: "+1 reroll this run",
    detail: "+1 reroll for level-up cards this run.",
    color: 0x8dff5a,
  },
] satisfies ShopItem[]);

/** Shop item ids in shop order; an item's position is the id a shop command carries. */
export const shopItemIds: readonly ShopItemId[] = Object.freeze(shopItems.map((s) => s.id));

/** Price of a shop item bought at the given level (the world's `shopNext`). */
export function shopCost(item: string, level: number): number {
  if (item === "lantern") return 30 + 30 * level;
  if (item === "lightwell") return 40 + 20 * level;
  if (item === "meal") return 20;
  return 25;
}

/** Embers a run earns: 6 a minute survived, 4 per 100 kills, and 150 for a win (60 for a quick run). */
export function embersEarned(seconds: number, kills: number, won: boolean, quick: boolean): number {
  const win = won ? (quick ? 60 : 150) : 0;
  return nearestInt((seconds / 60) * 6 + (kills / 100) * 4 + win);
}

/** The co-op bonus on top of a run's earned embers: a share of them, duet minutes and revives. */
export function coopEmbers(embers: number, duetSeconds: number, revives: number): number {
  return nearestInt(
    embers * coopConfig.embers +
      (duetSeconds / 60) * coopConfig.duetEmbers +
      revives * coopConfig.reviveEmbers,
  );
}

/**
 * The embers a run holds while it is on (no win bonus yet), which the region merchant sells against:
 * time and kills, plus bonus embers won from cards, less what the shops charged; never below 0.
 */
export function runOwnEmbers(
  seconds: number,
  kills: number,
  quick: boolean,
  bonusEmbers: number,
  embersSpent: number,
): number {
  return Math.max(0, embersEarned(seconds, kills, false, quick) + bonusEmbers - embersSpent);
}
