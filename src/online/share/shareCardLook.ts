// The share card's look: the palettes by region, the font, and the sizes and places of every part
// in the wide (posts) and tall (stories) layouts.
import type { ShareLayout } from "./ShareSummary";

export interface SharePalette {
  skyTop: string;
  skyBottom: string;
  hill: string;
  glow: string;
  eye: string;
}

/** Palettes by region id; any other region uses wildroot's. */
export const sharePalettes: Readonly<Record<string, Readonly<SharePalette>>> = Object.freeze({
  wildroot: Object.freeze({
    skyTop: "#0b1f1a",
    skyBottom: "#1c3b2a",
    hill: "#07120e",
    glow: "#ffd77a",
    eye: "#b6ff6a",
  }),
  frostfall: Object.freeze({
    skyTop: "#0a1830",
    skyBottom: "#1d3a5c",
    hill: "#060d19",
    glow: "#cfeaff",
    eye: "#8fe8ff",
  }),
  sunscar: Object.freeze({
    skyTop: "#2a1208",
    skyBottom: "#5a2a12",
    hill: "#150a05",
    glow: "#ffc86a",
    eye: "#ff7a3a",
  }),
});

export function sharePalette(regionId: string): Readonly<SharePalette> {
  return Object.hasOwn(sharePalettes, regionId) ? sharePalettes[regionId] : sharePalettes.wildroot;
}

/** The card's font list. */
export const shareFont = "'Fredoka', 'Arial Rounded MT Bold', system-ui, sans-serif";

export interface ShareCardLayout {
  stars: number;
  /** Lantern centre as a share of the height. */
  lanternY: number;
  /** Glow radius R. */
  glowR: number;
  hillBase: number;
  /** Top of the creature band as a share of the height. */
  bandTop: number;
  /** Creature size: 26 plus a draw times this. */
  creatureSpread: number;
  margin: number;
  /** Text baseline u. */
  baseline: number;
  kickerSize: number;
  /** The kicker sits this far above u. */
  kickerRise: number;
  headlineSize: number;
  subSize: number;
  /** The sub line sits this far below u. */
  subDrop: number;
  boxW: number;
  boxH: number;
  boxGap: number;
  perRow: number;
  valueSize: number;
  labelSize: number;
  /** The label's baseline sits this far above the box's bottom. */
  labelLift: number;
  footerSize: number;
  /** The footer's baseline sits this far above the card's bottom. */
  footerLift: number;
}

export const shareCardLayouts: Readonly<Record<ShareLayout, Readonly<ShareCardLayout>>> = Object.freeze({
  wide: Object.freeze({
    stars: 60,
    lanternY: 0.5,
    glowR: 150,
    hillBase: 120,
    bandTop: 0.4,
    creatureSpread: 22,
    margin: 64,
    baseline: 96,
    kickerSize: 34,
    kickerRise: 44,
    headlineSize: 84,
    subSize: 38,
    subDrop: 84,
    boxW: 250,
    boxH: 104,
    boxGap: 18,
    perRow: 4,
    valueSize: 52,
    labelSize: 20,
    labelLift: 16,
    footerSize: 24,
    footerLift: 26,
  }),
  tall: Object.freeze({
    stars: 90,
    lanternY: 0.46,
    glowR: 330,
    hillBase: 260,
    bandTop: 0.34,
    creatureSpread: 34,
    margin: 70,
    baseline: 230,
    kickerSize: 52,
    kickerRise: 60,
    headlineSize: 120,
    subSize: 56,
    subDrop: 130,
    boxW: 440,
    boxH: 150,
    boxGap: 30,
    perRow: 2,
    valueSize: 76,
    labelSize: 30,
    labelLift: 24,
    footerSize: 36,
    footerLift: 90,
  }),
});

/** Top of the first row of stat boxes. */
export function statBoxTop(layout: ShareLayout, height: number, rows: number): number {
  const l = shareCardLayouts[layout];
  return layout === "wide" ? height - l.boxH - 74 : height - 260 - rows * (l.boxH + l.boxGap) - 80;
}
