// The 3D view of a run. The app makes exactly one, on the page's game canvas and the overlay canvas
// over it, and keeps it for the page's life: every run, the attract world behind the menu, watched
// replays and capture scenes are drawn by this one object. This file builds what the view owns
// (renderer, scene, camera, lights, effects, batches, crowds, kit), sizes it, projects between the
// screen and the ground and applies the quality levels; `frame` is in paintFrame.ts.
import {
  ACESFilmicToneMapping,
  type AnimationClip,
  type BufferGeometry,
  DirectionalLight,
  FogExp2,
  type Group,
  HemisphereLight,
  type LineSegments,
  Mesh,
  type Object3D,
  PCFShadowMap,
  PerspectiveCamera,
  PlaneGeometry,
  PointLight,
  Raycaster,
  Scene,
  type ShaderMaterial,
  SphereGeometry,
  SRGBColorSpace,
  Vector2,
  Vector3,
  WebGLRenderer,
} from "three";
import { EffectComposer } from "three/examples/jsm/postprocessing/EffectComposer.js";
import { OutputPass } from "three/examples/jsm/postprocessing/OutputPass.js";
import { RenderPass } from "three/examples/jsm/postprocessing/RenderPass.js";
import { UnrealBloomPass } from "three/examples/jsm/postprocessing/UnrealBloomPass.js";
import {
  type AnimatedModel,
  AssetLibrary,
  CrowdRenderer,
  createStreamingKit,
  type LoadedForm,
  type StreamingKit,
  type VatBake,
} from "../../kit/index";
import { platform } from "../../platform/platform";
import type { World } from "../../sim/index";
import type { ShowcaseLayout } from "../drawing/heroes/showcase";
import { viewDrawing } from "../drawing/viewDrawing";
import { BoltLines } from "../effects/BoltLines";
import { FloatingNumbers, type OverlayCanvas } from "../effects/FloatingNumbers";
import { shakeScale } from "../effects/feel";
import { GlowSprites } from "../effects/GlowSprites";
import { GroundDecals } from "../effects/GroundDecals";
import { GroundRings } from "../effects/GroundRings";
import type { InstancedBatch } from "../effects/InstancedBatch";
import { ParticlePool } from "../effects/ParticlePool";
import { createLightMapUniforms, type LightMapUniforms } from "../lightMapUniforms";
import { viewPreparation } from "../prepare/viewPreparation";
import { RegionEventVisuals } from "../regions/events/RegionEventVisuals";
import { RulerZoneVisuals } from "../regions/zones/RulerZoneVisuals";
import { TerrainField } from "../terrain/TerrainField";
import { setUpLights } from "./drawState";
import type { BoltSpark, GameViewFields, LampPreviewView, ViewDebugCamera } from "./GameViewFields";
import { governor } from "./governor";
import { paintFrame } from "./paintFrame";
import { QualityLevels, qualityLevelOf } from "./qualityLevels";
import { switchQuality } from "./qualitySwitch";
import { makeViewBatches, viewBatchNames } from "./viewBatches";
import type {
  PrepareOptions,
  PrepareProgress,
  RegionEventFx,
  RegionVisualModule,
  RulerZoneFx,
  ViewAssets,
  ViewDrawing,
  ViewPreparation,
  ViewTerrain,
} from "./viewSeams";
import { coopLineMaterial, shieldBubbleMaterial, sunBeamMaterial } from "./viewShaders";
import { WorldEventListeners } from "./WorldEventListeners";

/** Where the scene library's texture transcoder files are served. */
export const BASIS_PATH = "./basis/";
export const HORDE_CROWD_CAP = 4200;
export const ALLY_CROWD_CAP = 16;

/** The post-processing chain of the rich quality levels. */
export interface BloomChain {
  composer: EffectComposer;
  bloom: UnrealBloomPass;
}

export interface GameViewOptions {
  /** The renderer; made on the game canvas when absent (tests pass a fake). */
  renderer?: WebGLRenderer;
  /** The creature kit; made with the renderer and "./basis/" when absent. */
  kit?: StreamingKit;
  /** Makes the bloom chain; the scene library's passes when absent. */
  makeBloom?: (view: GameView) => BloomChain;
  /** The game's own model library; made on the terrain field's loader when absent. */
  assets?: ViewAssets;
}

