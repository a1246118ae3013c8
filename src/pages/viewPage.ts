// The view page: a run drawn by the game view alone, for tests, benchmarks and a look by hand. The
// address names the run (seed, region, hero, coop, versus, cap, q for the quality); the hero bot
// plays it (and the AI Duskmaster in versus), species come from creatures made in code and heroes
// are the simple placeholders, as after a skipped download. `window.viewPage` drives it; without
// the flag `manual` it also runs on animation frames.
import { Color, FogExp2, type MeshStandardMaterial, type SkinnedMesh } from "three";
import { bakeCreatureVat, createStreamingKit, makeProceduralCreature, type StreamingKit } from "../kit/index";
import { MemoryHttpResponse } from "../platform/network/MemoryHttpResponse";
import { RecordingHttpClient } from "../platform/network/RecordingHttpClient";
import {
  createHeroBot,
  FIXED_STEP,
  FLAG_ALIVE,
  FLAG_DYING,
  makeRng,
  parseRunSetup,
  type RunSetup,
  runRegentBot,
  World,
  type WorldInput,
} from "../sim/index";
import {
  applyWorldLighting,
  BASIS_PATH,
  GameView,
  inertPreparation,
  makeSimpleCreature,
} from "../view/index";
import { installDrawingChecks } from "./viewPageDrawing";
import { type PrepReport, preparedRun, prepKit } from "./viewPagePrep";
import { installRegionChecks } from "./viewPageRegions";

const SPECIES_LOOKS = [
  { radial: 12, rings: 10, bones: 3, height: 1.6, radius: 0.38, color: 0x7a5a3a },
  { radial: 14, rings: 8, bones: 3, height: 1.3, radius: 0.55, color: 0x5a7a3a },
  { radial: 10, rings: 12, bones: 4, height: 2, radius: 0.28, color: 0x9a8ac8 },
  { radial: 12, rings: 8, bones: 3, height: 0.9, radius: 0.45, color: 0xa04a3a },
  { radial: 12, rings: 10, bones: 4, height: 1.5, radius: 0.32, color: 0x4a8a7a },
  { radial: 16, rings: 10, bones: 4, height: 2.2, radius: 0.6, color: 0x6a4a6a },
];

export interface PageStats {
  tick: number;
  phase: string;
  quality: number;
  alive: number;
  crowdDrawn: number;
  calls: number;
  triangles: number;
  programs: number;
  renders: number;
  errors: string[];
  camD: number;
  viewR: number;
  directorViewR: number;
  hero: { x: number; y: number; on: boolean };
}

export interface ProbeFigures {
  /** Pixels that change when the hero is hidden, and how many of them lie near its screen point. */
  heroPixels: number;
  heroNear: number;
  /** Pixels that change when the crowd is hidden, and the share of them near a drawn creature. */
  crowdPixels: number;
  crowdNearShare: number;
  pixels: number;
}

export interface BenchFigures {
  frames: number;
  fps: number;
  calls: number;
  frameMedianMs: number;
  frameP99Ms: number;
  renderMedianMs: number;
  heapGrowthBytes: number | null;
  alive: number;
}

const params = new URLSearchParams(location.search);
const errors: string[] = [];
const out = document.getElementById("out");

function setupFromAddress(): RunSetup {
  const raw: Record<string, unknown> = {
    seed: Number(params.get("seed") ?? 7),
    hero: params.get("hero") ?? "vintorra",
    region: params.get("region") ?? "wildroot",
    coop: params.has("coop"),
    versus: params.has("versus"),
  };
  const cap = params.get("cap");
  if (cap !== null) raw.cap = Number(cap);
  return parseRunSetup(raw);
}

/** Without a creature server the page's kit finds nothing, at once and without a network error. */
function offlineKit(): StreamingKit {
  return createStreamingKit(null, BASIS_PATH, {
    fetchFn: new RecordingHttpClient(() => new MemoryHttpResponse(404)),
  });
}

const gameCanvas = document.getElementById("c") as HTMLCanvasElement;
const overlay = document.getElementById("fx2d") as HTMLCanvasElement;
// With `prep` the run's creatures come through the real kit and preparation from a creature server;
// without it the page bakes creatures made in code and shows placeholder heroes.
const prepMode = params.has("prep");
const view = new GameView(gameCanvas, overlay, { kit: prepMode ? prepKit(params) : offlineKit() });
if (!prepMode) view.prep = inertPreparation;
const renderer = view.renderer;
renderer.debug.onShaderError = (gl, program) => {
  errors.push(gl.getProgramInfoLog(program) || "program failed to link");
};
// Draw calls are summed over every pass of a paint, so the page resets the counters itself.
renderer.info.autoReset = false;
view.resize(innerWidth, innerHeight);
view.setQuality(Number(params.get("q") ?? 2));
view.govOn = false;
addEventListener("resize", () => view.resize(innerWidth, innerHeight));

