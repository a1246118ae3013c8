// The function patterns of versions 1 to 5, drawn and reserved before any data goes in.
import { type QrMatrix, setFunction } from "./QrMatrix";
import { qrAlignment } from "./qrTables";

/** A finder (7 x 7 rings) with its light separator, clipped to the symbol, centred at (row, col). */
function finder(m: QrMatrix, row: number, col: number): void {
  for (let dr = -4; dr <= 4; dr++) {
    for (let dc = -4; dc <= 4; dc++) {
      const r = row + dr;
      const c = col + dc;
      if (r < 0 || c < 0 || r >= m.size || c >= m.size) continue;
      const ring = Math.max(Math.abs(dr), Math.abs(dc));
      setFunction(m, r, c, ring !== 2 && ring !== 4);
    }
  }
}

/** The 5 x 5 alignment pattern centred at (at, at). */
function alignment(m: QrMatrix, at: number): void {
  for (let dr = -2; dr <= 2; dr++) {
    for (let dc = -2; dc <= 2; dc++)
      setFunction(m, at + dr, at + dc, Math.max(Math.abs(dr), Math.abs(dc)) !== 1);
  }
}

/** Row 6 and column 6 between the finders, dark on even positions. */
function timing(m: QrMatrix): void {
  for (let i = 8; i < m.size - 8; i++) {
    setFunction(m, 6, i, i % 2 === 0);
    setFunction(m, i, 6, i % 2 === 0);
  }
}

/** Reserves both copies of the format information and sets the dark module at (N - 8, 8). */
function formatAreas(m: QrMatrix): void {
  const n = m.size;
  for (let i = 0; i <= 8; i++) {
    if (i !== 6) {
      m.reserved[8][i] = true;
      m.reserved[i][8] = true;
    }
  }
  for (let i = 0; i < 8; i++) {
    m.reserved[8][n - 1 - i] = true;
    m.reserved[n - 1 - i][8] = true;
  }
  setFunction(m, n - 8, 8, true);
}

export function drawFunctionPatterns(m: QrMatrix, version: number): void {
  const n = m.size;
  finder(m, 3, 3);
  finder(m, 3, n - 4);
  finder(m, n - 4, 3);
  timing(m);
  const at = qrAlignment[version];
  if (at !== null) alignment(m, at);
  formatAreas(m);
}

/**
 * Places the codewords, most significant bit first, in the zigzag from the bottom-right corner:
 * two columns at a time, upwards then downwards, skipping the timing column; modules left over
 * stay light.
 */
export function placeCodewords(m: QrMatrix, codewords: readonly number[]): void {
  const n = m.size;
  const bits = codewords.length * 8;
  let i = 0;
  for (let right = n - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5;
    const upward = ((right + 1) & 2) === 0;
    for (let step = 0; step < n; step++) {
      const row = upward ? n - 1 - step : step;
      for (let j = 0; j < 2; j++) {
        const col = right - j;
        if (m.reserved[row][col]) continue;
        m.dark[row][col] = i < bits && ((codewords[i >> 3] >> (7 - (i & 7))) & 1) === 1;
        i++;
      }
    }
  }
}
