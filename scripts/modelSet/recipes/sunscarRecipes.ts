// Sunscar's props and landmarks (cacti, palms, mesas and hoodoos, bones, ruins, the oasis, the
// mounds and pits), its rim gate, the sandstone barricade, the merchant's wagon and the flame vent.
import type { ModelMaker } from "../ModelMaker";
import {
  arch,
  around,
  flame,
  grouped,
  jitter,
  type ModelRecipe,
  type Recipe,
  rockPile,
  stakes,
} from "./shapes";

function cactus(m: ModelMaker, x: number, z: number, h: number, arms: number, seed: number): void {
  const r = jitter(seed);
  const w = h * 0.1;
  m.cyl("cactus", w, w * 0.95, h, [x, h / 2, z], undefined, 8);
  m.dome("cactus", w * 0.95, [x, h, z], [1, 0.8, 1], 8);
  for (let i = 0; i < arms; i++) {
    const side = i % 2 ? -1 : 1;
    const y = h * (0.35 + r() * 0.25);
    const reach = w * 2.4;
    m.bar("cactus", [x, y, z], [x + side * reach, y, z], w * 0.6, 6);
    m.cyl("cactus", w * 0.6, w * 0.6, h * 0.3, [x + side * reach, y + h * 0.15, z], undefined, 6);
    m.dome("cactus", w * 0.6, [x + side * reach, y + h * 0.3, z], undefined, 6);
  }
}

function hoodoo(m: ModelMaker, x: number, z: number, h: number): void {
  m.cyl("sandstone", h * 0.14, h * 0.2, h * 0.35, [x, h * 0.17, z], undefined, 7);
  m.cyl("clay", h * 0.09, h * 0.13, h * 0.35, [x, h * 0.5, z], undefined, 7);
  m.cyl("sandstone", h * 0.1, h * 0.08, h * 0.2, [x, h * 0.77, z], undefined, 7);
  m.rock("darkStone", h * 0.16, [x, h * 0.9, z], [1.2, 0.6, 1.1]);
}

