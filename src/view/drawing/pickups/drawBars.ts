// The overlay over the 3D image, after the floating numbers have cleared it for this paint: small
// health bars of hurt lamps, elites and minions; for the Duskmaster player the enemy hero's target
// ring, health bar, break meter and label; otherwise each hero's own ring and, when hurt, its bar.
// Points come from the view's projection; a point off screen is skipped.
import { Vector3 } from "three";
import { platform } from "../../../platform/platform";
import {
  breakConfig,
  FLAG_ALIVE,
  FLAG_ELITE,
  type HeroRecord,
  type Regent,
  type World,
} from "../../../sim/index";
import type { GameView } from "../../game/GameView";

/**
 * Both bits must be set, so comparing the masked flags with the whole mask also drops elites that
 * are no longer alive.
 */
const ELITE = FLAG_ELITE | FLAG_ALIVE;
const LABEL_FONT = "700 12px Fredoka, system-ui, sans-serif";
/**
 * The living horde must exceed this count, not just reach it, for the heroes' own rings to turn to
 * their alert style.
 */
const ALERT_CROWD = 400;

/** Where a world point is drawn, in layout pixels; written into a scratch record. */
export interface ScreenPoint {
  x: number;
  y: number;
  /**
   * Depth alone decides this: false for a point behind a perspective camera or beyond its far
   * plane. A point past the side edges still counts as on and simply lands outside the canvas.
   */
  on: boolean;
}

const projected = new Vector3();
/**
 * The default target of screenPoint, overwritten by each call that names no other. A caller that
 * needs two points at once must pass a second record for one of them.
 */
const at: ScreenPoint = { x: 0, y: 0, on: false };

/** The view's `worldToScreen` into a scratch record, so that a paint of bars allocates nothing. */
export function screenPoint(
  view: GameView,
  x: number,
  z: number,
  height: number,
  out: ScreenPoint = at,
): ScreenPoint {
  // project works in place and leaves coordinates from -1 to 1 across the view. With a width of
  // 800, an x of 0.5 becomes 0.75 * 800 = 600; y is negated because pixels count downwards.
  const p = projected.set(x, height, z).project(view.cam);
  out.x = (0.5 * p.x + 0.5) * view.W;
  out.y = (-0.5 * p.y + 0.5) * view.H;
  out.on = p.z < 1;
  return out;
}

function smallBar(
  g: CanvasRenderingContext2D,
  view: GameView,
  x: number,
  z: number,
  h: number,
  f: number,
  colour: string,
  w = 34,
): void {
  // The dark backing reaches one pixel beyond the bar on every side. The fraction is clamped at 0
  // only, so it should not exceed 1: at width 34, a fraction of 0.5 fills 17 pixels.
  const s = screenPoint(view, x, z, h);
  if (!s.on) return;
  g.fillStyle = "rgba(10,8,30,0.7)";
  g.fillRect(s.x - w / 2 - 1, s.y - 1, w + 2, 6);
  g.fillStyle = colour;
  g.fillRect(s.x - w / 2, s.y, w * Math.max(0, f), 4);
}

function lampBars(g: CanvasRenderingContext2D, view: GameView, world: World): void {
  const lamps = world.wards;
  for (let i = 0; i < lamps.length; i++) {
    const lamp = lamps[i];
    // A lamp with 100 health shows a bar only below 98. The strict comparison also keeps a lamp
    // with 0 of 0 health away from the division.
    if (lamp.alive && lamp.hp < 0.98 * lamp.maxHp)
      smallBar(g, view, lamp.x, lamp.y, 2.8, lamp.hp / lamp.maxHp, "#8dff5a");
  }
}

function eliteBars(g: CanvasRenderingContext2D, view: GameView, world: World, alpha: number): void {
  const h = world.horde;
  for (let i = 0; i < h.n; i++) {
    // There is no health threshold here, so a living elite has its bar even when unhurt.
    if ((h.flags[i] & ELITE) !== ELITE) continue;
    // Blends from px towards x by alpha: 2 and 4 at alpha 0.25 give 2.5. Without it the bar would
    // jump between steps.
    const x = h.px[i] + (h.x[i] - h.px[i]) * alpha;
    const z = h.py[i] + (h.y[i] - h.py[i]) * alpha;
    smallBar(g, view, x, z, 1.05 * h.size[i], h.maxHp[i] > 0 ? h.hp[i] / h.maxHp[i] : 0, "#ffcf3a", 46);
  }
}

