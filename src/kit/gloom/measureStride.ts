// The feet's travel of a skinned model's clip, in model heights per second, measured on the
// processor: the lowest vertices of the bind pose are the feet (at most 319 of them are kept),
// the clip is sampled at 24 frames a second (8 to 48 frames), and the median foot's range along
// z is the stride. Leaves the model in its bind pose.
import { type AnimationClip, AnimationMixer, type Object3D, type SkinnedMesh, Vector3 } from "three";
import { medianStride } from "./strides";

const FOOT_SHARE = 0.07;
const MAX_FEET_STEP = 160;

export function measureStride(root: Object3D, mesh: SkinnedMesh, clip: AnimationClip): number {
  const skeleton = mesh.skeleton;
  skeleton.pose();
  root.updateMatrixWorld(true);
  skeleton.update();
  const count = mesh.geometry.getAttribute("position").count;
  const v = new Vector3();
  const heights = new Float32Array(count);
  let lowest = Number.POSITIVE_INFINITY;
  let highest = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < count; i++) {
    mesh.getVertexPosition(i, v);
    heights[i] = v.y;
    if (v.y < lowest) lowest = v.y;
    if (v.y > highest) highest = v.y;
  }
  const H = Math.max(0.000001, highest - lowest);
  const feet: number[] = [];
  for (let i = 0; i < count; i++) if (heights[i] < lowest + FOOT_SHARE * H) feet.push(i);
  const k = Math.max(1, Math.floor(feet.length / MAX_FEET_STEP));
  const kept = feet.filter((_, i) => i % k === 0);
  const duration = clip.duration;
  const frames = Math.max(8, Math.min(48, Math.floor(duration * 24 + 0.5)));
  const record = new Float32Array(kept.length * frames);
  const mixer = new AnimationMixer(root);
  try {
    mixer.clipAction(clip).play();
    for (let f = 0; f < frames; f++) {
      mixer.setTime((f / frames) * duration);
      root.updateMatrixWorld(true);
      skeleton.update();
      for (let j = 0; j < kept.length; j++) record[j * frames + f] = mesh.getVertexPosition(kept[j], v).z / H;
    }
  } finally {
    mixer.stopAllAction();
    mixer.uncacheRoot(root);
    skeleton.pose();
    root.updateMatrixWorld(true);
  }
  return medianStride(kept.length, frames, duration, (i, f) => record[i * frames + f]);
}
