// Two heroes at once: the numbers that change together in co-op play.

export const coopConfig = Object.freeze({
  /** Heroes within this distance of each other are in duet, m. */
  duetR: 6,
  /** Damage factor while in duet, on top of `dmg`. */
  duet: 1.3,
  /** The Lightline joins the heroes while both stand and are at most this far apart, m. */
  lineMax: 28,
  /** Light radius of the Lightline's light sources (one every 1.6 m along it), m. */
  lineLight: 2.6,
  /** Square of the distance from the line (1.2 m) within which creatures burn. */
  lineW2: 1.44,
  /** Lightline damage per second at minute m. */
  lineDps: (m: number): number => 10 + 5 * m,
  /** Director threat target factor. */
  threat: 3.2,
  /** Ruler and giant health factor. */
  bossHp: 2,
  /** A downed hero is revived by the partner standing within this distance, m. */
  reviveR: 3.5,
  /** Light goal factor. */
  goal: 1.8,
  /** Dawn need factor. */
  dawn: 1.6,
  /** Factor on every direct hit against creatures. */
  dmg: 0.6,
  /** Gem experience is divided by this. */
  xp: 2,
  /** Co-op bonus embers per earned ember. */
  embers: 0.25,
  /** Co-op bonus embers per minute in duet. */
  duetEmbers: 4,
  /** Co-op bonus embers per revive. */
  reviveEmbers: 6,
});
