// The over screen's challenge and goals block, and a challenge run's score: queued on the
// leaderboard client (kept in the save until it is sent), posted at once when a server is set up,
// and the rank the server answers shown in words. The server replays a run before it ranks it;
// while it does, the over screen says so and asks again on the queue's retry schedule.
import { type MatchLog, retrySchedule, scoreTotal } from "../../online/index";
import { nameOfLook } from "../../sim/index";
import { formatNumber } from "../../ui/index";
import type { RunProgressResult } from "../seams/PostGameSeams";
import type { SubmitAnswer } from "../seams/ScreenSeams";
import { type AppContext, element } from "../state/AppContext";
import { setText } from "./overScreen";

/** A challenge run shorter than this is never posted, s. */
export const SHORTEST_POSTED_RUN = 20;

export const rankTexts = Object.freeze({
  tooShort: "Too short to count. Play a little longer to post a score.",
  noServer: "Scores are kept on this device. Leaderboards are not available in this build.",
  later: "Saved on this device. It will be sent when you are online.",
  refused: "Score not accepted.",
  checking: "Checking your run on the server...",
});

/** Tries of a post the server is still replaying that the over screen waits for. */
const REPLAY_POLLS = 3;

/** The rank line of the answers of a flush, for a run of this score. */
export function rankText(
  answers: readonly SubmitAnswer[],
  score: number,
  pending: number,
): { text: string; good: boolean } {
  const answer = answers.find((a) => a.score >= score) ?? answers[0];
  if (!answer) return { text: pending > 0 ? rankTexts.later : rankTexts.refused, good: false };
  const place = `#${formatNumber(answer.rank)} of ${formatNumber(answer.total)}`;
  if (answer.best) return { text: `Rank ${place}${answer.rank === 1 ? " - first place!" : ""}`, good: true };
  return { text: `Your best is still higher: ${place}`, good: false };
}

function runLog(ctx: AppContext): MatchLog | null {
  const s = ctx.s;
  if (s.run.challengeLog !== null) return s.run.challengeLog as MatchLog;
  try {
    return s.match.current?.toLog() ?? null;
  } catch {
    return null;
  }
}

function pause(ctx: AppContext, secs: number): Promise<void> {
  return new Promise((resolve) => ctx.clock.setTimeout(resolve, secs * 1000));
}

async function postScore(ctx: AppContext, score: number, board: string): Promise<void> {
  const lb = ctx.parts.leaderboard;
  const serial = ctx.s.run.buildSerial;
  // A later run has taken the over screen: its rank line is its own.
  const show = (answer: { text: string; good: boolean }) => {
    if (serial === ctx.s.run.buildSerial) ctx.parts.challenges.setRank(answer.text, answer.good);
  };
  let answer: { text: string; good: boolean };
  try {
    let answers = await lb.flush(true);
    for (let poll = 0; poll < REPLAY_POLLS && answers.length === 0 && lb.replaying(board); poll++) {
      show({ text: rankTexts.checking, good: false });
      await pause(ctx, retrySchedule[poll]);
      if (serial !== ctx.s.run.buildSerial) return;
      answers = await lb.flush(true);
    }
    answer = rankText(answers, score, lb.pending());
  } catch {
    answer = { text: rankTexts.later, good: false };
  }
  show(answer);
}

/** The block before the embers line, then for a challenge run the score post and its rank line. */
export function postChallengeScore(
  ctx: AppContext,
  won: boolean,
  secs: number,
  progress: RunProgressResult,
): Promise<void> {
  const s = ctx.s;
  const world = s.run.world;
  if (!world) return Promise.resolve();
  const run = {
    won,
    secs,
    light: Math.round(world.stats.terrMax * 100),
    kills: world.stats.kills,
    hurt: Math.round(world.stats.damageTaken),
  };
  const challenge = s.run.challenge;
  const score = challenge ? scoreTotal({ ...run, runLen: challenge.runLen }) : 0;
  if (challenge) setText(ctx, "btnAgain", "TRY AGAIN");
  ctx.parts.challenges.overBlock(element(ctx.doc, "overEmbers"), {
    ...(challenge ? { challenge } : {}),
    run,
    score,
    goals: s.run.goalsActive ? s.run.goalTracker.goals : [],
    goalEmbers: s.run.goalsActive ? s.run.goalTracker.embers : 0,
    newLooks: progress.newLooks,
    completed: progress.completed,
    nameOfLook,
  });
  if (!challenge) return Promise.resolve();
  const challenges = ctx.parts.challenges;
  if (secs < SHORTEST_POSTED_RUN) {
    challenges.setRank(rankTexts.tooShort);
    return Promise.resolve();
  }
  const lb = ctx.parts.leaderboard;
  const who = ctx.hosts.leaderboardIdentity;
  const submission = lb.buildScoreSubmission(challenge, who.pid(), who.name(), run, runLog(ctx));
  lb.enqueue(submission);
  if (!lb.enabled) {
    challenges.setRank(rankTexts.noServer);
    return Promise.resolve();
  }
  return postScore(ctx, score, challenge.id);
}
