// Bakes a skinned creature into a vertex-animation texture: its five motions are skinned here on the
// processor, frame by frame, so that the crowd renderer can draw thousands of them with no skinning at
// draw time.
import {
  type AnimationClip,
  AnimationMixer,
  type BufferAttribute,
  BufferGeometry,
  Color,
  DataTexture,
  DataUtils,
  Float32BufferAttribute,
  HalfFloatType,
  type InterleavedBufferAttribute,
  LoopRepeat,
  type Material,
  Matrix3,
  Matrix4,
  NearestFilter,
  type Object3D,
  RGBAFormat,
  type SkinnedMesh,
  Sphere,
  type Texture,
  Uint16BufferAttribute,
  Uint32BufferAttribute,
  Vector3,
} from "three";
import { clone as cloneSkinned } from "three/examples/jsm/utils/SkeletonUtils.js";
import { platform } from "../platform/platform";
import { type BakedVertexOrder, bakedVertexOrder, renumberIndices } from "./bakedVertexOrder";
import { simplifierReady } from "./simplifierReady";
import { type BakedClipName, bakedClipNames, type VatBake, type VatClip } from "./VatBake";
import { bakedFrameCount, bakeSampleTime } from "./vatClipTiming";

/** What a bake needs of a loaded creature form: its id, its glTF scene, clips and clip roles. */
export interface BakeSource {
  ref: { form: string };
  scene: Object3D;
  clips: readonly AnimationClip[];
  /** Clip role to clip name. */
  roles: Readonly<Partial<Record<string, string>>>;
}

export interface BakeOptions {
  /** Near level target, triangles (default 900). */
  tris?: number;
  /** Far level target, triangles (default 320). */
  farTris?: number;
}

/**
 * One weight per float of a vertex's attributes, in the order the bake packs them: u, v, then the
 * normal's x, y and z. Changing that packing means changing this list with it.
 */
const ATTRIBUTE_WEIGHTS = [0.6, 0.6, 0.15, 0.15, 0.15];
/** The instanced draw must never be culled by its geometry's bind-pose bounds. */
const HUGE_RADIUS = 1_000_000;
/** Longest stretch of sampling before the bake hands the thread back to the page. */
const SLICE_MS = 10;

type Attr = BufferAttribute | InterleavedBufferAttribute;

// The clock and the timer come from the platform, read at call time, so a test's clock drives both.
function now(): number {
  return platform.clock.now();
}

function nextTurn(): Promise<void> {
  // A timer rather than an already resolved promise: a promise would continue before the page
  // could handle input or paint.
  return new Promise((resolve) => platform.clock.setTimeout(resolve, 0));
}

function firstSkinnedMesh(root: Object3D): SkinnedMesh | null {
  let found: SkinnedMesh | null = null;
  root.traverse((o) => {
    // A traversal cannot be stopped early, so the test on found keeps the first match, and any
    // later skinned mesh in the scene is left out of the bake.
    if (!found && (o as SkinnedMesh).isSkinnedMesh) found = o as SkinnedMesh;
  });
  return found;
}

function slotClip(
  slot: BakedClipName,
  roles: BakeSource["roles"],
  clips: readonly AnimationClip[],
): AnimationClip | null {
  // Falls back by role, not by clip. With only walk and idle set, run takes the walk clip, while
  // attack, hit and die take idle. A role naming a clip that is not in the list gives null,
  // without trying the next role.
  let name = roles[slot];
  if (name === undefined && slot === "run") name = roles.walk;
  if (name === undefined && slot === "hit") name = roles.attack;
  if (name === undefined) name = roles.idle;
  if (name === undefined) return null;
  return clips.find((c) => c.name === name) ?? null;
}

