// What a shared result is made from: the record the end of a run (or a versus round) fills, and
// the two card layouts. The card and the texts are drawn from this alone, so the same run always
// gives the same words and the same picture.

export type ShareKind = "versus" | "coop" | "daily" | "solo";
export type ShareResult = "quit" | "won" | "lost";
export type ShareLayout = "wide" | "tall";
export type VersusSide = "defender" | "duskmaster";

/** The versus part of a summary. */
export interface VersusShare {
  winner: VersusSide;
  /** Who shares: the texts speak in the sharer's voice. Absent reads as the winner's side. */
  me?: VersusSide;
  /** Display name of the defending hero. */
  defenderHero: string;
  /** Packs the Duskmaster dropped. */
  packs: number;
  /** Creatures the Duskmaster sent. */
  sent: number;
  /** "match <p1> to <p2>" once the match is decided. */
  score?: string;
}

export interface ShareSummary {
  kind: ShareKind;
  result: ShareResult;
  /** Hero 1's display name. */
  hero: string;
  /** Hero 2's display name; absent without a second hero. */
  hero2?: string;
  /** The region's display name. */
  region: string;
  regionId: string;
  /** Whole seconds. */
  secs: number;
  /** Lamps planted. */
  lamps: number;
  kills: number;
  /** Hero 1's level. */
  level: number;
  /** Best lit share of the map, 0 to 1 (carried, not drawn). */
  light: number;
  /** The run's seed. */
  seed?: number;
  vs?: VersusShare;
}

/** Card sizes in pixels. */
export const shareCardSizes: Readonly<Record<ShareLayout, { readonly w: number; readonly h: number }>> =
  Object.freeze({
    wide: Object.freeze({ w: 1200, h: 630 }),
    tall: Object.freeze({ w: 1080, h: 1920 }),
  });
