// The bench page, opened in place of the game by the query key `bench`: a stripped scene that
// drives a large crowd on a flow field towards a moving point and publishes frame and simulation
// timings as `__bench` after every frame. Loaded on demand; everything it draws with comes from
// the game's export list, so it measures the very library instances the game runs.
import { platform } from "../../platform/platform";
import {
  ACESFilmicToneMapping,
  applyWorldLighting,
  bakeCreatureVat,
  Color,
  CrowdRenderer,
  createCreatureKit,
  createLightMapUniforms,
  DirectionalLight,
  Fog,
  GRID_CELL,
  GRID_CELLS,
  GRID_HALF,
  HemisphereLight,
  Mesh,
  MeshStandardMaterial,
  PerspectiveCamera,
  PlaneGeometry,
  Scene,
  SRGBColorSpace,
  uploadLightMap,
  WebGLRenderer,
} from "../index";
import { BENCH_STEP, BenchCrowd, benchFrameSteps, benchTarget } from "./BenchCrowd";
import { type BenchSpecies, type BenchStats, ema } from "./BenchStats";
import { readBenchKnobs } from "./benchKnobs";

const SKY = 0x0b1020;
/** The lit disc around the centre: full light within 16 m, none beyond 22 m. */
const LIGHT_R = 22;
const LIGHT_FADE = 6;
const TARGET_LIGHT_R = 7;

interface BenchScene {
  renderer: WebGLRenderer;
  scene: Scene;
  camera: PerspectiveCamera;
  U: ReturnType<typeof createLightMapUniforms>;
}

function windowSize(): { w: number; h: number } {
  return { w: Math.max(1, window.innerWidth), h: Math.max(1, window.innerHeight) };
}

function makeScene(canvas: HTMLCanvasElement): BenchScene {
  const renderer = new WebGLRenderer({ canvas, antialias: false, powerPreference: "high-performance" });
  renderer.setPixelRatio(Math.min(2, platform.pixels.devicePixelRatio() ?? 1));
  const { w, h } = windowSize();
  renderer.setSize(w, h, false);
  renderer.toneMapping = ACESFilmicToneMapping;
  renderer.outputColorSpace = SRGBColorSpace;
  const scene = new Scene();
  scene.background = new Color(SKY);
  scene.fog = new Fog(SKY, 40, 110);
  const camera = new PerspectiveCamera(42, w / h, 0.5, 400);
  scene.add(new HemisphereLight(0xbfd8ff, 0x2a2018, 1.1));
  const sun = new DirectionalLight(0xfff0d8, 1.6);
  sun.position.set(30, 60, 20);
  scene.add(sun);
  const U = createLightMapUniforms();
  const groundMaterial = new MeshStandardMaterial({ color: 0x40603a, roughness: 1 });
  applyWorldLighting(groundMaterial, U);
  const ground = new Mesh(new PlaneGeometry(2 * GRID_HALF, 2 * GRID_HALF), groundMaterial);
  ground.rotation.x = -Math.PI / 2;
  scene.add(ground);
  return { renderer, scene, camera, U };
}

/** The lit disc: each cell by the distance of its corner from the centre. */
function benchLight(): Float32Array {
  const light = new Float32Array(GRID_CELLS * GRID_CELLS);
  for (let row = 0; row < GRID_CELLS; row++) {
    for (let col = 0; col < GRID_CELLS; col++) {
      const d = Math.hypot(col * GRID_CELL - GRID_HALF, row * GRID_CELL - GRID_HALF);
      light[row * GRID_CELLS + col] = Math.min(1, Math.max(0, (LIGHT_R - d) / LIGHT_FADE));
    }
  }
  return light;
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Loads and bakes each id in order; a bake takes the next species slot, a failure only its entry. */
async function bakeSpecies(bench: BenchScene, crowd: CrowdRenderer, ids: string[]): Promise<BenchSpecies[]> {
  const kit = createCreatureKit({ renderer: bench.renderer, basisPath: "./basis/" });
  const out: BenchSpecies[] = [];
  let slot = 0;
  for (const form of ids) {
    try {
      const loaded = await kit.loadForm(form, "foe");
      const bake = await bakeCreatureVat(loaded);
      crowd.setSpecies(slot++, bake);
      out.push({
        form,
        ms: Math.round(bake.ms),
        tris: bake.tris,
        far: bake.lods[0]?.tris ?? bake.tris,
        verts: bake.verts,
        rows: bake.tex.image.height,
      });
    } catch (e) {
      out.push({ form, err: message(e) });
      console.warn(`[bench] ${form}: ${message(e)}`);
    }
  }
  return out;
}

function rendererName(renderer: WebGLRenderer): string {
  try {
    const gl = renderer.getContext();
    const info = gl.getExtension("WEBGL_debug_renderer_info");
    return String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER));
  } catch {
    return "";
  }
}

