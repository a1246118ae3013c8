// The development set's props, minion models and pickup models: static shapes made in code, chosen
// by what the name says (a tree, a rock, a cactus, a crystal ...), in one or two colours.
import {
  BoxGeometry,
  type BufferGeometry,
  ConeGeometry,
  CylinderGeometry,
  DodecahedronGeometry,
  Euler,
  IcosahedronGeometry,
  Matrix4,
  OctahedronGeometry,
  Quaternion,
  SphereGeometry,
  Vector3,
} from "three";
import { GltfBuilder, type GltfMaterial } from "./GltfBuilder";
import { MeshParts } from "./MeshParts";

type V3 = [number, number, number];
/**
 * Rotation is in radians. The tuple is positional, so a shape that needs a scale must also give a
 * rotation, even a zero one.
 */
type Shape = [geometry: BufferGeometry, at: V3, rot?: V3, scale?: V3];

interface StaticLook {
  /**
   * Runs parallel to parts: colors[i] paints all the shapes in parts[i], so both lists need the
   * same length and order.
   */
  colors: GltfMaterial[];
  /** Shapes per colour. */
  parts: Shape[][];
}

const m = (name: string, color: V3, emissive?: V3): GltfMaterial => ({
  name,
  color,
  emissive,
  roughness: 0.9,
});
const bark = m("bark", [0.25, 0.15, 0.08]);
const leaf = m("leaf", [0.12, 0.35, 0.1]);
const stone = m("stone", [0.35, 0.34, 0.32]);
const frost = m("frost", [0.6, 0.75, 0.9]);
const sand = m("sand", [0.55, 0.4, 0.25]);
const cactus = m("cactus", [0.2, 0.45, 0.18]);
const molten = m("molten", [0.35, 0.12, 0.05], [0.9, 0.35, 0.05]);
const glow = m("glow", [0.7, 0.6, 1], [0.35, 0.3, 0.6]);
const gold = m("gold", [0.85, 0.62, 0.2]);
const wood = m("wood", [0.45, 0.3, 0.15]);

/**
 * The first matching word wins, so the order of the tests matters: "TreeStump" becomes a tree, and
 * "CrystalCluster" a crystal. A name that matches none of them falls through to a rock.
 */
