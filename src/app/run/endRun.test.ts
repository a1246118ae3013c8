/*
 * Checks the end of a run at two levels. The pure parts (pay, embers line, damage rows, save
 * record, loss tip, rank line) are called directly with made-up facts or a bare world. The rest
 * starts the whole app on a fixture, launches a run, sets the world's time and stats by hand and
 * ends it through the flow, then reads the page, the storage and replaced leaderboard parts. Time
 * in those tests moves through runClock, so anything that waits needs the clock run beside or
 * after it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { dailyChallenge } from "../../online/index";
import {
  damageSourceNames,
  lampDefs,
  lampIds,
  parseRunSetup,
  type World,
  World as WorldClass,
  weaponDefs,
  weaponIds,
} from "../../sim/index";
import { hexColor } from "../../ui/index";
import { defaultSave, saveKey } from "../save/SaveGame";
import type { AppContext } from "../state/AppContext";
import { quitRun } from "../state/appActions";
import { type AppFixture, appFixture, runClock, startApp } from "../testing/appFixture";
import { damageRows, embersLine, overTip } from "./overTexts";
import { rankText, rankTexts } from "./postChallengeScore";
import { recordRun } from "./recordRun";
import { bankedEmbers, type RunPayFacts, runPay } from "./runPay";

/**
 * A test that starts the app leaves its fixture here for afterEach to restore, even when the test
 * fails half-way. It is null until the first such test, hence the optional call.
 */
let fx: AppFixture | null = null;
afterEach(() => fx?.restore());

/**
 * The base case is a solo full run won at 12:00 with 1,500 kills, no extras; each test names only
 * the facts it changes.
 */
function facts(over: Partial<RunPayFacts> = {}): RunPayFacts {
  return {
    seconds: 720,
    kills: 1500,
    won: true,
    quit: false,
    fromBreak: false,
    quick: false,
    coop: false,
    duetSeconds: 0,
    revives: 0,
    bonusEmbers: 0,
    goalEmbers: 0,
    ...over,
  };
}

describe("what a run pays", () => {
  // The last two columns are earned and total. A lost run of this length pays 72 + 60 = 132; the
  // full win lies 150 above that and the quick win 60. In the quit row nothing is earned, yet the
  // total is 10 + 45 = 55, because card and goal embers are added outside earned.
  it.each<[string, Partial<RunPayFacts>, number, number]>([
    // round(72 + 60 + 150)
    ["a full run won at 12:00 with 1,500 kills", {}, 282, 282],
    ["the same run won as a quick run", { quick: true }, 192, 192],
    [
      "a quit keeps the card and goal embers only",
      { quit: true, won: false, bonusEmbers: 10, goalEmbers: 45 },
      0,
      55,
    ],
    [
      "END RUN in a break pays a lost run's time and kills",
      { quit: true, fromBreak: true, won: false },
      132,
      132,
    ],
  ])("%s", (_label, over, earned, total) => {
    const pay = runPay(facts(over));
    expect([pay.earned, pay.total]).toEqual([earned, total]);
  });

  it("adds the co-op bonus and says so in the embers line", () => {
    // earned 100: 600 s and 1,000 kills, lost
    const pay = runPay(
      facts({ seconds: 600, kills: 1000, won: false, coop: true, duetSeconds: 90, revives: 2 }),
    );
    // The co-op bonus stays out of earned and joins only the total: 100 + 43 = 143. The line turns
    // 90 s into 1.5 min.
    expect([pay.earned, pay.coopBonus, pay.total]).toEqual([100, 43, 143]);
    expect(embersLine(pay, 2, 90, [])).toBe("+143 embers (co-op bonus +43: 2 revives, 1.5 min as a Duet)");
    const one = runPay(
      facts({ seconds: 600, kills: 1000, won: false, coop: true, duetSeconds: 0, revives: 1 }),
    );
    // One revive drops the plural, and a zero Duet time is still printed. The tames pricklet-b and
    // pricklet share one display name, so Pricklet is listed once.
    expect(embersLine(one, 1, 0, ["pricklet-b", "pricklet", "skelmire"])).toBe(
      "+131 embers (co-op bonus +31: 1 revive, 0.0 min as a Duet), tamed Pricklet, Skelmire",
    );
  });

  it("gives no co-op bonus to a quit co-op run and never banks below 0", () => {
    expect(runPay(facts({ coop: true, quit: true, duetSeconds: 300 })).coopBonus).toBe(0);
    // The balance is save + pay - spent, held at 0: 50 + 10 - 100 would be -40 and gives 0, while
    // 50 + 10 - 20 gives 40.
    expect([bankedEmbers(50, 10, 100), bankedEmbers(50, 10, 20)]).toEqual([0, 40]);
  });
});