function minionBars(g: CanvasRenderingContext2D, view: GameView, world: World): void {
  const allies = world.allies;
  for (let i = 0; i < world.minions.length; i++) {
    const m = world.minions[i];
    // The negated comparison also skips a health that is not a number, which a plain "at least"
    // test would let through.
    if (m.down > 0 || !(m.hp < 0.98 * m.maxHp)) continue;
    // A minion's place is read from the allies' arrays at its slot, not at its own index in the
    // minion list.
    smallBar(g, view, allies.x[m.slot], allies.y[m.slot], 2, m.hp / m.maxHp, "#ffd77a", 26);
  }
}

function targetRing(g: CanvasRenderingContext2D, sx: number, sy: number): void {
  // Swings between 0 and 1 on the platform's clock rather than the paint's, so the half-width v
  // runs from 24 to 29 pixels and the outline brightens as it widens.
  const u = 0.5 + 0.5 * Math.sin(platform.clock.now() / 260);
  const v = 24 + 5 * u;
  g.save();
  g.beginPath();
  g.ellipse(sx, sy, v, 0.62 * v, 0, 0, Math.PI * 2);
  g.lineWidth = 4;
  g.strokeStyle = `rgba(255,70,90,${0.7 + 0.3 * u})`;
  g.shadowColor = "#ff3a5a";
  g.shadowBlur = 10;
  g.stroke();
  g.lineWidth = 3;
  g.strokeStyle = "rgba(255,210,220,0.95)";
  g.beginPath();
  for (let k = 0; k < 4; k++) {
    // The four ticks sit at 45, 135, 225 and 315 degrees, flattened by the same 0.62 as the
    // ellipse so that they follow its outline.
    const a = ((45 + 90 * k) * Math.PI) / 180;
    const c = Math.cos(a);
    const s = Math.sin(a) * 0.62;
    g.moveTo(sx + c * (v + 3), sy + s * (v + 3));
    g.lineTo(sx + c * (v + 12), sy + s * (v + 12));
  }
  g.stroke();
  g.restore();
}

function heroHealthColour(f: number): string {
  return f < 0.25 ? "#ff2a4a" : f < 0.5 ? "#ff5a3a" : "#ff7a5a";
}

/** The label over the Duskmaster's view of the hero. */
export function heroLabel(breaks: number): string {
  return breaks === 0 ? "HERO" : `HERO  BROKEN x${breaks}`;
}

/** The break meter's fill 0..1: the break gauge over the hero's break threshold. */
export function breakFill(brk: number, maxHp: number): number {
  // For a threshold of 200, a gauge of 50 fills a quarter and anything from 200 up fills it all. A
  // threshold of 0 gives an empty meter instead of a division by zero.
  const need = maxHp * breakConfig.k;
  return need > 0 ? Math.min(1, brk / need) : 0;
}

function duskHeroView(
  g: CanvasRenderingContext2D,
  view: GameView,
  world: World,
  regent: Regent,
  x: number,
  z: number,
): void {
  const hero = world.hero;
  const top = screenPoint(view, x, z, 3.4);
  if (!top.on) return;
  const left = top.x - 42;
  const barTop = top.y - 4;
  // The feet go into their own record because top still refers to the shared one and is read again
  // for the label.
  const feet = screenPoint(view, x, z, 0, feetPoint);
  if (feet.on) targetRing(g, feet.x, feet.y);
  const f = hero.maxHp > 0 ? Math.max(0, hero.hp / hero.maxHp) : 0;
  g.fillStyle = "rgba(10,6,24,0.85)";
  g.fillRect(left - 2, barTop - 2, 88, 12);
  g.fillStyle = heroHealthColour(f);
  g.fillRect(left, barTop, 84 * f, 8);
  g.fillStyle = "#ffffff";
  // Marks at the quarters: 84 / 4 = 21 pixels apart, each 2 wide and centred on its quarter. They
  // come after the fill, which would otherwise cover them.
  for (let k = 1; k <= 3; k++) g.fillRect(left + 21 * k - 1, barTop - 2, 2, 12);
  g.fillStyle = "rgba(10,6,24,0.85)";
  g.fillRect(left - 2, barTop + 10, 88, 7);
  g.fillStyle = "#ffcf5a";
  g.fillRect(left, barTop + 11, 84 * breakFill(regent.brk, hero.maxHp), 5);
  const label = heroLabel(regent.hl.breaks);
  g.font = LABEL_FONT;
  g.textAlign = "center";
  g.textBaseline = "bottom";
  g.lineWidth = 3;
  g.strokeStyle = "#000000";
  // The outline goes first so that the white letters lie over its inner half.
  g.strokeText(label, top.x, barTop - 5);
  g.fillStyle = "#ffffff";
  g.fillText(label, top.x, barTop - 5);
}

