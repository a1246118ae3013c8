// The overlay canvas `story2d` over the 3D view, repainted every frame: the fading hit lines
// with their arrow heads, the dashed path of the fall-back hint and the dashed link line of a
// lamp card's preview. Nothing is drawn while the HUD is inactive, and live lines are dropped.
import { platform } from "../../platform/platform";
import type { HitLine } from "./HudView";
import type { Context2d, RunHud } from "./RunHud";

/**
 * `on` tells whether the projected point can be used at all; `x` and `y` are compared with the
 * viewport size.
 */
type Point = { x: number; y: number; on: boolean };

function onScreen(p: Point, w: number, h: number): boolean {
  return p.on && p.x >= 0 && p.y >= 0 && p.x <= w && p.y <= h;
}

/**
 * Resizes only on a real change, because assigning a canvas's width or height clears it and resets
 * its context. The transform lets the drawing code work in page pixels: 800 by 600 at ratio 3 is
 * capped to 1600 by 1200.
 */
function sizeCanvas(cv: HTMLCanvasElement, g: Context2d, w: number, h: number): void {
  const ratio = Math.min(2, platform.pixels.devicePixelRatio() ?? 1);
  const pw = Math.round(w * ratio);
  const ph = Math.round(h * ratio);
  if (cv.width !== pw) cv.width = pw;
  if (cv.height !== ph) cv.height = ph;
  g.setTransform(ratio, 0, 0, ratio, 0, 0);
  g.clearRect(0, 0, w, h);
}

function drawLine(hud: RunHud, g: Context2d, l: HitLine, w: number, h: number): void {
  const a = hud.view.worldToScreen(l.x1, l.y1, 0.9);
  const b = hud.view.worldToScreen(l.x2, l.y2, 0.9);
  // Both ends must be visible, or the whole line is skipped for this frame; it still ages in
  // `drawOverlay`.
  if (!onScreen(a, w, h) || !onScreen(b, w, h)) return;
  const fade = 1 - l.t / l.T;
  // Stays at full strength until fade drops to about 0.71, some 0.13 s into a 0.45 s line, then
  // falls to zero.
  g.globalAlpha = Math.min(1, 1.4 * fade);
  g.strokeStyle = l.col;
  g.fillStyle = l.col;
  g.shadowColor = l.col;
  g.shadowBlur = 10;
  g.lineWidth = 3.5;
  g.lineCap = "round";
  g.beginPath();
  g.moveTo(a.x, a.y);
  g.lineTo(b.x, b.y);
  g.stroke();
  // Ends that project to the same point have length 0; dividing by 1 instead avoids NaN.
  const len = Math.hypot(b.x - a.x, b.y - a.y) || 1;
  const ux = (b.x - a.x) / len;
  const uy = (b.y - a.y) / len;
  // The arrow head's base lies 6 pixels back from the tip, with corners 6 pixels to either side
  // along the perpendicular.
  const bx = b.x - ux * 6;
  const by = b.y - uy * 6;
  g.beginPath();
  g.moveTo(b.x, b.y);
  g.lineTo(bx - uy * 6, by + ux * 6);
  g.lineTo(bx + uy * 6, by - ux * 6);
  g.closePath();
  g.fill();
}

/**
 * Strokes with whatever style the caller has set. Unlike hit lines, an end may lie outside the
 * viewport as long as it projects.
 */
function dashed(hud: RunHud, g: Context2d, x1: number, y1: number, x2: number, y2: number): boolean {
  const a = hud.view.worldToScreen(x1, y1, 0.3);
  const b = hud.view.worldToScreen(x2, y2, 0.3);
  if (!a.on || !b.on) return false;
  g.beginPath();
  g.moveTo(a.x, a.y);
  g.lineTo(b.x, b.y);
  g.stroke();
  return true;
}

function drawFallbackPath(hud: RunHud, g: Context2d): void {
  const p = hud.path;
  if (!hud.fbOn || !p) return;
  g.globalAlpha = 0.9;
  g.strokeStyle = "#ffd27a";
  g.shadowColor = "#ffb04a";
  g.shadowBlur = 8;
  g.lineWidth = 4;
  g.lineCap = "round";
  g.setLineDash([2, 12]);
  // The falling offset makes the dots travel towards the path's end.
  g.lineDashOffset = -platform.clock.now() / 40;
  dashed(hud, g, p.x1, p.y1, p.x2, p.y2);
  // The dash pattern outlives this call, so without the reset the next frame's hit lines would be
  // dashed.
  g.setLineDash([]);
}

function drawPreviewLink(hud: RunHud, g: Context2d): void {
  const p = hud.view.preview;
  // Compared with undefined because 0 is a valid coordinate.
  if (!p?.linked || p.lx === undefined || p.ly === undefined) return;
  g.globalAlpha = 0.95;
  g.strokeStyle = "#fff0a0";
  g.shadowColor = "#ffd27a";
  g.shadowBlur = 8;
  g.lineWidth = 3;
  g.lineCap = "butt";
  g.setLineDash([8, 8]);
  g.lineDashOffset = 0;
  dashed(hud, g, p.x, p.y, p.lx, p.ly);
  g.setLineDash([]);
}

export function drawOverlay(
  hud: RunHud,
  cv: HTMLCanvasElement,
  g: Context2d,
  dt: number,
  active: boolean,
): void {
  const { width, height } = platform.page.viewport();
  sizeCanvas(cv, g, width, height);
  if (!active) {
    hud.ln.length = 0;
    return;
  }
  // Compacts the list in place while drawing. `keep` never passes the read position, so no unread
  // line is overwritten, and the leftover tail is cut afterwards.
  let keep = 0;
  for (const l of hud.ln) {
    l.t += dt;
    if (l.t >= l.T) continue;
    hud.ln[keep++] = l;
    drawLine(hud, g, l, width, height);
  }
  hud.ln.length = keep;
  drawFallbackPath(hud, g);
  drawPreviewLink(hud, g);
  g.globalAlpha = 1;
  g.shadowBlur = 0;
  g.shadowColor = "transparent";
}
