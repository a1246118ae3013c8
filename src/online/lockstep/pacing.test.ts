// Lockstep pacing paint by paint, with the frame loop's state as plain records.
import { describe, expect, it } from "vitest";
import { FIXED_STEP, type WorldInput } from "../../sim";
import { followerRate, type LeaderPaint, paceFollower, paceLeader } from "./pacing";

const STILL: WorldInput = { x: 0, y: 0, flare: false };

function countingLeader() {
  const leader = {
    ticks: 0,
    tick(i: WorldInput): WorldInput {
      leader.ticks += 1;
      return i;
    },
  };
  return leader;
}

/**
 * `over` is spread last, so a test can replace single fields while `p` goes on counting through
 * the default callbacks.
 */
function paint(over: Partial<LeaderPaint> = {}) {
  const p = { cleared: 0, reads: 0 };
  const lp: LeaderPaint = {
    peerReady: true,
    holding: false,
    readInput: () => {
      p.reads += 1;
      return STILL;
    },
    clearBanners: () => p.cleared++,
    ...over,
  };
  return { p, lp };
}

/** A follower with `behind` frames buffered that plays them one by one. */
function buffered(behind: number) {
  const f = {
    behind,
    played: 0,
    pump(max: number): number {
      // With nothing buffered this gives 0, the answer `paceFollower` takes as a frame that has
      // not arrived.
      const n = Math.min(max, f.behind);
      f.behind -= n;
      f.played += n;
      return n;
    },
  };
  return f;
}

describe("the leader's paint", () => {
  it("owes nothing until the friend is ready and while the session holds", () => {
    for (const over of [{ peerReady: false }, { holding: true }]) {
      // The debt starts above zero and 0.1 s would be worth three steps, so the zeros below show
      // that waiting time is discarded and not repaid later. The start flag stays unset, which
      // leaves the banners to be cleared when play begins.
      const pace = { stepDebt: 0.02, leaderStarted: false };
      const leader = countingLeader();
      const { p, lp } = paint(over);
      expect(paceLeader(pace, leader, 0.1, lp)).toBe(0);
      expect([pace.stepDebt, leader.ticks, p.cleared, pace.leaderStarted]).toEqual([0, 0, 0, false]);
    }
  });

  it("clears the banners once, at its first step of the match", () => {
    const pace = { stepDebt: 0, leaderStarted: false };
    const leader = countingLeader();
    const { p, lp } = paint();
    // Exactly one step of time is owed and spent, so the debt returns to 0 and the second paint
    // again takes one step with one input read.
    paceLeader(pace, leader, FIXED_STEP, lp);
    paceLeader(pace, leader, FIXED_STEP, lp);
    expect([p.cleared, leader.ticks, p.reads]).toEqual([1, 2, 2]);
  });

  it("takes one step per whole step owed, at most four, and then drops the rest", () => {
    // The rows fit only a step of more than 0.0325 s and at most a third of 0.1 s: 0.13 s gives
    // three steps and 0.134 s gives four.
    const table: [number, number, number][] = [
      // debt before, dt, steps
      [0, 0.02, 0],
      [0.02, 0.02, 1],
      [0, 0.1, 3],
      [0.03, 0.1, 3],
      [0.034, 0.1, 4],
    ];
    for (const [debt, dt, steps] of table) {
      const pace = { stepDebt: debt, leaderStarted: true };
      const leader = countingLeader();
      expect(paceLeader(pace, leader, dt, paint().lp), `${debt} + ${dt}`).toBe(steps);
      // Reaching four steps clears the debt even when the rest is less than one step, as with
      // 0.134 s. Below four the rest carries over to the next paint.
      const left = debt + dt - steps * FIXED_STEP;
      expect(pace.stepDebt).toBeCloseTo(steps === 4 ? 0 : left, 9);
    }
  });
});

