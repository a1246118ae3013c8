/*
 * Checks how goals are drawn and followed, using the real table of rows and a real World. Small
 * helpers build a run context, a scripted random source, a world without lamps and a tracker
 * started on named rows. The tracking tests write the world's counts, clock or light by hand, then
 * call update, onEvent or end and read the goals those calls hand back as newly completed. Time
 * moves only when a test sets it, so each deadline can be hit exactly.
 */
import { describe, expect, it } from "vitest";
import { EV_GIANT_DOWN, eventOf, type LampRecord, makeRng, parseRunSetup, World } from "../../sim/index";
import { formatClock, isLitAt } from "./goalHelpers";
import { goalFits, pickRunGoals } from "./pickRunGoals";
import type { RunGoalContext } from "./RunGoalDef";
import { RunGoalTracker } from "./RunGoalTracker";
import { runGoals } from "./runGoals";

/**
 * The overrides are spread last, so they win over the solo full run. The fields are independent: a
 * quick run needs both quick and runLen set.
 */
function ctxOf(over: Partial<RunGoalContext> = {}): RunGoalContext {
  return { region: "wildroot", coop: false, runLen: 720, quick: false, ...over };
}

/** A random source that answers the given draws in turn. */
function draws(...values: number[]): () => number {
  // The values wrap round when used up. pickRunGoals takes one value for each tier that has a
  // candidate, so three values stand for easy, medium and hard.
  let i = 0;
  return () => values[i++ % values.length];
}

/** A world without the hero's starting lamp, so the lamps counted are the test's. */
function world(region = "wildroot"): World {
  const w = new World(parseRunSetup({ seed: 5, hero: "brambrak", region }));
  // Emptying the array in place keeps it the same array for whatever else in the world holds it.
  w.wards.length = 0;
  return w;
}

function tracking(ids: string[], ctx = ctxOf()): RunGoalTracker {
  const t = new RunGoalTracker();
  t.begin(
    ctx,
    Math.random,
    ids.map((id) => {
      const def = runGoals.find((d) => d.id === id);
      // A renamed or removed row stops the test here with its id, rather than as a confusing
      // failure on the goals later.
      if (!def) throw new Error(`no goal ${id}`);
      return def;
    }),
  );
  return t;
}

function plant(w: World, t: number): void {
  // The cast hides that this lamp has only two fields. wardsStep reads just t; a step that read
  // more would find undefined.
  w.wards.push({ t, alive: true } as LampRecord);
}

describe("picking the run's goals", () => {
  it("holds 18 rows", () => expect(runGoals.length).toBe(18));

  // Each case gives a label, the context, the draws for easy, medium and hard, and the expected
  // ids. In the co-op case the medium draw is 0.5 of 6, so 3 is left; wards4, steady and cleanse1
  // bring it to exactly 0, which is not below 0, and revive1 takes it.
  it.each([
    // solo frostfall full: medium weights wards4 1, steady 1, thaw3 3, cleanse1 1 (total 6)
    [
      "the half-way draw of a frostfall run takes thaw3",
      ctxOf({ region: "frostfall" }),
      [0, 0.5, 0],
      ["elites3", "thaw3", "giantDark"],
    ],
    ["the lowest draws take the first rows", ctxOf(), [0, 0, 0], ["elites3", "wards4", "giantDark"]],
    // wildroot solo full hard: giantDark 1, stars2 1, guard 1
    ["the top draws take the last rows", ctxOf(), [0.999, 0.999, 0.999], ["heal300", "cleanse1", "guard"]],
    // co-op: medium revive1 weighs 3 of 6; hard duet 3 of 5
    ["co-op rows weigh three", ctxOf({ coop: true }), [0, 0.5, 0.5], ["elites3", "revive1", "duet"]],
  ])("%s", (_label, ctx, values, ids) => {
    expect(pickRunGoals(ctx, draws(...values)).map((d) => d.id)).toEqual(ids);
  });

  it("keeps rows out of the runs they are not made for", () => {
    const offered = (ctx: RunGoalContext) => runGoals.filter((d) => goalFits(d, ctx)).map((d) => d.id);
    const quickSolo = offered(ctxOf({ quick: true, runLen: 360 }));
    // The rows are kept out for different reasons: star1, cleanse1 and stars2 need a full run,
    // revive1 and duet need co-op, thaw3 and oasis2 need another region.
    for (const id of ["star1", "cleanse1", "stars2", "revive1", "duet", "thaw3", "oasis2"])
      expect(quickSolo).not.toContain(id);
    expect(offered(ctxOf({ coop: true }))).not.toContain("guard");
    expect(offered(ctxOf({ region: "sunscar" }))).toContain("oasis2");
  });

  it("draws the same goals from the same seed", () => {
    // Each pick gets a fresh generator, because a shared one would have moved on by the second
    // pick.
    const a = pickRunGoals(ctxOf(), makeRng(77 ^ 24301)).map((d) => d.id);
    expect(pickRunGoals(ctxOf(), makeRng(77 ^ 24301)).map((d) => d.id)).toEqual(a);
  });
});

