// How far a creature's feet travel per second of a clip, in model heights: the median over its
// foot vertices of each foot's range along z, so a bake or the ruler's animator can match the
// walk's playback to the creature's ground speed.

/** Fewer feet than this give the fixed stride. */
const MIN_FEET = 4;
const FALLBACK_STRIDE = 0.9;
/** Rest height below which a normalised baked vertex counts as a foot. */
const FOOT_HEIGHT = 0.07;

export function medianStride(
  count: number,
  frames: number,
  duration: number,
  sample: (i: number, f: number) => number,
): number {
  if (count < MIN_FEET) return FALLBACK_STRIDE;
  const ranges = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    let lo = Number.POSITIVE_INFINITY;
    let hi = Number.NEGATIVE_INFINITY;
    for (let f = 0; f < frames; f++) {
      const v = sample(i, f);
      if (v < lo) lo = v;
      if (v > hi) hi = v;
    }
    ranges[i] = (hi - lo) / duration;
  }
  ranges.sort();
  const m = ranges[Math.floor(count / 2)];
  return Math.min(4, Math.max(0.02, m));
}

/**
 * The stride of baked frames: the feet are the vertices whose rest height is below 0.07; their
 * normalised z in frames startFrame onward (texels as the bake lays them out, four floats each).
 */
export function footStride(
  texels: Float32Array,
  vertexCount: number,
  frames: number,
  startFrame: number,
  duration: number,
  restPositions: Float32Array,
): number {
  const feet: number[] = [];
  for (let v = 0; v < vertexCount; v++) if (restPositions[v * 3 + 1] < FOOT_HEIGHT) feet.push(v);
  return medianStride(feet.length, frames, duration, (i, f) => {
    const row = (startFrame + f) * 2 * vertexCount * 4;
    return texels[row + feet[i] * 4 + 2];
  });
}
