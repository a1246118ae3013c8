// The view page's checks of the region visuals (`window.viewRegions`): the region's module set up as
// a run preparation would, the two view hooks the app registers for region events and ruler moves,
// staging through the rules' own `stage` and `debug`, forced region events, ruler zones laid around
// hero 1, and pixel probes that hide one part of the region visuals and count where the picture
// changes near the screen points of the world's records.
import type { Material, Object3D } from "three";
import {
  drakePoint,
  EV_REGION_EVENT,
  EV_RULER_MOVE,
  EVENT_CARAVAN,
  EVENT_DRAGON,
  eventConfig,
  type World,
} from "../sim/index";
import { type GameView, loadRegionVisuals } from "../view/index";
import { FrostfallVisuals, SunscarVisuals } from "../view/regions/regionModules";

export type RegionPart = "beacons" | "runes" | "pits" | "oases" | "mounds" | "lava" | "event" | "zones";

export interface RegionProbe {
  /** Pixels that change when the part is hidden. */
  changed: number;
  /** Per record point: changed pixels within `reach` layout pixels (each way) of where it is drawn. */
  near: number[];
  /** The record points in layout pixels, as `worldToScreen` gives them. */
  points: { x: number; y: number; on: boolean }[];
}

export interface RegionEventInfo {
  kind: number;
  st: number;
  x: number;
  y: number;
  tx: number;
  ty: number;
  p: number;
}

function frostfallModule(view: GameView): FrostfallVisuals | null {
  return view.regionFx instanceof FrostfallVisuals ? view.regionFx : null;
}

function sunscarModule(view: GameView): SunscarVisuals | null {
  return view.regionFx instanceof SunscarVisuals ? view.regionFx : null;
}

/** The objects of a part and the world points (x, height, z) they draw. */
function partOf(view: GameView, world: World, part: RegionPart): { objects: Object3D[]; points: number[][] } {
  const frost = frostfallModule(view);
  const sun = sunscarModule(view)?.state ?? null;
  const rules = world.rules as unknown as Record<string, { x: number; y: number }[]> | null;
  const at = (list: { x: number; y: number }[] | undefined, h: number) =>
    (list ?? []).map((r) => [r.x, h, r.y]);
  switch (part) {
    case "beacons":
      return { objects: frost?.beacons.map((b) => b.g) ?? [], points: at(rules?.beacons, 1.5) };
    case "runes":
      return {
        objects: frost?.runes.flatMap((r) => [r.outer, r.inner]) ?? [],
        points: at(rules?.runes?.slice(0, 4), 0),
      };
    case "pits":
      // Once a pit's model has arrived it draws in place of the disc, which is hidden.
      return { objects: sun ? [...sun.pits, ...sun.pitModels] : [], points: at(rules?.pits, 0) };
    case "oases":
      return { objects: sun?.oases.map((o) => o.g) ?? [], points: at(rules?.oases, 0.5) };
    case "mounds":
      return { objects: sun?.moundPool.map((m) => m.g) ?? [], points: at(rules?.mounds?.slice(0, 10), 0.5) };
    case "lava":
      return {
        objects: sun ? [sun.lava, ...(sun.lavaPool ?? []).map((m) => m.im)] : [],
        points: at(rules?.lava, 0),
      };
    case "event": {
      const root = (view.evFx as unknown as { root: Object3D | null }).root;
      return { objects: root ? [root] : [], points: eventPoints(world) };
    }
    case "zones": {
      const root = (view.rulerFx as unknown as { root: Object3D | null }).root;
      return { objects: root ? [root] : [], points: at(world.rz.zones, 0) };
    }
  }
}

/** Where the running event is drawn: the drake at its point of the flight, the caravan on its route. */
function eventPoints(world: World): number[][] {
  const ev = world.ms.cur;
  if (!ev) return [];
  if (ev.kind === EVENT_DRAGON) {
    const [x, y] = drakePoint(ev, ev.p);
    return [[x, 0, y]];
  }
  if (ev.kind === EVENT_CARAVAN && ev.st !== 2) {
    const f = Math.min(1, (world.time - ev.t0) / eventConfig.caravan.life);
    return [[ev.x + (ev.tx - ev.x) * f, 0.5, ev.y + (ev.ty - ev.y) * f]];
  }
  return [[ev.x, 0.5, ev.y]];
}

