// Numbering of the baked vertices: those of the near level in order of first appearance in its index
// list, then those only the far level uses, in the same way, then those only the distant level
// uses. Vertices no level uses are dropped.

export interface BakedVertexOrder {
  /** Source vertex of each baked vertex. */
  source: Uint32Array;
  /** Baked number of each source vertex, -1 when dropped. */
  baked: Int32Array;
}

export function bakedVertexOrder(
  near: ArrayLike<number>,
  far: ArrayLike<number>,
  vertexCount: number,
  distant: ArrayLike<number> = [],
) {
  const baked = new Int32Array(vertexCount).fill(-1);
  const source = new Uint32Array(vertexCount);
  let n = 0;
  for (const list of [near, far, distant]) {
    for (let i = 0; i < list.length; i++) {
      const v = list[i];
      if (baked[v] < 0) {
        baked[v] = n;
        source[n++] = v;
      }
    }
  }
  const order: BakedVertexOrder = { source: source.slice(0, n), baked };
  return order;
}

/** The index list renumbered to baked vertices, 16-bit when every number fits, else 32-bit. */
export function renumberIndices(list: ArrayLike<number>, order: BakedVertexOrder, verts: number) {
  const out = verts <= 0xffff ? new Uint16Array(list.length) : new Uint32Array(list.length);
  for (let i = 0; i < list.length; i++) out[i] = order.baked[list[i]];
  return out;
}
