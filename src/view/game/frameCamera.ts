// The camera of one paint: how far it stands from its focus (more creatures, a boss, a wide screen,
// the Duskmaster's overview, two heroes to frame), where it looks, its shake and HUD shift, and the
// view radius it hands back to the horde director.
import type { World } from "../../sim/index";
import { shakeDecay, shakeOffset, shakeScale } from "../effects/feel";
import type { GameView } from "./GameView";

const TAN_23 = Math.tan((23 * Math.PI) / 180);
const PITCH = 0.98;

/** Where heroes stand this paint; filled by the frame, read by the camera and lights. */
export interface DrawnHeroes {
  hx: number;
  hz: number;
  /** Hero 2's drawn position with the prediction offset, when there is a hero 2. */
  gx: number;
  gz: number;
  two: boolean;
}

function finite(v: number | undefined): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/** The aspect of the view; the view counts as wide from 1.2. */
export function viewAspect(view: GameView): number {
  return view.W / Math.max(1, view.H);
}

export function isLightWin(world: World): boolean {
  return world.phase === "won" && world.winKind === 2;
}

/** Distance the crowd, a boss and the screen shape ask for before any framing. */
export function baseDistance(live: number, aspect: number, bossUp: boolean): number {
  const base =
    aspect >= 1.2
      ? 34 + 24 * Math.min(1, live / 2500)
      : (24 + 16 * Math.min(1, live / 900)) * (0.62 + (0.62 * 0.42) / Math.max(0.4, aspect));
  return bossUp ? base * 1.12 : base;
}

/** Camera distance and focus before easing (steps 5 to 8 of a paint). */
function target(view: GameView, world: World, h: DrawnHeroes, dt: number, focus: number[]): number {
  const a = viewAspect(view);
  const wide = a >= 1.2;
  const lightWin = isLightWin(world);
  const base = baseDistance(world.horde.alive, a, world.boss >= 0);
  let D: number;
  if (lightWin) D = wide ? 168 : 235;
  else if (view.overview) D = wide ? 72 : 100;
  else D = base * (1 - 0.22 * view.punch * shakeScale());
  focus[0] = h.hx + 0.25 * world.hero.vx;
  focus[1] = h.hz + 0.25 * world.hero.vy;
  if (lightWin) {
    focus[0] = 0;
    focus[1] = 0;
    return D;
  }
  if (view.overview) return overviewFraming(world, h, D, a, focus);
  if (h.two) return coopFraming(view, world, h, D, a, dt, focus);
  return D;
}

function overviewFraming(world: World, h: DrawnHeroes, D: number, a: number, focus: number[]) {
  focus[0] = 0.8 * h.hx;
  focus[1] = 0.8 * h.hz;
  const regent = world.regent;
  if (regent === null || !regent.heraldUp) return D;
  const i = regent.hi;
  const hrx = world.horde.x[i];
  const hrz = world.horde.y[i];
  focus[0] = h.hx + (hrx - h.hx) * 0.4;
  focus[1] = h.hz + (hrz - h.hz) * 0.4;
  const need = Math.max(
    (0.6 * Math.abs(hrx - h.hx) + 12) / (TAN_23 * a * 0.9),
    (0.6 * Math.abs(hrz - h.hz) + 12) / (TAN_23 * 0.7),
  );
  return Math.min(Math.max(D, need), a >= 1.2 ? 92 : 130);
}

function coopFraming(
  view: GameView,
  world: World,
  h: DrawnHeroes,
  D: number,
  a: number,
  dt: number,
  focus: number[],
) {
  const down1 = world.hero.down;
  const down2 = world.hero2?.down === true;
  const goal = down1 && !down2 ? 0.8 : down2 && !down1 ? 0.2 : 0.5;
  if (view.camBias === 0) view.camBias = goal;
  else view.camBias += (goal - view.camBias) * Math.min(1, 3 * dt);
  focus[0] = h.hx + (h.gx - h.hx) * view.camBias;
  focus[1] = h.hz + (h.gz - h.hz) * view.camBias;
  const need = Math.max(
    (Math.abs(h.gx - h.hx) / 2 + 9) / (TAN_23 * a * 0.9),
    (Math.abs(h.gz - h.hz) / 2 + 9) / (TAN_23 * 0.85),
  );
  return Math.min(Math.max(D, need), Math.min(1.9 * D, 120));
}

const focusScratch = [0, 0];

/** Steps 5 to 12 of a paint: distance, focus, shake, the camera's pose and the view radius. */
export function moveCamera(view: GameView, world: World, h: DrawnHeroes, dt: number): void {
  const focus = focusScratch;
  let D = target(view, world, h, dt, focus);
  const lightWin = isLightWin(world);
  const dbg = view.dbg;
  if (finite(dbg.dist)) D = dbg.dist;
  view.camD += (D - view.camD) * Math.min(1, dt * (lightWin ? 0.55 : 1.2));
  view.punch = Math.max(0, view.punch - 1.4 * dt);
  const f = dbg.focus;
  if (f && finite(f[0]) && finite(f[1])) {
    focus[0] = f[0];
    focus[1] = f[1];
  }
  const ease = Math.min(1, dt * (lightWin ? 0.9 : 5));
  view.camX += (focus[0] - view.camX) * ease;
  view.camZ += (focus[1] - view.camZ) * ease;
  poseCamera(view, dt);
  writeViewRadius(view, world);
}

function poseCamera(view: GameView, dt: number): void {
  const pitch = finite(view.dbg.pitch) ? view.dbg.pitch : PITCH;
  const so = shakeOffset(view.shake, view.t, view.so);
  const ox = so[0];
  const oz = so[1];
  view.shake = shakeDecay(view.shake, dt);
  const s = ((view.hudBottom - view.hudTop) / Math.max(1, view.H)) * 0.5 * view.camD * 0.3;
  const d = view.camD;
  view.cam.position.set(view.camX + ox, Math.sin(pitch) * d, view.camZ + Math.cos(pitch) * d + oz + s);
  view.cam.lookAt(view.camX + ox / 2, 0, view.camZ + oz / 2 + s);
}

/** The view radius from the camera distance; written into the director unless the run is locked. */
export function viewRadius(camD: number, aspect: number): number {
  return aspect < 1 ? camD * 0.8 : camD * (1.05 + Math.min(0.35, 0.4 * (aspect - 1)));
}

function writeViewRadius(view: GameView, world: World): void {
  view.viewR = viewRadius(view.camD, viewAspect(view));
  if (!view.lockCap) world.dir.viewR = Math.min(70, Math.max(20, view.viewR));
}
