// Shaders compiled before they are needed. A program that is first met at a draw stalls the page
// while the driver compiles and links it (on a software device for up to a second), so everything a
// run can draw is compiled behind the loading screen: the scene as it stands, and a staging of what
// play would otherwise make on the spot (the boss and giant bodies, the lamps and their dawn form,
// weapon gear and shields, the special pickups, the ruler's ground hazards, the Duskmaster's Herald
// parts and grasp, every shot and pickup model batch). The staging is made through the same
// loaders the drawing code uses, so its programs are the ones play asks for.
//
// The work goes in slices, one branch of the scene a task with a frame between, so the loading
// screen keeps painting; `compileAsync` lets the driver compile in parallel where the context can,
// and resolves only once the programs are linked, so the first draw finds them ready.
import { type BufferGeometry, Group, type Object3D } from "three";
import { createCreatureInstance, type LoadedForm, RulerAnimator } from "../../kit/index";
import { platform } from "../../platform/platform";
import { lampIds, regionOnly, type World } from "../../sim/index";
import { makeSimpleCreature } from "../creatures/makeSimpleCreature";
import { HERALD_PART_LIGHT, heraldPartIds } from "../drawing/heroes/heraldLooks";
import { GEAR, SHIELD_AT } from "../drawing/heroes/heroGear";
import { disableFog } from "../drawing/heroes/heroModels";
import { packModel } from "../drawing/lamps/packModel";
import { wardModel } from "../drawing/lamps/wardModel";
import { SPECIAL_MODEL_LIGHT, specialPickupModelIds } from "../drawing/pickups/drawPickups";
import { GRASP_HAND_ID, GRASP_HAND_LIGHT } from "../drawing/shots/drawGrasp";
import { MODEL_BATCHES, minst, rulerShotModels } from "../drawing/shots/modelBatches";
import { drawnState } from "../game/drawState";
import type { GameView } from "../game/GameView";
import { statesBelow } from "../game/qualitySwitch";
import { compileInSlices, sliceRoots } from "../game/sceneSlices";
import { RegionEventVisuals } from "../regions/events/RegionEventVisuals";
import { RulerZoneVisuals } from "../regions/zones/RulerZoneVisuals";

type WarmDraw = typeof import("../game/warmDraw").warmDraw;

/**
 * The warm draw arrives with a run's preparation rather than with the page's first load; a page
 * that cannot fetch it (offline on a build it has not cached) compiles without it, and play's first
 * draws finish their pipelines.
 */
function loadWarmDraw(): Promise<WarmDraw | null> {
  return import("../game/warmDraw").then(
    (m) => m.warmDraw,
    () => null,
  );
}

/** How long the loading screen waits for the staging's models; what is late compiles at its first draw. */
export const STAGING_WAIT_MS = 6000;
const GLOOM_RULER_HEIGHT = 6.5;
const GIANT_HEIGHT = 5.2;

/** The pack models of the special pickups (eggs, epic chests). */
export const specialPickupModels: readonly [string, string][] = [
  ["pk3d2-pickups", "3d/models/pickups/egg.glb"],
  ["pk3d2-pickups", "3d/models/chests/epic.glb"],
];

