import { describe, expect, it } from "vitest";
import {
  type Challenge,
  challengeFromBoardId,
  challengeSetup,
  dailyChallenge,
  weeklyChallenge,
} from "./Challenge";
import { challengeHash } from "./challengeHash";
import { challengeModIds } from "./challengeRules";

const utc = (y: number, m: number, d: number, h = 0) => Date.UTC(y, m - 1, d, h);

describe("challenge generators", () => {
  it("makes the daily of 14 March 2026 at any hour", () => {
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
      const h = challengeHash(20260314);
      expect(c.mods).toEqual([challengeModIds[(h >>> 8) % 4]]);
    }
  });

  it("makes the weekly from the Monday of the week", () => {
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
      if (drawn !== first) continue;
      seen++;
      expect(c.mods[1]).toBe(challengeModIds[(first + 1) % 4]);
    }
    expect(seen).toBeGreaterThan(0);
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
