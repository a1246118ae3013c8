// Skinning on the processor, one frame at a time, into a bake's texture rows: each baked vertex
// blends its four weighted bone matrices (bind inverse x bone world x bone inverse x bind), goes
// through the mesh's world matrix, and its normal through the same and the normal matrix.
import { Matrix3, Matrix4, type SkinnedMesh } from "three";
import type { BakedVertexOrder } from "./bakedVertexOrder";
import type { VatAttr } from "./vatSource";

export class VatSkinner {
  private readonly infIndex: Uint16Array;
  private readonly infWeight: Float32Array;
  // Per bone and frame: the skin matrix as a 3 x 4 affine block (column-major: three axes, then
  // the translation) and its 3 x 3 part through the normal matrix.
  private readonly boneSkin: Float64Array;
  private readonly boneNormal: Float64Array;
  private readonly m = new Matrix4();
  private readonly nm = new Matrix3();

  constructor(
    private readonly mesh: SkinnedMesh,
    private readonly order: BakedVertexOrder,
    private readonly positions: Float32Array,
    private readonly normals: Float32Array,
  ) {
    const geometry = mesh.geometry;
    const skinIndex = geometry.getAttribute("skinIndex") as VatAttr;
    const skinWeight = geometry.getAttribute("skinWeight") as VatAttr;
    const verts = order.source.length;
    this.infIndex = new Uint16Array(verts * 4);
    this.infWeight = new Float32Array(verts * 4);
    for (let v = 0; v < verts; v++) {
      const s = order.source[v];
      this.infIndex[v * 4] = skinIndex.getX(s);
      this.infIndex[v * 4 + 1] = skinIndex.getY(s);
      this.infIndex[v * 4 + 2] = skinIndex.getZ(s);
      this.infIndex[v * 4 + 3] = skinIndex.getW(s);
      this.infWeight[v * 4] = skinWeight.getX(s);
      this.infWeight[v * 4 + 1] = skinWeight.getY(s);
      this.infWeight[v * 4 + 2] = skinWeight.getZ(s);
      this.infWeight[v * 4 + 3] = skinWeight.getW(s);
    }
    const nb = mesh.skeleton.bones.length;
    this.boneSkin = new Float64Array(nb * 12);
    this.boneNormal = new Float64Array(nb * 9);
  }

