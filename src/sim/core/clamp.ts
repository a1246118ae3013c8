/** v held within lo..hi (lo <= hi); a NaN stays NaN. */
export function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}
