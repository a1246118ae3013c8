// The height of the ground: flat across the play square, then rising steeply past 120 m into hills
// with forty seeded bumps that fade in from 114 m. The bumps come from the decoration's own
// generator (run seed + 77), never the world's.
import { makeRng } from "../../sim/index";

const BUMPS = 40;
/** Where the rim starts, from the centre along either axis. */
const RIM = 120;
const BUMP_SPAN = 340;

/** Four numbers per bump: centre x, centre z, radius and height. */
export type RimBumps = Float64Array;

export function rimBumps(seed: number): RimBumps {
  const r = makeRng((seed + 77) >>> 0);
  const bumps = new Float64Array(BUMPS * 4);
  for (let i = 0; i < BUMPS; i++) {
    bumps[i * 4] = (r() - 0.5) * BUMP_SPAN;
    bumps[i * 4 + 1] = (r() - 0.5) * BUMP_SPAN;
    bumps[i * 4 + 2] = 8 + 18 * r();
    bumps[i * 4 + 3] = 2 + 7 * r();
  }
  return bumps;
}

export function rimHeight(x: number, z: number, bumps: RimBumps): number {
  const c = Math.max(Math.abs(x), Math.abs(z)) - RIM;
  let h = c > 0 ? 6 * (c / 12) ** 1.5 : 0;
  if (c > -6) {
    const fade = Math.min(1, (c + 6) / 10);
    for (let i = 0; i < bumps.length; i += 4) {
      const R = bumps[i + 2];
      const d = Math.hypot(x - bumps[i], z - bumps[i + 1]);
      if (d < R) h += (1 - d / R) ** 2 * bumps[i + 3] * fade;
    }
  }
  return h;
}
