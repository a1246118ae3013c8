// Challenge twists: each multiplies one or more of the run's factors.

export interface RunMods {
  /** Damage to a creature standing in darkness is further divided by this. */
  readonly dark: number;
  /** Factor on the light a lantern hit takes. */
  readonly glass: number;
  /** Creature speed factor. */
  readonly speed: number;
  /** Factor on the interval between surges. */
  readonly surge: number;
}

/** The factors each twist id sets. */
export const runModifiers: Readonly<Record<string, Readonly<Partial<RunMods>>>> = Object.freeze({
  longnight: Object.freeze({ dark: 1.3 }),
  glass: Object.freeze({ glass: 1.7 }),
  swift: Object.freeze({ speed: 1.12 }),
  surge: Object.freeze({ surge: 0.65 }),
});

/** All factors 1, then each listed twist's factors multiplied in, in list order; unknown ids are skipped. */
export function combineRunModifiers(ids?: readonly string[] | null): RunMods {
  const mods = { dark: 1, glass: 1, speed: 1, surge: 1 };
  if (!ids) return mods;
  for (const id of ids) {
    if (typeof id !== "string" || !Object.hasOwn(runModifiers, id)) continue;
    const twist = runModifiers[id];
    if (twist.dark !== undefined) mods.dark *= twist.dark;
    if (twist.glass !== undefined) mods.glass *= twist.glass;
    if (twist.speed !== undefined) mods.speed *= twist.speed;
    if (twist.surge !== undefined) mods.surge *= twist.surge;
  }
  return mods;
}