describe("the damage breakdown", () => {
  // The damage array holds the weapons first and the lamps from index weaponIds.length on. Its
  // last entry is neither here and gets the fixed colour #ffd77a.
  it("lists the six largest sources, largest first, each in its weapon's or lamp's colour", () => {
    const dmg = new Float64Array(damageSourceNames.length);
    const tide = weaponIds.indexOf("tide");
    dmg[tide] = 500;
    dmg[0] = 100;
    dmg[weaponIds.length] = 250;
    dmg[damageSourceNames.length - 1] = 150;
    // Gives indexes 1, 2 and 3 the amounts 10, 20 and 30, so index 1 is the smallest of seven
    // sources and falls off the list. The percentages are rounded from the full total: 500 / 1,060
    // is 47 and 30 / 1,060 is 3.
    for (const i of [1, 2, 3]) dmg[i] = 10 * i;
    // The total, 1,060, counts the seventh source too, though it is not listed.
    const rows = damageRows(dmg);
    expect(rows.map((r) => [r.name, r.pct, r.colour])).toEqual([
      [weaponDefs.tide.name, 47, hexColor(weaponDefs.tide.color)],
      [lampDefs[lampIds[0]].name, 24, hexColor(lampDefs[lampIds[0]].color)],
      [damageSourceNames[damageSourceNames.length - 1], 14, "#ffd77a"],
      [weaponDefs[weaponIds[0]].name, 9, hexColor(weaponDefs[weaponIds[0]].color)],
      [weaponDefs[weaponIds[3]].name, 3, hexColor(weaponDefs[weaponIds[3]].color)],
      [weaponDefs[weaponIds[2]].name, 2, hexColor(weaponDefs[weaponIds[2]].color)],
    ]);
    // The bar is measured against the largest source, not the total: 250 / 500. An array of zeros
    // gives no rows, so there is no division by a zero total to show.
    expect(rows[1].bar).toBe(0.5);
    expect(damageRows(new Float64Array(4))).toEqual([]);
  });
});

/**
 * A bare world with a fixed seed, outside any app. The overrides are merged before parseRunSetup
 * reads the set-up.
 */
function world(over: Record<string, unknown> = {}): World {
  return new WorldClass(parseRunSetup({ seed: 9, hero: "brambrak", region: "wildroot", ...over }));
}

describe("what a run writes in the save", () => {
  it("adds only the menagerie creatures that came, counts kills and the ruler, keeps the better best", () => {
    const w = world({ menagerie: 2 });
    const save = defaultSave();
    // Clears the counts so that slot 1 is the only species that came. Slot 2 gets kills without a
    // spawn, which shows that kills are counted separately from the list of creatures met.
    w.spawned.fill(0);
    w.spawned[1] = 1;
    w.killsSp[1] = 7;
    w.killsSp[2] = 3;
    (w as { rulerDown: boolean }).rulerDown = true;
    (w as { rulerMet: boolean }).rulerMet = true;
    w.stats.kills = 10;
    w.stats.tames.push("pricklet", "pricklet");
    const fresh = recordRun(save, w, { embers: 5, won: true, secs: 300, mode: "full", today: 20260101 });
    // The answer is 1 although the list ends up with two entries, the creature from slot 1 and the
    // ruler. The ruler's kill comes from rulerDown, not from killsSp, and the doubled pricklet
    // tame is stored once.
    expect(fresh).toBe(1);
    expect(save.codex.creatures).toEqual([w.roster[1], w.rulerDef.species]);
    expect(save.codex.kills[w.roster[2]]).toBe(3);
    expect(save.codex.kills[w.rulerDef.species]).toBe(1);
    expect(save).toMatchObject({ embers: 5, wins: 1, cleared: ["wildroot"], tames: ["pricklet"] });
    expect(save.best["wildroot:full"]).toEqual({ secs: 300, kills: 10 });
    // Same time but one kill more, so the best moves from 10 to 11 kills even though this run was
    // lost. The embers passed in are the new balance, not an amount to add.
    w.stats.kills = 11;
    recordRun(save, w, { embers: 5, won: false, secs: 300, mode: "full", today: 20260101 });
    expect(save.best["wildroot:full"]).toEqual({ secs: 300, kills: 11 });
    // A daily run is kept under the day's key with its kills as best, and the loss leaves wins at
    // 1.
    recordRun(save, w, { embers: 5, won: false, secs: 300, mode: "daily", today: 20260102 });
    expect(save.daily).toEqual({ seed: 20260102, best: 11 });
    expect(save.wins).toBe(1);
  });
});

