// Crowd benchmark page: a horde of six baked species drawn by the crowd renderer, side by side with a
// baseline of one skinned mesh per creature, in the same run. Both sides draw the same level of
// detail of the same model with the same clips in the same viewport, and each reports the main
// thread's script time apart from the GPU's, so what instancing saves shows even where a software
// rasteriser dominates the frame. bench/crowd.ts drives it in headless Chromium through
// window.crowdBench; opened by hand it runs the default sizes and prints the table.
import {
  AnimationMixer,
  BufferAttribute,
  Color,
  DirectionalLight,
  HemisphereLight,
  Mesh,
  MeshStandardMaterial,
  type Object3D,
  PerspectiveCamera,
  PlaneGeometry,
  Scene,
  type SkinnedMesh,
  WebGLRenderer,
} from "three";
import { clone as cloneSkinned } from "three/examples/jsm/utils/SkeletonUtils.js";
import { bakeCreatureVat, CrowdRenderer, makeProceduralCreature, type VatBake } from "../kit";
import {
  ANIM_IDLE,
  ANIM_MOVE,
  FLAG_ALIVE,
  FLAG_ELITE,
  GRID_CELL_COUNT,
  GRID_CELLS,
  GRID_HALF,
  HordePool,
  makeRng,
} from "../sim";
import { applyWorldLighting, createLightMapUniforms, uploadLightMap } from "../view";

export interface BakeFigures {
  form: string;
  ms: number;
  tris: number;
  farTris: number;
  verts: number;
  rows: number;
}

/** The level of detail both sides draw in one run. */
export type BenchLod = "near" | "far";

export interface RunFigures {
  mode: "crowd" | "skinned";
  n: number;
  lod: BenchLod;
  /** Drawing-buffer size, "960x540". */
  view: string;
  frames: number;
  fps: number;
  msPerFrame: number;
  /**
   * Main-thread script time of a frame's drawing, the median over the frames measured: animation,
   * matrices, uniforms and draw submission (the side's own per-frame update and the renderer's
   * call), without waiting for the GPU and without the walk of the pool, which both sides share.
   */
  jsMs: number;
  calls: number;
  triangles: number;
}

export interface ShotFigures {
  /** Pixels that change when the crowd is drawn. */
  creaturePixels: number;
  pixels: number;
  drawn: number;
  calls: number;
  programs: number;
  errors: string[];
}

const SPECIES = [
  { form: "bench-stalker", radial: 24, rings: 18, bones: 4, height: 1.7, radius: 0.35, color: 0x7a5a3a },
  { form: "bench-brute", radial: 28, rings: 16, bones: 3, height: 1.4, radius: 0.55, color: 0x5a6a3a },
  { form: "bench-wisp", radial: 20, rings: 20, bones: 5, height: 2, radius: 0.25, color: 0x9a8ac8 },
  { form: "bench-crawler", radial: 26, rings: 14, bones: 3, height: 0.9, radius: 0.45, color: 0xa04a3a },
  { form: "bench-spitter", radial: 24, rings: 20, bones: 4, height: 1.5, radius: 0.3, color: 0x4a8a7a },
  { form: "bench-hulk", radial: 30, rings: 18, bones: 5, height: 2.2, radius: 0.6, color: 0x6a4a6a },
];

const errors: string[] = [];
const canvas = document.getElementById("crowdCanvas") as HTMLCanvasElement;
const renderer = new WebGLRenderer({ canvas, antialias: false, powerPreference: "high-performance" });
renderer.setPixelRatio(1);
renderer.setSize(canvas.width, canvas.height, false);
renderer.debug.onShaderError = (gl, program) => {
  errors.push(gl.getProgramInfoLog(program) || "program failed to link");
};
const gl = renderer.getContext();
const syncPixel = new Uint8Array(4);

const U = createLightMapUniforms();
U.uDark.value = 0.8;
const scene = new Scene();
scene.background = new Color(0x05060a);
scene.add(new HemisphereLight(0xb0c0ff, 0x302820, 1.2));
const sun = new DirectionalLight(0xffffff, 1.6);
sun.position.set(-30, 60, 25);
scene.add(sun);
const groundMaterial = new MeshStandardMaterial({ color: 0x3a4a30, roughness: 0.95 });
applyWorldLighting(groundMaterial, U);
const ground = new Mesh(new PlaneGeometry(2 * GRID_HALF, 2 * GRID_HALF), groundMaterial);
ground.rotation.x = -Math.PI / 2;
scene.add(ground);
const camera = new PerspectiveCamera(50, canvas.width / canvas.height, 0.5, 400);

