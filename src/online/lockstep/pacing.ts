// How many lockstep steps a paint takes, called once a paint by the frame loop with the paint's
// elapsed time. The loop keeps the accumulator (`stepDebt`, seconds owed to the simulation) and
// the per-match start flags in its own state; these functions only read and write them.
//
// The leader steps like a local game, at most 4 steps a paint with the rest dropped, so a slow
// paint never bursts. The follower keeps its debt and catches up at up to 8 steps a paint,
// faster the further behind the leader's newest turn it is, so late turns are made up for.

import { FIXED_STEP, type WorldInput } from "../../sim";

/** Most leader steps in one paint; the debt beyond them is dropped. */
export const leaderStepsPerPaint = 4;
/** Most follower steps in one paint; the debt beyond them is kept. */
export const followerStepsPerPaint = 8;
/** The follower starts playing once this many frames are buffered. */
export const followerStartFrames = 5;
/** The debt a follower with no frame to play keeps, in steps. */
export const followerStallSteps = 0.95;

/** The leader's pacing state in the frame loop's keeping. */
export interface LeaderPace {
  stepDebt: number;
  /** The first step of this match has cleared the banner queue. */
  leaderStarted: boolean;
}

/** The follower's pacing state in the frame loop's keeping. */
export interface FollowerPace {
  stepDebt: number;
  /** The follower has had `followerStartFrames` buffered in this match (or since the last snapshot). */
  catchUpStarted: boolean;
}

/** What pacing needs of a leader and a follower. */
export interface PacedLeader {
  tick(input: WorldInput): WorldInput;
}

export interface PacedFollower {
  readonly behind: number;
  pump(max: number): number;
}

/** What the leader's paint depends on outside it. */
export interface LeaderPaint {
  /** The friend has reported "ready" (or the match was adopted). */
  peerReady: boolean;
  /** The net session holds: a side is away or a snapshot is on its way. */
  holding: boolean;
  /** The local player's input for one step. */
  readInput(): WorldInput;
  /** Clears the banner queue (its "WAITING" banner), once at the match's first step. */
  clearBanners(): void;
}

/** The follower's factor on elapsed time by how many frames it is behind. */
export function followerRate(behind: number): number {
  if (behind > 14) return 2;
  if (behind > 8) return 1.3;
  if (behind < 2) return 0.75;
  return 1;
}

/**
 * One paint of the leader: nothing owed while it must wait, else up to four ticks with the
 * local input, one per whole step. Answers the steps taken.
 */
export function paceLeader(pace: LeaderPace, leader: PacedLeader, dt: number, paint: LeaderPaint): number {
  if (!paint.peerReady || paint.holding) {
    pace.stepDebt = 0;
    return 0;
  }
  if (!pace.leaderStarted) {
    pace.leaderStarted = true;
    paint.clearBanners();
  }
  pace.stepDebt += dt;
  let steps = 0;
  while (steps < leaderStepsPerPaint && pace.stepDebt >= FIXED_STEP) {
    leader.tick(paint.readInput());
    pace.stepDebt -= FIXED_STEP;
    steps += 1;
  }
  if (steps === leaderStepsPerPaint) pace.stepDebt = 0;
  return steps;
}

/**
 * One paint of the follower: nothing owed while syncing or before `followerStartFrames` are
 * buffered, then the debt grows at the catch-up rate and up to eight single frames are played;
 * a frame that has not arrived caps the debt just under one step and ends the paint's stepping.
 * The co-op steering report and the prediction come before this, every paint. Answers the
 * frames played.
 */
export function paceFollower(
  pace: FollowerPace,
  follower: PacedFollower,
  dt: number,
  syncing: boolean,
): number {
  if (syncing) {
    pace.stepDebt = 0;
    return 0;
  }
  if (!pace.catchUpStarted) {
    if (follower.behind < followerStartFrames) {
      pace.stepDebt = 0;
      return 0;
    }
    pace.catchUpStarted = true;
  }
  pace.stepDebt += dt * followerRate(follower.behind);
  let played = 0;
  while (played < followerStepsPerPaint && pace.stepDebt >= FIXED_STEP) {
    if (follower.pump(1) === 0) {
      pace.stepDebt = Math.min(pace.stepDebt, followerStallSteps * FIXED_STEP);
      break;
    }
    pace.stepDebt -= FIXED_STEP;
    played += 1;
  }
  return played;
}