function lookOf(name: string): StaticLook {
  const n = name.toLowerCase();
  // Three.js centres these geometries on their own origin, so half the height goes into y to stand
  // a shape on the ground. The trunk spans 0 to 2 and the lower cone 1.7 to 4.3, hiding the joint.
  if (n.includes("tree"))
    return {
      colors: [bark, leaf],
      parts: [
        [[new CylinderGeometry(0.18, 0.28, 2, 7), [0, 1, 0]]],
        [
          [new ConeGeometry(1.1, 2.6, 8), [0, 3, 0]],
          [new ConeGeometry(0.8, 1.8, 8), [0, 4.1, 0]],
        ],
      ],
    };
  if (n.includes("cactus"))
    return {
      colors: [cactus],
      parts: [
        [
          [new CylinderGeometry(0.28, 0.32, 3, 8), [0, 1.5, 0]],
          [new CylinderGeometry(0.16, 0.18, 1.2, 6), [0.55, 1.6, 0], [0, 0, 0.3]],
          [new CylinderGeometry(0.14, 0.16, 1, 6), [-0.5, 2, 0], [0, 0, -0.4]],
        ],
      ],
    };
  // Molten is tested before shroom, so a molten shroom takes the molten material and not the glow.
  if (n.includes("bush") || n.includes("cover") || n.includes("shroom"))
    return {
      colors: [n.includes("molten") ? molten : n.includes("shroom") ? glow : leaf],
      parts: [
        [
          [new SphereGeometry(0.7, 8, 6), [0, 0.5, 0]],
          [new SphereGeometry(0.5, 8, 6), [0.55, 0.4, 0.2]],
          [new SphereGeometry(0.45, 8, 6), [-0.5, 0.35, -0.2]],
        ],
      ],
    };
  if (n.includes("stump"))
    return { colors: [wood], parts: [[[new CylinderGeometry(0.5, 0.6, 0.7, 9), [0, 0.35, 0]]]] };
  // The scale stretches each octahedron into a spike: the tallest has radius 0.5 times 2, so it
  // reaches from 0 to 2 around y = 1.
  if (n.includes("crystal") || n.includes("shard"))
    return {
      colors: [n.includes("molten") ? molten : n.includes("frost") ? frost : glow],
      parts: [
        [
          [new OctahedronGeometry(0.5), [0, 1, 0], [0, 0, 0], [0.6, 2, 0.6]],
          [new OctahedronGeometry(0.35), [0.5, 0.6, 0.1], [0, 0, 0.4], [0.6, 1.6, 0.6]],
          [new OctahedronGeometry(0.3), [-0.4, 0.5, -0.2], [0, 0, -0.35], [0.6, 1.5, 0.6]],
        ],
      ],
    };
  // The ball spans 1.5 to 2.3 and sinks 0.1 into the post, which ends at 1.6.
  if (n.includes("totem") || n.includes("turret"))
    return {
      colors: [wood, n.includes("storm") ? frost : n.includes("poison") ? cactus : gold],
      parts: [
        [[new CylinderGeometry(0.35, 0.45, 1.6, 8), [0, 0.8, 0]]],
        [[new SphereGeometry(0.4, 10, 8), [0, 1.9, 0]]],
      ],
    };
  // The stretched radius is 0.5 * 1.3 = 0.65, equal to the centre's height, so the egg just
  // touches the ground.
  if (n.includes("egg"))
    return {
      colors: [glow],
      parts: [[[new SphereGeometry(0.5, 14, 10), [0, 0.65, 0], [0, 0, 0], [0.8, 1.3, 0.8]]]],
    };
  // The lid is half a cylinder. The quarter turn about z lays its axis along x and brings the
  // curved half on top; its radius of 0.4 matches half the box's depth.
  if (n.includes("chest"))
    return {
      colors: [wood, gold],
      parts: [
        [[new BoxGeometry(1.2, 0.7, 0.8), [0, 0.35, 0]]],
        [[new CylinderGeometry(0.4, 0.4, 1.22, 10, 1, false, 0, Math.PI), [0, 0.7, 0], [0, 0, Math.PI / 2]]],
      ],
    };
  const color = n.includes("molten")
    ? molten
    : n.includes("frost")
      ? frost
      : n.includes("desert")
        ? sand
        : stone;
  // Matters only for names that reached this fallback, since the branches above return before
  // looking for it.
  const cluster = n.includes("cluster");
  return {
    colors: [color],
    parts: [
      cluster
        ? [
            [new DodecahedronGeometry(0.7), [0, 0.5, 0]],
            [new IcosahedronGeometry(0.5), [0.8, 0.35, 0.3]],
            [new IcosahedronGeometry(0.4), [-0.7, 0.3, -0.3]],
          ]
        : [[new DodecahedronGeometry(0.8), [0, 0.55, 0], [0.3, 0.5, 0], [1.2, 0.8, 1]]],
    ],
  };
}

/** A static model by name, as a binary glTF. */
export function staticGlb(name: string): Uint8Array {
  const look = lookOf(name);
  const gltf = new GltfBuilder();
  // One primitive per colour: the shapes of a colour are merged into a single set of vertex and
  // index data, which keeps one material for each.
  const primitives = look.parts.map((shapes, i) => {
    const parts = new MeshParts();
    for (const [geometry, at, rot = [0, 0, 0], scale = [1, 1, 1]] of shapes) {
      // The composed matrix scales first, then rotates, then moves, so a scale acts along the
      // shape's own axes and the position is not affected by either.
      parts.add(
        geometry,
        new Matrix4().compose(
          new Vector3(...at),
          new Quaternion().setFromEuler(new Euler(...rot)),
          new Vector3(...scale),
        ),
      );
    }
    return {
      positions: parts.positions(),
      normals: parts.normals(),
      indices: parts.indices(),
      material: gltf.addMaterial(look.colors[i]),
    };
  });
  // Each step needs the result of the one before: the mesh takes the finished primitives, the node
  // takes the mesh, and the root list takes the node.
  const mesh = gltf.addMesh(name, primitives);
  const node = gltf.addNode({ name, mesh });
  gltf.setRoots([node]);
  return gltf.toGlb();
}
