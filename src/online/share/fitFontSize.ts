// Text on the share card shrinks to fit its width, 2 px at a time and never below 12 px (unless it
// started lower), so a long region name or sub line stays on the card.
import { shareFont } from "./shareCardLook";

/** What the fitting needs of a 2D context. */
export interface FontMeasure {
  font: string;
  measureText(text: string): { width: number };
}

/** Sets the font at the largest size (from `size` down) at which the text fits; answers the size. */
export function fitFontSize(
  ctx: FontMeasure,
  text: string,
  maxWidth: number,
  size: number,
  weight = 700,
): number {
  let s = size;
  ctx.font = `${weight} ${s}px ${shareFont}`;
  while (ctx.measureText(text).width > maxWidth && s > 12) {
    s = Math.max(12, s - 2);
    ctx.font = `${weight} ${s}px ${shareFont}`;
  }
  return s;
}
