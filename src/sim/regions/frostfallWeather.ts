// The blizzard calendar of a frostfall run: when each blizzard starts and ends, and how hard the
// wind blows and how thick the whiteout is at any moment. Shorter runs squeeze the calendar so a
// quick run still sees its storms.
import { frostfallConfig } from "../tables/regions/frostfall";

/** The blizzard clock that the rules keep. */
export interface BlizzardState {
  /** Blizzards finished. */
  n: number;
  /** The wind of the coming or current blizzard is chosen. */
  chosen: boolean;
  /** Unit wind direction. */
  wx: number;
  wy: number;
}

const bliz = frostfallConfig.bliz;

/** 1 for runs of 600 s or more, else max(0.3, run length / 720). */
export function runLengthFactor(runLen: number): number {
  return runLen >= 600 ? 1 : Math.max(0.3, runLen / 720);
}

/** Start of blizzard k (counted from 0), s. */
export function blizzardStart(runLen: number, k: number): number {
  const f = runLengthFactor(runLen);
  return bliz.first * f + k * bliz.every * f;
}

/** End of blizzard k, s. */
export function blizzardEnd(runLen: number, k: number): number {
  return blizzardStart(runLen, k) + bliz.len * runLengthFactor(runLen);
}

/** How long before a start the wind rises, s. */
export function blizzardWarning(runLen: number): number {
  return bliz.warn * Math.max(0.5, runLengthFactor(runLen));
}

/** Wind strength 0..1: a rising breeze in the warning, full in the storm, easing out at its end. */
export function windStrength(b: BlizzardState, time: number, runLen: number): number {
  if (!b.chosen) return 0;
  const start = blizzardStart(runLen, b.n);
  const end = blizzardEnd(runLen, b.n);
  if (time < start) {
    const w = blizzardWarning(runLen);
    return Math.max(0, (time - (start - w)) / w) * 0.4;
  }
  if (time >= end) return 0;
  return Math.min(1, 0.4 + (time - start) * 0.6, (end - time) / 1.5);
}

/** Whiteout strength 0..1: only inside a blizzard, fading in over 1.5 s and out over the last 2 s. */
export function fogStrength(b: BlizzardState, time: number, runLen: number): number {
  if (!b.chosen) return 0;
  const start = blizzardStart(runLen, b.n);
  const end = blizzardEnd(runLen, b.n);
  if (time < start || time >= end) return 0;
  return Math.min(1, (time - start) / 1.5, (end - time) / 2);
}

/** Seconds to the next blizzard start; 0 during one. */
export function secondsToBlizzard(b: BlizzardState, time: number, runLen: number): number {
  return Math.max(0, blizzardStart(runLen, b.n) - time);
}
