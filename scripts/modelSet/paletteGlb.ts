// Adds the palette to a one-mesh binary glTF from the shared writer: texture coordinates for the
// mesh, the palette pictures in the binary chunk, and the first material's colour map (and, for a
// glowing model, its emission map). The palette's cells are flat colours, so the maps are sampled
// without filtering or mipmaps.
import { writeGlb } from "../creatureSet/writeGlb";
import { colourPng, glowPng } from "./palette";

/**
 * Only the glTF fields touched here are typed; the rest of the JSON is kept at run time, since
 * readGlb merely casts the parsed object.
 */
export interface GltfJson {
  buffers: { byteLength: number }[];
  bufferViews: Record<string, number>[];
  accessors: Record<string, unknown>[];
  meshes: { primitives: { attributes: Record<string, number> }[] }[];
  materials: Record<string, unknown>[];
  images?: unknown[];
  textures?: unknown[];
  samplers?: unknown[];
}

const NEAREST = 9728;
const CLAMP = 33071;

/**
 * Walks the GLB by fixed offsets: the JSON chunk's length sits at 12 and its text starts at 20,
 * after the chunk type. The returned bin is a view into the input's memory, not a copy.
 */
export function readGlb(glb: Uint8Array): { json: GltfJson; bin: Uint8Array } {
  const dv = new DataView(glb.buffer, glb.byteOffset, glb.byteLength);
  if (dv.getUint32(0, true) !== 0x46546c67) throw new Error("not a GLB");
  const jsonLen = dv.getUint32(12, true);
  const json = JSON.parse(new TextDecoder().decode(glb.subarray(20, 20 + jsonLen))) as GltfJson;
  const at = 20 + jsonLen;
  // When the JSON chunk ends the file there is no second length to read, so bin comes out empty.
  const binLen = at < glb.length ? dv.getUint32(at, true) : 0;
  return { json, bin: glb.subarray(at + 8, at + 8 + binLen) };
}

export function withPaletteMaps(glb: Uint8Array, uvs: Float32Array, glowing: boolean): Uint8Array {
  const { json, bin } = readGlb(glb);
  const pieces: Uint8Array[] = [bin];
  let length = bin.length;
  const append = (bytes: Uint8Array, target?: number): number => {
    // glTF needs aligned data, so the gap is filled before the offset is noted: at length 10, two
    // zero bytes go in and the view starts at 12.
    const pad = (4 - (length % 4)) % 4;
    if (pad) {
      pieces.push(new Uint8Array(pad));
      length += pad;
    }
    const view: Record<string, number> = { buffer: 0, byteOffset: length, byteLength: bytes.length };
    if (target !== undefined) view.target = target;
    pieces.push(bytes);
    length += bytes.length;
    json.bufferViews.push(view);
    return json.bufferViews.length - 1;
  };
  const uvView = append(new Uint8Array(uvs.buffer, uvs.byteOffset, uvs.byteLength), 34962);
  json.accessors.push({ bufferView: uvView, componentType: 5126, count: uvs.length / 2, type: "VEC2" });
  const uvAccessor = json.accessors.length - 1;
  // Every primitive shares this one accessor, so uvs must hold one u,v pair per vertex, in vertex
  // order.
  for (const mesh of json.meshes) for (const prim of mesh.primitives) prim.attributes.TEXCOORD_0 = uvAccessor;
  // The sampler, image and texture lists are replaced, not extended, which is what makes the fixed
  // indices 0 and 1 below correct.
  json.samplers = [{ magFilter: NEAREST, minFilter: NEAREST, wrapS: CLAMP, wrapT: CLAMP }];
  json.images = [{ bufferView: append(colourPng), mimeType: "image/png" }];
  json.textures = [{ source: 0, sampler: 0 }];
  const material = json.materials[0] as { pbrMetallicRoughness: Record<string, unknown> } & Record<
    string,
    unknown
  >;
  material.pbrMetallicRoughness.baseColorTexture = { index: 0 };
  if (glowing) {
    // Must follow the colour picture: texture 1 refers to image 1 by position.
    json.images.push({ bufferView: append(glowPng), mimeType: "image/png" });
    json.textures.push({ source: 1, sampler: 0 });
    material.emissiveTexture = { index: 1 };
  }
  const joined = new Uint8Array(length);
  let o = 0;
  for (const p of pieces) {
    joined.set(p, o);
    o += p.length;
  }
  json.buffers[0].byteLength = length;
  return writeGlb(json, [joined]);
}
