// The challenges screen in a DOM made in Node: the CHALLENGES sheet with its name field, cards and
// timer, the boards with their rows, gap, hiding and reporting, the goals strip, the looks picker,
// the over screen's block and the menu's daily button.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type BoardView,
  type Challenge,
  dailyChallenge,
  type ReportResult,
  weeklyChallenge,
} from "../../online/index";
import { MemoryKeyValueStorage } from "../../platform/storage/MemoryKeyValueStorage";
import { ManualClock } from "../../platform/time/ManualClock";
import type { LookTables } from "../../sim/index";
import { type UiPage, useUiPage } from "../testing/uiPage";
import type { ChallengesHost, ChallengesSave, ShownGoal } from "./ChallengesHost";
import { formatDuration, formatTimeLeft } from "./challengeTexts";
import { type ChallengesScreen, createChallengesScreen } from "./createChallengesScreen";
import { createDailyButton, dailyCardInfo } from "./dailyCard";

const HOUR = 3_600_000;
/**
 * Date.UTC counts months from 0, so the 2 means March. Noon leaves the daily exactly 12 hours,
 * which the time labels below rely on.
 */
const noon = Date.UTC(2026, 2, 14, 12);
/**
 * Made from the same instant the test clock starts at, so these ids match the challenges the
 * screen works out for itself.
 */
const today = dailyChallenge(noon);
const week = weeklyChallenge(noon);

/**
 * The elements the screens attach to: the goals strip, the two menu rows that take the daily
 * button, the over screen's embers line and the camp list for the looks.
 */
const BODY =
  '<div id="hud"><div id="goalsHost"></div></div>' +
  '<section id="menu"><div id="menuAct"><button id="btnPlay">PLAY</button></div>' +
  '<div id="menuFoot"><button id="btnCamp">CAMP</button></div></section>' +
  '<section id="over"><p id="overEmbers"></p></section><div id="campList"></div>';

/**
 * setImmediate runs after the waiting promise callbacks, so a board answer and the repaint chained
 * to it are done when this resolves.
 */
const flushPromises = () => new Promise<void>((r) => setImmediate(r));

/**
 * The state behind the fake leaderboard. The host reads it at each call, so a test can change an
 * answer or a flag after the screen is made.
 */
interface FakeBoards {
  enabled: boolean;
  outdated: boolean;
  answers: Map<string, BoardView | null>;
  /** Board reads still waiting, by board. */
  waiting: { board: string; force: boolean; resolve: (v: BoardView | null) => void }[];
  /**
   * While true, `top` leaves its promises open in `waiting`, and the test settles them in the
   * order it wants.
   */
  hold: boolean;
  reports: { board: string; pub: string }[];
  reportAnswer: ReportResult;
  flushes: boolean[];
  queued: number;
}

function fakeBoards(): FakeBoards {
  return {
    enabled: true,
    outdated: false,
    answers: new Map(),
    waiting: [],
    hold: false,
    reports: [],
    reportAnswer: "sent",
    flushes: [],
    queued: 0,
  };
}

/**
 * A host that records instead of acting. `calls` keeps persist, click, back and equip in one list,
 * so tests can check their order as well as their number.
 */
function makeHost(save: ChallengesSave, boards: FakeBoards) {
  const calls: string[] = [];
  const played: Challenge[] = [];
  const said: string[] = [];
  const host: ChallengesHost = {
    say: (title, sub) => said.push(`${title}|${sub}`),
    save: () => save,
    persist: () => calls.push("persist"),
    click: () => calls.push("click"),
    lb: {
      // Getters rather than copied values, so a flag that a test sets later is still seen.
      get enabled() {
        return boards.enabled;
      },
      get outdated() {
        return boards.outdated;
      },
      top: (board, force = false) =>
        new Promise((resolve) => {
          if (boards.hold) boards.waiting.push({ board, force, resolve });
          else resolve(boards.answers.get(board) ?? null);
        }),
      flush: async (force = false) => {
        boards.flushes.push(force);
        return [];
      },
      report: async (board, pub) => {
        boards.reports.push({ board, pub });
        return boards.reportAnswer;
      },
      pending: () => boards.queued,
    },
    pid: () => {
      // Makes a profile with an empty name when the save holds none, and stores it in the save so
      // that later calls return the same id.
      if (typeof save.lb !== "object" || save.lb === null) save.lb = { pid: "ab".repeat(16), name: "" };
      return (save.lb as { pid: string }).pid;
    },
    back: () => calls.push("back"),
    play: (c) => {
      played.push(c);
    },
    equip: (kind, id) => {
      // Writes the pick into the save, as the picker reads the save again when it repaints after a
      // click.
      calls.push(`equip ${kind} ${id}`);
      if (kind === "lantern") save.skin = id;
      else save.ward = id;
    },
  };
  return { host, calls, played, said };
}

