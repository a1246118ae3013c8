// The skinned gloom bake: clip slots sampled from the model's own clips at 14 frames a second, a
// run that may share the walk's frames, procedural motion for the slots without a clip, a fall
// over added to the death where the model's tuning asks, and walk and run playback retimed from
// the feet's measured travel so the feet match the creature's ground speed.
import { type AnimationClip, AnimationMixer, Color, LoopRepeat, type Object3D } from "three";
import { clone as cloneSkinned } from "three/examples/jsm/utils/SkeletonUtils.js";
import { platform } from "../../platform/platform";
import { enemyRoles, ROLE_BRUISER } from "../../sim/index";
import { bakedVertexOrder } from "../bakes/bakedVertexOrder";
import { simplifierReady } from "../bakes/simplifierReady";
import { bakedClipNames, type VatBake, type VatClip } from "../bakes/VatBake";
import { VatSkinner } from "../bakes/VatSkinner";
import { bakeSampleTime } from "../bakes/vatClipTiming";
import { vatLodGeometry } from "../bakes/vatLodGeometry";
import { simplifyForVat } from "../bakes/vatSimplify";
import { readVatSource } from "../bakes/vatSource";
import { normaliseVatFrames, packVatTexture, vatBounds, vatFramePositions } from "../bakes/vatTexture";
import { firstSkinnedMesh } from "../rig/firstSkinnedMesh";
import { firstMap, type GloomBakeOptions, proceduralFrames, writeProceduralSlot } from "./bakeProceduralVat";
import { gloomLogOn } from "./gloomLog";
import {
  clipLoops,
  gloomClipDurations,
  gloomMonsterIds,
  gloomNightmareId,
  gloomTuningOf,
  proceduralClipDurations,
  skinnedGloomFps,
} from "./gloomTuning";
import { smoothstep01 } from "./smoothstep01";
import { footStride } from "./strides";

/** A loaded glTF as the gloom bakes take it. */
export interface GloomModel {
  scene: Object3D;
  animations: readonly AnimationClip[];
}

/**
 * "clip" samples the model's own animation, "share" points at the walk's frames, and "proc" is
 * computed from the rest pose.
 */
export type GloomSlotKind = "clip" | "share" | "proc";

/**
 * Start and frames count frames, not texture rows; each frame takes two rows.
 */
interface SlotPlan {
  kind: GloomSlotKind;
  clip: AnimationClip | null;
  start: number;
  frames: number;
}

/**
 * Slot numbers are positions in bakedClipNames and must keep to its order.
 */
const WALK = 0;
const RUN = 1;
const DIE = 4;

/** Each slot's kind, clip and frames, in slot order; frames of clip and proc slots follow each other. */
export function gloomSlotPlan(id: string, animations: readonly AnimationClip[]): SlotPlan[] {
  // Slots listed in the tuning ignore the model's own clip even when it has one.
  const proc = gloomTuningOf(id).proc;
  const byName = (name: string) => animations.find((a) => a.name === name) ?? null;
  const hasWalk = byName("walk") !== null;
  const plan: SlotPlan[] = [];
  let start = 0;
  bakedClipNames.forEach((name, slot) => {
    const clip = proc.includes(slot) ? null : byName(name);
    if (clip) {
      // Rounded to the nearest frame and kept within 8 to 44: a 0.2 s clip still gets 8 frames,
      // and a 5 s clip gets 44 instead of 70.
      const frames = Math.max(8, Math.min(44, Math.floor(clip.duration * skinnedGloomFps + 0.5)));
      plan.push({ kind: "clip", clip, start, frames });
      start += frames;
    } else if (slot === RUN && hasWalk) {
      // The -1 is replaced once the loop is done. The running start does not move, because a
      // shared run stores no frames.
      plan.push({ kind: "share", clip: null, start: -1, frames: 0 });
    } else {
      const frames = proceduralFrames(slot);
      plan.push({ kind: "proc", clip: null, start, frames });
      start += frames;
    }
  });
  const walk = plan[WALK];
  for (const p of plan) if (p.kind === "share") Object.assign(p, { start: walk.start, frames: walk.frames });
  return plan;
}