function makeRenderer(canvas: HTMLCanvasElement): WebGLRenderer {
  const renderer = new WebGLRenderer({
    canvas,
    antialias: false,
    powerPreference: "high-performance",
    stencil: false,
  });
  renderer.outputColorSpace = SRGBColorSpace;
  renderer.toneMapping = ACESFilmicToneMapping;
  renderer.toneMappingExposure = 1.05;
  renderer.shadowMap.enabled = true;
  renderer.shadowMap.type = PCFShadowMap;
  return renderer;
}

function libraryBloom(view: GameView): BloomChain {
  const composer = new EffectComposer(view.renderer);
  composer.addPass(new RenderPass(view.scene, view.cam));
  const bloom = new UnrealBloomPass(new Vector2(view.W / 2, view.H / 2), 0.32, 0.45, 0.92);
  composer.addPass(bloom);
  composer.addPass(new OutputPass());
  return { composer, bloom };
}

type EffectMesh = Mesh<BufferGeometry, ShaderMaterial>;

export class GameView implements GameViewFields {
  readonly renderer: WebGLRenderer;
  readonly overlay: OverlayCanvas;
  W = 1;
  H = 1;
  readonly scene = new Scene();
  readonly cam = new PerspectiveCamera(46, 1, 0.5, 600);
  readonly U: LightMapUniforms;
  readonly kit: StreamingKit;
  field: ViewTerrain | null = null;
  assets: ViewAssets | null = null;
  enemies: CrowdRenderer;
  allies: CrowdRenderer;
  readonly fx = new ParticlePool(5000, true);
  readonly smoke = new ParticlePool(600, false);
  readonly glows = new GlowSprites(3200);
  readonly rings = new GroundRings(96);
  readonly decals = new GroundDecals(64);
  readonly bolts = new BoltLines();
  readonly numbers: FloatingNumbers;
  evFx: RegionEventFx = new RegionEventVisuals();
  rulerFx: RulerZoneFx = new RulerZoneVisuals();
  regionFx: RegionVisualModule | null = null;
  readonly moon = new DirectionalLight(0xbfd2ff, 1.25);
  readonly hemi = new HemisphereLight(0xa8c4ff, 0x30241c, 0.85);
  readonly heroLight = new PointLight(0xfff0d8, 14, 11, 1.4);
  readonly heroLight2 = new PointLight(0xd8f4ff, 14, 11, 1.4);
  composer: EffectComposer | null = null;
  bloom: UnrealBloomPass | null = null;
  readonly bubble: EffectMesh;
  readonly bubble2: EffectMesh;
  readonly beams: EffectMesh[] = [];
  readonly line: EffectMesh;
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

  overview = false;
  lockCap = false;
  idleCap = false;
  govOn = true;
  /**
   * Most ms a run's loading screen spends compiling ahead. A fast device compiles a run in a few
   * seconds; a slow software device can take a second a program, and a player would rather meet a
   * stall in play than a loading screen that seems to hang.
   */
  compileBudgetMs = 20_000;
  dmHeroBar = false;
  youMark = true;
  hudTop = 0;
  hudBottom = 0;
  preview: LampPreviewView | null = null;
  heraldLook: number | null = null;
  pred2x = 0;
  pred2z = 0;
  dbg: ViewDebugCamera = {};
  hooks = new WorldEventListeners();

  fps = 60;
  quality = 0;
  stormK = 0;

  t = 0;
  lastAlpha = 1;
  camD = 28;
  camX = 0;
  camZ = 0;
  camBias = 0;
  shake = 0;
  punch = 0;
  freezeT = 0;
  readonly so = [0, 0];
  viewR = 26;
  h2x = 0;
  h2z = 0;
  readonly wasDown: [boolean, boolean] = [false, false];
  magLvl = 0;
  magRingT = 0;
  readonly tipA = [0, 0];
  readonly tipB = [0, 0];
  tipOn = false;
  lightTick = 0;
  liveDt = 0;
  fpsAcc = 0;
  fpsN = 0;
  govT = 0;
  /** The governor waits for the shaders of its next level to compile. */
  govBusy = false;
  sim: World | null = null;

  readonly baked = new Map<string, Promise<VatBake>>();
  readonly gloomBaked = new Map<string, Promise<VatBake | null>>();
  gloomLook = false;
  gloomRulerTpl: Object3D | null = null;
  gloomRulerClips: AnimationClip[] = [];
  rulerForm: LoadedForm | null = null;
  readonly giantForms = new Map<string, LoadedForm>();
  readonly minionReq = new Set<string>();