/**
 * Assigned anew before each test. `screen` reads them when it is called, so a test may put in
 * another clock or page first.
 */
let ui: UiPage;
let clock: ManualClock;
let storage: MemoryKeyValueStorage;

beforeEach(() => {
  ui = useUiPage({ html: BODY });
  clock = new ManualClock(noon);
  storage = new MemoryKeyValueStorage();
});

afterEach(() => ui.restore());

/**
 * Embers for each goal tier, given to the screen as `goalEmbers`; a tier not listed counts 0.
 */
const tiers: Record<string, number> = { easy: 15, medium: 30, hard: 60 };

/**
 * Builds host and screen over the current page, clock and storage. Default arguments are evaluated
 * at each call, so tests don't share a save or boards. Without `looks` the screen uses the game's
 * own tables.
 */
function screen(save: ChallengesSave = {}, boards = fakeBoards(), looks?: LookTables) {
  const h = makeHost(save, boards);
  const s: ChallengesScreen = createChallengesScreen(h.host, ui.doc, {
    clock,
    storage,
    looks,
    goalEmbers: (g) => tiers[g.def.tier] ?? 0,
  });
  return { ...h, s, boards, save };
}

/**
 * The cast hides a possible null: a missing element still comes back as null, which the toBeNull
 * checks use, while `text` turns it into "".
 */
const q = (sel: string) => ui.doc.querySelector(sel) as HTMLElement;
const text = (sel: string) => q(sel)?.textContent ?? "";
/**
 * The event must bubble, since listeners such as the goals strip's sit on a container and find the
 * button through the event's target.
 */
const click = (sel: string) => q(sel).dispatchEvent(new ui.dom.window.MouseEvent("click", { bubbles: true }));

