// Frostfall's props and landmarks (snowy and frozen pines, ice spires and crystals, drifts, ruins
// in the snow), its rim gate, the ice barricade, the caravan sled and the shard pile.
import type { ModelMaker } from "../ModelMaker";
import {
  arch,
  around,
  grouped,
  jitter,
  type ModelRecipe,
  pine,
  type Recipe,
  rockPile,
  stakes,
} from "./shapes";

/**
 * Everything scales with h. The centre gem is stretched to stand about h tall, and n smaller ones
 * ring it at even angles plus a random shift. For h = 2.4 they stand 0.36 to 0.65 out. Each takes
 * three draws in the order angle, distance, size.
 */
function iceCluster(m: ModelMaker, n: number, h: number, seed: number, colour = "ice"): void {
  const r = jitter(seed);
  m.gem(colour, h * 0.2, [0, h * 0.5, 0], [1, 2.5, 1]);
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2 + r();
    const d = h * (0.15 + r() * 0.12);
    const s = h * (0.1 + r() * 0.08);
    // The height of 1.5 times the size is less than the stretch of 2.4, so the lower end is buried
    // and the shard seems to grow from the ground. The turn, built from the same angle, tips each
    // top outwards.
    m.gem(
      i % 2 ? "deepIce" : colour,
      s,
      [Math.cos(a) * d, s * 1.5, Math.sin(a) * d],
      [1, 2.4, 1],
      [Math.sin(a) * 0.4, 0, -Math.cos(a) * 0.4],
    );
  }
}

