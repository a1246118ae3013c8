// The Duskmaster's economy and its two decks: the pack cards it drops into the dark and the
// orders it gives a pack. Row positions are the small integers that events and the wire carry.
import { FLAG_ASLEEP, FLAG_SEEKER, FLAG_SMASH } from "../../core/enums";
import { deepFreeze } from "../frozenTable";

/** Gloom, order points, drops and the hand. */
export const regentEconomy = deepFreeze({
  /** Gloom cap. */
  max: 10,
  /** Gloom at the start. */
  start: 5,
  /** Gloom per second at minute 0. */
  regen: 0.42,
  /** Gloom per second added per difficulty minute. */
  regenPerMin: 0.04,
  /** Gloom per second added while the hero is outside the light. */
  darkBonus: 0.25,
  /** Gloom per creature hit on the lantern. */
  lanternHit: 0.12,
  /** Seconds a rune warns before its pack lands. */
  tele: 1.5,
  /** Minimum drop distance from the hero, m. */
  minHeroDist: 14,
  /** Order points at the start and their cap. */
  cpMax: 3,
  /** Seconds per order point refilled. */
  cpEvery: 8,
  /** Radius over which a pack is scattered, m. */
  dropRadius: 3.2,
  /** Seconds an ambush pack sleeps at most. */
  ambushWake: 14,
  /** Factor of the threat cap. */
  threatCap: 1.4,
  /** Cards in the hand. */
  handSize: 4,
  /** Gloom to awaken the ruler. */
  rulerCost: 10,
  /** Difficulty minute from which the ruler may be awakened. */
  rulerAfterMin: 4,
});

/** While the lit territory holds this share of the light goal, Gloom flows `rate` per second faster. */
export const pushbackConfig = deepFreeze({ at: 0.5, rate: 0.12 });

/** How far inside the map's edge a pack or Herald may be placed, m. */
export const PLACE_MARGIN = 4;

export type RegentOrderId = "hunt" | "siege" | "smash" | "ambush";

export interface RegentOrder {
  readonly id: RegentOrderId;
  readonly name: string;
  readonly blurb: string;
  /** Order points the order costs. */
  readonly cp: number;
  /** Horde flag every creature of the pack gets (0: none). */
  readonly flag: number;
}

/** Order cards; the row index is the order index of events and of the wire. */
export const regentOrders: readonly RegentOrder[] = deepFreeze([
  { id: "hunt", name: "Hunt", blurb: "Chase the hero", cp: 0, flag: 0 },
  { id: "siege", name: "Siege", blurb: "Go for the lantern", cp: 1, flag: FLAG_SEEKER },
  { id: "smash", name: "Smash", blurb: "Break the lamps", cp: 1, flag: FLAG_SMASH },
  { id: "ambush", name: "Ambush", blurb: "Lie still until the hero is near", cp: 1, flag: FLAG_ASLEEP },
]);

/** The order row of an id, or undefined for anything that is not an order. */
export function orderById(id: string): RegentOrder | undefined {
  for (const row of regentOrders) if (row.id === id) return row;
  return undefined;
}

export interface RegentPack {
  readonly id: string;
  readonly name: string;
  /** `enemyRoles` index, also the roster species slot of the pack's creatures. */
  readonly role: number;
  /** Creatures at minute 0, before the size and density factors. */
  readonly base: number;
  /** Creatures added per difficulty minute. */
  readonly per: number;
  /** Gloom. */
  readonly cost: number;
  readonly blurb: string;
  /** The elite card: one tight, elite-flagged drop that ignores the density. */
  readonly elite?: true;
}

/** Pack cards; the row index is the card index held in the hand and carried by events. */
export const regentPacks: readonly RegentPack[] = deepFreeze([
  { id: "pack", name: "Biter pack", role: 0, base: 9, per: 1.7, cost: 3, blurb: "A fast swarm of biters" },
  { id: "brute", name: "Brutes", role: 1, base: 1, per: 0.4, cost: 4, blurb: "Slow, heavy, hard to kill" },
  { id: "spit", name: "Spitters", role: 2, base: 3, per: 0.6, cost: 3, blurb: "Ranged, keep their distance" },
  { id: "charge", name: "Chargers", role: 3, base: 3, per: 0.5, cost: 4, blurb: "Telegraph, then ram" },
  {
    id: "split",
    name: "Splitters",
    role: 4,
    base: 3,
    per: 0.5,
    cost: 3,
    blurb: "Burst into more when killed",
  },
  {
    id: "caster",
    name: "Gloom-casters",
    role: 5,
    base: 2,
    per: 0.3,
    cost: 4,
    blurb: "Buff everything near them",
  },
  {
    id: "elite",
    name: "Nightmare",
    role: 1,
    base: 1,
    per: 0,
    cost: 8,
    blurb: "One elite with a chest and a tame",
    elite: true,
  },
]);

/** Threat factor of the elite card's single creature. */
export const ELITE_THREAT_K = 8;
/** Scatter radius factor of the elite card. */
export const ELITE_SCATTER_K = 0.4;