describe("the CHALLENGES sheet", () => {
  // The head counts come from `prog`, and the daily's best line from `chalBest` under today's id.
  // The week has no entry there, hence "Not played yet".
  it("shows both cards with their twists, hero, length and stored best", () => {
    const { s } = screen({
      chalBest: { [today.id]: { score: 4623, rank: 3, total: 40 } },
      prog: { daily: 2, weekly: 1 },
    });
    s.openChallenges();
    expect(s.open).toBe(true);
    expect(text("#chal .sheet-count")).toBe("2 daily · 1 weekly");
    const daily = q('.ch-card[data-kind="daily"]');
    expect(daily.querySelector(".ch-kind")?.textContent).toBe("DAILY SIEGE");
    expect(daily.querySelector(".ch-time")?.textContent).toBe("ends in 12h 0m");
    expect(daily.querySelector(".ch-region")?.textContent).toBe("Wildroot Hollow");
    expect(daily.querySelector(".ch-hero")?.textContent).toMatch(/ · 6 min · no camp upgrades$/);
    expect(daily.querySelector(".ch-best")?.textContent).toBe("YOUR BEST 4,623 · #3 of 40");
    const weekly = q('.ch-card[data-kind="weekly"]');
    expect(weekly.querySelector(".ch-hero")?.textContent).toMatch(/ · 12 min · /);
    expect(weekly.querySelectorAll(".ch-twist")).toHaveLength(2);
    expect(weekly.querySelector(".ch-best")?.textContent).toBe("Not played yet");
  });

  // Covers both branches of the answered line. The daily has no stored best, so the number of
  // players shows. The weekly joins the stored rank 2 with the answer's total of 0, which gives
  // "#2 of 0".
  it("repaints a card's best line when its board answers, while it shows", async () => {
    const boards = fakeBoards();
    boards.answers.set(today.id, { top: [], you: null, total: 12 });
    boards.answers.set(week.id, { top: [], you: null, total: 0 });
    const { s } = screen({ chalBest: { [week.id]: { score: 900, rank: 2 } } }, boards);
    s.openChallenges();
    await flushPromises();
    expect(text('.ch-card[data-kind="daily"] .ch-best')).toBe("PLAYERS SO FAR 12");
    expect(text('.ch-card[data-kind="weekly"] .ch-best')).toBe("YOUR BEST 900 · #2 of 0");
  });

  it("reads 'ended: reopen' after the tick past the end, and shows the new day when reopened", () => {
    // Replaces the clock before `screen` is called, so that the screen starts 20 seconds before
    // the daily ends.
    clock = new ManualClock(today.ends - 20_000);
    const { s } = screen();
    s.openChallenges();
    expect(text('.ch-card[data-kind="daily"] .ch-time')).toBe("ends in 1m");
    // Now 9,999 ms past the end, but the label is only rewritten by the 30 second tick, so the old
    // text stands. One more millisecond reaches the tick.
    clock.advance(29_999);
    expect(text('.ch-card[data-kind="daily"] .ch-time')).toBe("ends in 1m");
    clock.advance(1);
    expect(text('.ch-card[data-kind="daily"] .ch-time')).toBe("ended: reopen");
    s.openChallenges();
    // The clock is 10 seconds into the new day, so 23:59:50 is left, and the seconds are cut off.
    expect(text('.ch-card[data-kind="daily"] .ch-time')).toBe("ends in 23h 59m");
    s.closeAll();
    // Closing must also cancel the tick; a timer left behind would still count as pending.
    expect(clock.pending).toBe(0);
    expect(s.open).toBe(false);
  });

  // An empty field must not block a run. The single "click" in `calls` also shows that nothing was
  // persisted.
  it("plays with an empty name field, under whatever name was saved", () => {
    const { s, played, calls } = screen();
    s.openChallenges();
    click('.ch-card[data-kind="daily"] .ch-play');
    expect(played.map((c) => c.id)).toEqual([today.id]);
    expect(calls).toEqual(["click"]);
    expect(s.open).toBe(false);
  });

  it("saves an accepted name cleaned and holds PLAY back on a refused one", () => {
    const save: ChallengesSave = { lb: { pid: "cd".repeat(16), name: "Old Name" } };
    const { s, played, calls } = screen(save);
    s.openChallenges();
    const field = q("#chName") as HTMLInputElement;
    expect(field.value).toBe("Old Name");
    // Spaces at the ends go and the inner run becomes one space. The cleaned name appears both in
    // the save and in the field, and the player id stays as it was.
    field.value = "  Lamp   Keeper ";
    field.dispatchEvent(new ui.dom.window.Event("change", { bubbles: true }));
    expect(save.lb).toEqual({ pid: "cd".repeat(16), name: "Lamp Keeper" });
    expect(field.value).toBe("Lamp Keeper");
    expect(text("#chNameMsg")).toBe("Saved");
    expect(calls).toEqual(["persist"]);
    // Setting `value` fires no change event, so here PLAY itself has to check the field. A refusal
    // starts no run, moves the focus to the field and leaves the earlier saved name in place.
    field.value = "Vantrel";
    click('.ch-card[data-kind="weekly"] .ch-play');
    expect(played).toEqual([]);
    expect(text("#chNameMsg")).toBe("Please pick a friendlier name.");
    expect(ui.doc.activeElement).toBe(field);
    expect((save.lb as { name: string }).name).toBe("Lamp Keeper");
    field.value = "ab";
    field.dispatchEvent(new ui.dom.window.Event("change", { bubbles: true }));
    expect(text("#chNameMsg")).toBe("At least 3 characters.");
  });

  // The save starts without `lb`, and no change event is sent. PLAY alone has to create the
  // profile through the host's `pid` and store the typed name in it.
  it("makes the profile when the save has none", () => {
    const save: ChallengesSave = {};
    const { s } = screen(save);
    s.openChallenges();
    const field = q("#chName") as HTMLInputElement;
    field.value = "Moth";
    click('.ch-card[data-kind="daily"] .ch-play');
    expect(save.lb).toEqual({ pid: "ab".repeat(16), name: "Moth" });
  });

  // The order matters in this check: the click cue comes first, then the return to the menu.
  it("goes back to the menu", () => {
    const { s, calls } = screen();
    s.openChallenges();
    click("#chBack");
    expect(calls).toEqual(["click", "back"]);
    expect(s.open).toBe(false);
  });
});

