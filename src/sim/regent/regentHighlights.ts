// Counters of a Duskmaster's match for the results and share screens. They only grow, except the
// two low-water marks, which only fall.

export interface RegentHighlights {
  snares: number;
  roots: number;
  /** Feats counted. */
  feats: number;
  /** Dread from feats. */
  dreadFeats: number;
  /** Evolutions taken. */
  evos: number;
  /** Damage dealt to the hero. */
  hurt: number;
  /** Heralds raised. */
  heralds: number;
  heraldFell: number;
  /** Grasps cast. */
  grasps: number;
  graspHits: number;
  /** Blights cast. */
  blights: number;
  /** Rallies cast. */
  rallies: number;
  /** Creatures rallied. */
  rallied: number;
  bestChain: number;
  lampsFell: number;
  /** Herald damage to the hero. */
  heraldDmg: number;
  breaks: number;
  /** Gems eaten. */
  shards: number;
  /** Hearts eaten. */
  hearts: number;
  /** Hero minions downed. */
  summons: number;
  /** Lowest health share of the hero while up. */
  minHero: number;
  /** Lowest light share. */
  minLight: number;
}

export function makeRegentHighlights(): RegentHighlights {
  return {
    snares: 0,
    roots: 0,
    feats: 0,
    dreadFeats: 0,
    evos: 0,
    hurt: 0,
    heralds: 0,
    heraldFell: 0,
    grasps: 0,
    graspHits: 0,
    blights: 0,
    rallies: 0,
    rallied: 0,
    bestChain: 0,
    lampsFell: 0,
    heraldDmg: 0,
    breaks: 0,
    shards: 0,
    hearts: 0,
    summons: 0,
    minHero: 1,
    minLight: 1,
  };
}
