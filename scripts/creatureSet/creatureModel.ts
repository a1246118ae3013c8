// A creature of the development set, made in code: a four-legged body on the rig's named bones
// (neck, head, jaw, ears, brows, tail, legs, and wings for flyers) with the clips a creature pack
// carries (Idle, Walk, Run, Attack, Hit, Death, Happy). The species' look (creatureLooks) gives the
// body plan, features and colours; the colours are one small palette texture, so the crowd's bake,
// which keeps a model's texture coordinates, draws every part in its own colour.
import {
  BoxGeometry,
  type BufferGeometry,
  ConeGeometry,
  CylinderGeometry,
  DodecahedronGeometry,
  Euler,
  IcosahedronGeometry,
  Matrix4,
  Quaternion,
  SphereGeometry,
  TorusGeometry,
  Vector3,
} from "three";
import { type BodyPlan, type CreatureLook, lookOf } from "./creatureLooks";
import { type AnimationChannel, GltfBuilder } from "./GltfBuilder";
import { pngBytes } from "./imageFiles";
import { MeshParts } from "./MeshParts";

/**
 * What the caller decides about a model; the rest comes from the look. The hero and horde versions
 * of a form share bones and clips and differ in mesh detail.
 */
export interface CreatureShape {
  form: string;
  /** Fewer segments: the horde's version of the form. */
  foe: boolean;
  /**
   * Asks for wing bones and the wings drawn on them. A drake gets both even when this is false.
   */
  wings: boolean;
}

/**
 * Serves for points, scales and turns alike. In points +x is the creature's left, +y is up and +z
 * is toward the head, with the ground at y = 0.
 */
type V3 = [number, number, number];

/**
 * A bone at rest. The position is in the model's space, not relative to the parent, so meshes can
 * be placed straight from it; creatureGlb subtracts the parent's position when it writes the
 * nodes.
 */
interface BoneSpec {
  name: string;
  parent: string | null;
  at: V3;
}

/**
 * Two kinds of number are mixed here: legH, bodyR, bodyL, headR, tailL and lift are lengths, while
 * bodyW, bodyH, neck, snout and legT are factors applied to a length later. bodyOf depends on that
 * split.
 */
interface PlanDims {
  legH: number;
  bodyR: number;
  bodyL: number;
  bodyW: number;
  bodyH: number;
  headR: number;
  neck: number;
  snout: number;
  tailL: number;
  legT: number;
  lift: number;
}

// Leg length, body radius, length, width and height factors, head radius, neck length factor,
// snout length (in head radii), tail segment length, leg thickness factor, and the hover of
// floating plans.
const PLANS: Record<BodyPlan, PlanDims> = {
  hound: dims(0.5, 0.26, 1.1, 0.9, 0.9, 0.21, 1.1, 1.0, 0.19, 0.8),
  cat: dims(0.42, 0.25, 1.0, 0.85, 0.85, 0.24, 0.8, 0.35, 0.19, 0.8),
  toad: dims(0.14, 0.36, 0.8, 1.35, 0.8, 0.3, 0.15, 0.15, 0.1, 1.5),
  golem: dims(0.42, 0.37, 0.75, 1.25, 1.15, 0.17, 0.3, 0.15, 0.1, 2.0),
  blob: dims(0.05, 0.4, 0.8, 1.0, 1.1, 0.16, 0.05, 0.05, 0.1, 1.2),
  ball: dims(0.14, 0.34, 0.68, 1, 1, 0.15, 0.05, 0.3, 0.1, 0.6),
  serpent: dims(0.1, 0.2, 1.0, 1, 0.9, 0.21, 2.2, 0.5, 0.2, 0.8),
  scorpion: dims(0.2, 0.27, 0.95, 1.25, 0.6, 0.18, 0.15, 0.3, 0.26, 0.6),
  moth: dims(0.45, 0.2, 0.85, 1, 1, 0.19, 0.3, 0.1, 0.25, 0.35, 0.35),
  wraith: dims(0.45, 0.3, 0.6, 1, 1, 0.24, 0.7, 0.25, 0.3, 0.4, 0.25),
  drake: dims(0.4, 0.32, 1.2, 0.95, 0.95, 0.24, 1.4, 1.0, 0.36, 1.1),
  bird: dims(0.45, 0.3, 0.9, 0.85, 1.0, 0.22, 0.5, 0.9, 0.25, 0.3),
  grazer: dims(0.68, 0.3, 1.15, 0.9, 1.0, 0.2, 1.3, 0.8, 0.14, 0.7),
  boar: dims(0.32, 0.34, 1.1, 1.0, 1.0, 0.24, 0.3, 0.7, 0.12, 1.1),
  lizard: dims(0.26, 0.22, 0.9, 1.0, 0.75, 0.2, 1.0, 0.8, 0.24, 0.8),
  skeleton: dims(0.6, 0.22, 1.2, 0.8, 0.9, 0.22, 1.0, 0.8, 0.35, 0.45),
  shell: dims(0.2, 0.35, 0.9, 1.1, 0.8, 0.18, 0.6, 0.4, 0.1, 1.0),
  mouse: dims(0.24, 0.26, 0.72, 0.9, 0.9, 0.25, 0.5, 0.5, 0.26, 0.6),
  bull: dims(0.46, 0.36, 1.15, 1.0, 1.1, 0.24, 0.35, 0.5, 0.22, 1.3),
  spirit: dims(0.5, 0.3, 0.6, 1, 1.3, 0.22, 0.5, 0.15, 0.2, 0.35, 0.3),
};

/**
 * The arguments go by position, in the order given above the table, and all are plain numbers, so
 * two swapped values still compile. Plans that stand on the ground leave lift at 0.
 */
function dims(
  legH: number,
  bodyR: number,
  bodyL: number,
  bodyW: number,
  bodyH: number,
  headR: number,
  neck: number,
  snout: number,
  tailL: number,
  legT: number,
  lift = 0,
): PlanDims {
  return { legH, bodyR, bodyL, bodyW, bodyH, headR, neck, snout, tailL, legT, lift };
}

/**
 * The plan's numbers after scaling, joined with the look. Bones, mesh and clips all read this one
 * object, which keeps them in proportion to each other.
 */
interface Body extends PlanDims {
  look: CreatureLook;
  ruler: boolean;
  ears: boolean;
}

/**
 * Resolves a form to its look and scales the plan by the look's size. A "ball" at size 0.75 gets a
 * body radius of 0.34 * 0.75 = 0.255 and a length of 0.51, while its width factor stays 1.
 */
function bodyOf(form: string): Body {
  const { look, ruler } = lookOf(form);
  const d = PLANS[look.plan];
  const k = look.size ?? 1;
  // Just the lengths are multiplied. The factors are applied to these lengths afterwards, so
  // scaling them as well would count the size twice.
  const scaled: PlanDims = {
    legH: d.legH * k,
    bodyR: d.bodyR * k,
    bodyL: d.bodyL * k,
    bodyW: d.bodyW,
    bodyH: d.bodyH,
    headR: d.headR * k,
    neck: d.neck,
    snout: d.snout,
    tailL: d.tailL * k,
    legT: d.legT,
    lift: d.lift * k,
  };
  return { ...scaled, look, ruler, ears: (look.ears ?? "none") !== "none" };
}

