/*
 * Drives the progress record through plain save objects, so no storage is involved. A run goes
 * into `recordRunProgress`, which changes the save in place, and `progressOf` then reads the
 * totals back. Cases that record two runs on one save therefore depend on their order, the second
 * building on the counts and passed ids left by the first. A small look table with real needs
 * makes unlocking visible, while two cases use the default tables.
 */
import { describe, expect, it } from "vitest";
import type { LookTables } from "../../sim";
import { dailyChallenge, weeklyChallenge } from "./Challenge";
import { progressOf, progressSummary, recordRunProgress } from "./progress";

/**
 * Months count from zero in `Date.UTC`, so 2 is March and `day(14)` has the id "d2-20260314". Noon
 * keeps the moment well inside its UTC day.
 */
const day = (d: number) => dailyChallenge(Date.UTC(2026, 2, d, 12));

// The game's own looks ask for nothing; this table has needs so that unlocking shows.
const fixtureLooks: LookTables = {
  lantern: [
    { id: "amber", need: {} },
    { id: "ember", need: { stars: 3 } },
    { id: "frost", need: { daily: 1 } },
  ],
  ward: [
    { id: "gold", need: {} },
    { id: "moon", need: { weekly: 1, wins: 1 } },
  ],
};

describe("the progress record", () => {
  it("is created on first use and read field by field", () => {
    const fresh: { prog?: unknown } = {};
    expect(progressOf(fresh)).toEqual({ stars: 0, goals: 0, daily: 0, weekly: 0, done: [], seenLooks: [] });
    expect(fresh.prog).toBeDefined();
    // Each field falls back alone: the string "9", -3 and NaN become 0, 2.7 is floored to 2, and
    // entries of `done` that are not strings are dropped. The unknown `x` survives the cleaning.
    const bad = {
      prog: { stars: "9", goals: -3, daily: Number.NaN, weekly: 2.7, done: ["d2-20260314", 5, null], x: 1 },
    };
    expect(progressOf(bad)).toEqual({
      stars: 0,
      goals: 0,
      daily: 0,
      weekly: 2,
      done: ["d2-20260314"],
      seenLooks: [],
      x: 1,
    });
    expect(progressOf({ prog: [1, 2] }).stars).toBe(0);
  });

  it("sums up for the looks without touching the save", () => {
    const save = { wins: 4, prog: { stars: 5, goals: 7, daily: 1, weekly: 2 } };
    expect(progressSummary(save)).toEqual({ stars: 5, goals: 7, daily: 1, weekly: 2, wins: 4 });
    const empty: { prog?: unknown; wins?: unknown } = { wins: "many" };
    expect(progressSummary(empty)).toEqual({ stars: 0, goals: 0, daily: 0, weekly: 0, wins: 0 });
    expect(empty.prog).toBeUndefined();
  });
});

describe("recording a run", () => {
  it("counts a passed challenge once and names the looks it opened", () => {
    const save = { wins: 0 };
    // The pass raises `daily` from 0 to 1, which opens frost. One star is still short of the three
    // ember needs.
    const first = recordRunProgress(
      save,
      { stars: 1, goals: 2, challenge: day(14), secs: 216, won: false },
      fixtureLooks,
    );
    expect(first).toEqual({ newLooks: ["lantern:frost"], completed: true });
    // Same challenge id, so `daily` stays at 1, yet the run's own counts still add up: 1 + 2 stars
    // reach 3 and open ember.
    const again = recordRunProgress(
      save,
      { stars: 2, goals: 1, challenge: day(14), secs: 360, won: true },
      fixtureLooks,
    );
    expect(again).toEqual({ newLooks: ["lantern:ember"], completed: false });
    expect(progressOf(save)).toMatchObject({
      stars: 3,
      goals: 3,
      daily: 1,
      weekly: 0,
      done: ["d2-20260314"],
    });
  });

  it("counts a weekly by its kind, and a run that falls short not at all", () => {
    const save = { wins: 1 };
    const weekly = weeklyChallenge(Date.UTC(2026, 2, 9));
    expect(
      recordRunProgress(save, { stars: 0, goals: 0, challenge: weekly, secs: 431, won: false }, fixtureLooks),
    ).toEqual({
      newLooks: [],
      completed: false,
    });
    // The failed attempt left no id in `done`, so this win still counts as a first pass. Moon also
    // needs a win, which comes from `save.wins`, since recording a run reads that field but leaves
    // it unchanged.
    expect(
      recordRunProgress(save, { stars: 0, goals: 0, challenge: weekly, secs: 10, won: true }, fixtureLooks),
    ).toEqual({
      newLooks: ["ward:moon"],
      completed: true,
    });
    expect(progressOf(save)).toMatchObject({ daily: 0, weekly: 1, done: ["w2-20260309"] });
  });

  it("keeps the newest 400 passed ids", () => {
    const done = Array.from({ length: 400 }, (_, i) => `d2-old-${i}`);
    const save = { prog: { done } };
    // The new id makes 401 entries, so one is cut from the front and "d2-old-0" is the one lost.
    recordRunProgress(save, { stars: 0, goals: 0, challenge: day(14), secs: 300, won: false });
    const kept = progressOf(save).done;
    expect(kept).toHaveLength(400);
    expect(kept[0]).toBe("d2-old-1");
    expect(kept.at(-1)).toBe("d2-20260314");
  });

  it("opens no new look with the game's own tables, where every look is open", () => {
    const save = {};
    expect(recordRunProgress(save, { stars: 3, goals: 3, challenge: day(14), secs: 360, won: true })).toEqual(
      {
        newLooks: [],
        completed: true,
      },
    );
  });

  it("takes stars and goals only as whole counts", () => {
    const save = {};
    // Added as it stands, NaN would turn the star total into NaN, and the next read would reset it
    // to 0, losing all earned stars.
    recordRunProgress(save, { stars: Number.NaN, goals: -2, secs: 100, won: false });
    expect(progressOf(save)).toMatchObject({ stars: 0, goals: 0, daily: 0, weekly: 0 });
  });
});
