// Turning a bake's sampled frames into its texture: positions brought to a creature standing on
// y = 0 with a height of 1, centred on x and z, then everything to half floats (fourth
// components 1 for positions and 0 for normals), one column per baked vertex, two rows a frame.
import { DataTexture, DataUtils, HalfFloatType, NearestFilter, RGBAFormat } from "three";

/** How positions are brought to height 1: x' = (x - cx) / h, y' = (y - minY) / h, z' = (z - cz) / h. */
export interface VatNormalisation {
  cx: number;
  minY: number;
  cz: number;
  h: number;
}

export const NO_NORMALISATION: VatNormalisation = Object.freeze({ cx: 0, minY: 0, cz: 0, h: 1 });

/** The box of the positions of `frames` frames from `firstFrame`, as a normalisation (height at least 0.001). */
export function vatBounds(
  texels: Float32Array,
  verts: number,
  firstFrame: number,
  frames: number,
): VatNormalisation {
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let minZ = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  let maxZ = Number.NEGATIVE_INFINITY;
  for (let f = firstFrame; f < firstFrame + frames; f++) {
    const row = f * 2 * verts * 4;
    for (let v = 0; v < verts; v++) {
      const i = row + v * 4;
      const x = texels[i];
      const y = texels[i + 1];
      const z = texels[i + 2];
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
      if (z < minZ) minZ = z;
      if (z > maxZ) maxZ = z;
    }
  }
  if (!(maxY >= minY)) return { ...NO_NORMALISATION };
  return { cx: (minX + maxX) / 2, minY, cz: (minZ + maxZ) / 2, h: Math.max(0.001, maxY - minY) };
}

/** Normalises every frame's positions in place. */
export function normaliseVatFrames(
  texels: Float32Array,
  verts: number,
  frames: number,
  n: VatNormalisation,
): void {
  for (let f = 0; f < frames; f++) {
    const row = f * 2 * verts * 4;
    for (let v = 0; v < verts; v++) {
      const i = row + v * 4;
      texels[i] = (texels[i] - n.cx) / n.h;
      texels[i + 1] = (texels[i + 1] - n.minY) / n.h;
      texels[i + 2] = (texels[i + 2] - n.cz) / n.h;
    }
  }
}

/** The positions of one frame as a vertex list (x, y, z per vertex). */
export function vatFramePositions(texels: Float32Array, verts: number, frame: number): Float32Array {
  const out = new Float32Array(verts * 3);
  const row = frame * 2 * verts * 4;
  for (let v = 0; v < verts; v++) {
    out[v * 3] = texels[row + v * 4];
    out[v * 3 + 1] = texels[row + v * 4 + 1];
    out[v * 3 + 2] = texels[row + v * 4 + 2];
  }
  return out;
}

/** The normals of one frame as a vertex list (x, y, z per vertex), each of length 1. */
export function vatFrameNormals(texels: Float32Array, verts: number, frame: number): Float32Array {
  const out = new Float32Array(verts * 3);
  const row = (frame * 2 + 1) * verts * 4;
  for (let v = 0; v < verts; v++) {
    const x = texels[row + v * 4];
    const y = texels[row + v * 4 + 1];
    const z = texels[row + v * 4 + 2];
    const l = Math.hypot(x, y, z);
    // A vertex without a normal (none in the source) faces up.
    if (l > 1e-6) {
      out[v * 3] = x / l;
      out[v * 3 + 1] = y / l;
      out[v * 3 + 2] = z / l;
    } else out[v * 3 + 1] = 1;
  }
  return out;
}

/** The half-float texture of normalised frames. */
export function packVatTexture(texels: Float32Array, verts: number, frames: number): DataTexture {
  const rows = frames * 2;
  const half = new Uint16Array(verts * rows * 4);
  const one = DataUtils.toHalfFloat(1);
  const zero = DataUtils.toHalfFloat(0);
  for (let r = 0; r < rows; r += 2) {
    const posRow = r * verts * 4;
    const nrmRow = posRow + verts * 4;
    for (let v = 0; v < verts; v++) {
      const pi = posRow + v * 4;
      half[pi] = DataUtils.toHalfFloat(texels[pi]);
      half[pi + 1] = DataUtils.toHalfFloat(texels[pi + 1]);
      half[pi + 2] = DataUtils.toHalfFloat(texels[pi + 2]);
      half[pi + 3] = one;
      const ni = nrmRow + v * 4;
      half[ni] = DataUtils.toHalfFloat(texels[ni]);
      half[ni + 1] = DataUtils.toHalfFloat(texels[ni + 1]);
      half[ni + 2] = DataUtils.toHalfFloat(texels[ni + 2]);
      half[ni + 3] = zero;
    }
  }
  const tex = new DataTexture(half, verts, rows, RGBAFormat, HalfFloatType);
  tex.magFilter = NearestFilter;
  tex.minFilter = NearestFilter;
  tex.generateMipmaps = false;
  tex.needsUpdate = true;
  return tex;
}
