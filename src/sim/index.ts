// Public names of the run simulation.
export * from "./damageSource";
export * from "./enums";
export * from "./grid";