/** The palette's cells, in texture order. */
const CELL = { body: 0, accent: 1, horn: 2, eye: 3, dark: 4, stripe: 5, glow: 6, gold: 7 } as const;
type Cell = keyof typeof CELL;
const GOLD = 0xffcc3a;
/**
 * The middle of a cell in the 4 x 2 texture, so that linear filtering does not blend in the
 * neighbouring colour. For "glow", cell 6, that is column 2 and row 1: (2.5 / 4, 1.5 / 2) =
 * (0.625, 0.75).
 */
const texel = (c: Cell): [number, number] => [((CELL[c] % 4) + 0.5) / 4, (Math.floor(CELL[c] / 4) + 0.5) / 2];

/** A 4 x 2 PNG of the look's colours. */
function paletteTexture(look: CreatureLook): Uint8Array {
  // Gold is not part of a look; it is added as the eighth colour to land on cell 7. The order of a
  // look's colours must match CELL, or parts take the wrong colour.
  const colors = [...look.colors, GOLD];
  const px = new Uint8Array(8 * 4);
  colors.forEach((c, i) => {
    // Splits 0xRRGGBB into opaque RGBA bytes: 0xffcc3a becomes 255, 204, 58, 255.
    px.set([(c >> 16) & 255, (c >> 8) & 255, c & 255, 255], i * 4);
  });
  return pngBytes(px, 4, 2);
}

/**
 * Lays out the skeleton from the body's proportions. The hips must stay first, because
 * clipChannels and creatureGlb take index 0 as the root bone, and a bone's index here is also its
 * joint number in the skin.
 */
function bonesOf(b: Body, wings: boolean): BoneSpec[] {
  // The hips sit a little above the tops of the legs, so that the trunk overlaps them. For a hound
  // of size 1: 0.5 + 0.26 * 0.6 * 0.9 = 0.6404.
  const hipY = b.legH + b.bodyR * 0.6 * b.bodyH + b.lift;
  const z = b.bodyL / 2;
  const w = b.bodyR * 0.6 * b.bodyW;
  const neckY = hipY + b.bodyR * 0.55 * b.bodyH;
  const neckZ = z * 0.8;
  // The floor of 0.3 keeps the head bone clearly above the neck bone on plans with hardly any
  // neck. A blob of size 1 rises 0.16 * 1.1 * 0.3 = 0.0528 rather than under 0.01.
  const rise = b.headR * 1.1 * Math.max(0.3, b.neck);
  const bones: BoneSpec[] = [
    { name: "hips", parent: null, at: [0, hipY, 0] },
    { name: "neck", parent: "hips", at: [0, neckY, neckZ] },
    { name: "head", parent: "neck", at: [0, neckY + rise, neckZ + b.headR * (0.5 + 0.5 * b.neck)] },
  ];
  // Relies on the head being third in the list above; a bone put in before it would shift the jaw,
  // brows and ears.
  const head = bones[2].at;
  const snoutZ = head[2] + b.headR * (0.55 + 0.5 * b.snout);
  bones.push(
    { name: "jaw", parent: "head", at: [0, head[1] - b.headR * 0.45, snoutZ] },
    {
      name: "brow_L",
      parent: "head",
      at: [b.headR * 0.4, head[1] + b.headR * 0.42, head[2] + b.headR * 0.72],
    },
    {
      name: "brow_R",
      parent: "head",
      at: [-b.headR * 0.4, head[1] + b.headR * 0.42, head[2] + b.headR * 0.72],
    },
  );
  // Left out for earless looks, so they carry no idle joints. buildParts makes the same test
  // before it asks for these bones.
  if (b.ears) {
    bones.push(
      {
        name: "ear_L",
        parent: "head",
        at: [b.headR * 0.55, head[1] + b.headR * 0.7, head[2] - b.headR * 0.1],
      },
      {
        name: "ear_R",
        parent: "head",
        at: [-b.headR * 0.55, head[1] + b.headR * 0.7, head[2] - b.headR * 0.1],
      },
    );
  }
  for (const [end, zz] of [
    ["front", z * 0.62],
    ["hind", -z * 0.62],
  ] as const) {
    for (const [side, x] of [
      ["L", w],
      ["R", -w],
    ] as const) {
      // The leg stands straight from the lift upward: hip joint at full leg length, knee at half,
      // paw at 8 percent. For a hound of size 1 that is 0.5, 0.25 and 0.04.
      const top = b.legH + b.lift;
      bones.push(
        { name: `${end}_upper_${side}`, parent: "hips", at: [x, top, zz] },
        { name: `${end}_lower_${side}`, parent: `${end}_upper_${side}`, at: [x, b.lift + b.legH * 0.5, zz] },
        { name: `${end}_paw_${side}`, parent: `${end}_lower_${side}`, at: [x, b.lift + b.legH * 0.08, zz] },
      );
    }
  }
  // The scorpion's tail curls up over its back; every other tail trails behind.
  const curl = b.look.plan === "scorpion";
  const seg = b.tailL;
  // Each tail bone hangs on the one before, so a turn of tail_1 swings the whole tail. These bones
  // are made whatever the look's tail is.
  for (let i = 1; i <= 3; i++)
    bones.push({
      name: `tail_${i}`,
      parent: i === 1 ? "hips" : `tail_${i - 1}`,
      at: curl
        ? [0, hipY + seg * 0.9 * i, -z - seg * (i === 1 ? 0 : i === 2 ? 0.5 : 0.4)]
        : [0, hipY + 0.05 * i, -z * 0.9 - seg * (i - 1)],
    });
  // The second bone lies further out by 0.3 of the body length, and that gap is the span
  // buildParts uses to size the wing.
  if (wings) {
    for (const [side, x] of [
      ["L", 1],
      ["R", -1],
    ] as const) {
      bones.push(
        { name: `wing_1_${side}`, parent: "hips", at: [x * b.bodyR * 0.8, hipY + b.bodyR * 0.5, z * 0.2] },
        {
          name: `wing_2_${side}`,
          parent: `wing_1_${side}`,
          at: [x * (b.bodyR * 0.8 + b.bodyL * 0.3), hipY + b.bodyR * 0.8, z * 0.1],
        },
      );
    }
  }
  return bones;
}

const at = (v: V3) => new Matrix4().makeTranslation(v[0], v[1], v[2]);
/**
 * The scale acts first, along the shape's own axes, then the turn, then the move. A stretched
 * sphere is therefore tilted as a whole and not sheared.
 */
const placed = (v: V3, rx = 0, ry = 0, rz = 0, s: V3 = [1, 1, 1]) =>
  new Matrix4().compose(
    new Vector3(...v),
    new Quaternion().setFromEuler(new Euler(rx, ry, rz)),
    new Vector3(...s),
  );
/** A matrix that turns +y onto the direction from a to b and stands the shape between them. */
function between(a: V3, b: V3, sx = 1, sz = 1): Matrix4 {
  const d = new Vector3(b[0] - a[0], b[1] - a[1], b[2] - a[2]);
  // The length becomes the y scale, so a shape of height 1 centred on its origin reaches exactly
  // from a to b, with its top at b. If the two points coincide the shape is flattened to nothing.
  const len = d.length();
  const q = new Quaternion().setFromUnitVectors(new Vector3(0, 1, 0), d.clone().normalize());
  const mid = new Vector3((a[0] + b[0]) / 2, (a[1] + b[1]) / 2, (a[2] + b[2]) / 2);
  return new Matrix4().compose(mid, q, new Vector3(sx, len, sz));
}
const add3 = (a: V3, b: V3): V3 => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];