/**
 * The second scratch record, shared by both hero overlays. It may stand below duskHeroView because
 * that function reads it only when called, after the module has loaded.
 */
const feetPoint: ScreenPoint = { x: 0, y: 0, on: false };

interface MarkStyle {
  calm: string;
  alert: string;
  glow: string;
}

/**
 * Index 0 is for world.hero and index 1 for world.hero2.
 */
const HERO_MARKS: readonly MarkStyle[] = [
  { calm: "rgba(255,214,110,0.5)", alert: "rgba(255,214,110,0.85)", glow: "rgb(255,214,110)" },
  { calm: "rgba(120,230,255,0.5)", alert: "rgba(120,230,255,0.85)", glow: "rgb(120,230,255)" },
];

function ownBarColour(f: number): string {
  return f < 0.3 ? "#ff2a4a" : f < 0.6 ? "#ffb03a" : "#7dff6a";
}

function ownMark(
  g: CanvasRenderingContext2D,
  view: GameView,
  hero: HeroRecord,
  x: number,
  z: number,
  style: MarkStyle,
  alert: boolean,
): void {
  if (hero.down) return;
  const feet = screenPoint(view, x, z, 0, feetPoint);
  if (!feet.on) return;
  g.save();
  g.beginPath();
  g.ellipse(feet.x, feet.y, 20, 12.4, 0, 0, Math.PI * 2);
  g.lineWidth = alert ? 3 : 2;
  g.strokeStyle = alert ? style.alert : style.calm;
  g.shadowColor = style.glow;
  g.shadowBlur = alert ? 8 : 4;
  g.stroke();
  g.restore();
  // A hero without a maximum counts as full here, so no bar is drawn.
  const f = hero.maxHp > 0 ? hero.hp / hero.maxHp : 1;
  if (!(f < 0.99)) return;
  // Projecting a point below the ground puts the bar under the feet, clear of the ring's centre.
  const below = screenPoint(view, x, z, -0.6);
  const left = below.x - 23;
  const top = below.y + 6;
  g.fillStyle = "rgba(10,6,24,0.8)";
  g.fillRect(left - 1.5, top - 1.5, 49, 8);
  g.fillStyle = ownBarColour(f);
  g.fillRect(left, top, 46 * Math.max(0, f), 5);
}

export function drawBars(view: GameView, world: World, alpha: number): void {
  const g = view.numbers.g;
  lampBars(g, view, world);
  eliteBars(g, view, world, alpha);
  minionBars(g, view, world);
  const h = world.hero;
  const hx = h.px + (h.x - h.px) * alpha;
  const hz = h.py + (h.y - h.py) * alpha;
  const regent = world.regent;
  // This overlay replaces the own marks altogether. While the hero is down the branch is not taken
  // and youMark decides.
  if (view.dmHeroBar && regent && !h.down) {
    duskHeroView(g, view, world, regent, hx, hz);
    return;
  }
  if (!view.youMark) return;
  const alert = world.boss >= 0 || world.horde.alive > ALERT_CROWD;
  ownMark(g, view, h, hx, hz, HERO_MARKS[0], alert);
  // The second hero's place comes ready from the view, so alpha is not applied to it here.
  if (world.hero2) ownMark(g, view, world.hero2, view.h2x, view.h2z, HERO_MARKS[1], alert);
}
