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
export * from "./tables/dawn";
export * from "./tables/heroes";
export * from "./tables/lampEvolutions";
export * from "./tables/lamps";
export * from "./tables/lampTuning";
export * from "./tables/levelList";
export * from "./tables/magnet";
export * from "./tables/minions";
export * from "./tables/passives";
export * from "./tables/regionOnly";
export * from "./tables/shields";
export * from "./tables/staticCharge";
export * from "./tables/weapons";