/**
 * Builds the whole mesh in the rest pose, in the model's space. Each piece is handed over with one
 * bone and one palette cell, so it moves stiffly with that bone, and pieces overlap at the joints
 * instead of sharing vertices.
 */
function buildParts(b: Body, bones: BoneSpec[], foe: boolean): MeshParts {
  // Segment counts are where the horde version saves most: a trunk sphere has 7 by 5 segments
  // instead of 9 by 6. Bones and proportions do not depend on this flag.
  const seg = foe ? 7 : 9;
  const ring = foe ? 5 : 6;
  const small = foe ? 5 : 6;
  const parts = new MeshParts();
  const index = new Map(bones.map((bone, i) => [bone.name, i]));
  // An unknown name falls back to bone 0, the hips, without an error. A misspelt name therefore
  // shows up as a part stuck to the trunk, and optional bones must be tested for before use.
  const bone = (name: string) => index.get(name) ?? 0;
  const pos = (name: string) => bones[bone(name)].at;
  const look = b.look;
  const plan = look.plan;
  // Adds one piece to the mesh. Because a cell is a single texture point, the piece has one flat
  // colour, and the shape's own texture coordinates are not needed.
  const put = (g: BufferGeometry, m: Matrix4, boneName: string, cell: Cell = "body") =>
    parts.add(g, m, bone(boneName), texel(cell));

  const hips = pos("hips");
  // Half the trunk's width, height and length. Unit shapes are scaled by these, and later features
  // are placed as fractions of them so that they stay on the skin.
  const rx = b.bodyR * b.bodyW;
  const ry = b.bodyR * b.bodyH;
  const rz = b.bodyL / 2;
  // The trunk.
  if (plan === "golem") {
    put(new IcosahedronGeometry(1, 1), placed(hips, 0.1, 0.3, 0, [rx * 1.05, ry, rz * 0.95]), "hips");
    put(
      new IcosahedronGeometry(1, 0),
      placed(add3(hips, [0, ry * 0.6, rz * 0.4]), 0, 0.5, 0, [rx * 0.9, ry * 0.6, rz * 0.5]),
      "hips",
      "stripe",
    );
    for (const side of [1, -1])
      put(
        new DodecahedronGeometry(rx * 0.42, 0),
        at(add3(hips, [side * rx * 0.95, ry * 0.55, rz * 0.45])),
        "hips",
        "horn",
      );
  } else if (plan === "wraith") {
    // The half turn about x puts the wide end at the chest and the point below. With the centre at
    // half the height plus 0.05, the point ends 0.05 above the ground, whatever the creature's
    // size.
    put(
      new ConeGeometry(rx * 1.1, hips[1] + ry * 0.5, seg, 1, true),
      placed([hips[0], (hips[1] + ry * 0.5) / 2 + 0.05, hips[2]], Math.PI, 0, 0),
      "hips",
      "accent",
    );
    put(
      new SphereGeometry(1, seg, ring),
      placed(add3(hips, [0, ry * 0.4, 0]), 0, 0, 0, [rx * 0.8, ry * 0.9, rz * 0.9]),
      "hips",
    );
  } else if (plan === "spirit") {
    put(new SphereGeometry(1, seg, ring), placed(hips, 0, 0, 0, [rx, ry, rz]), "hips");
    put(
      new SphereGeometry(1, seg, ring),
      placed(add3(hips, [0, -ry * 0.25, 0]), 0, 0, 0, [rx * 0.85, ry * 0.8, rz * 0.85]),
      "hips",
      "accent",
    );
  } else if (plan === "skeleton") {
    put(new CylinderGeometry(rx * 0.18, rx * 0.18, rz * 2, small), placed(hips, Math.PI / 2), "hips");
    // Four ribs, each smaller and further back than the last. The arc covers 234 degrees, from
    // upper left under the belly to upper right, leaving the gap at the top; the x scale of rx /
    // ry widens it to the trunk's width.
    for (let i = 0; i < 4; i++) {
      const zz = hips[2] + rz * (0.55 - i * 0.32);
      put(
        new TorusGeometry(ry * (0.85 - i * 0.1), rx * 0.08, 4, seg, Math.PI * 1.3),
        placed([0, hips[1] - ry * 0.05, zz], 0, 0, -Math.PI * 0.15 - Math.PI * 1.0, [rx / ry, 1, 1]),
        "hips",
      );
    }
    put(
      new SphereGeometry(1, small, 4),
      placed(add3(hips, [0, 0, -rz * 0.7]), 0, 0, 0, [rx * 0.7, ry * 0.45, rz * 0.3]),
      "hips",
    );
  } else if (plan === "shell") {
    put(
      new SphereGeometry(1, seg, ring),
      placed(add3(hips, [0, -ry * 0.25, 0]), 0, 0, 0, [rx * 0.85, ry * 0.6, rz * 0.85]),
      "hips",
      "accent",
    );
    // The upper half of a sphere, wider than the body under it (1.05 against 0.85 of the trunk's
    // half width), so the soft part shows below the rim.
    put(
      new SphereGeometry(1, seg, ring, 0, Math.PI * 2, 0, Math.PI / 2),
      placed(add3(hips, [0, -ry * 0.2, 0]), 0, 0, 0, [rx * 1.05, ry * 1.35, rz * 1.05]),
      "hips",
    );
  } else {
    put(new SphereGeometry(1, seg, ring), placed(hips, 0, 0, 0, [rx, ry, rz]), "hips");
    // The second ellipsoid is smaller but sunk by 0.28 of the half height, so it reaches 1.06 of
    // it downward and breaks the skin along the belly, while the back keeps the body colour.
    if (plan !== "ball" && plan !== "blob")
      put(
        new SphereGeometry(1, seg, ring),
        placed(add3(hips, [0, -ry * 0.28, rz * 0.05]), 0, 0, 0, [rx * 0.88, ry * 0.78, rz * 0.88]),
        "hips",
        "accent",
      );
  }
  if (plan === "bull")
    put(
      new SphereGeometry(1, seg, ring),
      placed(add3(hips, [0, ry * 0.55, rz * 0.35]), 0, 0, 0, [rx * 0.8, ry * 0.6, rz * 0.45]),
      "hips",
    );

  // Bands across the back.
  for (let i = 0; i < (look.stripes ?? 0); i++) {
    // Spaces the bands evenly and keeps them off the ends: three give t = 0.25, 0.5 and 0.75,
    // which puts them at 0.3, 0 and -0.3 of the half length.
    const t = (i + 1) / ((look.stripes ?? 0) + 1);
    const zz = rz * (0.6 - 1.2 * t);
    // How wide the trunk's ellipsoid still is at this distance from its middle, 1 at the centre
    // and about 0.95 at 0.3. The floor of 0.05 guards the square root. The factors just above 1
    // below lift the band clear of the skin.
    const k = Math.sqrt(Math.max(0.05, 1 - (zz / rz) ** 2));
    put(
      new SphereGeometry(1, seg, small, 0, Math.PI * 2, 0, Math.PI * 0.45),
      placed(add3(hips, [0, 0, zz]), 0, 0, 0, [rx * k * 1.04, ry * k * 1.06, Math.max(0.03, rz * 0.08)]),
      "hips",
      "stripe",
    );
  }
  // Glowing spots on the back.
  for (let i = 0; i < (look.glowSpots ?? 0); i++) {
    // Half steps centre the spots: four of them fall at 0.45, 0.15, -0.15 and -0.45 of the half
    // length, on alternate sides of the spine.
    const t = (i + 0.5) / (look.glowSpots ?? 1);
    const side = i % 2 === 0 ? 1 : -1;
    const zz = rz * (0.6 - 1.2 * t);
    const k = Math.sqrt(Math.max(0.05, 1 - (zz / rz) ** 2));
    put(
      new SphereGeometry(b.bodyR * 0.12, small, 4),
      at(add3(hips, [side * rx * 0.35 * k, ry * 0.9 * k, zz])),
      "hips",
      "glow",
    );
  }
  // Spines along the back, or all over a ball.
  const spikes = (look.spikes ?? 0) + (b.ruler ? 3 : 0);
  if (plan === "ball") {
    for (let i = 0; i < spikes; i++) {
      // Heights step evenly from top to bottom while the angle turns by about 137.5 degrees each
      // time, which spreads the spikes without visible rows. Squashing y by 0.8 and adding 0.2
      // then tips them upward.
      const yy = 1 - (2 * (i + 0.5)) / spikes;
      const r = Math.sqrt(1 - yy * yy);
      const th = i * 2.39996;
      const dir = new Vector3(r * Math.cos(th), yy * 0.8 + 0.2, r * Math.sin(th)).normalize();
      // Spikes pointing well downward are dropped to leave the underside free, so a ball shows
      // fewer than its look's count.
      if (dir.y < -0.35) continue;
      const base: V3 = [hips[0] + dir.x * rx * 0.9, hips[1] + dir.y * ry * 0.9, hips[2] + dir.z * rz * 0.9];
      const tip: V3 = [
        base[0] + dir.x * b.bodyR * 0.55,
        base[1] + dir.y * b.bodyR * 0.55,
        base[2] + dir.z * b.bodyR * 0.55,
      ];
      put(new ConeGeometry(b.bodyR * 0.12, 1, 4), between(base, tip), "hips", "horn");
    }
  } else {
    // A ridge from front to back, each cone leaning toward the tail. A ruler has three more, so
    // even a species without spines gets some.
    for (let i = 0; i < spikes; i++) {
      const t = (i + 0.5) / spikes;
      const zz = rz * (0.7 - 1.4 * t);
      const k = Math.sqrt(Math.max(0.05, 1 - (zz / rz) ** 2));
      // Tallest in the middle. With three spines the heights are 0.475, 0.6 and 0.475 of the body
      // radius, times 1.4 for a ruler.
      const h = b.bodyR * (0.35 + 0.25 * Math.sin(Math.PI * t)) * (b.ruler ? 1.4 : 1);
      put(
        new ConeGeometry(b.bodyR * 0.11, h, 4),
        placed(add3(hips, [0, ry * 0.92 * k + h * 0.4, zz]), -0.35),
        "hips",
        "horn",
      );
    }
  }

  // Neck and head.
  const neck = pos("neck");
  const head = pos("head");
  // These two plans have their face on the trunk. The neck, head and brow bones still exist and
  // still carry the features, so the clips work unchanged; just the places are taken from the
  // trunk.
  const headless = plan === "blob" || plan === "ball";
  // The cylinder is 1 high because between() stretches it from the neck bone to the head bone.
  // Plans with a neck factor of 0.2 or less, such as toad and scorpion, have the head set straight
  // on the body.
  if (!headless && b.neck > 0.2)
    put(new CylinderGeometry(b.headR * 0.55, b.bodyR * 0.5, 1, small), between(neck, head, 1, 1), "neck");
  const hr = b.headR;
  const headAt: V3 = headless ? [0, hips[1] + ry * 0.25, hips[2] + rz * 0.75] : head;
  if (plan === "skeleton") {
    put(new SphereGeometry(hr, seg, ring), placed(headAt, 0, 0, 0, [0.9, 0.95, 1.1]), "head", "horn");
  } else if (!headless) {
    put(
      new SphereGeometry(hr, seg, ring),
      placed(headAt, 0, 0, 0, plan === "toad" ? [1.25, 0.8, 1] : [1, 1, 1]),
      "head",
    );
  }
  // Snout (upper, on the head) and jaw (lower, on the jaw bone).
  const jaw = pos("jaw");
  // The added 0.3 leaves some muzzle on plans with a snout factor near 0. Tusks use this length as
  // well, so it is worked out even where no snout is drawn.
  const snoutL = hr * (0.3 + b.snout);
  // Wraiths and spirits show neither snout nor jaw. Their jaw bone remains, so the Attack clip
  // needs no special case for them.
  if (!headless && plan !== "wraith" && plan !== "spirit") {
    const cell: Cell = plan === "bird" ? "horn" : plan === "skeleton" ? "horn" : "body";
    if (plan === "bird") {
      put(
        new ConeGeometry(hr * 0.35, snoutL * 1.3, small),
        placed([0, headAt[1] - hr * 0.05, headAt[2] + hr * 0.7 + snoutL * 0.55], Math.PI / 2),
        "head",
        "horn",
      );
    } else {
      put(
        new SphereGeometry(1, small, 5),
        placed([0, headAt[1] - hr * 0.12, headAt[2] + hr * 0.45 + snoutL * 0.45], 0, 0, 0, [
          hr * 0.6 * (plan === "toad" ? 1.6 : 1),
          hr * 0.45,
          snoutL * 0.62,
        ]),
        "head",
        cell,
      );
      put(
        new SphereGeometry(hr * 0.14, small, 4),
        at([0, headAt[1] - hr * 0.02, headAt[2] + hr * 0.45 + snoutL * 0.9]),
        "head",
        "dark",
      );
    }
    // The one part of the muzzle on the jaw bone, so it swings open in the Attack clip while the
    // snout stays with the head.
    put(
      new SphereGeometry(1, small, 4),
      placed([0, jaw[1] + hr * 0.05, jaw[2] - snoutL * 0.15], 0, 0, 0, [
        hr * 0.5 * (plan === "toad" ? 1.6 : 1),
        hr * 0.2,
        snoutL * 0.5,
      ]),
      "jaw",
      plan === "skeleton" ? "horn" : "accent",
    );
  }
  // Eyes, big and bright: what a player spots first in the dark.
  const eyeR = hr * (plan === "toad" ? 0.34 : plan === "mouse" ? 0.28 : 0.24);
  for (const side of [1, -1]) {
    const brow = pos(side > 0 ? "brow_L" : "brow_R");
    // On a toad the eyes are raised by 0.35 of the head radius, since its head is flattened to 0.8
    // of its height. On a headless plan they sit on the front of the trunk.
    const eyeAt: V3 = headless
      ? [side * rx * 0.35, headAt[1] + ry * 0.2, headAt[2] + rz * 0.18]
      : [side * hr * 0.5, brow[1] - hr * 0.2 + (plan === "toad" ? hr * 0.35 : 0), brow[2] - hr * 0.05];
    put(
      new SphereGeometry(headless ? b.bodyR * 0.16 : eyeR, small, 4),
      at(eyeAt),
      side > 0 ? "brow_L" : "brow_R",
      "eye",
    );
  }
  // Ears.
  for (const side of [1, -1]) {
    // Leaves the loop, because without ear bones pos() would answer with the hips and the ears
    // would grow from the trunk.
    if (!b.ears) break;
    const name = side > 0 ? "ear_L" : "ear_R";
    const e = pos(name);
    const earAt: V3 = headless ? [side * rx * 0.45, hips[1] + ry * 0.8, hips[2] + rz * 0.3] : e;
    switch (look.ears) {
      case "point":
        put(
          new ConeGeometry(hr * 0.3, hr * 0.9, 4),
          placed(add3(earAt, [0, hr * 0.3, 0]), 0, 0, -side * 0.3),
          name,
        );
        break;
      case "long":
        // Leans back and outward, with the depth cut to 0.45 so that the cone reads as a flat ear.
        // The sign of side mirrors the lean.
        put(
          new ConeGeometry(hr * 0.25, hr * 1.7, small),
          placed(add3(earAt, [side * hr * 0.2, hr * 0.6, -hr * 0.2]), -0.4, 0, -side * 0.5, [1, 1, 0.45]),
          name,
        );
        break;
      case "round":
        put(
          new SphereGeometry(1, small, 4),
          placed(add3(earAt, [side * hr * 0.1, hr * 0.15, 0]), 0, 0, -side * 0.4, [
            hr * 0.42,
            hr * 0.42,
            hr * 0.12,
          ]),
          name,
          "accent",
        );
        break;
      case "antenna": {
        // Stalk and glowing tip share this one point, so the bulb stays on the end of the stalk if
        // the shape is changed.
        const tip = add3(earAt, [side * hr * 0.5, hr * 1.4, hr * 0.5]);
        put(new CylinderGeometry(hr * 0.04, hr * 0.05, 1, 4), between(earAt, tip), name, "dark");
        put(new SphereGeometry(hr * 0.14, small, 4), at(tip), name, "glow");
        break;
      }
      case "fin":
        put(
          new ConeGeometry(hr * 0.45, hr * 1.4, 4),
          placed(add3(earAt, [side * hr * 0.5, hr * 0.1, -hr * 0.3]), -1.2, 0, -side * 1.0, [1, 1, 0.2]),
          name,
          "accent",
        );
        break;
    }
  }
  // Horns, tusks, frill and mane, on the head.
  const horns = look.horns ?? "none";
  const hornK = b.ruler ? 1.5 : 1;
  // The foot of a horn for side 1 (left) or -1 (right), shared by the paired kinds so that they
  // grow from the same spot on the head or trunk.
  const hornBase = (side: number): V3 =>
    headless
      ? [side * rx * 0.3, hips[1] + ry * 0.85, hips[2] + rz * 0.35]
      : [side * hr * 0.45, headAt[1] + hr * 0.65, headAt[2] + hr * 0.1];
  if (horns === "pair" || horns === "forward") {
    for (const side of [1, -1]) {
      const base = hornBase(side);
      // The tip for an ordinary creature. The offset from the base is then multiplied by hornK, so
      // a ruler's horn keeps its direction and grows: a "pair" horn rises 1.65 head radii instead
      // of 1.1.
      const tip = add3(
        base,
        horns === "forward" ? [side * hr * 0.9, hr * 0.5, hr * 1.0] : [side * hr * 0.35, hr * 1.1, -hr * 0.6],
      );
      put(
        new ConeGeometry(hr * 0.18 * hornK, 1, small),
        between(
          base,
          add3(base, [(tip[0] - base[0]) * hornK, (tip[1] - base[1]) * hornK, (tip[2] - base[2]) * hornK]),
        ),
        "head",
        "horn",
      );
    }
  } else if (horns === "single") {
    const base: V3 = [0, headAt[1] + hr * 0.6, headAt[2] + hr * 0.4];
    put(
      new ConeGeometry(hr * 0.2 * hornK, 1, small),
      between(base, add3(base, [0, hr * 1.3 * hornK, hr * 0.5])),
      "head",
      "horn",
    );
  } else if (horns === "ram") {
    for (const side of [1, -1])
      put(
        new TorusGeometry(hr * 0.55 * hornK, hr * 0.17 * hornK, 5, small + 3, Math.PI * 1.5),
        placed(
          add3(hornBase(side), [side * hr * 0.35, -hr * 0.25, -hr * 0.1]),
          0,
          (side * Math.PI) / 2,
          side > 0 ? Math.PI * 0.25 : Math.PI * 0.25,
        ),
        "head",
        "horn",
      );
  } else if (horns === "antler") {
    for (const side of [1, -1]) {
      const base = hornBase(side);
      const top = add3(base, [side * hr * 0.9 * hornK, hr * 1.6 * hornK, -hr * 0.3]);
      put(new CylinderGeometry(hr * 0.05, hr * 0.09, 1, 4), between(base, top), "head", "horn");
      // Two tines branch off at 40 and 70 percent of the beam. They start from points worked out
      // on the beam itself, so they stay attached on a ruler's longer antlers.
      for (const t of [0.4, 0.7]) {
        const from: V3 = [
          base[0] + (top[0] - base[0]) * t,
          base[1] + (top[1] - base[1]) * t,
          base[2] + (top[2] - base[2]) * t,
        ];
        put(
          new CylinderGeometry(hr * 0.03, hr * 0.06, 1, 4),
          between(from, add3(from, [side * hr * 0.1, hr * 0.5 * hornK, hr * 0.45])),
          "head",
          "horn",
        );
      }
    }
  }
  if (look.tusks)
    for (const side of [1, -1]) {
      const base: V3 = [side * hr * 0.35, jaw[1] + hr * 0.1, jaw[2] - snoutL * 0.1];
      put(
        new ConeGeometry(hr * 0.1, 1, 4),
        between(base, add3(base, [side * hr * 0.25, hr * 0.7, hr * 0.35])),
        "jaw",
        "horn",
      );
    }
  // Half a disc, tilted to stand up behind the skull. It is left out on headless plans, which have
  // no skull for it to stand behind.
  if (look.frill && !headless)
    put(
      new CylinderGeometry(hr * 1.25, hr * 1.25, hr * 0.08, seg, 1, false, Math.PI * 0.5, Math.PI),
      placed([0, headAt[1] + hr * 0.1, headAt[2] - hr * 0.55], Math.PI / 2 + 0.35, 0, 0),
      "head",
      "accent",
    );
  if (look.mane) {
    const n = foe ? 7 : 10;
    const c: V3 = headless
      ? [0, hips[1] + ry * 0.5, hips[2] + rz * 0.5]
      : [0, (neck[1] + head[1]) / 2, (neck[2] + head[2]) / 2 - hr * 0.2];
    // The cones ring the middle of the neck, pushed up by 0.25 so that the mane sits higher than
    // the throat, with the tips swept back. On headless plans the ring is centred on the front of
    // the trunk but still follows the neck bone.
    for (let i = 0; i < n; i++) {
      const a = (i / n) * Math.PI * 2;
      const dir: V3 = [Math.cos(a), Math.sin(a) * 0.9 + 0.25, -0.35];
      put(
        new ConeGeometry(hr * 0.3, hr * 1.2, 4),
        between(
          add3(c, [dir[0] * hr * 0.4, dir[1] * hr * 0.4, 0]),
          add3(c, [dir[0] * hr * 1.3, dir[1] * hr * 1.3, dir[2] * hr]),
        ),
        "neck",
        "accent",
      );
    }
  }
  if (b.ruler) {
    // A ruler's crown: gold points around the top of the head.
    const top: V3 = headless
      ? [0, hips[1] + ry * 1.0, hips[2] + rz * 0.2]
      : [0, headAt[1] + hr * 0.85, headAt[2] - hr * 0.05];
    // An open band with five points set 72 degrees apart at 0.58 of the head radius, between the
    // band's lower 0.55 and upper 0.6, so that they stand on its rim. It hangs on the head bone
    // and nods with it.
    put(new CylinderGeometry(hr * 0.6, hr * 0.55, hr * 0.25, seg, 1, true), at(top), "head", "gold");
    for (let i = 0; i < 5; i++) {
      const a = (i / 5) * Math.PI * 2;
      put(
        new ConeGeometry(hr * 0.14, hr * 0.55, 4),
        at(add3(top, [Math.cos(a) * hr * 0.58, hr * 0.35, Math.sin(a) * hr * 0.58])),
        "head",
        "gold",
      );
    }
  }

  // Legs; floating plans keep their bones but show no legs, or thin ones.
  const showLegs = plan !== "wraith" && plan !== "spirit" && plan !== "blob";
  const thick = b.bodyR * 0.3 * b.legT;
  const hoof = plan === "grazer" || plan === "bull" || plan === "boar" || plan === "skeleton";
  for (const end of ["front", "hind"]) {
    for (const side of ["L", "R"]) {
      const up = pos(`${end}_upper_${side}`);
      const lo = pos(`${end}_lower_${side}`);
      const paw = pos(`${end}_paw_${side}`);
      // The leg bones exist for all plans, so the walk can turn them even when nothing is drawn. A
      // blob gets four flat dark pads near the ground instead of legs.
      if (!showLegs) {
        if (plan === "blob")
          put(
            new SphereGeometry(1, small, 4),
            placed([paw[0] * 1.3, 0.05, paw[2] * 1.1], 0, 0, 0, [b.bodyR * 0.25, 0.08, b.bodyR * 0.3]),
            `${end}_paw_${side}`,
            "dark",
          );
        continue;
      }
      const legCell: Cell = plan === "skeleton" ? "horn" : "body";
      // No tilt is needed, as the leg bones stand right above each other at rest. The length is
      // the drop from hip joint to knee, which is positive while bonesOf keeps its order of
      // heights.
      put(
        new CylinderGeometry(thick, thick * 0.85, up[1] - lo[1], ring),
        at([up[0], (up[1] + lo[1]) / 2, up[2]]),
        `${end}_upper_${side}`,
        legCell,
      );
      put(
        new CylinderGeometry(thick * 0.8, thick * 0.65, lo[1] - paw[1], ring),
        at([lo[0], (lo[1] + paw[1]) / 2, lo[2]]),
        `${end}_lower_${side}`,
        legCell,
      );
      // The upper half of a sphere, its flat side at the lift height, so a standing creature's
      // feet rest on the ground and do not sink in. The shift in z makes the toes point forward.
      put(
        new SphereGeometry(thick * 1.05, ring, 4, 0, Math.PI * 2, 0, Math.PI / 2),
        placed([paw[0], b.lift, paw[2] + thick * 0.3], 0, 0, 0, [1, 1.6, 1.4]),
        `${end}_paw_${side}`,
        hoof ? "dark" : legCell,
      );
      if (plan === "scorpion" && end === "front") {
        // Pincers reaching forward from the front feet.
        const s = side === "L" ? 1 : -1;
        // The pincers hang on the front paw bones, so they swing with the front legs in the walk
        // and when the creature strikes.
        const base: V3 = [paw[0] + s * thick, paw[1] + b.legH * 0.3, paw[2] + thick];
        const claw = add3(base, [s * b.bodyR * 0.2, b.bodyR * 0.15, b.bodyR * 1.1]);
        put(
          new CylinderGeometry(thick * 0.6, thick * 0.8, 1, small),
          between(base, claw),
          `${end}_paw_${side}`,
        );
        put(
          new SphereGeometry(1, small, 4),
          placed(claw, 0, 0, 0, [b.bodyR * 0.28, b.bodyR * 0.18, b.bodyR * 0.4]),
          `${end}_paw_${side}`,
          "stripe",
        );
        put(
          new ConeGeometry(b.bodyR * 0.1, b.bodyR * 0.5, 4),
          placed(add3(claw, [s * b.bodyR * 0.12, 0, b.bodyR * 0.35]), Math.PI / 2),
          `${end}_paw_${side}`,
          "horn",
        );
      }
    }
  }
  // Three thin legs a side, hung on the hips and not on leg bones of their own. They ride along
  // with the trunk and do not step, which saves joints.
  if (look.manyLegs)
    for (const s of [1, -1])
      for (let i = 0; i < 3; i++) {
        const zz = rz * (0.35 - i * 0.35);
        const base: V3 = [s * rx * 0.7, hips[1] - ry * 0.4, zz];
        put(
          new CylinderGeometry(thick * 0.4, thick * 0.3, 1, 4),
          between(base, [s * rx * 1.05, 0.02, zz + 0.03]),
          "hips",
          "dark",
        );
      }

  // Tails.
  const tail = look.tail ?? "none";
  if (tail !== "none") {
    for (let i = 1; i <= 3; i++) {
      const name = `tail_${i}`;
      const t = pos(name);
      // The last segment has no bone after it, so its end is guessed from the one before: it goes
      // on with 0.6 of the previous rise and 0.8 of the previous run. A scorpion's tail thus keeps
      // the trend of its curl.
      const next =
        i < 3
          ? pos(`tail_${i + 1}`)
          : add3(t, [0, (t[1] - pos(`tail_${i - 1}`)[1]) * 0.6, (t[2] - pos(`tail_${i - 1}`)[2]) * 0.8]);
      // The segments narrow along the tail, to 1, 0.72 and 0.44 of the first one's thickness.
      const taper = 1 - 0.28 * (i - 1);
      const r =
        b.bodyR *
        (tail === "thick" || tail === "club" || tail === "sting" ? 0.3 : tail === "wisp" ? 0.35 : 0.14) *
        taper;
      put(new ConeGeometry(r, 1, ring), between(next, t, 1, 1), name, tail === "wisp" ? "accent" : "body");
      // The ornament belongs to the last segment and hangs on tail_3. The clips turn tail_1 alone,
      // and the ornament follows through the chain of bones.
      if (i === 3) {
        if (tail === "club") put(new DodecahedronGeometry(b.bodyR * 0.3, 0), at(next), name, "horn");
        if (tail === "sting")
          put(
            new ConeGeometry(b.bodyR * 0.12, b.bodyR * 0.6, small),
            between(next, add3(next, [0, -b.bodyR * 0.1, b.bodyR * 0.6])),
            name,
            "horn",
          );
        if (tail === "fluff")
          put(
            new SphereGeometry(1, small, 4),
            placed(next, 0, 0, 0, [b.bodyR * 0.3, b.bodyR * 0.3, b.tailL * 0.7]),
            name,
            "accent",
          );
        if (tail === "fan")
          for (let f = -2; f <= 2; f++)
            put(
              new ConeGeometry(b.bodyR * 0.2, b.tailL * 2, 4),
              between(t, add3(t, [f * b.tailL * 0.45, b.tailL * 0.2, -b.tailL * 1.6]), 1, 0.25),
              name,
              "stripe",
            );
      }
    }
  }

  // Wide flat wings of a moth, folded wings of a bird, or a drake's on its wing bones.
  if (plan === "moth" || plan === "bird")
    for (const side of [1, -1]) {
      // These wings hang on the hips, so they do not flap. The flapping ones are drawn on the wing
      // bones below, and a moth or bird has those as well when the shape asks for wings.
      const moth = plan === "moth";
      const root: V3 = add3(hips, [side * rx * 0.6, ry * (moth ? 0.5 : 0.1), moth ? rz * 0.1 : 0]);
      const size: V3 = moth
        ? [b.bodyR * 2.6, 0.02, b.bodyR * 2.2]
        : [b.bodyR * 0.35, b.bodyR * 0.5, b.bodyL * 0.85];
      put(
        new SphereGeometry(1, seg, small),
        placed(
          add3(root, [side * size[0] * (moth ? 0.9 : 0.4), 0, -rz * (moth ? 0.1 : 0.2)]),
          moth ? 0.15 : -0.15,
          0,
          side * (moth ? 0.35 : 0.1),
          size,
        ),
        "hips",
        moth ? "accent" : "stripe",
      );
      if (moth)
        put(
          new SphereGeometry(1, small, 4),
          placed(add3(root, [side * size[0] * 1.1, 0.03, -rz * 0.05]), 0.15, 0, side * 0.35, [
            b.bodyR * 0.6,
            0.03,
            b.bodyR * 0.6,
          ]),
          "hips",
          "stripe",
        );
    }
  for (const side of ["L", "R"]) {
    // Asks the index directly, because pos() would answer with the hips for a missing bone and
    // draw wings on a creature that has none.
    const w1 = index.get(`wing_1_${side}`);
    if (w1 === undefined) continue;
    const a = pos(`wing_1_${side}`);
    const c = pos(`wing_2_${side}`);
    const span = Math.abs(c[0] - a[0]);
    const s = Math.sign(c[0]);
    put(
      new BoxGeometry(span, 0.04, b.bodyL * 0.55),
      at([(a[0] + c[0]) / 2, (a[1] + c[1]) / 2, a[2] - b.bodyL * 0.1]),
      `wing_1_${side}`,
      "accent",
    );
    put(new CylinderGeometry(0.035, 0.035, 1, 4), between(a, c), `wing_1_${side}`, "horn");
    // The outer part reaches 0.9 of the span beyond the second bone, flattened to 0.12 in depth.
    // No clip turns wing_2 itself, so it follows the beat of wing_1.
    put(
      new ConeGeometry(b.bodyL * 0.3, span * 0.9, 4),
      placed(
        [c[0] + (s * span * 0.9) / 2, c[1], c[2] - b.bodyL * 0.12],
        0,
        0,
        s * (Math.PI / 2),
        [1, 1, 0.12],
      ),
      `wing_2_${side}`,
      "accent",
    );
  }
  return parts;
}