const setup = setupFromAddress();
const world = new World(setup);
const bot = createHeroBot(0.85, makeRng(setup.seed ^ 0x51));
const bot2 = setup.coop ? createHeroBot(0.7, makeRng(setup.seed ^ 0x52)) : null;
const regentState = {};
const regentRng = makeRng(setup.seed ^ 161);
const input1: WorldInput = { x: 0, y: 0, flare: false };
const input2: WorldInput = { x: 0, y: 0, flare: false };
let acc = 0;
installDrawingChecks(view, world);
installRegionChecks(view, world);

/**
 * What a run's preparation does before the core loads: the region's fog, background and gloom,
 * and the terrain field (without a creature server it has no map, props or clutter).
 */
function dressRegion(): void {
  const region = world.region;
  const wide = view.W / Math.max(1, view.H) >= 1.2;
  view.scene.fog = new FogExp2(region.fog, wide ? 0.0065 : 0.011);
  view.scene.background = new Color(region.fog);
  view.U.uGloom.value.setHex(region.gloom);
  view.U.uDark.value = 0.8;
  view.field?.build(world, view.kit, view.quality).catch((e: unknown) => errors.push(String(e)));
}

async function bakeSpecies(): Promise<void> {
  const slots = Math.min(6, world.roster.length);
  for (let slot = 0; slot < slots; slot++) {
    const look = SPECIES_LOOKS[slot];
    const source = makeProceduralCreature({ form: world.roster[slot], ...look });
    const body = source.scene.getObjectByName("body") as SkinnedMesh;
    applyWorldLighting(body.material as MeshStandardMaterial, view.U);
    view.enemies.setSpecies(slot, await bakeCreatureVat(source));
  }
}

function placeHeroes(): void {
  const hero = makeSimpleCreature(world.hero.form);
  view.hero = hero;
  view.heroForm = "";
  view.scene.add(hero.root);
  if (world.hero2) {
    const hero2 = makeSimpleCreature(world.hero2.form);
    view.hero2 = hero2;
    view.heroForm2 = "";
    view.scene.add(hero2.root);
  }
}

function decide(): void {
  if (world.phase === "cards") world.choose(bot.pick(world));
  else if (world.phase === "chest") world.closeChest();
  else if (world.phase === "break") world.resume();
}

function stepWorld(): void {
  decide();
  if (world.phase !== "play") return;
  if (setup.versus) runRegentBot(world, regentState, regentRng);
  const s = bot.input(world);
  input1.x = s.x;
  input1.y = s.y;
  if (bot2 && world.hero2) {
    const s2 = bot2.input(world);
    input2.x = s2.x;
    input2.y = s2.y;
    world.step(input1, input2);
  } else {
    world.step(input1);
  }
}

let renderMs = 0;
function timed<T extends (...args: never[]) => void>(fn: T): T {
  return ((...args: never[]) => {
    const t = performance.now();
    fn(...args);
    renderMs += performance.now() - t;
  }) as T;
}
const plainRender = renderer.render.bind(renderer);
renderer.render = timed(plainRender);

/** One animation frame of dt seconds: fixed steps from the accumulator (at most 4), then the paint. */
function frame(dt: number): void {
  acc += dt;
  let steps = 0;
  while (acc >= FIXED_STEP && steps < 4) {
    stepWorld();
    acc -= FIXED_STEP;
    steps++;
  }
  if (steps === 4) acc = 0;
  renderer.info.reset();
  const held = world.phase !== "play";
  view.frame(world, Math.min(1, acc / FIXED_STEP), dt, held);
  world.ev.clear();
}

function stats(): PageStats {
  const info = renderer.info;
  return {
    tick: world.tick,
    phase: world.phase,
    quality: view.quality,
    alive: world.horde.alive,
    crowdDrawn: view.enemies.drawn,
    calls: info.render.calls,
    triangles: info.render.triangles,
    programs: info.programs?.length ?? 0,
    renders: info.render.frame,
    errors: errors.slice(),
    camD: view.camD,
    viewR: view.viewR,
    directorViewR: world.dir.viewR,
    hero: view.worldToScreen(world.hero.x, world.hero.y, 1),
  };
}

/** Steps the world without painting (its events are dropped), as a fast-forward. */
function advance(steps: number): void {
  for (let i = 0; i < steps; i++) {
    stepWorld();
    world.ev.clear();
  }
}

/** Optionally fast-forwards `skip` steps, then paints `frames` frames of dt seconds each. */
function run(options: { frames?: number; dt?: number; skip?: number } = {}): PageStats {
  advance(options.skip ?? 0);
  const frames = options.frames ?? 60;
  for (let i = 0; i < frames; i++) frame(options.dt ?? 1 / 30);
  return stats();
}