// One light field for the whole bench: the lantern's disc of 34 m, fading to dark over 10 m.
const light = new Float32Array(GRID_CELL_COUNT);
for (let r = 0; r < GRID_CELLS; r++) {
  for (let c = 0; c < GRID_CELLS; c++) {
    const d = Math.hypot(c * 2 - GRID_HALF + 1, r * 2 - GRID_HALF + 1);
    light[r * GRID_CELLS + c] = Math.min(1, Math.max(0, (44 - d) / 10));
  }
}
uploadLightMap(U, light);

interface BenchSpecies {
  bake: VatBake;
  source: ReturnType<typeof makeProceduralCreature>;
}

let species: BenchSpecies[] | null = null;

async function bakeSpecies() {
  if (species) return species;
  const out = [];
  for (const s of SPECIES) {
    const source = makeProceduralCreature(s);
    const material = (source.scene.getObjectByName("body") as SkinnedMesh).material as MeshStandardMaterial;
    applyWorldLighting(material, U);
    out.push({ bake: await bakeCreatureVat(source), source });
  }
  species = out;
  return out;
}

/** Fills a pool of n walkers spread over a disc that grows with the crowd. */
function fillPool(n: number): { pool: HordePool; radius: number } {
  const pool = new HordePool(n + 200);
  const rng = makeRng(n);
  const radius = Math.max(12, Math.sqrt(n) * 1.1);
  for (let k = 0; k < n; k++) {
    const i = pool.alloc();
    const a = rng() * Math.PI * 2;
    const d = Math.sqrt(rng()) * radius;
    pool.x[i] = pool.px[i] = Math.sin(a) * d;
    pool.y[i] = pool.py[i] = Math.cos(a) * d;
    pool.face[i] = rng() * Math.PI * 2;
    pool.sp[i] = k % 6;
    pool.size[i] = 1.1 + rng() * 0.8;
    pool.speed[i] = 1 + rng() * 2;
    pool.anim[i] = pool.speed[i] > 2.2 ? ANIM_MOVE : ANIM_IDLE;
    pool.animT[i] = rng() * 2;
    pool.t0[i] = rng();
  }
  return { pool, radius };
}

/** Walks every member along its facing, turning it back when it leaves the disc. */
function stepPool(pool: HordePool, radius: number, dt: number): void {
  for (let i = 0; i < pool.n; i++) {
    if ((pool.flags[i] & FLAG_ALIVE) === 0) continue;
    pool.px[i] = pool.x[i];
    pool.py[i] = pool.y[i];
    const f = pool.face[i];
    pool.x[i] += Math.sin(f) * pool.speed[i] * dt;
    pool.y[i] += Math.cos(f) * pool.speed[i] * dt;
    if (pool.x[i] * pool.x[i] + pool.y[i] * pool.y[i] > radius * radius) pool.face[i] = f + Math.PI;
    pool.animT[i] += dt;
  }
}

function aimCamera(radius: number): void {
  const dist = Math.min(110, radius * 1.6 + 8);
  camera.position.set(0, dist * 0.75, dist);
  camera.lookAt(0, 0, 0);
}

function renderSynced(): void {
  renderer.render(scene, camera);
  gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, syncPixel);
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Paints repeatedly for about `seconds`, waiting for the GPU every time. `walk` moves the pool (both
 * sides share it, so it is left out of the script time); `frame` is the side's own per-frame work.
 */
