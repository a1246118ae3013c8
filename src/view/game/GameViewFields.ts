// Every field of the game view in one place: what it owns for the page's life, what the app, HUD and
// online code write into it, what they read back, the camera and paint state of `frame`, and the
// per-run objects of the drawing, preparation and region modules. Modules that take the view read and
// write these by name, so the names are an interface.
import type {
  AnimationClip,
  BufferGeometry,
  DirectionalLight,
  Group,
  HemisphereLight,
  LineSegments,
  Mesh,
  Object3D,
  PerspectiveCamera,
  PointLight,
  Scene,
  ShaderMaterial,
  WebGLRenderer,
} from "three";
import type { EffectComposer } from "three/examples/jsm/postprocessing/EffectComposer.js";
import type { UnrealBloomPass } from "three/examples/jsm/postprocessing/UnrealBloomPass.js";
import type { AnimatedModel, CrowdRenderer, LoadedForm, StreamingKit, VatBake } from "../../kit/index";
import type { World } from "../../sim/index";
import type { BoltLines } from "../effects/BoltLines";
import type { FloatingNumbers, OverlayCanvas } from "../effects/FloatingNumbers";
import type { GlowSprites } from "../effects/GlowSprites";
import type { GroundDecals } from "../effects/GroundDecals";
import type { GroundRings } from "../effects/GroundRings";
import type { InstancedBatch } from "../effects/InstancedBatch";
import type { ParticlePool } from "../effects/ParticlePool";
import type { LightMapUniforms } from "../lightMapUniforms";
import type {
  RegionEventFx,
  RegionVisualModule,
  RulerZoneFx,
  ViewAssets,
  ViewDrawing,
  ViewPreparation,
  ViewTerrain,
} from "./viewSeams";
import type { WorldEventListeners } from "./WorldEventListeners";

/** The HUD's lamp placement preview, as the view reads it. */
export interface LampPreviewView {
  x: number;
  y: number;
  /** Light radius, metres. */
  r: number;
  linked: boolean;
}

/** Camera overrides of capture scenes and the watch camera; non-finite values are ignored. */
export interface ViewDebugCamera {
  focus?: [number, number] | null;
  dist?: number;
  pitch?: number;
}

/** A bolt end point remembered for its spark, with the view's clock at the bolt. */
export interface BoltSpark {
  x: number;
  z: number;
  t: number;
}

export interface GameViewFields {
  // Owned for the page's life (made by the constructor).
  readonly renderer: WebGLRenderer;
  readonly overlay: OverlayCanvas;
  /** The view's size in layout pixels as last given to `resize`. */
  W: number;
  H: number;
  readonly scene: Scene;
  readonly cam: PerspectiveCamera;
  /** The light-map uniforms every lit material of the view shares. */
  readonly U: LightMapUniforms;
  readonly kit: StreamingKit;
  /** The terrain field; null until the terrain module provides it. */
  field: ViewTerrain | null;
  /** The game's own model library; null until the asset module provides it. */
  assets: ViewAssets | null;
  /** The horde's crowd renderer; replaced at every run, so read it afresh. */
  enemies: CrowdRenderer;
  /** The minions' crowd renderer; replaced with `enemies`. */
  allies: CrowdRenderer;
  readonly fx: ParticlePool;
  readonly smoke: ParticlePool;
  readonly glows: GlowSprites;
  readonly rings: GroundRings;
  readonly decals: GroundDecals;
  readonly bolts: BoltLines;
  readonly numbers: FloatingNumbers;
  evFx: RegionEventFx;
  rulerFx: RulerZoneFx;
  regionFx: RegionVisualModule | null;
  readonly moon: DirectionalLight;
  readonly hemi: HemisphereLight;
  readonly heroLight: PointLight;
  readonly heroLight2: PointLight;
  composer: EffectComposer | null;
  bloom: UnrealBloomPass | null;
  readonly bubble: Mesh<BufferGeometry, ShaderMaterial>;
  readonly bubble2: Mesh<BufferGeometry, ShaderMaterial>;
  readonly beams: Mesh<BufferGeometry, ShaderMaterial>[];
  readonly line: Mesh<BufferGeometry, ShaderMaterial>;
  readonly thorns: InstancedBatch;
  readonly orbs: InstancedBatch;
  readonly rocks: InstancedBatch;
  readonly gales: InstancedBatch;
  readonly mines: InstancedBatch;
  readonly waves: InstancedBatch;
  readonly eorbs: InstancedBatch;
  readonly gems: InstancedBatch;
  readonly hearts: InstancedBatch;
  readonly marks: InstancedBatch;