// The clips: each a function of the phase (0..1) giving turns (radians about x, y, z) per bone and a
// lift of the hips.
type Pose = Map<string, V3>;
/**
 * A clip as a formula, which clipChannels samples into keys. Clips know nothing of the mesh, so
 * they serve all plans.
 */
interface ClipSpec {
  name: string;
  duration: number;
  /**
   * Puts turns into out and returns how far to raise the hips. A bone it does not mention stays at
   * rest, and naming a bone the creature lacks does no harm, as clipChannels leaves it out.
   */
  pose(p: number, b: Body, out: Pose): number;
}

/**
 * Eases from 0 to 1 with a soft start and stop. The clamp lets callers pass values beyond the
 * range: Death gives p / 0.8 and so holds its last pose for the final fifth.
 */
const smooth = (x: number) => {
  const t = Math.min(1, Math.max(0, x));
  return t * t * (3 - 2 * t);
};

/**
 * Makes the pose for Walk and Run. Diagonal legs swing together and the other pair swings the
 * opposite way, as in a trot. All the waves return to their start at p = 1, so the clip loops
 * without a jump.
 */
function gait(amp: number, bob: number, wings: boolean) {
  return (p: number, _b: Body, out: Pose) => {
    const s = Math.sin(2 * Math.PI * p);
    out.set("front_upper_L", [amp * s, 0, 0]);
    out.set("hind_upper_R", [amp * s, 0, 0]);
    out.set("front_upper_R", [-amp * s, 0, 0]);
    out.set("hind_upper_L", [-amp * s, 0, 0]);
    // The clamp bends each lower leg during one half of the cycle and leaves it straight in the
    // other. Front and hind bend opposite ways, hence the change of sign.
    out.set("front_lower_L", [-0.6 * amp * Math.max(0, -s), 0, 0]);
    out.set("front_lower_R", [-0.6 * amp * Math.max(0, s), 0, 0]);
    out.set("hind_lower_L", [0.6 * amp * Math.max(0, s), 0, 0]);
    out.set("hind_lower_R", [0.6 * amp * Math.max(0, -s), 0, 0]);
    out.set("neck", [0.05 * Math.sin(4 * Math.PI * p), 0, 0]);
    out.set("tail_1", [0, 0.25 * s, 0]);
    if (wings) {
      // The two wings turn opposite ways about z, which makes both rise and fall together.
      out.set("wing_1_L", [0, 0, 0.5 * s]);
      out.set("wing_1_R", [0, 0, -0.5 * s]);
    }
    // The body is highest twice per cycle, at p = 0.25 and 0.75, when the legs are furthest apart.
    return bob * Math.abs(Math.sin(2 * Math.PI * p));
  };
}

