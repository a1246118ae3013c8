// One species in a crowd renderer: its three levels of detail, the far two lit by the diffuse model
// alone (the distant one reading one animation texel a vertex), each drawn from four records a
// member (pose, frames and scale, tint, flash, glow and sink). The near level is an instanced mesh
// with the records as instance attributes. The far two are packed: one plain mesh of as many copies
// of the level as members drawn, its records in a texture. A device that runs the graphics on the
// processor pays a fixed cost for every instance of an instanced draw, as for a draw of its own;
// a horde of a thousand far creatures then costs more in instances than in triangles.
import {
  type BufferGeometry,
  DataTexture,
  DynamicDrawUsage,
  Float32BufferAttribute,
  FloatType,
  BufferGeometry as Geometry,
  InstancedBufferAttribute,
  InstancedBufferGeometry,
  Mesh,
  type MeshLambertMaterial,
  type MeshStandardMaterial,
  NearestFilter,
  RGBAFormat,
  Sphere,
  Uint16BufferAttribute,
  Uint32BufferAttribute,
  Vector3,
} from "three";
import type { LightMapUniforms } from "../../view/lightMapUniforms";
import { makeVatMaterial, PACKED_ROW_MEMBERS } from "./makeVatMaterial";
import type { VatBake } from "./VatBake";
import { pickVatFrames, type VatFramePick } from "./vatClipTiming";

const HUGE_RADIUS = 1_000_000;
const NEAR_ORDER = -3;
const FAR_ORDER = -2;
const DISTANT_ORDER = -1;
/** Fewest members a packed level makes room for; it grows by doubling. */
const PACKED_MIN = PACKED_ROW_MEMBERS;

/** A batch's levels of detail, near to distant. */
export const LOD_NEAR = 0;
export const LOD_FAR = 1;
export const LOD_DISTANT = 2;
export type VatLodLevel = typeof LOD_NEAR | typeof LOD_FAR | typeof LOD_DISTANT;

type VatMaterial = MeshStandardMaterial | MeshLambertMaterial;

/** One member's four records, each of four floats. */
export interface VatRecord {
  pose: number[];
  anim: number[];
  fx: number[];
  fx2: number[];
}

/**
 * Where a level keeps its records: member k's pose at `pose[k * stride]`, its frames at
 * `anim[k * stride + step]`, its tint at `fx[k * stride + 2 * step]`, the rest at
 * `fx2[k * stride + 3 * step]` (separate arrays with a step of 0, or one array with a step of 4).
 */
interface VatLevel {
  readonly mesh: Mesh<BufferGeometry, VatMaterial>;
  pose: Float32Array;
  anim: Float32Array;
  fx: Float32Array;
  fx2: Float32Array;
  readonly stride: number;
  readonly step: number;
  /** Members that fit now; `grow` makes room for more up to the batch's cap. */
  room: number;
  grow(members: number): boolean;
  finish(count: number): void;
  dispose(): void;
}

function instanceAttribute(cap: number): InstancedBufferAttribute {
  const a = new InstancedBufferAttribute(new Float32Array(cap * 4), 4);
  a.setUsage(DynamicDrawUsage);
  return a;
}

function uploadFirst(a: InstancedBufferAttribute, count: number): void {
  if (count === 0) return;
  a.clearUpdateRanges();
  a.addUpdateRange(0, count * 4);
  a.needsUpdate = true;
}

/** The near level: the bake's geometry drawn instanced, its records instance attributes. */
function instancedLevel(source: BufferGeometry, cap: number, material: VatMaterial): VatLevel {
  const geo = new InstancedBufferGeometry();
  geo.copy(source as InstancedBufferGeometry);
  geo.instanceCount = 0;
  const attrs = [
    instanceAttribute(cap),
    instanceAttribute(cap),
    instanceAttribute(cap),
    instanceAttribute(cap),
  ];
  geo.setAttribute("aPose", attrs[0]);
  geo.setAttribute("aAnim", attrs[1]);
  geo.setAttribute("aFx", attrs[2]);
  geo.setAttribute("aFx2", attrs[3]);
  geo.boundingSphere = new Sphere(new Vector3(), HUGE_RADIUS);
  const mesh = new Mesh<BufferGeometry, VatMaterial>(geo, material);
  mesh.frustumCulled = false;
  mesh.visible = false;
  return {
    mesh,
    pose: attrs[0].array as Float32Array,
    anim: attrs[1].array as Float32Array,
    fx: attrs[2].array as Float32Array,
    fx2: attrs[3].array as Float32Array,
    stride: 4,
    step: 0,
    room: cap,
    grow: () => false,
    finish(count) {
      geo.instanceCount = count;
      mesh.visible = count > 0;
      for (const a of attrs) uploadFirst(a, count);
    },
    dispose() {
      geo.dispose();
      material.dispose();
    },
  };
}

/** A level's own vertices: each one's texture column, rest normal and uv, and its triangles. */
interface PackedSource {
  columns: Float32Array;
  normals: Float32Array;
  uvs: Float32Array | null;
  index: Uint32Array;
}

