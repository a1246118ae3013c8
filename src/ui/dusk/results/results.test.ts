/*
 * Checks what a finished round comes to: mastery XP and saved records, the goals drawn from a
 * seed, the versus verdict with its table, and the highlights, close rows and tip. Pure functions
 * get hand-built stats and round logs from two small builders. Cases that need a live match open a
 * fresh versus world and write straight into its regent's counters before calling the code, so the
 * order of writes and calls inside a case matters. The goal draw is compared with a second
 * implementation in exact integers.
 */
import { describe, expect, it } from "vitest";
import { openVersusWorld, regentOf } from "../../../sim/testing/regentFixture";
import { DuskGoals, duskGoals, pickDuskGoals } from "./duskGoals";
import {
  type DuskRoundStats,
  duskXpBreakdown,
  heraldCrownFor,
  masteryRank,
  newDuskMastery,
  readDuskMastery,
  recordDuskMastery,
  utcDayNumber,
} from "./duskMastery";
import {
  duskCloseLine,
  duskCloseRows,
  duskHighlightCounts,
  duskTip,
  lampsFelled,
  timesText,
} from "./roundCounts";
import {
  duskHighlights,
  formatClock,
  type VersusRound,
  versusRoundsTable,
  versusVerdict,
  vsBotWording,
} from "./versusVerdict";

/**
 * The baseline is a lost round at level 1, worth 10 XP by itself; patch is spread last so its
 * fields win.
 */
const stats = (patch: Partial<DuskRoundStats> = {}): DuskRoundStats => ({
  level: 1,
  lamps: 0,
  chain: 0,
  roots: 0,
  hurt: 0,
  blights: 0,
  evos: 0,
  won: false,
  goals: 0,
  ...patch,
});