  hero: AnimatedModel | null = null;
  hero2: AnimatedModel | null = null;
  heroForm = "";
  heroForm2 = "";
  readonly staffs: [Object3D | null, Object3D | null] = [null, null];
  readonly staffOff: [number[], number[]] = [
    [-0.6, 0.25],
    [-0.6, 0.25],
  ];
  banner: Object3D | null = null;
  bannerK = 0;
  bannerReq = false;
  readonly gear = new Map<string, Group>();
  gearHero: AnimatedModel | null = null;
  readonly shieldObj = new Map<string, Group>();
  shieldHero: AnimatedModel | null = null;
  ruler: AnimatedModel | null = null;
  rulerDying = 0;
  heraldGrp: Group | null = null;
  readonly heraldPart = new Map<string, Group>();
  readonly heraldReq = new Set<string>();
  heraldTick = -1;

  readonly meshInsts = new Map<string, InstancedBatch | null>();
  readonly sparkN: BoltSpark[] = [];
  readonly grasp = new Map<number, { group: Group; last: number }>();
  readonly graspReq = new Set<number>();
  readonly specials = new Map<number, Group>();

  readonly wardObj = new Map<number, Group>();
  readonly wardSrc = new Map<string, Promise<Object3D | null>>();
  readonly propSrc = new Map<string, Promise<Object3D | null>>();
  readonly wardRings: Mesh[] = [];
  prevRing: Mesh | null = null;
  links: LineSegments | null = null;
  readonly wreck = new Map<number, Group>();
  dawnPend = 0;

  draw: ViewDrawing = viewDrawing;
  prep: ViewPreparation = viewPreparation;

  /** Set once a quality level has been applied; until then the crowd keeps its own far distance. */
  private qualityApplied = false;
  private readonly makeBloom: (view: GameView) => BloomChain;
  private readonly ray = new Raycaster();
  private readonly ndc = new Vector2();
  private readonly projected = new Vector3();

  constructor(gameCanvas: HTMLCanvasElement, overlayCanvas: OverlayCanvas, options: GameViewOptions = {}) {
    // 1. The renderer.
    this.renderer = options.renderer ?? makeRenderer(gameCanvas);
    this.makeBloom = options.makeBloom ?? libraryBloom;
    // 2. The overlay and the numbers drawn on it.
    this.overlay = overlayCanvas;
    this.numbers = new FloatingNumbers(overlayCanvas);
    // 3. The shared light map, the creature kit, the terrain field and the asset library, whose
    // models load through the field's loader; the field gets the library back.
    this.U = createLightMapUniforms();
    this.kit = options.kit ?? createStreamingKit(this.renderer, BASIS_PATH);
    const field = new TerrainField(this.U, this.renderer, { holds: this.kit, basisPath: BASIS_PATH });
    const assets = options.assets ?? new AssetLibrary((id) => field.loadLocal(id), this.U);
    field.assets = assets;
    this.field = field;
    this.assets = assets;
    // 4. The lantern's light ring fades where the ground is already lit.
    const ring = field.ring.material.uniforms;
    ring.uLightMap = this.U.uLightMap;
    ring.uMapHalf = this.U.uMapHalf;
    ring.uUse.value = 1;
    // 5. The crowds.
    this.enemies = new CrowdRenderer(this.U, HORDE_CROWD_CAP);
    this.allies = new CrowdRenderer(this.U, ALLY_CROWD_CAP);
    // 6. Lights and the effect meshes.
    this.placeMoon();
    this.scene.add(this.moon, this.moon.target, this.hemi, this.heroLight);
    this.scene.add(field.group, this.enemies.group, this.allies.group);
    this.scene.add(
      this.fx.mesh,
      this.glows.mesh,
      this.smoke.mesh,
      this.rings.mesh,
      this.decals.mesh,
      this.bolts.mesh,
    );
    // 7. The ten batches.
    const batches = makeViewBatches(this.U);
    this.thorns = batches.thorns;
    this.orbs = batches.orbs;
    this.rocks = batches.rocks;
    this.gales = batches.gales;
    this.mines = batches.mines;
    this.waves = batches.waves;
    this.eorbs = batches.eorbs;
    this.gems = batches.gems;
    this.hearts = batches.hearts;
    this.marks = batches.marks;
    for (const name of viewBatchNames) this.scene.add(batches[name].m);
    // 8. Bubbles, beams, fog, the second hero's light and the co-op line.
    const sphere = new SphereGeometry(1, 24, 16);
    this.bubble = new Mesh(sphere, shieldBubbleMaterial());
    this.bubble.visible = false;
    this.scene.add(this.bubble);
    const beamQuad = new PlaneGeometry(1, 1);
    beamQuad.translate(0.5, 0, 0);
    beamQuad.rotateX(-Math.PI / 2);
    const beamMaterial = sunBeamMaterial();
    for (let i = 0; i < 3; i++) {
      const beam = new Mesh(beamQuad, beamMaterial);
      beam.renderOrder = 7;
      beam.visible = false;
      this.beams.push(beam);
      this.scene.add(beam);
    }
    this.scene.fog = new FogExp2(0x0d1424, 0.012);
    this.bubble2 = new Mesh(sphere, this.bubble.material.clone());
    this.bubble2.visible = false;
    this.scene.add(this.bubble2);
    this.heroLight2.visible = false;
    this.scene.add(this.heroLight2);
    this.line = new Mesh(beamQuad.clone(), coopLineMaterial());
    this.line.frustumCulled = false;
    this.line.visible = false;
    this.scene.add(this.line);
  }

