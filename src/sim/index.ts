// Public names of the run simulation.

export * from "./calendar";
export * from "./damageSource";
export * from "./EventBuffer";
export * from "./enums";
export * from "./eventKinds";
export * from "./events";
export * from "./grid";
export * from "./hashes";
export * from "./portableMath";
export * from "./rng";
