// The sunscar dressing: cacti, rocks, bones and ruins scattered over the dunes (run seed + 202).
// Blank cells of a row take the scatter's defaults (12 to 118 m out, scale 0.8 to 1.25).
import type { ScatterSpec } from "../../../kit/index";

export const sunscarProps: readonly ScatterSpec[] = Object.freeze([
  { id: "vn-cactus-tall", n: 12, rad: 1.2 },
  { id: "vn-cactus-twin", n: 6, rad: 1.2 },
  { id: "vn-cactus-barrel", n: 12, rad: 0.9 },
  { id: "vn-cactus-flowering", n: 6, rad: 0.9 },
  { id: "vn-palm-lone", n: 4, rad: 1.2, d0: 16 },
  { id: "vn-pillar-broken", n: 7, rad: 1.6 },
  { id: "vn-dune-rock", n: 10, rad: 1.5 },
  { id: "vn-hoodoo-pair", n: 4, rad: 1.8 },
  { id: "vn-dead-tree", n: 6, rad: 1.5 },
  { id: "vn-ribcage", n: 4, rad: 2 },
  { id: "vn-skull", n: 6, rad: 1 },
  { id: "vn-ruined-arch", n: 3, rad: 2.8, d0: 24 },
  { id: "vn-sand-mound", n: 20, rad: 1.8, s0: 0.7, s1: 1.5 },
  { id: "vn-rock-stack", n: 5, rad: 1.6 },
  { id: "vn-ember-rock", n: 3, rad: 1.6 },
  { id: "vn-clay-jars", n: 4, rad: 1.2 },
  { id: "vn-obelisk-sun", n: 2, rad: 2.5, d0: 40 },
  { id: "vn-nomad-tent", n: 2, rad: 2.4, d0: 24 },
  { id: "vn-scarab-statue", n: 2, rad: 1.6, d0: 22 },
  { id: "vn-mesa-rock", n: 2, rad: 3, d0: 36 },
  { id: "vn-dune-ridge", n: 6, rad: 4.2, d0: 22 },
  { id: "vn-sun-altar", n: 2, rad: 3.4, d0: 34 },
]);
