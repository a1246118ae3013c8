// The simplifier step every bake shares: one index list per level of detail, weighing uv and
// normals, allowing seams to move, and unless told never asking for fewer than 100 triangles.
import type { simplifierReady } from "./simplifierReady";

type Simplifier = Awaited<ReturnType<typeof simplifierReady>>;

const ATTRIBUTE_WEIGHTS = [0.6, 0.6, 0.15, 0.15, 0.15];

/** Simplified index list for a target triangle count; at most `floorTris` source triangles are kept whole. */
export function simplifyForVat(
  S: Simplifier,
  indices: Uint32Array,
  positions: Float32Array,
  attributes: Float32Array,
  targetTris: number,
  floorTris = 100,
): Uint32Array {
  const target = Math.min(indices.length, Math.floor(Math.max(3 * floorTris, 3 * targetTris) / 3) * 3);
  const [out] = S.simplifyWithAttributes(
    indices,
    positions,
    3,
    attributes,
    5,
    ATTRIBUTE_WEIGHTS,
    null,
    target,
    0.3,
    ["Permissive"],
  );
  return out;
}
