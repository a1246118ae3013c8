// Wildroot's props and landmarks (oaks, birches, willows, mossy stones, mushrooms, shrines), its
// rim gate, barricades and the thorn trap.
import type { ModelMaker } from "../ModelMaker";
import {
  arch,
  around,
  grouped,
  jitter,
  leafyTree,
  type ModelRecipe,
  type Recipe,
  rockPile,
  stakes,
} from "./shapes";

function mushroom(m: ModelMaker, x: number, z: number, h: number, cap = "redCap"): void {
  m.cyl("white", h * 0.12, h * 0.09, h * 0.7, [x, h * 0.35, z], undefined, 7);
  m.dome(cap, h * 0.38, [x, h * 0.65, z], [1, 0.7, 1], 10);
  for (const [dx, dy, dz] of around(4, h * 0.22, h * 0.88))
    m.ball("white", h * 0.05, [x + dx, dy, z + dz], undefined, 5);
}

const props: Record<string, Recipe> = {
  "vn-oak-ancient": (m) => {
    m.cyl("darkBark", 1.0, 0.6, 4, [0, 2, 0], undefined, 10);
    for (const [x, , z] of around(5, 0.9, 0))
      m.bar("darkBark", [x * 0.5, 0.8, z * 0.5], [x * 1.6, 0, z * 1.6], 0.25);
    for (const [x, , z] of around(4, 1, 0, 0.5))
      m.bar("darkBark", [0, 3.5, 0], [x * 2.2, 5.2, z * 2.2], 0.28);
    const r = jitter(11);
    m.ball("darkLeaf", 2.4, [0, 6, 0], [1.3, 0.75, 1.3], 12);
    for (let i = 0; i < 7; i++) {
      const a = (i / 7) * Math.PI * 2;
      m.ball(
        i % 2 ? "leaf" : "moss",
        1.1 + r() * 0.4,
        [Math.cos(a) * 2.4, 5.6 + r(), Math.sin(a) * 2.4],
        undefined,
        9,
      );
    }
  },
  "vn-oak-young": (m) => leafyTree(m, [0, 0, 0], 4, "leaf", 12),
  "vn-tree-twisted": (m) => {
    m.bar("darkBark", [0, 0, 0], [0.6, 1.5, 0.2], 0.3, 7, 0.25);
    m.bar("darkBark", [0.6, 1.5, 0.2], [-0.3, 3, -0.1], 0.25, 7, 0.2);
    m.bar("darkBark", [-0.3, 3, -0.1], [0.4, 4.2, 0], 0.2, 7, 0.12);
    m.bar("darkBark", [-0.3, 3, -0.1], [-1.4, 3.8, 0.3], 0.1, 5, 0.05);
    m.ball("darkLeaf", 0.9, [0.4, 4.4, 0], [1.3, 0.7, 1.1]);
    m.ball("darkLeaf", 0.6, [-1.4, 3.9, 0.3], [1.3, 0.7, 1.1]);
  },
  "vn-tree-willow": (m) => {
    m.cyl("bark", 0.4, 0.28, 2.6, [0, 1.3, 0], undefined, 8);
    m.dome("leaf", 2, [0, 2.6, 0], [1, 0.9, 1], 12);
    for (const [x, , z] of around(10, 1.8, 0)) m.cyl("moss", 0.22, 0.3, 2.2, [x, 1.9, z], undefined, 5);
  },
  "vn-birch-trio": (m) => {
    for (const [x, , z] of around(3, 0.7, 0, 0.4)) {
      const h = 3.6 + x * 0.6;
      m.cyl("birch", 0.14, 0.1, h, [x, h / 2, z], undefined, 7);
      for (let i = 0; i < 3; i++) m.box("black", [0.3, 0.05, 0.3], [x, 0.8 + i * 0.9, z]);
      m.ball("yellow", 0.7, [x, h + 0.2, z], [1, 1.4, 1], 9);
    }
  },
  "vn-stump-hollow": (m) => {
    m.cyl("bark", 0.75, 0.6, 1.5, [0, 0.75, 0], undefined, 10);
    m.cyl("black", 0.45, 0.45, 0.05, [0, 1.5, 0], undefined, 10);
    m.box("black", [0.4, 0.6, 0.1], [0, 0.4, 0.66]);
    for (const [x, , z] of around(4, 0.7, 0))
      m.bar("bark", [x * 0.7, 0.3, z * 0.7], [x * 1.3, 0, z * 1.3], 0.14);
    m.ball("moss", 0.25, [0.5, 1.5, 0.2], [1.2, 0.5, 1]);
  },
  "vn-bush-berry": (m) => {
    const r = jitter(5);
    m.ball("darkLeaf", 0.8, [0, 0.7, 0], [1.3, 0.9, 1.1]);
    for (const [x, , z] of around(4, 0.7, 0)) m.ball("leaf", 0.5, [x, 0.6, z]);
    for (let i = 0; i < 14; i++) {
      const a = r() * Math.PI * 2;
      const y = 0.4 + r() * 0.9;
      m.ball("berry", 0.09, [Math.cos(a) * 1.05, y, Math.sin(a) * 0.9], undefined, 5);
    }
  },
  "vn-mushroom-giant": (m) => {
    mushroom(m, 0, 0, 3.2);
    mushroom(m, 0.9, 0.4, 1.1, "yellow");
  },
  "vn-mushroom-ring": (m) => {
    for (const [x, , z] of around(9, 1.5, 0)) mushroom(m, x, z, 0.5 + Math.abs(x) * 0.12);
    m.cyl("moss", 1.3, 1.3, 0.03, [0, 0.015, 0], undefined, 14);
    m.ball("greenGlow", 0.1, [0, 0.5, 0]);
  },
  "vn-flower-mound": (m) => {
    m.dome("moss", 1.2, [0, 0, 0], [1, 0.4, 1]);
    const r = jitter(9);
    for (let i = 0; i < 12; i++) {
      const a = r() * Math.PI * 2;
      const d = r() * 0.9;
      const x = Math.cos(a) * d;
      const z = Math.sin(a) * d;
      const y = 0.45 * Math.sqrt(1 - (d / 1.2) ** 2);
      m.cyl("leaf", 0.02, 0.02, 0.25, [x, y + 0.12, z], undefined, 4);
      m.ball(i % 3 ? "pink" : "yellow", 0.09, [x, y + 0.27, z], [1, 0.6, 1], 6);
    }
  },
  "vn-mossy-boulder": (m) => {
    m.rock("stone", 1.2, [0, 0.9, 0], [1.3, 0.8, 1]);
    m.dome("moss", 1.0, [0.1, 1.3, 0], [1.3, 0.45, 1.05]);
  },
  "vn-boulder-pair": (m) => {
    m.rock("stone", 1, [-0.7, 0.8, 0], [1.1, 0.8, 1], [0.3, 0.2, 0]);
    m.rock("darkStone", 0.7, [0.8, 0.55, 0.2], [1, 0.8, 1], [0.6, 1, 0]);
    m.dome("moss", 0.6, [-0.7, 1.3, 0], [1.2, 0.4, 1]);
  },
  "vn-rock-slab-moss": (m) => {
    m.box("stone", [1.6, 2.6, 0.5], [0, 1.3, 0], [0, 0, 0.08]);
    m.box("moss", [1.5, 0.2, 0.55], [0.05, 2.55, 0], [0, 0, 0.08]);
    m.box("moss", [0.6, 0.9, 0.52], [-0.45, 0.5, 0.02]);
  },
  "vn-fallen-log": (m) => {
    m.cyl("bark", 0.45, 0.42, 3.6, [0, 0.45, 0], [0, 0, Math.PI / 2], 10);
    m.cyl("wood", 0.38, 0.38, 0.05, [1.81, 0.45, 0], [0, 0, Math.PI / 2], 10);
    m.bar("bark", [0.6, 0.7, 0], [1, 1.3, 0.3], 0.08);
    m.ball("moss", 0.4, [-0.6, 0.85, 0], [1.6, 0.4, 1]);
    mushroom(m, -1.3, 0.45, 0.4);
  },
  "vn-root-tangle": (m) => {
    const r = jitter(21);
    for (let i = 0; i < 9; i++) {
      const a = (i / 9) * Math.PI * 2;
      m.bar("darkBark", [0, 0.6 + r() * 0.3, 0], [Math.cos(a) * 1.6, 0, Math.sin(a) * 1.6], 0.14, 5, 0.05);
      m.bar(
        "bark",
        [Math.cos(a) * 0.5, 0.8, Math.sin(a) * 0.5],
        [Math.cos(a + 0.5) * 1.2, 0.1, Math.sin(a + 0.5) * 1.2],
        0.08,
        5,
      );
    }
    m.lump("darkBark", 0.5, [0, 0.5, 0], [1, 0.7, 1]);
  },
  "vn-shrine-ruin": (m) => {
    m.box("stone", [4, 0.3, 3], [0, 0.15, 0]);
    for (const [x, z, h] of [
      [-1.6, -1.1, 2.4],
      [1.6, -1.1, 1.4],
      [-1.6, 1.1, 0.9],
      [1.6, 1.1, 2.4],
    ])
      m.cyl("stone", 0.25, 0.22, h, [x, 0.3 + h / 2, z], undefined, 8);
    m.box("stone", [3.6, 0.3, 0.5], [0, 2.85, -1.1]);
    m.box("stone", [0.8, 1, 0.6], [0, 0.8, 0]);
    m.ball("greenGlow", 0.2, [0, 1.5, 0]);
    m.dome("moss", 0.7, [1.3, 0.3, 0.5], [1.3, 0.4, 1]);
    m.rock("stone", 0.3, [1.9, 0.2, -1.6]);
  },
  "vn-standing-stones": (m) => {
    for (const [x, , z] of around(6, 2, 0, 0.3)) {
      const h = 1.6 + Math.abs(x) * 0.3;
      m.box("stone", [0.55, h, 0.4], [x, h / 2, z], [0, Math.atan2(x, z), 0.05]);
    }
    m.box("darkStone", [1.2, 0.5, 0.8], [0, 0.25, 0]);
    m.box("greenGlow", [0.3, 0.05, 0.3], [0, 0.52, 0]);
  },
  "vn-thorn-arch": (m) => {
    arch(m, "darkBark", 4, 4, 0.45, 9);
    const r = jitter(31);
    for (let i = 0; i < 18; i++) {
      const a = Math.PI - (i / 17) * Math.PI;
      const x = Math.cos(a) * 2;
      const y = i === 0 || i === 17 ? r() * 2 : 2.2 + Math.sin(a) * 1.6;
      m.cone("bark", 0.07, 0.45, [x, y, 0.2], [r() * 2, 0, r() * 2], 4);
    }
    m.ball("leaf", 0.4, [-1.6, 3.3, 0]);
    m.ball("darkLeaf", 0.35, [1.3, 3.6, 0.1]);
  },
  "vn-gate-wildroot": (m) => {
    for (const side of [-1, 1]) {
      m.cyl("darkBark", 0.55, 0.45, 5, [side * 4, 2.5, 0], undefined, 8);
      m.ball("darkLeaf", 0.9, [side * 4, 5.2, 0]);
      for (let i = 0; i < 2; i++) m.box("plank", [3.6, 0.3, 0.15], [side * 2.1, 1.2 + i * 1.8, 0]);
    }
    m.bar("darkBark", [-4, 4.7, 0], [0, 5.6, 0], 0.25);
    m.bar("darkBark", [4, 4.7, 0], [0, 5.6, 0], 0.25);
    m.ball("warmGlow", 0.3, [0, 5.1, 0]);
    stakes(m, "wood", 7, 1.2, 10, 3);
  },
  "vn-barricade-earth": (m) => {
    m.dome("bark", 1.6, [0, 0, 0], [1, 0.45, 0.45]);
    rockPile(m, "stone", [-0.9, 0, 0.35], 0.3, 3, 8);
    rockPile(m, "darkStone", [0.9, 0, 0.3], 0.25, 3, 9);
    m.ball("moss", 0.4, [0.2, 0.7, 0], [1.4, 0.4, 1]);
  },
  "vn-barricade-stakes": (m) => {
    m.box("darkWood", [3, 0.2, 0.2], [0, 0.5, 0]);
    stakes(m, "wood", 3, 1.5, 8, 4);
  },
  "vn-thorn-trap": (m) => {
    m.cyl("darkBark", 1.3, 1.2, 0.12, [0, 0.06, 0], undefined, 12);
    const r = jitter(13);
    for (let i = 0; i < 16; i++) {
      const a = r() * Math.PI * 2;
      const d = 0.2 + r() * 1;
      m.cone(
        i % 3 ? "bark" : "berry",
        0.07,
        0.45 + r() * 0.25,
        [Math.cos(a) * d, 0.3, Math.sin(a) * d],
        [(r() - 0.5) * 0.6, 0, (r() - 0.5) * 0.6],
        4,
      );
    }
  },
};

export const wildrootRecipes: Record<string, ModelRecipe> = grouped("wildroot", props);
