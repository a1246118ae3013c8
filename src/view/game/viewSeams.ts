// The operations of the view that other modules supply: the per-paint drawing (heroes' gear, the
// ruler, lamps, shots, pickups, bars), the run preparation (loads, bakes, stand-ins) and the region
// visuals. `frame` and the view's public operations call them at fixed places; until a module is
// plugged in, its inert default below does nothing (or resolves at once), so the core view paints
// without them.

import type { AnimationClip, Group, Mesh, Object3D, PlaneGeometry, ShaderMaterial } from "three";
import type { DynamicModel, FlatModel, LoadedForm, PropPlacement, StreamingKit } from "../../kit/index";
import type { World } from "../../sim/index";
import type { ShowcaseLayout } from "../drawing/heroes/showcase";
import type { GameView } from "./GameView";

/** Per-paint drawing and the hero models; see the order of `frame`. */
export interface ViewDrawing {
  /** Shows a loaded form as hero 1 (slot 0) or hero 2 (slot 1), with its staff. */
  setHero(view: GameView, slot: 0 | 1, form: LoadedForm): void;
  /** The ground point of a hero's glowing staff tip, written into `out` as [x, z]. */
  tip(view: GameView, slot: 0 | 1, x: number, z: number, out: number[]): void;
  drawRuler(view: GameView, world: World, alpha: number, dt: number, held: boolean): void;
  /** Lamps and their light, then hero 1's gear and shields. */
  drawWards(view: GameView, world: World, clock: number): void;
  minstBegin(view: GameView): void;
  drawShots(view: GameView, world: World, alpha: number, clock: number): void;
  drawPickups(view: GameView, world: World, alpha: number, clock: number): void;
  minstEnd(view: GameView): void;
  drawBanner(view: GameView, world: World, dt: number, hx: number, hz: number, gx: number, gz: number): void;
  /** Closes the glow sprites of the paint. */
  glowEnd(view: GameView): void;
  /** Bars and own-player marks on the overlay, after the numbers. */
  drawBars(view: GameView, world: World, alpha: number): void;
  /** A grid of catalog models for capture scenes; resolves to the function that removes it. */
  showcase(
    view: GameView,
    ids: string[],
    cols: number,
    gap: number,
    yaw: number,
    size: number,
  ): Promise<ShowcaseLayout>;
  /** The model of a lamp kind, loaded once per page (the run preparation warms them). */
  wardModel(view: GameView, id: string): Promise<Object3D | null>;
  /** A model file of a creature-server pack, loaded once per page (special pickups, lamp fallbacks). */
  packModel(view: GameView, pack: string, path: string): Promise<Object3D | null>;
}

export interface PrepareOptions {
  /** The attract world behind the menu: no progress screen, fewer bakes, later extras. */
  background?: boolean;
}

/** Progress of a preparation: a fraction 0..1 and a short label. */
export type PrepareProgress = (fraction: number, label?: string) => void;

/** Run preparation: what a world needs before it is drawn, and the bake caches. */
export interface ViewPreparation {
  prepare(view: GameView, world: World, progress?: PrepareProgress, options?: PrepareOptions): Promise<void>;
  clearRun(view: GameView): void;
  simpleStandIns(view: GameView, world: World): void;
  settleFirstPaint(view: GameView): Promise<void>;
  warm(view: GameView, heroForm: string, speciesForm: string): Promise<void>;
  /** How many species slots a run of this world bakes. */
  bakeCap(view: GameView, world: World): number;
  /** Frame step 4: bakes the minions' forms as they appear and hands them to the allies' crowd. */
  bakeMinions(view: GameView, world: World): void;
}

/** A region's own visuals (frostfall, sunscar), looked up by region id when a run is prepared. */
export interface RegionVisualModule {
  setup?(view: GameView, world: World): void;
  frame(view: GameView, world: World, time: number, dt: number): void;
  clear?(view: GameView): void;
}

