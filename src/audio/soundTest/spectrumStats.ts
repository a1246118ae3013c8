// Where a signal's energy sits: the power-weighted mean frequency and the shares below 200 Hz and
// above 6 kHz, from Hann-windowed frames of 4096 samples stepped by 2048.
import { fftRadix2 } from "./fftRadix2";

export interface SpectrumStats {
  /** Hz. */
  centroid: number;
  /** Share of power below 200 Hz. */
  low: number;
  /** Share of power above 6000 Hz. */
  high: number;
}

const FRAME = 4096;
const HOP = 2048;

let hann: Float64Array | null = null;

function hannWindow(): Float64Array {
  if (!hann) {
    hann = new Float64Array(FRAME);
    for (let n = 0; n < FRAME; n++) hann[n] = 0.5 - 0.5 * Math.cos((2 * Math.PI * n) / FRAME);
  }
  return hann;
}

export function spectrumStats(samples: ArrayLike<number>, rate = 44_100): SpectrumStats {
  const none = { centroid: 0, low: 0, high: 0 };
  if (samples.length < FRAME) return none;
  const w = hannWindow();
  const power = new Float64Array(FRAME / 2);
  const re = new Float64Array(FRAME);
  const im = new Float64Array(FRAME);
  for (let start = 0; start + FRAME <= samples.length; start += HOP) {
    for (let n = 0; n < FRAME; n++) {
      const x = samples[start + n];
      re[n] = Number.isFinite(x) ? x * w[n] : 0;
      im[n] = 0;
    }
    fftRadix2(re, im);
    for (let k = 0; k < FRAME / 2; k++) power[k] += re[k] * re[k] + im[k] * im[k];
  }
  let total = 0;
  let weighted = 0;
  let low = 0;
  let high = 0;
  for (let k = 1; k < FRAME / 2; k++) {
    const f = (k * rate) / FRAME;
    const p = power[k];
    total += p;
    weighted += p * f;
    if (f < 200) low += p;
    if (f > 6000) high += p;
  }
  if (!(total > 0)) return none;
  return { centroid: weighted / total, low: low / total, high: high / total };
}