/**
 * A server row with a fixed time of 250 seconds, which the board shows as 4:10.
 */
const row = (pub: string, name: string, rank: number, score: number) => ({
  pub,
  name,
  rank,
  score,
  secs: 250,
  won: false,
});

describe("the board sheet", () => {
  // The same row is given in `top` and as `you`, yet must be painted once, without a "···" button.
  it("marks your row once inside the top, with no gap", async () => {
    const boards = fakeBoards();
    const you = row("p2", "Me", 2, 800);
    boards.answers.set(today.id, { top: [row("p1", "Ana", 1, 900), you], you, total: 2 });
    const { s } = screen({}, boards);
    s.openBoard("daily");
    // The fake answers through a promise, so right after opening there is no view yet and the
    // loading text shows.
    expect(text("#lbRows")).toBe("Loading...");
    await flushPromises();
    expect(ui.doc.querySelectorAll(".lb-row.me")).toHaveLength(1);
    expect(q(".lb-row.me .lb-more")).toBeNull();
    expect(q(".lb-gap")).toBeNull();
    expect(text("#lbFoot")).toBe("2 players");
    expect(text("#board h2")).toBe("DAILY BOARD");
    // Opening a board sends the waiting scores once, with force.
    expect(boards.flushes).toEqual([true]);
  });

  it("puts your row after a gap when it is outside the top, and escapes names", async () => {
    const boards = fakeBoards();
    const you = row("p9", "Me", 31, 100);
    boards.answers.set(today.id, { top: [row("p1", "<b>Ana</b>", 1, 900)], you, total: 31 });
    const { s } = screen({}, boards);
    s.openBoard("daily");
    await flushPromises();
    // The class names in document order prove the sequence: the top row, the gap, then the own
    // row.
    const rows = [...ui.doc.querySelectorAll("#lbRows > div")].map((d) => d.className);
    expect(rows).toEqual(["lb-row", "lb-gap", "lb-row me"]);
    // Reading the tags back as text, with no `b` element in the row, shows that the name was
    // escaped and not parsed.
    expect(text(".lb-row .lb-name")).toBe("<b>Ana</b>");
    expect(q(".lb-row b")).toBeNull();
    expect(text(".lb-row.me .lb-run")).toBe("4:10");
  });

  // No answer is prepared in either case, so `top` gives null and only `outdated` decides the
  // words. The first value of each entry just names the test.
  it.each([
    ["offline", false, "Offline. Your scores are saved and will be sent when you are back online."],
    ["outdated", true, "This board needs a different version of the game. Update the game to see it."],
  ])("says why there is no answer when %s", async (_, outdated, status) => {
    const boards = fakeBoards();
    boards.outdated = outdated;
    const { s } = screen({}, boards);
    s.openBoard("weekly");
    await flushPromises();
    // With a null view the same status fills both the rows area and the footer.
    expect(text("#lbRows")).toBe(status);
    expect(text("#lbFoot")).toBe(status);
  });

  // Joins the three parts of the footer: a total of 1 takes the singular, the best shows because
  // the answer has no own row, and the queue holds 2.
  it("counts one player, a best waiting to sync and the scores waiting to send", async () => {
    const boards = fakeBoards();
    boards.queued = 2;
    boards.answers.set(today.id, { top: [row("p1", "Ana", 1, 900)], you: null, total: 1 });
    const { s } = screen({ chalBest: { [today.id]: { score: 640 } } }, boards);
    s.openBoard("daily");
    await flushPromises();
    expect(text("#lbFoot")).toBe("1 player · your best 640 (waiting to sync) · 2 score waiting to send");
    // The fake looks its answers up at each call, so REFRESH gets this one. It is an answer with
    // no rows, so the text invites a first score instead of showing a status.
    boards.answers.set(today.id, { top: [], you: null, total: 0 });
    click("#lbRefresh");
    await flushPromises();
    expect(text("#lbRows")).toBe("No scores yet. Be the first.");
  });

  // Holds both reads open and settles the daily's after the switch. Its row must not appear under
  // the weekly heading, so the weekly stays at "Loading..." until its own answer comes.
  it("drops an answer that comes after the player switched to the other board", async () => {
    const boards = fakeBoards();
    boards.hold = true;
    const { s } = screen({}, boards);
    s.openBoard("daily");
    click('.lb-tab[data-kind="weekly"]');
    expect(boards.waiting.map((w) => w.board)).toEqual([today.id, week.id]);
    boards.waiting[0].resolve({ top: [row("p1", "Ana", 1, 900)], you: null, total: 1 });
    await flushPromises();
    expect(text("#board h2")).toBe("WEEKLY BOARD");
    expect(text("#lbRows")).toBe("Loading...");
    boards.waiting[1].resolve({ top: [], you: null, total: 0 });
    await flushPromises();
    expect(text("#lbRows")).toBe("No scores yet. Be the first.");
    // Neither opening a board nor switching tabs forces a fresh read.
    expect(boards.waiting.map((w) => w.force)).toEqual([false, false]);
  });

  // Follows one name through cancel, report and reload. The hiding is kept in the device storage,
  // so it must not depend on how the report is answered.
  it("hides a name at once, reports it, and keeps it hidden after a reload; your own row never hides", async () => {
    const boards = fakeBoards();
    const you = row("me", "Me", 2, 800);
    boards.answers.set(today.id, { top: [row("p1", "Rude", 1, 900), you], you, total: 2 });
    boards.reportAnswer = "play";
    const first = screen({}, boards);
    first.s.openBoard("daily");
    await flushPromises();
    click('.lb-row[data-pub="p1"] .lb-more');
    expect(q('.lb-row[data-pub="p1"] .lb-hide')).not.toBeNull();
    // Cancel closes the question and brings the name back, with nothing hidden or sent.
    click('.lb-row[data-pub="p1"] .lb-cancel');
    expect(text('.lb-row[data-pub="p1"] .lb-name')).toBe("Rude");
    click('.lb-row[data-pub="p1"] .lb-more');
    click('.lb-row[data-pub="p1"] .lb-report');
    // Checked before any promise settles: the hiding doesn't wait for the report. The footer gets
    // its second sentence only once the report is answered.
    expect(text('.lb-row[data-pub="p1"] .lb-name')).toBe("Hidden player");
    expect(text("#lbFoot")).toBe("Name hidden on this device.");
    await flushPromises();
    expect(boards.reports).toEqual([{ board: today.id, pub: "p1" }]);
    expect(text("#lbFoot")).toBe("Name hidden on this device. Play this challenge once to send reports.");

    // A reload: a new screen over the same storage, with the own row's id hidden as well.
    storage.setItem("vt-lb-hidden-v1", JSON.stringify(["p1", "me"]));
    // The page and the screen are replaced while `storage` stays the same object, so what is
    // hidden now can only come from there.
    ui.restore();
    ui = useUiPage({ html: BODY });
    const again = screen({}, boards);
    again.s.openBoard("daily");
    await flushPromises();
    expect(text('.lb-row[data-pub="p1"] .lb-name')).toBe("Hidden player");
    expect(q('.lb-row[data-pub="p1"] .lb-more')).toBeNull();
    // The own id is on the stored list too, but the own row still shows its name. The trailing
    // "you" is the mark inside the name element.
    expect(text(".lb-row.me .lb-name")).toBe("Me you");
  });

  // `as const` keeps the answers as literal types, which lets them be assigned to `reportAnswer`.
  it.each([
    [
      "sent",
      "Reported, thank you. The name is hidden for you; names reported by several players are removed.",
    ],
    ["fail", "Name hidden on this device. The report could not be sent right now."],
  ] as const)("words a report answered %s", async (answer, words) => {
    const boards = fakeBoards();
    boards.answers.set(today.id, { top: [row("p1", "Rude", 1, 900)], you: null, total: 1 });
    boards.reportAnswer = answer;
    const { s } = screen({}, boards);
    s.openBoard("daily");
    await flushPromises();
    click(".lb-more");
    click(".lb-report");
    await flushPromises();
    expect(text("#lbFoot")).toBe(words);
  });

  // The board is opened directly here, so BACK has to open the CHALLENGES sheet and not just
  // uncover one that was already open.
  it("goes back to the CHALLENGES sheet", async () => {
    const { s } = screen();
    s.openBoard("daily");
    click("#lbBackC");
    expect(q("#chal").hidden).toBe(false);
    expect(q("#board").hidden).toBe(true);
  });
});