describe("mastery ranks, crowns and XP", () => {
  // Rows sit on both sides of a rank edge: 149 is still rank 1, and 150 opens rank 2 with nothing
  // into it. At rank 10 need stays 0 while into keeps growing (90000 - 6800 = 83200). Negative XP
  // counts as 0.
  it.each([
    [149, { rank: 1, into: 149, need: 150, max: false }],
    [150, { rank: 2, into: 0, need: 250, max: false }],
    [6799, { rank: 9, into: 1799, need: 1800, max: false }],
    [6800, { rank: 10, into: 0, need: 0, max: true }],
    [90000, { rank: 10, into: 83200, need: 0, max: true }],
    [-20, { rank: 1, into: 0, need: 150, max: false }],
  ])("%i XP", (xp, want) => {
    expect(masteryRank(xp)).toEqual(want);
  });

  it("gives the crown of the rank reached", () => {
    const m = newDuskMastery();
    expect(heraldCrownFor(m)).toBeNull();
    m.xp = 150;
    expect(heraldCrownFor(m)?.id).toBe("ember");
    m.xp = 1200;
    expect(heraldCrownFor(m)?.id).toBe("frost");
    m.xp = 7000;
    expect(heraldCrownFor(m)?.name).toBe("Eclipse crown");
  });

  it("lists only the parts above 0, rounded, and doubles the first round of a day", () => {
    // A part is kept by its value before rounding: hurt 4 gives 0.4 XP, which is above 0 and so
    // listed, though it shows as 0.
    expect(duskXpBreakdown(stats({ hurt: 4 }), false)).toEqual({
      total: 10,
      parts: [
        ["Dread level", 10],
        ["Hero hurt", 0],
      ],
    });
    // The six earned rows add up to 251 and the day's first match adds the same again. A chain of
    // 1 earns no row, and 155 hurt gives 15.5, rounded to 16.
    expect(
      duskXpBreakdown(
        stats({ level: 3, lamps: 2, roots: 1, chain: 1, hurt: 155, won: true, goals: 2 }),
        true,
      ),
    ).toEqual({
      total: 2 * (30 + 50 + 15 + 16 + 60 + 80),
      parts: [
        ["Dread level", 30],
        ["Lamps felled", 50],
        ["Roots", 15],
        ["Hero hurt", 16],
        ["Win", 60],
        ["Goals", 80],
        ["First match today", 251],
      ],
    });
    // With nothing earned there is nothing to double, so the row for the day's first match is left
    // out too.
    expect(duskXpBreakdown(stats({ level: 0 }), true)).toEqual({ total: 0, parts: [] });
  });

  it("records a round: bests, rank up, the crown passed, the first of a UTC day only once", () => {
    const m = newDuskMastery();
    m.xp = 400;
    m.day = 20000;
    m.best.hurt = 40;
    // Day 20000 is already stored, so nothing is doubled: 844 XP takes 400 to 1244, from rank 3 to
    // rank 5 in one step. Hurt 40.4 against a best of 40 is not reported as a new best.
    const rec = recordDuskMastery(m, stats({ lamps: 32, chain: 3, hurt: 40.4 }), 20000);
    expect(rec.xp.total).toBe(10 + 800 + 30 + 4);
    expect(rec.newBests).toEqual(["level", "lamps", "chain"]);
    expect([rec.rankUp, rec.rank, rec.look?.id]).toEqual([true, 5, "frost"]);
    expect([m.xp, m.matches, m.goals]).toEqual([1244, 1, 0]);
    // The same record is carried on, so these two calls must stay in order: the first on day 20001
    // earns 10 plus 10, the second finds that day stored and earns 10.
    const next = recordDuskMastery(m, stats(), 20001);
    expect(next.xp.parts.at(-1)).toEqual(["First match today", 10]);
    expect(recordDuskMastery(m, stats(), 20001).xp.total).toBe(10);
    expect(utcDayNumber(Date.UTC(2027, 0, 1, 23, 59))).toBe(utcDayNumber(Date.UTC(2027, 0, 1, 0, 1)));
  });

  // Each bad field falls back by itself, so lamps 4 survives beside a negative level and a NaN
  // hurt. The string "3" is not converted, and a fractional match count is refused although hurt
  // may be 120.5. The repaired record is expected without a day; toEqual treats a missing key and
  // an undefined one alike.
  it.each([
    ["not an object", "x", newDuskMastery()],
    ["an array", [], newDuskMastery()],
    [
      "fields out of shape",
      { xp: -5, matches: 2.5, goals: "3", day: 3.5, best: { level: -1, lamps: 4, hurt: Number.NaN } },
      { xp: 0, matches: 0, goals: 0, best: { level: 0, lamps: 4, chain: 0, roots: 0, hurt: 0 } },
    ],
    [
      "a good record",
      {
        xp: 900,
        matches: 3,
        day: 20100,
        goals: 4,
        best: { level: 5, lamps: 2, chain: 3, roots: 1, hurt: 120.5 },
      },
      {
        xp: 900,
        matches: 3,
        day: 20100,
        goals: 4,
        best: { level: 5, lamps: 2, chain: 3, roots: 1, hurt: 120.5 },
      },
    ],
  ])("reads a saved record: %s", (_name, saved, want) => {
    expect(readDuskMastery(saved)).toEqual(want);
  });
});

/** The goal draw worked with exact integers: the 32-bit products as the text gives them. */
function goalsByText(seed: number): string[] {
  // BigInt is needed because the product of two 32-bit numbers can pass 2^53, beyond which doubles
  // no longer hold every integer.
  const m = 2n ** 32n;
  let t = (BigInt(seed >>> 0) * 2654435761n) % m;
  const left = duskGoals.map((g) => g.id);
  const out: string[] = [];
  for (let k = 0; k < 3; k++) {
    // Seed 0 stays 0 through each step, so it takes index 0 three times, which gives the first
    // three goals of the list, as each pick is removed from it.
    t = ((t ^ (t >> 15n)) * 2246822507n) % m;
    out.push(left.splice(Number(t % BigInt(left.length)), 1)[0]);
  }
  return out;
}

