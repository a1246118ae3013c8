// A creature of the development set, made in code: a four-legged body on the rig's named bones
// (neck, head, jaw, ears, brows, tail, legs, and wings for flyers) with the clips a creature pack
// carries (Idle, Walk, Run, Attack, Hit, Death, Happy). Proportions and colour come from the form
// id, so every form looks a little different and the same form always looks the same.
import {
  BoxGeometry,
  Color,
  ConeGeometry,
  CylinderGeometry,
  Euler,
  Matrix4,
  Quaternion,
  SphereGeometry,
  SRGBColorSpace,
  Vector3,
} from "three";
import { type AnimationChannel, GltfBuilder } from "./GltfBuilder";
import { MeshParts } from "./MeshParts";

export interface CreatureShape {
  form: string;
  /** Fewer segments: the horde's version of the form. */
  foe: boolean;
  wings: boolean;
}

type V3 = [number, number, number];

interface BoneSpec {
  name: string;
  parent: string | null;
  at: V3;
}

/** A generator of fractions in [0, 1) from the form id (FNV-1a, then xorshift). */
function formRandom(form: string): () => number {
  let h = 0x811c9dc5;
  for (let i = 0; i < form.length; i++) h = Math.imul(h ^ form.charCodeAt(i), 0x01000193) >>> 0;
  return () => {
    h ^= h << 13;
    h ^= h >>> 17;
    h ^= h << 5;
    h >>>= 0;
    return h / 4294967296;
  };
}

interface Body {
  legH: number;
  bodyR: number;
  bodyL: number;
  headR: number;
  tailL: number;
  ears: boolean;
  color: Color;
}

function bodyOf(form: string): Body {
  const r = formRandom(form);
  const legH = 0.35 + 0.25 * r();
  const bodyR = 0.3 + 0.12 * r();
  const bodyL = 0.9 + 0.5 * r();
  const headR = 0.22 + 0.1 * r();
  const tailL = 0.2 + 0.2 * r();
  const ears = r() > 0.25;
  const color = new Color().setHSL(r(), 0.45 + 0.3 * r(), 0.38 + 0.15 * r(), SRGBColorSpace);
  return { legH, bodyR, bodyL, headR, tailL, ears, color };
}

function bonesOf(b: Body, wings: boolean): BoneSpec[] {
  const hipY = b.legH + b.bodyR * 0.6;
  const z = b.bodyL / 2;
  const w = b.bodyR * 0.6;
  const bones: BoneSpec[] = [
    { name: "hips", parent: null, at: [0, hipY, 0] },
    { name: "neck", parent: "hips", at: [0, hipY + b.bodyR * 0.6, z * 0.8] },
    { name: "head", parent: "neck", at: [0, hipY + b.bodyR * 0.6 + b.headR * 1.1, z * 0.8 + b.headR * 0.8] },
  ];
  const head = bones[2].at;
  bones.push(
    { name: "jaw", parent: "head", at: [0, head[1] - b.headR * 0.45, head[2] + b.headR * 0.55] },
    {
      name: "brow_L",
      parent: "head",
      at: [b.headR * 0.35, head[1] + b.headR * 0.45, head[2] + b.headR * 0.8],
    },
    {
      name: "brow_R",
      parent: "head",
      at: [-b.headR * 0.35, head[1] + b.headR * 0.45, head[2] + b.headR * 0.8],
    },
  );
  if (b.ears) {
    bones.push(
      { name: "ear_L", parent: "head", at: [b.headR * 0.55, head[1] + b.headR * 0.75, head[2]] },
      { name: "ear_R", parent: "head", at: [-b.headR * 0.55, head[1] + b.headR * 0.75, head[2]] },
    );
  }
  for (const [end, zz] of [
    ["front", z * 0.7],
    ["hind", -z * 0.7],
  ] as const) {
    for (const [side, x] of [
      ["L", w],
      ["R", -w],
    ] as const) {
      bones.push(
        { name: `${end}_upper_${side}`, parent: "hips", at: [x, b.legH, zz] },
        { name: `${end}_lower_${side}`, parent: `${end}_upper_${side}`, at: [x, b.legH * 0.5, zz] },
        { name: `${end}_paw_${side}`, parent: `${end}_lower_${side}`, at: [x, b.legH * 0.08, zz] },
      );
    }
  }
  const seg = b.tailL;
  for (let i = 1; i <= 3; i++)
    bones.push({
      name: `tail_${i}`,
      parent: i === 1 ? "hips" : `tail_${i - 1}`,
      at: [0, hipY + 0.08 * i, -z - seg * (i - 1)],
    });
  if (wings) {
    for (const [side, x] of [
      ["L", 1],
      ["R", -1],
    ] as const) {
      bones.push(
        { name: `wing_1_${side}`, parent: "hips", at: [x * b.bodyR * 0.8, hipY + b.bodyR * 0.5, 0] },
        {
          name: `wing_2_${side}`,
          parent: `wing_1_${side}`,
          at: [x * (b.bodyR * 0.8 + b.bodyL * 0.5), hipY + b.bodyR * 0.5, 0],
        },
      );
    }
  }
  return bones;
}

