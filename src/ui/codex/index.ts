// The codex, the encyclopedia of rules, heroes, weapons, evolutions, lamps and creatures: loaded
// when the player first opens it.
export * from "./CodexTally";
export * from "./itemName";
export * from "./renderCodex";
