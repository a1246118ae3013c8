// Minions: allied creatures that fight beside the hero. A minion's position in this table is
// its species index among the allies, so rows are never reordered.
import { frozenTable, hasId } from "../frozenTable";
import type { FiveLevels } from "../run/levelList";

export interface MinionDef {
  readonly id: string;
  readonly name: string;
  readonly blurb: string;
  readonly detail: string;
  /** Creature form of its model. */
  readonly form: string;
  readonly color: number;
  readonly hp: FiveLevels;
  /** Damage of one attack; for the healer, health healed to hero 1 each second. */
  readonly dmg: FiveLevels;
  readonly size: number;
  /** Metres per second. */
  readonly speed: number;
}

const rows = {
  sprout: {
    id: "sprout",
    name: "Sprout",
    blurb: "Tough friend, holds the line",
    detail: "A sturdy friend that holds the line.",
    form: "tammerel",
    color: 0x8dff5a,
    hp: [140, 180, 220, 270, 330],
    dmg: [10, 13, 16, 20, 25],
    size: 1.6,
    speed: 5.5,
  },
  pup: {
    id: "pup",
    name: "Ember Pup",
    blurb: "Spits fireballs",
    detail: "Spits fireballs from behind you.",
    form: "fyrrowen",
    color: 0xff8a3a,
    hp: [80, 100, 120, 145, 175],
    dmg: [12, 15, 18, 22, 27],
    size: 1.3,
    speed: 6.5,
  },
  healer: {
    id: "healer",
    name: "Healer",
    blurb: "Heals you steadily",
    detail: "Heals you a little, all the time.",
    form: "verdellio",
    color: 0xff8fc8,
    hp: [80, 100, 120, 145, 175],
    dmg: [1.2, 1.6, 2, 2.5, 3],
    size: 1.4,
    speed: 6.5,
  },
  bomber: {
    id: "bomber",
    name: "Bomber",
    blurb: "Dives into crowds, bursts",
    detail: "Dives into crowds and bursts. Comes back.",
    form: "dappolin",
    color: 0xffd23f,
    hp: [60, 70, 80, 90, 100],
    dmg: [45, 60, 75, 92, 112],
    size: 1.2,
    speed: 8.5,
  },
} satisfies Record<string, MinionDef>;

export type MinionId = keyof typeof rows;

/** Minion rows by id, in species order. */
export const minionDefs: Readonly<Record<MinionId, MinionDef>> = frozenTable(rows);

/** Minion ids in table order: a minion's position is its species index among the allies. */
export const minionIds: readonly MinionId[] = Object.freeze(Object.keys(rows) as MinionId[]);

/** Whether an id from outside names a minion. */
export function isMinionId(id: unknown): id is MinionId {
  return hasId(minionDefs, id);
}

/** Most different minions out at once. */
export const MAX_MINIONS = 3;