/** Simplified index list for a target triangle count; at most 100 source triangles are kept whole. */
function simplify(
  S: Awaited<ReturnType<typeof simplifierReady>>,
  indices: Uint32Array,
  positions: Float32Array,
  attributes: Float32Array,
  targetTris: number,
): Uint32Array {
  // Counted in indices, three a triangle. A target of 900 triangles gives 2700, one of 40 is
  // raised to 300, and a source of 240 indices stays at 240.
  const target = Math.min(indices.length, Math.floor(Math.max(300, 3 * targetTris) / 3) * 3);
  // The result still uses the source's vertex numbers, which bakedVertexOrder and renumberIndices
  // rely on. The error limit of 0.3 may stop the reduction above the target, so the bake reports
  // triangles from the list's real length.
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

function lodGeometry(
  order: BakedVertexOrder,
  list: Uint32Array,
  frame0: Float32Array,
  uv: Attr | undefined,
): BufferGeometry {
  // Both levels carry the full set of baked vertices, even those their own triangles skip, so that
  // a vertex's number is its texture column in either level.
  const verts = order.source.length;
  const geo = new BufferGeometry();
  geo.setAttribute("position", new Float32BufferAttribute(frame0, 3));
  const normals = new Float32Array(verts * 3);
  // Every normal in the geometry points straight up; the animated normals are in the texture's odd
  // rows.
  for (let v = 0; v < verts; v++) normals[v * 3 + 1] = 1;
  geo.setAttribute("normal", new Float32BufferAttribute(normals, 3));
  if (uv) {
    const uvs = new Float32Array(verts * 2);
    for (let v = 0; v < verts; v++) {
      uvs[v * 2] = uv.getX(order.source[v]);
      uvs[v * 2 + 1] = uv.getY(order.source[v]);
    }
    geo.setAttribute("uv", new Float32BufferAttribute(uvs, 2));
  }
  // Translates the level's triangles from source vertex numbers to baked ones; the position and uv
  // arrays above are already in baked order.
  const idx = renumberIndices(list, order, verts);
  geo.setIndex(
    idx instanceof Uint16Array ? new Uint16BufferAttribute(idx, 1) : new Uint32BufferAttribute(idx, 1),
  );
  geo.boundingSphere = new Sphere(new Vector3(), HUGE_RADIUS);
  return geo;
}

function materialLook(material: Material | Material[]): { color: Color; map: Texture | null } {
  // Of several materials only the first gives the look. With no material colour the result is
  // white, and with no map it is null.
  const m = (Array.isArray(material) ? material[0] : material) as
    | (Material & { color?: Color; map?: Texture | null })
    | undefined;
  // The scene's clone still shares its materials with the source, so the colour is copied before
  // the gain scales it.
  const color = m?.color ? m.color.clone() : new Color(1, 1, 1);
  const gain = (m?.userData?.tone as { gain?: unknown } | undefined)?.gain;
  // The model's artists brighten or darken a whole creature through this gain; 0 means "not set".
  if (typeof gain === "number" && Number.isFinite(gain) && gain !== 0 && gain !== 1)
    color.multiplyScalar(gain);
  return { color, map: m?.map ?? null };
}

/**
 * Bakes a loaded creature form. The form's scene is not changed: the bake works on a clone with bones of
 * its own. Sampling hands the thread back to the page at least every 10 ms.
 */
export async function bakeCreatureVat(source: BakeSource, options: BakeOptions = {}): Promise<VatBake> {
  const S = await simplifierReady();
  // The clock starts once the simplifier is ready, so the reported time leaves out that wait but
  // includes the pauses between slices.
  const started = now();
  const form = source.ref.form;

  const copy = cloneSkinned(source.scene);
  copy.updateMatrixWorld(true);
  const mesh = firstSkinnedMesh(copy);
  if (!mesh) throw new Error(`${form}: no skinned mesh`);

  // The geometry is shared with the source scene, so it is only read from here on.
  const geometry = mesh.geometry;
  const posAttr = geometry.getAttribute("position") as Attr | undefined;
  const normAttr = geometry.getAttribute("normal") as Attr | undefined;
  const uvAttr = geometry.getAttribute("uv") as Attr | undefined;
  const skinIndex = geometry.getAttribute("skinIndex") as Attr | undefined;
  const skinWeight = geometry.getAttribute("skinWeight") as Attr | undefined;
  if (!posAttr) throw new Error(`${form}: skinned mesh has no positions`);
  if (!normAttr) throw new Error(`${form}: skinned mesh has no normals`);
  if (!skinIndex || !skinWeight) throw new Error(`${form}: skinned mesh has no skin weights`);

  // Step 4: the source arrays.
  const nv = posAttr.count;
  const positions = new Float32Array(nv * 3);
  const normals = new Float32Array(nv * 3);
  const attributes = new Float32Array(nv * 5);
  for (let i = 0; i < nv; i++) {
    // Read through the accessors rather than the raw array, which also handles interleaved
    // attributes with their stride and offset.
    positions[i * 3] = posAttr.getX(i);
    positions[i * 3 + 1] = posAttr.getY(i);
    positions[i * 3 + 2] = posAttr.getZ(i);
    normals[i * 3] = normAttr.getX(i);
    normals[i * 3 + 1] = normAttr.getY(i);
    normals[i * 3 + 2] = normAttr.getZ(i);
    // Without uvs these two floats stay 0 for every vertex and so do not influence the simplifier.
    if (uvAttr) {
      attributes[i * 5] = uvAttr.getX(i);
      attributes[i * 5 + 1] = uvAttr.getY(i);
    }
    attributes[i * 5 + 2] = normals[i * 3];
    attributes[i * 5 + 3] = normals[i * 3 + 1];
    attributes[i * 5 + 4] = normals[i * 3 + 2];
  }
  let indices: Uint32Array;
  if (geometry.index) {
    const src = geometry.index.array;
    // Drops a trailing partial triangle, so 3001 indices become 3000, and widens 16-bit indices to
    // the 32-bit list simplify takes.
    indices = new Uint32Array(src.length - (src.length % 3));
    for (let i = 0; i < indices.length; i++) indices[i] = src[i];
  } else {
    indices = new Uint32Array(nv - (nv % 3));
    // Without an index, each run of three vertices is a triangle, so the list is simply 0, 1, 2
    // and on.
    for (let i = 0; i < indices.length; i++) indices[i] = i;
  }

  // Steps 5 and 6: the two levels and the baked vertex numbering.
  const near = simplify(S, indices, positions, attributes, options.tris ?? 900);
  const far = simplify(S, indices, positions, attributes, options.farTris ?? 320);
  // Needs both finished levels, since they share one numbering. Its source list maps a baked
  // vertex back to the mesh's own, and its length sets the texture's width.
  const order = bakedVertexOrder(near, far, nv);
  const verts = order.source.length;

  // Step 7: the clip of each slot and the frame layout.
  const slotClips: (AnimationClip | null)[] = [];
  const clips: VatClip[] = [];
  let totalFrames = 0;
  for (const slot of bakedClipNames) {
    const clip = slotClip(slot, source.roles, source.clips);
    // A slot without a clip still takes one frame, so that all five slots exist and have something
    // to show; a duration of 1 stands in for a missing or zero one.
    const frames = clip ? bakedFrameCount(clip.duration) : 1;
    const dur = clip && clip.duration > 0 ? clip.duration : 1;
    slotClips.push(clip);
    // Slots lie end to end: with 12, 9 and 20 frames the first three start at 0, 12 and 21.
    clips.push({ start: totalFrames, frames, loop: slot === "walk" || slot === "run", dur });
    totalFrames += frames;
  }
  // Each frame takes two rows, positions and then normals.
  const rows = totalFrames * 2;
  const texels = new Float32Array(verts * rows * 4);

  // Per-vertex skin influences, gathered once.
  const infIndex = new Uint16Array(verts * 4);
  const infWeight = new Float32Array(verts * 4);
  for (let v = 0; v < verts; v++) {
    const s = order.source[v];
    infIndex[v * 4] = skinIndex.getX(s);
    infIndex[v * 4 + 1] = skinIndex.getY(s);
    infIndex[v * 4 + 2] = skinIndex.getZ(s);
    infIndex[v * 4 + 3] = skinIndex.getW(s);
    infWeight[v * 4] = skinWeight.getX(s);
    infWeight[v * 4 + 1] = skinWeight.getY(s);
    infWeight[v * 4 + 2] = skinWeight.getZ(s);
    infWeight[v * 4 + 3] = skinWeight.getW(s);
  }

  // Step 8: sample every frame of every slot.
  const skeleton = mesh.skeleton;
  const nb = skeleton.bones.length;
  // Per bone and frame: bindInverse x (bone world x bone inverse) x bind, as a 3 x 4 affine block
  // (column-major: 3 columns of axes, then the translation) and its 3 x 3 part through the normal matrix.
  const boneSkin = new Float64Array(nb * 12);
  const boneNormal = new Float64Array(nb * 9);
  const m = new Matrix4();
  const world = new Matrix4();
  const nm = new Matrix3();
  const ne = nm.elements;
  const we = world.elements;
  const me = m.elements;
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let minZ = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  let maxZ = Number.NEGATIVE_INFINITY;

  const mixer = new AnimationMixer(copy);
  let sliceStart = now();
  for (let slot = 0; slot < bakedClipNames.length; slot++) {
    // Stopping the previous slot's action also puts the bones back to the pose they had before it,
    // so a slot without a clip is sampled in the clone's own pose and no motion leaks into the
    // next slot.
    mixer.stopAllAction();
    const clip = slotClips[slot];
    if (clip) {
      const action = mixer.clipAction(clip);
      action.reset();
      action.setLoop(LoopRepeat, Number.POSITIVE_INFINITY);
      action.play();
    }
    const { start, frames, loop } = clips[slot];
    for (let f = 0; f < frames; f++) {
      // Checked between frames, so the bones and the rows of one frame are finished together
      // before the page gets its turn.
      if (now() - sliceStart > SLICE_MS) {
        await nextTurn();
        sliceStart = now();
      }
      const t = clip ? bakeSampleTime(f, frames, clip.duration, loop) : 0;
      // Sets an absolute time rather than advancing, so a frame does not depend on the ones
      // sampled before it.
      mixer.setTime(t);
      // Must follow the mixer, which changes only local transforms. For an attached skinned mesh
      // it also refreshes bindMatrixInverse, used for each bone below.
      copy.updateMatrixWorld(true);

      world.copy(mesh.matrixWorld);
      // The inverse transpose keeps normals perpendicular to the surface when the mesh is scaled
      // unevenly.
      nm.getNormalMatrix(mesh.matrixWorld);
      for (let b = 0; b < nb; b++) {
        const bone = skeleton.bones[b];
        // Read from right to left, a rest vertex goes through the bind matrix, into the bone's
        // rest space, out to the bone's posed place in the world, and back into the mesh's space.
        // Multiplying in another order gives a different pose.
        m.multiplyMatrices(bone.matrixWorld, skeleton.boneInverses[b]);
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
        // Folding the mesh's normal matrix in once per bone saves a second transform per vertex:
        // the blended normal comes out in world axes, while positions still need the world matrix
        // below.
        for (let c = 0; c < 3; c++) {
          const a0 = me[c * 4];
          const a1 = me[c * 4 + 1];
          const a2 = me[c * 4 + 2];
          boneNormal[q + c * 3] = ne[0] * a0 + ne[3] * a1 + ne[6] * a2;
          boneNormal[q + c * 3 + 1] = ne[1] * a0 + ne[4] * a1 + ne[7] * a2;
          boneNormal[q + c * 3 + 2] = ne[2] * a0 + ne[5] * a1 + ne[8] * a2;
        }
      }

      // Offsets count floats, four a texel. With 500 vertices, start 10 and frame 3, the positions
      // begin at 13 x 2 x 500 x 4 = 52000 and the normals at 54000.
      const posRow = (start + f) * 2 * verts * 4;
      const nrmRow = posRow + verts * 4;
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
        // Blends the matrices of up to four bones by weight, then transforms the vertex once with
        // the sum.
        for (let k = 0; k < 4; k++) {
          const w = infWeight[v * 4 + k];
          // Besides saving work, this means the bone number of an unused influence is never looked
          // up.
          if (w === 0) continue;
          const o = infIndex[v * 4 + k] * 12;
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
          // The same bone in the other table: bone 2 has o = 24 here and q = 18 there.
          const q = (o / 12) * 9;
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
        const src = order.source[v] * 3;
        const px = positions[src];
        const py = positions[src + 1];
        const pz = positions[src + 2];
        // Skinned, in the mesh's own space (as a point: the weights' sum does not scale the move).
        const lx = s0 * px + s3 * py + s6 * pz + s9;
        const ly = s1 * px + s4 * py + s7 * pz + s10;
        const lz = s2 * px + s5 * py + s8 * pz + s11;
        // From the mesh's space to the clone's world space, so that transforms of the mesh and its
        // parents are baked in too.
        const x = we[0] * lx + we[4] * ly + we[8] * lz + we[12];
        const y = we[1] * lx + we[5] * ly + we[9] * lz + we[13];
        const z = we[2] * lx + we[6] * ly + we[10] * lz + we[14];
        const nx0 = normals[src];
        const ny0 = normals[src + 1];
        const nz0 = normals[src + 2];
        let nx = q0 * nx0 + q3 * ny0 + q6 * nz0;
        let ny = q1 * nx0 + q4 * ny0 + q7 * nz0;
        let nz = q2 * nx0 + q5 * ny0 + q8 * nz0;
        const len = Math.sqrt(nx * nx + ny * ny + nz * nz);
        // A normal that blends to zero length stays zero instead of becoming NaN.
        if (len > 0) {
          nx /= len;
          ny /= len;
          nz /= len;
        }
        const pi = posRow + v * 4;
        texels[pi] = x;
        texels[pi + 1] = y;
        texels[pi + 2] = z;
        const ni = nrmRow + v * 4;
        texels[ni] = nx;
        texels[ni + 1] = ny;
        texels[ni + 2] = nz;
        // Only the walk slot sets the bounds, over all its frames. The other motions use the same
        // centre and scale, so they keep their size relative to it and may reach outside the unit
        // height.
        if (slot === 0) {
          if (x < minX) minX = x;
          if (x > maxX) maxX = x;
          if (y < minY) minY = y;
          if (y > maxY) maxY = y;
          if (z < minZ) minZ = z;
          if (z > maxZ) maxZ = z;
        }
      }
    }
  }
  // Step 9.
  mixer.stopAllAction();
  // Drops what the mixer cached for the clone, which is not used for sampling again.
  mixer.uncacheRoot(copy);

  // Steps 10 and 11: stand on y = 0 with a height of 1, centred on x and z, then to half floats.
  const h = Math.max(0.001, maxY - minY);
  const cx = (minX + maxX) / 2;
  const cz = (minZ + maxZ) / 2;
  const half = new Uint16Array(texels.length);
  const one = DataUtils.toHalfFloat(1);
  const zero = DataUtils.toHalfFloat(0);
  const frame0 = new Float32Array(verts * 3);
  // Steps by a frame's pair of rows. This pass has to wait for the whole walk slot, because its
  // bounds are unknown until then.
  for (let r = 0; r < rows; r += 2) {
    const posRow = r * verts * 4;
    const nrmRow = posRow + verts * 4;
    for (let v = 0; v < verts; v++) {
      const pi = posRow + v * 4;
      const x = (texels[pi] - cx) / h;
      const y = (texels[pi + 1] - minY) / h;
      const z = (texels[pi + 2] - cz) / h;
      // The first walk frame is also kept at full float precision as the position attribute of
      // both levels.
      if (r === 0) {
        frame0[v * 3] = x;
        frame0[v * 3 + 1] = y;
        frame0[v * 3 + 2] = z;
      }
      half[pi] = DataUtils.toHalfFloat(x);
      half[pi + 1] = DataUtils.toHalfFloat(y);
      half[pi + 2] = DataUtils.toHalfFloat(z);
      half[pi + 3] = one;
      const ni = nrmRow + v * 4;
      // Normals are stored unchanged, since a shift and an equal scale on all axes do not turn
      // them.
      half[ni] = DataUtils.toHalfFloat(texels[ni]);
      half[ni + 1] = DataUtils.toHalfFloat(texels[ni + 1]);
      half[ni + 2] = DataUtils.toHalfFloat(texels[ni + 2]);
      half[ni + 3] = zero;
    }
  }
  const tex = new DataTexture(half, verts, rows, RGBAFormat, HalfFloatType);
  // Neighbouring texels belong to different vertices, and neighbouring rows alternate between
  // positions and normals, so any smoothing or mipmap would mix unrelated values.
  tex.magFilter = NearestFilter;
  tex.minFilter = NearestFilter;
  tex.generateMipmaps = false;
  // A data texture is not uploaded until it is marked as changed.
  tex.needsUpdate = true;

  // Steps 12 to 14.
  const geo = lodGeometry(order, near, frame0, uvAttr);
  const farGeo = lodGeometry(order, far, frame0.slice(), uvAttr);
  const { color, map } = materialLook(mesh.material);
  return {
    form,
    geo,
    tex,
    clips,
    map,
    color,
    tris: near.length / 3,
    verts,
    ms: now() - started,
    lods: [{ geo: farGeo, tris: far.length / 3 }],
  };
}
