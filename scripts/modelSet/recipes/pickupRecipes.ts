// What lies on the ground to be taken (gems, the heart, the magnet, the beacon chest, the tame egg,
// the star crystal), the elite's crown, and the Herald's parts: its four crowns, horns, mantle and
// the grasping hand.
import type { ModelMaker } from "../ModelMaker";
import { around, grouped, type ModelRecipe, type Recipe } from "./shapes";

function crown(m: ModelMaker, points: number, band: string, jewel: string, tall: number): void {
  m.ring(band, 0.45, 0.07, [0, 0.1, 0]);
  m.cyl(band, 0.47, 0.47, 0.18, [0, 0.12, 0], undefined, 12);
  for (const [x, y, z] of around(points, 0.45, 0.2)) {
    m.cone(band, 0.09, 0.3 * tall, [x, y + 0.15 * tall, z], undefined, 4);
    m.ball(jewel, 0.05, [x, y + 0.32 * tall, z], undefined, 5);
  }
}

const pickups: Record<string, Recipe> = {
  "vn-gem-small": (m) => m.gem("coolGlow", 0.25, [0, 0.35, 0], [1, 1.4, 1]),
  "vn-gem-dawn": (m) => {
    m.gem("sunGlow", 0.3, [0, 0.4, 0], [1, 1.4, 1]);
    m.ring("gold", 0.3, 0.03, [0, 0.4, 0]);
  },
  "vn-gem-royal": (m) => {
    m.gem("violetGlow", 0.3, [0, 0.45, 0], [1, 1.5, 1]);
    for (const [x, y, z] of around(4, 0.3, 0.2)) m.gem("gold", 0.08, [x, y, z]);
  },
  "vn-pickup-warm": (m) => {
    m.ball("heart", 0.3, [-0.17, 0.6, 0], [1, 1, 0.7], 10);
    m.ball("heart", 0.3, [0.17, 0.6, 0], [1, 1, 0.7], 10);
    m.cone("heart", 0.4, 0.5, [0, 0.3, 0], [Math.PI, 0, 0], 10);
  },
  "vn-magnet-pickup": (m) => {
    m.ring("redCloth", 0.3, 0.1, [0, 0.4, 0], [0, 0, Math.PI], Math.PI);
    for (const side of [-1, 1]) m.box("white", [0.2, 0.18, 0.2], [side * 0.3, 0.4, 0]);
    m.ball("coolGlow", 0.05, [0, 0.2, 0], undefined, 5);
  },
  "vn-chest-beacon": (m) => {
    m.box("wood", [1.2, 0.6, 0.8], [0, 0.3, 0]);
    m.cyl("wood", 0.4, 0.4, 1.2, [0, 0.6, 0], [0, 0, Math.PI / 2], 10);
    for (const x of [-0.45, 0.45]) m.box("gold", [0.1, 0.66, 0.84], [x, 0.33, 0]);
    m.box("gold", [0.2, 0.25, 0.05], [0, 0.55, 0.42]);
    m.gem("warmGlow", 0.2, [0, 1.3, 0], [1, 1.5, 1]);
    m.cyl("warmGlow", 0.03, 0.03, 0.3, [0, 1.0, 0], undefined, 4);
  },
  "vn-tame-egg": (m) => {
    m.ball("white", 0.4, [0, 0.5, 0], [0.85, 1.2, 0.85], 12);
    for (const [x, y, z] of around(5, 0.33, 0.45)) m.ball("teal", 0.08, [x, y, z], [1, 1, 0.6], 6);
    m.ring("gold", 0.3, 0.03, [0, 0.15, 0]);
    m.cyl("darkStone", 0.35, 0.3, 0.12, [0, 0.06, 0], undefined, 10);
  },
  "vn-star-crystal": (m) => {
    m.gem("sunGlow", 0.35, [0, 0.8, 0], [1, 1.6, 1]);
    for (const [x, y, z] of around(5, 0.32, 0.8)) m.cone("gold", 0.1, 0.35, [x, y, z], [z * 3, 0, -x * 3], 4);
    m.cyl("darkStone", 0.45, 0.5, 0.15, [0, 0.07, 0], undefined, 10);
  },
  "vn-elite-crown": (m) => crown(m, 5, "gold", "heart", 1),
};

const herald: Record<string, Recipe> = {
  "vn-herald-crown-1": (m) => crown(m, 3, "iron", "violetGlow", 0.8),
  "vn-herald-crown-2": (m) => crown(m, 5, "brass", "violetGlow", 1),
  "vn-herald-crown-3": (m) => crown(m, 7, "gold", "gloomEye", 1.3),
  "vn-herald-crown-4": (m) => {
    crown(m, 9, "gold", "gloomEye", 1.6);
    m.gem("violetGlow", 0.14, [0, 0.7, 0.2], [1, 1.6, 1]);
  },
  "vn-herald-horns": (m) => {
    m.box("gloomDark", [0.6, 0.12, 0.3], [0, 0.06, 0]);
    for (const side of [-1, 1]) {
      m.bar("bone", [side * 0.25, 0.05, 0], [side * 0.6, 0.4, -0.05], 0.1, 6, 0.07);
      m.bar("bone", [side * 0.6, 0.4, -0.05], [side * 0.7, 0.8, -0.15], 0.07, 6, 0.04);
      m.bar("bone", [side * 0.7, 0.8, -0.15], [side * 0.6, 1.05, -0.25], 0.04, 6, 0);
    }
  },
  "vn-herald-mantle": (m) => {
    m.cone("gloom", 0.8, 1.1, [0, 0.55, 0], undefined, 10);
    m.ring("gloomDark", 0.45, 0.12, [0, 1.0, 0]);
    for (const [x, , z] of around(6, 0.55, 0))
      m.cone("violetGlow", 0.05, 0.3, [x, 1.05, z], [z * 0.8, 0, -x * 0.8], 4);
    m.box("gold", [0.2, 0.2, 0.05], [0, 0.95, 0.5]);
  },
  "vn-grasp-hand": (m) => {
    m.cyl("gloom", 0.35, 0.3, 1.5, [0, 0.75, 0], undefined, 8);
    m.ball("gloom", 0.45, [0, 1.7, 0], [1, 0.9, 0.7]);
    for (let i = 0; i < 4; i++) {
      const x = -0.3 + i * 0.2;
      m.bar("gloomDark", [x, 1.95, 0.1], [x * 1.2, 2.5, 0.25], 0.07, 5, 0.05);
      m.bar("gloomDark", [x * 1.2, 2.5, 0.25], [x * 1.1, 2.95, 0.05], 0.05, 5, 0);
    }
    m.bar("gloomDark", [0.4, 1.6, 0.1], [0.75, 2.1, 0.3], 0.07, 5, 0);
    m.ball("gloomEye", 0.08, [0, 1.7, 0.32], undefined, 6);
    m.dome("darkStone", 0.6, [0, 0, 0], [1, 0.3, 1]);
  },
};

export const pickupRecipes: Record<string, ModelRecipe> = {
  ...grouped("pickups", pickups),
  ...grouped("herald", herald),
};
