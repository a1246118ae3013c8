// A skinned creature made in code with the rig's named bones (neck, head, jaw, ears, brows, a
// tail, wings and legs) and a few clips: small enough for every rig and instance test.
import {
  AnimationClip,
  Bone,
  BoxGeometry,
  Float32BufferAttribute,
  Group,
  MeshStandardMaterial,
  NumberKeyframeTrack,
  Quaternion,
  QuaternionKeyframeTrack,
  Skeleton,
  SkinnedMesh,
  Uint16BufferAttribute,
  Vector3,
} from "three";
import type { LoadedForm } from "../creatureKit";
import type { FormRef } from "../formRef";
import type { PackInfo } from "../packs/packIndex";
import { matchClipRoles } from "../rig/clipRoles";

export interface RiggedCreature {
  scene: Group;
  mesh: SkinnedMesh;
  bones: Map<string, Bone>;
  clips: AnimationClip[];
}

export interface RiggedCreatureOptions {
  /** Height of the body box (default 2). */
  height?: number;
  /** Width (x) and depth (z) of the body box (default 1 and 1.4). */
  width?: number;
  depth?: number;
  /** Clip name to its length in seconds (default Idle 1, Walk 1, Attack 0.8). */
  clips?: Record<string, number>;
  /** Material settings of the body. */
  tone?: number;
  emissive?: number;
}

type BoneSpec = [name: string, parent: string | null, at: [number, number, number]];

const BONES: BoneSpec[] = [
  ["hips", null, [0, 0, 0]],
  ["neck", "hips", [0, 0.6, 0.4]],
  ["head", "neck", [0, 0.3, 0.2]],
  ["jaw", "head", [0, -0.1, 0.15]],
  ["ear_L", "head", [0.15, 0.2, 0]],
  ["ear_R", "head", [-0.15, 0.2, 0]],
  ["brow_L", "head", [0.08, 0.1, 0.2]],
  ["brow_R", "head", [-0.08, 0.1, 0.2]],
  ["tail_1", "hips", [0, 0.3, -0.6]],
  ["tail_2", "tail_1", [0, 0, -0.3]],
  ["tail_3", "tail_2", [0, 0, -0.3]],
  ["wing_1_L", "hips", [0.4, 0.5, 0]],
  ["wing_1_R", "hips", [-0.4, 0.5, 0]],
  ["front_upper_L", "hips", [0.3, 0, 0.4]],
  ["front_upper_R", "hips", [-0.3, 0, 0.4]],
  ["front_lower_L", "front_upper_L", [0, -0.3, 0]],
  ["front_lower_R", "front_upper_R", [0, -0.3, 0]],
  ["hind_upper_L", "hips", [0.3, 0, -0.4]],
  ["hind_upper_R", "hips", [-0.3, 0, -0.4]],
];

/** A clip that nods the neck (its first key at rest), and for "Walk" also moves a morph-free body. */
function clip(name: string, duration: number): AnimationClip {
  const rest = new Quaternion();
  const bent = new Quaternion().setFromAxisAngle(new Vector3(1, 0, 0), 0.4);
  const track = new QuaternionKeyframeTrack(
    "neck.quaternion",
    [0, duration / 2, duration],
    [...rest.toArray(), ...bent.toArray(), ...rest.toArray()],
  );
  const dummy = new NumberKeyframeTrack("hips.scale[x]", [0, duration], [1, 1]);
  return new AnimationClip(name, duration, [track, dummy]);
}

export function makeRiggedCreature(options: RiggedCreatureOptions = {}): RiggedCreature {
  const height = options.height ?? 2;
  const geo = new BoxGeometry(options.width ?? 1, height, options.depth ?? 1.4, 1, 2, 1);
  geo.translate(0, height / 2 + 0.25, 0);
  const n = geo.getAttribute("position").count;
  geo.setAttribute("skinIndex", new Uint16BufferAttribute(new Uint16Array(n * 4), 4));
  const weights = new Float32Array(n * 4);
  for (let i = 0; i < n; i++) weights[i * 4] = 1;
  geo.setAttribute("skinWeight", new Float32BufferAttribute(weights, 4));

  const bones = new Map<string, Bone>();
  for (const [name, parent, at] of BONES) {
    const b = new Bone();
    b.name = name;
    b.position.set(...at);
    bones.set(name, b);
    if (parent) bones.get(parent)!.add(b);
  }
  const material = new MeshStandardMaterial({ color: 0x808080, emissive: options.emissive ?? 0x000000 });
  if (options.tone !== undefined) material.userData.tone = { gain: options.tone };
  const mesh = new SkinnedMesh(geo, material);
  mesh.name = "body";
  const hips = bones.get("hips")!;
  mesh.add(hips);
  mesh.bind(new Skeleton([...bones.values()]));
  const scene = new Group();
  scene.name = "creature";
  scene.add(mesh);
  scene.updateMatrixWorld(true);
  const clips = Object.entries(options.clips ?? { Idle: 1, Walk: 1, Attack: 0.8 }).map(([k, d]) =>
    clip(k, d),
  );
  return { scene, mesh, bones, clips };
}

/** The rigged creature as the kit hands out a loaded form. */
export function riggedForm(
  form = "testling",
  options: RiggedCreatureOptions = {},
): LoadedForm & RiggedCreature {
  const c = makeRiggedCreature(options);
  const ref = {
    form,
    species: form,
    packName: "test",
    pack: {} as PackInfo,
    path: "",
    cls: "hero",
  } as FormRef;
  return { ...c, ref, roles: matchClipRoles(c.clips.map((k) => k.name)) };
}
