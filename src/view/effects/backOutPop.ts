// The pop of a floating number as it appears: from half size up past full (about 1.077 at 0.081 s)
// and back to 1 at 0.15 s, a back-out curve with overshoot 2.2.

/** Scale at p seconds after the number appeared. */
export function backOutPop(p: number): number {
  if (p >= 0.15) return 1;
  const e = p / 0.15 - 1;
  return 0.5 + 0.5 * (1 + 3.2 * e * e * e + 2.2 * e * e);
}
