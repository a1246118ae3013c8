// A small writer of binary glTF 2.0 files: nodes, meshes of one or more primitives, materials,
// one skin and keyframed animations, all in one buffer. Enough for the development creature set,
// whose models are made in code; nothing here reads a file.
import { writeGlb } from "./writeGlb";

type TypedData = Float32Array | Uint16Array | Uint8Array | Uint32Array;

const COMPONENT: Record<string, number> = {
  Float32Array: 5126,
  Uint16Array: 5123,
  Uint8Array: 5121,
  Uint32Array: 5125,
};
const WIDTH: Record<string, number> = { SCALAR: 1, VEC2: 2, VEC3: 3, VEC4: 4, MAT4: 16 };

export type AccessorType = "SCALAR" | "VEC2" | "VEC3" | "VEC4" | "MAT4";

export interface GltfNode {
  name?: string;
  children?: number[];
  mesh?: number;
  skin?: number;
  translation?: [number, number, number];
  rotation?: [number, number, number, number];
  scale?: [number, number, number];
}

export interface GltfMaterial {
  name: string;
  color: [number, number, number];
  roughness?: number;
  metalness?: number;
  emissive?: [number, number, number];
  /** A texture from `addTexture`, multiplied by the colour. */
  texture?: number;
}

export interface PrimitiveData {
  positions: Float32Array;
  normals: Float32Array;
  indices: Uint16Array | Uint32Array;
  material: number;
  joints?: Uint8Array | Uint16Array;
  weights?: Float32Array;
  uvs?: Float32Array;
}

export interface AnimationChannel {
  node: number;
  path: "rotation" | "translation" | "scale";
  times: Float32Array;
  values: Float32Array;
}

export class GltfBuilder {
  readonly nodes: GltfNode[] = [];
  private readonly json: Record<string, unknown[]> = {
    accessors: [],
    bufferViews: [],
    meshes: [],
    materials: [],
    skins: [],
    animations: [],
    images: [],
    samplers: [],
    textures: [],
  };
  private readonly chunks: Uint8Array[] = [];
  private length = 0;
  private roots: number[] = [];

  addNode(node: GltfNode): number {
    this.nodes.push(node);
    return this.nodes.length - 1;
  }

  setRoots(roots: number[]): void {
    this.roots = roots;
  }

  addMaterial(m: GltfMaterial): number {
    const entry: Record<string, unknown> = {
      name: m.name,
      pbrMetallicRoughness: {
        baseColorFactor: [...m.color, 1],
        metallicFactor: m.metalness ?? 0,
        roughnessFactor: m.roughness ?? 0.8,
      },
    };
    if (m.emissive) entry.emissiveFactor = m.emissive;
    if (m.texture !== undefined)
      (entry.pbrMetallicRoughness as Record<string, unknown>).baseColorTexture = { index: m.texture };
    this.json.materials.push(entry);
    return this.json.materials.length - 1;
  }

  addMesh(name: string, primitives: PrimitiveData[]): number {
    const prims = primitives.map((p) => {
      const attributes: Record<string, number> = {
        POSITION: this.accessor(p.positions, "VEC3", 34962, true),
        NORMAL: this.accessor(p.normals, "VEC3", 34962),
      };
      if (p.uvs) attributes.TEXCOORD_0 = this.accessor(p.uvs, "VEC2", 34962);
      if (p.joints) attributes.JOINTS_0 = this.accessor(p.joints, "VEC4", 34962);
      if (p.weights) attributes.WEIGHTS_0 = this.accessor(p.weights, "VEC4", 34962);
      return { attributes, indices: this.accessor(p.indices, "SCALAR", 34963), material: p.material };
    });
    this.json.meshes.push({ name, primitives: prims });
    return this.json.meshes.length - 1;
  }

  /** A PNG texture sampled without smoothing (a palette of flat colours). */
  addTexture(png: Uint8Array): number {
    const bufferView = this.view(png);
    this.json.images.push({ bufferView, mimeType: "image/png" });
    if (this.json.samplers.length === 0)
      this.json.samplers.push({ magFilter: 9728, minFilter: 9728, wrapS: 33071, wrapT: 33071 });
    this.json.textures.push({ sampler: 0, source: this.json.images.length - 1 });
    return this.json.textures.length - 1;
  }

  addSkin(joints: number[], inverseBinds: Float32Array, skeleton: number): number {
    this.json.skins.push({ joints, inverseBindMatrices: this.accessor(inverseBinds, "MAT4"), skeleton });
    return this.json.skins.length - 1;
  }

  addAnimation(name: string, channels: AnimationChannel[]): void {
    const samplers: unknown[] = [];
    const out: unknown[] = [];
    for (const c of channels) {
      const input = this.accessor(c.times, "SCALAR", undefined, true);
      const output = this.accessor(c.values, c.path === "rotation" ? "VEC4" : "VEC3");
      samplers.push({ input, output, interpolation: "LINEAR" });
      out.push({ sampler: samplers.length - 1, target: { node: c.node, path: c.path } });
    }
    this.json.animations.push({ name, samplers, channels: out });
  }

  toGlb(generator = "vantrel creature set"): Uint8Array {
    const doc: Record<string, unknown> = {
      asset: { version: "2.0", generator },
      scene: 0,
      scenes: [{ nodes: this.roots }],
      nodes: this.nodes,
      buffers: [{ byteLength: this.length }],
    };
    for (const [k, v] of Object.entries(this.json)) if (v.length > 0) doc[k] = v;
    return writeGlb(doc, this.chunks);
  }

  private view(bytes: Uint8Array, target?: number): number {
    const pad = (4 - (this.length % 4)) % 4;
    if (pad > 0) {
      this.chunks.push(new Uint8Array(pad));
      this.length += pad;
    }
    const view: Record<string, number> = { buffer: 0, byteOffset: this.length, byteLength: bytes.length };
    if (target !== undefined) view.target = target;
    this.chunks.push(bytes);
    this.length += bytes.length;
    this.json.bufferViews.push(view);
    return this.json.bufferViews.length - 1;
  }

  private accessor(data: TypedData, type: AccessorType, target?: number, bounds = false): number {
    const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice();
    const bufferView = this.view(bytes, target);
    const width = WIDTH[type];
    const accessor: Record<string, unknown> = {
      bufferView,
      componentType: COMPONENT[data.constructor.name],
      count: data.length / width,
      type,
    };
    if (bounds) {
      const min = new Array(width).fill(Number.POSITIVE_INFINITY);
      const max = new Array(width).fill(Number.NEGATIVE_INFINITY);
      for (let i = 0; i < data.length; i++) {
        const k = i % width;
        min[k] = Math.min(min[k], data[i]);
        max[k] = Math.max(max[k], data[i]);
      }
      accessor.min = min;
      accessor.max = max;
    }
    this.json.accessors.push(accessor);
    return this.json.accessors.length - 1;
  }
}
