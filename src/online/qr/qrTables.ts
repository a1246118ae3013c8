// What the invite QR code needs of the symbology's tables: byte mode at error-correction level L,
// versions 1 to 5, each a single block, so the tables are one row a version.

export const QR_MAX_VERSION = 5;

/** Data and error-correction codewords of level L, by version (index 0 unused). */
export const qrCapacity: readonly { readonly data: number; readonly ec: number }[] = Object.freeze([
  { data: 0, ec: 0 },
  { data: 19, ec: 7 },
  { data: 34, ec: 10 },
  { data: 55, ec: 15 },
  { data: 80, ec: 20 },
  { data: 108, ec: 26 },
]);

/** The row and column of the one alignment pattern's centre, by version; null for version 1. */
export const qrAlignment: readonly (number | null)[] = Object.freeze([null, null, 18, 22, 26, 30]);

/** Modules a side of a version's symbol. */
export function qrSize(version: number): number {
  return 17 + 4 * version;
}

/**
 * The smallest version whose data codewords hold `bytes` payload bytes besides the mode and
 * count (a byte of header and a half each way, so two codewords); 0 when none up to 5 does.
 */
export function qrVersionFor(bytes: number): number {
  for (let v = 1; v <= QR_MAX_VERSION; v++) if (bytes <= qrCapacity[v].data - 2) return v;
  return 0;
}
