// One species in a crowd renderer: three instanced meshes (the near, far and distant levels of
// detail), the far two lit by the diffuse model alone (the distant one reading one animation texel a
// vertex), and the four per-instance records each level is drawn from.
import {
  DynamicDrawUsage,
  InstancedBufferAttribute,
  InstancedBufferGeometry,
  Mesh,
  type MeshLambertMaterial,
  type MeshStandardMaterial,
  Sphere,
  Vector3,
} from "three";
import type { LightMapUniforms } from "../../view/lightMapUniforms";
import { makeVatMaterial } from "./makeVatMaterial";
import type { VatBake } from "./VatBake";
import { pickVatFrames, type VatFramePick } from "./vatClipTiming";

const HUGE_RADIUS = 1_000_000;
const NEAR_ORDER = -3;
const FAR_ORDER = -2;
const DISTANT_ORDER = -1;

/** A batch's levels of detail, near to distant. */
export const LOD_NEAR = 0;
export const LOD_FAR = 1;
export const LOD_DISTANT = 2;
export type VatLodLevel = typeof LOD_NEAR | typeof LOD_FAR | typeof LOD_DISTANT;

/** The per-instance arrays of one level. */
type VatMaterial = MeshStandardMaterial | MeshLambertMaterial;

interface VatLevel {
  mesh: Mesh<InstancedBufferGeometry, VatMaterial>;
  pose: InstancedBufferAttribute;
  anim: InstancedBufferAttribute;
  fx: InstancedBufferAttribute;
  fx2: InstancedBufferAttribute;
}

function instanceAttribute(cap: number): InstancedBufferAttribute {
  const a = new InstancedBufferAttribute(new Float32Array(cap * 4), 4);
  a.setUsage(DynamicDrawUsage);
  return a;
}

function makeLevel(source: VatBake["geo"], cap: number, material: VatMaterial): VatLevel {
  const geo = new InstancedBufferGeometry();
  geo.copy(source as InstancedBufferGeometry);
  geo.instanceCount = 0;
  const level = {
    pose: instanceAttribute(cap),
    anim: instanceAttribute(cap),
    fx: instanceAttribute(cap),
    fx2: instanceAttribute(cap),
  };
  geo.setAttribute("aPose", level.pose);
  geo.setAttribute("aAnim", level.anim);
  geo.setAttribute("aFx", level.fx);
  geo.setAttribute("aFx2", level.fx2);
  geo.boundingSphere = new Sphere(new Vector3(), HUGE_RADIUS);
  const mesh = new Mesh(geo, material);
  mesh.frustumCulled = false;
  mesh.visible = false;
  return { mesh, ...level };
}

function uploadFirst(a: InstancedBufferAttribute, count: number): void {
  if (count === 0) return;
  a.clearUpdateRanges();
  a.addUpdateRange(0, count * 4);
  a.needsUpdate = true;
}

export class VatBatch {
  readonly b: VatBake;
  readonly cap: number;
  readonly mesh: Mesh<InstancedBufferGeometry, VatMaterial>;
  readonly far: Mesh<InstancedBufferGeometry, VatMaterial>;
  readonly distant: Mesh<InstancedBufferGeometry, VatMaterial>;
  count = 0;
  farCount = 0;
  distantCount = 0;
  readonly pose: Float32Array;
  readonly anim: Float32Array;
  readonly fx: Float32Array;
  readonly fx2: Float32Array;
  readonly fpose: Float32Array;
  readonly fanim: Float32Array;
  readonly ffx: Float32Array;
  readonly ffx2: Float32Array;
  private readonly nearLevel: VatLevel;
  private readonly farLevel: VatLevel;
  private readonly distantLevel: VatLevel;
  private readonly levels: readonly VatLevel[];
  private readonly pick: VatFramePick = { a: 0, b: 0, blend: 0 };

