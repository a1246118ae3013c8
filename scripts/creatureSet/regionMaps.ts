// The baked ground picture of each region's map, painted in code: wildroot moss and earth,
// frostfall snow and ice, sunscar sand and dunes, each with winding paths and patches so the
// ground is never one flat colour. The ground shader multiplies the region's tint by it, so the
// pictures carry the colour and the light-and-dark of the place.
import { regionDefs, regionOrder } from "../../src/sim/index";
import { webpLosslessBytes } from "./imageFiles";

/** Side of every baked map in pixels; the map spans the whole ground, about one metre a pixel. */
export const MAP_SIZE = 256;

type RGB = [number, number, number];

function hash2(x: number, y: number, seed: number): number {
  let h = Math.imul(x, 0x27d4eb2d) ^ Math.imul(y, 0x165667b1) ^ Math.imul(seed, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** Smooth value noise that wraps every `period` cells, so the map tiles without a seam. */
function noise(x: number, y: number, period: number, seed: number): number {
  const xi = Math.floor(x);
  const yi = Math.floor(y);
  const fx = x - xi;
  const fy = y - yi;
  const sx = fx * fx * (3 - 2 * fx);
  const sy = fy * fy * (3 - 2 * fy);
  const at = (i: number, j: number) =>
    hash2(((i % period) + period) % period, ((j % period) + period) % period, seed);
  const a = at(xi, yi) + (at(xi + 1, yi) - at(xi, yi)) * sx;
  const b = at(xi, yi + 1) + (at(xi + 1, yi + 1) - at(xi, yi + 1)) * sx;
  return a + (b - a) * sy;
}

/** Fractal noise in [0, 1) at map coordinates u, v in [0, 1). */
function fbm(u: number, v: number, base: number, octaves: number, seed: number): number {
  let sum = 0;
  let amp = 0.5;
  let norm = 0;
  let f = base;
  for (let o = 0; o < octaves; o++) {
    sum += amp * noise(u * f, v * f, f, seed + o * 17);
    norm += amp;
    amp *= 0.5;
    f *= 2;
  }
  return sum / norm;
}

const mix = (a: RGB, b: RGB, t: number): RGB => {
  const k = Math.min(1, Math.max(0, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
};
const smooth = (e0: number, e1: number, x: number) => {
  const t = Math.min(1, Math.max(0, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
};

/** Nearness (1 on the line, 0 far off) to a few winding paths that meet near the middle. */
function paths(u: number, v: number, seed: number, width: number): number {
  let best = 0;
  for (let k = 0; k < 3; k++) {
    const angle = (k / 3) * Math.PI + hash2(k, 1, seed) * 0.8;
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    const x = u - 0.5;
    const y = v - 0.5;
    const along = x * c + y * s;
    const across = -x * s + y * c;
    const wobble =
      0.06 * Math.sin(along * 8 + hash2(k, 2, seed) * 6) +
      0.02 * Math.sin(along * 21 + hash2(k, 3, seed) * 6);
    const d = Math.abs(across - wobble);
    best = Math.max(best, 1 - smooth(width * 0.5, width, d));
  }
  return best;
}

type Painter = (u: number, v: number) => RGB;

const painters: Record<string, Painter> = {
  // Moss over dark earth, with leaf litter and bare trodden paths.
  wildroot: (u, v) => {
    const moss: RGB = [104, 160, 64];
    const deep: RGB = [30, 70, 28];
    const earth: RGB = [210, 170, 115];
    const litter: RGB = [160, 128, 60];
    const n = fbm(u, v, 16, 5, 11);
    const patch = fbm(u, v, 8, 3, 29);
    let c = mix(deep, moss, smooth(0.3, 0.7, n));
    c = mix(c, litter, smooth(0.62, 0.78, patch) * 0.7);
    c = mix(c, [128, 96, 60], smooth(0.66, 0.78, fbm(u, v, 24, 2, 41)) * 0.8);
    c = mix(c, earth, paths(u, v, 3, 0.022) * 0.95);
    const grain = 0.88 + 0.24 * hash2(Math.floor(u * MAP_SIZE), Math.floor(v * MAP_SIZE), 7);
    return [c[0] * grain, c[1] * grain, c[2] * grain];
  },
  // Snow drifts, blue ice sheets with cracks, and packed grey trails.
  frostfall: (u, v) => {
    const snow: RGB = [250, 252, 255];
    const shade: RGB = [196, 212, 236];
    const ice: RGB = [104, 166, 226];
    const trail: RGB = [140, 146, 162];
    const n = fbm(u, v, 14, 5, 13);
    let c = mix(shade, snow, smooth(0.35, 0.65, n));
    const sheet = fbm(u, v, 6, 4, 31);
    c = mix(c, ice, smooth(0.64, 0.7, sheet));
    const crack = Math.abs(fbm(u, v, 12, 3, 53) - 0.5);
    c = mix(c, [56, 96, 156], smooth(0.64, 0.7, sheet) * (1 - smooth(0.0, 0.025, crack)) * 0.9);
    c = mix(c, trail, paths(u, v, 5, 0.02) * 0.8);
    const grain = 0.94 + 0.12 * hash2(Math.floor(u * MAP_SIZE), Math.floor(v * MAP_SIZE), 9);
    return [c[0] * grain, c[1] * grain, c[2] * grain];
  },
  // Warm sand in long dune ridges, red rock flats and darker caravan tracks.
  sunscar: (u, v) => {
    const sand: RGB = [248, 208, 140];
    const dark: RGB = [150, 100, 56];
    const rock: RGB = [168, 86, 56];
    const track: RGB = [222, 192, 156];
    const warp = fbm(u, v, 6, 3, 17);
    const ridge = 0.5 + 0.5 * Math.sin((u * 0.6 + v) * Math.PI * 2 * 22 + warp * 14);
    let c = mix(dark, sand, 0.35 + 0.65 * ridge);
    c = mix(c, rock, smooth(0.66, 0.74, fbm(u, v, 10, 4, 37)) * 0.85);
    c = mix(c, track, paths(u, v, 7, 0.02) * 0.85);
    const grain = 0.9 + 0.2 * hash2(Math.floor(u * MAP_SIZE), Math.floor(v * MAP_SIZE), 5);
    return [c[0] * grain, c[1] * grain, c[2] * grain];
  },
};

/** The RGBA pixels of a region's map. */
export function regionMapPixels(region: string, size = MAP_SIZE): Uint8Array {
  const paint = painters[region];
  if (!paint) throw new Error(`no ground painter for region ${region}`);
  const px = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const c = paint((x + 0.5) / size, (y + 0.5) / size);
      const o = (y * size + x) * 4;
      px[o] = Math.max(0, Math.min(255, Math.round(c[0])));
      px[o + 1] = Math.max(0, Math.min(255, Math.round(c[1])));
      px[o + 2] = Math.max(0, Math.min(255, Math.round(c[2])));
      px[o + 3] = 255;
    }
  return px;
}

/** Every region map's file in the pack "maps": its path and its WebP bytes. */
export function regionMapFiles(): { path: string; bytes: Uint8Array }[] {
  return regionOrder.map((region) => ({
    path: `terrain/maps/${regionDefs[region].map}_baked.webp`,
    bytes: webpLosslessBytes(regionMapPixels(region), MAP_SIZE, MAP_SIZE),
  }));
}