const at = (v: V3) => new Matrix4().makeTranslation(v[0], v[1], v[2]);
const placed = (v: V3, rx = 0, ry = 0, rz = 0, s: V3 = [1, 1, 1]) =>
  new Matrix4().compose(
    new Vector3(...v),
    new Quaternion().setFromEuler(new Euler(rx, ry, rz)),
    new Vector3(...s),
  );

function buildParts(b: Body, bones: BoneSpec[], foe: boolean): MeshParts {
  const seg = foe ? 8 : 12;
  const ring = foe ? 6 : 9;
  const parts = new MeshParts();
  const index = new Map(bones.map((bone, i) => [bone.name, i]));
  const pos = (name: string) => bones[index.get(name)!].at;
  const hips = pos("hips");
  parts.add(
    new SphereGeometry(b.bodyR, seg, ring),
    placed(hips, 0, 0, 0, [1, 0.9, b.bodyL / (2 * b.bodyR)]),
    0,
  );
  const neck = pos("neck");
  const head = pos("head");
  parts.add(
    new CylinderGeometry(b.bodyR * 0.45, b.bodyR * 0.55, 0.35, seg),
    placed([neck[0], neck[1] + 0.12, neck[2]], 0.5),
    index.get("neck"),
  );
  parts.add(new SphereGeometry(b.headR, seg, ring), at(head), index.get("head"));
  const jaw = pos("jaw");
  parts.add(new ConeGeometry(b.headR * 0.45, b.headR * 0.9, seg), placed(jaw, Math.PI / 2), index.get("jaw"));
  for (const side of ["L", "R"]) {
    const brow = pos(`brow_${side}`);
    parts.add(new SphereGeometry(b.headR * 0.16, 6, 4), at(brow), index.get(`brow_${side}`));
    if (b.ears)
      parts.add(
        new ConeGeometry(b.headR * 0.25, b.headR * 0.8, 6),
        at(pos(`ear_${side}`)),
        index.get(`ear_${side}`),
      );
  }
  for (const end of ["front", "hind"]) {
    for (const side of ["L", "R"]) {
      const up = pos(`${end}_upper_${side}`);
      const lo = pos(`${end}_lower_${side}`);
      const paw = pos(`${end}_paw_${side}`);
      const thick = b.bodyR * 0.32;
      parts.add(
        new CylinderGeometry(thick, thick * 0.85, up[1] - lo[1], ring),
        at([up[0], (up[1] + lo[1]) / 2, up[2]]),
        index.get(`${end}_upper_${side}`),
      );
      parts.add(
        new CylinderGeometry(thick * 0.85, thick * 0.7, lo[1] - paw[1], ring),
        at([lo[0], (lo[1] + paw[1]) / 2, lo[2]]),
        index.get(`${end}_lower_${side}`),
      );
      parts.add(
        new SphereGeometry(thick * 1.05, ring, 4, 0, Math.PI * 2, 0, Math.PI / 2),
        placed([paw[0], 0, paw[2] + thick * 0.3], 0, 0, 0, [1, 1.6, 1.4]),
        index.get(`${end}_paw_${side}`),
      );
    }
  }
  for (let i = 1; i <= 3; i++) {
    const t = pos(`tail_${i}`);
    const r = b.bodyR * 0.28 * (1 - 0.25 * (i - 1));
    parts.add(
      new ConeGeometry(r, b.tailL * 1.1, ring),
      placed([t[0], t[1], t[2] - b.tailL / 2], -Math.PI / 2),
      index.get(`tail_${i}`),
    );
  }
  for (const side of ["L", "R"]) {
    const w1 = index.get(`wing_1_${side}`);
    if (w1 === undefined) continue;
    const a = pos(`wing_1_${side}`);
    const c = pos(`wing_2_${side}`);
    const span = Math.abs(c[0] - a[0]);
    parts.add(new BoxGeometry(span, 0.04, b.bodyL * 0.5), at([(a[0] + c[0]) / 2, a[1], a[2]]), w1);
    parts.add(
      new BoxGeometry(span, 0.03, b.bodyL * 0.35),
      at([c[0] + (Math.sign(c[0]) * span) / 2, c[1], c[2] - 0.1]),
      index.get(`wing_2_${side}`),
    );
  }
  return parts;
}

