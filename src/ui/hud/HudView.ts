// What the in-run HUD uses of the 3D view and of the save game: ground rings, floating labels,
// the lamp preview it sets, and the projection of world points to the page. The game view has
// these as they stand; tests hand in a recording fake.

/** A lamp's light and link as the view draws it; the HUD adds where the link goes. */
export interface HudPreview {
  x: number;
  y: number;
  r: number;
  linked: boolean;
  lx?: number;
  ly?: number;
}

export interface HudView {
  rings: {
    add(x: number, z: number, r0: number, r1: number, seconds: number, colour: number, width?: number): void;
  };
  numbers: { text(x: number, z: number, height: number, label: string, colour: string): void };
  preview: HudPreview | null;
  worldToScreen(x: number, z: number, height?: number): { x: number; y: number; on: boolean };
}

/** The save game fields the HUD reads and sets (the app's save record has these and more). */
export interface HudSave {
  seenGuide?: boolean;
  seenBonus?: boolean;
  seenLegend?: string[];
}

/** A fading hit line; the arrow head is at (x2, y2). World metres, seconds. */
export interface HitLine {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  col: string;
  t: number;
  T: number;
}

/** The dashed way back: from the hero to the lit cell the fall-back hint points at. */
export interface FallbackPath {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export type HitKind = "hero" | "ward" | "lantern";

/** Damage summed since a batch was last shown, where and whether its hits were marked. */
export interface HitBatch {
  t: number;
  v: number;
  x: number;
  y: number;
  marked: boolean;
}

/** The gold of the HUD's rings and lines. */
export const goldColor = 0xffd27a;