describe("the tip after a loss", () => {
  // Each row arranges one cause of the loss on a fresh world. The last two leave the lantern and
  // giant causes unset, so the choice falls to whether the hero stood in light.
  it.each<[string, (w: World) => void, string]>([
    [
      "the lantern went out",
      (w) => void (w.loseKind = 2),
      "The lantern went dark. When it is under attack, run back and clear it.",
    ],
    [
      "a giant is alive",
      (w) => Object.assign(w, { boss: 3, bossName: "Thornback" }),
      "The Thornback got you. Giants hit hard: keep moving and lead them past your lamps.",
    ],
    [
      "the hero fell in the light",
      (w) => void (w.hero.inLight = true),
      "Overrun in the glow. Shields, Vigor and more lamps buy time.",
    ],
    [
      "the hero fell in the dark",
      (w) => void (w.hero.inLight = false),
      "Overrun in the dark. When your health drops, fall back into the glow: it heals you.",
    ],
  ])("%s", (_label, arrange, tip) => {
    const w = world();
    arrange(w);
    expect(overTip(w, false, false)).toBe(tip);
    // A win or a quit gets no tip, whatever the cause arranged above.
    expect(overTip(w, true, false)).toBe("");
    expect(overTip(w, false, true)).toBe("");
  });
});

