// The dawn meter (Kindle): darkness fills it and each time it is full a free lamp is planted.

export const dawnConfig = Object.freeze({
  /** Dawn needed for the first free lamp. */
  base: 80,
  /** More needed for each further one. */
  step: 28,
  /** Dawn from an elite killed in the dark (other creatures give 1, bosses none). */
  elite: 8,
  /** Gem value factor of creatures killed in the dark. */
  darkGem: 1.6,
  /** Health per second healed on lit ground, x glowK x the hero's litRegen. */
  litRegen: 0.9,
});

/** Dawn needed for the n-th free lamp (counted from 0), before versus, co-op and Lamp Cap factors. */
export function dawnStepNeed(n: number): number {
  return dawnConfig.base + dawnConfig.step * n;
}
