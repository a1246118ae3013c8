// The one-off ground rings and particle bursts of a region event's changes, by kind and phase. They
// play at the reported point whether or not the event's objects are built; combinations not in the
// table do nothing.
import {
  EVENT_ACTIVE,
  EVENT_CACHE,
  EVENT_CARAVAN,
  EVENT_CLAIMED,
  EVENT_CURSE,
  EVENT_CURSE_PULSE,
  EVENT_DRAGON,
  EVENT_DROPPED,
  EVENT_ENDED,
  EVENT_MERCHANT,
  EVENT_RAIDERS,
  EVENT_SOLD,
  EVENT_STAR,
  eventConfig,
} from "../../../sim/index";
import type { GameView } from "../../game/GameView";

/** Start and end radius, seconds, colour, width. */
export type RingSpec = readonly [number, number, number, number, number];
/** Height, count, speed, life, size, colour, gravity, upward share. */
export type BurstSpec = readonly [number, number, number, number, number, number, number, number];

export interface EventBurstRow {
  kind: number;
  phase: number;
  rings: readonly RingSpec[];
  bursts: readonly BurstSpec[];
  /** The raiders' row: one burst at 12 m in each of the directions extra, extra + 1, extra + 2. */
  raiders?: boolean;
}

const NEAR = eventConfig.merchant.near;
const RAIDER_DISTANCE = 12;

export const eventBurstRows: readonly EventBurstRow[] = Object.freeze([
  {
    kind: EVENT_STAR,
    phase: EVENT_ACTIVE,
    rings: [
      [1, 18, 0.9, 0xbfe6ff, 0.5],
      [0.5, 9, 0.6, 0xffffff, 0.4],
    ],
    bursts: [[0.6, 60, 8, 1, 0.6, 0xcfeaff, -5, 1.3]],
  },
  {
    kind: EVENT_STAR,
    phase: EVENT_CLAIMED,
    rings: [[1, 12, 0.8, 0xffd36a, 0.4]],
    bursts: [[0.8, 50, 7, 0.9, 0.55, 0xffd36a, -3, 1.4]],
  },
  { kind: EVENT_STAR, phase: EVENT_ENDED, rings: [], bursts: [[0.4, 24, 3, 0.8, 0.5, 0x8aa0b8, -2, 0.6]] },
  { kind: EVENT_MERCHANT, phase: EVENT_ACTIVE, rings: [[1, NEAR, 0.8, 0xffd36a, 0.3]], bursts: [] },
  {
    kind: EVENT_MERCHANT,
    phase: EVENT_RAIDERS,
    rings: [],
    bursts: [[0.5, 14, 3, 0.7, 0.5, 0x9a5aff, -2, 0.8]],
    raiders: true,
  },
  {
    kind: EVENT_MERCHANT,
    phase: EVENT_SOLD,
    rings: [[0.5, 6, 0.5, 0xffd36a, 0.3]],
    bursts: [[1.2, 22, 4, 0.7, 0.45, 0xffd36a, -3, 1.2]],
  },
  {
    kind: EVENT_MERCHANT,
    phase: EVENT_ENDED,
    rings: [],
    bursts: [[0.8, 20, 3, 0.8, 0.5, 0x8a8aa0, -2, 0.7]],
  },
  {
    kind: EVENT_CURSE,
    phase: EVENT_CLAIMED,
    rings: [[1, 14, 0.9, 0xfff1a0, 0.5]],
    bursts: [[0.8, 50, 6, 0.9, 0.55, 0xfff1a0, -3, 1.3]],
  },
  {
    kind: EVENT_CURSE,
    phase: EVENT_CURSE_PULSE,
    rings: [
      [1, 22, 0.9, 0xb04aff, 0.6],
      [0.5, 12, 0.6, 0x5a1a9a, 0.5],
    ],
    bursts: [[0.6, 60, 8, 1, 0.7, 0x9a3aff, -4, 1]],
  },
  {
    kind: EVENT_CARAVAN,
    phase: EVENT_CLAIMED,
    rings: [[1, 10, 0.8, 0xbfeaff, 0.4]],
    bursts: [[0.8, 40, 6, 0.9, 0.5, 0xdff4ff, -3, 1.3]],
  },
  { kind: EVENT_DRAGON, phase: EVENT_ACTIVE, rings: [[1, 10, 0.7, 0xffffff, 0.3]], bursts: [] },
  {
    kind: EVENT_DRAGON,
    phase: EVENT_DROPPED,
    rings: [[1, 11, 0.8, 0xffd36a, 0.4]],
    bursts: [[1.2, 40, 6, 0.9, 0.5, 0xffd36a, -3, 1.4]],
  },
  {
    kind: EVENT_CACHE,
    phase: EVENT_ACTIVE,
    rings: [[1, 14, 0.8, 0xffb04a, 0.5]],
    bursts: [[0.4, 70, 8, 1.1, 0.7, 0xd9b070, -6, 1.5]],
  },
  {
    kind: EVENT_CACHE,
    phase: EVENT_CLAIMED,
    rings: [[1, 9, 0.7, 0xffd36a, 0.4]],
    bursts: [[0.8, 40, 6, 0.9, 0.5, 0xffd36a, -3, 1.3]],
  },
] satisfies EventBurstRow[]);

export function eventBurstRow(kind: number, phase: number): EventBurstRow | null {
  for (const row of eventBurstRows) if (row.kind === kind && row.phase === phase) return row;
  return null;
}

/** One burst spec at (x, z). */
export function burstAt(view: GameView, x: number, z: number, s: BurstSpec): void {
  view.fx.burst(x, s[0], z, s[1], s[2], s[3], s[4], s[5], s[6], s[7]);
}

/** One ground ring spec at (x, z). */
export function ringAt(view: GameView, x: number, z: number, r: RingSpec): void {
  view.rings.add(x, z, r[0], r[1], r[2], r[3], r[4]);
}

export function playEventBursts(
  view: GameView,
  x: number,
  z: number,
  kind: number,
  phase: number,
  extra: number,
): void {
  const row = eventBurstRow(kind, phase);
  if (!row) return;
  for (const r of row.rings) ringAt(view, x, z, r);
  for (const s of row.bursts) {
    if (!row.raiders) {
      burstAt(view, x, z, s);
      continue;
    }
    for (let k = 0; k < 3; k++) {
      const a = extra + k;
      burstAt(view, x + Math.cos(a) * RAIDER_DISTANCE, z + Math.sin(a) * RAIDER_DISTANCE, s);
    }
  }
}
