// What the bench page publishes after every frame as the page-global `__bench`.

/** One requested species: its bake's figures, or the error that kept it out of the crowd. */
export type BenchSpecies =
  | { form: string; ms: number; tris: number; far: number; verts: number; rows: number }
  | { form: string; err: string };

export interface BenchStats {
  species: BenchSpecies[];
  /** Live creatures. */
  n: number;
  /** Frames per second over the last second or more. */
  fps: number;
  /** Exponential averages (new value weighted 0.1) of one simulation step and one render, ms. */
  simMs: number;
  renderMs: number;
  drawn: number;
  tris: number;
  /** Draw calls of the last render. */
  calls: number;
  /** The graphics driver's renderer name. */
  gl: string;
}

/** The averages' weight of a new value. */
export const BENCH_EMA = 0.1;

export function ema(average: number, value: number): number {
  return average === 0 ? value : average + (value - average) * BENCH_EMA;
}
