// The Duskmaster's mastery, kept in the save game: XP earned over every commanded round, the
// ranks it reaches, the Herald looks (crowns) the ranks unlock, the personal bests, and the XP a
// round is worth, part by part.

export interface DuskBests {
  level: number;
  lamps: number;
  chain: number;
  roots: number;
  hurt: number;
}

export interface DuskMastery {
  xp: number;
  /** Commanded rounds recorded. */
  matches: number;
  best: DuskBests;
  /** UTC day number (whole days since the epoch) of the last recorded round. */
  day?: number;
  /** Goals done in all rounds. */
  goals?: number;
}

/** What one round is worth to mastery. */
export interface DuskRoundStats {
  /** Dread level reached (the Regent's level + 1). */
  level: number;
  lamps: number;
  chain: number;
  roots: number;
  /** Hero health taken. */
  hurt: number;
  blights: number;
  evos: number;
  won: boolean;
  goals: number;
}

export interface HeraldCrown {
  id: string;
  name: string;
  rank: number;
  col: string;
}

export const masteryRanks: readonly number[] = Object.freeze([
  0, 150, 400, 750, 1200, 1800, 2600, 3600, 5000, 6800,
]);

export const heraldCrowns: readonly HeraldCrown[] = Object.freeze([
  { id: "ember", name: "Ember crown", rank: 2, col: "#ff7a2a" },
  { id: "frost", name: "Frost crown", rank: 4, col: "#7ad8ff" },
  { id: "bone", name: "Bone crown", rank: 6, col: "#f4ead6" },
  { id: "eclipse", name: "Eclipse crown", rank: 8, col: "#9a5aff" },
]);

export const masteryPoints = Object.freeze({
  level: 10,
  lamp: 25,
  root: 15,
  chainLink: 10,
  blight: 5,
  evo: 40,
  hurtPer: 10,
  win: 60,
  goal: 40,
});

export const masteryBestLabels: Readonly<Record<keyof DuskBests, string>> = Object.freeze({
  level: "DREAD LEVEL",
  lamps: "LAMPS FELLED",
  chain: "BEST ONSLAUGHT",
  roots: "GRASPS LANDED",
  hurt: "HERO HURT",
});

const BEST_KEYS: readonly (keyof DuskBests)[] = ["level", "lamps", "chain", "roots", "hurt"];
const TOP_RANK = 10;

export function newDuskMastery(): DuskMastery {
  return { xp: 0, matches: 0, best: { level: 0, lamps: 0, chain: 0, roots: 0, hurt: 0 } };
}

function count(v: unknown): number {
  return typeof v === "number" && Number.isInteger(v) && v >= 0 ? v : 0;
}

function best(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) && v >= 0 ? v : 0;
}

/** The save's `dusk`, read field by field: anything out of shape counts as fresh. */
export function readDuskMastery(v: unknown): DuskMastery {
  const m = newDuskMastery();
  if (typeof v !== "object" || v === null || Array.isArray(v)) return m;
  const r = v as Record<string, unknown>;
  m.xp = count(r.xp);
  m.matches = count(r.matches);
  const b = typeof r.best === "object" && r.best !== null ? (r.best as Record<string, unknown>) : {};
  for (const k of BEST_KEYS) m.best[k] = best(b[k]);
  if (typeof r.day === "number" && Number.isInteger(r.day)) m.day = r.day;
  if (r.goals !== undefined) m.goals = count(r.goals);
  return m;
}

/** Whole UTC days since the epoch: the mastery day is never a local date. */
export function utcDayNumber(epochMs: number): number {
  return Math.floor(epochMs / 86_400_000);
}

export interface MasteryRank {
  rank: number;
  /** XP above the rank's threshold. */
  into: number;
  /** XP from this threshold to the next; 0 at the top. */
  need: number;
  max: boolean;
}

export function masteryRank(xp: number): MasteryRank {
  let rank = 1;
  while (rank < TOP_RANK && xp >= masteryRanks[rank]) rank++;
  const from = masteryRanks[rank - 1];
  return {
    rank,
    into: Math.max(0, xp - from),
    need: rank < TOP_RANK ? masteryRanks[rank] - from : 0,
    max: rank === TOP_RANK,
  };
}

export function heraldCrownFor(mastery: DuskMastery): HeraldCrown | null {
  const rank = masteryRank(mastery.xp).rank;
  let found: HeraldCrown | null = null;
  for (const c of heraldCrowns) if (c.rank <= rank) found = c;
  return found;
}

export interface XpBreakdown {
  total: number;
  parts: [string, number][];
}

export function duskXpBreakdown(stats: DuskRoundStats, firstToday: boolean): XpBreakdown {
  const p = masteryPoints;
  const raw: [string, number][] = [
    ["Dread level", stats.level * p.level],
    ["Lamps felled", stats.lamps * p.lamp],
    ["Roots", stats.roots * p.root],
    ["Onslaught", stats.chain >= 2 ? stats.chain * p.chainLink : 0],
    ["Blights", stats.blights * p.blight],
    ["Evolutions", stats.evos * p.evo],
    ["Hero hurt", stats.hurt / p.hurtPer],
    ["Win", stats.won ? p.win : 0],
    ["Goals", stats.goals * p.goal],
  ];
  const parts: [string, number][] = raw.filter(([, v]) => v > 0).map(([k, v]) => [k, Math.round(v)]);
  let total = parts.reduce((sum, [, v]) => sum + v, 0);
  if (firstToday && total > 0) {
    parts.push(["First match today", total]);
    total *= 2;
  }
  return { total, parts };
}

export interface MasteryRecord {
  xp: XpBreakdown;
  newBests: (keyof DuskBests)[];
  rankUp: boolean;
  rank: number;
  look: HeraldCrown | null;
}

/** Adds a round to the mastery record (which it changes) and tells what it brought. */
export function recordDuskMastery(mastery: DuskMastery, stats: DuskRoundStats, day: number): MasteryRecord {
  const xp = duskXpBreakdown(stats, mastery.day !== day);
  const before = masteryRank(mastery.xp).rank;
  const newBests: (keyof DuskBests)[] = [];
  for (const k of BEST_KEYS) {
    const v = k === "hurt" ? Math.round(stats.hurt) : stats[k];
    if (v > mastery.best[k] && v > 0) {
      mastery.best[k] = v;
      newBests.push(k);
    }
  }
  mastery.xp += xp.total;
  mastery.matches += 1;
  mastery.day = day;
  mastery.goals = (mastery.goals ?? 0) + stats.goals;
  const after = masteryRank(mastery.xp).rank;
  const look = heraldCrowns.find((c) => c.rank > before && c.rank <= after) ?? null;
  return { xp, newBests, rankUp: after > before, rank: after, look };
}
