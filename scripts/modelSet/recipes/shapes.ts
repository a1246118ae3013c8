// Shapes several recipes share: trees, rock piles, arches, a flame and a small seeded jitter, so a
// pile of stones or a crown of leaves is the same on every build.
import type { ModelMaker, V3 } from "../ModelMaker";

export type Recipe = (m: ModelMaker) => void;

/** A recipe and the showcase group it is listed under. */
export interface ModelRecipe {
  grp: string;
  make: Recipe;
}

const TAU = Math.PI * 2;

/** A fixed sequence of numbers in [0, 1) per seed. */
export function jitter(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

/** Points on a circle: n of them at radius r and height y, starting at angle a0. */
export function around(n: number, r: number, y: number, a0 = 0): V3[] {
  const out: V3[] = [];
  for (let i = 0; i < n; i++) {
    const a = a0 + (i / n) * TAU;
    out.push([Math.cos(a) * r, y, Math.sin(a) * r]);
  }
  return out;
}

/** A conifer: trunk and stacked cones, snow caps on each tier when asked. */
export function pine(m: ModelMaker, at: V3, h: number, needles: string, cap: string | null, tiers = 4): void {
  const [x, y, z] = at;
  m.cyl("bark", h * 0.06, h * 0.045, h * 0.3, [x, y + h * 0.15, z]);
  for (let i = 0; i < tiers; i++) {
    const t = i / tiers;
    const r = h * (0.3 - t * 0.2);
    const ty = y + h * (0.22 + t * 0.62);
    m.cone(needles, r, h * 0.36, [x, ty + h * 0.12, z], undefined, 8);
    if (cap) m.cone(cap, r * 0.72, h * 0.16, [x, ty + h * 0.24, z], undefined, 8);
  }
}

/** A leafy tree: a trunk with a few branches and a crown of blobs. */
export function leafyTree(
  m: ModelMaker,
  at: V3,
  h: number,
  crown: string,
  seed: number,
  trunk = "bark",
): void {
  const [x, y, z] = at;
  const r = jitter(seed);
  m.cyl(trunk, h * 0.09, h * 0.06, h * 0.55, [x, y + h * 0.27, z]);
  m.bar(trunk, [x, y + h * 0.4, z], [x + h * 0.18, y + h * 0.6, z + h * 0.05], h * 0.035);
  m.bar(trunk, [x, y + h * 0.45, z], [x - h * 0.16, y + h * 0.62, z - h * 0.06], h * 0.03);
  m.ball(crown, h * 0.26, [x, y + h * 0.72, z], [1.2, 0.9, 1.2], 9);
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * TAU + r();
    m.ball(
      crown,
      h * (0.14 + r() * 0.06),
      [x + Math.cos(a) * h * 0.22, y + h * (0.62 + r() * 0.16), z + Math.sin(a) * h * 0.22],
      undefined,
      8,
    );
  }
}

/** A pile of stones around a point. */
export function rockPile(m: ModelMaker, colour: string, at: V3, r: number, n: number, seed: number): void {
  const rnd = jitter(seed);
  m.rock(colour, r, [at[0], at[1] + r * 0.6, at[2]], [1.2, 0.8, 1], [rnd(), rnd(), 0]);
  for (let i = 0; i < n; i++) {
    const a = (i / n) * TAU + rnd();
    const s = r * (0.35 + rnd() * 0.3);
    m.rock(
      colour,
      s,
      [at[0] + Math.cos(a) * r * 1.1, at[1] + s * 0.6, at[2] + Math.sin(a) * r * 1.1],
      [1, 0.8, 1],
      [rnd() * 3, rnd() * 3, 0],
    );
  }
}

/** An arch of blocks over the x axis: two legs and a curved top of `n` stones. */
export function arch(
  m: ModelMaker,
  colour: string,
  w: number,
  h: number,
  thick: number,
  n = 7,
  broken = 0,
): void {
  const legH = h * 0.55;
  m.box(colour, [thick, legH, thick], [-w / 2, legH / 2, 0]);
  m.box(colour, [thick, legH, thick], [w / 2, legH / 2, 0]);
  const r = w / 2;
  for (let i = 0; i <= n - broken; i++) {
    const a = Math.PI - (i / n) * Math.PI;
    const cx = Math.cos(a) * r;
    const cy = legH + Math.sin(a) * (h - legH - thick / 2);
    m.box(colour, [thick * 1.05, thick * 0.9, thick], [cx, cy, 0], [0, 0, a - Math.PI / 2]);
  }
}

/** A flame: a warm teardrop with a bright core. */
export function flame(m: ModelMaker, at: V3, s: number, outer = "warmGlow", inner = "sunGlow"): void {
  m.ball(outer, s, [at[0], at[1] + s, at[2]], [1, 1.6, 1], 8);
  m.cone(outer, s * 0.7, s * 1.4, [at[0], at[1] + s * 2.3, at[2]], undefined, 8);
  m.ball(inner, s * 0.55, [at[0], at[1] + s * 0.9, at[2]], [1, 1.5, 1], 6);
}

/** Pointed stakes in a row along x, leaning outwards (towards +z). */
export function stakes(m: ModelMaker, colour: string, w: number, h: number, n: number, seed: number): void {
  const r = jitter(seed);
  for (let i = 0; i < n; i++) {
    const x = -w / 2 + (i + 0.5) * (w / n);
    const hh = h * (0.8 + r() * 0.3);
    m.bar(colour, [x, 0, -hh * 0.1], [x + (r() - 0.5) * h * 0.2, hh, hh * 0.3], h * 0.07, 6, 0);
  }
}

/** Recipes by id, all listed under one showcase group. */
export function grouped(grp: string, recipes: Record<string, Recipe>): Record<string, ModelRecipe> {
  return Object.fromEntries(Object.entries(recipes).map(([id, make]) => [id, { grp, make }]));
}
