// The level-of-detail meshes of a bake: the baked vertices with their rest positions and normals
// (the near and far shaders read the moving ones from the texture, the distant one its positions
// only), their uvs, and one level's triangles.
import {
  BufferGeometry,
  Float32BufferAttribute,
  Sphere,
  Uint16BufferAttribute,
  Uint32BufferAttribute,
  Vector3,
} from "three";
import { type BakedVertexOrder, renumberIndices } from "./bakedVertexOrder";
import type { VatAttr } from "./vatSource";

/** The instanced draw must never be culled by its geometry's bind-pose bounds. */
const HUGE_RADIUS = 1_000_000;

export function vatLodGeometry(
  order: BakedVertexOrder,
  list: Uint32Array,
  frame0: Float32Array,
  uv: VatAttr | undefined,
  normals0: Float32Array,
): BufferGeometry {
  const verts = order.source.length;
  const geo = new BufferGeometry();
  geo.setAttribute("position", new Float32BufferAttribute(frame0, 3));
  geo.setAttribute("normal", new Float32BufferAttribute(normals0, 3));
  if (uv) {
    const uvs = new Float32Array(verts * 2);
    for (let v = 0; v < verts; v++) {
      uvs[v * 2] = uv.getX(order.source[v]);
      uvs[v * 2 + 1] = uv.getY(order.source[v]);
    }
    geo.setAttribute("uv", new Float32BufferAttribute(uvs, 2));
  }
  const idx = renumberIndices(list, order, verts);
  geo.setIndex(
    idx instanceof Uint16Array ? new Uint16BufferAttribute(idx, 1) : new Uint32BufferAttribute(idx, 1),
  );
  geo.boundingSphere = new Sphere(new Vector3(), HUGE_RADIUS);
  return geo;
}
