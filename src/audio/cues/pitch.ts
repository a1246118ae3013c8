// Pitches of the synthesised cues: MIDI note numbers to Hz, and the rising ladder a gem combo climbs.

/** Equal temperament with A4 (note 69) at 440 Hz; fractional notes are allowed. */
export function midiToHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

/** The notes a gem pickup climbs as the combo grows, two combo steps per rung. */
export const gemPitchLadder: readonly number[] = Object.freeze([74, 76, 78, 81, 83, 86, 88, 90, 93, 95]);

/** The ladder note of a gem combo; a negative or non-finite combo stays on the first rung. */
export function gemNote(combo: number): number {
  const step = Number.isFinite(combo) ? Math.floor(combo / 2) : 0;
  return gemPitchLadder[Math.max(0, Math.min(gemPitchLadder.length - 1, step))];
}
