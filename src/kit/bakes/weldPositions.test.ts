import { describe, expect, it } from "vitest";
import { weldByPosition } from "./weldPositions";

// Two quads sharing an edge, the right one on its own uv island: vertices 4 and 5 sit where 1 and 2
// do. Vertex 6 sits where 0 does; the last triangle collapses once they are one.
const positions = new Float32Array([
  0, 0, 0, /* 1 */ 1, 0, 0, /* 2 */ 1, 1, 0, /* 3 */ 0, 1, 0, /* 4 */ 1, 0, 0, /* 5 */ 1, 1, 0, /* 6 */ 0, 0,
  0, /* 7 */ 2, 0, 0, /* 8 */ 2, 1, 0,
]);

describe("weldByPosition", () => {
  it("points every corner at the first vertex at its position, the preferred ones first", () => {
    const quads = [0, 1, 2, 0, 2, 3, 4, 7, 8, 4, 8, 5];
    expect(Array.from(weldByPosition(quads, positions))).toEqual([0, 1, 2, 0, 2, 3, 1, 7, 8, 1, 8, 2]);
    // Preferred vertices win over the list's own earlier ones.
    expect(Array.from(weldByPosition([1, 7, 8], positions, [4]))).toEqual([4, 7, 8]);
  });

  it("drops the triangles welding leaves without area and a trailing partial triangle", () => {
    // 6 comes first at (0, 0, 0), so 0 becomes 6 and the first triangle has two corners in one.
    expect(Array.from(weldByPosition([6, 0, 3, 0, 1, 2, 5], positions))).toEqual([6, 1, 2]);
  });
});
