// Builds one static model of the set from the scene library's primitive shapes: each shape is
// placed by position, turn (radians, x then y then z) and scale and painted one palette colour.
// The result is one mesh of one material (the palette as colour and emission maps), scaled to the
// size the game fits it to and standing on y = 0, centred on the up axis, front towards +z.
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
  TetrahedronGeometry,
  TorusGeometry,
  Vector3,
} from "three";
import { GltfBuilder } from "../creatureSet/GltfBuilder";
import { MeshParts } from "../creatureSet/MeshParts";
import { cellUv, glows, paint } from "./palette";
import { withPaletteMaps } from "./paletteGlb";

export type V3 = [number, number, number];

/** How a model is sized: to a height, or to its larger horizontal side. */
export interface ModelFit {
  h?: number;
  w?: number;
}

export class ModelMaker {
  private readonly parts = new MeshParts();
  private readonly uvs: number[] = [];
  private readonly cells = new Set<number>();

  /** Adds a shape painted `colour`. */
  add(
    colour: string,
    geometry: BufferGeometry,
    at: V3 = [0, 0, 0],
    rot: V3 = [0, 0, 0],
    scale: V3 = [1, 1, 1],
  ): void {
    const p = paint(colour);
    this.cells.add(p.cell);
    const before = this.parts.vertexCount;
    this.parts.add(
      geometry,
      new Matrix4().compose(
        new Vector3(...at),
        new Quaternion().setFromEuler(new Euler(...rot)),
        new Vector3(...scale),
      ),
    );
    const [u, v] = cellUv(p.cell);
    for (let i = before; i < this.parts.vertexCount; i++) this.uvs.push(u, v);
  }

  box(colour: string, size: V3, at: V3, rot?: V3): void {
    this.add(colour, new BoxGeometry(...size), at, rot);
  }

  /** A cylinder from its bottom radius to its top radius, centred at `at`. */
  cyl(colour: string, bottom: number, top: number, h: number, at: V3, rot?: V3, seg = 8): void {
    this.add(colour, new CylinderGeometry(top, bottom, h, seg), at, rot);
  }

  cone(colour: string, r: number, h: number, at: V3, rot?: V3, seg = 8): void {
    this.add(colour, new ConeGeometry(r, h, seg), at, rot);
  }

  ball(colour: string, r: number, at: V3, scale?: V3, seg = 10): void {
    this.add(colour, new SphereGeometry(r, seg, Math.max(4, Math.round(seg * 0.7))), at, undefined, scale);
  }

  /** A half sphere, flat side down. */
  dome(colour: string, r: number, at: V3, scale?: V3, seg = 12): void {
    this.add(colour, new SphereGeometry(r, seg, 6, 0, Math.PI * 2, 0, Math.PI / 2), at, undefined, scale);
  }

  rock(colour: string, r: number, at: V3, scale?: V3, rot?: V3): void {
    this.add(colour, new DodecahedronGeometry(r), at, rot, scale);
  }

  lump(colour: string, r: number, at: V3, scale?: V3, rot?: V3): void {
    this.add(colour, new IcosahedronGeometry(r), at, rot, scale);
  }

  gem(colour: string, r: number, at: V3, scale?: V3, rot?: V3): void {
    this.add(colour, new OctahedronGeometry(r), at, rot, scale);
  }

  spike(colour: string, r: number, at: V3, scale?: V3, rot?: V3): void {
    this.add(colour, new TetrahedronGeometry(r), at, rot, scale);
  }

  /** A ring of radius `r` and tube `tube`, lying flat unless turned; `arc` below 2π opens it. */
  ring(
    colour: string,
    r: number,
    tube: number,
    at: V3,
    rot: V3 = [Math.PI / 2, 0, 0],
    arc = Math.PI * 2,
  ): void {
    this.add(colour, new TorusGeometry(r, tube, 6, 16, arc), at, rot);
  }

  /** A round bar from one point to another. */
  bar(colour: string, from: V3, to: V3, r: number, seg = 6, top = r): void {
    const a = new Vector3(...from);
    const b = new Vector3(...to);
    const dir = b.clone().sub(a);
    const len = dir.length();
    const turn = new Quaternion().setFromUnitVectors(new Vector3(0, 1, 0), dir.normalize());
    const mid = a.add(b).multiplyScalar(0.5);
    const geo = new CylinderGeometry(top, r, len, seg);
    geo.applyQuaternion(turn);
    this.add(colour, geo, [mid.x, mid.y, mid.z]);
  }

  get vertexCount(): number {
    return this.parts.vertexCount;
  }

  /** The model as a binary glTF, fitted as asked. */
  toGlb(name: string, fit: ModelFit): Uint8Array {
    if (this.parts.vertexCount === 0) throw new Error(`${name}: no shapes`);
    const positions = this.parts.positions();
    fitPositions(positions, fit);
    const gltf = new GltfBuilder();
    const glowing = glows(this.cells);
    const material = gltf.addMaterial({
      name: `${name}-paint`,
      color: [1, 1, 1],
      roughness: 0.85,
      emissive: glowing ? [1, 1, 1] : undefined,
    });
    const mesh = gltf.addMesh(name, [
      { positions, normals: this.parts.normals(), indices: this.parts.indices(), material },
    ]);
    gltf.setRoots([gltf.addNode({ name, mesh })]);
    return withPaletteMaps(gltf.toGlb("vantrel model set"), new Float32Array(this.uvs), glowing);
  }
}

/** Scales positions in place to the fit, standing on y = 0 and centred on the up axis. */
export function fitPositions(p: Float32Array, fit: ModelFit): void {
  const min = [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY];
  const max = [Number.NEGATIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NEGATIVE_INFINITY];
  for (let i = 0; i < p.length; i++) {
    const k = i % 3;
    if (p[i] < min[k]) min[k] = p[i];
    if (p[i] > max[k]) max[k] = p[i];
  }
  const h = max[1] - min[1];
  const w = Math.max(max[0] - min[0], max[2] - min[2]);
  const s = fit.h !== undefined ? fit.h / Math.max(1e-6, h) : (fit.w ?? 1) / Math.max(1e-6, w);
  const cx = (min[0] + max[0]) / 2;
  const cz = (min[2] + max[2]) / 2;
  for (let i = 0; i < p.length; i += 3) {
    p[i] = (p[i] - cx) * s;
    p[i + 1] = (p[i + 1] - min[1]) * s;
    p[i + 2] = (p[i + 2] - cz) * s;
  }
}
