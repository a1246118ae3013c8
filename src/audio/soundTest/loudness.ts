// Level measures of the sound test: decibels of an amplitude, and the loudest 100 ms of a signal
// (mean square over windows of 0.1 s stepped by 0.05 s). Non-finite samples count as silence
// here; signalStats counts them on their own.

export function toDb(x: number): number {
  return 20 * Math.log10(Math.max(1e-9, x));
}

/** dB of a mean square, floored at -120 dB. */
export function powerDb(meanSquare: number): number {
  return 10 * Math.log10(Math.max(1e-12, meanSquare));
}

/** Mean square of samples [from, to); non-finite samples add nothing. */
export function meanSquare(samples: ArrayLike<number>, from: number, to: number): number {
  let sum = 0;
  for (let i = from; i < to; i++) {
    const x = samples[i];
    if (Number.isFinite(x)) sum += x * x;
  }
  return to > from ? sum / (to - from) : 0;
}

/** The loudest whole 100 ms window in dB, or -200 when the signal is shorter than one. */
export function momentaryMaxDb(samples: ArrayLike<number>, rate = 44_100): number {
  const win = Math.round(0.1 * rate);
  const hop = Math.round(0.05 * rate);
  let best = -200;
  if (win < 1 || hop < 1) return best;
  for (let start = 0; start + win <= samples.length; start += hop) {
    best = Math.max(best, powerDb(meanSquare(samples, start, start + win)));
  }
  return best;
}
