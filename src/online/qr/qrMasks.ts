// The eight mask conditions of row i and column j, and the format information that names the
// mask (level L), a BCH(15,5) code masked with 0x5412, written in its two places.
import type { QrMatrix } from "./QrMatrix";

export const qrMasks: readonly ((i: number, j: number) => boolean)[] = Object.freeze([
  (i, j) => (i + j) % 2 === 0,
  (i) => i % 2 === 0,
  (_i, j) => j % 3 === 0,
  (i, j) => (i + j) % 3 === 0,
  (i, j) => (Math.floor(i / 2) + Math.floor(j / 3)) % 2 === 0,
  (i, j) => ((i * j) % 2) + ((i * j) % 3) === 0,
  (i, j) => (((i * j) % 2) + ((i * j) % 3)) % 2 === 0,
  (i, j) => (((i + j) % 2) + ((i * j) % 3)) % 2 === 0,
]);

/** Inverts every data module where the mask's condition holds. */
export function applyMask(m: QrMatrix, mask: number): void {
  const cond = qrMasks[mask];
  for (let i = 0; i < m.size; i++) {
    for (let j = 0; j < m.size; j++) if (!m.reserved[i][j] && cond(i, j)) m.dark[i][j] = !m.dark[i][j];
  }
}

/** Level L's indicator is 01. */
const LEVEL_L = 1;

/** The 15 format bits of level L with this mask. */
export function formatBits(mask: number): number {
  const data = (LEVEL_L << 3) | mask;
  let rem = data;
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >> 9) * 0x537);
  return ((data << 10) | rem) ^ 0x5412;
}

/** Writes the format bits: bit 0 is the least significant. */
export function writeFormat(m: QrMatrix, bits: number): void {
  const n = m.size;
  const bit = (k: number) => ((bits >> k) & 1) === 1;
  // Around the top-left finder: down column 8, then left along row 8.
  for (let k = 0; k <= 5; k++) m.dark[k][8] = bit(k);
  m.dark[7][8] = bit(6);
  m.dark[8][8] = bit(7);
  m.dark[8][7] = bit(8);
  for (let k = 9; k < 15; k++) m.dark[8][14 - k] = bit(k);
  // The copy: along row 8 under the top-right finder, then down column 8 beside the bottom-left one.
  for (let k = 0; k < 8; k++) m.dark[8][n - 1 - k] = bit(k);
  for (let k = 8; k < 15; k++) m.dark[n - 15 + k][8] = bit(k);
}
