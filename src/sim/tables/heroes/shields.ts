// Shields: bark and reflect add to the hero's shield capacity, the bubble blocks whole hits.
import { frozenTable, hasId } from "../frozenTable";
import type { FiveLevels } from "../run/levelList";

export interface ShieldDef {
  readonly id: string;
  readonly name: string;
  readonly blurb: string;
  readonly detail: string;
  readonly color: number;
  /** Bark and reflect: health absorbed. Bubble: seconds to recharge (smaller is better). */
  readonly v: FiveLevels;
}

const rows = {
  bark: {
    id: "bark",
    name: "Bark Shield",
    blurb: "Absorbs damage, regrows",
    detail: "Absorbs damage, regrows after 4 s untouched.",
    color: 0xc9a27a,
    v: [22, 32, 44, 58, 75],
  },
  reflect: {
    id: "reflect",
    name: "Reflect Shell",
    blurb: "Absorbs, bursts when broken",
    detail: "Absorbs damage; bursts back when it breaks.",
    color: 0xff9ad6,
    v: [15, 22, 30, 40, 52],
  },
  bubble: {
    id: "bubble",
    name: "Bubble",
    blurb: "Blocks one hit, recharges",
    detail: "One free hit, again and again.",
    color: 0x9ae8ff,
    v: [20, 17, 14, 12, 10],
  },
} satisfies Record<string, ShieldDef>;

export type ShieldId = keyof typeof rows;

/** Shield rows by id, in card order. */
export const shieldDefs: Readonly<Record<ShieldId, ShieldDef>> = frozenTable(rows);

/** Shield ids in table order. */
export const shieldIds: readonly ShieldId[] = Object.freeze(Object.keys(rows) as ShieldId[]);

/** Whether an id from outside names a shield. */
export function isShieldId(id: unknown): id is ShieldId {
  return hasId(shieldDefs, id);
}

/** Seconds without a hit before a shield starts to regrow. */
export const SHIELD_REGROW_DELAY = 4;