/**
 * A goal with defaults: an open, easy one at 0 of 5. `def` is merged on its own and spread last,
 * so a test can change the target alone and keep the tier.
 */
const goal = (
  text: string,
  over: Partial<ShownGoal> = {},
  def: Partial<ShownGoal["def"]> = {},
): ShownGoal => ({
  text,
  n: 0,
  done: false,
  failed: false,
  ...over,
  def: { target: 5, tier: "easy", ...def },
});

describe("the goals strip", () => {
  // The strip has no timer of its own. It compares the time passed to each paint with the end of
  // the unfolding, which is why the test paints again after moving the clock.
  it("folds, unfolds for 8 s on a tap, and folds again at the next paint after", () => {
    const { s } = screen();
    const goals = [
      goal("Plant 5 lamps", { n: 2 }),
      goal("Survive", { done: true }),
      goal("Stay lit", { n: 40 }, { target: 60, unit: "%" }),
    ];
    s.beginGoals(goals);
    const strip = q("#goalsHost #goals");
    expect(strip.hidden).toBe(false);
    expect(strip.classList.contains("folded")).toBe(true);
    // The text of the spans runs together: 1 of 3 done, then the first goal neither done nor
    // failed, then its progress.
    expect(text("#goals .g-head")).toBe("1/3Plant 5 lamps2/5");
    expect(q("#goals .g-head").getAttribute("aria-label")).toBe("Run goals, tap for the list");
    click("#goals .g-head");
    expect(text("#goals .g-head")).toBe("GOALS 1/3");
    expect([...ui.doc.querySelectorAll("#goals .g-line")].map((l) => l.textContent)).toEqual([
      "Plant 5 lamps2/5",
      "✓Survive",
      "Stay lit40%/60%",
    ]);
    // The tap set the end to its own time plus 8,000 ms. At 7,999 the list still shows; at exactly
    // 8,000 the time is no longer below the end, so that paint folds it.
    clock.advance(7_999);
    s.renderGoals(goals, clock.now());
    expect(strip.classList.contains("folded")).toBe(false);
    clock.advance(1);
    s.renderGoals(goals, clock.now());
    expect(strip.classList.contains("folded")).toBe(true);
    click("#goals .g-head");
    clock.advance(1000);
    // Only 1 second after the tap that unfolded it, so this one clears the end time and repaints
    // at once, without a paint from the test.
    click("#goals .g-head");
    expect(strip.classList.contains("folded")).toBe(true);
  });

  // A repaint replaces the strip's inner markup, so comparing the head element itself tells
  // whether one took place.
  it("shows no counter for a target of 1, repaints only on a change, and hides without goals", () => {
    const { s, said } = screen();
    const goals = [goal("Fell the ruler", {}, { target: 1, tier: "hard" })];
    s.beginGoals(goals);
    expect(text("#goals .g-head")).toBe("0/1Fell the ruler");
    const head = q("#goals .g-head");
    s.renderGoals(goals, clock.now());
    // Same goals and same fold give the same key, so the paint returns early and the element
    // stays.
    expect(q("#goals .g-head")).toBe(head);
    // Shows the banner with the embers of the "hard" tier, and also drops the change key: the next
    // paint makes a new head although the goal's fields are the same.
    s.goalDone(goals[0]);
    expect(said).toEqual(["GOAL DONE|Fell the ruler (+60 embers)"]);
    s.renderGoals(goals, clock.now());
    expect(q("#goals .g-head")).not.toBe(head);
    s.renderGoals([], clock.now());
    expect(q("#goals").hidden).toBe(true);
    s.beginGoals(goals);
    s.clearGoals();
    expect(q("#goals").hidden).toBe(true);
  });
});

