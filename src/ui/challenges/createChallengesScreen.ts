// The challenges screen: the CHALLENGES sheet, the DAILY and WEEKLY BOARD sheets with hiding and
// reporting of names, the run goals strip, the LOOKS picker and the over screen's block. Built
// once at start-up; the sheets are rebuilt from the save game each time they open. Board answers
// that arrive after the player moved on are dropped, and nothing here fails when the server is
// away: the sheets say so and the cards keep their stored bests.
import {
  type BoardView,
  type Challenge,
  type ChallengeKind,
  dailyChallenge,
  HiddenNames,
  readChallengeBest,
  weeklyChallenge,
} from "../../online/index";
import { platform } from "../../platform/platform";
import type { KeyValueStorage } from "../../platform/storage/KeyValueStorage";
import type { Clock } from "../../platform/time/Clock";
import { type LookTables, lookTables } from "../../sim/index";
import { boardMarkup } from "./boardRows";
import type { ChallengesHost, ShownGoal } from "./ChallengesHost";
import { answeredBestLine, timeLabel } from "./challengeCard";
import { challengesMarkup, savedName, saveNameField } from "./challengesSheet";
import { GoalsStrip } from "./GoalsStrip";
import { renderLooks } from "./looksPicker";
import { clearOverBlock, fillOverBlock, type OverBlockInfo, setRankLine } from "./overBlock";

/** How often the open CHALLENGES sheet rewrites its time labels (ms). */
export const challengesRefreshMs = 30_000;

/**
 * The keys "sent", "play" and "fail" are looked up with the result of a report, so they must stay
 * equal to the strings that `host.lb.report` resolves to. The other texts are picked by name while
 * a board loads or a name is hidden.
 */
export const boardTexts = Object.freeze({
  loading: "Loading...",
  outdated: "This board needs a different version of the game. Update the game to see it.",
  offline: "Offline. Your scores are saved and will be sent when you are back online.",
  hidden: "Name hidden on this device.",
  sent: "Reported, thank you. The name is hidden for you; names reported by several players are removed.",
  play: "Name hidden on this device. Play this challenge once to send reports.",
  fail: "Name hidden on this device. The report could not be sent right now.",
});

export interface ChallengesScreenOptions {
  /** Embers a goal of this tier pays, for the "GOAL DONE" banner. */
  goalEmbers(goal: ShownGoal): number;
  /** The wall clock and the sheet's timer; the platform's by default. */
  clock?: Clock;
  /** Where hidden names are kept; the platform's local storage by default. */
  storage?: KeyValueStorage;
  /** The look tables the picker lists; the game's own by default. */
  looks?: LookTables;
}

export interface ChallengesScreen {
  openChallenges(): void;
  openBoard(kind: ChallengeKind): void;
  closeAll(): void;
  renderLooks(parent: HTMLElement): void;
  renderGoals(goals: readonly ShownGoal[], now: number): void;
  beginGoals(goals: readonly ShownGoal[]): void;
  clearGoals(): void;
  goalDone(goal: ShownGoal): void;
  overBlock(before: Element | null, info: OverBlockInfo): void;
  setRank(text: string, good?: boolean): void;
  clearOver(): void;
  /** Either sheet is showing. */
  readonly open: boolean;
}

/**
 * Takes over the page's element with this id when there is one, else makes it. Id, classes, label
 * and the hidden state are set either way, so both cases end up alike, and only an element without
 * a parent is appended to the body.
 */
function section(doc: Document, id: string, label: string): HTMLElement {
  const el = doc.getElementById(id) ?? doc.createElement("section");
  el.id = id;
  el.classList.add("sheet", "ch-sheet");
  el.setAttribute("aria-label", label);
  el.hidden = true;
  if (!el.parentElement) doc.body.appendChild(el);
  return el;
}

/**
 * The strip goes into `goalsHost` when the page has it, else into `hud`, else into the body. An
 * element that already exists elsewhere is moved there.
 */
function goalsElement(doc: Document): HTMLElement {
  const el = doc.getElementById("goals") ?? doc.createElement("div");
  el.id = "goals";
  el.classList.add("goals");
  el.hidden = true;
  const parent = doc.getElementById("goalsHost") ?? doc.getElementById("hud") ?? doc.body;
  if (el.parentElement !== parent) parent.appendChild(el);
  return el;
}

/**
 * What the BOARD sheet is drawn from. The loaders and click handlers change these fields and then
 * call `paintBoard`; nothing patches the sheet's markup directly. `view` is null while loading and
 * after a failed load, and `asking` is the `pub` of the row whose "more" button was pressed, or
 * null.
 */