/**
 * The flag matters to Walk and Run alone: in the other clips the wings keep their rest pose.
 */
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
        // Draws back to -0.35 by p = 0.3, snaps forward to 0.6 by p = 0.5, then eases home. Each
        // piece starts at the value where the last one ended, so a change to one number needs its
        // neighbour changed too or the neck jumps.
        const lunge =
          p < 0.3
            ? -0.35 * smooth(p / 0.3)
            : p < 0.5
              ? -0.35 + 0.95 * smooth((p - 0.3) / 0.2)
              : 0.6 * (1 - smooth((p - 0.5) / 0.5));
        out.set("neck", [lunge, 0, 0]);
        // Opens just on the forward part of the lunge, to 0.48 radians at most; during the draw
        // back the mouth stays shut.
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
        // Half a sine wave, so the flinch starts and ends at rest and passes into other clips
        // without a jump.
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
        // Rolls the body about 83 degrees onto its side. Unlike the other clips this one does not
        // come back: the last key is the fallen pose.
        out.set("hips", [0, 0, 1.45 * k]);
        out.set("neck", [0.4 * k, 0, 0]);
        for (const leg of ["front_upper_L", "front_upper_R", "hind_upper_L", "hind_upper_R"])
          out.set(leg, [0.3 * k, 0, 0]);
        // Lowers the hips so that the rolled body lies near the ground. For a hound of size 1 the
        // drop is 0.5 + 0.156 - 0.234 = 0.422, which leaves the hips at about 0.22, close to the
        // body's radius.
        return -k * (b.legH + b.bodyR * 0.6 - b.bodyR * 0.9);
      },
    },
    {
      name: "Happy",
      duration: 1,
      pose: (p, _b, out) => {
        out.set("tail_1", [0, 0.6 * Math.sin(8 * Math.PI * p), 0]);
        out.set("neck", [-0.2 * Math.sin(2 * Math.PI * p), 0, 0]);
        // One hop in the first half of the clip, 0.22 at its top; the clamp keeps the feet on the
        // ground in the second half.
        return 0.22 * Math.max(0, Math.sin(2 * Math.PI * p));
      },
    },
  ];
}

