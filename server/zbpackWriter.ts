// Writes the pack container the creature kit reads: "ZBP1", the header length, a JSON header
// listing every file's path, offset and length, then the files back to back.

export interface PackFile {
  path: string;
  bytes: Uint8Array;
}

export function writeZbpack(pack: string, files: PackFile[]): Uint8Array {
  const entries: { p: string; o: number; l: number }[] = [];
  let offset = 0;
  for (const f of files) {
    entries.push({ p: f.path, o: offset, l: f.bytes.length });
    offset += f.bytes.length;
  }
  const header = new TextEncoder().encode(JSON.stringify({ pack, files: entries }));
  const out = new Uint8Array(8 + header.length + offset);
  const dv = new DataView(out.buffer);
  out.set([0x5a, 0x42, 0x50, 0x31], 0); // "ZBP1"
  dv.setUint32(4, header.length, true);
  out.set(header, 8);
  let at = 8 + header.length;
  for (const f of files) {
    out.set(f.bytes, at);
    at += f.bytes.length;
  }
  return out;
}
