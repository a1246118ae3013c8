// Finding the rig's bones in a creature model by their exact names.
import type { Bone, Object3D } from "three";

export const rigSingleBones = ["neck", "head", "jaw", "ear_L", "ear_R", "brow_L", "brow_R"] as const;

/** Leg bones and how far each bends when the legs tuck. */
export const legTuckWeights: Readonly<Record<string, number>> = Object.freeze({
  hind_upper_L: 1.15,
  hind_upper_R: 1.15,
  hind_lower_L: 0.8,
  hind_lower_R: 0.8,
  hind_paw_L: 0.35,
  hind_paw_R: 0.35,
  front_upper_L: 0.95,
  front_upper_R: 0.95,
  front_lower_L: 0.9,
  front_lower_R: 0.9,
  front_paw_L: 0.4,
  front_paw_R: 0.4,
});

export interface WingBone {
  bone: Bone;
  /** +1 for a left wing, -1 for a right one. */
  side: number;
  index: number;
}

export interface RigBones {
  /** Every bone of the model by name; a later bone of a name replaces an earlier one. */
  byName: Map<string, Bone>;
  tail: Bone[];
  wings: WingBone[];
  legs: { bone: Bone; weight: number }[];
}

const WING = /^wing_(\d+)_([LR])$/;

export function findRigBones(model: Object3D): RigBones {
  const byName = new Map<string, Bone>();
  model.traverse((o) => {
    if ((o as Bone).isBone) byName.set(o.name, o as Bone);
  });
  const tail: Bone[] = [];
  for (let i = 1; i <= 8; i++) {
    const b = byName.get(`tail_${i}`);
    if (b) tail.push(b);
  }
  const wings: WingBone[] = [];
  for (const name of [...byName.keys()].sort()) {
    const m = WING.exec(name);
    if (m) wings.push({ bone: byName.get(name)!, side: m[2] === "L" ? 1 : -1, index: Number(m[1]) });
  }
  const legs: { bone: Bone; weight: number }[] = [];
  for (const [name, weight] of Object.entries(legTuckWeights)) {
    const b = byName.get(name);
    if (b) legs.push({ bone: b, weight });
  }
  return { byName, tail, wings, legs };
}