/**
 * Steps per clip, which give 13 keys, as both ends are included. The quickest motion, the four
 * wags of Happy, gets just three steps a wag, so a faster one would need more keys.
 */
const KEYS = 12;

/**
 * Samples one clip into animation channels: a rotation for each bone the clip moves, and one
 * translation for the hips. Poses are gathered for all keys first, since a bone may be named at
 * some keys and not at others.
 */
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
    // Keeps the names this skeleton has, so that wings or ears missing from it do not produce a
    // channel without a node.
    for (const name of pose.keys()) if (index.has(name)) moved.add(name);
    poses.push(pose);
  }
  // All channels of the clip share these times. Walk, 0.9 seconds long, has a key every 0.075
  // seconds, with the last one exactly at its end.
  const times = new Float32Array(KEYS + 1).map((_, k) => (k / KEYS) * clip.duration);
  const q = new Quaternion();
  const channels: AnimationChannel[] = [];
  for (const name of moved) {
    const values = new Float32Array((KEYS + 1) * 4);
    poses.forEach((pose, k) => {
      // A bone not named at this key gets no turn, so its track still has a value for each time,
      // as a glTF sampler needs.
      const [x, y, z] = pose.get(name) ?? [0, 0, 0];
      // The turn can be written as it stands, because the bone nodes have no rotation at rest.
      // Both three and glTF order a quaternion as x, y, z, w.
      q.setFromEuler(new Euler(x, y, z)).toArray(values, k * 4);
    });
    channels.push({ node: nodeOf(index.get(name)!), path: "rotation", times, values });
  }
  const hips = bones[0].at;
  const lift = new Float32Array((KEYS + 1) * 3);
  lifts.forEach((d, k) => {
    // An animated translation replaces the node's own, so the hips' rest position is added in; the
    // lift alone would drop the creature to the ground. The hips' parent sits at the origin, so no
    // conversion is needed.
    lift.set([hips[0], hips[1] + d, hips[2]], k * 3);
  });
  channels.push({ node: nodeOf(0), path: "translation", times, values: lift });
  return channels;
}