  constructor(bake: VatBake, cap: number, uniforms: LightMapUniforms) {
    this.b = bake;
    this.cap = cap;
    this.nearLevel = makeLevel(bake.geo, cap, makeVatMaterial(bake, uniforms));
    const farGeo = bake.lods[0]?.geo ?? bake.geo;
    this.farLevel = makeLevel(farGeo, cap, makeVatMaterial(bake, uniforms, "diffuse"));
    this.distantLevel = makeLevel(
      bake.lods[1]?.geo ?? farGeo,
      cap,
      makeVatMaterial(bake, uniforms, "distant"),
    );
    this.levels = [this.nearLevel, this.farLevel, this.distantLevel];
    // The horde is drawn before the rest of the opaque scene, the near level first: the ground and
    // the creatures behind a near one then fail the depth test before they are shaded, which on a
    // device that shades on the processor is most of a crowded frame's cost.
    this.nearLevel.mesh.renderOrder = NEAR_ORDER;
    this.farLevel.mesh.renderOrder = FAR_ORDER;
    this.distantLevel.mesh.renderOrder = DISTANT_ORDER;
    this.mesh = this.nearLevel.mesh;
    this.far = this.farLevel.mesh;
    this.distant = this.distantLevel.mesh;
    this.pose = this.nearLevel.pose.array as Float32Array;
    this.anim = this.nearLevel.anim.array as Float32Array;
    this.fx = this.nearLevel.fx.array as Float32Array;
    this.fx2 = this.nearLevel.fx2.array as Float32Array;
    this.fpose = this.farLevel.pose.array as Float32Array;
    this.fanim = this.farLevel.anim.array as Float32Array;
    this.ffx = this.farLevel.fx.array as Float32Array;
    this.ffx2 = this.farLevel.fx2.array as Float32Array;
  }

  /** Triangles of one member drawn at a level. */
  trisAt(lod: VatLodLevel): number {
    const b = this.b;
    const far = b.lods[0]?.tris ?? b.tris;
    return lod === LOD_NEAR ? b.tris : lod === LOD_FAR ? far : (b.lods[1]?.tris ?? far);
  }

  /** The per-instance arrays of a level (pose, frames and scale, tint, flash, glow and sink). */
  records(lod: VatLodLevel): { pose: Float32Array; anim: Float32Array; fx: Float32Array; fx2: Float32Array } {
    const l = this.levels[lod];
    return {
      pose: l.pose.array as Float32Array,
      anim: l.anim.array as Float32Array,
      fx: l.fx.array as Float32Array,
      fx2: l.fx2.array as Float32Array,
    };
  }

  begin(): void {
    this.count = 0;
    this.farCount = 0;
    this.distantCount = 0;
  }

  /**
   * Writes one instance into level `lod`; answers false (and writes nothing) when that level is full
   * for this paint. `tint` is a 0xRRGGBB colour.
   */
  push(
    x: number,
    y: number,
    z: number,
    yaw: number,
    scale: number,
    clip: number,
    time: number,
    tint: number,
    tintAmount: number,
    flash: number,
    glow: number,
    sink: number,
    lod: VatLodLevel,
  ): boolean {
    const k = lod === LOD_NEAR ? this.count : lod === LOD_FAR ? this.farCount : this.distantCount;
    if (k >= this.cap) return false;
    const clips = this.b.clips;
    const c = clips[clip >= 0 && clip < clips.length ? clip | 0 : 0];
    const pick = pickVatFrames(c, time, this.pick);
    const level = this.levels[lod];
    const pose = level.pose.array as Float32Array;
    const anim = level.anim.array as Float32Array;
    const fx = level.fx.array as Float32Array;
    const fx2 = level.fx2.array as Float32Array;
    const o = k * 4;
    pose[o] = x;
    pose[o + 1] = y;
    pose[o + 2] = z;
    pose[o + 3] = yaw;
    anim[o] = pick.a;
    anim[o + 1] = pick.b;
    anim[o + 2] = pick.blend;
    anim[o + 3] = scale;
    fx[o] = ((tint >> 16) & 255) / 255;
    fx[o + 1] = ((tint >> 8) & 255) / 255;
    fx[o + 2] = (tint & 255) / 255;
    fx[o + 3] = tintAmount;
    fx2[o] = flash;
    fx2[o + 1] = glow;
    fx2[o + 2] = sink;
    fx2[o + 3] = 0;
    if (lod === LOD_NEAR) this.count = k + 1;
    else if (lod === LOD_FAR) this.farCount = k + 1;
    else this.distantCount = k + 1;
    return true;
  }

  end(): void {
    this.finish(this.nearLevel, this.count);
    this.finish(this.farLevel, this.farCount);
    this.finish(this.distantLevel, this.distantCount);
  }

  dispose(): void {
    this.nearLevel.mesh.geometry.dispose();
    this.farLevel.mesh.geometry.dispose();
    this.distantLevel.mesh.geometry.dispose();
    this.nearLevel.mesh.material.dispose();
    this.farLevel.mesh.material.dispose();
    this.distantLevel.mesh.material.dispose();
  }

  private finish(level: VatLevel, count: number): void {
    level.mesh.geometry.instanceCount = count;
    level.mesh.visible = count > 0;
    uploadFirst(level.pose, count);
    uploadFirst(level.anim, count);
    uploadFirst(level.fx, count);
    uploadFirst(level.fx2, count);
  }
}
