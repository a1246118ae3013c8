// The binary glTF container: a 12-byte header, the JSON chunk padded with spaces and the binary
// chunk padded with zeros, each to four bytes.

/** Packs a glTF document and its binary chunk, given as pieces laid end to end, into one GLB. */
export function writeGlb(json: unknown, pieces: readonly Uint8Array[]): Uint8Array {
  const text = new TextEncoder().encode(JSON.stringify(json));
  let length = 0;
  for (const p of pieces) length += p.length;
  const jsonLen = Math.ceil(text.length / 4) * 4;
  const binLen = Math.ceil(length / 4) * 4;
  const total = 12 + 8 + jsonLen + 8 + binLen;
  const out = new Uint8Array(total);
  const dv = new DataView(out.buffer);
  dv.setUint32(0, 0x46546c67, true);
  dv.setUint32(4, 2, true);
  dv.setUint32(8, total, true);
  dv.setUint32(12, jsonLen, true);
  dv.setUint32(16, 0x4e4f534a, true);
  out.fill(0x20, 20, 20 + jsonLen);
  out.set(text, 20);
  const at = 20 + jsonLen;
  dv.setUint32(at, binLen, true);
  dv.setUint32(at + 4, 0x004e4942, true);
  let o = at + 8;
  for (const p of pieces) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}