/**
 * Small tables with needs that stay fixed, so the locked states can be tested whatever the game's
 * own tables ask for.
 */
const fixtureLooks: LookTables = {
  lantern: [
    { id: "amber", need: {} },
    { id: "ember", need: {} },
    { id: "cinder", need: { stars: 20, wins: 3 } },
  ],
  ward: [
    { id: "gold", need: {} },
    { id: "moon", need: { daily: 1 } },
  ],
};

describe("the LOOKS picker", () => {
  // With no `skin` or `ward` in the save, "amber" and "gold" count as in use. "cinder" is locked
  // by its stars alone, and its wins read 3/3 although the save has 4: the shown progress stops at
  // the need.
  it("marks the look in use, locks the unearned ones with their needs, and saves a pick", () => {
    const save: ChallengesSave = { wins: 4, prog: { stars: 5 } };
    const { s, calls } = screen(save, fakeBoards(), fixtureLooks);
    const parent = q("#campList");
    s.renderLooks(parent);
    // Queries the buttons anew at each call, since a pick repaints the picker and the earlier
    // elements would be out of date.
    const states = () =>
      [...parent.querySelectorAll("button.look")].map(
        (b) =>
          `${(b as HTMLElement).dataset.id}:${b.querySelector(".look-state")?.textContent}:${(b as HTMLButtonElement).disabled}`,
      );
    expect(states()).toEqual([
      "amber:In use:false",
      "ember:Use:false",
      "cinder:5/20 goal stars, 3/3 wins:true",
      "gold:In use:false",
      "moon:0/1 daily challenge:true",
    ]);
    expect(text(".looks-text")).toMatch(/Goal stars 5 · daily 0 · weekly 0 · wins 4$/);
    click('button.look[data-id="ember"]');
    expect(calls).toEqual(["click", "equip lantern ember"]);
    expect(save.skin).toBe("ember");
    // The repaint after a pick must replace the block, not add a second one below it.
    expect(parent.querySelectorAll(".looks")).toHaveLength(1);
    expect(states()[1]).toBe("ember:In use:false");
    // The look is locked, so the click must add neither a sound nor an equip to the two calls
    // already recorded.
    click('button.look[data-id="cinder"]');
    expect(calls).toHaveLength(2);
  });

  // Passes no tables, so the game's own are listed. The counts of 12 and 0 need changing here when
  // a look is added or gets a need.
  it("lists every look of the game's own tables as open", () => {
    const { s } = screen({});
    s.renderLooks(q("#campList"));
    expect(ui.doc.querySelectorAll("button.look")).toHaveLength(12);
    expect(ui.doc.querySelectorAll("button.look.locked")).toHaveLength(0);
    expect(q('button.look[data-id="cinder"] .look-sw').style.height).toBe("31px");
  });
});

