// Reading the pack container: "ZBP1", a 32-bit little-endian header length, a JSON header
// listing the files, then the files' bytes back to back.

export interface ZbpackEntry {
  /** Path of the file inside the pack. */
  p: string;
  /** Offset from the start of the data area. */
  o: number;
  /** Length in bytes. */
  l: number;
}

export interface ZbpackHeader {
  pack: string;
  files: ZbpackEntry[];
}

export interface PackTable {
  pack: string;
  /** 8 + header length: where the data area begins. */
  dataStart: number;
  files: Map<string, ZbpackEntry>;
}

/** "ZBP1" read as one unsigned 32-bit little-endian word. */
export const packMagic = 0x3150425a;

function view(buffer: Uint8Array): DataView {
  return new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

/** Checks the magic and answers the header length H; fails when the first 8 bytes are not a pack's. */
export function packHeaderLength(buffer: Uint8Array): number {
  if (buffer.length < 8 || view(buffer).getUint32(0, true) !== packMagic) throw new Error("not a zbpack");
  return view(buffer).getUint32(4, true);
}

function isLength(n: unknown): n is number {
  return typeof n === "number" && Number.isSafeInteger(n) && n >= 0;
}

/** Checks the shape of a parsed header so that nothing downstream meets a wrong type. */
export function checkHeader(header: unknown): ZbpackHeader {
  const h = header as Partial<ZbpackHeader> | null;
  if (!h || typeof h !== "object" || !Array.isArray(h.files)) throw new Error("zbpack header malformed");
  for (const e of h.files) {
    if (!e || typeof e.p !== "string" || !isLength(e.o) || !isLength(e.l)) {
      throw new Error("zbpack header malformed");
    }
  }
  return { pack: typeof h.pack === "string" ? h.pack : "", files: h.files };
}

/** Parses a header's JSON text and checks its shape; damaged text is a malformed header too. */
export function parseHeader(json: string): ZbpackHeader {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    throw new Error("zbpack header malformed");
  }
  return checkHeader(parsed);
}

/** Reads the file table of a whole pack, or of a sparse one whose first 8 + H bytes are filled. */
export function readPackTable(buffer: Uint8Array): PackTable {
  const h = packHeaderLength(buffer);
  if (8 + h > buffer.length) throw new Error("zbpack header truncated");
  const json = new TextDecoder().decode(buffer.subarray(8, 8 + h));
  const header = parseHeader(json);
  const files = new Map<string, ZbpackEntry>();
  for (const e of header.files) files.set(e.p, e);
  return { pack: header.pack, dataStart: 8 + h, files };
}

/** A copy of one file's bytes; a file running past the end of the buffer yields what exists. */
export function slicePackFile(buffer: Uint8Array, table: PackTable, path: string): Uint8Array {
  const e = table.files.get(path);
  if (!e) throw new Error(`${table.pack}: no ${path}`);
  const start = table.dataStart + e.o;
  return buffer.slice(Math.min(start, buffer.length), Math.min(start + e.l, buffer.length));
}
