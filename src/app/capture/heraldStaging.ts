// The Herald close-up of a versus run: the Duskmaster holds every Herald upgrade twice and a
// full purse, a Herald rises some way from the hero and is kept alive while the run plays on,
// and with `grasp` it casts its grasp beside itself and the run plays the cast out.
import { type Regent, regentUpgrades, type World } from "../../sim/index";
import { fastForward } from "../dev/fastForward";
import { cameraKnobs, fillHealth, placeHero, type SceneEnv, SceneError } from "./SceneEnv";

/** Times each Herald upgrade is taken. */
export const HERALD_UPGRADE_LEVEL = 2;
export const HERALD_GLOOM = 90;
export const HERALD_HERO: readonly [number, number] = [45, 10];
export const HERALD_AT: readonly [number, number] = [72, 10];
/** The grasp lands this far from the Herald, on the hero's side. */
const GRASP_BESIDE = 3;
const HERALD_FF = 2.4;
const HERALD_CAMERA = 9.5;
/** Legs of the fast-forward between which the Herald's health is refilled, s. */
const KEEP_ALIVE_LEG = 0.1;

/** The Duskmaster takes every Herald upgrade `times` times, through its own offer and pick. */
export function takeHeraldUpgrades(g: Regent, times: number): void {
  regentUpgrades.forEach((row, index) => {
    if (row.kind !== "herald") return;
    for (let k = g.taken.get(row.id) ?? 0; k < Math.min(times, row.max); k++) {
      g.offer = [index];
      g.pick(0);
    }
  });
}

function keepHerald(w: World, g: Regent): void {
  if (g.hi < 0) return;
  w.horde.hp[g.hi] = w.horde.maxHp[g.hi];
}

/** Plays `seconds` standing, refilling the Herald's health between short legs. */
function playKeepingHerald(env: SceneEnv, w: World, g: Regent, seconds: number): void {
  const end = w.time + seconds;
  while (w.time < end && w.phase === "play") {
    const before = w.time;
    fastForward(env.ctx, Math.min(end, w.time + KEEP_ALIVE_LEG), -1, end - w.time <= 0.7 + KEEP_ALIVE_LEG);
    keepHerald(w, g);
    if (w.time === before) break;
  }
}

function castGrasp(w: World, g: Regent): void {
  const h = w.horde;
  g.artAt.grasp = Math.min(g.artAt.grasp, w.time);
  const reason = g.cast("grasp", h.x[g.hi] - GRASP_BESIDE, h.y[g.hi]);
  if (reason !== "ok") throw new SceneError(`s2h: the grasp was refused ("${reason}")`);
}

export function heraldScene(env: SceneEnv, w: World): void {
  const g = w.regent;
  if (g === null) throw new SceneError("s2h needs a versus run with its Duskmaster");
  takeHeraldUpgrades(g, HERALD_UPGRADE_LEVEL);
  g.gloom = HERALD_GLOOM;
  placeHero(w.hero, HERALD_HERO[0], HERALD_HERO[1]);
  fillHealth(w);
  g.heraldAt = Math.min(g.heraldAt, w.time);
  const called = g.summon(HERALD_AT[0], HERALD_AT[1]);
  if (called !== "ok") throw new SceneError(`s2h: the Herald could not be summoned ("${called}")`);
  playKeepingHerald(env, w, g, HERALD_FF);
  if (g.hi < 0) throw new SceneError("s2h: the Herald did not rise");
  const grasp = env.knobs.optNum("grasp");
  if (grasp !== null) {
    castGrasp(w, g);
    playKeepingHerald(env, w, g, Math.max(0, grasp));
  }
  cameraKnobs(env, HERALD_CAMERA);
}