  /**
   * Skins the mesh's present pose (world matrices up to date) into `out`: vertex v's position at
   * posAt + 4v and its normal at nrmAt + 4v; fourth components are left alone.
   */
  skin(out: Float32Array, posAt: number, nrmAt: number): void {
    this.gatherBones();
    const { infIndex, infWeight, boneSkin, boneNormal, positions, normals } = this;
    const we = this.mesh.matrixWorld.elements;
    const source = this.order.source;
    const verts = source.length;
    for (let v = 0; v < verts; v++) {
      let s0 = 0;
      let s1 = 0;
      let s2 = 0;
      let s3 = 0;
      let s4 = 0;
      let s5 = 0;
      let s6 = 0;
      let s7 = 0;
      let s8 = 0;
      let s9 = 0;
      let s10 = 0;
      let s11 = 0;
      let q0 = 0;
      let q1 = 0;
      let q2 = 0;
      let q3 = 0;
      let q4 = 0;
      let q5 = 0;
      let q6 = 0;
      let q7 = 0;
      let q8 = 0;
      for (let k = 0; k < 4; k++) {
        const w = infWeight[v * 4 + k];
        if (w === 0) continue;
        const bone = infIndex[v * 4 + k];
        const o = bone * 12;
        s0 += boneSkin[o] * w;
        s1 += boneSkin[o + 1] * w;
        s2 += boneSkin[o + 2] * w;
        s3 += boneSkin[o + 3] * w;
        s4 += boneSkin[o + 4] * w;
        s5 += boneSkin[o + 5] * w;
        s6 += boneSkin[o + 6] * w;
        s7 += boneSkin[o + 7] * w;
        s8 += boneSkin[o + 8] * w;
        s9 += boneSkin[o + 9] * w;
        s10 += boneSkin[o + 10] * w;
        s11 += boneSkin[o + 11] * w;
        const q = bone * 9;
        q0 += boneNormal[q] * w;
        q1 += boneNormal[q + 1] * w;
        q2 += boneNormal[q + 2] * w;
        q3 += boneNormal[q + 3] * w;
        q4 += boneNormal[q + 4] * w;
        q5 += boneNormal[q + 5] * w;
        q6 += boneNormal[q + 6] * w;
        q7 += boneNormal[q + 7] * w;
        q8 += boneNormal[q + 8] * w;
      }
      const src = source[v] * 3;
      const px = positions[src];
      const py = positions[src + 1];
      const pz = positions[src + 2];
      // Skinned, in the mesh's own space (as a point: the weights' sum does not scale the move).
      const lx = s0 * px + s3 * py + s6 * pz + s9;
      const ly = s1 * px + s4 * py + s7 * pz + s10;
      const lz = s2 * px + s5 * py + s8 * pz + s11;
      const nx0 = normals[src];
      const ny0 = normals[src + 1];
      const nz0 = normals[src + 2];
      let nx = q0 * nx0 + q3 * ny0 + q6 * nz0;
      let ny = q1 * nx0 + q4 * ny0 + q7 * nz0;
      let nz = q2 * nx0 + q5 * ny0 + q8 * nz0;
      const len = Math.sqrt(nx * nx + ny * ny + nz * nz);
      if (len > 0) {
        nx /= len;
        ny /= len;
        nz /= len;
      }
      const pi = posAt + v * 4;
      out[pi] = we[0] * lx + we[4] * ly + we[8] * lz + we[12];
      out[pi + 1] = we[1] * lx + we[5] * ly + we[9] * lz + we[13];
      out[pi + 2] = we[2] * lx + we[6] * ly + we[10] * lz + we[14];
      const ni = nrmAt + v * 4;
      out[ni] = nx;
      out[ni + 1] = ny;
      out[ni + 2] = nz;
    }
  }

  private gatherBones(): void {
    const { mesh, m, nm, boneSkin, boneNormal } = this;
    const skeleton = mesh.skeleton;
    const me = m.elements;
    const ne = nm.elements;
    nm.getNormalMatrix(mesh.matrixWorld);
    for (let b = 0; b < skeleton.bones.length; b++) {
      m.multiplyMatrices(skeleton.bones[b].matrixWorld, skeleton.boneInverses[b]);
      m.premultiply(mesh.bindMatrixInverse).multiply(mesh.bindMatrix);
      const o = b * 12;
      boneSkin[o] = me[0];
      boneSkin[o + 1] = me[1];
      boneSkin[o + 2] = me[2];
      boneSkin[o + 3] = me[4];
      boneSkin[o + 4] = me[5];
      boneSkin[o + 5] = me[6];
      boneSkin[o + 6] = me[8];
      boneSkin[o + 7] = me[9];
      boneSkin[o + 8] = me[10];
      boneSkin[o + 9] = me[12];
      boneSkin[o + 10] = me[13];
      boneSkin[o + 11] = me[14];
      // Normal matrix (column-major 3 x 3) times the skin's 3 x 3 part.
      const q = b * 9;
      for (let c = 0; c < 3; c++) {
        const a0 = me[c * 4];
        const a1 = me[c * 4 + 1];
        const a2 = me[c * 4 + 2];
        boneNormal[q + c * 3] = ne[0] * a0 + ne[3] * a1 + ne[6] * a2;
        boneNormal[q + c * 3 + 1] = ne[1] * a0 + ne[4] * a1 + ne[7] * a2;
        boneNormal[q + c * 3 + 2] = ne[2] * a0 + ne[5] * a1 + ne[8] * a2;
      }
    }
  }
}