describe("the round's goals", () => {
  it.each([0, 1, 22, 12728, 2 ** 31 + 5, 4294967295])(
    "draws the goals of seed %i as the text does",
    (seed) => {
      const got = pickDuskGoals(seed).map((g) => g.id);
      expect(got).toEqual(goalsByText(seed));
      expect(new Set(got).size).toBe(3);
    },
  );

  it("steps goals to their targets, keeps the brink once reached, and says what is next", () => {
    const w = openVersusWorld();
    const g = regentOf(w);
    const goals = new DuskGoals();
    goals.goals = ["brink", "lamps2", "level6"].map((id) => ({
      def: duskGoals.find((d) => d.id === id)!,
      n: 0,
      done: false,
    }));
    expect(goals.line()).toEqual({ head: "GOALS 0/3", text: "Drive the hero under 25% health 0/1" });
    // One step can finish several goals, and it returns them. Health 0.2 is under the 25% mark,
    // and a level of 5 is already enough for the goal with the id level6.
    expect(goals.step({ level: 5, hl: g.hl, heroFrac: 0.2 }).map((d) => d.id)).toEqual(["brink", "level6"]);
    g.hl.lampsFell = 1;
    goals.step({ level: 5, hl: g.hl, heroFrac: 0.9 });
    expect(goals.goals[0].done).toBe(true);
    expect(goals.line()).toEqual({ head: "GOALS 2/3", text: "Fell 2 lamps 1/2" });
    g.hl.lampsFell = 5;
    goals.step({ level: 5, hl: g.hl, heroFrac: 0.9 });
    expect(goals.goals[1].n).toBe(2);
    expect(goals.line()).toEqual({ head: "GOALS", text: "All done" });
  });
});

const round = (def: number, defWon: boolean, secs: number, light = 0.1, dim = 0.5): VersusRound => ({
  def,
  defWon,
  secs,
  light,
  dim,
  why: "",
});

describe("the versus verdict", () => {
  // Several rows sit on a threshold: 480 and 475 are exactly 5 s apart and count, and 0.30 to 0.28
  // counts although the doubles differ by slightly less than 0.02. The lantern row goes to the
  // lower dim, 0.40 against 0.43. The last row stays under each gap with 2 s, 0.01 and 0.02.
  it.each([
    ["an empty log", [], 0, false, "Level."],
    ["more rounds won", [round(1, true, 300), round(2, false, 200)], 1, false, "Player 1 won more rounds."],
    [
      "time 5 s apart",
      [round(1, true, 480), round(2, true, 475)],
      1,
      true,
      "Level on rounds. Tiebreak: Player 1 defended longer (8:00 to 7:55).",
    ],
    [
      "light 0.30 to 0.28",
      [round(1, false, 300, 0.28), round(2, false, 304, 0.3)],
      2,
      true,
      "Level on rounds and time. Tiebreak: Player 2 lit more of the land (30% to 28%).",
    ],
    [
      "the lantern kept brighter",
      [round(1, true, 300, 0.2, 0.4), round(2, true, 300, 0.21, 0.43)],
      1,
      true,
      "Level on rounds, time and light. Tiebreak: Player 1 kept the lantern brighter.",
    ],
    [
      "nothing apart",
      [round(1, true, 300, 0.2, 0.4), round(2, true, 302, 0.21, 0.42)],
      0,
      false,
      "A true draw. Play a decider round.",
    ],
  ])("%s", (_name, rounds: VersusRound[], winner, byTiebreak, reason) => {
    const v = versusVerdict(rounds);
    expect([v.winner, v.byTiebreak, v.reason]).toEqual([winner, byTiebreak, reason]);
  });

  it("names the seats against the bot, in the reason and in the table", () => {
    // Seat 1 loses its defence and seat 2 holds its own, so both rounds go to seat 2, once as
    // Duskmaster and once as defender. The 61.9 s are cut to 1:01, not rounded up.
    const rounds = [round(1, false, 61.9, 0.123, 0.6), round(2, true, 480, 0.3, 0.2)];
    const table = versusRoundsTable(rounds);
    expect(table).toContain("<th>Lantern dimmed</th>");
    expect(table).toContain(
      "<td>Round 1</td><td>P1 defends</td><td>1:01</td><td>12%</td><td>60%</td><td>Duskmaster (P2)</td>",
    );
    const bot = vsBotWording(table, true);
    expect(bot).toContain("<td>The bot defends</td>");
    expect(bot).toContain("<td>You defend</td>");
    expect(bot).toContain("Duskmaster (You)");
    expect(bot).toContain("Defender (You)");
    expect(vsBotWording("Player 2 won more rounds.", true)).toBe("You won more rounds.");
    expect(vsBotWording("Player 2 won more rounds.", false)).toBe("Player 2 won more rounds.");
    expect(formatClock(479.99)).toBe("7:59");
  });
});

