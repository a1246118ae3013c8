// What flies and what heroes carry: the horde's and the heroes' projectiles, the rulers' shots,
// the orbit halo, tide crests and gale parts, the two staffs, the gear and the shields. Shots that
// travel point their nose towards +z (the thorn stands up and the catalog lays it down).
import type { ModelMaker } from "../ModelMaker";
import { around, grouped, jitter, type ModelRecipe, type Recipe } from "./shapes";

/**
 * Both bodies are stretched along z, the direction of flight. The cone would point up, so the
 * quarter turn about x swings its tip to +z; half a unit long and centred at 0.75, it ends at z =
 * 1.
 */
function bolt(m: ModelMaker, core: string, shell: string): void {
  m.ball(shell, 0.3, [0, 0.3, 0], [1, 1, 2.2], 8);
  m.ball(core, 0.18, [0, 0.3, 0.15], [1, 1, 2], 8);
  m.cone(shell, 0.2, 0.5, [0, 0.3, 0.75], [Math.PI / 2, 0, 0], 6);
}

/**
 * Scatters n spikes over a lump centred at height 0.5. The same seed gives the same model again,
 * and each spike takes two draws, angle first, so adding or moving a draw changes all the spikes
 * after it.
 */
function spikyBall(m: ModelMaker, body: string, spikes: string, n: number, seed: number): void {
  const r = jitter(seed);
  m.lump(body, 0.4, [0, 0.5, 0]);
  for (let i = 0; i < n; i++) {
    const a = r() * Math.PI * 2;
    // Taking the arc cosine of an even spread from -1 to 1 distributes directions evenly over the
    // sphere; a plain random angle here would crowd the spikes at the top and bottom.
    const b = Math.acos(2 * r() - 1);
    const d: [number, number, number] = [Math.sin(b) * Math.cos(a), Math.cos(b), Math.sin(b) * Math.sin(a)];
    // Starts at 0.3 from the centre, inside the 0.4 body, so no gap shows at the root, and tapers
    // to nothing at 0.62.
    m.bar(
      spikes,
      [d[0] * 0.3, 0.5 + d[1] * 0.3, d[2] * 0.3],
      [d[0] * 0.62, 0.5 + d[1] * 0.62, d[2] * 0.62],
      0.06,
      4,
      0,
    );
  }
}

/**
 * The shaft is 1.7 long and centred at 0.85, so it runs from 0 to 1.7. The three prongs start at
 * that top and spread to 1.9 around the gem at 1.86; a change of shaft length must move all of
 * them.
 */
function staff(m: ModelMaker, head: string, wood: string, crown: string): void {
  m.cyl(wood, 0.05, 0.045, 1.7, [0, 0.85, 0], undefined, 6);
  m.ring("gold", 0.055, 0.02, [0, 1.2, 0]);
  for (const [x, , z] of around(3, 0.12, 0)) m.bar(crown, [0, 1.7, 0], [x, 1.9, z], 0.025, 4, 0.01);
  m.gem(head, 0.12, [0, 1.86, 0], [1, 1.5, 1]);
}

/**
 * Six rings widen as they climb, from radius 0.15 at height 0.1 to 0.65 at 1.5. The sine of the
 * plain index gives each a different sideways shift, at most 0.05. The cone is turned over so that
 * its point is at the ground.
 */
function funnel(m: ModelMaker): void {
  for (let i = 0; i < 6; i++)
    m.ring(i % 2 ? "white" : "frostStone", 0.15 + i * 0.1, 0.04, [Math.sin(i) * 0.05, 0.1 + i * 0.28, 0]);
  m.cone("white", 0.7, 1.7, [0, 0.85, 0], [Math.PI, 0, 0], 10);
}

/**
 * Nine pieces stand at even 40 degree steps, with only distance, height, size and turn drawn at
 * random, so they cannot bunch on one side. The draws are taken in argument order, which fixes the
 * look for seed 33.
 */
function debris(m: ModelMaker): void {
  const r = jitter(33);
  for (let i = 0; i < 9; i++) {
    const a = (i / 9) * Math.PI * 2;
    const d = 2 + r() * 0.8;
    m.rock(
      i % 3 ? "stone" : "wood",
      0.15 + r() * 0.15,
      [Math.cos(a) * d, 0.3 + r() * 1.2, Math.sin(a) * d],
      undefined,
      [r(), r(), r()],
    );
  }
  m.ring("white", 2.6, 0.05, [0, 0.8, 0]);
}

function crest(m: ModelMaker): void {
  m.cyl("water", 0.15, 0.02, 1.3, [0, 0.2, 0], [0, 0, Math.PI / 2], 6);
  // The last argument limits the ring to half a circle, which makes the curl of the wave.
  m.ring("white", 0.55, 0.09, [0, 0.25, 0], [0, 0, 0], Math.PI);
  // The foam follows the curl: the middle ball sits at 0.55 and the outer two at 0.43.
  for (const x of [-0.4, 0, 0.4]) m.ball("white", 0.1, [x, 0.55 - Math.abs(x) * 0.3, 0.05], undefined, 6);
}