describe("ending a run in the app", () => {
  // Starts the app and a real run. The launch and the clock go side by side, so that waits inside
  // the launch can elapse. Goals are switched off afterwards, which makes payOf count 0 goal
  // embers and keeps the expected sums fixed.
  async function inRun(search = ""): Promise<{ ctx: AppContext; f: AppFixture; w: World }> {
    const f = appFixture(search);
    fx = f;
    const ctx = await startApp(f);
    await Promise.all([ctx.parts.flow.launchRun(), runClock(f, 300)]);
    const w = ctx.s.run.world;
    if (!w || ctx.s.screens.screen !== "play") throw new Error("the run did not start");
    ctx.s.run.goalsActive = false;
    return { ctx, f, w };
  }

  const text = (f: AppFixture, id: string) => f.doc.getElementById(id)?.textContent ?? "";

  it("pays, saves and shows a won full run", async () => {
    const { ctx, f, w } = await inRun();
    // The old balance of 18 plus the 282 paid gives the 300 checked in storage below.
    ctx.s.settings.save.embers = 18;
    w.time = 720;
    w.stats.kills = 1500;
    w.stats.peak = 1234;
    w.stats.elites = 3;
    w.stats.dmgBy[0] = 50;
    ctx.parts.flow.endRun(true);
    expect(ctx.s.screens.screen).toBe("over");
    expect(text(f, "overTitle")).toBe("LANTERN HELD");
    expect(f.doc.getElementById("overTitle")?.className).toBe("over-title");
    expect(text(f, "overSub")).toMatch(/^Wildroot Hollow, Full run, \d+ new creatures? in your Menagerie$/);
    expect(f.doc.getElementById("overTip")?.hidden).toBe(true);
    expect(text(f, "overEmbers")).toBe("+282 embers");
    const cells = [...(f.doc.getElementById("overGrid")?.children ?? [])].map((c) => c.textContent);
    expect(cells.slice(0, 5)).toEqual(["12:00TIME", "1,500KILLS", "1LEVEL", "1,234PEAK HORDE", "3ELITES"]);
    expect(f.doc.querySelectorAll("#overDmg .dmg-row").length).toBe(1);
    expect(f.doc.getElementById("overHero")?.getAttribute("src")).toBe("./menagerie/brambrak.webp");
    const saved = JSON.parse(f.storage.data.get(saveKey) ?? "{}");
    expect(saved).toMatchObject({ embers: 300, wins: 1, cleared: ["wildroot"] });
    expect(saved.best["wildroot:full"]).toEqual({ secs: 720, kills: 1500 });
  });

  it("shows a quit from the pause sheet as RUN ENDED without time embers, spending taken out", async () => {
    const { ctx, f, w } = await inRun();
    ctx.s.settings.save.embers = 100;
    w.time = 300;
    w.stats.kills = 900;
    // The 900 kills and 300 s pay nothing on a quit, so only the 10 bonus embers show. The balance
    // becomes 100 + 10 - 30 = 80, while the embers line leaves the spending out.
    w.bonusEmbers = 10;
    w.embersSpent = 30;
    quitRun(ctx.s, ctx.parts);
    expect(text(f, "overTitle")).toBe("RUN ENDED");
    expect(f.doc.getElementById("overTitle")?.className).toBe("over-title lost");
    expect(text(f, "overEmbers")).toBe("+10 embers");
    expect(ctx.s.settings.save.embers).toBe(80);
    expect(f.doc.getElementById("overTip")?.hidden).toBe(true);
  });

  it("pays and saves a run once, however many callers end it", async () => {
    const { ctx, w } = await inRun();
    w.time = 720;
    w.stats.kills = 1500;
    ctx.parts.flow.endRun(true);
    ctx.parts.flow.endRun(true);
    // Even a call with another outcome changes nothing, because endedBuild already equals
    // buildSerial.
    ctx.parts.flow.endRun(false, true, true);
    expect([ctx.s.settings.save.embers, ctx.s.settings.save.wins]).toEqual([282, 1]);
  });

  it("does nothing for the attract world", async () => {
    const f = appFixture();
    fx = f;
    const ctx = await startApp(f);
    // The attract world is built with isRun false, so endRun returns before it touches the screen.
    ctx.parts.flow.endRun(true);
    expect(ctx.s.screens.screen).toBe("menu");
  });

  it("posts nothing for a challenge run under 20 s, and keeps a longer one queued without a server", async () => {
    const { ctx, w } = await inRun();
    const ranks: string[] = [];
    const queued: unknown[] = [];
    ctx.parts.challenges.setRank = (t) => void ranks.push(t);
    ctx.parts.leaderboard.enqueue = (sub) => void queued.push(sub);
    ctx.parts.leaderboard.buildScoreSubmission = (c, pid, name, run) => ({ board: c.id, pid, name, run });
    ctx.s.run.challenge = dailyChallenge(Date.UTC(2026, 5, 1));
    ctx.s.run.mode = "daily";
    w.time = 19.9;
    ctx.parts.flow.endRun(false);
    expect([ranks, queued]).toEqual([[rankTexts.tooShort], []]);
    // Reopens the same build for a second ending; without this endRun would return at its guard.
    ctx.s.run.endedBuild = -1;
    w.time = 125;
    w.stats.kills = 40;
    ctx.parts.flow.endRun(false);
    expect(ranks[1]).toBe(rankTexts.noServer);
    expect(queued).toEqual([
      {
        board: ctx.s.run.challenge?.id,
        pid: ctx.s.settings.save.lb?.pid,
        name: "",
        run: {
          won: false,
          secs: 125,
          light: Math.round(w.stats.terrMax * 100),
          kills: 40,
          hurt: Math.round(w.stats.damageTaken),
        },
      },
    ]);
  });

  it("says the server is checking a run it still replays, then shows the rank it answers", async () => {
    const { ctx, f, w } = await inRun();
    const ranks: string[] = [];
    ctx.parts.challenges.setRank = (t) => void ranks.push(t);
    // One entry per flush: two empty answers while the run is replayed, then the rank. posts moves
    // on with each flush and also drives replaying and pending, so both turn off at the third.
    const replies = [[], [], [{ ok: true as const, score: 1000, rank: 2, total: 9, best: true }]];
    let posts = 0;
    ctx.parts.leaderboard = {
      ...ctx.parts.leaderboard,
      enabled: true,
      enqueue() {},
      buildScoreSubmission: () => ({}),
      flush: async () => replies[posts++] ?? [],
      replaying: () => posts < 3,
      pending: () => (posts < 3 ? 1 : 0),
    };
    ctx.s.run.challenge = dailyChallenge(Date.UTC(2026, 5, 1));
    ctx.s.run.mode = "daily";
    w.time = 125;
    ctx.parts.flow.endRun(false);
    // Only the first flush has happened after these 4 s; the other two come within the next 22 s.
    await runClock(f, 4000, 500);
    expect([ranks, posts]).toEqual([[rankTexts.checking], 1]);
    await runClock(f, 22_000, 500);
    expect([ranks, posts]).toEqual([[rankTexts.checking, rankTexts.checking, "Rank #2 of 9"], 3]);
  });
});

describe("the rank line", () => {
  const a = (score: number, rank: number, total: number, best: boolean) => ({
    ok: true as const,
    score,
    rank,
    total,
    best,
  });
  // The answers may include older queued runs: in the second row the score of 900 picks rank 7,
  // not the entry with 100. With no answers, the pending count decides between the later and
  // refused texts.
  it.each([
    ["a new best at the top", [a(900, 1, 40, true)], 900, 0, "Rank #1 of 40 - first place!", true],
    ["a new best lower down", [a(100, 2, 3, false), a(900, 7, 1200, true)], 900, 0, "Rank #7 of 1,200", true],
    ["an older best stands", [a(950, 3, 40, false)], 900, 0, "Your best is still higher: #3 of 40", false],
    ["nothing back, still queued", [], 900, 1, rankTexts.later, false],
    ["nothing back, nothing queued", [], 900, 0, rankTexts.refused, false],
  ])("%s", (_label, answers, score, pending, line, good) => {
    expect(rankText(answers, score, pending)).toEqual({ text: line, good });
  });
});