describe("round highlights, the close rows and the tip", () => {
  it("lists what applies, or nothing", () => {
    const w = openVersusWorld();
    const g = regentOf(w);
    expect(duskHighlights(g)).toBe("");
    // The 3 landed Grasps are 1 hit plus 2 snares. Destroyed stays 0 and so adds no part.
    Object.assign(g.hl, {
      breaks: 1,
      bestChain: 3,
      grasps: 4,
      graspHits: 1,
      snares: 2,
      blights: 2,
      heralds: 2,
      heraldFell: 1,
    });
    expect(duskHighlights(g)).toBe(
      "Duskmaster highlights: hero broken once, best Onslaught x3, 3 of 4 Grasps landed (2 snared), 2 lamps Blighted, Herald raised 2, fell 1.",
    );
    expect(timesText(2)).toBe("2 times");
  });

  it("shows how close a lost round came", () => {
    const w = openVersusWorld();
    const g = regentOf(w);
    g.hl.breaks = 2;
    // A fall to 15% still counts as close, and 16% in the next call does not.
    expect(duskCloseLine(w, 0.15)).toBe("So close: the hero fell to 15% health.");
    expect(duskCloseLine(w, 0.16, 0.4)).toBe("You broke the hero 2 times and took 40% of the night.");
    g.hl.lampsFell = 2;
    expect(lampsFelled(w)).toEqual({ felled: 2, total: 2 });
    expect(duskCloseLine(w, 0.5)).toBe("You felled 2 lamps and broke the hero 2 times.");
    expect(duskCloseRows(w, -0.2, 0.456)).toEqual([
      { k: "LAMPS FELLED", v: "2/2" },
      { k: "HERO DOWN TO", v: "0%" },
      { k: "HERO BROKEN", v: "2" },
      { k: "DESTROYED", v: String(g.destroyed) },
      { k: "NIGHT TAKEN", v: "46%" },
      { k: "BEST ONSLAUGHT", v: "-" },
    ]);
  });

  it.each([
    [{ drops: 11 }, "Tip: keep tapping packs. Gloom you do not spend is wasted."],
    [{ heralds: 0 }, "Tip: tap HERALD. It walks to a lamp and rends it."],
    [{ grasps: 0 }, "Tip: tap GRASP when a crowd boxes the hero in."],
    [{ blights: 0 }, "Tip: BLIGHT a lamp near your Herald, then send the Herald at it."],
    [{ rallies: 0 }, "Tip: tap RALLY when your Herald leads a crowd."],
    [{ lampsFell: 0 }, "Tip: lamps are worth the most. Send the Herald at one."],
    [{}, "Tip: play packs, Grasp and Rally close together for an Onslaught."],
  ])("tips %o", (patch, tip) => {
    const w = openVersusWorld();
    // Each count sits at the lowest value that passes its check, so lowering one brings up exactly
    // that tip, and the empty patch falls through to the last.
    const all = {
      ...duskHighlightCounts(regentOf(w)),
      drops: 12,
      heralds: 1,
      grasps: 1,
      blights: 1,
      rallies: 1,
      lampsFell: 1,
    };
    expect(duskTip({ ...all, ...patch })).toBe(tip);
  });
});
