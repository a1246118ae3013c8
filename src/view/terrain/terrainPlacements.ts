// Where the field's decoration stands: clutter, grass, rim gates and barricades. Each comes from a
// generator of its own seeded from the run seed plus a fixed offset, so a seed and a quality level
// always dress the map the same way, and none of it touches the world's random sequence. Positions
// on blocked cells are skipped before anything else is drawn for them.
import { makeScatterRandom, type PropPlacement } from "../../kit/index";
import { makeRng } from "../../sim/index";

/** What placement reads of a world. */
export interface PlacementGround {
  readonly setup: { readonly seed: number };
  isBlocked(x: number, y: number): boolean;
}

/** Decoration density by quality level (also read by the region modules). */
export function densityByQuality(quality: number): number {
  return quality <= 0 ? 1 : quality === 1 ? 0.75 : 0.5;
}

export const CLUTTER_KINDS = ["bush", "rock", "stump"] as const;

/** A clutter prop: ground point, turn and width. */
export interface FootPlacement {
  x: number;
  z: number;
  rot: number;
  foot: number;
}

/** Clutter of the three kinds, drawn in kind order from one generator (run seed + 5). */
export function clutterPlacements(world: PlacementGround, quality: number): FootPlacement[][] {
  const r = makeRng((world.setup.seed + 5) >>> 0);
  const tries = quality <= 1 ? 54 : 30;
  return CLUTTER_KINDS.map(() => {
    const list: FootPlacement[] = [];
    for (let i = 0; i < tries; i++) {
      const angle = 6.283 * r();
      const d = 12 + 106 * Math.sqrt(r());
      const x = Math.cos(angle) * d;
      const z = Math.sin(angle) * d;
      if (world.isBlocked(x, z)) continue;
      const rot = 6.28 * r();
      const foot = 0.6 + 0.7 * r();
      list.push({ x, z, rot, foot });
    }
    return list;
  });
}

export const GRASS_BY_QUALITY: readonly number[] = [8000, 5000, 2500, 2500];

/** Grass blades as four numbers each (x, z, size, yaw), from the run seed + 9: at most `count`. */
export function grassPlacements(world: PlacementGround, count: number): Float32Array {
  const r = makeRng((world.setup.seed + 9) >>> 0);
  const out = new Float32Array(count * 4);
  let n = 0;
  for (let clump = 0; clump < 3 * count && n < count; clump++) {
    const angle = 6.283 * r();
    const d = 7 + 112 * Math.sqrt(r());
    const cx = Math.cos(angle) * d;
    const cz = Math.sin(angle) * d;
    const blades = 3 + Math.floor(6 * r());
    for (let b = 0; b < blades && n < count; b++) {
      const bx = cx + (r() - 0.5) * 3;
      const bz = cz + (r() - 0.5) * 3;
      if (world.isBlocked(bx, bz)) continue;
      const k = 0.55 + 0.7 * r();
      const yaw = 6.28 * r();
      out.set([bx, bz, k, yaw], n * 4);
      n++;
    }
  }
  return out.subarray(0, n * 4);
}

/** A gate on the rim: which side, where, and its model turn. */
export interface GatePlacement {
  side: number;
  x: number;
  z: number;
  /** Ground height under the gate, sunk 0.3 m. */
  y: number;
  yaw: number;
}

export interface RimPlacements {
  gates: GatePlacement[];
  /** Barricade model id to its placements, region kind first, then the stakes. */
  barricades: Map<string, PropPlacement[]>;
}

const PLAY_HALF = 118;
const GATE_OUT = PLAY_HALF + 6.5;
/** Gate sides: 0 north, 1 east, 2 west. There is never a gate on the south side. */
const GATE_SIDES: readonly { yaw: number; at: (along: number) => [number, number] }[] = [
  { yaw: 0, at: (a) => [a, -GATE_OUT] },
  { yaw: -Math.PI / 2, at: (a) => [GATE_OUT, a] },
  { yaw: Math.PI / 2, at: (a) => [-GATE_OUT, a] },
];

export function barricadeKind(region: string): string {
  if (region === "frostfall") return "vn-barricade-ice";
  if (region === "sunscar") return "vn-barricade-sandstone";
  return "vn-barricade-earth";
}

function drawGates(g: () => number, height: (x: number, z: number) => number): GatePlacement[] {
  const first = Math.floor(3 * g());
  const second = (first + 1 + Math.floor(2 * g())) % 3;
  const sides = g() < 0.45 ? [first] : [first, second];
  return sides.map((side) => {
    const along = (g() - 0.5) * 120;
    const [x, z] = GATE_SIDES[side].at(along);
    const tilt = (g() - 0.5) * 0.1;
    return { side, x, z, yaw: GATE_SIDES[side].yaw + tilt, y: height(x, z) - 0.3 };
  });
}

function barricadePoint(side: number, along: number, out: number): [number, number] {
  if (side === 0) return [along, -out];
  if (side === 1) return [out, along];
  if (side === 2) return [along, out];
  return [-out, along];
}

function drawBarricades(
  g: () => number,
  count: number,
  gates: readonly GatePlacement[],
  height: (x: number, z: number) => number,
): PropPlacement[] {
  const placed: PropPlacement[] = [];
  for (let t = 0; t < 12 * count && placed.length < count; t++) {
    const side = Math.floor(4 * g());
    const along = (g() - 0.5) * 2 * (PLAY_HALF + 4);
    const out = PLAY_HALF + 4 + 5 * g();
    const [x, z] = barricadePoint(side, along, out);
    const s = 0.85 + 0.4 * g();
    if (gates.some((q) => Math.hypot(x - q.x, z - q.z) < 9)) continue;
    if (placed.some((q) => Math.hypot(x - q.x, z - q.z) < 4.5)) continue;
    const rot = 2 * Math.PI * g();
    placed.push({ x, z, rot, s, y: height(x, z) - 0.1 });
  }
  return placed;
}

/** Counts round half up, at least 1. */
function wanted(base: number, density: number): number {
  return Math.max(1, Math.floor(base * density + 0.5));
}

/** Gates and barricades along the rim from the run seed + 313. */
export function rimPlacements(
  world: PlacementGround,
  region: string,
  quality: number,
  height: (x: number, z: number) => number,
): RimPlacements {
  const g = makeScatterRandom((world.setup.seed + 313) | 0);
  const f = densityByQuality(quality);
  const gates = drawGates(g, height);
  const barricades = new Map<string, PropPlacement[]>();
  barricades.set(barricadeKind(region), drawBarricades(g, wanted(9, f), gates, height));
  barricades.set("vn-barricade-stakes", drawBarricades(g, wanted(8, f), gates, height));
  return { gates, barricades };
}
