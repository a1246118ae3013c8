// The fully procedural gloom bake: the model's first mesh, normalised to height 1 and simplified
// as the creature bake does, moved frame by frame by procedural motion (walk, run, attack, hit,
// die) into the same bake record, so the crowd renderer draws it unchanged.
import { type BufferGeometry, Color, type Material, type Mesh, type Object3D, type Texture } from "three";
import { platform } from "../../platform/platform";
import { bakedVertexOrder } from "../bakes/bakedVertexOrder";
import { simplifierReady } from "../bakes/simplifierReady";
import type { VatBake, VatClip } from "../bakes/VatBake";
import { vatLodGeometry } from "../bakes/vatLodGeometry";
import { simplifyForVat } from "../bakes/vatSimplify";
import { readVatSource } from "../bakes/vatSource";
import { packVatTexture } from "../bakes/vatTexture";
import { clipLoops, gloomTuningOf, proceduralBakeFps, proceduralClipDurations } from "./gloomTuning";
import { proceduralNormal, proceduralPose } from "./proceduralPose";

export interface GloomBakeOptions {
  /** Near level target, triangles (default 1000). */
  tris?: number;
  /** Far level target, triangles (default 320). */
  farTris?: number;
}

const SLOT_NAMES = ["walk", "run", "attack", "hit", "die"] as const;
/** Above this height the arms' sideways reach beyond ARM_X is squeezed. */
const ARM_Y = 0.3;
const ARM_X = 0.22;

export function firstMesh(root: Object3D): Mesh | null {
  let found: Mesh | null = null;
  root.traverse((o) => {
    if (!found && (o as Mesh).isMesh) found = o as Mesh;
  });
  return found;
}

export function firstMap(material: Material | Material[]): Texture | null {
  const m = (Array.isArray(material) ? material[0] : material) as
    | (Material & { map?: Texture | null })
    | undefined;
  return m?.map ?? null;
}

/** Frames of a procedural slot: 20 a second, at least 6. */
export function proceduralFrames(slot: number): number {
  return Math.max(6, Math.floor(proceduralClipDurations[slot] * proceduralBakeFps + 0.5));
}

/** The phase of frame f of a slot: a loop stops one step short of its wrap, a one-shot spans it. */
export function proceduralPhase(f: number, frames: number, loop: boolean): number {
  return loop ? f / frames : f / Math.max(1, frames - 1);
}

/**
 * Writes the procedural frames of a slot into the texels, from rest positions and normals (three
 * floats per baked vertex) of a model normalised to height 1.
 */
export function writeProceduralSlot(
  texels: Float32Array,
  verts: number,
  slot: number,
  clip: VatClip,
  amp: number,
  rest: Float32Array,
  restNormals: Float32Array,
): void {
  const pose = new Float32Array(4);
  const n = new Float32Array(3);
  for (let f = 0; f < clip.frames; f++) {
    const phase = proceduralPhase(f, clip.frames, clip.loop);
    const posRow = (clip.start + f) * 2 * verts * 4;
    const nrmRow = posRow + verts * 4;
    for (let v = 0; v < verts; v++) {
      proceduralPose(slot, phase, amp, rest[v * 3], rest[v * 3 + 1], rest[v * 3 + 2], pose);
      proceduralNormal(restNormals[v * 3], restNormals[v * 3 + 1], restNormals[v * 3 + 2], pose[3], n);
      texels[posRow + v * 4] = pose[0];
      texels[posRow + v * 4 + 1] = pose[1];
      texels[posRow + v * 4 + 2] = pose[2];
      texels[nrmRow + v * 4] = n[0];
      texels[nrmRow + v * 4 + 1] = n[1];
      texels[nrmRow + v * 4 + 2] = n[2];
    }
  }
}

/** The geometry's positions normalised to height 1 on y = 0, centred, the arms squeezed. */
function normaliseGeometry(geo: BufferGeometry, arms: number): void {
  geo.computeBoundingBox();
  const box = geo.boundingBox!;
  const h = Math.max(0.001, box.max.y - box.min.y);
  const cx = (box.min.x + box.max.x) / 2;
  const cz = (box.min.z + box.max.z) / 2;
  const pos = geo.getAttribute("position");
  for (let i = 0; i < pos.count; i++) {
    let x = (pos.getX(i) - cx) / h;
    const y = (pos.getY(i) - box.min.y) / h;
    const z = (pos.getZ(i) - cz) / h;
    if (arms < 1 && y > ARM_Y && Math.abs(x) > ARM_X)
      x = Math.sign(x) * (ARM_X + (Math.abs(x) - ARM_X) * arms);
    pos.setXYZ(i, x, y, z);
  }
  pos.needsUpdate = true;
}

export async function bakeProceduralVat(
  id: string,
  scene: Object3D,
  options: GloomBakeOptions = {},
): Promise<VatBake> {
  const S = await simplifierReady();
  const started = platform.clock.now();
  const tuning = gloomTuningOf(id);
  scene.updateMatrixWorld(true);
  const mesh = firstMesh(scene);
  if (!mesh) throw new Error(`${id}: no mesh`);
  const geo = mesh.geometry.clone().applyMatrix4(mesh.matrixWorld);
  if (tuning.yaw !== 0) geo.rotateY(tuning.yaw);
  normaliseGeometry(geo, tuning.arms);
  const src = readVatSource(geo);

  const near = simplifyForVat(S, src.indices, src.positions, src.attributes, options.tris ?? 1000);
  const far = simplifyForVat(S, src.indices, src.positions, src.attributes, options.farTris ?? 320);
  const order = bakedVertexOrder(near, far, src.count);
  const verts = order.source.length;
  const rest = new Float32Array(verts * 3);
  const restNormals = new Float32Array(verts * 3);
  for (let v = 0; v < verts; v++) {
    for (let k = 0; k < 3; k++) {
      rest[v * 3 + k] = src.positions[order.source[v] * 3 + k];
      restNormals[v * 3 + k] = src.normals[order.source[v] * 3 + k];
    }
  }

  const clips: VatClip[] = [];
  let total = 0;
  for (let slot = 0; slot < SLOT_NAMES.length; slot++) {
    const frames = proceduralFrames(slot);
    clips.push({
      start: total,
      frames,
      loop: clipLoops[SLOT_NAMES[slot]],
      dur: proceduralClipDurations[slot],
    });
    total += frames;
  }
  const texels = new Float32Array(verts * total * 2 * 4);
  for (let slot = 0; slot < clips.length; slot++)
    writeProceduralSlot(texels, verts, slot, clips[slot], tuning.amp, rest, restNormals);
  const nearGeo = vatLodGeometry(order, near, rest, src.uv, restNormals);
  const farGeo = vatLodGeometry(order, far, rest.slice(), src.uv, restNormals.slice());
  geo.dispose();
  return {
    form: id,
    geo: nearGeo,
    tex: packVatTexture(texels, verts, total),
    clips,
    map: firstMap(mesh.material),
    color: new Color(1, 1, 1),
    tris: near.length / 3,
    verts,
    ms: platform.clock.now() - started,
    lods: [{ geo: farGeo, tris: far.length / 3 }],
  };
}