const props: Record<string, Recipe> = {
  "vn-cactus-tall": (m) => cactus(m, 0, 0, 4.2, 2, 1),
  "vn-cactus-twin": (m) => {
    cactus(m, -0.4, 0, 3.6, 1, 2);
    cactus(m, 0.45, 0.2, 2.6, 2, 3);
  },
  "vn-cactus-barrel": (m) => {
    m.ball("cactus", 0.6, [0, 0.55, 0], [1, 1, 1], 12);
    for (const [x, y, z] of around(5, 0.25, 1.1)) m.ball("pink", 0.08, [x, y, z], undefined, 5);
  },
  "vn-cactus-flowering": (m) => {
    cactus(m, 0, 0, 1.4, 2, 4);
    for (const [x, y, z] of [
      [0, 1.5, 0],
      [0.34, 1.05, 0],
      [-0.34, 1.05, 0],
    ] as const)
      m.ball("pink", 0.1, [x, y, z], [1, 0.6, 1], 6);
  },
  "vn-palm-lone": (m) => {
    const pts: [number, number, number][] = [
      [0, 0, 0],
      [0.3, 1.5, 0],
      [0.8, 3, 0],
      [1.4, 4.2, 0],
    ];
    for (let i = 0; i < 3; i++) m.bar("bark", pts[i], pts[i + 1], 0.22 - i * 0.03, 7, 0.19 - i * 0.03);
    for (const [x, , z] of around(6, 1, 0)) {
      m.bar("leaf", [1.4, 4.2, 0], [1.4 + x * 1.6, 3.8, z * 1.6], 0.14, 4, 0.02);
      m.box("leaf", [0.6, 0.04, 0.3], [1.4 + x * 0.9, 4.05, z * 0.9], [0, -Math.atan2(z, x), -0.25]);
    }
    for (const [x, , z] of around(3, 0.15, 0)) m.ball("bark", 0.12, [1.4 + x, 4.05, z]);
  },
  "vn-dead-tree": (m) => {
    m.cyl("darkWood", 0.3, 0.14, 3.4, [0, 1.7, 0], [0, 0, 0.05], 7);
    m.bar("darkWood", [0, 2.2, 0], [1.2, 3.4, 0.2], 0.1, 5, 0.03);
    m.bar("darkWood", [0, 2.8, 0], [-1.1, 4.2, -0.1], 0.09, 5, 0.02);
    m.bar("darkWood", [-0.6, 3.5, 0], [-0.4, 4.6, 0.3], 0.05, 5, 0.02);
    m.bar("darkWood", [0, 1.4, 0], [0.9, 1.9, -0.4], 0.07, 5, 0.02);
  },
  "vn-pillar-broken": (m) => {
    m.box("sandstone", [1.1, 0.35, 1.1], [0, 0.17, 0]);
    m.cyl("sandstone", 0.4, 0.4, 2.6, [0, 1.6, 0], undefined, 10);
    m.cyl("clay", 0.42, 0.42, 0.15, [0, 1.2, 0], undefined, 10);
    m.box("sandstone", [0.6, 0.4, 0.5], [0.1, 3.1, 0], [0.2, 0.3, 0.5]);
    m.cyl("sandstone", 0.38, 0.38, 1, [1.1, 0.38, 0.3], [0, 0.5, Math.PI / 2], 10);
  },
  "vn-dune-rock": (m) => {
    m.rock("sandstone", 1, [0, 0.6, 0], [1.4, 0.6, 1], [0.2, 0.4, 0]);
    m.dome("sand", 1.2, [0.4, 0, 0.2], [1, 0.3, 0.8]);
  },
  "vn-rock-stack": (m) => {
    m.rock("sandstone", 0.8, [0, 0.55, 0], [1.2, 0.7, 1]);
    m.rock("clay", 0.6, [0.1, 1.4, 0], [1.1, 0.7, 1], [0, 1, 0]);
    m.rock("sandstone", 0.45, [-0.05, 2.1, 0.05], [1.1, 0.75, 1], [0, 2, 0]);
    m.rock("clay", 0.3, [0, 2.65, 0], [1, 0.8, 1]);
  },
  "vn-mesa-rock": (m) => {
    m.cyl("clay", 2, 2.4, 3.5, [0, 1.75, 0], undefined, 9);
    m.cyl("sandstone", 1.9, 2, 1.2, [0, 4.1, 0], undefined, 9);
    m.cyl("sand", 1.95, 1.95, 0.2, [0, 4.7, 0], undefined, 9);
    for (const [x, , z] of around(9, 2.2, 0, 0.2))
      m.box("sandstone", [0.4, 0.1, 0.3], [x, 2.4, z], [0, -Math.atan2(z, x), 0]);
    rockPile(m, "sandstone", [2.4, 0, 1], 0.4, 3, 2);
  },
  "vn-hoodoo-pair": (m) => {
    hoodoo(m, -0.6, 0, 3.6);
    hoodoo(m, 0.7, 0.3, 2.6);
  },
  "vn-ribcage": (m) => {
    m.cyl("bone", 0.12, 0.1, 3.4, [0, 0.15, 0], [0, 0, Math.PI / 2], 6);
    for (let i = 0; i < 6; i++) {
      const s = 1 - Math.abs(i - 2.5) * 0.12;
      m.ring("bone", 0.9 * s, 0.07, [-1.3 + i * 0.52, 0.15, 0], [0, Math.PI / 2, 0], Math.PI);
    }
    m.dome("sand", 1, [0, 0, 0], [1.8, 0.15, 1]);
  },
  "vn-skull": (m) => {
    m.ball("bone", 0.6, [0, 0.55, 0], [1, 0.85, 1.15]);
    m.box("bone", [0.7, 0.3, 0.6], [0, 0.2, 0.55]);
    for (const x of [-0.22, 0.22]) m.ball("black", 0.14, [x, 0.6, 0.55], undefined, 6);
    m.box("black", [0.12, 0.12, 0.1], [0, 0.38, 0.85]);
    for (const side of [-1, 1]) m.bar("bone", [side * 0.5, 0.8, 0], [side * 1, 1.3, -0.2], 0.09, 5, 0.02);
  },
  "vn-ruined-arch": (m) => {
    arch(m, "sandstone", 4.6, 4.2, 0.6, 8, 2);
    m.box("clay", [0.8, 0.2, 0.7], [-2.3, 0.1, 0]);
    m.box("clay", [0.8, 0.2, 0.7], [2.3, 0.1, 0]);
    rockPile(m, "sandstone", [1.4, 0, 0.6], 0.3, 3, 3);
  },
  "vn-obelisk-sun": (m) => {
    m.box("sandstone", [1.8, 0.5, 1.8], [0, 0.25, 0]);
    m.box("sandstone", [1.3, 0.3, 1.3], [0, 0.65, 0]);
    m.cyl("sandstone", 0.55, 0.4, 4.8, [0, 3.2, 0], [0, Math.PI / 4, 0], 4);
    m.cone("gold", 0.4, 0.9, [0, 6.05, 0], [0, Math.PI / 4, 0], 4);
    m.cyl("sunGlow", 0.3, 0.3, 0.05, [0, 4.5, 0.35], [Math.PI / 2, 0, 0], 12);
  },
  "vn-sun-altar": (m) => {
    m.cyl("sandstone", 2.5, 2.4, 0.3, [0, 0.15, 0], undefined, 12);
    m.cyl("sandstone", 1.8, 1.7, 0.3, [0, 0.45, 0], undefined, 12);
    m.box("clay", [1.4, 0.8, 0.9], [0, 1, 0]);
    m.cyl("sunGlow", 0.5, 0.5, 0.06, [0, 1.45, 0], undefined, 12);
    for (const [x, , z] of around(4, 2, 0, Math.PI / 4)) {
      m.box("sandstone", [0.35, 1.6, 0.35], [x, 1.1, z]);
      m.gem("gold", 0.18, [x, 2.05, z], [1, 1.5, 1]);
    }
  },
  "vn-scarab-statue": (m) => {
    m.box("sandstone", [1.2, 0.5, 1.5], [0, 0.25, 0]);
    m.ball("scarab", 0.55, [0, 1.05, -0.1], [0.9, 0.55, 1.2]);
    m.ball("scarab", 0.3, [0, 1.1, 0.55], [1, 0.7, 0.8]);
    m.ring("gold", 0.5, 0.04, [0, 1.2, -0.1], [0, 0, 0]);
    for (const side of [-1, 1]) m.bar("gold", [side * 0.12, 1.3, 0.75], [side * 0.3, 1.6, 0.95], 0.04);
    m.cyl("sunGlow", 0.25, 0.25, 0.05, [0, 2.2, 0], [Math.PI / 2, 0, 0], 12);
    m.bar("gold", [0, 1.5, 0.3], [0, 2.0, 0], 0.05);
  },
  "vn-clay-jars": (m) => {
    for (const [x, z, s] of [
      [-0.5, 0, 1],
      [0.45, 0.1, 0.8],
      [0, -0.5, 0.65],
    ]) {
      m.ball("clay", 0.35 * s, [x, 0.4 * s, z], [1, 1.2, 1]);
      m.cyl("clay", 0.15 * s, 0.18 * s, 0.25 * s, [x, 0.85 * s, z], undefined, 8);
      m.ring("sandstone", 0.3 * s, 0.03, [x, 0.5 * s, z]);
    }
  },
  "vn-ember-rock": (m) => {
    m.rock("black", 0.9, [0, 0.9, 0], [1, 1.2, 0.9]);
    for (let i = 0; i < 5; i++)
      m.box("lava", [0.05, 0.6, 0.05], [(i - 2) * 0.25, 0.9, 0.75], [0, 0, (i - 2) * 0.3]);
    m.gem("ember", 0.2, [0.4, 1.9, 0]);
  },
  "vn-sand-mound": (m) => {
    m.dome("sand", 1.6, [0, 0, 0], [1, 0.45, 0.9], 12);
    m.dome("sandstone", 0.5, [0.7, 0, 0.4], [1, 0.4, 1]);
  },
  "vn-mound-burrow": (m) => {
    m.ring("sand", 1.2, 0.5, [0, 0.2, 0]);
    m.cyl("black", 0.8, 0.9, 0.05, [0, 0.1, 0], undefined, 12);
    rockPile(m, "sandstone", [1.4, 0, 0], 0.2, 3, 6);
  },
  "vn-oasis": (m) => {
    m.cyl("water", 3, 2.8, 0.1, [0, 0.05, 0], undefined, 16);
    m.ring("sand", 3.1, 0.3, [0, 0.05, 0]);
    for (const [x, , z] of around(5, 3.6, 0, 0.4)) m.ball("leaf", 0.4, [x, 0.3, z], [1.3, 0.6, 1.3]);
    for (const [x, z] of [
      [-3, -1.5],
      [2.8, 2],
    ]) {
      m.bar("bark", [x, 0, z], [x + 0.5, 3, z], 0.18, 6, 0.13);
      for (const [dx, , dz] of around(6, 1.3, 0))
        m.bar("leaf", [x + 0.5, 3, z], [x + 0.5 + dx, 2.6, z + dz], 0.12, 4, 0.02);
    }
  },
  "vn-dune-ridge": (m) => {
    for (let i = 0; i < 5; i++)
      m.dome("sand", 1.6, [-3.6 + i * 1.8, 0, (i % 2) * 0.5], [1.2, 0.55 + (i % 3) * 0.12, 0.8], 12);
  },
  "vn-quicksand-pit": (m) => {
    m.cyl("sandstone", 3, 3, 0.06, [0, 0.03, 0], undefined, 16);
    for (let i = 0; i < 4; i++) m.ring(i % 2 ? "sand" : "sandstone", 2.5 - i * 0.6, 0.12, [0, 0.08, 0]);
    m.cyl("darkStone", 0.4, 0.4, 0.08, [0, 0.06, 0], undefined, 10);
  },
  "vn-lava-pool": (m) => {
    m.cyl("lava", 1.4, 1.3, 0.1, [0, 0.05, 0], undefined, 14);
    for (const [x, , z] of around(10, 1.5, 0)) m.rock("black", 0.25, [x, 0.1, z], [1, 0.6, 1]);
    m.ball("sunGlow", 0.12, [0.3, 0.12, 0.2], [1, 0.5, 1], 6);
  },
  "vn-nomad-tent": (m) => {
    m.cone("redCloth", 1.7, 2.2, [0, 1.1, 0], undefined, 6);
    m.cone("sand", 1.75, 0.5, [0, 0.4, 0], undefined, 6);
    m.box("black", [0.6, 0.9, 0.1], [0, 0.45, 1.4]);
    m.cyl("darkWood", 0.05, 0.05, 0.6, [0, 2.3, 0], undefined, 4);
    m.bar("darkWood", [1.4, 0, 0.8], [0.9, 1.2, 0.5], 0.04);
  },
  "vn-barricade-sandstone": (m) => {
    for (let i = 0; i < 4; i++)
      m.box(i % 2 ? "clay" : "sandstone", [0.8, 0.6, 0.7], [-1.1 + i * 0.75, 0.3, 0]);
    for (let i = 0; i < 3; i++) m.box("sandstone", [0.8, 0.5, 0.65], [-0.75 + i * 0.75, 0.85, 0]);
  },
  "vn-gate-sunscar": (m) => {
    for (const side of [-1, 1]) {
      m.box("sandstone", [1.1, 5.2, 1.1], [side * 4, 2.6, 0]);
      m.cone("gold", 0.6, 1, [side * 4, 5.7, 0], [0, Math.PI / 4, 0], 4);
    }
    m.box("clay", [9, 0.7, 0.9], [0, 4.6, 0]);
    m.cyl("sunGlow", 0.45, 0.45, 0.1, [0, 4.6, 0.5], [Math.PI / 2, 0, 0], 12);
    stakes(m, "darkWood", 7, 1, 9, 7);
  },
  "vn-flame-vent": (m) => {
    m.ring("black", 0.9, 0.3, [0, 0.15, 0]);
    m.cyl("lava", 0.7, 0.7, 0.1, [0, 0.1, 0], undefined, 12);
    flame(m, [0, 0.1, 0], 0.35, "lava", "sunGlow");
  },
  "vn-merchant-wagon": (m) => {
    m.box("plank", [3.2, 0.25, 1.6], [0, 0.8, 0]);
    m.box("wood", [3, 1.2, 0.1], [0, 1.5, -0.75]);
    for (const [x, z] of [
      [-1.1, 0.85],
      [1.1, 0.85],
      [-1.1, -0.85],
      [1.1, -0.85],
    ]) {
      m.ring("darkWood", 0.45, 0.07, [x, 0.5, z], [0, 0, 0]);
      m.cyl("iron", 0.1, 0.1, 0.1, [x, 0.5, z], [Math.PI / 2, 0, 0], 6);
    }
    m.cyl("blueCloth", 0.9, 0.9, 3, [0, 1.6, 0], [0, 0, Math.PI / 2], 10);
    m.box("redCloth", [3.1, 0.3, 0.05], [0, 1.3, 0.82]);
    for (let i = 0; i < 3; i++) m.box("wood", [0.5, 0.45, 0.5], [-0.9 + i * 0.9, 1.15, 0.3]);
    m.bar("darkWood", [1.6, 0.8, 0.4], [2.4, 0.5, 0.4], 0.05);
    m.bar("darkWood", [1.6, 0.8, -0.4], [2.4, 0.5, -0.4], 0.05);
    m.ball("warmGlow", 0.15, [1.6, 2.6, 0]);
  },
};

export const sunscarRecipes: Record<string, ModelRecipe> = grouped("sunscar", props);