async function measure(
  what: Pick<RunFigures, "mode" | "n" | "lod" | "view">,
  seconds: number,
  walk: (dt: number) => void,
  frame: (dt: number) => void,
): Promise<RunFigures> {
  const dt = 1 / 30;
  // Warm up until the script engine has compiled the hot paths: ten frames, or two seconds at least.
  const warm = performance.now();
  for (let k = 0; k < 10 && (k < 3 || performance.now() - warm < 2000); k++) {
    walk(dt);
    frame(dt);
    renderSynced();
    await nextFrame();
  }
  let frames = 0;
  let busy = 0;
  const script: number[] = [];
  const started = performance.now();
  while (frames < 5 || performance.now() - started < seconds * 1000) {
    const t0 = performance.now();
    walk(dt);
    const t1 = performance.now();
    frame(dt);
    renderer.render(scene, camera);
    const t2 = performance.now();
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, syncPixel);
    const t3 = performance.now();
    script.push(t2 - t1);
    busy += t3 - t0;
    frames++;
    // Hand the page back now and then so the browser stays responsive on slow runs.
    if (frames % 10 === 0) await nextFrame();
  }
  return {
    ...what,
    frames,
    fps: (frames * 1000) / busy,
    msPerFrame: busy / frames,
    jsMs: median(script),
    calls: renderer.info.render.calls,
    triangles: renderer.info.render.triangles,
  };
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function setView(width: number, height: number): string {
  renderer.setSize(width, height, false);
  camera.aspect = width / height;
  camera.updateProjectionMatrix();
  return `${width}x${height}`;
}

async function runCrowd(n: number, lod: BenchLod, view: string, seconds: number): Promise<RunFigures> {
  const list = await bakeSpecies();
  const { pool, radius } = fillPool(n);
  aimCamera(radius);
  const crowd = new CrowdRenderer(U, n + 200);
  // Every member on the level asked for, whatever its distance.
  crowd.farDist = lod === "near" ? Number.MAX_VALUE : 0;
  crowd.distantDist = Number.MAX_VALUE;
  for (let slot = 0; slot < list.length; slot++) crowd.setSpecies(slot, list[slot].bake);
  scene.add(crowd.group);
  const figures = await measure(
    { mode: "crowd", n, lod, view },
    seconds,
    (dt) => stepPool(pool, radius, dt),
    (dt) => {
      U.uHero.value.set(0, 0, 7);
      U.uTime.value += dt;
      crowd.update(pool, 1, camera.position.x, camera.position.z);
    },
  );
  scene.remove(crowd.group);
  crowd.dispose();
  return figures;
}

/** The species' skinned model drawing exactly the bake's triangles of one level. */
function skinnedLevel(s: BenchSpecies, lod: BenchLod): Object3D {
  const level = cloneSkinned(s.source.scene);
  const body = level.getObjectByName("body") as SkinnedMesh;
  const triangles = lod === "near" ? s.bake.sourceTriangles : s.bake.lods[0].sourceTriangles;
  if (!triangles) throw new Error(`${s.bake.form}: the bake keeps no source triangles`);
  const geometry = body.geometry.clone();
  geometry.setIndex(new BufferAttribute(triangles, 1));
  body.geometry = geometry;
  return level;
}

async function runSkinned(n: number, lod: BenchLod, view: string, seconds: number): Promise<RunFigures> {
  const list = await bakeSpecies();
  const { pool, radius } = fillPool(n);
  aimCamera(radius);
  const levels = list.map((s) => skinnedLevel(s, lod));
  const bodies: Object3D[] = [];
  const mixers: AnimationMixer[] = [];
  for (let i = 0; i < pool.n; i++) {
    const s = list[pool.sp[i]];
    const body = cloneSkinned(levels[pool.sp[i]]);
    const kind = SPECIES[pool.sp[i]];
    body.scale.setScalar(pool.size[i] / kind.height);
    body.traverse((o) => {
      o.frustumCulled = false;
    });
    const mixer = new AnimationMixer(body);
    const clip = s.source.clips.find((c) => c.name === (pool.anim[i] === ANIM_MOVE ? "run" : "walk"));
    if (clip) mixer.clipAction(clip).play();
    mixer.setTime(pool.animT[i]);
    bodies.push(body);
    mixers.push(mixer);
    scene.add(body);
  }
  const figures = await measure(
    { mode: "skinned", n, lod, view },
    seconds,
    (dt) => stepPool(pool, radius, dt),
    (dt) => {
      U.uTime.value += dt;
      for (let i = 0; i < bodies.length; i++) {
        bodies[i].position.set(pool.x[i], 0, pool.y[i]);
        bodies[i].rotation.y = pool.face[i];
        mixers[i].update(dt);
      }
    },
  );
  for (const body of bodies) scene.remove(body);
  for (const mixer of mixers) mixer.stopAllAction();
  for (const level of levels) {
    level.traverse((o) => {
      if ((o as SkinnedMesh).isSkinnedMesh) (o as SkinnedMesh).geometry.dispose();
    });
  }
  return figures;
}

