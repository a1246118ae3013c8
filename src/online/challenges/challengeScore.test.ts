/*
 * Checks the score formula line by line and as a total, for lost and won runs, out-of-range input
 * and the cap.
 */
import { describe, expect, it } from "vitest";
import { type ChallengeRun, scoreBreakdown, scoreTotal } from "./challengeScore";

/**
 * A lost daily-length run with nothing scored; each case overrides just the fields it is about.
 */
const run = (over: Partial<ChallengeRun>): ChallengeRun => ({
  won: false,
  secs: 0,
  light: 0,
  kills: 0,
  hurt: 0,
  runLen: 360,
  ...over,
});

describe("challenge score", () => {
  it("adds up a lost daily run", () => {
    // 8 x 300 + 50 x 42 + 123, since 1234 kills give 123.4 and round down; a lost run gets no
    // bonus lines.
    const r = run({ secs: 300, light: 42, kills: 1234 });
    expect(scoreBreakdown(r)).toEqual([
      ["Survival", 2400],
      ["Light", 2100],
      ["Kills", 123],
    ]);
    expect(scoreTotal(r)).toBe(4623);
  });

  it("adds up a won weekly run", () => {
    // The bonuses are 4000 for the win, 15 x (720 - 700) = 300 for speed and 2000 - 4 x 10 = 1960
    // for the clean run.
    const r = run({ won: true, secs: 700, light: 100, kills: 3000, hurt: 10, runLen: 720 });
    expect(scoreBreakdown(r).map(([, p]) => p)).toEqual([5600, 5000, 300, 4000, 300, 1960]);
    expect(scoreTotal(r)).toBe(17_160);
  });

  // In the last row 4 x 900 exceeds 2000, so the clean bonus stops at 0 instead of eating into the
  // other points.
  it.each([
    ["15 kills round half up", { kills: 15 }, 2],
    ["14 kills round down", { kills: 14 }, 1],
    ["survival stops at the run length", { secs: 500 }, 2880],
    ["negative values count as zero", { secs: -5, light: -3, kills: -40 }, 0],
    ["light is held at 100", { light: 250 }, 5000],
    ["fractions are cut", { secs: 10.9, light: 1.9 }, 80 + 50],
    ["values that are no numbers count as zero", { secs: Number.NaN, kills: Number.POSITIVE_INFINITY }, 0],
    ["a hurt won run loses its clean bonus", { won: true, secs: 360, hurt: 900 }, 2880 + 4000],
  ])("%s", (_, over, total) => {
    expect(scoreTotal(run(over))).toBe(total);
  });

  it("never passes the cap", () => {
    // The kills alone would give 1,000,000 points.
    expect(scoreTotal(run({ kills: 10_000_000 }))).toBe(200_000);
  });
});