// The clips: each a function of the phase (0..1) giving turns (radians about x, y, z) per bone and a
// lift of the hips.
type Pose = Map<string, V3>;
interface ClipSpec {
  name: string;
  duration: number;
  pose(p: number, b: Body, out: Pose): number;
}

const smooth = (x: number) => {
  const t = Math.min(1, Math.max(0, x));
  return t * t * (3 - 2 * t);
};

function gait(amp: number, bob: number, wings: boolean) {
  return (p: number, _b: Body, out: Pose) => {
    const s = Math.sin(2 * Math.PI * p);
    out.set("front_upper_L", [amp * s, 0, 0]);
    out.set("hind_upper_R", [amp * s, 0, 0]);
    out.set("front_upper_R", [-amp * s, 0, 0]);
    out.set("hind_upper_L", [-amp * s, 0, 0]);
    out.set("front_lower_L", [-0.6 * amp * Math.max(0, -s), 0, 0]);
    out.set("front_lower_R", [-0.6 * amp * Math.max(0, s), 0, 0]);
    out.set("hind_lower_L", [0.6 * amp * Math.max(0, s), 0, 0]);
    out.set("hind_lower_R", [0.6 * amp * Math.max(0, -s), 0, 0]);
    out.set("neck", [0.05 * Math.sin(4 * Math.PI * p), 0, 0]);
    out.set("tail_1", [0, 0.25 * s, 0]);
    if (wings) {
      out.set("wing_1_L", [0, 0, 0.5 * s]);
      out.set("wing_1_R", [0, 0, -0.5 * s]);
    }
    return bob * Math.abs(Math.sin(2 * Math.PI * p));
  };
}

function clipsOf(wings: boolean): ClipSpec[] {
  return [
    {
      name: "Idle",
      duration: 1.6,
      pose: (p, _b, out) => {
        out.set("neck", [0.06 * Math.sin(2 * Math.PI * p), 0, 0]);
        out.set("tail_1", [0, 0.2 * Math.sin(2 * Math.PI * p), 0]);
        return 0.01 * Math.sin(2 * Math.PI * p);
      },
    },
    { name: "Walk", duration: 0.9, pose: gait(0.45, 0.03, wings) },
    { name: "Run", duration: 0.55, pose: gait(0.85, 0.08, wings) },
    {
      name: "Attack",
      duration: 0.7,
      pose: (p, _b, out) => {
        const lunge =
          p < 0.3
            ? -0.35 * smooth(p / 0.3)
            : p < 0.5
              ? -0.35 + 0.95 * smooth((p - 0.3) / 0.2)
              : 0.6 * (1 - smooth((p - 0.5) / 0.5));
        out.set("neck", [lunge, 0, 0]);
        out.set("jaw", [Math.max(0, lunge) * 0.8, 0, 0]);
        out.set("front_upper_L", [-0.4 * Math.max(0, lunge), 0, 0]);
        out.set("front_upper_R", [-0.4 * Math.max(0, lunge), 0, 0]);
        return 0;
      },
    },
    {
      name: "Hit",
      duration: 0.4,
      pose: (p, _b, out) => {
        const e = Math.sin(Math.PI * p);
        out.set("hips", [-0.2 * e, 0, 0]);
        out.set("neck", [-0.35 * e, 0, 0]);
        return 0;
      },
    },
    {
      name: "Death",
      duration: 1.1,
      pose: (p, b, out) => {
        const k = smooth(p / 0.8);
        out.set("hips", [0, 0, 1.45 * k]);
        out.set("neck", [0.4 * k, 0, 0]);
        for (const leg of ["front_upper_L", "front_upper_R", "hind_upper_L", "hind_upper_R"])
          out.set(leg, [0.3 * k, 0, 0]);
        return -k * (b.legH + b.bodyR * 0.6 - b.bodyR * 0.9);
      },
    },
    {
      name: "Happy",
      duration: 1,
      pose: (p, _b, out) => {
        out.set("tail_1", [0, 0.6 * Math.sin(8 * Math.PI * p), 0]);
        out.set("neck", [-0.2 * Math.sin(2 * Math.PI * p), 0, 0]);
        return 0.22 * Math.max(0, Math.sin(2 * Math.PI * p));
      },
    },
  ];
}

