// The view page's checks of the drawing (`window.viewDrawing`): a scene staged around the lantern
// with shots, gems, pickups and lamps straight in the world's pools, paints that do not step the
// world, pixel probes that hide one layer of the scene and count where the picture changes, and a
// probe of the world lighting's strengths on materials that share a program. Browser tests read
// these to see that each layer draws where the world says it stands.
import {
  Color,
  Mesh,
  MeshStandardMaterial,
  type Object3D,
  OrthographicCamera,
  PlaneGeometry,
  Scene,
  WebGLRenderTarget,
} from "three";
import {
  ESHOT_BOLT,
  ESHOT_FROST,
  ESHOT_SPIT,
  GRID_CELL_COUNT,
  makeRng,
  newLampRecord,
  PICK_CHEST,
  PICK_GEM,
  PICK_HEART,
  PICK_TAME,
  SHOT_BOULDER,
  SHOT_FIRE_BOLT,
  SHOT_GALE,
  SHOT_MINE,
  SHOT_SCARAB,
  SHOT_SHELL,
  SHOT_STRAIGHT,
  SHOT_THORN,
  SHOT_TIDE,
  type World,
} from "../sim/index";
import { applyWorldLighting, createLightMapUniforms, type GameView, uploadLightMap } from "../view/index";

export type LayerName =
  "field" | "glow" | "shots" | "thorns" | "gems" | "lampRings" | "lamps" | "specials" | "marks";

export interface LayerProbe {
  /** Pixels that change when the layer is hidden. */
  changed: number;
  /** Their centroid in layout pixels (top left origin), or -1 with none. */
  x: number;
  y: number;
  pixels: number;
}

export interface StagedScene {
  /** Ground points of what was staged: [x, z]. */
  shots: [number, number][];
  gems: [number, number][];
  lamps: [number, number][];
  /** The hurt lamp whose bar the overlay shows. */
  hurtLamp: [number, number];
}

export interface MapRows {
  north: number[];
  south: number[];
}

const grid = new Float32Array(1);

function stage(view: GameView, world: World): StagedScene {
  const out: StagedScene = { shots: [], gems: [], lamps: [], hurtLamp: [0, 0] };
  world.hero.x = world.hero.px = 0;
  world.hero.y = world.hero.py = -3;
  for (let k = 0; k < 5; k++) {
    const x = -6 + 1.2 * k;
    world.shots.add(SHOT_THORN, x, 8, 0.9, 0, 6, 60, 1, 0.3, 1, 0, 0);
    out.shots.push([x, 8]);
  }
  for (let k = 0; k < 3; k++) {
    world.shots.add(SHOT_FIRE_BOLT, 2 + 1.5 * k, 8, 0.9, 0, 6, 60, 1, 0.3, 1, 0, 0);
    out.shots.push([2 + 1.5 * k, 8]);
  }
  world.eshots.add(ESHOT_SPIT, 5, 11, 0, -3, 2, 0.5, 60);
  out.shots.push([5, 11]);
  [1, 5, 20, 60].forEach((v, k) => {
    world.picks.add(PICK_GEM, -3 + 2 * k, 4, v);
    out.gems.push([-3 + 2 * k, 4]);
  });
  world.picks.add(PICK_HEART, 6, 4, 10);
  world.picks.add(PICK_CHEST, -7, 2, 1);
  world.picks.add(PICK_TAME, 7, 1, 1, 0);
  for (const [kind, x, y] of [
    ["turret", -9, 14],
    ["lightwell", 9, 15],
  ] as const) {
    const lamp = newLampRecord(kind, x, y, 100, world.time, world.wards.length, grid, grid);
    lamp.linked = true;
    world.wards.push(lamp);
    out.lamps.push([x, y]);
  }
  const hurt = world.wards[world.wards.length - 2];
  hurt.hp = 50;
  out.hurtLamp = [hurt.x, hurt.y];
  view.dbg.focus = [0, 6];
  view.dbg.dist = 30;
  // The camera stands where it would settle: easing towards the focus would otherwise leave it
  // wherever the paints so far took it, and how many there were depends on how fast models load.
  view.camD = 30;
  view.camX = 0;
  view.camZ = 6;
  return out;
}

