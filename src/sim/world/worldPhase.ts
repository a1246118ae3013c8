// Where a run stands. Steps advance the world only in "play"; the others wait for a command.

export type WorldPhase = "play" | "cards" | "chest" | "break" | "won" | "lost";

/** Win codes of `winKind`. */
export const WIN_RULER = 1;
export const WIN_LIGHT = 2;
export const WIN_VERSUS_TIME = 3;
/** Loss codes of `loseKind`. */
export const LOSE_HEROES = 1;
export const LOSE_SNUFFED = 2;
