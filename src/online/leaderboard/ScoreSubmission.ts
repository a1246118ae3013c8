// The body of a score post and how a finished challenge run becomes one. The room server checks
// every field against the challenge (set-up, score formula, name rules) and keeps the compact
// replay log beside the player's best row, so this is the one place that builds it.
import type { RunSetup } from "../../sim";
import { type Challenge, challengeSetup } from "../challenges/Challenge";
import { challengeVersion } from "../challenges/challengeRules";
import { scoreTotal } from "../challenges/challengeScore";
import { defaultNickname, validateNickname } from "../challenges/nickname";
import type { MatchLog } from "../MatchLog";
import { replayLogMaxChars } from "../replays/compactReplayLog";

/** A challenge run's values as the end of the run gives them. */
export interface ScoreRun {
  won: boolean;
  /** Whole seconds survived. */
  secs: number;
  /** Best lit share of the map in percent, rounded. */
  light: number;
  kills: number;
  /** Damage taken, rounded. */
  hurt: number;
}

/** The JSON body of a score post; the keys in this order. */
export interface ScoreSubmission {
  v: number;
  board: string;
  pid: string;
  name: string;
  setup: RunSetup;
  won: boolean;
  secs: number;
  light: number;
  kills: number;
  hurt: number;
  score: number;
  /** The run's compact replay log; absent when there is none or it is too long. */
  log?: string;
}

/** Makes the compact text form of a match log; may throw. */
export type CompactLog = (log: MatchLog) => string;

/** A whole count: finite, at least 0, rounded the way the run's end rounds it. */
function whole(v: number, round: (n: number) => number): number {
  return typeof v === "number" && Number.isFinite(v) && v > 0 ? round(v) : 0;
}

/** The compact log when it can be built and is short enough, else nothing. */
function compactOf(log: MatchLog | null | undefined, compact: CompactLog): string | undefined {
  if (!log) return undefined;
  try {
    const text = compact(log);
    return typeof text === "string" && text.length <= replayLogMaxChars ? text : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The submission of a run of this challenge: posted under the saved name when the name rules
 * accept it, else under the player's default name.
 */
export function buildScoreSubmission(
  challenge: Challenge,
  pid: string,
  name: string,
  run: ScoreRun,
  log: MatchLog | null | undefined,
  compact: CompactLog,
): ScoreSubmission {
  const values = {
    won: run.won === true,
    secs: whole(run.secs, Math.trunc),
    light: whole(run.light, Math.round),
    kills: whole(run.kills, Math.trunc),
    hurt: whole(run.hurt, Math.round),
  };
  const checked = validateNickname(name);
  const submission: ScoreSubmission = {
    v: challengeVersion,
    board: challenge.id,
    pid,
    name: checked.ok ? checked.name : defaultNickname(pid),
    setup: challengeSetup(challenge),
    ...values,
    score: scoreTotal({ ...values, runLen: challenge.runLen }),
  };
  const text = compactOf(log, compact);
  if (text !== undefined) submission.log = text;
  return submission;
}
