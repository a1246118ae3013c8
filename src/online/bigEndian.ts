// Big-endian integers on a growing byte list and off a byte array at a shared cursor. Every
// online and replay format uses these; a read past the end throws, and the frame reader that
// owns the cursor drops the whole frame.

/** A read position shared by the readers of one frame; each read advances `p`. */
export interface ByteCursor {
  p: number;
}

/** The u16 value that stands for an absent optional field. */
export const ABSENT_U16 = 65535;

function need(bytes: ArrayLike<number>, cursor: ByteCursor, n: number): number {
  const at = cursor.p;
  if (!Number.isInteger(at) || at < 0 || at + n > bytes.length) throw new Error("bytes end early");
  cursor.p = at + n;
  return at;
}

/** Appends the low 8 bits of v. */
export function pushU8(bytes: number[], v: number): void {
  bytes.push(v & 255);
}

/** Appends the low 16 bits of v, high byte first (two's complement for negative values). */
export function pushU16(bytes: number[], v: number): void {
  bytes.push((v >> 8) & 255, v & 255);
}

/** Appends v as four bytes, most significant first. */
export function pushU32(bytes: number[], v: number): void {
  bytes.push((v >>> 24) & 255, (v >>> 16) & 255, (v >>> 8) & 255, v & 255);
}

export function readU8(bytes: ArrayLike<number>, cursor: ByteCursor): number {
  return bytes[need(bytes, cursor, 1)] & 255;
}

export function readI8(bytes: ArrayLike<number>, cursor: ByteCursor): number {
  return (readU8(bytes, cursor) << 24) >> 24;
}

export function readU16(bytes: ArrayLike<number>, cursor: ByteCursor): number {
  const at = need(bytes, cursor, 2);
  return ((bytes[at] & 255) << 8) | (bytes[at + 1] & 255);
}

export function readI16(bytes: ArrayLike<number>, cursor: ByteCursor): number {
  return (readU16(bytes, cursor) << 16) >> 16;
}

/** A big-endian u16 with 65535 read as absent. */
export function readOptionalU16(bytes: ArrayLike<number>, cursor: ByteCursor): number | undefined {
  const v = readU16(bytes, cursor);
  return v === ABSENT_U16 ? undefined : v;
}

/** Four bytes, most significant first, as an unsigned value. */
export function readU32(bytes: ArrayLike<number>, cursor: ByteCursor): number {
  const at = need(bytes, cursor, 4);
  return (
    (((bytes[at] & 255) << 24) |
      ((bytes[at + 1] & 255) << 16) |
      ((bytes[at + 2] & 255) << 8) |
      (bytes[at + 3] & 255)) >>>
    0
  );
}
