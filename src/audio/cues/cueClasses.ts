// The four loudness classes of the cues and their budgets. A class's rank orders them from the
// quiet, frequent ticks to the rare stings; a cue counts against its cap only the live voices of
// its own class and those below it, so a flood of ticks can never silence a sting.

export type CueClass = "tick" | "pop" | "cue" | "sting";

export const cueClassRanks: Readonly<Record<CueClass, number>> = Object.freeze({
  tick: 0,
  pop: 1,
  cue: 2,
  sting: 3,
});

/** Most live voices (of this rank and below) under which a cue of the class may still start. */
export const cueClassVoiceCaps: Readonly<Record<CueClass, number>> = Object.freeze({
  tick: 18,
  pop: 30,
  cue: 44,
  sting: 72,
});

/** Least seconds between two accepted starts of any cues of the class. */
export const cueClassLaneGaps: Readonly<Record<CueClass, number>> = Object.freeze({
  tick: 0.035,
  pop: 0.022,
  cue: 0,
  sting: 0,
});

export const cueClassNames: readonly CueClass[] = Object.freeze(["tick", "pop", "cue", "sting"]);
