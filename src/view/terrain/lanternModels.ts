// Which lantern model shows: one of the three totems by damage state, a tier model of the lantern's
// level while it is intact, or a damaged tier model ("vn-lantern-t3-cracked" at level 3,
// "vn-lantern-t5-broken" at level 5). Models arrive in any order; until the totem of the current
// state is in, the totems keep what they showed.

/** 0 intact (light fraction above 0.5), 1 cracked (above 0.15), 2 broken. */
export function lanternDamage(k: number): 0 | 1 | 2 {
  return k > 0.5 ? 0 : k > 0.15 ? 1 : 2;
}

/** The damaged tier model of a level and state, or null. */
export function damagedTierId(level: number, damage: number): string | null {
  if (level === 3 && damage === 1) return "vn-lantern-t3-cracked";
  if (level === 5 && damage === 2) return "vn-lantern-t5-broken";
  return null;
}

export interface LanternShown {
  /** Totem visibility by index, or null to keep the totems as they are. */
  totems: [boolean, boolean, boolean] | null;
  /** The tier level shown, or 0. */
  tier: number;
  /** The damaged model shown, or null. */
  damaged: string | null;
}

/** A record for `lanternShown` to write into, so that the paint's update allocates nothing. */
export function lanternShownRecord(): LanternShown & { totemFlags: [boolean, boolean, boolean] } {
  const totemFlags: [boolean, boolean, boolean] = [false, false, false];
  return { totems: null, tier: 0, damaged: null, totemFlags };
}

/**
 * What to show for a damage state and level, given which models have loaded: `totemIn[d]` for the
 * totems, `tierIn` for the tier model of this level, `damagedIn` for the current damaged model.
 */
export function lanternShown(
  damage: 0 | 1 | 2,
  level: number,
  totemIn: readonly boolean[],
  tierIn: boolean,
  damagedIn: boolean,
  out = lanternShownRecord(),
): LanternShown {
  const damaged = damagedTierId(level, damage);
  out.tier = damage === 0 && tierIn ? level : 0;
  out.damaged = damaged !== null && damagedIn ? damaged : null;
  out.totems = null;
  if (totemIn[damage]) {
    const hidden = (damage === 0 && tierIn) || (damaged !== null && damagedIn);
    for (let i = 0; i < 3; i++) out.totemFlags[i] = i === damage && !hidden;
    out.totems = out.totemFlags;
  }
  return out;
}