/** The form's model as a binary glTF. */
export function creatureGlb(shape: CreatureShape): Uint8Array {
  // The order below matters: the body fixes the bones, the bones place the mesh, and the bones'
  // indices then tie together joints, nodes, skin and clips. One list in one order is used
  // throughout.
  const b = bodyOf(shape.form);
  // Every drake has wings, whether or not the tables make it a flyer.
  const wings = shape.wings || b.look.plan === "drake";
  const bones = bonesOf(b, wings);
  const parts = buildParts(b, bones, shape.foe);
  const gltf = new GltfBuilder();
  const material = gltf.addMaterial({
    name: shape.form,
    color: [1, 1, 1],
    roughness: 0.85,
    texture: gltf.addTexture(paletteTexture(b.look)),
  });
  const mesh = gltf.addMesh(shape.form, [
    {
      positions: parts.positions(),
      normals: parts.normals(),
      uvs: parts.uvs(),
      indices: parts.indices(),
      material,
      // Fewer than 256 bones: one byte per joint keeps the set small.
      joints: new Uint8Array(parts.joints4()),
      weights: parts.weights4(),
    },
  ]);
  // Nodes: 0 the creature, 1 the skinned mesh, then the bones in order.
  const root = gltf.addNode({ name: shape.form, children: [] });
  const meshNode = gltf.addNode({ name: `${shape.form}-body`, mesh });
  // The count of nodes added before the bones. Another node put in above without changing this
  // would shift all joints and animation targets by one.
  const firstBone = 2;
  const nodeOf = (i: number) => firstBone + i;
  const byName = new Map(bones.map((bone, i) => [bone.name, i]));
  bones.forEach((bone) => {
    // Turns model positions into offsets from the parent. Plain subtraction is enough because no
    // bone is rotated or scaled at rest; the hips, having no parent, are measured from the origin.
    const parent = bone.parent === null ? [0, 0, 0] : bones[byName.get(bone.parent)!].at;
    gltf.addNode({
      name: bone.name,
      translation: [bone.at[0] - parent[0], bone.at[1] - parent[1], bone.at[2] - parent[2]],
      children: [],
    });
  });
  bones.forEach((bone, i) => {
    // Linked in a second pass, when all bone nodes exist, so this does not depend on parents being
    // added before their children.
    if (bone.parent !== null) gltf.nodes[nodeOf(byName.get(bone.parent)!)].children!.push(nodeOf(i));
  });
  // glTF does not allow an empty list of children, so the leaf bones lose theirs. The root's list
  // is still empty here and goes too; the next line sets it anew.
  for (const n of gltf.nodes) if (n.children?.length === 0) delete n.children;
  gltf.nodes[root].children = [meshNode, nodeOf(0)];
  const inverse = new Float32Array(bones.length * 16);
  bones.forEach((bone, i) => {
    // The inverse bind matrix moves a vertex from the model's space into the bone's. With no
    // rotation at rest it is just the way back to the origin. Three stores the 16 numbers column
    // by column, as glTF expects.
    new Matrix4().makeTranslation(-bone.at[0], -bone.at[1], -bone.at[2]).toArray(inverse, i * 16);
  });
  // The joints must be listed in the order of the bones, matching both the matrices above and the
  // bone numbers stored with the vertices. A different order would bend parts around the wrong
  // joints.
  gltf.nodes[meshNode].skin = gltf.addSkin(
    bones.map((_, i) => nodeOf(i)),
    inverse,
    nodeOf(0),
  );
  // Gets the same wings value as the bones, including the exception for drakes; with the raw flag
  // of the shape a drake would walk with still wings.
  for (const clip of clipsOf(wings)) gltf.addAnimation(clip.name, clipChannels(clip, b, bones, nodeOf));
  gltf.setRoots([root]);
  return gltf.toGlb();
}