  private placeMoon(): void {
    const moon = this.moon;
    moon.position.set(-30, 60, 25);
    moon.castShadow = true;
    moon.shadow.mapSize.set(1024, 1024);
    const box = moon.shadow.camera;
    box.left = -18;
    box.bottom = -18;
    box.right = 18;
    box.top = 18;
    box.near = 10;
    box.far = 140;
    box.updateProjectionMatrix();
    moon.shadow.bias = -0.0008;
  }

  /** The view's size in layout pixels; sizes below 1 (or not numbers) count as 1. */
  resize(width: number, height: number): void {
    const w = Number.isFinite(width) ? Math.max(1, width) : 1;
    const h = Number.isFinite(height) ? Math.max(1, height) : 1;
    this.W = w;
    this.H = h;
    this.renderer.setSize(w, h, false);
    this.cam.aspect = w / h;
    this.cam.updateProjectionMatrix();
    if (this.composer) {
      this.composer.setPixelRatio(this.renderer.getPixelRatio());
      this.composer.setSize(w, h);
    }
    this.bloom?.resolution.set(w / 2, h / 2);
  }

  /** The device pixel ratio, 1 when the platform reports none. */
  pixelRatio(): number {
    return platform.pixels.devicePixelRatio() ?? 1;
  }

  /** Switches the creature kit and the terrain to software texture transcoding. */
  softwareTextures(): void {
    this.kit.softwareTextures();
    this.field?.softwareTextures();
  }

  /** A bloom chain of this view, made on demand (a quality switch makes one ahead of its level). */
  makeBloomChain(): BloomChain {
    return this.makeBloom(this);
  }

  /**
   * Applies quality level q (truncated, clamped to 0..3; a non-finite q keeps the level) at once:
   * the next paint compiles what the level draws differently. `ready` is a bloom chain made ahead,
   * used when the level needs one and the view has none (else disposed). In play the quality
   * changes through `switchQuality`, which compiles first.
   */
  setQuality(q: number, ready?: BloomChain): void {
    const level = qualityLevelOf(q);
    if (level === null) return;
    this.quality = level;
    this.qualityApplied = true;
    const row = QualityLevels[level];
    this.renderer.setPixelRatio(Math.min(this.pixelRatio(), row.pixelRatioCap));
    this.renderer.shadowMap.enabled = row.shadows;
    this.moon.castShadow = row.shadows;
    this.fx.budget = row.particleBudget;
    this.enemies.farDist = row.farDist;
    this.enemies.distantDist = row.distantDist;
    this.enemies.nearCap = row.nearCap;
    const world = this.sim;
    if (world && !this.lockCap) world.cap = Math.min(world.cap, row.hordeCap);
    this.resizeShadow(row.shadowMapSize, row.shadowBox);
    if (row.bloom && !this.composer) {
      const chain = ready ?? this.makeBloom(this);
      this.composer = chain.composer;
      this.bloom = chain.bloom;
    } else if (ready) ready.composer.dispose();
    if (!row.bloom && this.composer) {
      this.composer.dispose();
      this.composer = null;
      this.bloom = null;
    }
    this.resize(this.W, this.H);
    setUpLights(this);
  }

  /** Switches to level q once its programs are compiled (see `switchQuality`); true when applied. */
  switchQuality(q: number): Promise<boolean> {
    return switchQuality(this, q);
  }

