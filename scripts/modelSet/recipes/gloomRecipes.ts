// The gloom monsters that stand in for the horde in the gloom look, each its own silhouette (small
// winged imp, hulking brute, long-necked spitter, horned charger on four legs, clumped splitter,
// robed caster, maned nightmare, crowned ruler). They face +z and keep their legs in the lowest
// third, where the procedural walk swings them.
import { ConeGeometry } from "three";
import type { ModelMaker } from "../ModelMaker";
import { around, grouped, type ModelRecipe, type Recipe } from "./shapes";

/**
 * Mirrors one eye across x = 0. The caller must give a z close to the front of its head, or the
 * eyes sink in: the imp's head reaches 0.34 and its eyes sit at 0.3.
 */
function eyes(m: ModelMaker, y: number, z: number, apart: number, r = 0.06): void {
  m.ball("gloomEye", r, [-apart, y, z], undefined, 6);
  m.ball("gloomEye", r, [apart, y, z], undefined, 6);
}

/**
 * Makes one pair of legs for each entry in zs, so the default gives two legs and a list of two
 * gives four. The body must reach down to h, since nothing else joins it to the legs.
 */
function legs(
  m: ModelMaker,
  apart: number,
  h: number,
  r: number,
  colour = "gloomDark",
  zs: number[] = [0],
): void {
  for (const z of zs)
    for (const side of [-1, 1]) {
      m.cyl(colour, r, r * 1.15, h, [side * apart, h / 2, z], undefined, 6);
      // The foot is pushed towards +z by part of the leg's radius, so the toes show which way the
      // monster faces.
      m.ball(colour, r * 1.3, [side * apart, r * 0.6, z + r * 0.6], [1, 0.6, 1.4], 6);
    }
}

/**
 * Most bodies are overlapping balls, so joints need no exact fit, but moving a head means moving
 * its eyes, horns and neck by hand. Paired parts multiply x and the turn about z by side to mirror
 * them.
 */
