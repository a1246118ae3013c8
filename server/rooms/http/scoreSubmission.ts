// The checks a posted challenge score passes before its replay: the submission must be of this
// build's version and this board, carry the caller's own player id, the challenge's own set-up,
// plain run values, the score `scoreTotal` gives for them, and a compact replay log that reads
// and plays the challenge. The replay then decides whether the values are the run's. A refused
// name is not an error: the row is stored under the player's default name.
import {
  type Challenge,
  challengeSetup,
  challengeVersion,
  defaultNickname,
  replayLogMaxChars,
  scoreTotal,
  validateNickname,
} from "../../../src/online";
import { readScoreLog } from "../../verify/scoreReplay";

export interface CheckedSubmission {
  name: string;
  fallback: string;
  won: boolean;
  secs: number;
  light: number;
  kills: number;
  hurt: number;
  score: number;
  /** The compact replay log, read and found to play this challenge. */
  log: string;
}

type Fields = Record<string, unknown>;

const isCount = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && v >= 0;

function sameSetup(v: unknown, challenge: Challenge): boolean {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return false;
  const given = v as Fields;
  const expected = challengeSetup(challenge) as unknown as Fields;
  const keys = Object.keys(given);
  if (keys.some((k) => !(k in expected))) return false;
  for (const [key, value] of Object.entries(expected)) {
    const other = given[key];
    if (Array.isArray(value)) {
      if (!Array.isArray(other) || other.length !== value.length || value.some((x, i) => other[i] !== x))
        return false;
    } else if (other !== value && !(key === "quick" && value === false && other === undefined)) {
      return false;
    }
  }
  return true;
}

/** The checked submission, or the name of the first field that fails ("setup" too for the log's set-up). */
export function checkSubmission(
  body: unknown,
  board: string,
  pid: string,
  challenge: Challenge,
): CheckedSubmission | string {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return "body";
  const v = body as Fields;
  if (v.v !== challengeVersion) return "v";
  if (v.board !== board) return "board";
  if (v.pid !== pid) return "pid";
  if (!sameSetup(v.setup, challenge)) return "setup";
  if (typeof v.won !== "boolean") return "won";
  for (const field of ["secs", "light", "kills", "hurt"] as const) if (!isCount(v[field])) return field;
  if (typeof v.log !== "string" || v.log.length > replayLogMaxChars) return "log";
  const run = {
    won: v.won,
    secs: v.secs as number,
    light: v.light as number,
    kills: v.kills as number,
    hurt: v.hurt as number,
  };
  const score = scoreTotal({ ...run, runLen: challenge.runLen });
  if (v.score !== score) return "score";
  const log = readScoreLog(v.log, challenge);
  if (typeof log === "string") return log;
  const fallback = defaultNickname(pid);
  const checked = validateNickname(v.name);
  return {
    ...run,
    name: checked.ok ? checked.name : fallback,
    fallback,
    score,
    log: v.log,
  };
}
