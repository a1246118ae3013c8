// The stagings of the run scenes, by scene name: each moves the launched run to the situation it
// shows (near the ruler's arrival, into the first wave break, a giant, a frostfall stage, a lamp
// fight, a crowd ...). A name without a staging of its own fast-forwards to the `t` knob; a
// versus run then takes the versus knobs.
import { BOSS_RULER, NO_INPUT, placeWard, spawnBoss, updateLight, type World } from "../../sim/index";
import { fastForward } from "../dev/fastForward";
import { eventScene } from "./eventStaging";
import { fallback } from "./fallbackStaging";
import { heraldScene } from "./heraldStaging";
import { lampStagings } from "./lampStagings";
import {
  clearHorde,
  fillHealth,
  focusCamera,
  placeHero,
  placeMember,
  plantLamp,
  ring,
  type SceneEnv,
  SceneError,
  sceneWorld,
  spawnMany,
} from "./SceneEnv";
import { s2Scene } from "./s2Stagings";
import { sandScene } from "./sandStaging";
import { versusKnobs } from "./versusKnobs";

/** Steps of standing play at most while the break scene waits for the wave's end. */
const BREAK_WAIT_STEPS = 600;

type Staging = (env: SceneEnv, w: World) => Promise<void> | void;

/** Fast-forward by `seconds` of run time from now. */
function ffBy(env: SceneEnv, w: World, seconds: number, skill: number, keep = false): void {
  fastForward(env.ctx, w.time + seconds, skill, keep);
}

function boss(env: SceneEnv, w: World): void {
  fastForward(env.ctx, w.runLen - 6, 0.95);
}

function waveBreak(env: SceneEnv, w: World): void {
  fastForward(env.ctx, w.runLen / 4 - 2, 0.9);
  // a level-up or chest on the way is answered (first card, chest closed), as the fast-forward does
  for (let k = 0; k < BREAK_WAIT_STEPS && w.phase !== "break"; k++) {
    if (w.phase === "cards") w.choose(0);
    else if (w.phase === "chest") w.closeChest();
    else if (w.phase === "play") w.step(NO_INPUT);
    else break;
    w.ev.clear();
  }
  if (w.phase !== "break") throw new SceneError(`break: the run is in "${w.phase}", not the wave break`);
}

function anyOther(env: SceneEnv): void {
  fastForward(env.ctx, env.knobs.num("t", 60), env.knobs.num("skill", 0.9));
}

async function giant(env: SceneEnv, w: World): Promise<void> {
  const kind = env.knobs.num("g", 1) === 2 ? 2 : 1;
  if (spawnBoss(w, kind) < 0) throw new SceneError("giant: the horde is full");
  await env.delay(4000);
  ffBy(env, w, 5, 0.95, true);
}

function frost(what: "cold" | "thaw" | "bliz", seconds: number): Staging {
  return (env, w) => {
    const debug = w.rules?.debug;
    if (debug === undefined)
      throw new SceneError(`frost scenes need the frostfall region (region=frostfall)`);
    debug(w, what);
    if (what === "bliz") debug(w, "cold");
    ffBy(env, w, seconds, -1, true);
  };
}

function ruler(_env: SceneEnv, w: World): void {
  fillHealth(w);
  const i = spawnBoss(w, BOSS_RULER);
  if (i < 0) throw new SceneError("ruler: the horde is full");
  // right is +x and beyond is -y, as the camera looks
  placeMember(w, i, w.hero.x + 3, w.hero.y - 14);
}

function far(env: SceneEnv, w: World): void {
  placeHero(w.hero, 52, 30);
  fillHealth(w);
  placeWard(w, "lightwell", [w.hero.x, w.hero.y]);
  updateLight(w);
  ffBy(env, w, 1, -1);
}

function ward(env: SceneEnv, w: World): void {
  plantLamp(w, "lightwell", 2, 14, 6);
  plantLamp(w, "turret", 2, 9, -5);
  plantLamp(w, "pylon", 2, 1, 11);
  plantLamp(w, "stormrod", 2, 11, 12);
  placeHero(w.hero, 6, 4);
  updateLight(w);
  ffBy(env, w, 2, -1);
}

function horde(env: SceneEnv, w: World): void {
  const n = Math.max(0, Math.trunc(env.knobs.num("n", 300)));
  w.cap = Math.max(w.cap, w.horde.alive + n);
  spawnMany(w, n, ring(w.hero.x, w.hero.y, n, 8, 38));
  ffBy(env, w, 1.5, 0.95, true);
}

function threat(_env: SceneEnv, w: World): void {
  clearHorde(w);
  placeHero(w.hero, 15, 3);
  w.hero.hp = Math.min(100, w.hero.maxHp);
  plantLamp(w, "turret", 2, 9, -8);
  const tough = 20_000;
  spawnMany(w, 14, ring(9, -8, 14, 2, 4), tough);
  spawnMany(w, 10, ring(3, 2, 10, 0.5, 2), tough, 64);
  spawnMany(w, 6, ring(17, 5, 6, 0.5, 2), tough, 64);
  w.lightR = w.lightMax / 2;
  w.lanternHitT = w.time;
  updateLight(w);
}

export const runStagings: Readonly<Record<string, Staging>> = {
  boss,
  break: waveBreak,
  giant,
  frostcold: frost("cold", 1),
  frostbeacon: frost("thaw", 0.4),
  frostbliz: frost("bliz", 5),
  ruler,
  far,
  ward,
  horde,
  threat,
  event: eventScene,
  sand: sandScene,
  s2: s2Scene,
  s2h: heraldScene,
  fallback,
  ...lampStagings,
};

/** The hero and camera knobs any run scene takes: `hx`/`hz` with `fx`/`fz`, and `lit`. */
function heroKnobs(env: SceneEnv, w: World): void {
  const { knobs } = env;
  const hx = knobs.optNum("hx");
  const hz = knobs.optNum("hz");
  if (hx !== null || hz !== null) {
    placeHero(w.hero, hx ?? w.hero.x, hz ?? w.hero.y);
    fillHealth(w);
    const fx = knobs.optNum("fx");
    const fz = knobs.optNum("fz");
    if (fx !== null || fz !== null) focusCamera(env, fx ?? w.hero.x, fz ?? w.hero.y);
  }
  if (knobs.has("lit")) env.view.U.uDark.value = 0;
}

/** Stages the launched run for the scene; any other name fast-forwards to `t`. */
export async function stageRun(env: SceneEnv, scene: string): Promise<void> {
  const w = sceneWorld(env);
  const staging = Object.hasOwn(runStagings, scene) ? runStagings[scene] : anyOther;
  await staging(env, w);
  if (env.ctx.s.match.versus) versusKnobs(env, w);
  heroKnobs(env, w);
}