const KEYS = 12;

function clipChannels(
  clip: ClipSpec,
  b: Body,
  bones: BoneSpec[],
  nodeOf: (i: number) => number,
): AnimationChannel[] {
  const index = new Map(bones.map((bone, i) => [bone.name, i]));
  const poses: Pose[] = [];
  const lifts: number[] = [];
  const moved = new Set<string>();
  for (let k = 0; k <= KEYS; k++) {
    const pose: Pose = new Map();
    lifts.push(clip.pose(k / KEYS, b, pose));
    for (const name of pose.keys()) if (index.has(name)) moved.add(name);
    poses.push(pose);
  }
  const times = new Float32Array(KEYS + 1).map((_, k) => (k / KEYS) * clip.duration);
  const q = new Quaternion();
  const channels: AnimationChannel[] = [];
  for (const name of moved) {
    const values = new Float32Array((KEYS + 1) * 4);
    poses.forEach((pose, k) => {
      const [x, y, z] = pose.get(name) ?? [0, 0, 0];
      q.setFromEuler(new Euler(x, y, z)).toArray(values, k * 4);
    });
    channels.push({ node: nodeOf(index.get(name)!), path: "rotation", times, values });
  }
  const hips = bones[0].at;
  const lift = new Float32Array((KEYS + 1) * 3);
  lifts.forEach((d, k) => {
    lift.set([hips[0], hips[1] + d, hips[2]], k * 3);
  });
  channels.push({ node: nodeOf(0), path: "translation", times, values: lift });
  return channels;
}

/** The form's model as a binary glTF. */
export function creatureGlb(shape: CreatureShape): Uint8Array {
  const b = bodyOf(shape.form);
  const bones = bonesOf(b, shape.wings);
  const parts = buildParts(b, bones, shape.foe);
  const gltf = new GltfBuilder();
  const material = gltf.addMaterial({
    name: shape.form,
    color: [b.color.r, b.color.g, b.color.b],
    roughness: 0.85,
  });
  const mesh = gltf.addMesh(shape.form, [
    {
      positions: parts.positions(),
      normals: parts.normals(),
      indices: parts.indices(),
      material,
      joints: parts.joints4(),
      weights: parts.weights4(),
    },
  ]);
  // Nodes: 0 the creature, 1 the skinned mesh, then the bones in order.
  const root = gltf.addNode({ name: shape.form, children: [] });
  const meshNode = gltf.addNode({ name: `${shape.form}-body`, mesh });
  const firstBone = 2;
  const nodeOf = (i: number) => firstBone + i;
  const byName = new Map(bones.map((bone, i) => [bone.name, i]));
  bones.forEach((bone) => {
    const parent = bone.parent === null ? [0, 0, 0] : bones[byName.get(bone.parent)!].at;
    gltf.addNode({
      name: bone.name,
      translation: [bone.at[0] - parent[0], bone.at[1] - parent[1], bone.at[2] - parent[2]],
      children: [],
    });
  });
  bones.forEach((bone, i) => {
    if (bone.parent !== null) gltf.nodes[nodeOf(byName.get(bone.parent)!)].children!.push(nodeOf(i));
  });
  for (const n of gltf.nodes) if (n.children?.length === 0) delete n.children;
  gltf.nodes[root].children = [meshNode, nodeOf(0)];
  const inverse = new Float32Array(bones.length * 16);
  bones.forEach((bone, i) => {
    new Matrix4().makeTranslation(-bone.at[0], -bone.at[1], -bone.at[2]).toArray(inverse, i * 16);
  });
  gltf.nodes[meshNode].skin = gltf.addSkin(
    bones.map((_, i) => nodeOf(i)),
    inverse,
    nodeOf(0),
  );
  for (const clip of clipsOf(shape.wings)) gltf.addAnimation(clip.name, clipChannels(clip, b, bones, nodeOf));
  gltf.setRoots([root]);
  return gltf.toGlb();
}