  // Written by the app, HUD and online code; the view only reads them.
  /** The Duskmaster's wide view. */
  overview: boolean;
  /** A run reproduced exactly: the view writes neither the world's cap nor its director's viewR. */
  lockCap: boolean;
  /** The main loop's idle frame cap is on; the governor pauses. */
  idleCap: boolean;
  /** The frame governor may lower the quality. */
  govOn: boolean;
  /** Draw the Duskmaster's view of the hero instead of the own-player marks. */
  dmHeroBar: boolean;
  /** Draw the own-player marks under the heroes. */
  youMark: boolean;
  /** Layout pixels covered by the HUD at the top and bottom; they shift the camera. */
  hudTop: number;
  hudBottom: number;
  preview: LampPreviewView | null;
  /** 24-bit colour of the inner ring under the Herald, or null for the default. */
  heraldLook: number | null;
  /** Offset added to hero 2's drawn position (the follower's prediction). */
  pred2x: number;
  pred2z: number;
  dbg: ViewDebugCamera;
  /** Called in order for every world event of a paint. */
  hooks: WorldEventListeners;

  // Read by others.
  /** Frames per second of the last governor window. */
  fps: number;
  quality: number;
  /** Sandstorm strength 0..1. */
  stormK: number;

  // Camera and paint state of `frame`.
  /** The view's clock: the sum of every dt given to `frame`. */
  t: number;
  lastAlpha: number;
  camD: number;
  camX: number;
  camZ: number;
  camBias: number;
  shake: number;
  punch: number;
  freezeT: number;
  /** Scratch pair that receives the shake offset. */
  readonly so: number[];
  viewR: number;
  h2x: number;
  h2z: number;
  readonly wasDown: [boolean, boolean];
  magLvl: number;
  magRingT: number;
  /** The co-op line's staff tips [x, z] and whether the line is on. */
  readonly tipA: number[];
  readonly tipB: number[];
  tipOn: boolean;
  lightTick: number;
  /** This paint's dt, or 0 while held. */
  liveDt: number;
  fpsAcc: number;
  fpsN: number;
  govT: number;
  /** The world last drawn or being prepared. */
  sim: World | null;

  // Run preparation: bake caches and the run's loaded forms.
  readonly baked: Map<string, Promise<VatBake>>;
  readonly gloomBaked: Map<string, Promise<VatBake | null>>;
  gloomLook: boolean;
  gloomRulerTpl: Object3D | null;
  gloomRulerClips: AnimationClip[];
  rulerForm: LoadedForm | null;
  readonly giantForms: Map<string, LoadedForm>;
  readonly minionReq: Set<string>;

  // Heroes, the ruler and the Herald.
  hero: AnimatedModel | null;
  hero2: AnimatedModel | null;
  /** Form id shown for each hero ("" for a placeholder). */
  heroForm: string;
  heroForm2: string;
  readonly staffs: [Object3D | null, Object3D | null];
  /** Per hero the staff's [sideways, forward] offset in the hero's frame. */
  readonly staffOff: [number[], number[]];
  banner: Object3D | null;
  bannerK: number;
  bannerReq: boolean;
  readonly gear: Map<string, Group>;
  gearHero: AnimatedModel | null;
  readonly shieldObj: Map<string, Group>;
  shieldHero: AnimatedModel | null;
  ruler: AnimatedModel | null;
  rulerDying: number;
  heraldGrp: Group | null;
  readonly heraldPart: Map<string, Group>;
  readonly heraldReq: Set<string>;
  heraldTick: number;

  // Shots, marks and pickups.
  readonly meshInsts: Map<string, InstancedBatch | null>;
  readonly sparkN: BoltSpark[];
  readonly grasp: Map<number, { group: Group; last: number }>;
  readonly graspReq: Set<number>;
  /** Chest and egg groups by pickup pool index. */
  readonly specials: Map<number, Group>;

  // Lamps and their light.
  readonly wardObj: Map<number, Group>;
  readonly wardSrc: Map<string, Promise<Object3D | null>>;
  readonly propSrc: Map<string, Promise<Object3D | null>>;
  readonly wardRings: Mesh[];
  prevRing: Mesh | null;
  links: LineSegments | null;
  readonly wreck: Map<number, Group>;
  /** How many of the next new lamps use the dawn-light model. */
  dawnPend: number;

  // The modules plugged into the view (inert until set).
  draw: ViewDrawing;
  prep: ViewPreparation;
}
