// The field's own meshes: the ground with its rim hills, the map's props and clutter as instanced
// meshes (one per mesh of the model, each prop as wide as its foot), and the grass.
import {
  Box3,
  BufferAttribute,
  BufferGeometry,
  InstancedMesh,
  type Material,
  Matrix4,
  type Mesh,
  type Object3D,
  PlaneGeometry,
  Quaternion,
  Vector3,
} from "three";
import { type RimBumps, rimHeight } from "./rimHeight";
import type { FootPlacement } from "./terrainPlacements";

const GROUND_SIDE = 2 * 118 + 80;
const GROUND_SEGMENTS = 120;

/** The ground square, laid flat, each vertex at the rim's height. */
export function groundGeometry(bumps: RimBumps): PlaneGeometry {
  const geo = new PlaneGeometry(GROUND_SIDE, GROUND_SIDE, GROUND_SEGMENTS, GROUND_SEGMENTS);
  geo.rotateX(-Math.PI / 2);
  const pos = geo.attributes.position;
  for (let i = 0; i < pos.count; i++) pos.setY(i, rimHeight(pos.getX(i), pos.getZ(i), bumps));
  pos.needsUpdate = true;
  geo.computeVertexNormals();
  return geo;
}

/** Two upright 1 x 1 quads crossing at right angles, their bases centred on the origin. */
export function grassBladeGeometry(): BufferGeometry {
  const position: number[] = [];
  const uv: number[] = [];
  const index: number[] = [];
  for (let u = 0; u < 2; u++) {
    const dx = Math.cos((u * Math.PI) / 2) * 0.5;
    const dz = Math.sin((u * Math.PI) / 2) * 0.5;
    const base = u * 4;
    position.push(-dx, 0, -dz, dx, 0, dz, dx, 1, dz, -dx, 1, -dz);
    uv.push(0, 0, 1, 0, 1, 1, 0, 1);
    index.push(base, base + 1, base + 2, base, base + 2, base + 3);
  }
  const geo = new BufferGeometry();
  geo.setAttribute("position", new BufferAttribute(new Float32Array(position), 3));
  geo.setAttribute(
    "normal",
    new BufferAttribute(
      new Float32Array(8 * 3).fill(0).map((_, i) => (i % 3 === 1 ? 1 : 0)),
      3,
    ),
  );
  geo.setAttribute("uv", new BufferAttribute(new Float32Array(uv), 2));
  geo.setIndex(index);
  return geo;
}

const _box = new Box3();
const _size = new Vector3();
const _up = new Vector3(0, 1, 0);

/** The grass as one instanced mesh of the placed blades (x, z, size, yaw per blade). */
export function grassMesh(geometry: BufferGeometry, material: Material, blades: Float32Array): InstancedMesh {
  const n = blades.length / 4;
  const mesh = new InstancedMesh(geometry, material, Math.max(1, n));
  const m = new Matrix4();
  const q = new Quaternion();
  const at = new Vector3();
  const scale = new Vector3();
  for (let i = 0; i < n; i++) {
    const k = blades[i * 4 + 2];
    m.compose(
      at.set(blades[i * 4], 0, blades[i * 4 + 1]),
      q.setFromAxisAngle(_up, blades[i * 4 + 3]),
      scale.set(1.2 * k, k, 1.2 * k),
    );
    mesh.setMatrixAt(i, m);
  }
  mesh.count = n;
  mesh.instanceMatrix.needsUpdate = true;
  mesh.castShadow = false;
  mesh.receiveShadow = false;
  mesh.computeBoundingSphere();
  return mesh;
}

function meshesOf(model: Object3D): Mesh[] {
  const out: Mesh[] = [];
  model.traverse((o) => {
    if ((o as Mesh).isMesh) out.push(o as Mesh);
  });
  return out;
}

export interface PropInstances {
  meshes: InstancedMesh[];
  materials: Material[];
}

/**
 * One instanced mesh per mesh of the model, one instance per placement, each prop as wide as its
 * foot: the model is centred on x and z, stood on y 0, scaled to its larger horizontal side and
 * turned. `light` makes each mesh's own lit copy of its material.
 */
export function instanceProp(
  model: Object3D,
  placements: readonly FootPlacement[],
  castShadow: boolean,
  light: (material: Material) => Material,
): PropInstances {
  const out: PropInstances = { meshes: [], materials: [] };
  if (placements.length === 0) return out;
  model.updateMatrixWorld(true);
  _box.setFromObject(model);
  const empty = _box.isEmpty();
  _box.getSize(_size);
  const s = empty ? 1 : Math.max(_size.x, _size.z) || 1;
  const centre = empty
    ? new Matrix4()
    : new Matrix4().makeTranslation(
        -(_box.min.x + _box.max.x) / 2,
        -_box.min.y,
        -(_box.min.z + _box.max.z) / 2,
      );
  const place = new Matrix4();
  const m = new Matrix4();
  const q = new Quaternion();
  const at = new Vector3();
  const scale = new Vector3();
  for (const mesh of meshesOf(model)) {
    const material = Array.isArray(mesh.material) ? mesh.material.map(light) : light(mesh.material);
    out.materials.push(...(Array.isArray(material) ? material : [material]));
    const im = new InstancedMesh(mesh.geometry, material, placements.length);
    placements.forEach((p, i) => {
      place.compose(at.set(p.x, 0, p.z), q.setFromAxisAngle(_up, p.rot), scale.setScalar(p.foot / s));
      m.multiplyMatrices(place, centre).multiply(mesh.matrixWorld);
      im.setMatrixAt(i, m);
    });
    im.instanceMatrix.needsUpdate = true;
    im.castShadow = castShadow;
    im.receiveShadow = true;
    im.computeBoundingSphere();
    out.meshes.push(im);
  }
  return out;
}
