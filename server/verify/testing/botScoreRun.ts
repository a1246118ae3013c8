// Score posts the way a finished challenge run makes them, from runs the hero bot plays: the
// submission, its compact log and the match itself, so tests can post honest runs and forge
// them one field at a time.
import {
  buildScoreSubmission,
  type Challenge,
  challengeSetup,
  compactReplayLog,
  type Match,
  type ScoreSubmission,
} from "../../../src/online";
import { playBotMatch } from "../../../src/online/testing/botMatch";

export interface BotScoreRun {
  match: Match;
  submission: ScoreSubmission;
  /** The submission's compact log. */
  log: string;
}

const played = new Map<string, Match>();

/** The bot's run of the challenge for at most `secs` seconds (cached: tests post the same runs often). */
export function botScoreRun(
  challenge: Challenge,
  pid: string,
  secs: number,
  name = "Lamp Keeper",
): BotScoreRun {
  const key = `${challenge.id}:${secs}`;
  let match = played.get(key);
  if (!match) {
    match = playBotMatch(challengeSetup(challenge), secs * 30);
    played.set(key, match);
  }
  const w = match.world;
  const run = {
    won: w.phase === "won",
    secs: Math.floor(w.time),
    light: Math.round(w.stats.terrMax * 100),
    kills: w.stats.kills,
    hurt: Math.round(w.stats.damageTaken),
  };
  const submission = buildScoreSubmission(challenge, pid, name, run, match.toLog(), compactReplayLog);
  return { match, submission, log: submission.log ?? "" };
}