/**
 * The plain and "-v2" names of the crest, funnel and debris point at the same function, so an edit
 * to one changes both models.
 */
const shots: Record<string, Recipe> = {
  "vn-proj-mortar": (m) => {
    m.ball("iron", 0.3, [0, 0.3, 0], [1, 1.1, 1]);
    // The collar spans 0.58 to 0.78, sunk into the shell whose top is at 0.63, and the glowing tip
    // overlaps the collar in turn.
    m.cyl("brass", 0.1, 0.12, 0.2, [0, 0.68, 0], undefined, 6);
    m.ball("lava", 0.06, [0, 0.82, 0], undefined, 5);
  },
  "vn-proj-boulder": (m) => m.rock("stone", 0.5, [0, 0.5, 0], undefined, [0.3, 0.6, 0.1]),
  "vn-proj-mine": (m) => spikyBall(m, "purple", "greenGlow", 10, 4),
  "vn-proj-scarab": (m) => {
    m.ball("scarab", 0.3, [0, 0.2, -0.05], [0.8, 0.55, 1.1]);
    m.ball("gold", 0.14, [0, 0.2, 0.32], [1, 0.7, 0.8]);
    // Two sides times three z positions give six legs, each splaying outwards and down to 0.02.
    for (const side of [-1, 1])
      for (const z of [-0.15, 0.05, 0.2])
        m.bar("black", [side * 0.2, 0.15, z], [side * 0.42, 0.02, z + 0.05], 0.025, 4);
    m.box("gold", [0.02, 0.05, 0.5], [0, 0.37, -0.05]);
  },
  "vn-proj-snowball": (m) => {
    m.lump("snow", 0.5, [0, 0.5, 0]);
    m.lump("white", 0.2, [0.3, 0.7, 0.2]);
  },
  // Drawn unlit in the dark: a bright barb that reads as a shot, not a twig.
  "vn-proj-thorn": (m) => {
    m.cone("greenGlow", 0.16, 1.1, [0, 0.75, 0], undefined, 6);
    m.cyl("leaf", 0.13, 0.16, 0.2, [0, 0.1, 0], undefined, 6);
    // The opposite turns about z lean each barb away from the stem on its own side.
    m.cone("yellow", 0.1, 0.25, [0.12, 0.25, 0], [0, 0, -0.8], 4);
    m.cone("yellow", 0.1, 0.25, [-0.12, 0.25, 0], [0, 0, 0.8], 4);
  },
  "vn-fireball": (m) => {
    m.ball("lava", 0.45, [0, 0.5, 0], undefined, 10);
    m.ball("sunGlow", 0.28, [0, 0.52, 0.1], undefined, 8);
    for (const [x, y, z] of around(5, 0.35, 0.7)) m.cone("lava", 0.12, 0.4, [x, y, z], undefined, 5);
  },
  "vn-spark-node": (m) => {
    m.gem("coolGlow", 0.3, [0, 0.5, 0]);
    for (const [x, y, z] of around(4, 0.35, 0.5))
      m.bar("coolGlow", [0, 0.5, 0], [x, y + (x > 0 ? 0.3 : -0.3), z], 0.04, 4, 0);
  },
  "vn-eproj-gloom-orb": (m) => {
    m.ball("gloomDark", 0.4, [0, 0.5, 0], undefined, 10);
    m.ball("gloomEye", 0.2, [0, 0.5, 0.25], undefined, 8);
    m.ring("violetGlow", 0.45, 0.04, [0, 0.5, 0], [0.5, 0, 0.3]);
  },
  "vn-eproj-boss-bolt": (m) => bolt(m, "violetGlow", "gloom"),
  "vn-eproj-ruler-thorn": (m) => {
    // The two cones point opposite ways along z: the thorn covers -0.4 to 0.6 and the glowing tail
    // -0.65 to -0.25, so they overlap.
    m.cone("darkBark", 0.15, 1, [0, 0.15, 0.1], [Math.PI / 2, 0, 0], 6);
    m.cone("greenGlow", 0.08, 0.4, [0, 0.15, -0.45], [-Math.PI / 2, 0, 0], 5);
  },
  "vn-eproj-ruler-ember": (m) => bolt(m, "sunGlow", "lava"),
  "vn-eproj-ruler-shard": (m) => {
    m.gem("ice", 0.25, [0, 0.25, 0], [0.6, 0.8, 2]);
    m.gem("coolGlow", 0.12, [0, 0.25, 0.1], [0.6, 0.8, 2]);
  },
  "vn-orbit-solar-halo": (m) => {
    m.ring("sunGlow", 0.5, 0.05, [0, 0.1, 0]);
    // Same radius and height as the ring, so the beads sit on it; change both together.
    for (const [x, y, z] of around(8, 0.5, 0.1)) m.gem("gold", 0.08, [x, y, z], [1, 1, 1]);
  },
  "vn-tide-crest": crest,
  "vn-tide-crest-v2": crest,
  "vn-gale-funnel": funnel,
  "vn-gale-funnel-v2": funnel,
  "vn-gale-debris": debris,
  "vn-gale-debris-v2": debris,
};

