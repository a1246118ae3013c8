// Preparing the view for a world: the previous run's objects dropped, the region dressed, and the
// creature models the run needs pulled through the kit and baked. A run does its core (both heroes
// and the first species) inside a blocking load behind the loading screen with a 20 s stall
// watchdog, and starts as soon as that is in; the rest streams in behind play. The attract world
// behind the menu is prepared in the background: no screen, no marks, at most two species, and its
// extras start later with pauses between bakes. Every continuation checks that its world is still
// the view's, so a newer preparation silently wins.
import { Color, FogExp2, type Material, type Mesh, type Object3D, Vector3 } from "three";
import {
  type AssetItem,
  gloomNightmareId,
  gloomRulerId,
  type LoadedForm,
  loadProgress,
  markStartup,
  nextFrame,
  runBlockingLoad,
  simplifierReady,
} from "../../kit/index";
import { hasQueryFlag } from "../../platform/page/queryFlag";
import { platform } from "../../platform/platform";
import { drakes, lampIds, regionOnly, type World } from "../../sim/index";
import { applyWorldLighting } from "../applyWorldLighting";
import type { GameView } from "../game/GameView";
import type { PrepareOptions, PrepareProgress } from "../game/viewSeams";
import { loadRegionVisuals } from "../regions/regionVisuals";
import { bakeCap, bakeGloomId, bakeSpecies, nightmareSlot } from "./bakeCaches";
import { clearRun } from "./clearRun";
import { precompileRun, specialPickupModels } from "./precompile";
import { shownForm, simpleStandIns } from "./simpleStandIns";

/** A core load that makes no progress for this long is skipped for the player. */
export const CORE_STALL_MS = 20_000;
const BACKGROUND_MAX_SPECIES = 2;
const BACKGROUND_ROCK_RACE_MS = 2500;
const BACKGROUND_REST_DELAY_MS = 4000;
const BACKGROUND_PICKUPS_DELAY_MS = 1500;
const BACKGROUND_BAKE_GAP_MS = 350;
/** How long the loading screen waits for the field's props before compiling without the rest. */
const FIELD_DRESS_WAIT_MS = 6000;

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => platform.clock.setTimeout(resolve, ms));
}

function perfMark(name: string): void {
  try {
    platform.marks.mark(name);
  } catch {
    // a page without marks prepares just the same
  }
}

/** What a preparation does only in the foreground: start-up marks and download phases. */
interface Steps {
  mark(name: string): void;
  phase(p: "fetch" | "bake" | "light"): void;
}

function stepsFor(background: boolean): Steps {
  if (background) return { mark: () => {}, phase: () => {} };
  return { mark: markStartup, phase: (p) => loadProgress.setPhase(p) };
}

/** The region's fog, background and the light map's gloom and darkness. */
function dressRegion(view: GameView, world: World): void {
  const wide = view.W / Math.max(1, view.H) >= 1.2;
  view.scene.fog = new FogExp2(world.region.fog, wide ? 0.0065 : 0.011);
  view.scene.background = new Color(world.region.fog);
  view.U.uGloom.value.setHex(world.region.gloom);
  view.U.uDark.value = 0.8;
}

/** Shows a loaded hero form unless the view already shows it; the drawing module does the rest. */
function showHero(view: GameView, slot: 0 | 1, form: LoadedForm): void {
  if (shownForm(view, slot) === form.ref.form) return;
  if (slot === 0) view.setHero(form);
  else view.setHero2(form);
}