const syncPixel = new Uint8Array(4);
/** Waits until the GPU has drawn everything asked of it so far. */
function syncGpu(): void {
  const gl = renderer.getContext();
  gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, syncPixel);
}

function renderNow(): void {
  renderer.render(view.scene, view.cam);
}

function readFrame(): Uint8Array {
  const gl = renderer.getContext();
  const w = gl.drawingBufferWidth;
  const h = gl.drawingBufferHeight;
  const px = new Uint8Array(w * h * 4);
  gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, px);
  return px;
}

function differs(a: Uint8Array, b: Uint8Array, p: number): boolean {
  return Math.abs(a[p] - b[p]) + Math.abs(a[p + 1] - b[p + 1]) + Math.abs(a[p + 2] - b[p + 2]) > 12;
}

/** Screen points (buffer pixels, origin bottom left) of the drawn creatures. */
function creaturePoints(ratio: number, h: number): number[] {
  const pts: number[] = [];
  const pool = world.horde;
  for (let i = 0; i < pool.n; i++) {
    if ((pool.flags[i] & (FLAG_ALIVE | FLAG_DYING)) === 0) continue;
    const s = view.worldToScreen(pool.x[i], pool.y[i], 0.5 * pool.size[i]);
    if (s.on) pts.push(s.x * ratio, h - s.y * ratio);
  }
  return pts;
}

/**
 * Renders with and without the hero and the crowd and counts where the picture changes. It renders
 * the scene directly, without the bloom chain, whose glow would spread every change.
 */
function probe(): ProbeFigures {
  const gl = renderer.getContext();
  const w = gl.drawingBufferWidth;
  const h = gl.drawingBufferHeight;
  const ratio = renderer.getPixelRatio();
  renderNow();
  const all = readFrame();
  const hero = view.hero;
  if (hero) hero.root.visible = false;
  renderNow();
  const noHero = readFrame();
  if (hero) hero.root.visible = true;
  view.enemies.group.visible = false;
  renderNow();
  const noCrowd = readFrame();
  view.enemies.group.visible = true;
  renderNow();
  const hs = view.worldToScreen(world.hero.x, world.hero.y, 1);
  const hx = hs.x * ratio;
  const hy = h - hs.y * ratio;
  const box = 60 * ratio;
  const pts = creaturePoints(ratio, h);
  const near = 50 * ratio;
  let heroPixels = 0;
  let heroNear = 0;
  let crowdPixels = 0;
  let crowdNear = 0;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const p = (y * w + x) * 4;
      if (differs(all, noHero, p)) {
        heroPixels++;
        if (Math.abs(x - hx) < box && Math.abs(y - hy) < box) heroNear++;
      }
      if (differs(all, noCrowd, p)) {
        crowdPixels++;
        for (let k = 0; k < pts.length; k += 2) {
          if (Math.abs(x - pts[k]) < near && Math.abs(y - pts[k + 1]) < near) {
            crowdNear++;
            break;
          }
        }
      }
    }
  }
  return {
    heroPixels,
    heroNear,
    crowdPixels,
    crowdNearShare: crowdPixels > 0 ? crowdNear / crowdPixels : 0,
    pixels: w * h,
  };
}

/**
 * Shows one of every effect and batch of the view near the hero and renders, so that every shader of
 * the view is compiled and drawn once; answers the shader errors and the programs in use.
 */
function effectsShot(): { errors: string[]; programs: number; calls: number } {
  const x = world.hero.x;
  const z = world.hero.y;
  view.fx.emit(x, 1, z, 0, 0, 0, 1, 1, 0xffd27a);
  view.smoke.emit(x + 1, 1, z, 0, 0, 0, 1, 1, 0x8a7a66);
  view.fx.update(0.01);
  view.smoke.update(0.01);
  view.glows.begin();
  view.glows.put(x, 1, z + 1, 2, 0xff7a2a);
  view.glows.end();
  view.rings.add(x, z, 1, 4, 1, 0xffcf3a);
  view.rings.update(0.1);
  view.decals.add(x, z, 2);
  view.decals.update(0.1);
  view.bolts.bolt(x, 1, z, x + 3, 1, z + 3, 0x9ae8ff, 1);
  view.bolts.line(x, z, x - 4, z + 2, 0xff3a3a, 1, 0.5);
  view.bolts.update(0.01);
  const batches = [view.thorns, view.orbs, view.rocks, view.gales, view.mines];
  batches.push(view.waves, view.eorbs, view.gems, view.hearts, view.marks);
  batches.forEach((b, k) => {
    b.begin();
    b.put(x + k - 5, 1, z - 2, 0.5, 0.5, 0.5, undefined, 0xffffff);
    b.end();
  });
  for (const m of [view.bubble, view.bubble2, view.line, ...view.beams]) {
    m.visible = true;
    m.position.set(x, 1, z);
  }
  renderer.info.reset();
  renderNow();
  for (const m of [view.bubble, view.bubble2, view.line, ...view.beams]) m.visible = false;
  return {
    errors: errors.slice(),
    programs: renderer.info.programs?.length ?? 0,
    calls: renderer.info.render.calls,
  };
}

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function heapBytes(): number | null {
  const m = (performance as { memory?: { usedJSHeapSize: number } }).memory;
  return m ? m.usedJSHeapSize : null;
}