const gloom: Record<string, Recipe> = {
  "vn-gloom-imp": (m) => {
    legs(m, 0.15, 0.35, 0.07);
    m.ball("gloom", 0.28, [0, 0.6, 0], [1, 1.1, 0.9], 10);
    m.ball("gloom", 0.26, [0, 1.0, 0.08], undefined, 10);
    eyes(m, 1.05, 0.3, 0.1, 0.055);
    for (const side of [-1, 1]) {
      m.cone("bone", 0.05, 0.25, [side * 0.15, 1.3, 0], [0, 0, -side * 0.5], 5);
      // A cone with three sides, squashed to a fifth in depth, serves as a thin wing. It goes
      // through add because that call takes a scale as well as a turn. The turn points the tip in
      // towards the body and leaves the broad end outside.
      m.add(
        "purple",
        new ConeGeometry(0.3, 0.5, 3),
        [side * 0.38, 0.85, -0.15],
        [0, 0, side * 1.2],
        [1, 1, 0.2],
      );
      m.bar("gloomDark", [side * 0.22, 0.7, 0.05], [side * 0.3, 0.45, 0.2], 0.04);
    }
    m.bar("gloomDark", [0, 0.5, -0.25], [0, 0.3, -0.6], 0.04, 5, 0.01);
    // Points backwards, placed just past the end of the tail at z = -0.6.
    m.cone("gloomEye", 0.06, 0.12, [0, 0.28, -0.65], [-Math.PI / 2, 0, 0], 4);
  },
  "vn-gloom-brute": (m) => {
    legs(m, 0.3, 0.55, 0.16);
    m.ball("gloom", 0.6, [0, 1.05, 0], [1.2, 0.9, 0.85], 12);
    m.ball("gloomDark", 0.5, [0, 1.35, -0.1], [1.4, 0.6, 0.9], 10);
    m.ball("gloom", 0.2, [0, 1.55, 0.35], undefined, 8);
    eyes(m, 1.58, 0.52, 0.07, 0.045);
    for (const side of [-1, 1]) {
      // The arm starts at 0.65, inside the shoulder mass that reaches 0.7, and ends within the
      // fist.
      m.bar("gloom", [side * 0.65, 1.3, 0], [side * 0.8, 0.6, 0.2], 0.17, 7, 0.14);
      m.ball("gloomDark", 0.22, [side * 0.82, 0.5, 0.22], undefined, 8);
      m.cone("bone", 0.06, 0.2, [side * 0.55, 1.6, -0.1], [0, 0, -side * 0.4], 4);
    }
  },
  "vn-gloom-spitter": (m) => {
    for (const z of [-0.25, 0.2])
      for (const side of [-1, 1])
        m.bar("gloomDark", [side * 0.2, 0.5, z], [side * 0.4, 0, z * 1.3], 0.045, 5, 0.02);
    m.ball("gloom", 0.38, [0, 0.65, -0.1], [1, 0.85, 1.2], 10);
    m.ball("greenGlow", 0.2, [0, 0.75, -0.35], [1, 0.9, 1], 8);
    m.bar("gloom", [0, 0.8, 0.15], [0, 1.3, 0.35], 0.1, 6, 0.08);
    m.ball("gloom", 0.17, [0, 1.38, 0.42], [1, 0.9, 1.2], 8);
    // The snout runs from z 0.52 to 0.72, and the green glow is centred on its open end.
    m.cyl("gloomDark", 0.09, 0.12, 0.2, [0, 1.33, 0.62], [Math.PI / 2, 0, 0], 8);
    m.ball("greenGlow", 0.06, [0, 1.33, 0.72], undefined, 6);
    eyes(m, 1.48, 0.52, 0.08, 0.04);
  },
  "vn-gloom-charger": (m) => {
    // Two z positions give the four legs, under the hind and fore parts of the long body.
    legs(m, 0.22, 0.45, 0.08, "gloomDark", [-0.45, 0.4]);
    m.ball("gloom", 0.4, [0, 0.7, 0], [0.9, 0.75, 1.6], 10);
    m.ball("gloomDark", 0.3, [0, 0.82, 0.35], [1.1, 0.9, 1], 8);
    m.ball("gloom", 0.22, [0, 0.6, 0.8], [1, 0.9, 1.2], 8);
    eyes(m, 0.68, 0.97, 0.1, 0.045);
    for (const side of [-1, 1])
      m.bar("bone", [side * 0.15, 0.72, 0.85], [side * 0.35, 0.85, 1.25], 0.05, 5, 0);
    // The spikes go backwards from z 0.25 to -0.41 and sink slightly, along the line of the back.
    for (let i = 0; i < 4; i++)
      m.cone("purple", 0.05, 0.22, [0, 1.0 - i * 0.03, 0.25 - i * 0.22], [-0.4, 0, 0], 4);
    m.bar("gloomDark", [0, 0.72, -0.6], [0, 0.55, -0.95], 0.05, 5, 0.01);
  },
  "vn-gloom-splitter": (m) => {
    legs(m, 0.2, 0.3, 0.07);
    m.ball("gloom", 0.35, [0, 0.6, 0], undefined, 10);
    m.ball("purple", 0.25, [-0.28, 0.85, 0.05], undefined, 9);
    m.ball("gloom", 0.23, [0.27, 0.88, -0.05], undefined, 9);
    m.ball("purple", 0.17, [0, 1.1, 0.05], undefined, 8);
    eyes(m, 0.7, 0.33, 0.1);
    // A second, smaller pair of eyes on the upper lumps hints at more than one creature in the
    // body.
    eyes(m, 0.92, 0.28, 0.08, 0.04);
    m.box("gloomEye", [0.5, 0.03, 0.03], [0, 0.75, 0.34], [0, 0, 0.2]);
  },
  "vn-gloom-caster": (m) => {
    // The robe reaches from the ground to 1.2, so this figure has no legs.
    m.cone("gloomDark", 0.45, 1.2, [0, 0.6, 0], undefined, 10);
    m.cyl("gloom", 0.18, 0.22, 0.3, [0, 0.12, 0], undefined, 8);
    m.ball("gloom", 0.2, [0, 1.25, 0.03], undefined, 9);
    m.cone("gloomDark", 0.26, 0.45, [0, 1.42, -0.02], undefined, 8);
    eyes(m, 1.25, 0.2, 0.07, 0.04);
    for (const side of [-1, 1])
      m.bar("gloom", [side * 0.18, 1.0, 0], [side * 0.42, 1.2, 0.25], 0.05, 5, 0.03);
    // Floats just above the end of the +x arm only; the ring below repeats its centre and must
    // move with it.
    m.ball("violetGlow", 0.12, [0.45, 1.35, 0.3], undefined, 8);
    m.ring("violetGlow", 0.18, 0.02, [0.45, 1.35, 0.3], [0, 0, 0]);
    for (const [x, y, z] of around(3, 0.5, 0.3)) m.gem("violetGlow", 0.04, [x, y, z]);
  },
  "vn-gloom-nightmare": (m) => {
    legs(m, 0.18, 0.6, 0.06, "gloomDark", [-0.4, 0.4]);
    m.ball("gloomDark", 0.35, [0, 0.85, 0], [0.8, 0.8, 1.7], 10);
    m.bar("gloomDark", [0, 0.95, 0.45], [0, 1.35, 0.7], 0.13, 6, 0.1);
    m.ball("gloom", 0.16, [0, 1.38, 0.85], [0.8, 0.8, 1.6], 8);
    eyes(m, 1.45, 0.95, 0.08, 0.04);
    for (let i = 0; i < 5; i++)
      m.cone("violetGlow", 0.05, 0.28, [0, 1.05 + i * 0.07, 0.3 + i * 0.1], [-0.6, 0, 0], 4);
    m.bar("violetGlow", [0, 0.95, -0.5], [0, 0.7, -0.95], 0.06, 5, 0);
  },
  "vn-gloom-ruler": (m) => {
    legs(m, 0.2, 0.7, 0.1);
    m.cone("gloomDark", 0.7, 1.5, [0, 0.95, -0.1], undefined, 10);
    m.ball("gloom", 0.4, [0, 1.55, 0], [1.1, 1, 0.8], 10);
    m.ball("gloom", 0.25, [0, 2.08, 0.05], undefined, 10);
    eyes(m, 2.1, 0.27, 0.09, 0.05);
    // The points start at 2.24, just inside the crown ring of the same radius at 2.27, so they
    // stay attached.
    for (const [x, y, z] of around(6, 0.24, 2.35)) m.cone("gold", 0.05, 0.22, [x, y, z], undefined, 4);
    m.ring("gold", 0.24, 0.03, [0, 2.27, 0]);
    for (const side of [-1, 1]) {
      m.bar("gloom", [side * 0.4, 1.75, 0], [side * 0.7, 1.1, 0.3], 0.1, 6, 0.08);
      m.cone("violetGlow", 0.06, 0.4, [side * 0.5, 1.95, -0.05], [0, 0, -side * 0.5], 4);
    }
    // Upright beside the +x hand, which ends at (0.7, 1.1, 0.3); the gem crowns its 2.4 top.
    m.bar("iron", [0.72, 0.2, 0.35], [0.72, 2.4, 0.35], 0.04);
    m.gem("gloomEye", 0.12, [0.72, 2.5, 0.35], [1, 1.5, 1]);
  },
};

export const gloomRecipes: Record<string, ModelRecipe> = grouped("gloom", gloom);
