// Small compositions the icon families share: a shape repeated about a centre, speed lines, a
// pair of eyes, the duet's two orbs, and a lamp placed at a size. Built from the primitives.
import { lampArt, num, svgCircle, svgGroup, svgShineEllipse, svgStroke } from "./iconPrimitives";
import type { Gradients } from "./iconSvg";

/** n copies of a shape turned evenly about (cx, cy), the first at `start` degrees. */
export function repeatAround(n: number, cx: number, cy: number, shape: string, start = 0): string {
  let out = "";
  for (let k = 0; k < n; k++) out += svgGroup(`rotate(${num(start + (k * 360) / n)} ${cx} ${cy})`, shape);
  return out;
}

/** Short pale strokes on the left of a moving thing. */
export function speedLines(x: number, y: number, count = 3, length = 10, gap = 6): string {
  let out = "";
  for (let k = 0; k < count; k++) {
    const yy = y + k * gap;
    const xx = x - (k % 2) * 3;
    out += svgStroke(`M${num(xx)} ${num(yy)}L${num(xx + length)} ${num(yy)}`, "#fff", 2.4, `opacity=".75"`);
  }
  return out;
}

/** Two round eyes with a light dot each; inner details carry no outline. */
export function eyes(x1: number, x2: number, y: number, r: number, iris = "#1a0d33", glint = "#fff"): string {
  const one = (x: number): string =>
    `<circle cx="${num(x)}" cy="${num(y)}" r="${num(r)}" fill="${iris}"/>` +
    `<circle cx="${num(x - r * 0.35)}" cy="${num(y - r * 0.35)}" r="${num(r * 0.38)}" fill="${glint}"/>`;
  return one(x1) + one(x2);
}

/** The duet icons' pair: a gold orb on the left and a blue orb on the right. */
export function duetOrbs(g: Gradients, y1 = 46, y2 = 18): string {
  return (
    svgCircle(13, y1, 9, g.radial("#ffe27a", "#d9801a")) +
    svgShineEllipse(10, y1 - 3.5, 3, 2, -30, 0.7) +
    svgCircle(51, y2, 9, g.radial("#9ae8ff", "#1a5aa8")) +
    svgShineEllipse(48, y2 - 3.5, 3, 2, -30, 0.7)
  );
}

/** A lamp of `lampArt` moved so its foot stands at (x, footY) and scaled by s. */
export function lampAt(g: Gradients, x: number, footY: number, s: number): string {
  return svgGroup(`translate(${num(x - 32 * s)} ${num(footY - 59 * s)}) scale(${num(s)})`, lampArt(g, 32));
}
