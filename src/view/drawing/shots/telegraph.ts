// How far a Duskmaster telegraph has come from its cast to its landing.

/** Progress 0..1 of a telegraph placed at t0 that lands at `at`, at world time `time`. */
export function telegraphProgress(t0: number, at: number, time: number): number {
  return 1 - Math.max(0, at - time) / Math.max(0.3, at - t0);
}
