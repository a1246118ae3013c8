// Gathers primitive shapes (the scene library's geometry generators) into one vertex list, each
// shape placed by a matrix and, for skinned meshes, bound wholly to one bone.
import type { BufferGeometry, Matrix4 } from "three";

export class MeshParts {
  private readonly pos: number[] = [];
  private readonly nrm: number[] = [];
  private readonly idx: number[] = [];
  private readonly joints: number[] = [];
  private readonly uv: number[] = [];

  get vertexCount(): number {
    return this.pos.length / 3;
  }

  /**
   * Adds a shape moved by the matrix, its vertices bound to the bone (or to none) and, when given,
   * every vertex at one texture point (a palette cell).
   */
  add(geometry: BufferGeometry, matrix: Matrix4, bone = 0, texel: [number, number] = [0.5, 0.5]): void {
    const g = geometry.clone().applyMatrix4(matrix);
    const p = g.getAttribute("position");
    const n = g.getAttribute("normal");
    const base = this.vertexCount;
    for (let i = 0; i < p.count; i++) {
      this.pos.push(p.getX(i), p.getY(i), p.getZ(i));
      this.nrm.push(n.getX(i), n.getY(i), n.getZ(i));
      this.joints.push(bone, 0, 0, 0);
      this.uv.push(texel[0], texel[1]);
    }
    const index = g.getIndex();
    if (index) for (let i = 0; i < index.count; i++) this.idx.push(base + index.getX(i));
    else for (let i = 0; i < p.count; i++) this.idx.push(base + i);
    g.dispose();
    geometry.dispose();
  }

  positions(): Float32Array {
    return new Float32Array(this.pos);
  }

  normals(): Float32Array {
    return new Float32Array(this.nrm);
  }

  uvs(): Float32Array {
    return new Float32Array(this.uv);
  }

  indices(): Uint16Array | Uint32Array {
    return this.vertexCount <= 0xffff ? new Uint16Array(this.idx) : new Uint32Array(this.idx);
  }

  joints4(): Uint16Array {
    return new Uint16Array(this.joints);
  }

  /** Every vertex wholly on its one bone. */
  weights4(): Float32Array {
    const w = new Float32Array(this.joints.length);
    for (let i = 0; i < w.length; i += 4) w[i] = 1;
    return w;
  }
}
