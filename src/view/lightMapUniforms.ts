// The uniforms every lit material of the view shares by reference, so that light, hero glows, time and
// darkness change once per paint for all of them.
import {
  ClampToEdgeWrapping,
  Color,
  DataTexture,
  LinearFilter,
  RedFormat,
  UnsignedByteType,
  Vector3,
} from "three";
import { GRID_CELL_COUNT, GRID_CELLS, GRID_HALF } from "../sim";

export interface LightMapUniforms {
  /** Light per grid cell, 0 dark to 255 lit; texel (column, row) is cell row x 120 + column. */
  uLightMap: { value: DataTexture };
  uMapHalf: { value: number };
  uGloom: { value: Color };
  uWarm: { value: Color };
  /** First hero glow: world x, world z, radius in metres. */
  uHero: { value: Vector3 };
  /** Second hero glow; a radius of 0 switches it off. */
  uHero2: { value: Vector3 };
  uTime: { value: number };
  uDark: { value: number };
}

/** The shader names of the record, in the order the shaders declare them. */
export const lightMapUniformNames = [
  "uLightMap",
  "uMapHalf",
  "uGloom",
  "uWarm",
  "uHero",
  "uHero2",
  "uTime",
  "uDark",
] as const;

export function createLightMapUniforms(): LightMapUniforms {
  const bytes = new Uint8Array(GRID_CELL_COUNT).fill(255);
  const tex = new DataTexture(bytes, GRID_CELLS, GRID_CELLS, RedFormat, UnsignedByteType);
  // Smooth between the 2 m cells; coordinates past the world's edge take the border's light.
  tex.magFilter = LinearFilter;
  tex.minFilter = LinearFilter;
  tex.wrapS = ClampToEdgeWrapping;
  tex.wrapT = ClampToEdgeWrapping;
  tex.generateMipmaps = false;
  tex.needsUpdate = true;
  return {
    uLightMap: { value: tex },
    uMapHalf: { value: GRID_HALF },
    uGloom: { value: new Color(0x24305a) },
    uWarm: { value: new Color(0xffb35a) },
    uHero: { value: new Vector3(0, 0, 7) },
    uHero2: { value: new Vector3(0, 0, 0) },
    uTime: { value: 0 },
    uDark: { value: 0.78 },
  };
}

/**
 * Copies the world's light grid (0..1 per cell, cell order) into the light texture. The texture's byte
 * array is overwritten in place and re-uploaded at the next render.
 */
export function uploadLightMap(uniforms: LightMapUniforms, light: ArrayLike<number>): void {
  const tex = uniforms.uLightMap.value;
  const bytes = tex.image.data as Uint8Array;
  const n = Math.min(bytes.length, light.length);
  for (let i = 0; i < n; i++) {
    const x = light[i];
    const v = typeof x === "number" ? x * 255 : 0;
    // NaN fails both comparisons and lands on 0.
    bytes[i] = v >= 255 ? 255 : v > 0 ? Math.trunc(v) : 0;
  }
  tex.needsUpdate = true;
}
