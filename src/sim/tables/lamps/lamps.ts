// The eight lamp kinds. A lamp's position in this table is its lamp kind index, carried by the
// lamp events and added to the first lamp damage source, so rows are never reordered.
import { frozenTable, hasId } from "../frozenTable";
import type { FiveLevels } from "../run/levelList";

export interface LampDef {
  readonly id: string;
  readonly name: string;
  readonly blurb: string;
  readonly detail: string;
  /** Model id of the lamp's look. */
  readonly model: string;
  readonly color: number;
  /** Maximum health before lamp passives and hero kits. */
  readonly hp: FiveLevels;
  /** Light radius in metres. */
  readonly light: FiveLevels;
  /** Reach of the lamp's action in metres (warm radius for hearth, lure radius for mirage). */
  readonly range: FiveLevels;
  /** Base of the lamp damage formula; for font also the heal of one pulse. */
  readonly dmg: FiveLevels;
  /** Seconds between actions; turrets fire in bursts instead and ignore it. */
  readonly cd: FiveLevels;
}

const rows = {
  turret: {
    id: "turret",
    name: "Thorn Turret",
    blurb: "Piercing thorn bursts",
    detail:
      "Fires bursts of three thorns, piercing from level 3, with a thorn nova at level 5. Hits harder next to other linked lamps.",
    model: "turret-poison",
    color: 0x9dff6a,
    hp: [90, 110, 130, 155, 185],
    light: [6, 6.5, 7, 7.5, 8],
    range: [9, 9.5, 10, 10.5, 11],
    dmg: [8, 10, 12, 15, 18],
    cd: [0.45, 0.42, 0.38, 0.34, 0.3],
  },
  totem: {
    id: "totem",
    name: "Mortar Totem",
    blurb: "Long-range splash, taunts",
    detail: "Long-range splash. Creatures near it would rather attack it than you.",
    model: "totem",
    color: 0xffa63a,
    hp: [100, 120, 145, 170, 200],
    light: [6, 6.5, 7, 7.5, 8],
    range: [18, 19, 20, 21, 22],
    dmg: [22, 28, 34, 41, 50],
    cd: [2.4, 2.2, 2, 1.8, 1.6],
  },
  pylon: {
    id: "pylon",
    name: "Frost Pylon",
    blurb: "Slows everything nearby",
    detail: "Slows everything near it, with a deep slow pulse every few seconds.",
    model: "frost_shards",
    color: 0xbfeaff,
    hp: [110, 135, 160, 190, 220],
    light: [6, 6.5, 7, 7.5, 8],
    range: [5, 5.5, 6, 6.5, 7],
    dmg: [3, 4, 5, 6, 8],
    cd: [0.5, 0.5, 0.5, 0.5, 0.5],
  },
  stormrod: {
    id: "stormrod",
    name: "Storm Rod",
    blurb: "Chain lightning that grows",
    detail: "Chain lightning that jumps farther at every level.",
    model: "turret-storm",
    color: 0x8fe8ff,
    hp: [90, 110, 130, 155, 185],
    light: [6, 6.5, 7, 7.5, 8],
    range: [10, 10.5, 11, 11.5, 12],
    dmg: [14, 17, 21, 25, 30],
    cd: [1.5, 1.4, 1.3, 1.2, 1.1],
  },
  font: {
    id: "font",
    name: "Healing Font",
    blurb: "Heals you, burns creatures",
    detail: "Heals you, minions and lamps in range, burns creatures near it and pulses radiant damage.",
    model: "shroom",
    color: 0xff8fc8,
    hp: [100, 120, 140, 165, 190],
    light: [7, 7.5, 8, 8.5, 9],
    range: [6, 6.5, 7, 7.5, 8],
    dmg: [2, 2.8, 3.6, 4.5, 5.5],
    cd: [0.5, 0.5, 0.5, 0.5, 0.5],
  },
  hearth: {
    id: "hearth",
    name: "Hearthstone",
    blurb: "Warms and heals (Frostfall)",
    detail: "A warm stone: heroes near it shake off the cold and heal slowly. Frostfall only.",
    model: "shroom",
    color: 0xffb070,
    hp: [110, 130, 155, 180, 210],
    light: [8, 8.5, 9, 9.5, 10],
    range: [8, 8.5, 9, 9.5, 10],
    dmg: [0, 0, 0, 0, 0],
    cd: [0.5, 0.5, 0.5, 0.5, 0.5],
  },
  mirage: {
    id: "mirage",
    name: "Mirage Decoy",
    blurb: "Decoy draws creatures (Sunscar)",
    detail: "A shimmering decoy that pulls nearby creatures toward it while it lasts. Sunscar only.",
    model: "crystal",
    color: 0xff9ad6,
    hp: [140, 170, 205, 240, 280],
    light: [5, 5.5, 6, 6.5, 7],
    range: [14, 15, 16, 17, 18],
    dmg: [0, 0, 0, 0, 0],
    cd: [0.5, 0.5, 0.5, 0.5, 0.5],
  },
  lightwell: {
    id: "lightwell",
    name: "Lightwell",
    blurb: "Pushes light out, burns creatures",
    detail: "Pushes the light far out, pulses radiant damage around itself, pulls gems to you.",
    model: "crystal",
    color: 0xfff1a0,
    hp: [120, 145, 170, 200, 240],
    light: [11, 13, 15, 17, 19],
    range: [8, 9, 10, 11, 12],
    dmg: [9, 12, 16, 21, 27],
    cd: [1.4, 1.3, 1.2, 1.1, 1],
  },
} satisfies Record<string, LampDef>;

export type LampId = keyof typeof rows;

/** Lamp rows by kind, in lamp kind order. */
export const lampDefs: Readonly<Record<LampId, LampDef>> = frozenTable(rows);

/** Lamp kinds in table order: a kind's position is its lamp kind index. */
export const lampIds: readonly LampId[] = Object.freeze(Object.keys(rows) as LampId[]);

/** Whether an id from outside names a lamp kind. */
export function isLampId(id: unknown): id is LampId {
  return hasId(lampDefs, id);
}
