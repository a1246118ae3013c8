// What the server makes of a challenge score's compact replay log: the log is read and its set-up
// held against the board's challenge on the main thread (cheap, so a bad post is refused at once),
// then played from the start in a worker, and the run's values are read off the world it ends
// with, just as the end of a run reads them in the game. Only those values reach a board.
import {
  type Challenge,
  challengeSetup,
  Match,
  type MatchLog,
  parseCompactReplayLog,
  scoreTotal,
} from "../../src/online";
import { parseRunSetup, type RunSetup } from "../../src/sim";

/** A run's values as a replay gives them, with the score they make. */
export interface ReplayedRun {
  won: boolean;
  secs: number;
  light: number;
  kills: number;
  hurt: number;
  score: number;
}

export type ReplayVerdict = { ok: true; run: ReplayedRun } | { ok: false; reason: string };

/** The run values a score post carries, in the order they are compared. */
export const runFields = ["won", "secs", "light", "kills", "hurt", "score"] as const;

function sortedJson(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(sortedJson).join(",")}]`;
  if (typeof v === "object" && v !== null) {
    const record = v as Record<string, unknown>;
    return `{${Object.keys(record)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${sortedJson(record[k])}`)
      .join(",")}}`;
  }
  return JSON.stringify(v);
}

/**
 * Whether a set-up plays the challenge's run. Both are compared as the world reads them (after
 * `parseRunSetup`), so spellings the world does not tell apart (a `quick` of false or none) pass,
 * and anything the world would play differently does not.
 */
export function playsChallenge(setup: RunSetup, challenge: Challenge): boolean {
  return sortedJson(parseRunSetup(setup)) === sortedJson(parseRunSetup(challengeSetup(challenge)));
}

/** The log of a post, or what is wrong with it: "log" (missing, too long, unreadable) or "setup". */
export function readScoreLog(text: unknown, challenge: Challenge): MatchLog | "log" | "setup" {
  if (typeof text !== "string") return "log";
  let log: MatchLog;
  try {
    log = parseCompactReplayLog(text);
  } catch {
    return "log";
  }
  return playsChallenge(log.setup, challenge) ? log : "setup";
}

/** Plays the log through and reads the run's values off its last world; refused when the hash differs. */
export function replayScoreLog(log: MatchLog, runLen: number): ReplayVerdict {
  const match = Match.replay(log, false);
  if (match.hash() !== log.hash) return { ok: false, reason: "hash" };
  const w = match.world;
  const values = {
    won: w.phase === "won",
    secs: Math.floor(w.time),
    light: Math.round(w.stats.terrMax * 100),
    kills: w.stats.kills,
    hurt: Math.round(w.stats.damageTaken),
  };
  return { ok: true, run: { ...values, score: scoreTotal({ ...values, runLen }) } };
}

/** The first posted value the replay does not bear out, or null when every one matches. */
export function differingField(posted: ReplayedRun, run: ReplayedRun): keyof ReplayedRun | null {
  for (const field of runFields) if (posted[field] !== run[field]) return field;
  return null;
}