function within<T>(p: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = platform.clock.setTimeout(() => resolve(null), ms);
    p.then(
      (v) => {
        platform.clock.clearTimeout(timer);
        resolve(v);
      },
      () => {
        platform.clock.clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/** Every model batch id play can ask for (shots, pickups, each ruler's own shot). */
function batchIds(): { id: string; cap: number; size: number }[] {
  const rows: { id: string; cap: number; size: number }[] = Object.values(MODEL_BATCHES).map((r) => ({
    id: r.id,
    cap: r.cap,
    size: (r as { size?: number }).size ?? 0,
  }));
  for (const id of new Set(Object.values(rulerShotModels)))
    rows.push({ id, cap: MODEL_BATCHES.bossBolt.cap, size: 0 });
  return rows;
}

/** A boss body as the ruler's drawing makes it, the simple stand-in of its form when the form did not load. */
function bossBody(form: LoadedForm | null, name: string, height: number): Object3D {
  const body = form
    ? createCreatureInstance(form, { height, castShadow: true })
    : makeSimpleCreature(name, height);
  disableFog(body.root);
  return body.root;
}

/**
 * What play would make on the spot, loaded through the drawing code's own loaders and gathered in
 * one group that is never drawn: waits at most `STAGING_WAIT_MS` for the loads. The model batches
 * are made for real (they live for the page) and join the scene as they arrive.
 */
export async function stageRun(view: GameView, world: World): Promise<Group> {
  const staging = new Group();
  staging.name = "staging";
  const kit = view.kit;
  const loads: Promise<unknown>[] = [];
  const add = (p: Promise<Object3D | null>) =>
    loads.push(
      p.then((o) => {
        if (o) staging.add(o);
      }),
    );
  for (const b of batchIds()) {
    minst(view, b.id, b.cap, b.size);
    if (view.assets) loads.push(view.assets.flat(b.id, b.size).catch(() => null));
  }
  const assets = view.assets;
  if (assets) {
    const gear = new Set<string>();
    for (const row of [...Object.values(GEAR), ...Object.values(SHIELD_AT)]) {
      gear.add(row.model);
      if (row.evolved) gear.add(row.evolved);
    }
    for (const id of gear) add(assets.spawn(id, 0.5, true).catch(() => null));
    // The chest and egg are drawn with the game's own model first, the pack model only without it.
    for (const id of specialPickupModelIds) add(assets.spawn(id, SPECIAL_MODEL_LIGHT).catch(() => null));
    // A Duskmaster's match: the Herald's parts and the grasp's hand.
    if (world.regent !== null) {
      for (const id of heraldPartIds) add(assets.spawn(id, HERALD_PART_LIGHT, true).catch(() => null));
      add(assets.spawn(GRASP_HAND_ID, GRASP_HAND_LIGHT, true).catch(() => null));
    }
  }
  for (const id of lampIds) {
    const only = regionOnly[id];
    if (only !== undefined && only !== world.region.id) continue;
    add(wardModel(view, id).then((m) => m?.clone(true) ?? null));
  }
  add(wardModel(view, lampIds[0], true).then((m) => m?.clone(true) ?? null));
  for (const [pack, path] of specialPickupModels)
    add(packModel(view, pack, path).then((m) => m?.clone(true) ?? null));
  // A boss whose form has not loaded when it rises stands in as its simple shape, so both are staged.
  const boss = (form: string, height: number) => {
    staging.add(bossBody(null, form, height));
    add(
      kit.loadForm(form, "hero").then(
        (f) => bossBody(f, form, height),
        () => null,
      ),
    );
  };
  boss(world.rulerDef.form, world.rulerDef.height);
  for (const giant of world.region.giants) boss(giant.form, GIANT_HEIGHT);
  for (const root of RegionEventVisuals.stageAll(view, world)) staging.add(root);
  const zones = RulerZoneVisuals.stage(view);
  staging.add(zones.root);
  loads.push(zones.loaded);
  await within(Promise.all(loads), STAGING_WAIT_MS);
  if (view.gloomLook && view.gloomRulerTpl) {
    const ruler = new RulerAnimator(view.gloomRulerTpl, GLOOM_RULER_HEIGHT, view.gloomRulerClips);
    disableFog(ruler.root);
    staging.add(ruler.root);
  }
  return staging;
}

/**
 * Every shader of a run compiled behind its loading screen: the staging first, then the scene
 * branch by branch, with the scene's lights as play will have them (hero 2's light is on for the
 * whole of a co-op run); then the same again for each cheaper level that draws with other
 * programs. A quality switch in play compiles what its level lacks before it applies, but that
 * compile still has the GPU (on a software device the GPU process, which hands the page its
 * frames) busy for a second or more while the player plays, on the device that is already too
 * slow; behind the loading screen it costs only the wait.
 */
export async function precompileRun(
  view: GameView,
  world: World,
  onSlice?: (done: number, total: number) => void,
): Promise<void> {
  view.heroLight2.visible = world.hero2 !== null;
  const warmDrawn = loadWarmDraw();
  const staging = await stageRun(view, world);
  const warmDraw = await warmDrawn;
  if (view.sim !== world) return;
  const roots = [...sliceRoots(staging), ...sliceRoots(view.scene)];
  const states = [drawnState(view), ...statesBelow(view)];
  const until = platform.clock.now() + view.compileBudgetMs;
  for (let k = 0; k < states.length; k++) {
    const slice = onSlice && ((done: number, n: number) => onSlice(k * n + done, states.length * n));
    const budget = Math.max(0, until - platform.clock.now());
    const left = await compileInSlices(view, roots, slice, budget, states[k]);
    if (view.sim !== world) break;
    // What is left of the drawn state compiles at its first draw; of a cheaper one, when a
    // switch to it compiles ahead.
    if (left > 0 && k === 0)
      console.info(`[prepare] ${left} scene branches left to compile at their first draw`);
    if (left > 0) break;
    if (warmDraw && !(await warmDraw(view, states[k], staging, () => view.sim !== world))) break;
  }
  // The staging is let go with its materials kept: disposing them would release the programs
  // just made (a program goes with the last material that uses it). The warm draw drew it, so
  // its geometries hold buffers on the GPU: those the scene does not draw are released (a
  // geometry released is uploaded again at its next draw, so one shared with a model kept for
  // later stays usable), or every run would leave its staging's buffers behind.
  releaseGeometries(staging, view.scene);
  staging.clear();
}

/** Releases the GPU buffers of the geometries under `root` that nothing under `kept` draws. */
export function releaseGeometries(root: Object3D, kept: Object3D): void {
  const inUse = new Set<BufferGeometry>();
  kept.traverse((o) => {
    const g = (o as { geometry?: BufferGeometry }).geometry;
    if (g) inUse.add(g);
  });
  root.traverse((o) => {
    const g = (o as { geometry?: BufferGeometry }).geometry;
    if (g && !inUse.has(g)) g.dispose();
  });
}

/** The attract world's first paint: the scene compiled branch by branch before it is drawn. */
export async function settleScene(view: GameView): Promise<void> {
  await compileInSlices(view, sliceRoots(view.scene));
}
