// Bakes a skinned creature into a vertex-animation texture: its five motions are skinned here on the
// processor, frame by frame, so that the crowd renderer can draw thousands of them with no skinning at
// draw time.
import { type AnimationClip, AnimationMixer, LoopRepeat, type Object3D } from "three";
import { clone as cloneSkinned } from "three/examples/jsm/utils/SkeletonUtils.js";
import { platform } from "../../platform/platform";
import { firstSkinnedMesh } from "../rig/firstSkinnedMesh";
import { bakedVertexOrder } from "./bakedVertexOrder";
import { simplifierReady } from "./simplifierReady";
import { type BakedClipName, bakedClipNames, type VatBake, type VatClip } from "./VatBake";
import { VatSkinner } from "./VatSkinner";
import { bakedFrameCount, bakeSampleTime } from "./vatClipTiming";
import { vatLodGeometry } from "./vatLodGeometry";
import { vatMaterialLook } from "./vatMaterialLook";
import { simplifyForVat } from "./vatSimplify";
import { readVatSource } from "./vatSource";
import {
  normaliseVatFrames,
  packVatTexture,
  vatBounds,
  vatFrameNormals,
  vatFramePositions,
} from "./vatTexture";
import { weldByPosition } from "./weldPositions";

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
  /** Far level target, triangles (default 120). */
  farTris?: number;
  /** Distant level target, triangles (default 48). */
  distantTris?: number;
}

// A far creature covers a few dozen pixels: past 120 triangles its silhouette no longer changes,
// and on a software rasteriser every triangle of a two-thousand horde is paid for each frame.
const FAR_TRIS = 120;
// Past the far level's ring a creature is a dozen to twenty pixels high; on a software rasteriser
// each of its triangles is paid for in whole 2 x 2 pixel blocks, and a horde of two thousand is
// mostly this level. At 48 triangles a round body shows a corner or two, which at that size no
// pixel gives away.
const DISTANT_TRIS = 48;

/** Longest stretch of sampling before the bake hands the thread back to the page. */
const SLICE_MS = 10;

// The clock and the timer come from the platform, read at call time, so a test's clock drives both.
function now(): number {
  return platform.clock.now();
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => platform.clock.setTimeout(resolve, 0));
}

function slotClip(
  slot: BakedClipName,
  roles: BakeSource["roles"],
  clips: readonly AnimationClip[],
): AnimationClip | null {
  let name = roles[slot];
  if (name === undefined && slot === "run") name = roles.walk;
  if (name === undefined && slot === "hit") name = roles.attack;
  if (name === undefined) name = roles.idle;
  if (name === undefined) return null;
  return clips.find((c) => c.name === name) ?? null;
}

/**
 * Bakes a loaded creature form. The form's scene is not changed: the bake works on a clone with bones of
 * its own. Sampling hands the thread back to the page at least every 10 ms.
 */
export async function bakeCreatureVat(source: BakeSource, options: BakeOptions = {}): Promise<VatBake> {
  const S = await simplifierReady();
  const started = now();
  const form = source.ref.form;

  const copy = cloneSkinned(source.scene);
  copy.updateMatrixWorld(true);
  const mesh = firstSkinnedMesh(copy);
  if (!mesh) throw new Error(`${form}: no skinned mesh`);

  const geometry = mesh.geometry;
  if (!geometry.getAttribute("position")) throw new Error(`${form}: skinned mesh has no positions`);
  if (!geometry.getAttribute("normal")) throw new Error(`${form}: skinned mesh has no normals`);
  if (!geometry.getAttribute("skinIndex") || !geometry.getAttribute("skinWeight"))
    throw new Error(`${form}: skinned mesh has no skin weights`);

  // Step 4: the source arrays.
  const src = readVatSource(geometry);

  // Steps 5 and 6: the two levels and the baked vertex numbering.
  const near = simplifyForVat(S, src.indices, src.positions, src.attributes, options.tris ?? 900);
  // The far level is simplified from the mesh welded by position: no seam holds its triangles back,
  // and it animates about one vertex per two triangles.
  const welded = weldByPosition(src.indices, src.positions, near);
  const far = simplifyForVat(S, welded, src.positions, src.attributes, options.farTris ?? FAR_TRIS);
  const distant = simplifyForVat(
    S,
    welded,
    src.positions,
    src.attributes,
    options.distantTris ?? DISTANT_TRIS,
    Math.min(100, options.distantTris ?? DISTANT_TRIS),
  );
  const order = bakedVertexOrder(near, far, src.count, distant);
  const verts = order.source.length;

  // Step 7: the clip of each slot and the frame layout.
  const slotClips: (AnimationClip | null)[] = [];
  const clips: VatClip[] = [];
  let totalFrames = 0;
  for (const slot of bakedClipNames) {
    const clip = slotClip(slot, source.roles, source.clips);
    const frames = clip ? bakedFrameCount(clip.duration) : 1;
    const dur = clip && clip.duration > 0 ? clip.duration : 1;
    slotClips.push(clip);
    clips.push({ start: totalFrames, frames, loop: slot === "walk" || slot === "run", dur });
    totalFrames += frames;
  }
  const texels = new Float32Array(verts * totalFrames * 2 * 4);

  // Step 8: sample every frame of every slot.
  const skinner = new VatSkinner(mesh, order, src.positions, src.normals);
  const mixer = new AnimationMixer(copy);
  let sliceStart = now();
  for (let slot = 0; slot < bakedClipNames.length; slot++) {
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
      if (now() - sliceStart > SLICE_MS) {
        await nextTurn();
        sliceStart = now();
      }
      mixer.setTime(clip ? bakeSampleTime(f, frames, clip.duration, loop) : 0);
      copy.updateMatrixWorld(true);
      const posRow = (start + f) * 2 * verts * 4;
      skinner.skin(texels, posRow, posRow + verts * 4);
    }
  }
  // Step 9.
  mixer.stopAllAction();
  mixer.uncacheRoot(copy);

  // Steps 10 and 11: stand on y = 0 with a height of 1 (by the walk slot's box), then to half floats.
  normaliseVatFrames(texels, verts, totalFrames, vatBounds(texels, verts, 0, clips[0].frames));
  const tex = packVatTexture(texels, verts, totalFrames);
  const frame0 = vatFramePositions(texels, verts, 0);
  const normals0 = vatFrameNormals(texels, verts, 0);

  // Steps 12 to 14.
  const geo = vatLodGeometry(order, near, frame0, src.uv, normals0);
  const farGeo = vatLodGeometry(order, far, frame0.slice(), src.uv, normals0.slice());
  const distantGeo = vatLodGeometry(order, distant, frame0.slice(), src.uv, normals0.slice());
  const { color, map } = vatMaterialLook(mesh.material);
  return {
    form,
    geo,
    tex,
    clips,
    map,
    color,
    tris: near.length / 3,
    sourceTriangles: near,
    verts,
    ms: now() - started,
    lods: [
      { geo: farGeo, tris: far.length / 3, sourceTriangles: far },
      { geo: distantGeo, tris: distant.length / 3, sourceTriangles: distant },
    ],
  };
}
