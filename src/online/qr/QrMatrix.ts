// A QR symbol under construction: its dark modules and which modules the function patterns
// reserved (finders and separators, timing, alignment, format areas, the dark module). Indexed
// by row (top to bottom), then column.

export interface QrMatrix {
  /** Modules a side. */
  readonly size: number;
  /** true = dark. */
  readonly dark: boolean[][];
  /** true where a function pattern or the format information sits. */
  readonly reserved: boolean[][];
}

export function emptyMatrix(size: number): QrMatrix {
  const grid = () => Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  return { size, dark: grid(), reserved: grid() };
}

export function copyMatrix(m: QrMatrix): QrMatrix {
  return { size: m.size, dark: m.dark.map((r) => r.slice()), reserved: m.reserved.map((r) => r.slice()) };
}

/** Sets a module of a function pattern and reserves it. */
export function setFunction(m: QrMatrix, row: number, col: number, dark: boolean): void {
  m.dark[row][col] = dark;
  m.reserved[row][col] = true;
}
