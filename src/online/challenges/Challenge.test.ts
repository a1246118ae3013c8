/*
 * Checks that a date alone fixes a challenge, that a board id leads back to the same one, and that
 * the pass line sits exactly at 60 % of the run length. Moments are passed as explicit UTC values,
 * except in one case that installs a manual clock to cover the default argument. Expected twists
 * are recomputed from challengeHash, while ids, stamps and dates are written out as literals.
 */
import { describe, expect, it } from "vitest";
import { usePlatform } from "../../platform/platform";
import { ManualClock } from "../../platform/time/ManualClock";
import { combineRunModifiers, runModifiers } from "../../sim";
import {
  type Challenge,
  challengeFromBoardId,
  challengeSetup,
  challengeTimeLeft,
  dailyChallenge,
  weeklyChallenge,
} from "./Challenge";
import { challengeHash } from "./challengeHash";
import { challengePassed, runPassed } from "./challengePass";
import { challengeModIds, challengeMods } from "./challengeRules";

/**
 * Takes the month as 1 to 12, where Date.UTC counts from 0, so utc(2026, 3, 14) is 14 March.
 */
const utc = (y: number, m: number, d: number, h = 0) => Date.UTC(y, m - 1, d, h);

describe("challenge generators", () => {
  it("makes the daily of 14 March 2026 at any hour", () => {
    // Hours 0 and 23 sit near both ends of the UTC day; flooring to a day number must give the
    // same challenge for all three.
    for (const hour of [0, 13, 23]) {
      const c = dailyChallenge(utc(2026, 3, 14, hour));
      expect(c).toMatchObject({
        kind: "daily",
        id: "d2-20260314",
        seed: 20260314,
        region: "wildroot",
        quick: true,
        runLen: 360,
        starts: utc(2026, 3, 14),
        ends: utc(2026, 3, 15),
      });
      // The daily twist comes from bits 8 and 9 of the hash, the two that (h >>> 8) % 4 keeps.
      const h = challengeHash(20260314);
      expect(c.mods).toEqual([challengeModIds[(h >>> 8) % 4]]);
    }
  });

  it("makes the weekly from the Monday of the week", () => {
    // 14 March 2026 is a Saturday, day 20526; mondayOf takes off (20526 + 3) % 7 = 5 days and
    // lands on 9 March.
    const saturday = weeklyChallenge(utc(2026, 3, 14, 18));
    expect(saturday).toMatchObject({
      kind: "weekly",
      id: "w2-20260309",
      seed: 120260309,
      quick: false,
      runLen: 720,
      starts: utc(2026, 3, 9),
      ends: utc(2026, 3, 16),
    });
    // The week is half-open: Monday 00:00 UTC already belongs to it, and the next Monday 00:00
    // starts another.
    expect(weeklyChallenge(utc(2026, 3, 9))).toEqual(saturday);
    expect(weeklyChallenge(utc(2026, 3, 16)).starts).toBe(utc(2026, 3, 16));
    expect(new Set(saturday.mods).size).toBe(2);
  });

  it("takes the next twist when both weekly draws agree, wrapping from the last to the first", () => {
    // Search a few years of Mondays for weeks whose two draws collide, and check the rule there.
    let seen = 0;
    for (let week = 0; week < 400; week++) {
      const c = weeklyChallenge(utc(2026, 1, 5) + week * 7 * 86_400_000);
      const h = challengeHash(c.seed);
      const first = (h >>> 4) % 4;
      const drawn = (h >>> 12) % 4;
      expect(c.mods[0]).toBe(challengeModIds[first]);
      // Only a collision exercises the rule. The second twist then moves one on, so two draws of 3
      // give twists 3 and 0.
      if (drawn !== first) continue;
      seen++;
      expect(c.mods[1]).toBe(challengeModIds[(first + 1) % 4]);
    }
    // Without a single collision the loop would pass while the rule went untested.
    expect(seen).toBeGreaterThan(0);
  });

  it("reads the wall clock when no date is given", () => {
    const restore = usePlatform({ clock: new ManualClock(utc(2026, 3, 14, 22)) });
    try {
      expect(dailyChallenge().id).toBe("d2-20260314");
      expect(weeklyChallenge().id).toBe("w2-20260309");
    } finally {
      // Runs even when an expectation throws, so the fixed clock does not leak into later tests.
      restore();
    }
  });

  it("counts the time left down to the end and no further", () => {
    const c = dailyChallenge(utc(2026, 3, 14));
    expect(challengeTimeLeft(c, utc(2026, 3, 14, 18))).toBe(6 * 3_600_000);
    expect(challengeTimeLeft(c, utc(2026, 3, 15))).toBe(0);
    // A day past the end the plain difference is -86,400,000, which the clamp turns into 0.
    expect(challengeTimeLeft(c, utc(2026, 3, 16))).toBe(0);
  });

  it("names twists whose factors the simulation knows, as their blurbs say", () => {
    // Order matters as well as content: challenges draw twists by index, so a reordered list would
    // change what a date draws.
    expect(challengeModIds).toEqual(Object.keys(runModifiers));
    const shown = challengeMods.map((m) => Number(/(\d+)%/.exec(m.blurb)?.[1]));
    const factors = challengeModIds.map((id) => combineRunModifiers([id]));
    // The product isolates the one factor a lone twist changes, as long as the others are 1. The
    // absolute value accepts a rise or a cut, and rounding drops floating-point residue.
    expect(factors.map((f) => Math.round(Math.abs(f.dark * f.glass * f.speed * f.surge - 1) * 100))).toEqual(
      shown,
    );
  });

  it("gives a challenge run's set-up without camp levels", () => {
    const c = dailyChallenge(utc(2026, 3, 14));
    expect(challengeSetup(c)).toEqual({
      seed: 20260314,
      hero: c.hero,
      region: "wildroot",
      quick: true,
      mods: c.mods,
      density: 1.8,
      cap: 1800,
    });
  });
});