/** Both heroes and the first species: the part of the preparation that play waits for. */
async function coreLoad(
  view: GameView,
  world: World,
  steps: Steps,
  blocking: boolean,
  progress: PrepareProgress | undefined,
): Promise<void> {
  const current = () => view.sim === world;
  const kit = view.kit;
  steps.phase("fetch");
  const items: AssetItem[] = [{ form: world.hero.form, cls: "hero" }];
  if (world.hero2) items.push({ form: world.hero2.form, cls: "hero" });
  if (!view.gloomLook) items.push({ form: world.roster[0], cls: "foe" });
  await kit.plan(items, blocking);
  steps.mark("plan-done");
  const early = (slot: 0 | 1) => (form: LoadedForm) => {
    if (current()) {
      try {
        showHero(view, slot, form);
      } catch {
        // the second look after the downloads sets it again
      }
    }
    return form;
  };
  const hero1 = kit.loadForm(world.hero.form, "hero").then(early(0));
  const hero2 = world.hero2 ? kit.loadForm(world.hero2.form, "hero").then(early(1)) : null;
  const species0 = view.gloomLook ? null : kit.loadForm(world.roster[0], "foe");
  const [form1, form2] = await Promise.all([hero1, hero2, species0]);
  perfMark("vt-core-downloaded");
  steps.phase("bake");
  await nextFrame();
  steps.mark("hero-dl");
  if (current()) showHero(view, 0, form1);
  if (current() && form2) showHero(view, 1, form2);
  await nextFrame();
  steps.mark("hero-set");
  const bake = await bakeSpecies(view, world, 0, true);
  steps.mark("species0-baked");
  if (current()) view.enemies.setSpecies(0, bake);
  progress?.(1, "horde");
}

/** Species 1 and on, one bake at a time with a frame between (and pauses in the background). */
async function bakeTheRest(view: GameView, world: World, background: boolean): Promise<void> {
  const current = () => view.sim === world;
  await nextFrame();
  await nextFrame();
  let n = bakeCap(view, world);
  if (background) n = Math.min(n, BACKGROUND_MAX_SPECIES);
  for (let slot = 1; slot < n && current(); slot++) {
    try {
      const bake = await bakeSpecies(view, world, slot);
      if (current()) view.enemies.setSpecies(slot, bake);
    } catch (e) {
      console.warn("[view] species", world.roster[slot], e);
    }
    if (background) await delay(BACKGROUND_BAKE_GAP_MS);
    await nextFrame();
  }
}

/** The gloom look's nightmare (the elite slot) and ruler model. */
function loadGloomExtras(view: GameView, world: World): void {
  const current = () => view.sim === world;
  void bakeGloomId(view, gloomNightmareId).then((bake) => {
    if (!bake || !current()) return;
    const slot = nightmareSlot(world);
    view.enemies.setSpecies(slot, bake);
    view.enemies.eliteSlot = slot;
  });
  const field = view.field;
  const ruler = field ? field.loadLocalGltf(gloomRulerId) : Promise.reject(new Error("no terrain field"));
  ruler.then(
    (model) => {
      if (!current()) return;
      view.gloomRulerTpl = model.scene;
      view.gloomRulerClips = model.animations;
    },
    (e: unknown) => console.warn("[gloom] ruler unavailable, using the region ruler", message(e)),
  );
}

/** Everything after the core: the other species, the gloom extras, the ruler, the drake, the giants. */
function startRest(view: GameView, world: World, background: boolean): void {
  const current = () => view.sim === world;
  void bakeTheRest(view, world, background);
  if (view.gloomLook) loadGloomExtras(view, world);
  view.kit.loadForm(world.rulerDef.form, "hero").then(
    (form) => {
      if (current()) view.rulerForm = form;
    },
    (e: unknown) => console.warn("[view] ruler", e),
  );
  view.kit.prefetch([{ form: drakes[world.region.id].form, cls: "hero" }]).catch(() => undefined);
  for (const giant of world.region.giants) {
    view.kit.loadForm(giant.form, "hero").then(
      (form) => {
        if (current()) view.giantForms.set(giant.form, form);
      },
      (e: unknown) => console.warn("[view] giant", giant.form, e),
    );
  }
}

function startPickups(view: GameView): void {
  for (const [pack, path] of specialPickupModels)
    view.draw.packModel(view, pack, path).catch(() => undefined);
}

/** The lamps' models of this region: every lamp but those that belong to another region only. */
function warmLampModels(view: GameView, world: World): void {
  for (const id of lampIds) {
    const only = regionOnly[id];
    if (only !== undefined && only !== world.region.id) continue;
    view.draw.wardModel(view, id).catch(() => undefined);
  }
}

