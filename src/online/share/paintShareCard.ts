// The share card painter: sky, stars, glow, hills, lamps, the lantern, creatures of the Gloom,
// the texts and the stat boxes, in that order, on a 2D context of the layout's size. Everything
// random comes from the summary's generator in the order drawn, so a run always gives one picture.
import { drawShadowCreature } from "./drawShadowCreature";
import { fitFontSize } from "./fitFontSize";
import { roundRectPath } from "./roundRectPath";
import { type ShareLayout, type ShareSummary, shareCardSizes } from "./ShareSummary";
import {
  type ShareCardLayout,
  type SharePalette,
  shareCardLayouts,
  sharePalette,
  statBoxTop,
} from "./shareCardLook";
import { shownNumber, shownRegionId } from "./shareNames";
import { shareRng } from "./shareRng";
import { shareFooter, shareKindLabel, shareStatRows, shareSubLine, shareTitle } from "./shareTexts";

/** Lamps drawn at most. */
export const shareLampCap = 14;

/**
 * What every painting step gets, built once per card. The steps share one context and one
 * generator, so a step must leave alpha and shadow as the next one expects them.
 */
interface Card {
  ctx: CanvasRenderingContext2D;
  summary: ShareSummary;
  layout: ShareLayout;
  l: Readonly<ShareCardLayout>;
  p: Readonly<SharePalette>;
  w: number;
  h: number;
  /**
   * Centre of the lantern; the glow and the lamps are placed around the same point.
   */
  cx: number;
  cy: number;
  /**
   * Stateful: each call moves the generator on, so an extra draw in one step changes everything
   * random painted after it.
   */
  draw: () => number;
}

function paintSky({ ctx, p, w, h }: Card): void {
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, p.skyTop);
  sky.addColorStop(1, p.skyBottom);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
}

function paintStars({ ctx, l, w, h, draw }: Card): void {
  ctx.fillStyle = "#ffffff";
  for (let i = 0; i < l.stars; i++) {
    // Four draws per star in fixed order: alpha, x, y, radius. Draws from 0 to 1 give an alpha of
    // 0.25 to 0.85.
    ctx.globalAlpha = 0.25 + 0.6 * draw();
    const x = draw() * w;
    // Stars keep to the upper 55% of the card, down to 346.5 px on the 630 px wide card.
    const y = draw() * h * 0.55;
    const r = 1 + 1.8 * draw();
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
  // Without this the glow and all later parts would be painted at the last star's alpha.
  ctx.globalAlpha = 1;
}

function paintGlow({ ctx, p, l, w, h, cx, cy }: Card): void {
  const glow = ctx.createRadialGradient(cx, cy, 10, cx, cy, 1.5 * l.glowR);
  // The two hex digits added are the alpha (cc is 0.8), so palette colours must be written as
  // #rrggbb. The last stop is fully transparent, which lets the fill cover the whole card without
  // a visible edge.
  glow.addColorStop(0, `${p.glow}cc`);
  glow.addColorStop(0.4, `${p.glow}44`);
  glow.addColorStop(1, `${p.glow}00`);
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, w, h);
}

function paintHills({ ctx, summary, p, l, w, h, draw }: Card): void {
  // A seed of 0 is kept; only an absent or non-finite one becomes 1.
  const phase = typeof summary.seed === "number" && Number.isFinite(summary.seed) ? summary.seed : 1;
  ctx.fillStyle = p.hill;
  ctx.beginPath();
  ctx.moveTo(0, h);
  // One draw per point, every 40 px. Both widths are multiples of 40, so the line ends exactly at
  // the right edge: 31 points at 1200, 28 at 1080. On the wide card the height stays between 462
  // and 550.
  for (let x = 0; x <= w; x += 40)
    ctx.lineTo(x, h - l.hillBase - 40 * Math.sin(0.011 * x + phase) - 8 * draw());
  ctx.lineTo(w, h);
  ctx.closePath();
  ctx.fill();
}