describe("the over screen's block", () => {
  // Chosen so that the parts add up to the score of 4,623 used below: 300 seconds give 2,400,
  // light 42 gives 2,100, and 1,234 kills give 123, a tenth rounded down.
  const run = { won: false, secs: 300, light: 42, kills: 1234, hurt: 3 };

  it("shows a challenge run's score, its parts, the rank line, goals and new looks", () => {
    const { s } = screen();
    s.overBlock(q("#overEmbers"), {
      challenge: today,
      run,
      score: 4623,
      goals: [goal("Plant 5 lamps", { done: true })],
      goalEmbers: 15,
      newLooks: ["lantern:ember", "ward:moon"],
      completed: true,
      nameOfLook: (k) => (k === "lantern:ember" ? "Ember lantern" : "Moonlit ward"),
    });
    const meta = q("#overMeta");
    // The block is placed directly before the element handed in, here the embers line.
    expect(meta.nextElementSibling?.id).toBe("overEmbers");
    expect(text(".om-score")).toBe("DAILY SCORE 4,623");
    expect([...meta.querySelectorAll(".om-part")].map((p) => p.textContent)).toEqual([
      "Survival 2,400",
      "Light 2,100",
      "Kills 123",
    ]);
    // This text stands until `setRank` replaces it; the true passed there adds the "good" class.
    expect(text("#omRank")).toBe("Sending your score...");
    expect(text(".om-done")).toBe("Challenge completed");
    expect(text(".om-head")).toBe("RUN GOALS +15 embers");
    expect(text(".om-looks")).toBe("NEW LOOK UNLOCKED: Ember lantern, Moonlit ward. Pick it in Camp.");
    s.setRank("Rank #1 of 1 - first place!", true);
    expect(text("#omRank")).toBe("Rank #1 of 1 - first place!");
    expect(q("#omRank").classList.contains("good")).toBe(true);
    s.clearOver();
    // Clearing hides the block and empties it too, so nothing of the last run is left in the page.
    expect(meta.hidden).toBe(true);
    expect(meta.innerHTML).toBe("");
  });

  // Without a challenge, goals, looks or a completion there is nothing to show, even though run
  // figures are passed in.
  it("is hidden when it holds nothing", () => {
    const { s } = screen();
    s.overBlock(q("#overEmbers"), {
      run,
      score: 0,
      goals: [],
      goalEmbers: 0,
      newLooks: [],
      completed: false,
      nameOfLook: (k) => k,
    });
    expect(q("#overMeta").hidden).toBe(true);
  });
});

