// The drawing primitives every icon is made of, each returning SVG markup in canvas units. An
// outlined shape carries the one dark outline of the cartoon style, with round joins and caps.
import type { Gradients } from "./iconSvg";

export const outlineColour = "#1a0d33";

/** A coordinate or length written short: at most two decimals. */
export function num(v: number): string {
  return String(Math.round(v * 100) / 100);
}

export function strokeAttrs(width: number): string {
  return `stroke="${outlineColour}" stroke-width="${num(width)}" stroke-linejoin="round" stroke-linecap="round"`;
}

export function svgFill(d: string, fill: string, width = 3): string {
  return `<path d="${d}" fill="${fill}" ${strokeAttrs(width)}/>`;
}

export function svgStroke(d: string, colour: string, width = 3, extra = ""): string {
  const more = extra === "" ? "" : ` ${extra}`;
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${num(width)}" stroke-linecap="round" stroke-linejoin="round"${more}/>`;
}

/** A handle, stem or pole: the outline, the colour over it, and an optional pale shine. */
export function svgOutlinedStroke(d: string, colour: string, width: number, shine = ""): string {
  let out = svgStroke(d, outlineColour, width + 5) + svgStroke(d, colour, width);
  if (shine !== "") out += svgStroke(d, shine, Math.max(1.2, 0.28 * width), `opacity=".7"`);
  return out;
}

export function svgCircle(cx: number, cy: number, r: number, fill: string, width = 3): string {
  return `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${fill}" ${strokeAttrs(width)}/>`;
}

function turn(rotate: number, cx: number, cy: number): string {
  return rotate === 0 ? "" : ` transform="rotate(${num(rotate)} ${num(cx)} ${num(cy)})"`;
}

export function svgEllipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill: string,
  width = 3,
  rotate = 0,
): string {
  return `<ellipse cx="${num(cx)}" cy="${num(cy)}" rx="${num(rx)}" ry="${num(ry)}" fill="${fill}" ${strokeAttrs(width)}${turn(rotate, cx, cy)}/>`;
}

export function svgRect(
  x: number,
  y: number,
  w: number,
  h: number,
  rx: number,
  fill: string,
  width = 3,
): string {
  return `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" rx="${num(rx)}" fill="${fill}" ${strokeAttrs(width)}/>`;
}

export function svgShine(d: string, opacity = 0.55): string {
  return `<path d="${d}" fill="#fff" opacity="${num(opacity)}"/>`;
}

export function svgShineEllipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  rotate = 0,
  opacity = 0.55,
): string {
  return `<ellipse cx="${num(cx)}" cy="${num(cy)}" rx="${num(rx)}" ry="${num(ry)}" fill="#fff" opacity="${num(opacity)}"${turn(rotate, cx, cy)}/>`;
}

export function svgGroup(transform: string, body: string): string {
  return `<g transform="${transform}">${body}</g>`;
}

/** A four-pointed star whose curved sides pull in to 0.18 r of the centre. */
export function svgSparkle(x: number, y: number, r: number, colour = "#fff6c4"): string {
  const c = 0.18 * r;
  const d =
    `M${num(x)} ${num(y - r)}Q${num(x + c)} ${num(y - c)} ${num(x + r)} ${num(y)}` +
    `Q${num(x + c)} ${num(y + c)} ${num(x)} ${num(y + r)}Q${num(x - c)} ${num(y + c)} ${num(x - r)} ${num(y)}` +
    `Q${num(x - c)} ${num(y - c)} ${num(x)} ${num(y - r)}Z`;
  return svgFill(d, colour, 1.6);
}

/** A teardrop flame of size s around (x, y) with a pale core. */
export function flameArt(x: number, y: number, s: number, top: string, bottom: string, g: Gradients): string {
  const p = (dx: number, dy: number): string => `${num(x + dx * s)} ${num(y + dy * s)}`;
  const outer =
    `M${p(0, -1.5)}C${p(0.3, -0.9)} ${p(0.85, -0.45)} ${p(0.85, 0.2)}` +
    `C${p(0.85, 0.55)} ${p(0.45, 0.75)} ${p(0, 0.75)}C${p(-0.45, 0.75)} ${p(-0.85, 0.55)} ${p(-0.85, 0.2)}` +
    `C${p(-0.85, -0.45)} ${p(-0.3, -0.9)} ${p(0, -1.5)}Z`;
  const core =
    `M${p(0, -0.5)}C${p(0.12, -0.2)} ${p(0.3, 0.05)} ${p(0.3, 0.3)}C${p(0.3, 0.5)} ${p(0.15, 0.6)} ${p(0, 0.6)}` +
    `C${p(-0.15, 0.6)} ${p(-0.3, 0.5)} ${p(-0.3, 0.3)}C${p(-0.3, 0.05)} ${p(-0.12, -0.2)} ${p(0, -0.5)}Z`;
  return `${svgFill(outer, g.linear(top, bottom), 2.4)}<path d="${core}" fill="#fff4b0" opacity=".9"/>`;
}

/** The heart of the vigor and hp icons: two round lobes, the point at the bottom centre. */
export const heartPath =
  "M32 55C20 46 7 37 7 23C7 14 13 8 21 8C26 8 30 11 32 15C34 11 38 8 43 8C51 8 57 14 57 23C57 37 44 46 32 55Z";

/** A standing lamp centred at x; scale widens or narrows the housing and roof only. */
export function lampArt(g: Gradients, x: number, scale = 1): string {
  const hw = 10 * scale;
  const bw = 6.5 * scale;
  const housing = `M${num(x - hw)} 22L${num(x + hw)} 22L${num(x + bw)} 40L${num(x - bw)} 40Z`;
  const roof = `M${num(x - hw - 2.5 * scale)} 23L${num(x)} ${num(23 - 11 * scale)}L${num(x + hw + 2.5 * scale)} 23Z`;
  return (
    svgOutlinedStroke(`M${num(x)} 40L${num(x)} 55`, "#8a5a2c", 4, "#c98e54") +
    svgRect(x - 10, 53, 20, 6, 2, g.linear("#8a93b4", "#444a68"), 2.6) +
    svgFill(housing, g.linear("#fff6b0", "#ff9a2a"), 2.8) +
    flameArt(x, 33, 4.4, "#ffe45e", "#ff4a14", g) +
    svgShine(
      `M${num(x - hw + 2)} 24L${num(x - hw + 4)} 24L${num(x - bw + 2.4)} 36L${num(x - bw + 1.4)} 36Z`,
      0.6,
    ) +
    svgFill(roof, g.linear("#b97c44", "#5a3216"), 2.8)
  );
}