/** Where lamp i of n stands around the lantern. */
export function shareLampPoint(
  i: number,
  n: number,
  cx: number,
  cy: number,
  glowR: number,
): [number, number] {
  // Lamps are spread evenly over about one full turn, starting at 0.4 radians; Math.max keeps n =
  // 0 from dividing by zero.
  const a = (i / Math.max(1, n)) * 6.283 + 0.4;
  // (7 * i) % 5 runs 0, 2, 4, 1, 3 and repeats, so neighbours differ in distance: with glowR 150
  // the first three are at 67.5, 108.75 and 150.
  const d = glowR * (0.45 + (0.55 * ((7 * i) % 5)) / 4);
  // The ring is stretched sideways and flattened, reaching at most 187.5 px across and 120 px up
  // or down for that glowR.
  return [cx + Math.cos(a) * d * 1.25, cy + Math.sin(a) * d * 0.8];
}

function paintLamps({ ctx, summary, p, l, cx, cy }: Card): void {
  // Lamps take no draws, so their number does not shift the generator for the creatures.
  const n = Math.min(shareLampCap, Math.floor(shownNumber(summary.lamps)));
  if (n === 0) return;
  const points = Array.from({ length: n }, (_, i) => shareLampPoint(i, n, cx, cy, l.glowR));
  ctx.strokeStyle = `${p.glow}66`;
  ctx.lineWidth = 3;
  // All beams form one path stroked once, so their half-transparent colour does not build up where
  // they meet at the lantern. They come before the halos, which cover their ends.
  ctx.beginPath();
  for (const [x, y] of points) {
    ctx.moveTo(cx, cy);
    ctx.lineTo(x, y);
  }
  ctx.stroke();
  for (const [x, y] of points) {
    const halo = ctx.createRadialGradient(x, y, 2, x, y, 46);
    halo.addColorStop(0, "#fff6c8");
    halo.addColorStop(0.3, `${p.glow}aa`);
    halo.addColorStop(1, `${p.glow}00`);
    ctx.fillStyle = halo;
    ctx.beginPath();
    ctx.arc(x, y, 46, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = "#ffffff";
    ctx.beginPath();
    ctx.arc(x, y, 6, 0, Math.PI * 2);
    ctx.fill();
  }
}

function paintLantern({ ctx, p, cx, cy }: Card): void {
  ctx.fillStyle = "#2a1a0a";
  roundRectPath(ctx, cx - 26, cy - 34, 52, 72, 14);
  ctx.fill();
  ctx.fillStyle = "#fff3b0";
  // Set after the dark body is filled, so only the flame glows.
  ctx.shadowColor = p.glow;
  ctx.shadowBlur = 40;
  roundRectPath(ctx, cx - 17, cy - 24, 34, 52, 10);
  ctx.fill();
  // The creatures' heads are filled without setting a shadow and would otherwise glow too.
  ctx.shadowBlur = 0;
}

/** Creatures on the card: seven around a versus round, four around a won run, eight otherwise. */
export function shareCreatureCount(summary: ShareSummary): number {
  // Checked before the result, so who won a versus round does not change the number.
  if (summary.kind === "versus") return 7;
  return summary.result === "won" ? 4 : 8;
}

function paintCreatures(card: Card): void {
  const { ctx, summary, p, l, w, h, draw } = card;
  const count = shareCreatureCount(summary);
  // Three draws each: side distance, height, size. Even creatures stand at the left and odd ones
  // at the right, within 22% of the width (264 px on the wide card), which leaves the middle free
  // for the lantern.
  for (let i = 0; i < count; i++) {
    const spread = draw() * 0.22 * w;
    const x = i % 2 === 0 ? spread : w - spread;
    const y = h * l.bandTop + draw() * 0.2 * h;
    const r = 26 + draw() * l.creatureSpread;
    drawShadowCreature(ctx, x, y, r, p.eye);
  }
}

function paintHeadings({ ctx, summary, p, l, w, cx }: Card): void {
  const width = w - 2 * l.margin;
  const u = l.baseline;
  // The stat boxes and the footer rely on this centring and do not set it themselves.
  ctx.textAlign = "center";
  ctx.textBaseline = "alphabetic";
  ctx.shadowColor = "rgba(0,0,0,0.7)";
  ctx.shadowBlur = 14;
  const kicker = shareKindLabel(summary);
  // Fitting also sets the context's font, so each text must be written before the next one is
  // fitted. The size it returns nudges the baseline: a 34 px kicker on the wide card sits at 96 -
  // 44 + 3.4 = 55.4.
  const ks = fitFontSize(ctx, kicker, width, l.kickerSize, 700);
  ctx.fillStyle = p.eye;
  ctx.fillText(kicker, cx, u - l.kickerRise + 0.1 * ks);
  const title = shareTitle(summary);
  const ts = fitFontSize(ctx, title, width, l.headlineSize, 800);
  ctx.fillStyle = "#ffffff";
  ctx.fillText(title, cx, u + 0.5 * ts);
  const sub = shareSubLine(summary);
  const ss = fitFontSize(ctx, sub, width, l.subSize, 600);
  ctx.fillStyle = "#ffe9a8";
  ctx.fillText(sub, cx, u + l.subDrop + 0.1 * ss);
  // Otherwise the boxes and their texts would cast the headings' shadow.
  ctx.shadowBlur = 0;
}

function paintStatBoxes({ ctx, summary, layout, p, l, h, cx }: Card): void {
  const rows = shareStatRows(summary);
  const lines = Math.ceil(rows.length / l.perRow);
  const total = l.perRow * l.boxW + (l.perRow - 1) * l.boxGap;
  const left = cx - total / 2;
  // The top depends on the number of rows: four stats make one row at 452 on the wide card, and
  // two rows from 1220 on the tall one.
  const top = statBoxTop(layout, h, lines);
  rows.forEach(([label, value], j) => {
    const x = left + (j % l.perRow) * (l.boxW + l.boxGap);
    const y = top + Math.floor(j / l.perRow) * (l.boxH + l.boxGap);
    // The same path is filled and then stroked, so nothing may begin a new path in between.
    roundRectPath(ctx, x, y, l.boxW, l.boxH, 22);
    ctx.fillStyle = "rgba(8,12,16,.72)";
    ctx.fill();
    ctx.strokeStyle = `${p.glow}88`;
    ctx.lineWidth = 2;
    ctx.stroke();
    // Leaves 12 px free on either side; the returned size is not needed because the font is
    // already set.
    fitFontSize(ctx, value, l.boxW - 24, l.valueSize, 800);
    ctx.fillStyle = "#ffffff";
    ctx.fillText(value, x + l.boxW / 2, y + 0.58 * l.boxH);
    fitFontSize(ctx, label, l.boxW - 24, l.labelSize, 600);
    ctx.fillStyle = "#bcd4c4";
    ctx.fillText(label, x + l.boxW / 2, y + l.boxH - l.labelLift);
  });
}

function paintFooter({ ctx, l, w, h, cx }: Card, footer: string): void {
  fitFontSize(ctx, footer, w - 2 * l.margin, l.footerSize, 600);
  ctx.fillStyle = "#ffe9a8";
  ctx.fillText(footer, cx, h - l.footerLift);
}

export interface PaintOptions {
  /** The footer's text; the game's public page by default. */
  footer?: string;
}

/** Paints the card of the summary on a context of the layout's size. */
export function paintShareCard(
  ctx: CanvasRenderingContext2D,
  summary: ShareSummary,
  layout: ShareLayout,
  options: PaintOptions = {},
): void {
  const size = shareCardSizes[layout];
  const l = shareCardLayouts[layout];
  // A new generator is made for each call, so painting the same summary again repeats the same
  // draws.
  const card: Card = {
    ctx,
    summary,
    layout,
    l,
    p: sharePalette(shownRegionId(summary.regionId)),
    w: size.w,
    h: size.h,
    cx: size.w / 2,
    cy: l.lanternY * size.h,
    draw: shareRng(summary),
  };
  // Later steps cover earlier ones. Stars, hills and creatures take draws, so changing their order
  // would also change the picture.
  paintSky(card);
  paintStars(card);
  paintGlow(card);
  paintHills(card);
  paintLamps(card);
  paintLantern(card);
  paintCreatures(card);
  paintHeadings(card);
  paintStatBoxes(card);
  paintFooter(card, options.footer ?? shareFooter());
}
