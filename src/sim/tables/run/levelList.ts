// Every level-dependent number of the balance tables is a list of five, indexed by level - 1.

/** One value per level 1 to 5. */
export type FiveLevels<T = number> = readonly [T, T, T, T, T];
