// The over screen's challenge and goals block, placed just before the embers line: a challenge
// run's score with its parts and the rank line the score post fills in, the run goals, and the
// looks the run unlocked.
import { type Challenge, type ScoreRun, scoreBreakdown } from "../../online/index";
import { escapeHtml } from "../text/escapeHtml";
import { formatNumber } from "../text/formatNumber";
import type { ShownGoal } from "./ChallengesHost";
import { goalLine } from "./GoalsStrip";

export interface OverBlockInfo {
  /** Absent outside challenge runs. */
  challenge?: Challenge | null;
  /**
   * The score's parts are worked out from this run, while the total shown is the `score` below;
   * the two must describe the same run.
   */
  run: ScoreRun;
  score: number;
  goals: readonly ShownGoal[];
  goalEmbers: number;
  newLooks: readonly string[];
  completed: boolean;
  nameOfLook(key: string): string;
}

function challengePart(challenge: Challenge, info: OverBlockInfo): string {
  // The challenge's `runLen` comes after the spread, so it overrides the run's own value.
  const parts = scoreBreakdown({ ...info.run, runLen: challenge.runLen })
    .map(([label, points]) => `<span class="om-part">${escapeHtml(label)} ${formatNumber(points)}</span>`)
    .join("");
  // The `omRank` line starts as a waiting text, and `setRankLine` finds it by id later. Filling
  // the block again resets it, so the rank has to be set after the fill.
  return (
    `<div class="om-score">${challenge.kind === "daily" ? "DAILY SCORE" : "WEEKLY SCORE"} ${formatNumber(info.score)}</div>` +
    `<div class="om-parts">${parts}</div>` +
    '<div id="omRank" class="om-rank">Sending your score...</div>' +
    (info.completed ? '<div class="om-done">Challenge completed</div>' : "")
  );
}

function goalsPart(info: OverBlockInfo): string {
  // With no embers paid the heading is just "RUN GOALS".
  const embers = info.goalEmbers > 0 ? ` +${formatNumber(info.goalEmbers)} embers` : "";
  return `<div class="om-goals"><div class="om-head">RUN GOALS${embers}</div>${info.goals.map(goalLine).join("")}</div>`;
}

/**
 * Called only with at least one new look, as the sentence would otherwise have no name in it.
 */
function looksPart(info: OverBlockInfo): string {
  const names = info.newLooks.map((key) => `<b>${escapeHtml(info.nameOfLook(key))}</b>`).join(", ");
  return `<div class="om-looks">NEW LOOK UNLOCKED: ${names}. Pick it in Camp.</div>`;
}

/** The block's element: the page's `overMeta`, or a new one placed before `before`. */
function metaElement(doc: Document, before: Element | null): HTMLElement {
  let el = doc.getElementById("overMeta");
  if (!el) {
    el = doc.createElement("div");
    el.id = "overMeta";
    el.className = "over-meta";
  }
  // Moves the block only when it is not already right before `before`, so repeated fills leave it
  // in place. Without a `before` in the page, nothing is moved.
  if (before?.parentElement && el.nextElementSibling !== before)
    before.parentElement.insertBefore(el, before);
  return el;
}

/**
 * Each part appears only when it has content. A run with no challenge, goals or new looks leaves
 * the text empty, and the block is hidden rather than shown as an empty box.
 */
export function fillOverBlock(doc: Document, before: Element | null, info: OverBlockInfo): HTMLElement {
  const el = metaElement(doc, before);
  let html = "";
  if (info.challenge) html += challengePart(info.challenge, info);
  if (info.goals.length > 0) html += goalsPart(info);
  if (info.newLooks.length > 0) html += looksPart(info);
  el.innerHTML = html;
  el.hidden = html === "";
  return el;
}

export function setRankLine(doc: Document, text: string, good: boolean): void {
  const rank = doc.getElementById("omRank");
  // There is no rank line outside challenge runs or after the block was cleared, so a late score
  // answer changes nothing.
  if (!rank) return;
  rank.textContent = text;
  rank.classList.toggle("good", good);
}

/**
 * Emptying the block also removes the rank line, so the last run's answer cannot show up after
 * this. The element itself stays for the next fill.
 */
export function clearOverBlock(doc: Document): void {
  const el = doc.getElementById("overMeta");
  if (!el) return;
  el.innerHTML = "";
  el.hidden = true;
}