function collect(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

/** One paint of a still world (its pools stay as they were filled). */
function paintStill(dt: number): void {
  renderer.info.reset();
  view.frame(world, 1, dt, false);
  world.ev.clear();
}

/**
 * Paints `frames` frames and measures frame's own JavaScript time beside the render call; with
 * `still` the world does not step, so pools filled for the bench stay full.
 */
function bench(options: { frames?: number; warm?: number; still?: boolean } = {}): BenchFigures {
  const frames = options.frames ?? 600;
  const paint = options.still ? paintStill : frame;
  for (let i = 0; i < (options.warm ?? 60); i++) paint(1 / 30);
  syncGpu();
  collect();
  const heap0 = heapBytes();
  const own: number[] = [];
  const renders: number[] = [];
  let calls = 0;
  const started = performance.now();
  for (let i = 0; i < frames; i++) {
    renderMs = 0;
    const t = performance.now();
    paint(1 / 30);
    const total = performance.now() - t;
    own.push(total - renderMs);
    renders.push(renderMs);
    syncGpu();
    calls = Math.max(calls, renderer.info.render.calls);
  }
  const seconds = (performance.now() - started) / 1000;
  collect();
  const heap1 = heapBytes();
  own.sort((a, b) => a - b);
  renders.sort((a, b) => a - b);
  return {
    frames,
    fps: frames / seconds,
    calls,
    frameMedianMs: quantile(own, 0.5),
    frameP99Ms: quantile(own, 0.99),
    renderMedianMs: quantile(renders, 0.5),
    heapGrowthBytes: heap0 !== null && heap1 !== null ? heap1 - heap0 : null,
    alive: world.horde.alive,
  };
}

/** Fills the horde to n creatures around the hero, for benchmarks at a fixed crowd. */
function fillHorde(n: number): number {
  const pool = world.horde;
  const rng = makeRng(n);
  while (pool.alive < n && pool.alive < world.cap) {
    const i = pool.alloc();
    if (i < 0) break;
    const a = rng() * Math.PI * 2;
    const d = 8 + Math.sqrt(rng()) * 40;
    pool.x[i] = pool.px[i] = world.hero.x + Math.sin(a) * d;
    pool.y[i] = pool.py[i] = world.hero.y + Math.cos(a) * d;
    pool.sp[i] = i % 6;
    pool.size[i] = 1 + rng() * 0.6;
    pool.hp[i] = pool.maxHp[i] = 1e6;
    pool.speed[i] = 1.5;
  }
  return pool.alive;
}

declare global {
  interface Window {
    viewPage: {
      ready: boolean;
      error: string | null;
      view: GameView;
      world: World;
      run: typeof run;
      stats: typeof stats;
      probe: typeof probe;
      effectsShot: typeof effectsShot;
      bench: typeof bench;
      fillHorde: typeof fillHorde;
      setQuality(q: number): void;
      freeze(seconds: number): void;
      /** The preparation's record in the mode `prep`, else null. */
      prep: PrepReport | null;
    };
  }
}

window.viewPage = {
  ready: false,
  error: null,
  view,
  world,
  run,
  stats,
  probe,
  effectsShot,
  bench,
  fillHorde,
  setQuality: (q) => view.setQuality(q),
  freeze: (seconds) => view.kick(0, 0, seconds),
  prep: null,
};

async function start(): Promise<void> {
  if (prepMode) {
    window.viewPage.prep = await preparedRun(view, world);
    if (!view.field) dressRegion();
    if (!view.hero) placeHeroes();
  } else {
    await view.prepare(world);
    dressRegion();
    await window.viewRegions.setup();
    await bakeSpecies();
    placeHeroes();
  }
  window.viewPage.ready = true;
  if (params.has("manual")) return;
  let last = performance.now();
  const loop = (now: number) => {
    frame(Math.min(0.1, (now - last) / 1000));
    last = now;
    if (out)
      out.textContent = `${world.phase} t=${world.time.toFixed(1)} horde=${world.horde.alive} q=${view.quality}`;
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
}

start().catch((e: unknown) => {
  window.viewPage.error = e instanceof Error ? e.message : String(e);
  if (out) out.textContent = `view page failed: ${window.viewPage.error}`;
});
