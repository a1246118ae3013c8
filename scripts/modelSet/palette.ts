// The one palette every model of the set paints with: a small picture of flat colour cells that
// each model carries as its colour map (and, for the glowing cells, as its emission map). A model
// is one mesh of one material whose vertices point into the cells, so the crowd bake and the
// instanced batches, which keep a model's first mesh and its map, still draw every colour.
import { deflateSync } from "node:zlib";

export interface Paint {
  /** Cell index in the palette. */
  cell: number;
  name: string;
}

interface CellColour {
  name: string;
  /** sRGB colour. */
  rgb: number;
  /** sRGB emission (0 for none). */
  glow: number;
}

// name, colour, emission; the order fixes the cells, so new colours go at the end.
const COLOURS: readonly CellColour[] = [
  ["stone", 0x8a8680, 0],
  ["darkStone", 0x55524f, 0],
  ["moss", 0x5f8a3a, 0],
  ["bark", 0x6b4a2e, 0],
  ["darkBark", 0x3f2b1c, 0],
  ["leaf", 0x3f8a3a, 0],
  ["darkLeaf", 0x2a5e2c, 0],
  ["birch", 0xe6e0d2, 0],
  ["snow", 0xf4f8fc, 0],
  ["ice", 0x9fd4f0, 0x1a3a50],
  ["deepIce", 0x5c9cc8, 0x0c2030],
  ["sand", 0xd9b77a, 0],
  ["sandstone", 0xc28a56, 0],
  ["clay", 0xb0603a, 0],
  ["cactus", 0x4f8f3f, 0],
  ["bone", 0xe8dfc8, 0],
  ["wood", 0x8b5e34, 0],
  ["plank", 0xa87a48, 0],
  ["iron", 0x4a4d55, 0],
  ["gold", 0xe0b040, 0x302000],
  ["brass", 0xb08a3c, 0],
  ["redCloth", 0xb0352e, 0],
  ["blueCloth", 0x3a5ab0, 0],
  ["warmGlow", 0xffd27a, 0xffb040],
  ["coolGlow", 0xa8e8ff, 0x60c8ff],
  ["greenGlow", 0xb8ff9a, 0x60e040],
  ["gloom", 0x3a2450, 0],
  ["gloomDark", 0x1e1230, 0],
  ["gloomEye", 0xff5ad8, 0xff30c0],
  ["lava", 0xff6a1a, 0xff5000],
  ["water", 0x3a8ac8, 0x0a2a40],
  ["leather", 0x6e4424, 0],
  ["redCap", 0xc8302a, 0],
  ["white", 0xf0ece4, 0],
  ["pink", 0xe878b0, 0],
  ["berry", 0xc01848, 0],
  ["ember", 0xd84a1a, 0x802000],
  ["black", 0x24201e, 0],
  ["violetGlow", 0xd0a0ff, 0xa060ff],
  ["sunGlow", 0xfff0a0, 0xffd040],
  ["heart", 0xff4a5a, 0xa01020],
  ["scarab", 0x2a6a6a, 0x001a1a],
  ["yellow", 0xe8c848, 0],
  ["rust", 0x8a4a2a, 0],
  ["purple", 0x7a3aa0, 0],
  ["teal", 0x3aa898, 0],
  ["darkWood", 0x4e3220, 0],
  ["frostStone", 0x9aa8b8, 0],
].map(([name, rgb, glow]) => ({ name: name as string, rgb: rgb as number, glow: glow as number }));

export type PaintName = (typeof COLOURS)[number]["name"];

/** Cells per side of the palette picture, and pixels per cell side. */
export const GRID = 8;
const CELL_PX = 4;
const SIDE = GRID * CELL_PX;

const byName = new Map<string, Paint>(COLOURS.map((c, i) => [c.name, { cell: i, name: c.name }]));

/** The paint of a colour name; an unknown name is a fault of the recipe. */
export function paint(name: string): Paint {
  const p = byName.get(name);
  if (!p) throw new Error(`no palette colour ${name}`);
  return p;
}

/** The centre of a cell in texture coordinates (glTF: v grows downwards). */
export function cellUv(cell: number): [number, number] {
  return [((cell % GRID) + 0.5) / GRID, (Math.floor(cell / GRID) + 0.5) / GRID];
}

/** Whether any cell the model uses glows. */
export function glows(cells: Iterable<number>): boolean {
  for (const c of cells) if (COLOURS[c].glow !== 0) return true;
  return false;
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const dv = new DataView(out.buffer);
  dv.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  dv.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** A PNG of the palette: the colours, or the emissions when `glow`. */
function palettePng(glow: boolean): Uint8Array {
  const raw = new Uint8Array(SIDE * (1 + SIDE * 3));
  for (let y = 0; y < SIDE; y++) {
    const row = y * (1 + SIDE * 3);
    for (let x = 0; x < SIDE; x++) {
      const cell = Math.floor(y / CELL_PX) * GRID + Math.floor(x / CELL_PX);
      const c = COLOURS[cell];
      const v = c ? (glow ? c.glow : c.rgb) : 0;
      raw[row + 1 + x * 3] = (v >> 16) & 0xff;
      raw[row + 2 + x * 3] = (v >> 8) & 0xff;
      raw[row + 3 + x * 3] = v & 0xff;
    }
  }
  const head = new Uint8Array(13);
  const dv = new DataView(head.buffer);
  dv.setUint32(0, SIDE);
  dv.setUint32(4, SIDE);
  head.set([8, 2, 0, 0, 0], 8);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", head),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

export const colourPng = palettePng(false);
export const glowPng = palettePng(true);
