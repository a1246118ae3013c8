// What every bake takes from a mesh before it simplifies: positions, normals, the five-float
// attributes the simplifier weighs (uv and normal), and a whole-triangle index list.
import type { BufferAttribute, BufferGeometry, InterleavedBufferAttribute } from "three";

export type VatAttr = BufferAttribute | InterleavedBufferAttribute;

export interface VatSource {
  /** Source vertices. */
  count: number;
  positions: Float32Array;
  normals: Float32Array;
  /** u, v, nx, ny, nz per vertex. */
  attributes: Float32Array;
  indices: Uint32Array;
  uv: VatAttr | undefined;
}

/** Reads a geometry's vertices; missing normals read as zero, a missing index as the vertex order. */
export function readVatSource(geometry: BufferGeometry): VatSource {
  const posAttr = geometry.getAttribute("position") as VatAttr;
  const normAttr = geometry.getAttribute("normal") as VatAttr | undefined;
  const uv = geometry.getAttribute("uv") as VatAttr | undefined;
  const count = posAttr.count;
  const positions = new Float32Array(count * 3);
  const normals = new Float32Array(count * 3);
  const attributes = new Float32Array(count * 5);
  for (let i = 0; i < count; i++) {
    positions[i * 3] = posAttr.getX(i);
    positions[i * 3 + 1] = posAttr.getY(i);
    positions[i * 3 + 2] = posAttr.getZ(i);
    if (normAttr) {
      normals[i * 3] = normAttr.getX(i);
      normals[i * 3 + 1] = normAttr.getY(i);
      normals[i * 3 + 2] = normAttr.getZ(i);
    }
    if (uv) {
      attributes[i * 5] = uv.getX(i);
      attributes[i * 5 + 1] = uv.getY(i);
    }
    attributes[i * 5 + 2] = normals[i * 3];
    attributes[i * 5 + 3] = normals[i * 3 + 1];
    attributes[i * 5 + 4] = normals[i * 3 + 2];
  }
  let indices: Uint32Array;
  if (geometry.index) {
    const src = geometry.index.array;
    indices = new Uint32Array(src.length - (src.length % 3));
    for (let i = 0; i < indices.length; i++) indices[i] = src[i];
  } else {
    indices = new Uint32Array(count - (count % 3));
    for (let i = 0; i < indices.length; i++) indices[i] = i;
  }
  return { count, positions, normals, attributes, indices, uv };
}
