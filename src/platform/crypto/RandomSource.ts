// The platform's ordinary random numbers, for decoration only (particles, sway, rig start times).
// Nothing a run's outcome depends on may draw from here: the simulation has its own seeded source.

export interface RandomSource {
  /** A number in [0, 1). */
  next(): number;
}