describe("the daily button", () => {
  // The info is worked out from the save, the challenge and the time passed in, so no page or
  // screen is needed. An empty save counts as not done.
  it("describes today's daily, done or not", () => {
    const info = dailyCardInfo({}, today, noon);
    expect(info).toMatchObject({
      hot: true,
      done: false,
      title: "TODAY'S DAILY SIEGE",
      short: "Free. Last 4 min for a new look.",
      reward: "Win or last 4 min: progress to a new look. Free, same run for everyone.",
      chip: "DAILY SIEGE",
    });
    // The region is pinned, while hero and twists are matched by their form: one word, then two
    // capitalised words.
    expect(info.line).toMatch(/^Wildroot Hollow · \w+ · 6 min · [A-Z][a-z]+ [A-Z][a-z]+$/);
    expect(info.label).toMatch(/^Today's Daily Siege: Wildroot Hollow, \w+, /);
    const done = dailyCardInfo(
      { sessions: 4, prog: { done: [today.id] }, chalBest: { [today.id]: { score: 12345 } } },
      today,
      noon + 2.5 * HOUR,
    );
    expect(done).toMatchObject({
      hot: false,
      done: true,
      short: "Done today. Beat your best.",
      reward: "Done today, best 12,345. Beat it, ends in 9h 30m.",
      chip: "DAILY: DONE",
    });
    expect(done.label).toMatch(/^Daily Siege, done today: /);
  });

  // The place depends on `sessions`: at 3 the large card is the last item of the main row, and at
  // 4 the chip comes first in the foot row. The same element is moved, so its click handler keeps
  // working.
  it("moves from the large card to a chip at the fourth app start, and plays today's daily", () => {
    const save: ChallengesSave = { sessions: 3 };
    const { host, played, calls } = makeHost(save, fakeBoards());
    const button = createDailyButton(host, ui.doc, clock);
    const el = q("#btnDaily");
    expect(el.parentElement?.id).toBe("menuAct");
    expect(q("#menuAct").lastElementChild).toBe(el);
    expect(el.querySelectorAll("span")).toHaveLength(4);
    expect(el.getAttribute("aria-label")).toBe(el.title);
    save.sessions = 4;
    // A change in the save shows only after `refresh`, which reads the save again.
    button.refresh();
    expect(el.parentElement?.id).toBe("menuFoot");
    expect(q("#menuFoot").firstElementChild).toBe(el);
    expect(el.textContent).toBe("DAILY SIEGE");
    save.prog = { done: [today.id] };
    button.refresh();
    expect(el.classList.contains("done")).toBe(true);
    click("#btnDaily");
    expect(calls).toEqual(["click"]);
    expect(played.map((c) => c.id)).toEqual([today.id]);
  });

  // On a page without the menu rows, neither creating nor refreshing may throw, and no button is
  // added.
  it("does nothing without the menu's rows", () => {
    ui.restore();
    ui = useUiPage({ html: "<div></div>" });
    const { host } = makeHost({}, fakeBoards());
    createDailyButton(host, ui.doc, clock).refresh();
    expect(ui.doc.getElementById("btnDaily")).toBeNull();
  });
});

describe("time texts", () => {
  // Each entry gives the milliseconds, the time left and the duration. Time left switches to days
  // from 24 hours and never falls below 1m; a duration stays in hours (2 days and 3 hours make
  // 51h) and may be 0m. NaN counts as 0 in both.
  it.each([
    [2 * 86_400_000 + 3 * HOUR + 5 * 60_000, "2d 3h", "51h 5m"],
    [86_400_000, "1d 0h", "24h 0m"],
    [5 * HOUR + 59 * 60_000, "5h 59m", "5h 59m"],
    [59 * 60_000 + 59_000, "59m", "59m"],
    [20_000, "1m", "0m"],
    [0, "1m", "0m"],
    [Number.NaN, "1m", "0m"],
  ])("%s ms is %s left and lasts %s", (ms, left, lasts) => {
    expect(formatTimeLeft(ms)).toBe(left);
    expect(formatDuration(ms)).toBe(lasts);
  });
});