/** Drawn height and speed of the role the model stands for. */
function gloomRole(id: string): { size: number; speed: number } {
  // An id that is not in the list falls back to the first role instead of failing.
  const i = id === gloomNightmareId ? ROLE_BRUISER : Math.max(0, gloomMonsterIds.indexOf(id as never));
  const row = enemyRoles[i];
  return { size: row.size, speed: row.speed };
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** Tips the death over backwards after its first 30 %, by up to 1.5 rad, never below the ground. */
function addFallOver(texels: Float32Array, verts: number, die: SlotPlan): void {
  for (let f = 0; f < die.frames; f++) {
    const P = f / Math.max(1, die.frames - 1);
    const s = smoothstep01((P - 0.3) / 0.7);
    // Frames before the fall keep the clip's own pose, without the lift.
    if (s === 0) continue;
    const L = 1.5 * s;
    const cl = Math.cos(L);
    const sl = Math.sin(L);
    const posRow = (die.start + f) * 2 * verts * 4;
    const nrmRow = posRow + verts * 4;
    for (let v = 0; v < verts; v++) {
      const p = posRow + v * 4;
      // Both coordinates are read before either is written, since each new value needs both old
      // ones. At the full 1.5 rad a point at y = 1, z = 0 ends at y = 0.07 + 0.02 and z = -1.0.
      const y = texels[p + 1];
      const z = texels[p + 2];
      texels[p + 1] = Math.max(0, y * cl + z * sl) + 0.02 * s;
      texels[p + 2] = z * cl - y * sl;
      const n = nrmRow + v * 4;
      const ny = texels[n + 1];
      const nz = texels[n + 2];
      // Normals turn by the same angle but get no clamp or lift, as they are directions.
      texels[n + 1] = ny * cl + nz * sl;
      texels[n + 2] = nz * cl - ny * sl;
    }
  }
}

/**
 * Works in a fixed order: sample the clips, normalise everything by the walk, then add the fall
 * and the procedural slots, and last measure the stride to set the durations. Whatever it throws,
 * bakeGloomVat catches and answers with the procedural bake.
 */
export async function bakeSkinnedGloomVat(
  id: string,
  gltf: GloomModel,
  options: GloomBakeOptions = {},
): Promise<VatBake> {
  const S = await simplifierReady();
  const started = platform.clock.now();
  const tuning = gloomTuningOf(id);
  // Sampling poses the skeleton, so it works on a clone and leaves the loaded model as it was.
  const copy = cloneSkinned(gltf.scene);
  copy.updateMatrixWorld(true);
  const mesh = firstSkinnedMesh(copy);
  if (!mesh) throw new Error(`${id}: no skinned mesh`);
  if (!mesh.geometry.getAttribute("normal")) throw new Error(`${id}: skinned mesh has no normals`);
  if (!mesh.geometry.getAttribute("skinIndex") || !mesh.geometry.getAttribute("skinWeight"))
    throw new Error(`${id}: skinned mesh has no skin weights`);
  const src = readVatSource(mesh.geometry);
  const near = simplifyForVat(S, src.indices, src.positions, src.attributes, options.tris ?? 1000);
  const far = simplifyForVat(S, src.indices, src.positions, src.attributes, options.farTris ?? 320);
  const order = bakedVertexOrder(near, far, src.count);
  const verts = order.source.length;

  const plan = gloomSlotPlan(id, gltf.animations);
  // Counting the shared run as well would add frames that nothing writes.
  const total = plan.reduce((n, p) => n + (p.kind === "share" ? 0 : p.frames), 0);
  const texels = new Float32Array(verts * total * 2 * 4);
  const restFrame = new Float32Array(verts * 2 * 4);
  const skinner = new VatSkinner(mesh, order, src.positions, src.normals);
  const mixer = new AnimationMixer(copy);

  mixer.stopAllAction();
  // The rest frame comes from the bind pose, taken before any clip moves the bones. It later
  // supplies the rest geometry and the base for the procedural slots.
  mesh.skeleton.pose();
  copy.updateMatrixWorld(true);
  skinner.skin(restFrame, 0, verts * 4);
  for (const p of plan) {
    if (p.kind !== "clip" || !p.clip) continue;
    // With an earlier clip still active, the mixer would blend the two into the sampled frames.
    mixer.stopAllAction();
    const action = mixer.clipAction(p.clip);
    action.reset();
    action.setLoop(LoopRepeat, Number.POSITIVE_INFINITY);
    action.play();
    const loop = p === plan[WALK] || p === plan[RUN];
    for (let f = 0; f < p.frames; f++) {
      mixer.setTime(bakeSampleTime(f, p.frames, p.clip.duration, loop));
      // The mixer sets only the bones' local transforms; their world matrices must follow before
      // the vertices are skinned.
      copy.updateMatrixWorld(true);
      const posRow = (p.start + f) * 2 * verts * 4;
      skinner.skin(texels, posRow, posRow + verts * 4);
    }
  }
  mixer.stopAllAction();
  mixer.uncacheRoot(copy);

  const walk = plan[WALK];
  // The bounds come from the walk alone and serve every frame, so the creature keeps one size
  // across its clips, and an attack may reach beyond height 1.
  const norm = vatBounds(texels, verts, walk.start, walk.frames);
  normaliseVatFrames(texels, verts, total, norm);
  normaliseVatFrames(restFrame, verts, 1, norm);
  const rest = vatFramePositions(restFrame, verts, 0);
  const restNormals = new Float32Array(verts * 3);
  for (let v = 0; v < verts; v++)
    for (let k = 0; k < 3; k++) restNormals[v * 3 + k] = restFrame[verts * 4 + v * 4 + k];

  // Has to follow the normalising, because the fall's ground at 0 and its lift of 0.02 are
  // measured in model heights. A procedural death already falls by its own motion.
  if (tuning.fall && plan[DIE].kind === "clip") addFallOver(texels, verts, plan[DIE]);
  // These durations are provisional: each one is overwritten below, and writing the procedural
  // frames does not read them.
  const clips: VatClip[] = plan.map((p, slot) => ({
    start: p.start,
    frames: p.frames,
    loop: clipLoops[bakedClipNames[slot]],
    dur: proceduralClipDurations[slot],
  }));
  plan.forEach((p, slot) => {
    // Written after the normalising because the rest pose is already at height 1; any earlier and
    // these frames would be scaled a second time.
    if (p.kind === "proc")
      writeProceduralSlot(texels, verts, slot, clips[slot], tuning.amp, rest, restNormals);
  });

  const { size, speed } = gloomRole(id);
  const walkDur = walk.clip!.duration;
  const W = footStride(texels, verts, walk.frames, walk.start, walkDur, rest);
  // W is in heights per second, so W times clip length times drawn size is the ground covered in
  // one cycle, and dividing by speed gives its seconds. With W = 1.4, a 1 s clip, size 2 and speed
  // 3.5 this is 0.8 s. The limits let the walk play at most 2.5 times faster or 1.5 times longer
  // than its clip.
  const walkLen = clamp((W * walkDur * size) / speed, walkDur / 2.5, walkDur * 1.5);
  const run = plan[RUN];
  let runLen: number;
  // The same frames played 1.5 times as fast stand in for a run.
  if (run.kind === "share") runLen = walkLen / 1.5;
  else {
    const D = run.kind === "clip" ? run.clip!.duration : walkDur;
    const R =
      run.kind === "clip"
        ? footStride(texels, verts, run.frames, run.start, D, rest) * D * size
        : W * walkDur * size;
    // The run is matched to 1.5 times the walking speed but at least 4.8: a speed of 3.5 gives
    // 5.25, while a speed of 2 gives 4.8 and not 3.
    runLen = clamp(R / Math.max(4.8, 1.5 * speed), D / 1.6, D * 1.2);
  }
  clips[WALK].dur = walkLen;
  clips[RUN].dur = runLen;
  clips[2].dur = gloomClipDurations.attack;
  clips[3].dur = gloomClipDurations.hit;
  clips[DIE].dur = gloomClipDurations.die;

  // The far level gets copies of the rest arrays, so the two geometries do not share those
  // buffers.
  const bake: VatBake = {
    form: id,
    geo: vatLodGeometry(order, near, rest, src.uv, restNormals),
    tex: packVatTexture(texels, verts, total),
    clips,
    map: firstMap(mesh.material),
    color: new Color(1, 1, 1),
    tris: near.length / 3,
    verts,
    ms: platform.clock.now() - started,
    lods: [
      { geo: vatLodGeometry(order, far, rest.slice(), src.uv, restNormals.slice()), tris: far.length / 3 },
    ],
  };
  if (gloomLogOn()) {
    console.info(
      `[gloom] ${id}: ${verts} verts, ${total} rows, stride ${W.toFixed(2)} h/s, walk ${walkLen.toFixed(2)}s run ${runLen.toFixed(2)}s, slots ${plan.map((p) => p.kind).join("/")}, ${Math.round(bake.ms)} ms`,
    );
  }
  return bake;
}