  private resizeShadow(size: number, extent: number): void {
    const shadow = this.moon.shadow;
    shadow.mapSize.set(size, size);
    shadow.camera.left = -extent;
    shadow.camera.bottom = -extent;
    shadow.camera.right = extent;
    shadow.camera.top = extent;
    shadow.camera.updateProjectionMatrix();
    // Dropped so the renderer makes it again at the new size.
    shadow.map?.dispose();
    shadow.map = null;
  }

  /**
   * Takes both crowds out of the scene, disposes them and puts fresh ones in (a new run), with the
   * horde's far distance of the current quality level.
   */
  replaceCrowds(): void {
    for (const crowd of [this.enemies, this.allies]) {
      this.scene.remove(crowd.group);
      crowd.dispose();
    }
    this.enemies = new CrowdRenderer(this.U, HORDE_CROWD_CAP);
    this.allies = new CrowdRenderer(this.U, ALLY_CROWD_CAP);
    if (this.qualityApplied) {
      this.enemies.farDist = QualityLevels[this.quality].farDist;
      this.enemies.distantDist = QualityLevels[this.quality].distantDist;
      this.enemies.nearCap = QualityLevels[this.quality].nearCap;
    }
    this.scene.add(this.enemies.group, this.allies.group);
  }

  /** The ground point [x, z] under a pointer in client pixels, or null at or above the horizon. */
  screenToGround(clientX: number, clientY: number): [number, number] | null {
    const rect = this.renderer.domElement.getBoundingClientRect();
    const w = rect.width || 1;
    const h = rect.height || 1;
    this.ndc.set(((clientX - rect.left) / w) * 2 - 1, -((clientY - rect.top) / h) * 2 + 1);
    this.cam.updateMatrixWorld();
    this.ray.setFromCamera(this.ndc, this.cam);
    const { origin, direction } = this.ray.ray;
    if (direction.y >= -0.0001) return null;
    const t = -origin.y / direction.y;
    return [origin.x + t * direction.x, origin.z + t * direction.z];
  }

  /** Where the world point (x, height, z) is drawn, in layout pixels of the view. */
  worldToScreen(x: number, z: number, height = 0): { x: number; y: number; on: boolean } {
    const p = this.projected.set(x, height, z).project(this.cam);
    return { x: (0.5 * p.x + 0.5) * this.W, y: (-0.5 * p.y + 0.5) * this.H, on: p.z < 1 };
  }

  /** Asks for camera shake, a zoom punch and a short render freeze (each only ever raised). */
  kick(shake: number, punch = 0, freeze = 0): void {
    this.shake = Math.max(this.shake, shake);
    this.punch = Math.max(this.punch, punch);
    this.freezeT = Math.max(this.freezeT, freeze * shakeScale());
  }

  /**
   * One paint of the world; `held` while it does not advance (pause, cards, a paused replay).
   * `gap` is the real time since the last paint, uncapped, which the governor measures; dt is
   * the capped time the animations advance by.
   */
  frame(world: World, alpha: number, dt: number, held = false, gap = dt): void {
    paintFrame(this, world, alpha, dt, held, gap);
  }

  /** The frame governor: lowers the quality when the device cannot keep up (gap in real seconds). */
  governor(gap: number, held: boolean): void {
    governor(this, gap, held);
  }

  prepare(world: World, progress?: PrepareProgress | null, options?: PrepareOptions): Promise<void> {
    return this.prep.prepare(this, world, progress ?? undefined, options);
  }

  clearRun(): void {
    this.prep.clearRun(this);
  }

  simpleStandIns(world: World): void {
    this.prep.simpleStandIns(this, world);
  }

  settleFirstPaint(): Promise<void> {
    return this.prep.settleFirstPaint(this);
  }

  warm(heroForm: string, speciesForm: string): Promise<void> {
    return this.prep.warm(this, heroForm, speciesForm);
  }

  bakeCap(world: World): number {
    return this.prep.bakeCap(this, world);
  }

  setHero(form: LoadedForm): void {
    this.draw.setHero(this, 0, form);
  }

  setHero2(form: LoadedForm): void {
    this.draw.setHero(this, 1, form);
  }

  showcase(ids: string[], cols = 6, gap = 7, yaw = 0, size = 0): Promise<ShowcaseLayout> {
    return this.draw.showcase(this, ids, cols, gap, yaw, size);
  }
}
