// Passives: items that change the hero's numbers rather than fire. The last five are the lamp
// passives, offered only while a lamp stands. Key order is the card and codex order.
import { frozenTable, hasId } from "../frozenTable";

/**
 * One row of card data. Effect sizes appear here only inside texts; there is no numeric field for
 * them, so editing a percentage changes what the player reads and nothing else in the row.
 */
export interface PassiveDef {
  /**
   * Repeats the row's key in `rows`. The type does not tie the two together; the table test does.
   */
  readonly id: string;
  /**
   * Display text, not a lookup key: `isPassiveId` accepts "lampwick" but not "Lamp Wick".
   */
  readonly name: string;
  readonly blurb: string;
  /** The per-level line. */
  readonly per: string;
  /**
   * Each row's text ends with an "Each level:" part that restates `per`, sometimes in longer
   * words, so the two need editing together.
   */
  readonly detail: string;
  readonly color: number;
  /** Set for the lamp passives. */
  readonly lamp?: true;
}

/**
 * `satisfies` checks each row against `PassiveDef` but keeps the literal keys; annotating the
 * constant as a `Record<string, PassiveDef>` would widen `PassiveId` to plain string. Weapon
 * evolutions name these keys in `with`, which is typed as string, so renaming a key such as
 * `haste` compiles even though thorns and scarab still point to the old id. The weapon table test
 * catches that, because its count of passive partners drops below nine.
 */
const rows = {
  might: {
    id: "might",
    name: "Might",
    blurb: "More damage",
    per: "+10% damage",
    detail: "All damage up. Each level: +10% damage.",
    color: 0xff5a5a,
  },
  haste: {
    id: "haste",
    name: "Haste",
    blurb: "Weapons fire faster",
    per: "-7% cooldown",
    detail: "Weapons fire faster. Each level: -7% cooldown.",
    color: 0xffd23f,
  },
  reach: {
    id: "reach",
    name: "Reach",
    blurb: "Bigger areas and splash",
    per: "+10% area",
    detail: "Bigger areas and splash. Each level: +10% area.",
    color: 0xff9a3d,
  },
  swiftness: {
    id: "swiftness",
    name: "Swiftness",
    blurb: "Move faster",
    per: "+8% speed",
    detail: "Move faster. Each level: +8% speed.",
    color: 0x6affd2,
  },
  magnet: {
    id: "magnet",
    name: "Magnet",
    blurb: "Pulls pickups from afar",
    per: "+pull range",
    detail:
      "Pulls gems and hearts to you, from farther and faster each level. Each level: wider range and a faster pull.",
    color: 0x8fb4ff,
  },
  vigor: {
    id: "vigor",
    name: "Vigor",
    blurb: "More health, regeneration",
    per: "+20 HP, +0.4/s regen",
    detail: "More health and regeneration. Each level: +20 health, +0.4/s regen.",
    color: 0xff6aa8,
  },
  rime: {
    id: "rime",
    name: "Rime",
    blurb: "Chilled creatures take more",
    per: "+20% vs chilled",
    detail:
      "Chilled, frozen and frost-armored creatures take more damage. Each level: +20% damage to chilled creatures.",
    color: 0xbfeaff,
  },
  luck: {
    id: "luck",
    name: "Luck",
    blurb: "Rarer cards, more chests",
    per: "+10% luck",
    detail: "Rarer cards, more chests. Each level: +10% luck.",
    color: 0x8dff5a,
  },
  growth: {
    id: "growth",
    name: "Growth",
    blurb: "Level up faster",
    per: "+8% xp",
    detail: "Level up faster. Each level: +8% xp.",
    color: 0xc9a2ff,
  },
  multishot: {
    id: "multishot",
    name: "Multishot",
    blurb: "More projectiles",
    per: "+1 shot at 1, 3, 5",
    detail: "More projectiles. Each level: +1 projectile at levels 1, 3, 5.",
    color: 0xffffff,
  },
  lampcraft: {
    id: "lampcraft",
    name: "Lamp Craft",
    blurb: "Lamps hit harder",
    per: "+40% lamp damage",
    detail: "Your lamps hit harder. Each level: +40% lamp damage.",
    color: 0xffb24a,
    lamp: true,
  },
  lampwick: {
    id: "lampwick",
    name: "Lamp Wick",
    blurb: "Lamps shine wider, mend faster",
    per: "+8% light, faster mend",
    detail:
      "Lamps shine wider, and mend faster when you stand close. Each level: +8% lamp light, faster mending.",
    color: 0xffe27a,
    lamp: true,
  },
  lampmount: {
    id: "lampmount",
    name: "Lamp Mount",
    blurb: "Tougher lamps, wider pull",
    per: "+20% HP, wider pull",
    detail: "Tougher lamps that draw creatures from farther away. Each level: +20% lamp health, wider pull.",
    color: 0xc9a27a,
    lamp: true,
  },
  lampcap: {
    id: "lampcap",
    name: "Lamp Cap",
    blurb: "More lamp slots, faster Kindle",
    per: "+1-3 slots, -5% Kindle",
    detail: "Hold more lamps at once and fill Kindle faster. Each level: +1 to +3 lamp slots, -5% Kindle.",
    color: 0x9ae8ff,
    lamp: true,
  },
  chainlight: {
    id: "chainlight",
    name: "Chain Light",
    blurb: "Linked lamps share strength",
    per: "+15% linked damage cap",
    detail: "Linked lamps share more strength. Each level: +15% linked-lamp damage cap.",
    color: 0xd6b0ff,
    lamp: true,
  },
} satisfies Record<string, PassiveDef>;

/**
 * Derived from the keys, so adding or removing a row updates the union without a second list to
 * maintain.
 */
export type PassiveId = keyof typeof rows;

/** Passive rows by id, in card order. */
export const passiveDefs: Readonly<Record<PassiveId, PassiveDef>> = frozenTable(rows);

/** Passive ids in table order. */
export const passiveIds: readonly PassiveId[] = Object.freeze(Object.keys(rows) as PassiveId[]);

/** Whether an id from outside names a passive. */
export function isPassiveId(id: unknown): id is PassiveId {
  // Returning true narrows the unknown value to `PassiveId`, so the caller can then index
  // `passiveDefs` without a cast. Names such as "constructor" must give false, or that lookup
  // would have no passive row behind it.
  return hasId(passiveDefs, id);
}