describe("board ids", () => {
  it("turns an exact id back into its challenge", () => {
    expect(challengeFromBoardId("d2-20260314")).toEqual(dailyChallenge(utc(2026, 3, 14, 9)));
    const weekly: Challenge | null = challengeFromBoardId("w2-20260309");
    for (let d = 9; d <= 15; d++) expect(weekly).toEqual(weeklyChallenge(utc(2026, 3, d, 12)));
  });

  // The rows fail at different checks. 30 February rolls over to 2 March, so its stamp no longer
  // matches; month 13 rolls into 2027 likewise. "d02" passes the numeric version check and falls
  // only at the final comparison of ids, as does the Sunday, whose week is named by 9 March.
  it.each([
    ["a year before 2026", "d2-20250101"],
    ["no such date", "d2-20260230"],
    ["a weekly not on a Monday", "w2-20260315"],
    ["a version with a leading zero", "d02-20260314"],
    ["another version", "d3-20260314"],
    ["year 2100", "d2-21000101"],
    ["an unknown kind", "x2-20260314"],
    ["trailing text", "d2-20260314x"],
    ["a short date", "d2-2026031"],
    ["month 13", "d2-20261301"],
    ["a number", 20260314],
    ["nothing", undefined],
  ])("refuses %s", (_, id) => {
    expect(challengeFromBoardId(id)).toBeNull();
  });
});

describe("the pass line", () => {
  // Both sides are whole numbers: 216 x 5 = 1080 meets 360 x 3 = 1080, while 215.9 is cut to 215
  // and gives 1075. NaN counts as 0 seconds.
  it.each([
    ["60 % of the daily exactly", 360, 216, false, true],
    ["a second short of it", 360, 215, false, false],
    ["a fraction short of it", 360, 215.9, false, false],
    ["a win at any time", 360, 3, true, true],
    ["60 % of the weekly", 720, 432, false, true],
    ["a time that is no number", 360, Number.NaN, false, false],
  ])("%s", (_, runLen, secs, won, passed) => {
    expect(runPassed(runLen, secs, won)).toBe(passed);
  });

  it("uses the challenge's run length", () => {
    const weekly = weeklyChallenge(utc(2026, 3, 9));
    expect(challengePassed(weekly, 431, false)).toBe(false);
    expect(challengePassed(weekly, 432, false)).toBe(true);
  });
});
