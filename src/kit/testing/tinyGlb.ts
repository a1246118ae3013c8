// A binary glTF of one node with a few one-channel animation clips: enough for the model
// loader to give a scene and named clips, small enough to make in every test.

export function tinyGlb(nodeName: string, clipNames: string[] = []): Uint8Array {
  const json = {
    asset: { version: "2.0" },
    scene: 0,
    scenes: [{ nodes: [0] }],
    nodes: [{ name: nodeName }],
    buffers: [{ byteLength: 32 }],
    bufferViews: [
      { buffer: 0, byteOffset: 0, byteLength: 8 },
      { buffer: 0, byteOffset: 8, byteLength: 24 },
    ],
    accessors: [
      { bufferView: 0, componentType: 5126, count: 2, type: "SCALAR", min: [0], max: [1] },
      { bufferView: 1, componentType: 5126, count: 2, type: "VEC3" },
    ],
    animations: clipNames.map((name) => ({
      name,
      samplers: [{ input: 0, output: 1 }],
      channels: [{ sampler: 0, target: { node: 0, path: "translation" } }],
    })),
  };
  const text = new TextEncoder().encode(JSON.stringify(json));
  const jsonLen = Math.ceil(text.length / 4) * 4;
  const bin = new Float32Array([0, 1, 0, 0, 0, 0, 1, 0]);
  const total = 12 + 8 + jsonLen + 8 + 32;
  const out = new Uint8Array(total);
  const dv = new DataView(out.buffer);
  dv.setUint32(0, 0x46546c67, true); // "glTF"
  dv.setUint32(4, 2, true);
  dv.setUint32(8, total, true);
  dv.setUint32(12, jsonLen, true);
  dv.setUint32(16, 0x4e4f534a, true); // "JSON"
  out.fill(0x20, 20, 20 + jsonLen);
  out.set(text, 20);
  const at = 20 + jsonLen;
  dv.setUint32(at, 32, true);
  dv.setUint32(at + 4, 0x004e4942, true); // "BIN"
  out.set(new Uint8Array(bin.buffer), at + 8);
  return out;
}