interface BoardState {
  kind: ChallengeKind;
  view: BoardView | null;
  status: string;
  asking: string | null;
  /** Raised by every load, so a late answer of an earlier one is dropped. */
  serial: number;
}

export function createChallengesScreen(
  host: ChallengesHost,
  doc: Document,
  options: ChallengesScreenOptions,
): ChallengesScreen {
  const clock = options.clock ?? platform.clock;
  const tables = options.looks ?? lookTables;
  const hidden = new HiddenNames(options.storage ?? platform.storage);
  const chal = section(doc, "chal", "Challenges");
  const board = section(doc, "board", "Leaderboard");
  const strip = new GoalsStrip(goalsElement(doc), () => clock.now());
  // The interval's handle, null while none runs. `closeAll` clears it, and `openChallenges` goes
  // through `closeAll` first, so two intervals never run at once.
  let timer: unknown = null;
  // The pair the CHALLENGES sheet was last drawn with. PLAY starts from this pair, so a sheet left
  // open while the day changes still starts the challenge its card shows.
  let shownChallenges: Challenge[] = [];
  const b: BoardState = { kind: "daily", view: null, status: "", asking: null, serial: 0 };

  // The default `now` is read afresh at each call, so two calls can give different challenges when
  // the day or week turns between them.
  const current = (kind: ChallengeKind, now = clock.epochMs()): Challenge =>
    kind === "daily" ? dailyChallenge(now) : weeklyChallenge(now);

  // Besides hiding both sheets this raises the serial, which makes a board load or report still on
  // its way drop its answer. Both open functions call it first, so at most one sheet shows.
  const closeAll = (): void => {
    chal.hidden = true;
    board.hidden = true;
    if (timer !== null) clock.clearInterval(timer);
    timer = null;
    b.serial++;
  };

  // Only the label texts are rewritten. Rebuilding the sheet here would wipe a name being typed
  // and lose the field's focus.
  const rewriteTimes = (): void => {
    const now = clock.epochMs();
    for (const c of shownChallenges) {
      const label = chal.querySelector(`.ch-card[data-kind="${c.kind}"] .ch-time`);
      if (label) label.textContent = timeLabel(c, now);
    }
  };

  // Puts the server's answer into the best line of the card of the same kind. With no view, or
  // when `answeredBestLine` gives null, the line drawn from the save stays.
  const repaintBest = (c: Challenge, view: BoardView | null): void => {
    if (chal.hidden || !view) return;
    const line = answeredBestLine(readChallengeBest(host.save().chalBest, c.id), view);
    const el = chal.querySelector(`.ch-card[data-kind="${c.kind}"] .ch-best`);
    if (line !== null && el) el.textContent = line;
  };

  const openChallenges = (): void => {
    closeAll();
    // One reading of the clock serves both challenges and the markup, so cards and time labels
    // agree.
    const now = clock.epochMs();
    shownChallenges = [current("daily", now), current("weekly", now)];
    chal.innerHTML = challengesMarkup(host, shownChallenges[0], shownChallenges[1], now);
    const field = chal.querySelector<HTMLInputElement>("#chName");
    // Set as a property after the markup is in place, so the name is never parsed as HTML.
    if (field) field.value = savedName(host);
    chal.hidden = false;
    timer = clock.setInterval(rewriteTimes, challengesRefreshMs);
    // The sheet is already visible with its stored bests; each answer fills in its own card when
    // it comes, in either order.
    for (const c of shownChallenges) void host.lb.top(c.id).then((view) => repaintBest(c, view));
  };

  // Redraws the whole sheet from the board state. Hidden names are asked for through a callback at
  // each paint, so a name just added to `hidden` takes effect on the next one.
  const paintBoard = (): void => {
    const challenge = current(b.kind);
    board.innerHTML = boardMarkup({
      kind: b.kind,
      challenge,
      view: b.view,
      status: b.status,
      now: clock.epochMs(),
      best: readChallengeBest(host.save().chalBest, challenge.id),
      pending: host.lb.pending(),
      hidden: (pub) => hidden.has(pub),
      asking: b.asking,
    });
  };

  const loadBoard = async (force: boolean): Promise<void> => {
    const kind = b.kind;
    // Each load keeps the number it raised. If one load holds 4 and REFRESH raises the serial to
    // 5, the first answer finds 4 !== 5 and is dropped.
    const serial = ++b.serial;
    b.view = null;
    b.status = boardTexts.loading;
    b.asking = null;
    paintBoard();
    // Not awaited, so sending queued scores does not hold up the board.
    void host.lb.flush(true);
    const view = await host.lb.top(current(kind).id, force);
    if (serial !== b.serial || board.hidden || b.kind !== kind) return;
    b.view = view;
    // The reason is looked at only when no view came; a view clears the status line.
    b.status = view ? "" : host.lb.outdated ? boardTexts.outdated : boardTexts.offline;
    paintBoard();
  };

  const openBoard = (kind: ChallengeKind): void => {
    closeAll();
    // The kind must be set before `loadBoard`, which reads it to choose the challenge and to test
    // the answer.
    b.kind = kind;
    board.hidden = false;
    void loadBoard(false);
  };

  // The name is hidden and the sheet repainted before anything is sent, so it stays hidden
  // whatever the report gives. The serial is read but not raised: a load or close that happens
  // meanwhile outdates the report's message, while the report itself cancels no load.
  const hideOrReport = async (pub: string, report: boolean): Promise<void> => {
    const kind = b.kind;
    const serial = b.serial;
    hidden.add(pub);
    b.asking = null;
    b.status = boardTexts.hidden;
    paintBoard();
    if (!report) return;
    const result = await host.lb.report(current(kind).id, pub);
    if (serial !== b.serial || board.hidden || b.kind !== kind) return;
    b.status = boardTexts[result];
    paintBoard();
  };

  // The listeners sit on the two sheets, not on their buttons and fields, because each rebuild
  // replaces the children. They are added once and serve every later markup.
  chal.addEventListener("change", (e) => {
    if ((e.target as Element | null)?.id === "chName") saveNameField(host, chal);
  });
  chal.addEventListener("keydown", (e) => {
    const target = e.target as HTMLInputElement | null;
    // Leaving the field commits an edited name, so Enter saves through the "change" listener
    // above.
    if ((e as KeyboardEvent).key === "Enter" && target?.id === "chName") target.blur();
  });
  chal.addEventListener("click", (e) => {
    const target = e.target as Element | null;
    const button = target?.closest?.("button");
    if (!button) return;
    // Undefined for a button outside a card, which keeps the play and board branches from running
    // without a kind.
    const kind = (button.closest(".ch-card") as HTMLElement | null)?.dataset.kind as
      | ChallengeKind
      | undefined;
    if (button.id === "chBack") {
      host.click();
      closeAll();
      host.back();
    } else if (button.classList.contains("ch-play") && kind) {
      host.click();
      const field = chal.querySelector<HTMLInputElement>("#chName");
      // An empty name does not stop the run. A filled one must be accepted and saved first; if
      // refused, the sheet stays open with the reason shown and the field focused.
      if (field && field.value.trim() !== "" && !saveNameField(host, chal)) {
        field.focus();
        return;
      }
      const challenge = shownChallenges.find((c) => c.kind === kind) ?? current(kind);
      closeAll();
      host.play(challenge);
    } else if (button.classList.contains("ch-board") && kind) {
      host.click();
      openBoard(kind);
    }
  });
  board.addEventListener("click", (e) => {
    const button = (e.target as Element | null)?.closest?.("button");
    if (!button) return;
    host.click();
    // Empty for buttons outside a row; only the more, hide and report branches use it.
    const pub = (button.closest(".lb-row") as HTMLElement | null)?.dataset.pub ?? "";
    // Anything but "weekly" counts as daily, so the kind never comes unchecked from the markup.
    if (button.classList.contains("lb-tab")) openBoard(button.dataset.kind === "weekly" ? "weekly" : "daily");
    else if (button.id === "lbRefresh") void loadBoard(true);
    else if (button.id === "lbBackC") openChallenges();
    else if (button.classList.contains("lb-more")) {
      b.asking = pub;
      paintBoard();
    } else if (button.classList.contains("lb-cancel")) {
      b.asking = null;
      paintBoard();
    } else if (button.classList.contains("lb-hide")) void hideOrReport(pub, false);
    else if (button.classList.contains("lb-report")) void hideOrReport(pub, true);
  });

  return {
    openChallenges,
    openBoard,
    closeAll,
    renderLooks: (parent) => {
      renderLooks(host, parent, tables);
    },
    renderGoals: (goals, now) => strip.render(goals, now),
    beginGoals: (goals) => strip.begin(goals, clock.now()),
    clearGoals: () => strip.clear(),
    goalDone: (goal) => {
      // A goal text "Light 3 lamps" that pays 20 reads "Light 3 lamps (+20 embers)".
      host.say("GOAL DONE", `${goal.text} (+${options.goalEmbers(goal)} embers)`, "#8dff5a");
      strip.forget();
    },
    overBlock: (before, info) => {
      fillOverBlock(doc, before, info);
    },
    setRank: (text, good = false) => setRankLine(doc, text, good),
    clearOver: () => clearOverBlock(doc),
    get open() {
      return !chal.hidden || !board.hidden;
    },
  };
}