/** The vertices a level's triangles use, numbered in order of first use. */
export function packedSource(geo: BufferGeometry): PackedSource {
  const index = geo.index;
  if (!index) throw new Error("vertex animation: a level of detail has no index");
  const normal = geo.getAttribute("normal");
  const uv = geo.getAttribute("uv");
  const local = new Int32Array(geo.getAttribute("position").count).fill(-1);
  const used: number[] = [];
  const out = new Uint32Array(index.count);
  for (let i = 0; i < index.count; i++) {
    const v = index.getX(i);
    if (local[v] < 0) {
      local[v] = used.length;
      used.push(v);
    }
    out[i] = local[v];
  }
  const n = used.length;
  const columns = new Float32Array(n);
  const normals = new Float32Array(n * 3);
  const uvs = uv ? new Float32Array(n * 2) : null;
  used.forEach((v, k) => {
    columns[k] = v;
    normals[k * 3] = normal.getX(v);
    normals[k * 3 + 1] = normal.getY(v);
    normals[k * 3 + 2] = normal.getZ(v);
    if (uvs && uv) {
      uvs[k * 2] = uv.getX(v);
      uvs[k * 2 + 1] = uv.getY(v);
    }
  });
  return { columns, normals, uvs, index: out };
}

/**
 * `copies` copies of a level as one mesh: each vertex's position holds its texture column and
 * its copy (the member it draws), the shader placing it from the member's records.
 */
export function packedGeometry(src: PackedSource, copies: number): BufferGeometry {
  const verts = src.columns.length;
  const total = verts * copies;
  const position = new Float32Array(total * 3);
  const normal = new Float32Array(total * 3);
  const uv = src.uvs ? new Float32Array(total * 2) : null;
  const per = src.index.length;
  const index = total > 65535 ? new Uint32Array(per * copies) : new Uint16Array(per * copies);
  for (let c = 0; c < copies; c++) {
    const base = c * verts;
    for (let v = 0; v < verts; v++) {
      const o = base + v;
      position[o * 3] = src.columns[v];
      position[o * 3 + 1] = c;
      normal.set(src.normals.subarray(v * 3, v * 3 + 3), o * 3);
      if (uv && src.uvs) uv.set(src.uvs.subarray(v * 2, v * 2 + 2), o * 2);
    }
    for (let i = 0; i < per; i++) index[c * per + i] = base + src.index[i];
  }
  const geo = new Geometry();
  geo.setAttribute("position", new Float32BufferAttribute(position, 3));
  geo.setAttribute("normal", new Float32BufferAttribute(normal, 3));
  if (uv) geo.setAttribute("uv", new Float32BufferAttribute(uv, 2));
  geo.setIndex(
    index instanceof Uint16Array ? new Uint16BufferAttribute(index, 1) : new Uint32BufferAttribute(index, 1),
  );
  geo.setDrawRange(0, 0);
  geo.boundingSphere = new Sphere(new Vector3(), HUGE_RADIUS);
  return geo;
}

function recordTexture(members: number): DataTexture {
  const rows = Math.ceil(members / PACKED_ROW_MEMBERS);
  const tex = new DataTexture(
    new Float32Array(rows * PACKED_ROW_MEMBERS * 16),
    4 * PACKED_ROW_MEMBERS,
    rows,
    RGBAFormat,
    FloatType,
  );
  tex.minFilter = NearestFilter;
  tex.magFilter = NearestFilter;
  tex.generateMipmaps = false;
  tex.needsUpdate = true;
  return tex;
}

/** A far level packed into one plain mesh, with room for more members made as the crowd grows. */
function packedLevel(
  bake: VatBake,
  source: BufferGeometry,
  cap: number,
  uniforms: LightMapUniforms,
  look: "diffuse" | "distant",
): VatLevel {
  const src = packedSource(source);
  const records = { value: recordTexture(PACKED_MIN) };
  const material = makeVatMaterial(bake, uniforms, look, records);
  const mesh = new Mesh<BufferGeometry, VatMaterial>(packedGeometry(src, PACKED_MIN), material);
  mesh.frustumCulled = false;
  mesh.visible = false;
  const data = () => records.value.image.data as Float32Array;
  const level: VatLevel = {
    mesh,
    pose: data(),
    anim: data(),
    fx: data(),
    fx2: data(),
    stride: 16,
    step: 4,
    room: PACKED_MIN,
    grow(members) {
      if (members > cap) return false;
      let room = level.room;
      while (room < members) room *= 2;
      room = Math.min(room, Math.ceil(cap / PACKED_ROW_MEMBERS) * PACKED_ROW_MEMBERS);
      const old = records.value;
      const tex = recordTexture(room);
      (tex.image.data as Float32Array).set(old.image.data as Float32Array);
      records.value = tex;
      old.dispose();
      const geo = mesh.geometry;
      mesh.geometry = packedGeometry(src, room);
      geo.dispose();
      level.pose = level.anim = level.fx = level.fx2 = data();
      level.room = room;
      return true;
    },
    finish(count) {
      mesh.geometry.setDrawRange(0, count * src.index.length);
      mesh.visible = count > 0;
      if (count > 0) records.value.needsUpdate = true;
    },
    dispose() {
      mesh.geometry.dispose();
      records.value.dispose();
      material.dispose();
    },
  };
  return level;
}