describe("the follower's paint", () => {
  it("holds while syncing, and until five frames are buffered", () => {
    const pace = { stepDebt: 0.5, catchUpStarted: false };
    // Nine frames would be enough to start, so only the syncing flag holds this paint back.
    const f = buffered(9);
    expect(paceFollower(pace, f, 0.1, true)).toBe(0);
    expect([pace.stepDebt, f.played]).toEqual([0, 0]);
    const three = buffered(3);
    expect(paceFollower(pace, three, 0.1, false)).toBe(0);
    expect([pace.stepDebt, pace.catchUpStarted]).toEqual([0, false]);
    const five = buffered(5);
    // At five behind the rate is 1, so two steps of time play two frames.
    expect(paceFollower(pace, five, 2 * FIXED_STEP, false)).toBe(2);
    expect(pace.catchUpStarted).toBe(true);
  });

  it("once started keeps stepping below five, at 0.75 under 2 behind", () => {
    const pace = { stepDebt: 0, catchUpStarted: true };
    const f = buffered(3);
    // Three behind also runs at rate 1 and leaves one frame, which brings the slower rate into the
    // next paint.
    expect(paceFollower(pace, f, 2 * FIXED_STEP, false)).toBe(2);
    // One frame behind: 0.75 of a step is owed and nothing is played yet.
    expect(paceFollower(pace, f, FIXED_STEP, false)).toBe(0);
    expect(pace.stepDebt).toBeCloseTo(0.75 * FIXED_STEP, 9);
  });

  it("with 20 buffered plays at twice the rate until 14 or fewer remain", () => {
    const pace = { stepDebt: 0, catchUpStarted: true };
    const f = buffered(20);
    const played: number[] = [];
    // The tiny surplus keeps rounding from leaving the debt just under a whole step, which would
    // cost a frame.
    for (let i = 0; i < 5; i++) played.push(paceFollower(pace, f, FIXED_STEP * 1.0000001, false));
    // 20, 18 and 16 behind: two frames a paint; at 14 the rate is 1.3, so 1.3 steps a paint.
    expect(played).toEqual([2, 2, 2, 1, 1]);
    // At 14 behind the debt becomes 1.3 steps, one is played and 0.3 stays; at 13 it reaches 1.6
    // and one more is played. That makes 8 frames out of 20.
    expect(f.behind).toBe(12);
  });

  it("at most 8 a paint, the rest of the debt kept; a missing frame caps the debt under one step", () => {
    const pace = { stepDebt: 0, catchUpStarted: true };
    const f = buffered(40);
    // At 40 behind the rate is 2, so 0.1 s counts as 0.2 s, or six steps.
    expect(paceFollower(pace, f, 0.1, false)).toBe(6);
    expect(paceFollower(pace, f, 0.1, false)).toBe(6);
    pace.stepDebt = 9 * FIXED_STEP;
    // No time is added here, so the nine steps owed lose the eight played and one remains for the
    // next paint.
    expect(paceFollower(pace, f, 0, false)).toBe(8);
    expect(pace.stepDebt).toBeCloseTo(FIXED_STEP, 9);
    const dry = buffered(0);
    pace.stepDebt = 3 * FIXED_STEP;
    expect(paceFollower(pace, dry, 0.05, false)).toBe(0);
    // The cap stops debt from piling up while frames are missing, so their arrival does not set
    // off a burst.
    expect(pace.stepDebt).toBeCloseTo(0.95 * FIXED_STEP, 9);
  });

  it("picks its rate by how far behind it is", () => {
    // The rows sit on both sides of each threshold: 1 and 2, 8 and 9, 14 and 15.
    const table: [number, number][] = [
      [0, 0.75],
      [1, 0.75],
      [2, 1],
      [8, 1],
      [9, 1.3],
      [14, 1.3],
      [15, 2],
    ];
    expect(table.map(([b]) => followerRate(b))).toEqual(table.map(([, r]) => r));
  });
});
