// The frostfall dressing: pines, ice, drifts and ruins scattered over the snow (run seed + 101).
// Blank cells of a row take the scatter's defaults (12 to 118 m out, scale 0.8 to 1.25).
import type { ScatterSpec } from "../../../kit/index";

export const frostfallProps: readonly ScatterSpec[] = Object.freeze([
  { id: "vn-pine-snowy", n: 14, rad: 1.6 },
  { id: "vn-pine-frozen", n: 12, rad: 1.6 },
  { id: "vn-pine-tall", n: 5, rad: 1.4 },
  { id: "vn-pine-sapling", n: 6, rad: 0.9 },
  { id: "vn-tree-dead-frost", n: 4, rad: 1.6 },
  { id: "vn-ice-spire", n: 6, rad: 2 },
  { id: "vn-snowdrift", n: 17, rad: 1.8, s0: 0.7, s1: 1.4 },
  { id: "vn-frost-boulder", n: 9, rad: 1.4 },
  { id: "vn-frost-rock-slab", n: 4, rad: 1.6 },
  { id: "vn-stump-snowcap", n: 4, rad: 1 },
  { id: "vn-frozen-log", n: 8, rad: 1.8 },
  { id: "vn-ice-crystal", n: 12, rad: 1.2 },
  { id: "vn-icicle-arch", n: 4, rad: 2.8, d0: 24 },
  { id: "vn-sled-ruin", n: 3, rad: 2, d0: 20 },
  { id: "vn-frozen-bones", n: 6, rad: 1.6 },
  { id: "vn-obelisk-ice", n: 2, rad: 2.5, d0: 40 },
  { id: "vn-snowman", n: 2, rad: 1.4, d0: 18 },
  { id: "vn-igloo", n: 2, rad: 2.4, d0: 26 },
  { id: "vn-frost-lamppost", n: 3, rad: 1, d0: 16 },
  { id: "vn-ice-ledge", n: 2, rad: 3, d0: 40 },
  { id: "vn-ice-patch-slab", n: 8, rad: 2.4, d0: 14 },
  { id: "vn-glacier-wall", n: 3, rad: 4.6, d0: 30 },
  { id: "vn-cabin-ruin", n: 2, rad: 3, d0: 30 },
]);
