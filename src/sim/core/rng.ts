// The seeded random source. Every random decision of a run draws from one of these, so the
// same seed and inputs give the same run on every device.

/** A random source: each call returns the next number in [0, 1). */
export type Rng = () => number;

// State readers of the generators made here, so rngState can read a state that nothing
// outside the generator may write.
const stateOf = new WeakMap<Rng, () => number>();

/**
 * A mulberry32 generator seeded with `seed` modulo 2^32. Separate consumers own separate
 * generators so that they never shift each other's sequence.
 */
export function makeRng(seed: number): Rng {
  let state = seed >>> 0;
  const next: Rng = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let a = state;
    a = Math.imul(a ^ (a >>> 15), a | 1);
    // The sum of two 32-bit values is exact in a double; the XOR wraps it modulo 2^32.
    a ^= a + Math.imul(a ^ (a >>> 7), a | 61);
    return ((a ^ (a >>> 14)) >>> 0) / 4294967296;
  };
  stateOf.set(next, () => state);
  return next;
}

/**
 * The state after the last draw (a fresh generator: its seed modulo 2^32), so that
 * makeRng(rngState(r)) continues r's sequence. 0 for any other source.
 */
export function rngState(rng: Rng): number {
  const read = stateOf.get(rng);
  return read === undefined ? 0 : read();
}

/**
 * An index drawn by weight (negative and NaN weights count as 0), or -1 without drawing when
 * no weight is above 0. Exactly one draw otherwise.
 */
export function weightedPick(rng: Rng, weights: ArrayLike<number>): number {
  let sum = 0;
  let lastPositive = -1;
  for (let i = 0; i < weights.length; i++) {
    const w = weights[i];
    if (w > 0) {
      sum += w;
      lastPositive = i;
    }
  }
  if (!(sum > 0)) return -1;
  let v = rng() * sum;
  for (let i = 0; i < weights.length; i++) {
    const w = weights[i];
    // biome-ignore lint/complexity/useMathMinMax: Math.max would let a NaN weight through
    v -= w > 0 ? w : 0;
    if (v < 0) return i;
  }
  // Rounding can leave v at or just above 0 after the walk; the answer is then the last
  // entry that can be chosen at all, never one whose weight is 0.
  return lastPositive;
}
