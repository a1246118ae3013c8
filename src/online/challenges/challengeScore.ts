// The challenge score: a fixed sum of survival, light and kills, and for a won run a win bonus,
// speed and a clean-run bonus. The leaderboard server recomputes it from the posted values and
// refuses a post whose score differs, so the client and the server must share this one formula.

export interface ChallengeRun {
  won: boolean;
  /** Whole seconds survived. */
  secs: number;
  /** Best lit share of the map in percent (0 to 100). */
  light: number;
  kills: number;
  /** Damage taken. */
  hurt: number;
  /** The challenge's run length in seconds. */
  runLen: number;
}

export type ScoreLine = readonly [label: string, points: number];

/** The highest score a run can post. */
export const scoreCap = 200_000;

/** A run value that is no finite number counts as 0 (the server refuses such a post anyway). */
function finite(v: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

/** Each labelled share of a run's score, in the order the results list them. */
export function scoreBreakdown(run: ChallengeRun): ScoreLine[] {
  const s = Math.max(0, Math.trunc(finite(run.secs)));
  const len = Math.trunc(finite(run.runLen));
  const light = Math.min(100, Math.max(0, Math.trunc(finite(run.light))));
  const kills = Math.max(0, finite(run.kills));
  const hurt = Math.max(0, Math.trunc(finite(run.hurt)));
  const lines: ScoreLine[] = [
    ["Survival", 8 * Math.min(s, len)],
    ["Light", 50 * light],
    // Halves round up: 15 kills give 2 points.
    ["Kills", Math.floor(kills / 10 + 0.5)],
  ];
  if (run.won) {
    lines.push(["Win", 4000], ["Speed", 15 * Math.max(0, len - s)], ["Clean", Math.max(0, 2000 - 4 * hurt)]);
  }
  return lines;
}

/** The run's score: the sum of its breakdown, at most `scoreCap`. */
export function scoreTotal(run: ChallengeRun): number {
  let sum = 0;
  for (const [, points] of scoreBreakdown(run)) sum += points;
  return Math.min(scoreCap, sum);
}
