// The far level's vertices welded by position: a mesh keeps a vertex per uv island and hard edge,
// so a coarse level whose triangles touch every seam ends up with more vertices than triangles, and
// each is a vertex animated (read from the bake's texture) for every member drawn. Far away one
// vertex per corner position is enough; the seams' other uv corners are what is given up.

/**
 * The index list with every vertex replaced by the first vertex at its position, preferring those
 * `prefer` uses (so welding adds no vertex of its own), and triangles that then have two corners
 * in one vertex dropped.
 */
export function weldByPosition(
  indices: ArrayLike<number>,
  positions: Float32Array,
  prefer: ArrayLike<number> = [],
): Uint32Array {
  const first = new Map<string, number>();
  const key = (v: number) => `${positions[v * 3]},${positions[v * 3 + 1]},${positions[v * 3 + 2]}`;
  for (const list of [prefer, indices]) {
    for (let i = 0; i < list.length; i++) {
      const k = key(list[i]);
      if (!first.has(k)) first.set(k, list[i]);
    }
  }
  const out = new Uint32Array(indices.length - (indices.length % 3));
  let n = 0;
  for (let t = 0; t + 2 < indices.length; t += 3) {
    const a = first.get(key(indices[t])) as number;
    const b = first.get(key(indices[t + 1])) as number;
    const c = first.get(key(indices[t + 2])) as number;
    if (a === b || b === c || a === c) continue;
    out[n++] = a;
    out[n++] = b;
    out[n++] = c;
  }
  return out.slice(0, n);
}
