// What the Duskmaster has placed but not yet landed: pack runes and Herald or art casts. Both take
// their ids from one counter, so an id names one telegraph on the ground.
import type { RegentOrderId } from "../tables/regent/regentPacks";

/** A queued pack. */
export interface Rune {
  id: number;
  /** Drop point, m. */
  x: number;
  y: number;
  /** World time placed. */
  t0: number;
  /** World time it lands. */
  at: number;
  /** Pack card index. */
  card: number;
  order: RegentOrderId;
  /** Pack size factor; absent means 1. */
  k?: number;
}

export type RegentCastKind = "herald" | "grasp" | "blight" | "rally";

/** A queued Herald summon or dark art. */
export interface RegentCast {
  id: number;
  kind: RegentCastKind;
  /** Where it lands, m. */
  x: number;
  y: number;
  /** World time cast. */
  t0: number;
  /** World time it lands. */
  at: number;
  /** The target lamp's id for a blight, else -1. */
  w: number;
}
