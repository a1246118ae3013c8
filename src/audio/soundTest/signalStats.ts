// Everything the sound test reports about one rendered signal: peak and loudest 100 ms, DC offset,
// bad and clipped samples, how long it sounds and its longest silent gap (in 20 ms blocks under
// -60 dB), and where its energy sits.
import { meanSquare, momentaryMaxDb, powerDb, toDb } from "./loudness";
import { type SpectrumStats, spectrumStats } from "./spectrumStats";

export interface SignalStats extends SpectrumStats {
  peakDb: number;
  momDb: number;
  /** |mean| of the finite samples. */
  dc: number;
  /** Non-finite samples. */
  nan: number;
  /** Samples at or past full scale (|x| >= 0.999). */
  clip: number;
  /** Seconds from the first to the last sounding block. */
  activeSecs: number;
  /** The longest run of silent blocks between sounding ones, s. */
  maxGapSecs: number;
}

const BLOCK_SECS = 0.02;
const SILENT_DB = -60;

function activity(samples: ArrayLike<number>, rate: number): { activeSecs: number; maxGapSecs: number } {
  const block = Math.round(BLOCK_SECS * rate);
  let first = -1;
  let last = -1;
  let gap = 0;
  let longest = 0;
  for (let b = 0; block > 0 && (b + 1) * block <= samples.length; b++) {
    const silent = powerDb(meanSquare(samples, b * block, (b + 1) * block)) < SILENT_DB;
    if (silent) {
      if (first >= 0) gap++;
      continue;
    }
    if (first < 0) first = b;
    else longest = Math.max(longest, gap);
    gap = 0;
    last = b;
  }
  if (first < 0) return { activeSecs: 0, maxGapSecs: 0 };
  return { activeSecs: (last - first + 1) * BLOCK_SECS, maxGapSecs: longest * BLOCK_SECS };
}

export function signalStats(samples: ArrayLike<number>, rate = 44_100): SignalStats {
  let nan = 0;
  let peak = 0;
  let clip = 0;
  let sum = 0;
  for (let i = 0; i < samples.length; i++) {
    const x = samples[i];
    if (!Number.isFinite(x)) {
      nan++;
      continue;
    }
    const a = Math.abs(x);
    if (a > peak) peak = a;
    if (a >= 0.999) clip++;
    sum += x;
  }
  const finite = samples.length - nan;
  return {
    peakDb: toDb(peak),
    momDb: momentaryMaxDb(samples, rate),
    dc: finite > 0 ? Math.abs(sum / finite) : 0,
    nan,
    clip,
    ...activity(samples, rate),
    ...spectrumStats(samples, rate),
  };
}