/** The bench page's entry: the scene, the bakes, the crowd, then frames for the life of the page. */
export async function runBench(canvas: HTMLCanvasElement | null, query: URLSearchParams): Promise<void> {
  if (!canvas) throw new Error("the page has no game canvas");
  const knobs = readBenchKnobs(query);
  const bench = makeScene(canvas);
  const crowdRenderer = new CrowdRenderer(bench.U, knobs.n + 200);
  bench.scene.add(crowdRenderer.group);
  const species = await bakeSpecies(bench, crowdRenderer, knobs.species);
  const baked = species.filter((e) => !("err" in e)).length;
  const crowd = new BenchCrowd(knobs.n, baked);
  uploadLightMap(bench.U, benchLight());
  window.addEventListener("resize", () => {
    const { w, h } = windowSize();
    bench.renderer.setSize(w, h, false);
    bench.camera.aspect = w / h;
    bench.camera.updateProjectionMatrix();
  });
  const stats: BenchStats = {
    species,
    n: crowd.pool.alive,
    fps: 0,
    simMs: 0,
    renderMs: 0,
    drawn: 0,
    tris: 0,
    calls: 0,
    gl: rendererName(bench.renderer),
  };
  platform.page.document()?.documentElement.setAttribute("data-shot", "done");
  runFrames(bench, crowdRenderer, crowd, stats);
}

function runFrames(bench: BenchScene, renderer: CrowdRenderer, crowd: BenchCrowd, stats: BenchStats): void {
  const clock = platform.clock;
  let last = clock.now();
  let acc = 0;
  let fpsFrames = 0;
  let fpsFrom = last;
  let target = benchTarget(last / 1000);
  const step = (): void => {
    target = benchTarget(clock.now() / 1000);
    const t0 = clock.now();
    crowd.step(target[0], target[1]);
    stats.simMs = ema(stats.simMs, clock.now() - t0);
  };
  const frame = (): void => {
    const now = clock.now();
    acc = benchFrameSteps(acc, (now - last) / 1000, step);
    last = now;
    const [tx, tz] = target;
    bench.U.uHero.value.set(tx, tz, TARGET_LIGHT_R);
    bench.camera.position.set(tx, 34, tz + 26);
    bench.camera.lookAt(tx, 0, tz);
    renderer.update(crowd.pool, acc / BENCH_STEP, tx, tz);
    const r0 = clock.now();
    bench.renderer.render(bench.scene, bench.camera);
    stats.renderMs = ema(stats.renderMs, clock.now() - r0);
    fpsFrames += 1;
    if (now - fpsFrom >= 1000) {
      stats.fps = Math.round((fpsFrames * 10000) / (now - fpsFrom)) / 10;
      fpsFrames = 0;
      fpsFrom = now;
    }
    stats.n = crowd.pool.alive;
    stats.drawn = renderer.drawn;
    stats.tris = renderer.tris;
    stats.calls = bench.renderer.info.render.calls;
    (window as unknown as { __bench: BenchStats }).__bench = { ...stats, species: stats.species.slice() };
    platform.page.requestFrame(frame);
  };
  platform.page.requestFrame(frame);
}