/** The kit's rock prop as the rocks batch: centred, its largest side 2, lit at strength 0.4. */
async function loadRockProp(view: GameView): Promise<void> {
  try {
    const scene: Object3D = await view.kit.loadProp("rock");
    let mesh: Mesh | null = null;
    scene.traverse((o) => {
      if (!mesh && (o as Mesh).isMesh) mesh = o as Mesh;
    });
    if (!mesh) return;
    const source = mesh as Mesh;
    const geo = source.geometry.clone();
    geo.computeBoundingBox();
    const box = geo.boundingBox!;
    const c = box.getCenter(new Vector3());
    geo.translate(-c.x, -c.y, -c.z);
    const size = box.getSize(new Vector3());
    const largest = Math.max(size.x, size.y, size.z);
    if (largest > 0) geo.scale(2 / largest, 2 / largest, 2 / largest);
    const first = (Array.isArray(source.material) ? source.material[0] : source.material) as Material;
    const mat = first.clone();
    applyWorldLighting(mat, view.U, undefined, { strength: 0.4 });
    view.rocks.m.geometry = geo;
    view.rocks.m.material = mat;
  } catch {
    // the rocks keep their plain shape
  }
}

/** The download hold of each view's current preparation, released when a newer one begins. */
const preparationHolds = new WeakMap<GameView, () => void>();

/**
 * The preparation's download hold, after letting go of the one an older preparation still has:
 * that world is no longer the view's, and its hold would keep this run's models waiting. The
 * attract world takes none: its core downloads are of the normal class, which waits while any
 * hold is active, so a hold of its own would keep them (and every model after them) back until
 * the hold timed out.
 */
function takeHold(view: GameView, background: boolean): () => void {
  preparationHolds.get(view)?.();
  preparationHolds.delete(view);
  if (background) return () => {};
  const kitRelease = view.kit.hold();
  const release = () => {
    kitRelease();
    if (preparationHolds.get(view) === release) preparationHolds.delete(view);
  };
  preparationHolds.set(view, release);
  return release;
}

/** Resolves when the run may start: after the core loaded, or was skipped. */
export async function prepare(
  view: GameView,
  world: World,
  progress?: PrepareProgress,
  options: PrepareOptions = {},
): Promise<void> {
  const background = options.background ?? false;
  const steps = stepsFor(background);
  const current = () => view.sim === world;
  view.sim = world;
  clearRun(view);
  dressRegion(view, world);
  // The region's own visuals come in a chunk of their own, loading while the terrain builds.
  const regionFxLoad = loadRegionVisuals(world.region.id);
  let outcome: "ok" | "skipped" = "ok";
  const release = takeHold(view, background);
  try {
    steps.mark("prep-begin");
    if (view.field) {
      await view.field.build(world, view.kit, view.quality).catch((e: unknown) => {
        console.warn("[view] terrain", message(e));
      });
    }
    steps.mark("field-built");
    await Promise.all([simplifierReady(), nextFrame()]);
    steps.mark("simplifier");
    view.gloomLook = world.regent !== null || hasQueryFlag("gloom");
    const core = () => coreLoad(view, world, steps, !background, progress);
    if (background) {
      try {
        await core();
      } catch (e) {
        console.warn("[view] background load failed", message(e));
        outcome = "skipped";
      }
    } else {
      outcome = await runBlockingLoad(core, { stallMs: CORE_STALL_MS });
    }
    perfMark("vt-core-done");
  } finally {
    release();
  }
  if (outcome === "skipped" && current()) simpleStandIns(view, world);
  steps.phase("light");
  const regionFx = await regionFxLoad;
  if (current()) {
    view.regionFx = regionFx;
    view.regionFx?.setup?.(view, world);
  }
  steps.mark("regionfx");
  if (!current()) return;
  warmLampModels(view, world);
  const rock = loadRockProp(view);
  if (!background) {
    startRest(view, world, false);
    startPickups(view);
    // Behind the loading screen still: every shader the run can draw, so play never waits on one.
    // The field's props and map arrive on their own once the kit's holds clear; a prop that lands
    // after the compile would compile in play's first seconds, a late map show the grey ground.
    const dressed = view.field?.whenDressed?.();
    if (dressed) await Promise.race([dressed, delay(FIELD_DRESS_WAIT_MS)]);
    if (!current()) return;
    await precompileRun(view, world);
    return;
  }
  await Promise.race([rock, delay(BACKGROUND_ROCK_RACE_MS)]);
  platform.clock.setTimeout(() => {
    if (!current()) return;
    startRest(view, world, true);
    platform.clock.setTimeout(() => {
      if (current()) startPickups(view);
    }, BACKGROUND_PICKUPS_DELAY_MS);
  }, BACKGROUND_REST_DELAY_MS);
}
