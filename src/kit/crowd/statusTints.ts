// Colours the crowd renderer tints creatures with, by status.
export const statusTints = Object.freeze({
  /** Soaked. */
  wet: 0x3d9bff,
  /** Burning. */
  burn: 0xff6a1a,
  /** Frozen; also slowed. */
  frozen: 0x5aa8e8,
  /** Poisoned. */
  poison: 0x8be04a,
  /** Elite without another tint. */
  elite: 0xffcf3a,
  /** Every ally. */
  ally: 0xffd77a,
  /** Standing in darkness without another tint. */
  dark: 0x6a5cff,
  /** Buffed by a gloom caster. */
  buff: 0xc45cff,
  /** Carries frostfall armour. */
  ice: 0x9fd8ff,
  /** Mutated, husk (the fallback mutation tint). */
  mutHusk: 0xe8d8b0,
  mutSwift: 0x4ae0ff,
  mutFang: 0xff2a4a,
});

export type StatusTintKey = keyof typeof statusTints;
