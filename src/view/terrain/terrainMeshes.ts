// The field's own meshes: the ground with its rim hills, the map's props and clutter as instanced
// meshes (one per mesh of the model and chunk of the map, each prop as wide as its foot), and the
// grass.
import {
  Box3,
  BufferAttribute,
  BufferGeometry,
  Group,
  InstancedMesh,
  type Material,
  Matrix4,
  Mesh,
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

/**
 * The grass as one mesh of the placed blades (x, z, size, yaw per blade), each blade's corners
 * written where it stands. The blades never move as a whole, and a software rasteriser pays for
 * every instance of an instanced draw as for a draw of its own: one plain draw of ten thousand
 * triangles costs a fraction of 2,500 instances of four. `aBlade` carries the blade's root (x, z)
 * and the corner's height above it, which the sway reads.
 */
export function grassMesh(blade: BufferGeometry, material: Material, blades: Float32Array): Mesh {
  const n = blades.length / 4;
  const src = blade.attributes.position;
  const srcUv = blade.attributes.uv;
  const srcIndex = blade.index;
  const per = src.count;
  const perIndex = srcIndex ? srcIndex.count : per;
  const position = new Float32Array(n * per * 3);
  const normal = new Float32Array(n * per * 3);
  const uv = new Float32Array(n * per * 2);
  const root = new Float32Array(n * per * 3);
  const index = n * per > 65535 ? new Uint32Array(n * perIndex) : new Uint16Array(n * perIndex);
  for (let i = 0; i < n; i++) {
    const bx = blades[i * 4];
    const bz = blades[i * 4 + 1];
    const k = blades[i * 4 + 2];
    const yaw = blades[i * 4 + 3];
    const c = Math.cos(yaw);
    const s = Math.sin(yaw);
    for (let v = 0; v < per; v++) {
      const o = i * per + v;
      const lx = src.getX(v) * 1.2 * k;
      const ly = src.getY(v) * k;
      const lz = src.getZ(v) * 1.2 * k;
      // A turn about y by yaw, as the blade's own matrix would have it.
      position[o * 3] = bx + c * lx + s * lz;
      position[o * 3 + 1] = ly;
      position[o * 3 + 2] = bz - s * lx + c * lz;
      normal[o * 3 + 1] = 1;
      uv[o * 2] = srcUv ? srcUv.getX(v) : 0;
      uv[o * 2 + 1] = srcUv ? srcUv.getY(v) : 0;
      root[o * 3] = bx;
      root[o * 3 + 1] = bz;
      root[o * 3 + 2] = 1.2 * ly;
    }
    for (let j = 0; j < perIndex; j++) index[i * perIndex + j] = i * per + (srcIndex ? srcIndex.getX(j) : j);
  }
  const geo = new BufferGeometry();
  geo.setAttribute("position", new BufferAttribute(position, 3));
  geo.setAttribute("normal", new BufferAttribute(normal, 3));
  geo.setAttribute("uv", new BufferAttribute(uv, 2));
  geo.setAttribute("aBlade", new BufferAttribute(root, 3));
  geo.setIndex(new BufferAttribute(index, 1));
  geo.computeBoundingSphere();
  const mesh = new Mesh(geo, material);
  mesh.name = "grass";
  mesh.userData.blades = n;
  mesh.castShadow = false;
  mesh.receiveShadow = false;
  return mesh;
}

/** Blades in a grass mesh made by `grassMesh`, or in all the chunks of `grassChunks`. */
export function grassBlades(grass: Object3D): number {
  return (grass.userData.blades as number | undefined) ?? 0;
}

/**
 * The grass as one `grassMesh` per chunk of the map (the props' chunks), each bounded by its own
 * blades: the renderer draws the few chunks in view and skips the rest of the map's blades.
 */
export function grassChunks(blade: BufferGeometry, material: Material, blades: Float32Array): Group {
  const n = blades.length / 4;
  const group = new Group();
  group.name = "grass";
  group.userData.blades = n;
  for (const list of chunkIndexes(
    n,
    (i) => blades[i * 4],
    (i) => blades[i * 4 + 1],
  )) {
    const mine = new Float32Array(list.length * 4);
    for (let k = 0; k < list.length; k++) mine.set(blades.subarray(list[k] * 4, list[k] * 4 + 4), k * 4);
    group.add(grassMesh(blade, material, mine));
  }
  return group;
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

/** Side of the square chunks the props are cut into, metres: a few of them fill the view. */
export const PROP_CHUNK = 24;

/** The chunk of a ground point, as one number: the map spans far fewer than 4,096 chunks a side. */
function chunkKey(x: number, z: number): number {
  return (Math.floor(x / PROP_CHUNK) + 2048) * 4096 + (Math.floor(z / PROP_CHUNK) + 2048);
}

/** Items 0..n-1 by chunk of the map of their ground point, chunks in order of first item. */
function chunkIndexes(n: number, x: (i: number) => number, z: (i: number) => number): number[][] {
  const byChunk = new Map<number, number[]>();
  for (let i = 0; i < n; i++) {
    const key = chunkKey(x(i), z(i));
    let list = byChunk.get(key);
    if (!list) {
      list = [];
      byChunk.set(key, list);
    }
    list.push(i);
  }
  return [...byChunk.values()];
}

/** The placements by chunk of the map, chunks in order of first placement. */
export function propChunks(placements: readonly FootPlacement[]): FootPlacement[][] {
  return chunkIndexes(
    placements.length,
    (i) => placements[i].x,
    (i) => placements[i].z,
  ).map((list) => list.map((i) => placements[i]));
}

/**
 * One instanced mesh per mesh of the model and chunk of the map, one instance per placement, each
 * prop as wide as its foot: the model is centred on x and z, stood on y 0, scaled to its larger
 * horizontal side and turned. Each chunk's mesh is bounded by its own props, so the renderer draws
 * only the chunks in view (one draw each) rather than every prop of the map in one draw: the view
 * shows a tenth of the map, and a device that shades on the processor pays for every instance
 * drawn. `light` makes each mesh's own lit copy of its material, shared by its chunks.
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
  const chunks = propChunks(placements);
  for (const mesh of meshesOf(model)) {
    const material = Array.isArray(mesh.material) ? mesh.material.map(light) : light(mesh.material);
    out.materials.push(...(Array.isArray(material) ? material : [material]));
    for (const chunk of chunks) {
      const im = new InstancedMesh(mesh.geometry, material, chunk.length);
      chunk.forEach((p, i) => {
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
  }
  return out;
}