/** The drawing-buffer sizes measured: the page's own, and one so small that rasterising no longer dominates. */
const VIEWS: [number, number][] = [
  [canvas.width, canvas.height],
  [160, 90],
];

async function run(options: { sizes?: number[]; seconds?: number; lods?: BenchLod[] } = {}) {
  clearShot();
  const sizes = options.sizes ?? [500, 2000, 4000];
  const seconds = options.seconds ?? 3;
  const lods = options.lods ?? ["near", "far"];
  const list = await bakeSpecies();
  const bakes: BakeFigures[] = list.map(({ bake }) => ({
    form: bake.form,
    ms: bake.ms,
    tris: bake.tris,
    farTris: bake.lods[0].tris,
    verts: bake.verts,
    rows: bake.tex.image.height,
  }));
  const runs: RunFigures[] = [];
  for (const n of sizes) {
    for (const lod of lods) {
      for (const [width, height] of VIEWS) {
        const view = setView(width, height);
        runs.push(await runCrowd(n, lod, view, seconds));
        runs.push(await runSkinned(n, lod, view, seconds));
      }
    }
  }
  setView(VIEWS[0][0], VIEWS[0][1]);
  return { bakes, runs, errors: errors.slice() };
}

/** The crowd a shot left on screen, taken away before anything is measured. */
let shotCrowd: CrowdRenderer | null = null;

function clearShot(): void {
  if (!shotCrowd) return;
  scene.remove(shotCrowd.group);
  shotCrowd.dispose();
  shotCrowd = null;
}

/** Draws a small crowd near the camera and counts the pixels it changes. */
async function shot(options: { n?: number } = {}): Promise<ShotFigures> {
  const n = options.n ?? 40;
  clearShot();
  const list = await bakeSpecies();
  const { pool, radius } = fillPool(n);
  // A few of them dying, frozen or elite, so every path of the shader is compiled and drawn.
  pool.kill(0);
  pool.dieT[0] = 0.3;
  pool.freezeT[1] = 1;
  pool.flags[2] |= FLAG_ELITE;
  const crowd = new CrowdRenderer(U, n + 200);
  for (let slot = 0; slot < list.length; slot++) crowd.setSpecies(slot, list[slot].bake);
  camera.position.set(0, radius * 0.9, radius * 1.4);
  camera.lookAt(0, 0, 0);
  crowd.update(pool, 1, camera.position.x, camera.position.z);
  const w = canvas.width;
  const h = canvas.height;
  const without = new Uint8Array(w * h * 4);
  const withCrowd = new Uint8Array(w * h * 4);
  renderer.render(scene, camera);
  gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, without);
  scene.add(crowd.group);
  renderer.render(scene, camera);
  gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, withCrowd);
  const calls = renderer.info.render.calls;
  let creaturePixels = 0;
  for (let p = 0; p < w * h * 4; p += 4) {
    const d =
      Math.abs(without[p] - withCrowd[p]) +
      Math.abs(without[p + 1] - withCrowd[p + 1]) +
      Math.abs(without[p + 2] - withCrowd[p + 2]);
    if (d > 12) creaturePixels++;
  }
  // Leave the crowd on screen for a screenshot.
  shotCrowd = crowd;
  return {
    creaturePixels,
    pixels: w * h,
    drawn: crowd.drawn,
    calls,
    programs: renderer.info.programs?.length ?? 0,
    errors: errors.slice(),
  };
}

declare global {
  interface Window {
    crowdBench: { run: typeof run; shot: typeof shot; ready: true };
  }
}

window.crowdBench = { run, shot, ready: true };

if (new URLSearchParams(location.search).has("auto")) {
  run().then((r) => {
    const out = document.getElementById("out");
    if (out) out.textContent = JSON.stringify(r, null, 1);
  });
}