/** Paints without stepping the world, so everything staged stays where it was put. */
function paint(view: GameView, world: World, frames = 30): void {
  for (let i = 0; i < frames; i++) {
    view.frame(world, 1, 1 / 30, false);
    world.ev.clear();
  }
}

/** The meshes of the game's own model batches (shots and gems drawn by their models) of the ids asked. */
function modelBatches(view: GameView, pick: (id: string) => boolean): Object3D[] {
  const out: Object3D[] = [];
  view.meshInsts.forEach((batch, id) => {
    if (batch && pick(id)) out.push(batch.m);
  });
  return out;
}

function layerObjects(view: GameView, name: LayerName): Object3D[] {
  const field = view.field as unknown as { group: Object3D; glow?: Object3D } | null;
  switch (name) {
    case "field":
      return field ? [field.group] : [];
    case "glow":
      return field?.glow ? [field.glow] : [];
    case "shots":
      return [
        view.thorns.m,
        view.orbs.m,
        view.eorbs.m,
        ...modelBatches(view, (id) => !id.startsWith("vn-gem-")),
      ];
    case "thorns":
      return [view.thorns.m, ...modelBatches(view, (id) => id === "vn-proj-thorn")];
    case "gems":
      return [view.gems.m, ...modelBatches(view, (id) => id.startsWith("vn-gem-"))];
    case "lampRings":
      return view.wardRings;
    case "lamps":
      return [...view.wardObj.values()];
    case "specials":
      return [...view.specials.values()];
    case "marks":
      return [view.marks.m];
  }
}

function readFrame(view: GameView): Uint8Array {
  const gl = view.renderer.getContext();
  const px = new Uint8Array(gl.drawingBufferWidth * gl.drawingBufferHeight * 4);
  gl.readPixels(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight, gl.RGBA, gl.UNSIGNED_BYTE, px);
  return px;
}

/** Renders with and without one layer (directly, without the bloom chain that spreads changes). */
function layer(view: GameView, name: LayerName): LayerProbe {
  const gl = view.renderer.getContext();
  const w = gl.drawingBufferWidth;
  const h = gl.drawingBufferHeight;
  const ratio = view.renderer.getPixelRatio();
  const objects = layerObjects(view, name);
  const was = objects.map((o) => o.visible);
  view.renderer.render(view.scene, view.cam);
  const all = readFrame(view);
  for (const o of objects) o.visible = false;
  view.renderer.render(view.scene, view.cam);
  const without = readFrame(view);
  objects.forEach((o, i) => {
    o.visible = was[i];
  });
  let changed = 0;
  let sx = 0;
  let sy = 0;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const p = (y * w + x) * 4;
      const d =
        Math.abs(all[p] - without[p]) +
        Math.abs(all[p + 1] - without[p + 1]) +
        Math.abs(all[p + 2] - without[p + 2]);
      if (d <= 12) continue;
      changed++;
      sx += x;
      sy += y;
    }
  }
  if (changed === 0) return { changed, x: -1, y: -1, pixels: w * h };
  return { changed, x: sx / changed / ratio, y: (h - sy / changed) / ratio, pixels: w * h };
}

/** The overlay's colour at a point in layout pixels. */
function overlayPixel(view: GameView, x: number, y: number): number[] {
  const canvas = view.overlay as HTMLCanvasElement;
  const g = canvas.getContext("2d");
  if (!g) return [];
  const ratio = canvas.width / Math.max(1, view.W);
  return [...g.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data];
}