function readFrame(view: GameView): Uint8Array {
  const gl = view.renderer.getContext();
  const px = new Uint8Array(gl.drawingBufferWidth * gl.drawingBufferHeight * 4);
  gl.readPixels(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight, gl.RGBA, gl.UNSIGNED_BYTE, px);
  return px;
}

/** Renders with and without a part (directly, without the bloom chain that spreads changes). */
function probe(view: GameView, world: World, part: RegionPart, reach: number): RegionProbe {
  const { objects, points } = partOf(view, world, part);
  const gl = view.renderer.getContext();
  const w = gl.drawingBufferWidth;
  const h = gl.drawingBufferHeight;
  const ratio = view.renderer.getPixelRatio();
  const was = objects.map((o) => o.visible);
  view.renderer.render(view.scene, view.cam);
  const all = readFrame(view);
  for (const o of objects) o.visible = false;
  view.renderer.render(view.scene, view.cam);
  const without = readFrame(view);
  objects.forEach((o, i) => {
    o.visible = was[i];
  });
  const screen = points.map(([x, y, z]) => view.worldToScreen(x, z, y));
  const near = screen.map(() => 0);
  let changed = 0;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const p = (y * w + x) * 4;
      const d =
        Math.abs(all[p] - without[p]) +
        Math.abs(all[p + 1] - without[p + 1]) +
        Math.abs(all[p + 2] - without[p + 2]);
      if (d <= 12) continue;
      changed++;
      const lx = x / ratio;
      const ly = (h - y) / ratio;
      screen.forEach((s, k) => {
        if (Math.abs(lx - s.x) < reach && Math.abs(ly - s.y) < reach) near[k]++;
      });
    }
  }
  return { changed, near, points: screen };
}

/** Paints without stepping the world, so everything staged stays where it was put. */
function paint(view: GameView, world: World, frames = 10): void {
  for (let i = 0; i < frames; i++) {
    view.frame(world, 1, 1 / 30, false);
    world.ev.clear();
  }
}

/** Whether every shader material of the sunscar scene has a linked program. */
function sunscarShaders(view: GameView): { materials: number; compiled: number } {
  const sun = sunscarModule(view)?.state;
  if (!sun) return { materials: 0, compiled: 0 };
  const mats = new Set<Material>();
  sun.group.traverse((o) => {
    const m = (o as { material?: Material }).material as
      | (Material & { isShaderMaterial?: boolean })
      | undefined;
    if (m?.isShaderMaterial) mats.add(m);
  });
  view.renderer.compile(view.scene, view.cam);
  const props = view.renderer.properties as unknown as { get(m: Material): { currentProgram?: unknown } };
  let compiled = 0;
  for (const m of mats) if (props.get(m).currentProgram) compiled++;
  return { materials: mats.size, compiled };
}

/** A ring of three thorn traps, a flame vent and a pending fire breath around hero 1 (no damage). */
function layZones(world: World): void {
  const { x, y } = world.hero;
  for (let k = 0; k < 3; k++) {
    const a = (2 * Math.PI * k) / 3;
    world.rz.addZone(
      { kind: 0, r: 2.1, arm: 0.4, life: 60, dmg: 0 },
      x + 5 * Math.cos(a),
      y + 5 * Math.sin(a),
    );
  }
  world.rz.addZone({ kind: 1, r: 2.1, arm: 0.3, life: 60, dmg: 0 }, x - 6, y - 3);
  const now = world.time;
  world.rz.cones.push({ kind: 0, x: x + 2, y: y + 6, ang: 0.3, range: 15, t0: now, at: now + 60, dmg: 0 });
}

/**
 * A region scene that lasts through a benchmark's paints: "lava" fills sunscar with 80 burning
 * patches and ten mounds that never erupt; "zones" lays eight arming traps, four burning vents and a
 * pending breath around hero 1.
 */