describe("following the goals", () => {
  it("names the quick run's lamp deadline and fails it just after, three lamps short of four", () => {
    const w = world();
    const t = tracking(["wards4"], ctxOf({ quick: true, runLen: 360 }));
    expect(t.goals[0].text).toBe("Place 4 lamps before 2:30");
    for (const at of [10, 40, 149]) plant(w, at);
    // wardsStep fails the goal only when the time is greater than the deadline, so 150 s itself
    // leaves it open and the next thirtieth of a second closes it.
    w.time = 150;
    t.update(w, 1 / 30);
    expect(t.goals[0]).toMatchObject({ n: 3, failed: false });
    w.time = 150 + 1 / 30;
    t.update(w, 1 / 30);
    expect(t.goals[0].failed).toBe(true);
  });

  it("takes a fourth lamp at the deadline and shows no more than the target", () => {
    const w = world();
    const t = tracking(["wards4"]);
    // Four lamps stand by 300 s, so passing the deadline at 301 s does not fail the goal. The
    // fifth must not push n above 4.
    for (const at of [1, 2, 3, 300, 301]) plant(w, at);
    w.time = 301;
    expect(t.update(w, 0).map((g) => g.def.id)).toEqual(["wards4"]);
    expect(t.goals[0]).toMatchObject({ n: 4, done: true, failed: false });
  });

  it("fails the guard at the 40th lantern hit even when the run is then won", () => {
    const w = world();
    const t = tracking(["guard"]);
    w.stats.lanternHits = 40;
    t.update(w, 0);
    // The step has already marked the goal failed, and the end hook also asks for fewer than 40
    // hits, so winning adds nothing.
    expect(t.end(w, true)).toEqual([]);
    expect(t.goals[0]).toMatchObject({ done: false, failed: true });
  });

  it("gives the guard at the end of a run won with 39 hits, and not to a lost one", () => {
    const w = world();
    w.stats.lanternHits = 39;
    expect(
      tracking(["guard"])
        .end(w, true)
        .map((g) => g.def.id),
    ).toEqual(["guard"]);
    // The lost run needs its own tracker, since the first one has already completed its goal.
    expect(tracking(["guard"]).end(w, false)).toEqual([]);
  });

  it("counts a giant felled in the dark or off the grid, not one felled in the light", () => {
    const w = world();
    w.light.fill(0);
    // Lights the single cell at row 60, column 60 of a grid 120 wide. The next check confirms that
    // this cell covers the point (1, 1).
    w.light[60 * 120 + 60] = 1;
    expect(isLitAt(w, 1, 1)).toBe(true);
    const t = tracking(["giantDark"]);
    expect(t.onEvent(w, eventOf(EV_GIANT_DOWN, 1, 1, 0))).toEqual([]);
    // This point is dark, so only the event's code keeps it from counting.
    expect(t.onEvent(w, eventOf(2, 30, 30, 0))).toEqual([]);
    expect(t.onEvent(w, eventOf(EV_GIANT_DOWN, 130, 0, 0)).map((g) => g.def.id)).toEqual(["giantDark"]);
  });

  it("wins steady 25 s after a surge that took no light, and not after one that did", () => {
    const w = world();
    const t = tracking(["steady"]);
    w.lightR = 10;
    w.stats.surges = 1;
    w.time = 100;
    // The first surge starts the watch with a radius of 10 at 100 s, so the lowest radius allowed
    // is 9.95.
    t.update(w, 0);
    w.lightR = 9.9;
    w.time = 110;
    t.update(w, 0);
    // The drop to 9.9 ended the watch. Thirty seconds have passed since the surge, but the same
    // surge count cannot start a new watch.
    w.time = 130;
    t.update(w, 0);
    expect(t.goals[0].done).toBe(false);
    w.stats.surges = 2;
    w.lightR = 9.9;
    w.time = 140;
    t.update(w, 0);
    // The second watch began at 9.9, so the limit is 9.85 and 9.86 still holds. From 140 to 165 s
    // is exactly the 25 s needed.
    w.lightR = 9.86;
    w.time = 165;
    expect(t.update(w, 0).map((g) => g.def.id)).toEqual(["steady"]);
  });

  it("counts each true oasis once, only for a hero still standing", () => {
    const w = world("sunscar");
    // The oases belong to the region's rules and are not on the declared type, hence the cast.
    const oases = (w.rules as unknown as { oases: { x: number; y: number; real: boolean }[] }).oases;
    const real = oases.filter((o) => o.real);
    const fake = oases.find((o) => !o.real);
    expect(real.length).toBeGreaterThanOrEqual(2);
    const t = tracking(["oasis2"], ctxOf({ region: "sunscar" }));
    const stand = (o: { x: number; y: number }, down = false) => {
      // Three metres away is inside the reach of 4 m: 9 is at most 16.
      w.hero.x = o.x + 3;
      w.hero.y = o.y;
      w.hero.down = down;
      t.update(w, 0);
    };
    if (fake) stand(fake);
    stand(real[0], true);
    expect(t.goals[0].n).toBe(0);
    stand(real[0]);
    // The second visit finds the oasis's bit already set in data.seen and is skipped.
    stand(real[0]);
    expect(t.goals[0].n).toBe(1);
    stand(real[1]);
    expect(t.goals[0].done).toBe(true);
  });

  it("pays each completed goal by its tier", () => {
    const w = world();
    const t = tracking(["elites3", "wards4", "giantDark"]);
    w.stats.elites = 7;
    // A point this far out is off the light grid and counts as dark. With wards4 unmet, the 75
    // embers and 3 stars come from one easy and one hard goal.
    t.onEvent(w, eventOf(EV_GIANT_DOWN, 500, 500, 0));
    t.end(w, false);
    expect(t.goals[0].n).toBe(3);
    expect([t.completed.length, t.embers, t.stars]).toEqual([2, 75, 3]);
  });
});

// Seconds are cut, not rounded, so 59.9 reads 0:59, and they are padded to two digits.
describe("the clock text", () => {
  it.each([
    [300, "5:00"],
    [150, "2:30"],
    [59.9, "0:59"],
    [605, "10:05"],
  ])("%s s reads %s", (s, text) => expect(formatClock(s)).toBe(text));
});