function centrePixel(view: GameView): number[] {
  const gl = view.renderer.getContext();
  const px = new Uint8Array(4);
  gl.readPixels(gl.drawingBufferWidth >> 1, gl.drawingBufferHeight >> 1, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
  return [...px];
}

/**
 * Gives the field a two-row baked map (top row red, bottom row blue) and looks straight down at
 * the ground 80 m north (-z) and 80 m south (+z) of the lantern, in full light and no fog.
 */
async function mapRows(view: GameView): Promise<MapRows> {
  const field = view.field as unknown as {
    takeMacro(b: Uint8Array): Promise<boolean>;
    grass: Object3D | null;
  };
  const canvas = new OffscreenCanvas(1, 2);
  const g = canvas.getContext("2d");
  if (!g) throw new Error("no 2D context");
  g.fillStyle = "#ff0000";
  g.fillRect(0, 0, 1, 1);
  g.fillStyle = "#0000ff";
  g.fillRect(0, 1, 1, 1);
  const blob = await canvas.convertToBlob({ type: "image/webp", quality: 1 });
  if (!(await field.takeMacro(new Uint8Array(await blob.arrayBuffer()))))
    throw new Error("the map did not decode");
  const fog = view.scene.fog;
  view.scene.fog = null;
  view.U.uDark.value = 0;
  if (field.grass) field.grass.visible = false;
  const look = (z: number) => {
    view.cam.position.set(0, 30, z + 0.01);
    view.cam.lookAt(0, 0, z);
    view.cam.updateMatrixWorld();
    view.renderer.render(view.scene, view.cam);
    return centrePixel(view);
  };
  const rows = { north: look(-80), south: look(80) };
  view.scene.fog = fog;
  return rows;
}

/** Shot kinds in the share a late run shows them, filling the pool in this proportion. */
const SHOT_MIX: readonly [number, number][] = [
  [SHOT_THORN, 0.45],
  [SHOT_STRAIGHT, 0.15],
  [SHOT_SCARAB, 0.1],
  [SHOT_FIRE_BOLT, 0.12],
  [SHOT_SHELL, 0.04],
  [SHOT_BOULDER, 0.02],
  [SHOT_MINE, 0.02],
  [SHOT_GALE, 0.008],
  [SHOT_TIDE, 0.012],
];

/** Fills the hero shot, enemy shot and pickup pools around the hero for a bench of a late run. */
function fillPools(world: World): { shots: number; eshots: number; gems: number } {
  const r = makeRng(77);
  const hx = world.hero.x;
  const hy = world.hero.y;
  const around = (d: number): [number, number] => {
    const a = r() * 6.283;
    const k = d * Math.sqrt(r());
    return [hx + Math.cos(a) * k, hy + Math.sin(a) * k];
  };
  const shots = world.shots;
  for (const [kind, share] of SHOT_MIX) {
    const n = Math.floor(shots.cap * share);
    for (let k = 0; k < n && shots.count < shots.cap; k++) {
      const [x, y] = around(30);
      const a = r() * 6.283;
      const z = kind === SHOT_TIDE ? 1 + 6 * r() : kind === SHOT_SHELL ? 1.5 + 3 * r() : 0.9;
      shots.add(
        kind,
        x,
        y,
        z,
        Math.cos(a) * 8,
        Math.sin(a) * 8,
        60,
        1,
        kind === SHOT_GALE ? 3 : 0.3,
        1,
        0,
        0,
        kind === SHOT_TIDE ? 0.6 : 0,
      );
    }
  }
  const eshots = world.eshots;
  const eKinds = [ESHOT_SPIT, ESHOT_BOLT, ESHOT_FROST];
  for (let k = 0; eshots.count < eshots.cap && k < eshots.cap; k++) {
    const [x, y] = around(30);
    eshots.add(eKinds[k % 3], x, y, r() - 0.5, r() - 0.5, 2, 0.4 + 0.4 * r(), 60);
  }
  const picks = world.picks;
  const values = [1, 2, 5, 12, 45];
  for (let k = 0; picks.count < picks.cap && k < picks.cap; k++) {
    const [x, y] = around(35);
    picks.add(PICK_GEM, x, y, values[k % values.length]);
  }
  return { shots: shots.count, eshots: eshots.count, gems: picks.count };
}

/** The field's build time in milliseconds at each quality level, median of five builds each. */
async function buildTimes(view: GameView, world: World): Promise<number[]> {
  const field = view.field;
  if (!field) return [];
  const out: number[] = [];
  for (let q = 0; q < 4; q++) {
    const times: number[] = [];
    for (let k = 0; k < 5; k++) {
      const t = performance.now();
      await field.build(world, view.kit, q);
      times.push(performance.now() - t);
    }
    times.sort((a, b) => a - b);
    out.push(times[2]);
  }
  await field.build(world, view.kit, view.quality);
  return out;
}

/**
 * Draws one evenly bright square per world-lighting strength, side by side under a light map that is
 * dark everywhere, and reads each square's brightness (0 to 255, its green channel) and how many
 * programs the renderer made for all of them.
 */
function strengths(view: GameView, values: number[]): { brightness: number[]; programs: number } {
  const renderer = view.renderer;
  const dark = createLightMapUniforms();
  uploadLightMap(dark, new Float32Array(GRID_CELL_COUNT));
  const corner = dark.uMapHalf.value * 0.9;
  const n = values.length;
  const scene = new Scene();
  const cam = new OrthographicCamera(0, n, 0.5, -0.5, 0.1, 10);
  cam.position.set(corner, 5, corner);
  cam.up.set(0, 0, -1);
  cam.lookAt(corner, 0, corner);
  const geometry = new PlaneGeometry(0.8, 0.8).rotateX(-Math.PI / 2);
  const materials = values.map((strength, i) => {
    const m = new MeshStandardMaterial({ color: 0x000000, emissive: new Color(0x808080) });
    applyWorldLighting(m, dark, undefined, { strength });
    const mesh = new Mesh(geometry, m);
    mesh.position.set(corner + i + 0.5, 0, corner);
    scene.add(mesh);
    return m;
  });
  const target = new WebGLRenderTarget(8 * n, 8);
  const before = renderer.info.programs?.length ?? 0;
  const was = renderer.getRenderTarget();
  renderer.setRenderTarget(target);
  renderer.render(scene, cam);
  const programs = (renderer.info.programs?.length ?? 0) - before;
  const px = new Uint8Array(4);
  const brightness = values.map((_, i) => {
    renderer.readRenderTargetPixels(target, 8 * i + 4, 4, 1, 1, px);
    return px[1];
  });
  renderer.setRenderTarget(was);
  target.dispose();
  geometry.dispose();
  for (const m of materials) m.dispose();
  dark.uLightMap.value.dispose();
  return { brightness, programs };
}

export interface DrawingChecks {
  stage(): StagedScene;
  paint(frames?: number): void;
  layer(name: LayerName): LayerProbe;
  overlayPixel(x: number, y: number): number[];
  mapRows(): Promise<MapRows>;
  fillPools(): { shots: number; eshots: number; gems: number };
  buildTimes(): Promise<number[]>;
  /** How many lamp and chest or egg groups hold a model (own or pack fallback). */
  filled(): { lamps: number; specials: number };
  strengths(values: number[]): { brightness: number[]; programs: number };
}

declare global {
  interface Window {
    viewDrawing: DrawingChecks;
  }
}

export function installDrawingChecks(view: GameView, world: World): void {
  window.viewDrawing = {
    stage: () => stage(view, world),
    paint: (frames) => paint(view, world, frames),
    layer: (name) => layer(view, name),
    overlayPixel: (x, y) => overlayPixel(view, x, y),
    mapRows: () => mapRows(view),
    fillPools: () => fillPools(world),
    buildTimes: () => buildTimes(view, world),
    strengths: (values) => strengths(view, values),
    filled: () => ({
      lamps: [...view.wardObj.values()].filter((g) => g.children.length > 0).length,
      specials: [...view.specials.values()].filter((g) => g.children.length > 0).length,
    }),
  };
}