const carried: Record<string, Recipe> = {
  "vn-staff-p1": (m) => staff(m, "warmGlow", "wood", "brass"),
  "vn-staff-p2": (m) => staff(m, "coolGlow", "darkWood", "iron"),
  "vn-gear-mortar": (m) => {
    m.box("darkWood", [0.8, 0.15, 0.6], [0, 0.07, 0]);
    m.cyl("iron", 0.22, 0.3, 0.6, [0, 0.4, 0.05], [0.5, 0, 0], 8);
    m.ring("brass", 0.25, 0.04, [0, 0.6, 0.18], [Math.PI / 2 - 0.5, 0, 0]);
  },
  "vn-gear-thorn-quiver": (m) => {
    m.cyl("leather", 0.18, 0.2, 0.8, [0, 0.4, 0], [0, 0, 0.3], 8);
    for (const [x, , z] of around(4, 0.08, 0)) m.cone("bark", 0.04, 0.4, [x - 0.3, 0.95, z], [0, 0, 0.3], 4);
    m.ring("brass", 0.2, 0.03, [-0.05, 0.55, 0], [Math.PI / 2, 0, 0.3]);
  },
  "vn-gear-sunlens": (m) => {
    m.cyl("brass", 0.2, 0.15, 0.1, [0, 0.05, 0], undefined, 8);
    m.cyl("brass", 0.03, 0.03, 0.5, [0, 0.3, 0], undefined, 4);
    // The zero turn is not redundant: calls here leave the turn out where a band circles a post,
    // and pass zeros where the ring stands upright, as round this lens.
    m.ring("gold", 0.25, 0.04, [0, 0.75, 0], [0, 0, 0]);
    m.cyl("sunGlow", 0.23, 0.23, 0.03, [0, 0.75, 0], [Math.PI / 2, 0, 0], 12);
  },
  "vn-gear-prism": (m) => {
    // Three sides turn the cylinder into a prism; the foot and cap use three as well, so that
    // their edges line up.
    m.cyl("coolGlow", 0.3, 0.3, 0.9, [0, 0.55, 0], undefined, 3);
    m.cyl("violetGlow", 0.32, 0.32, 0.1, [0, 0.05, 0], undefined, 3);
    m.cone("pink", 0.3, 0.2, [0, 1.1, 0], undefined, 3);
  },
  "vn-gear-frostheart": (m) => {
    m.ball("ice", 0.3, [-0.15, 0.5, 0], undefined, 8);
    m.ball("ice", 0.3, [0.15, 0.5, 0], undefined, 8);
    // Turned over to make the heart's point, from 0 up to 0.5, where the two balls form the lobes.
    m.cone("ice", 0.42, 0.5, [0, 0.25, 0], [Math.PI, 0, 0], 8);
    m.gem("coolGlow", 0.15, [0, 0.45, 0.2]);
  },
  "vn-gear-tide-shell": (m) => {
    m.cone("pink", 0.35, 0.9, [0, 0.3, 0], [0, 0, Math.PI / 2], 8);
    for (let i = 0; i < 4; i++)
      m.ring("white", 0.3 - i * 0.06, 0.04, [-0.2 + i * 0.2, 0.3, 0], [0, Math.PI / 2, 0]);
    m.dome("teal", 0.25, [0.45, 0.3, 0], [0.4, 1, 1]);
  },
  "vn-shield-bark": (m) => {
    m.cyl("bark", 0.5, 0.5, 0.12, [0, 0.5, 0], [Math.PI / 2, 0, 0], 10);
    m.ring("darkWood", 0.48, 0.05, [0, 0.5, 0.02], [0, 0, 0]);
    m.ball("moss", 0.12, [0, 0.5, 0.08], [1, 1, 0.5], 8);
    m.box("leaf", [0.5, 0.1, 0.05], [0.1, 0.7, 0.07], [0, 0, 0.5]);
  },
  "vn-shield-shell": (m) => {
    m.ball("teal", 0.5, [0, 0.5, 0], [1, 1, 0.35], 12);
    // Counting from -2 to 2 about the middle rib, x runs from -0.36 to 0.36, the outer ribs drop
    // back from z 0.12 to 0.06 with the shell's curve, and the tilt draws their tops together.
    for (let i = 0; i < 5; i++)
      m.box(
        "white",
        [0.04, 0.8, 0.05],
        [(i - 2) * 0.18, 0.5, 0.12 - Math.abs(i - 2) * 0.03],
        [0, 0, (i - 2) * 0.25],
      );
  },
};

/**
 * The ids are merged into one record, so an id used in both groups would silently keep only the
 * gear entry.
 */
export const combatRecipes: Record<string, ModelRecipe> = {
  ...grouped("shots", shots),
  ...grouped("gear", carried),
};
