// The regions' own visual modules, loaded on demand (see regionVisuals.ts): kept out of the view's
// index.ts so that each comes in a chunk of its own; developer pages take them from this list.
export * from "./frostfall/FrostfallVisuals";
export * from "./frostfall/frostfallProps";
export * from "./sunscar/buildSunscarScene";
export * from "./sunscar/palmGeometry";
export * from "./sunscar/SunscarVisuals";
export * from "./sunscar/sunscarProps";
