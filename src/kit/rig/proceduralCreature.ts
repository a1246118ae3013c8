// Skinned creatures made in code: a tapered column on a chain of bones with the clips a creature pack
// would carry. Tests bake them and the crowd benchmark fills its horde with them, so nothing depends on
// model files the project does not ship.
import {
  AnimationClip,
  Bone,
  type AnimationClip as Clip,
  CylinderGeometry,
  Float32BufferAttribute,
  Group,
  MeshStandardMaterial,
  Quaternion,
  QuaternionKeyframeTrack,
  Skeleton,
  SkinnedMesh,
  Uint16BufferAttribute,
  Vector3,
  VectorKeyframeTrack,
} from "three";
import type { BakeSource } from "../bakes/bakeCreatureVat";

export type ProceduralClipName = "idle" | "walk" | "run" | "attack" | "hit" | "die";

export interface ProceduralCreatureOptions {
  form?: string;
  /** Height of the column in model units (default 1.6). */
  height?: number;
  /** Radius at the foot (default 0.35); the top is 0.7 of it. */
  radius?: number;
  /** Segments around (default 8). */
  radial?: number;
  /** Segments along the height (default 4). With the defaults the model has 80 triangles. */
  rings?: number;
  /** Bones in the chain, at least 2 (default 3). */
  bones?: number;
  color?: number;
  /** Clip durations in seconds; a clip left out is not made (default: all six). */
  clips?: Partial<Record<ProceduralClipName, number>>;
  /** Height the walk clip lifts the whole body at its peak (default 0). */
  walkLift?: number;
  /** Uniform scale of the scene's root, so that bakes meet a world matrix (default 1). */
  sceneScale?: number;
}

const DEFAULT_CLIPS: Record<ProceduralClipName, number> = {
  idle: 1.5,
  walk: 0.9,
  run: 0.6,
  attack: 0.7,
  hit: 0.4,
  die: 1.1,
};

const KEYS = 9;
const X_AXIS = new Vector3(1, 0, 0);
const Z_AXIS = new Vector3(0, 0, 1);

function rotationTrack(bone: string, duration: number, axis: Vector3, angle: (u: number) => number) {
  const times: number[] = [];
  const values: number[] = [];
  const q = new Quaternion();
  for (let k = 0; k < KEYS; k++) {
    const u = k / (KEYS - 1);
    times.push(u * duration);
    q.setFromAxisAngle(axis, angle(u));
    values.push(q.x, q.y, q.z, q.w);
  }
  return new QuaternionKeyframeTrack(`${bone}.quaternion`, times, values);
}

function positionTrack(bone: string, duration: number, at: (u: number) => [number, number, number]) {
  const times: number[] = [];
  const values: number[] = [];
  for (let k = 0; k < KEYS; k++) {
    const u = k / (KEYS - 1);
    times.push(u * duration);
    values.push(...at(u));
  }
  return new VectorKeyframeTrack(`${bone}.position`, times, values);
}

function makeClip(name: ProceduralClipName, duration: number, bones: number, lift: number, height: number) {
  const tau = Math.PI * 2;
  const tracks = [];
  const chain = (fn: (u: number, b: number) => number, axis: Vector3) => {
    for (let b = 1; b < bones; b++) tracks.push(rotationTrack(`b${b}`, duration, axis, (u) => fn(u, b)));
  };
  switch (name) {
    case "idle":
      chain((u) => 0.05 * Math.sin(tau * u), X_AXIS);
      break;
    case "walk":
      chain((u, b) => 0.22 * Math.sin(tau * u + b * 0.6), Z_AXIS);
      tracks.push(positionTrack("b0", duration, (u) => [0, lift * Math.abs(Math.sin(tau * u)), 0]));
      break;
    case "run":
      chain((u, b) => 0.18 + 0.3 * Math.sin(tau * u + b * 0.8), X_AXIS);
      break;
    case "attack":
      chain((u) => 0.9 * Math.sin(Math.PI * u), X_AXIS);
      break;
    case "hit":
      chain((u) => -0.5 * Math.sin(Math.PI * u), X_AXIS);
      break;
    case "die":
      tracks.push(rotationTrack("b0", duration, X_AXIS, (u) => (Math.PI / 2) * Math.min(1, u * 1.4)));
      tracks.push(positionTrack("b0", duration, (u) => [0, -0.15 * height * u, 0]));
      break;
  }
  return new AnimationClip(name, duration, tracks);
}

/** A skinned creature in the shape of a loaded creature form: scene, clips and clip roles. */
export function makeProceduralCreature(options: ProceduralCreatureOptions = {}): BakeSource {
  const height = options.height ?? 1.6;
  const radius = options.radius ?? 0.35;
  const radial = options.radial ?? 8;
  const rings = options.rings ?? 4;
  const boneCount = Math.max(2, options.bones ?? 3);
  const geo = new CylinderGeometry(radius * 0.7, radius, height, radial, rings);
  geo.translate(0, height / 2, 0);

  // Each vertex follows the two bones around its height, blended linearly.
  const pos = geo.getAttribute("position");
  const skinIndex = new Uint16Array(pos.count * 4);
  const skinWeight = new Float32Array(pos.count * 4);
  const step = height / (boneCount - 1);
  for (let i = 0; i < pos.count; i++) {
    const t = Math.min(boneCount - 1, Math.max(0, pos.getY(i) / step));
    const b = Math.min(boneCount - 2, Math.floor(t));
    const f = t - b;
    skinIndex[i * 4] = b;
    skinIndex[i * 4 + 1] = b + 1;
    skinWeight[i * 4] = 1 - f;
    skinWeight[i * 4 + 1] = f;
  }
  geo.setAttribute("skinIndex", new Uint16BufferAttribute(skinIndex, 4));
  geo.setAttribute("skinWeight", new Float32BufferAttribute(skinWeight, 4));

  const bones: Bone[] = [];
  for (let b = 0; b < boneCount; b++) {
    const bone = new Bone();
    bone.name = `b${b}`;
    if (b > 0) {
      bone.position.y = step;
      bones[b - 1].add(bone);
    }
    bones.push(bone);
  }
  const mesh = new SkinnedMesh(geo, new MeshStandardMaterial({ color: options.color ?? 0x8a6a4a }));
  mesh.name = "body";
  mesh.add(bones[0]);
  // Bound away from the origin and turned a little, as exported models often are, so that bakes meet
  // bind matrices that are not the identity.
  mesh.position.set(0.1, 0, -0.05);
  mesh.rotation.y = 0.3;
  mesh.updateMatrixWorld(true);
  mesh.bind(new Skeleton(bones));

  const scene = new Group();
  scene.name = options.form ?? "proc";
  scene.scale.setScalar(options.sceneScale ?? 1);
  scene.add(mesh);
  scene.updateMatrixWorld(true);

  const durations = options.clips ?? DEFAULT_CLIPS;
  const clips: Clip[] = [];
  const roles: Partial<Record<string, string>> = {};
  for (const name of Object.keys(DEFAULT_CLIPS) as ProceduralClipName[]) {
    const d = durations[name];
    if (d === undefined) continue;
    clips.push(makeClip(name, d, boneCount, options.walkLift ?? 0, height));
    roles[name] = name;
  }
  return { ref: { form: options.form ?? "proc" }, scene, clips, roles };
}