const props: Record<string, Recipe> = {
  "vn-ice-spire": (m) => {
    m.cone("ice", 0.9, 4.5, [0, 2.25, 0], undefined, 6);
    // The side spikes tilt away from the main one: a negative turn about z leans towards +x, a
    // positive one towards -x.
    m.cone("deepIce", 0.45, 2.2, [0.7, 1.1, 0.2], [0, 0, -0.25], 5);
    m.cone("deepIce", 0.35, 1.6, [-0.6, 0.8, -0.3], [0.1, 0, 0.3], 5);
    m.dome("snow", 1, [0, 0, 0], [1.2, 0.3, 1.2]);
  },
  "vn-pine-frozen": (m) => {
    pine(m, [0, 0, 0], 5.2, "deepIce", "ice", 4);
    // The half turn about x makes the cones hang, here as for the other icicles in these recipes.
    for (const [x, y, z] of around(5, 0.9, 2)) m.cone("ice", 0.06, 0.5, [x, y, z], [Math.PI, 0, 0], 4);
  },
  "vn-pine-snowy": (m) => pine(m, [0, 0, 0], 5.2, "darkLeaf", "snow", 4),
  "vn-pine-tall": (m) => pine(m, [0, 0, 0], 7, "darkLeaf", "snow", 6),
  "vn-pine-sapling": (m) => {
    pine(m, [0, 0, 0], 2.4, "leaf", "snow", 3);
    m.dome("snow", 0.5, [0, 0, 0], [1, 0.3, 1]);
  },
  "vn-snowdrift": (m) => {
    m.dome("snow", 1.7, [0, 0, 0], [1, 0.35, 0.6]);
    m.dome("snow", 0.9, [1, 0, 0.3], [1, 0.4, 0.8]);
    m.dome("white", 0.7, [-1, 0, -0.2], [1, 0.35, 0.8]);
  },
  "vn-frost-boulder": (m) => {
    m.rock("frostStone", 1.1, [0, 0.8, 0], [1.1, 0.75, 1], [0.4, 0.3, 0]);
    m.dome("snow", 1.0, [0, 1.2, 0], [1.05, 0.35, 0.95]);
    m.gem("ice", 0.25, [0.8, 0.3, 0.6], [1, 1.8, 1]);
  },
  "vn-frost-rock-slab": (m) => {
    m.box("frostStone", [3, 0.9, 1.8], [0, 0.45, 0], [0, 0.1, 0.04]);
    // Shares the slab's exact turn so the snow lies flush; it starts at 0.875, just inside the
    // slab's 0.9 top, and so leaves no gap.
    m.box("snow", [2.8, 0.15, 1.7], [0, 0.95, 0], [0, 0.1, 0.04]);
  },
  "vn-frozen-log": (m) => {
    // The centre height equals the radius of 0.4, which rests the log on the ground.
    m.cyl("darkBark", 0.4, 0.38, 3, [0, 0.4, 0], [0, 0, Math.PI / 2], 9);
    m.box("snow", [2.8, 0.15, 0.6], [0, 0.8, 0]);
    for (let i = 0; i < 6; i++) m.cone("ice", 0.06, 0.4, [-1.2 + i * 0.5, 0.1, 0.38], [Math.PI, 0, 0], 4);
    // The pale cut face sits a hair beyond the log's end at x = 1.5, or the bark would cover it.
    m.cyl("wood", 0.32, 0.32, 0.05, [1.51, 0.4, 0], [0, 0, Math.PI / 2], 9);
  },
  "vn-icicle-arch": (m) => {
    arch(m, "ice", 4.4, 3.6, 0.5, 9);
    // Runs from 1 to 8 out of 9 steps, leaving out both feet of the arch, where an icicle would
    // hang in the ground. The 2.2 is half the arch's 4.4 span. Lengths repeat as 0.8, 1.0, 0.6.
    for (let i = 1; i < 9; i++) {
      const a = Math.PI - (i / 9) * Math.PI;
      m.cone(
        "deepIce",
        0.1,
        0.6 + (i % 3) * 0.2,
        [Math.cos(a) * 2.2, 1.7 + Math.sin(a) * 1.5, 0],
        [Math.PI, 0, 0],
        4,
      );
    }
    m.dome("snow", 0.6, [-2.2, 0, 0], [1, 0.4, 1]);
    m.dome("snow", 0.6, [2.2, 0, 0], [1, 0.4, 1]);
  },
  "vn-ice-crystal": (m) => iceCluster(m, 5, 2.4, 3),
  "vn-shard-pile": (m) => {
    // The colour replaces only the default ice; every second shard, starting with the second,
    // stays deepIce.
    iceCluster(m, 6, 0.9, 8, "coolGlow");
    rockPile(m, "frostStone", [0, 0, 0], 0.35, 4, 5);
  },
  "vn-sled-ruin": (m) => {
    for (const side of [-1, 1]) {
      m.box("darkWood", [3, 0.1, 0.1], [0, 0.08, side * 0.6]);
      // Half a ring placed at the runner's end, x = 1.5, curls its tip upwards.
      m.ring("darkWood", 0.2, 0.05, [1.5, 0.25, side * 0.6], [0, 0, 0], Math.PI);
    }
    m.box("plank", [2.2, 0.12, 1.3], [-0.2, 0.35, 0], [0, 0, 0.08]);
    m.box("plank", [0.1, 0.6, 1.3], [-1.25, 0.6, 0]);
    m.box("wood", [0.6, 0.5, 0.5], [-0.6, 0.6, 0.2], [0, 0.3, 0]);
    m.dome("snow", 0.8, [0.4, 0.35, 0], [1.2, 0.3, 0.7]);
  },
  "vn-caravan-sled": (m) => {
    for (const side of [-1, 1]) m.box("iron", [3.2, 0.1, 0.1], [0, 0.08, side * 0.7]);
    m.box("plank", [2.8, 0.2, 1.5], [0, 0.4, 0]);
    m.box("redCloth", [1.6, 0.9, 1.3], [-0.3, 1, 0]);
    // Its axis lies on the top of the cloth box, at 1.45, and its radius is half the box's 1.3
    // width, so the upper half forms a rounded cover flush with the sides.
    m.cyl("redCloth", 0.65, 0.65, 1.6, [-0.3, 1.45, 0], [0, 0, Math.PI / 2], 10);
    m.box("wood", [0.5, 0.5, 0.5], [1.0, 0.75, 0.3]);
    m.box("wood", [0.4, 0.4, 0.4], [1.0, 0.7, -0.35]);
    m.bar("darkWood", [1.4, 0.4, 0.4], [2.0, 0.6, 0.4], 0.05);
    m.bar("darkWood", [1.4, 0.4, -0.4], [2.0, 0.6, -0.4], 0.05);
    m.ball("warmGlow", 0.12, [1.4, 1.4, 0.6]);
    // The pole ends at 1.3, just inside the lantern ball, whose underside is at 1.28.
    m.bar("iron", [1.4, 0.4, 0.6], [1.4, 1.3, 0.6], 0.03);
  },
  "vn-frozen-bones": (m) => {
    m.cyl("bone", 0.18, 0.12, 2.2, [0, 0.2, 0], [0, 0, Math.PI / 2], 6);
    for (let i = 0; i < 5; i++)
      m.ring("bone", 0.5, 0.05, [-0.8 + i * 0.4, 0.3, 0], [0, Math.PI / 2, 0], Math.PI);
    m.ball("bone", 0.35, [1.3, 0.35, 0], [1.2, 0.9, 0.9]);
    m.dome("snow", 0.7, [-0.4, 0, 0.4], [1.4, 0.25, 0.7]);
    m.gem("ice", 0.2, [0.9, 0.3, -0.5], [1, 1.6, 1]);
  },
  "vn-obelisk-ice": (m) => {
    m.box("frostStone", [1.6, 0.5, 1.6], [0, 0.25, 0]);
    // The shaft fills 0.5 to 5.5, from the top of the plinth to the base of the glowing tip, so
    // the three heights must change together.
    m.cyl("deepIce", 0.55, 0.35, 5, [0, 3, 0], undefined, 4);
    m.cone("coolGlow", 0.38, 1, [0, 6, 0], undefined, 4);
    // The marks climb 1.1 at a time and step back 0.04 each, which keeps pace with the shaft's
    // taper of 0.2 over its 5 units.
    for (let i = 0; i < 4; i++) m.box("coolGlow", [0.15, 0.15, 0.05], [0, 1.2 + i * 1.1, 0.48 - i * 0.04]);
  },
  "vn-ice-patch-slab": (m) => {
    m.cyl("ice", 2, 1.9, 0.12, [0, 0.06, 0], undefined, 9);
    // The cracks reach from 0.115 to 0.145, so they break through the ice surface at 0.12 instead
    // of lying level with it and flickering.
    m.box("deepIce", [1.2, 0.03, 0.05], [0.3, 0.13, 0.2], [0, 0.6, 0]);
    m.box("deepIce", [0.9, 0.03, 0.05], [-0.5, 0.13, -0.3], [0, -0.4, 0]);
    m.dome("snow", 0.4, [1.6, 0, 0.6], [1, 0.3, 1]);
  },
  "vn-glacier-wall": (m) => {
    const r = jitter(17);
    for (let i = 0; i < 7; i++) {
      const x = -4 + i * 1.35;
      // Drawn first and kept, because the centre height must be half of it for the block to stand
      // on the ground. Blocks are 1.5 wide but 1.35 apart, so small random turns open no gaps.
      const h = 2.2 + r() * 1.6;
      m.box(
        i % 2 ? "ice" : "deepIce",
        [1.5, h, 1.4 + r() * 0.4],
        [x, h / 2, (r() - 0.5) * 0.4],
        [0, (r() - 0.5) * 0.3, (r() - 0.5) * 0.1],
      );
    }
    m.box("snow", [9, 0.3, 1.6], [0, 3.3, 0], [0, 0, 0.02]);
  },
  "vn-ice-ledge": (m) => {
    m.box("frostStone", [5, 1.2, 2], [0, 0.6, 0]);
    m.box("snow", [5, 0.2, 2], [0, 1.3, 0]);
    // The icicles hang on the front face at z = 1 with their roots at 1.2, right under the snow.
    for (let i = 0; i < 8; i++) m.cone("ice", 0.1, 0.5, [-2.2 + i * 0.6, 0.95, 1.0], [Math.PI, 0, 0], 4);
  },
  "vn-cabin-ruin": (m) => {
    m.box("darkWood", [4.4, 0.2, 3.2], [0, 0.1, 0]);
    // Logs of radius 0.15 stacked 0.3 apart just touch. The back wall has four, the left three and
    // the right two, which gives the ruin its falling outline.
    for (let i = 0; i < 4; i++)
      m.cyl("wood", 0.15, 0.15, 4.2, [0, 0.4 + i * 0.3, -1.5], [0, 0, Math.PI / 2], 6);
    for (let i = 0; i < 3; i++)
      m.cyl("wood", 0.15, 0.15, 3, [-2.1, 0.4 + i * 0.3, 0], [Math.PI / 2, 0, 0], 6);
    for (let i = 0; i < 2; i++) m.cyl("wood", 0.15, 0.15, 3, [2.1, 0.4 + i * 0.3, 0], [Math.PI / 2, 0, 0], 6);
    m.box("plank", [2.5, 0.1, 2], [-0.8, 1.6, -0.6], [0.5, 0, 0.1]);
    m.box("stone", [0.8, 2.6, 0.8], [1.6, 1.3, -1.2]);
    m.dome("snow", 1, [0.4, 0.2, 0.6], [1.4, 0.3, 1]);
  },
  "vn-tree-dead-frost": (m) => {
    m.cyl("frostStone", 0.3, 0.15, 4, [0, 2, 0], undefined, 7);
    m.bar("frostStone", [0, 2.4, 0], [1.2, 3.6, 0.2], 0.1, 5, 0.03);
    m.bar("frostStone", [0, 3, 0], [-1, 4.2, -0.2], 0.08, 5, 0.02);
    m.bar("frostStone", [0, 1.8, 0], [-0.8, 2.6, 0.5], 0.08, 5, 0.02);
    // Rests on the middle of the first branch, which passes (0.6, 3.0), and is tilted by about the
    // branch's 45 degrees.
    m.box("snow", [0.3, 0.08, 0.3], [0.6, 3.05, 0.1], [0, 0, 0.8]);
    m.dome("snow", 0.7, [0, 0, 0], [1, 0.3, 1]);
  },
  "vn-stump-snowcap": (m) => {
    m.cyl("bark", 0.7, 0.6, 0.8, [0, 0.4, 0], undefined, 9);
    m.dome("snow", 0.65, [0, 0.8, 0], [1.05, 0.4, 1.05]);
  },
  "vn-snowman": (m) => {
    m.ball("snow", 0.6, [0, 0.55, 0]);
    m.ball("snow", 0.45, [0, 1.3, 0]);
    m.ball("snow", 0.32, [0, 1.85, 0]);
    // The nose starts at z 0.275, inside the head's 0.32 radius, so it looks stuck in.
    m.cone("clay", 0.06, 0.35, [0, 1.85, 0.45], [Math.PI / 2, 0, 0], 6);
    for (const x of [-0.12, 0.12]) m.ball("black", 0.04, [x, 1.95, 0.28], undefined, 5);
    m.ring("redCloth", 0.3, 0.07, [0, 1.58, 0]);
    m.bar("darkWood", [0.35, 1.3, 0], [0.9, 1.7, 0], 0.03);
    m.bar("darkWood", [-0.35, 1.3, 0], [-0.9, 1.65, 0], 0.03);
    m.cyl("black", 0.26, 0.22, 0.3, [0, 2.25, 0], undefined, 8);
  },
  "vn-igloo": (m) => {
    m.dome("snow", 1.6, [0, 0, 0], [1, 0.8, 1], 14);
    m.cyl("snow", 0.55, 0.55, 0.9, [0, 0.45, 1.5], [Math.PI / 2, 0, 0], 10);
    // Straddles the tunnel's outer end at z = 1.95, to read as a dark opening.
    m.box("black", [0.6, 0.6, 0.1], [0, 0.35, 1.95]);
    for (let i = 1; i < 4; i++)
      m.ring("white", 1.6 * Math.cos(i * 0.38), 0.03, [0, 1.28 * Math.sin(i * 0.38), 0]);
  },
  "vn-frost-lamppost": (m) => {
    m.cyl("iron", 0.3, 0.25, 0.2, [0, 0.1, 0], undefined, 8);
    m.cyl("iron", 0.07, 0.06, 2.5, [0, 1.35, 0], undefined, 6);
    m.bar("iron", [0, 2.5, 0], [0.5, 2.7, 0], 0.04);
    m.box("coolGlow", [0.3, 0.4, 0.3], [0.5, 2.45, 0]);
    m.cone("iron", 0.3, 0.25, [0.5, 2.8, 0], undefined, 4);
    m.dome("snow", 0.22, [0.5, 2.86, 0], [1, 0.4, 1]);
  },
  "vn-barricade-ice": (m) => {
    const r = jitter(23);
    for (let i = 0; i < 5; i++)
      m.box(
        i % 2 ? "ice" : "deepIce",
        [0.6, 1.1 + r() * 0.5, 0.6],
        [-1.2 + i * 0.6, 0.6, (r() - 0.5) * 0.2],
        [0, r(), 0],
      );
    m.box("snow", [3, 0.2, 0.7], [0, 0.1, 0]);
  },
  "vn-gate-frostfall": (m) => {
    for (const side of [-1, 1]) {
      m.box("frostStone", [1, 5, 1], [side * 4, 2.5, 0]);
      m.cone("ice", 0.7, 1.4, [side * 4, 5.7, 0], undefined, 4);
      m.box("snow", [1.1, 0.2, 1.1], [side * 4, 5.05, 0]);
    }
    // Nine wide, the beam ends level with the outer faces of the pillars, at 4.5 on each side.
    m.box("frostStone", [9, 0.6, 0.8], [0, 4.4, 0]);
    m.gem("coolGlow", 0.4, [0, 4.4, 0.45]);
    // The roots reach 4.15, slightly inside the beam's underside at 4.1, and the tips hang to
    // 3.55; this sets the headroom under the gate.
    for (let i = 0; i < 10; i++) m.cone("ice", 0.12, 0.6, [-3.2 + i * 0.7, 3.85, 0.2], [Math.PI, 0, 0], 4);
    stakes(m, "darkWood", 7, 1, 9, 6);
  },
};

export const frostfallRecipes: Record<string, ModelRecipe> = grouped("frostfall", props);
