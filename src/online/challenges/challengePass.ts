// The pass line of a challenge: a win, or lasting 60 % of the run length. Compared in whole
// seconds (secs x 5 against runLen x 3) so that 216 s of a 360 s run passes and 215.9 s does not.
import type { Challenge } from "./Challenge";

/** True when a run of this length passed: it was won, or lasted at least 60 % of it. */
export function runPassed(runLen: number, secs: number, won: boolean): boolean {
  if (won === true) return true;
  const s = Number.isFinite(secs) ? Math.trunc(secs) : 0;
  const len = Number.isFinite(runLen) ? Math.trunc(runLen) : 0;
  return s * 5 >= len * 3;
}

/** True when a run of this challenge passed it. */
export function challengePassed(challenge: Challenge, secs: number, won: boolean): boolean {
  return runPassed(challenge.runLen, secs, won);
}
