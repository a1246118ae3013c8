// The sound test's own deterministic generator, x' = (1664525 x + 1013904223) mod 2^32, so that
// its noise and its stress storm come out the same in every browser.

/** Uniform numbers in [0, 1): each call steps the generator and answers x' / 2^32. */
export function lcg(seed: number): () => number {
  let x = seed >>> 0;
  return () => {
    x = (Math.imul(1664525, x) + 1013904223) >>> 0;
    return x / 4294967296;
  };
}