export class VatBatch {
  readonly b: VatBake;
  readonly cap: number;
  /** The near level's instanced mesh. */
  readonly mesh: Mesh<InstancedBufferGeometry, VatMaterial>;
  /** The far and distant levels' packed meshes. */
  readonly far: Mesh<BufferGeometry, VatMaterial>;
  readonly distant: Mesh<BufferGeometry, VatMaterial>;
  count = 0;
  farCount = 0;
  distantCount = 0;
  private readonly levels: readonly VatLevel[];
  private readonly pick: VatFramePick = { a: 0, b: 0, blend: 0 };

  constructor(bake: VatBake, cap: number, uniforms: LightMapUniforms) {
    this.b = bake;
    this.cap = cap;
    const farGeo = bake.lods[0]?.geo ?? bake.geo;
    this.levels = [
      instancedLevel(bake.geo, cap, makeVatMaterial(bake, uniforms)),
      packedLevel(bake, farGeo, cap, uniforms, "diffuse"),
      packedLevel(bake, bake.lods[1]?.geo ?? farGeo, cap, uniforms, "distant"),
    ];
    // The horde is drawn before the rest of the opaque scene, the near level first: the ground and
    // the creatures behind a near one then fail the depth test before they are shaded, which on a
    // device that shades on the processor is most of a crowded frame's cost.
    this.levels[LOD_NEAR].mesh.renderOrder = NEAR_ORDER;
    this.levels[LOD_FAR].mesh.renderOrder = FAR_ORDER;
    this.levels[LOD_DISTANT].mesh.renderOrder = DISTANT_ORDER;
    this.mesh = this.levels[LOD_NEAR].mesh as Mesh<InstancedBufferGeometry, VatMaterial>;
    this.far = this.levels[LOD_FAR].mesh;
    this.distant = this.levels[LOD_DISTANT].mesh;
  }

  /** Triangles of one member drawn at a level. */
  trisAt(lod: VatLodLevel): number {
    const b = this.b;
    const far = b.lods[0]?.tris ?? b.tris;
    return lod === LOD_NEAR ? b.tris : lod === LOD_FAR ? far : (b.lods[1]?.tris ?? far);
  }

  /** Members drawn at a level this paint. */
  countAt(lod: VatLodLevel): number {
    return lod === LOD_NEAR ? this.count : lod === LOD_FAR ? this.farCount : this.distantCount;
  }

  /** The k-th member written into a level this paint. */
  record(lod: VatLodLevel, k: number): VatRecord {
    const l = this.levels[lod];
    const o = k * l.stride;
    const at = (a: Float32Array, slot: number) =>
      Array.from(a.subarray(o + slot * l.step, o + slot * l.step + 4));
    return { pose: at(l.pose, 0), anim: at(l.anim, 1), fx: at(l.fx, 2), fx2: at(l.fx2, 3) };
  }

  begin(): void {
    this.count = 0;
    this.farCount = 0;
    this.distantCount = 0;
  }

  /**
   * Writes one member into level `lod`; answers false (and writes nothing) when that level is full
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
    const k = this.countAt(lod);
    if (k >= this.cap) return false;
    const level = this.levels[lod];
    if (k >= level.room && !level.grow(k + 1)) return false;
    const clips = this.b.clips;
    const c = clips[clip >= 0 && clip < clips.length ? clip | 0 : 0];
    const pick = pickVatFrames(c, time, this.pick);
    const { pose, anim, fx, fx2, step } = level;
    const o = k * level.stride;
    pose[o] = x;
    pose[o + 1] = y;
    pose[o + 2] = z;
    pose[o + 3] = yaw;
    const a = o + step;
    anim[a] = pick.a;
    anim[a + 1] = pick.b;
    anim[a + 2] = pick.blend;
    anim[a + 3] = scale;
    const f = o + 2 * step;
    fx[f] = ((tint >> 16) & 255) / 255;
    fx[f + 1] = ((tint >> 8) & 255) / 255;
    fx[f + 2] = (tint & 255) / 255;
    fx[f + 3] = tintAmount;
    const g = o + 3 * step;
    fx2[g] = flash;
    fx2[g + 1] = glow;
    fx2[g + 2] = sink;
    fx2[g + 3] = 0;
    if (lod === LOD_NEAR) this.count = k + 1;
    else if (lod === LOD_FAR) this.farCount = k + 1;
    else this.distantCount = k + 1;
    return true;
  }

  end(): void {
    this.levels[LOD_NEAR].finish(this.count);
    this.levels[LOD_FAR].finish(this.farCount);
    this.levels[LOD_DISTANT].finish(this.distantCount);
  }

  dispose(): void {
    for (const level of this.levels) level.dispose();
  }
}
