// The penalty score that picks a QR code's mask: long runs, 2 x 2 blocks, finder-like
// sequences and an unbalanced dark share all make a symbol harder to read.

const FINDER_LIKE = [true, false, true, true, true, false, true, false, false, false, false];

/** A line of the symbol: row `k` when `rows`, else column `k`. */
function lineAt(dark: readonly boolean[][], k: number, rows: boolean, i: number): boolean {
  return rows ? dark[k][i] : dark[i][k];
}

/** Runs of five or more and finder-like windows of one line. */
function linePenalty(dark: readonly boolean[][], k: number, rows: boolean): number {
  const n = dark.length;
  let score = 0;
  let run = 1;
  for (let i = 1; i <= n; i++) {
    if (i < n && lineAt(dark, k, rows, i) === lineAt(dark, k, rows, i - 1)) run++;
    else {
      if (run >= 5) score += 3 + run - 5;
      run = 1;
    }
  }
  for (let i = 0; i + 11 <= n; i++) {
    let forward = true;
    let backward = true;
    for (let w = 0; w < 11 && (forward || backward); w++) {
      const d = lineAt(dark, k, rows, i + w);
      if (d !== FINDER_LIKE[w]) forward = false;
      if (d !== FINDER_LIKE[10 - w]) backward = false;
    }
    if (forward) score += 40;
    if (backward) score += 40;
  }
  return score;
}

export function qrPenalty(dark: readonly boolean[][]): number {
  const n = dark.length;
  let score = 0;
  let darkCount = 0;
  for (let k = 0; k < n; k++) score += linePenalty(dark, k, true) + linePenalty(dark, k, false);
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      if (dark[i][j]) darkCount++;
      if (i + 1 < n && j + 1 < n) {
        const c = dark[i][j];
        if (dark[i][j + 1] === c && dark[i + 1][j] === c && dark[i + 1][j + 1] === c) score += 3;
      }
    }
  }
  const share = (darkCount * 100) / (n * n);
  score += 10 * Math.floor(Math.abs(share - 50) / 5);
  return score;
}
