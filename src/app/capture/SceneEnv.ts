// What every capture scene works with: the app, its knobs, the view's capture read-outs, the
// page's clock and frames, and the small world edits the scenes share (placing a hero, filling
// its health, emptying the horde, steering the camera). A scene that cannot run throws a
// `SceneError`, which the runner turns into the "error" signal with its console line.
import { FLAG_ALIVE, type HeroRecord, placeWard, spawn, type World } from "../../sim/index";
import type { CaptureView } from "../dev/CaptureView";
import { waitForBakes } from "../dev/waitForBakes";
import type { AppContext } from "../state/AppContext";
import type { SceneKnobs } from "./SceneKnobs";

export class SceneError extends Error {}

const TWO_PI = Math.PI * 2;

export interface SceneEnv {
  ctx: AppContext;
  knobs: SceneKnobs;
  view: CaptureView;
  delay(ms: number): Promise<void>;
  /** Resolves after `n` animation frames of the page. */
  frames(n: number): Promise<void>;
}

/** The current world; a scene that needs one and has none cannot run. */
export function sceneWorld(env: SceneEnv): World {
  const w = env.ctx.s.run.world;
  if (w === null) throw new SceneError("no world was built");
  return w;
}

export function placeHero(hero: HeroRecord, x: number, y: number): void {
  hero.x = x;
  hero.y = y;
  hero.px = x;
  hero.py = y;
  hero.vx = 0;
  hero.vy = 0;
}

export function fillHealth(w: World): void {
  for (const h of w.heroList) h.hp = h.maxHp;
}

/** The XP a hero needs for its next level while a scene wants no more level-ups. */
const NO_LEVEL_NEED = 1e12;

/** No level-up offer comes any more: the levels waiting are dropped and none can be earned. */
export function stopLevelUps(w: World): void {
  w.pendingLevels = 0;
  for (const h of w.heroList) h.need = NO_LEVEL_NEED;
}

/** Removes every member of the horde at once, without deaths, drops or events. */
export function clearHorde(w: World): void {
  const h = w.horde;
  for (let i = 0; i < h.n; i++) {
    if ((h.flags[i] & FLAG_ALIVE) === 0) continue;
    h.kill(i);
    h.reap(i);
  }
  w.boss = -1;
  w.threat = 0;
}

/** Plants a lamp of the kind at the point, the kind first raised to `level`. */
export function plantLamp(w: World, kind: string, level: number, x: number, y: number): void {
  w.wardLvl.set(kind, level);
  placeWard(w, kind, [x, y]);
}

/** Spawns `n` creatures, species and role cycling through the six slots, at points from `at`. */
export function spawnMany(
  w: World,
  n: number,
  at: (k: number) => [number, number],
  hp = 0,
  flags = 0,
): number[] {
  const made: number[] = [];
  for (let k = 0; k < n; k++) {
    const [x, y] = at(k);
    const i = spawn(w, k % 6, k % 6, x, y, flags);
    if (i < 0) break;
    if (hp > 0) {
      w.horde.hp[i] = hp;
      w.horde.maxHp[i] = hp;
    }
    made.push(i);
  }
  return made;
}

/** `n` around a point, at radii r0..r1, evenly turned. */
export function ring(
  cx: number,
  cy: number,
  n: number,
  r0: number,
  r1: number,
): (k: number) => [number, number] {
  return (k) => {
    const a = (k / Math.max(1, n)) * TWO_PI;
    const r = r0 + ((k * 7) % Math.max(1, n)) * ((r1 - r0) / Math.max(1, n));
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r];
  };
}

/** Moves a horde member to a point (no interpolation from where it was). */
export function placeMember(w: World, i: number, x: number, y: number): void {
  const h = w.horde;
  h.x[i] = x;
  h.y[i] = y;
  h.px[i] = x;
  h.py[i] = y;
}

/** The camera knobs every run scene reads: `camd` distance and `campitch` pitch. */
export function cameraKnobs(env: SceneEnv, dist?: number, pitch?: number): void {
  const dbg = env.ctx.s.screens.view.dbg;
  const d = env.knobs.optNum("camd") ?? dist;
  const p = env.knobs.optNum("campitch") ?? pitch;
  if (d !== undefined) dbg.dist = d;
  if (p !== undefined) dbg.pitch = p;
}

export function focusCamera(env: SceneEnv, x: number, z: number): void {
  env.ctx.s.screens.view.dbg.focus = [x, z];
}

/** Waits for the current world's bakes and ground; says so on the console when they never came. */
export async function waitForSceneBakes(env: SceneEnv, settle: number, withRuler: boolean): Promise<void> {
  const { ctx } = env;
  const ready = await waitForBakes(env.view, () => ctx.s.run.world, ctx.clock, settle, withRuler);
  if (!ready)
    ctx.parts.log(
      "[shot] the bakes or the ground were not ready within 60 s; the scene goes on without them",
    );
}
