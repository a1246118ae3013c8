// Scattering decorative props in a ring around the lantern: seeded, off blocked ground, clear of
// given circles and of each other. Decoration only, so it uses the ordinary maths.
import { makeScatterRandom } from "./makeScatterRandom";

export interface PropPlacement {
  x: number;
  z: number;
  /** Turn about the up axis, radians. */
  rot: number;
  /** Uniform scale. */
  s: number;
  /** Height, 0 when absent. */
  y?: number;
}

export interface ScatterSpec {
  id: string;
  /** Count before density. */
  n: number;
  /** Inner and outer radius (12 and 118). */
  d0?: number;
  d1?: number;
  /** Scale range (0.8 and 1.25). */
  s0?: number;
  s1?: number;
  /** Keep-out radius at scale 1 (1.6). */
  rad?: number;
}

/** What scattering reads of a world: its run seed and its blocked ground. */
export interface ScatterGround {
  readonly setup: { readonly seed: number };
  isBlocked(x: number, y: number): boolean;
}

/** A circle to keep clear: x, z and radius. */
export type Blocker = readonly [number, number, number];

const ATTEMPTS_PER_PROP = 10;

export function scatterProps(
  world: ScatterGround,
  specs: readonly ScatterSpec[],
  seedOffset: number,
  blockers: readonly Blocker[],
  density = 1,
): Map<string, PropPlacement[]> {
  const next = makeScatterRandom((world.setup.seed + seedOffset) | 0);
  const placed: Blocker[] = [];
  const out = new Map<string, PropPlacement[]>();
  const clear = (x: number, z: number, k: number, circles: readonly Blocker[]) => {
    for (const [cx, cz, r] of circles) if (Math.hypot(x - cx, z - cz) < r + k) return false;
    return true;
  };
  for (const spec of specs) {
    const d0 = spec.d0 ?? 12;
    const d1 = spec.d1 ?? 118;
    const s0 = spec.s0 ?? 0.8;
    const s1 = spec.s1 ?? 1.25;
    const rad = spec.rad ?? 1.6;
    const count = Math.max(1, Math.round(spec.n * density));
    const list: PropPlacement[] = [];
    for (let attempt = 0; attempt < count * ATTEMPTS_PER_PROP && list.length < count; attempt++) {
      const angle = next() * 2 * Math.PI;
      const radius = d0 + Math.sqrt(next()) * (d1 - d0);
      const scale = s0 + next() * (s1 - s0);
      const turn = next() * 2 * Math.PI;
      const x = Math.cos(angle) * radius;
      const z = Math.sin(angle) * radius;
      const k = rad * scale;
      if (world.isBlocked(x, z) || !clear(x, z, k, blockers) || !clear(x, z, k, placed)) continue;
      list.push({ x, z, rot: turn, s: scale });
      placed.push([x, z, k]);
    }
    out.set(spec.id, list);
  }
  return out;
}