/** The visuals of the region event that may be running. */
export interface RegionEventFx {
  frame(view: GameView, world: World, time: number, dt: number): void;
  onEvent(view: GameView, x: number, z: number, kind: number, phase: number, extra: number): void;
  clear(view: GameView): void;
}

/** The ground hazards and breath cones of the ruler's moves. */
export interface RulerZoneFx {
  /** `time` is the world's run time. */
  frame(view: GameView, world: World, time: number): void;
  onEvent(view: GameView, x: number, z: number, code: number, b: number, c: number): void;
  clear(view: GameView): void;
}

/** A loaded model file of the game's own: its scene and its clips. */
export interface LocalModel {
  scene: Object3D;
  animations: AnimationClip[];
}

/** What the view needs of the terrain field it owns. */
export interface ViewTerrain {
  /** Holds every object of the field; added to the scene once. */
  readonly group: Object3D;
  update(world: World, time: number): void;
  softwareTextures(): void;
  /** Builds the ground, the map and the props of a world's region (the run preparation awaits it). */
  build(world: World, kit: StreamingKit, quality: number): Promise<void>;
  /**
   * Settles once every model the last build asked for (props, clutter, totems, dressing) and the
   * region's map have arrived or failed, so what the field draws is compiled and uploaded behind
   * the loading screen.
   */
  whenDressed?(): Promise<void>;
  /** Loads one of the game's own model files by id; `now` skips waiting for the kit's holds. */
  loadLocalGltf(id: string, now?: boolean): Promise<LocalModel>;
  /** Parses a binary glTF with the field's loader; a stand-in field without it gives no pack models. */
  parseGlb?(bytes: Uint8Array): Promise<Object3D>;
  /** The lantern's light ring, whose square and material lamp rings copy; absent on a stand-in. */
  readonly ring?: Mesh<PlaneGeometry, ShaderMaterial>;
}

/** What the view needs of the asset library it owns (the game's own models). */
export interface ViewAssets {
  spawn(id: string, strength?: number, castShadow?: boolean, unique?: boolean): Promise<Object3D | null>;
  /** One centred geometry of the model and its colour texture, for a batch. */
  flat(id: string, size?: number): Promise<FlatModel | null>;
  /** Instanced meshes of the model, one instance per placement; null for none or a missing model. */
  instanced(
    id: string,
    placements: readonly PropPlacement[],
    strength?: number,
    castShadow?: boolean,
  ): Promise<Group | null>;
  /** Empty instanced meshes of the model for the caller to fill each paint; null when missing. */
  dynamic(id: string, capacity: number, strength?: number): Promise<DynamicModel | null>;
}

const nothing = () => {};

export const inertDrawing: ViewDrawing = Object.freeze({
  setHero: nothing,
  tip(_view: GameView, _slot: 0 | 1, x: number, z: number, out: number[]) {
    out[0] = x;
    out[1] = z;
  },
  drawRuler: nothing,
  drawWards: nothing,
  minstBegin: nothing,
  drawShots: nothing,
  drawPickups: nothing,
  minstEnd: nothing,
  drawBanner: nothing,
  glowEnd: nothing,
  drawBars: nothing,
  showcase: () => Promise.resolve(Object.assign(() => {}, { placed: [] })),
  wardModel: () => Promise.resolve(null),
  packModel: () => Promise.resolve(null),
});

/** Without the preparation module a world is drawn with whatever the page gave the view. */
export const inertPreparation: ViewPreparation = Object.freeze({
  prepare(view: GameView, world: World) {
    view.sim = world;
    return Promise.resolve();
  },
  clearRun: nothing,
  simpleStandIns: nothing,
  settleFirstPaint: () => Promise.resolve(),
  warm: () => Promise.resolve(),
  bakeCap: () => 0,
  bakeMinions: nothing,
});

export const inertRegionEventFx: RegionEventFx = Object.freeze({
  frame: nothing,
  onEvent: nothing,
  clear: nothing,
});

export const inertRulerZoneFx: RulerZoneFx = Object.freeze({
  frame: nothing,
  onEvent: nothing,
  clear: nothing,
});
