// The invite link as a QR code: byte mode, error-correction level L, the smallest of versions 1
// to 5 that holds the link's UTF-8 bytes. Runs once per change of the link, so it keeps to plain
// copies of the matrix per mask and whole-symbol penalty passes.
import { reedSolomonRemainder } from "./galoisField";
import { copyMatrix, emptyMatrix, type QrMatrix } from "./QrMatrix";
import { applyMask, formatBits, qrMasks, writeFormat } from "./qrMasks";
import { drawFunctionPatterns, placeCodewords } from "./qrPatterns";
import { qrPenalty } from "./qrPenalty";
import { qrCapacity, qrSize, qrVersionFor } from "./qrTables";

/** The finished symbol: rows of modules, true = dark. */
export type QrCode = boolean[][];

/** The data codewords: mode 0100, the count, the bytes, the terminator and the pad codewords. */
export function qrDataCodewords(bytes: Uint8Array, version: number): number[] {
  const capacity = qrCapacity[version].data;
  const bits: number[] = [];
  const push = (value: number, width: number) => {
    for (let b = width - 1; b >= 0; b--) bits.push((value >> b) & 1);
  };
  push(0b0100, 4);
  push(bytes.length, 8);
  for (const b of bytes) push(b, 8);
  push(0, Math.min(4, capacity * 8 - bits.length));
  while (bits.length % 8 !== 0) bits.push(0);
  const out: number[] = [];
  for (let i = 0; i < bits.length; i += 8) {
    let v = 0;
    for (let b = 0; b < 8; b++) v = (v << 1) | bits[i + b];
    out.push(v);
  }
  for (let pad = 0; out.length < capacity; pad++) out.push(pad % 2 === 0 ? 236 : 17);
  return out;
}

/** The symbol of `text`, or null when its UTF-8 bytes do not fit version 5. */
export function encodeQr(text: string): QrCode | null {
  const bytes = new TextEncoder().encode(text);
  const version = qrVersionFor(bytes.length);
  if (version === 0) return null;
  const data = qrDataCodewords(bytes, version);
  const codewords = data.concat(reedSolomonRemainder(data, qrCapacity[version].ec));
  const base = emptyMatrix(qrSize(version));
  drawFunctionPatterns(base, version);
  placeCodewords(base, codewords);
  let best: QrMatrix | null = null;
  let bestScore = Number.POSITIVE_INFINITY;
  for (let mask = 0; mask < qrMasks.length; mask++) {
    const m = copyMatrix(base);
    applyMask(m, mask);
    writeFormat(m, formatBits(mask));
    const score = qrPenalty(m.dark);
    // strictly lower, so a tie keeps the lower mask number
    if (score < bestScore) {
      best = m;
      bestScore = score;
    }
  }
  return best ? best.dark : null;
}
