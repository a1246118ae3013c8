// How the Magnet passive pulls pickups, level by level, and the texts its cards show.

/** Pull numbers by Magnet level 1 to 5. */
export const magnetLevels = Object.freeze({
  /** Pull range in metres (plus the hero kit's `magnet`). */
  range: Object.freeze([3.4, 4.6, 6, 7.6, 9.4] as const),
  /** Acceleration of a pulled pickup, m/s per second; indexed by max(0, level - 1). */
  accel: Object.freeze([20, 28, 38, 50, 64] as const),
  /** Top speed of a pulled pickup, m/s; indexed by max(0, level - 1). */
  fly: Object.freeze([14, 19, 26, 34, 42] as const),
  /** Magnet level from which chests are pulled too: never reached, chests must be touched. */
  chestLevel: 99,
});

// Levels above the table read its last row, so a text never prints a missing number.
function rangeAt(level: number): number {
  const r = magnetLevels.range;
  return r[Math.min(r.length, Math.max(1, level)) - 1];
}

/** What Magnet at level n does, for the card's detail. */
export function magnetLevelText(n: number): string {
  if (n < 1) return "Off: pickups collect only when you touch them";
  let text = `Level ${n}: pull gems and hearts from ${rangeAt(n).toFixed(1)} m`;
  if (n >= magnetLevels.chestLevel) text += ", and chests";
  if (n > 1) text += ", faster";
  return text;
}

/** What reaching Magnet level n changes, for the card's level line. */
export function magnetStepText(n: number): string {
  if (n > 1) return `Pull ${rangeAt(n - 1)} to ${rangeAt(n)} m`;
  return `Pull from ${rangeAt(1)} m`;
}