function benchScene(world: World, what: string): void {
  const { x, y } = world.hero;
  const now = world.time;
  const sun = world.rules as unknown as {
    lava: { x: number; y: number; r: number; t0: number; until: number }[];
    mounds: { id: number; x: number; y: number; t0: number; at: number; n: number; ch: number }[];
    moundId: number;
  } | null;
  if (what === "lava" && world.rules?.id === "sunscar" && sun) {
    for (let k = 0; k < 80; k++) {
      sun.lava.push({ x: x - 12 + 0.3 * k, y: y + 4 + ((k * 7) % 9) - 4, r: 1.9, t0: now, until: now + 1e6 });
    }
    for (let k = 0; k < 10; k++) {
      const a = (2 * Math.PI * k) / 10;
      sun.mounds.push({
        id: sun.moundId++,
        x: x + 7 * Math.cos(a),
        y: y + 7 * Math.sin(a),
        t0: now,
        at: now + 1e6,
        n: 0,
        ch: 0,
      });
    }
  } else if (what === "zones") {
    for (let k = 0; k < 12; k++) {
      const a = (2 * Math.PI * k) / 12;
      const trap = k % 3 !== 0;
      const template = { kind: trap ? 0 : 1, r: 2.1, arm: trap ? 1e6 : 0.1, life: 1e6, dmg: 0 } as const;
      world.rz.addZone(template, x + 8 * Math.cos(a), y + 8 * Math.sin(a));
    }
    world.rz.cones.push({ kind: 1, x, y, ang: 1, range: 15, t0: now, at: now + 1e6, dmg: 0 });
  }
}

function eventInfo(world: World): RegionEventInfo | null {
  const ev = world.ms.cur;
  return ev ? { kind: ev.kind, st: ev.st, x: ev.x, y: ev.y, tx: ev.tx, ty: ev.ty, p: ev.p } : null;
}

export function installRegionChecks(view: GameView, world: World): void {
  // What the app's two visual listeners do.
  view.hooks
    .add("regionVisuals", (e) => {
      if (e.code !== EV_REGION_EVENT) return;
      const { x, y, kind, phase, detail } = e.regionEvent;
      view.evFx.onEvent(view, x, y, kind, phase, detail);
    })
    .add("rulerVisuals", (e) => {
      if (e.code !== EV_RULER_MOVE) return;
      const { x, y, kind, shape, reach } = e.rulerMove;
      view.rulerFx.onEvent(view, x, y, kind, shape, reach);
    });
  window.viewRegions = {
    async setup() {
      if (view.regionFx) return;
      view.regionFx = await loadRegionVisuals(world.region.id);
      view.regionFx?.setup?.(view, world);
    },
    stage(what: string) {
      const rules = world.rules;
      if (rules?.stage) rules.stage(world, what);
      else rules?.debug?.(world, what);
    },
    force(kind: number) {
      world.ms.force = kind;
      world.ms.next = world.time;
    },
    event: () => eventInfo(world),
    endEvent() {
      world.ms.cur = null;
      world.ms.raid = null;
    },
    focus(x: number, z: number, dist = 30) {
      view.dbg.focus = [x, z];
      view.dbg.dist = dist;
    },
    layZones: () => layZones(world),
    benchScene: (what: string) => benchScene(world, what),
    paint: (frames?: number) => paint(view, world, frames),
    probe: (part: RegionPart, reach = 40) => probe(view, world, part, reach),
    sunscarShaders: () => sunscarShaders(view),
  };
}

declare global {
  interface Window {
    viewRegions: {
      /** Sets up the region's module as the run preparation does (once). */
      setup(): Promise<void>;
      /** The rules' developer staging ("thaw", "bliz", "mound", "lava", ...). */
      stage(what: string): void;
      /** Starts a region event of this kind on the next playing step. */
      force(kind: number): void;
      event(): RegionEventInfo | null;
      /** Drops the running event at once, so another can be forced. */
      endEvent(): void;
      /** Holds the camera over a ground point. */
      focus(x: number, z: number, dist?: number): void;
      layZones(): void;
      benchScene(what: "lava" | "zones"): void;
      paint(frames?: number): void;
      probe(part: RegionPart, reach?: number): RegionProbe;
      sunscarShaders(): { materials: number; compiled: number };
    };
  }
}
