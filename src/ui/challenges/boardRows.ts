// The board sheet's markup: its head, tabs and challenge line, the rows with the player's own row
// marked (and after a gap when it is outside the top), and the footer. Every name from the server
// is escaped; a name this device hid shows as "Hidden player", never the player's own.
import type { BoardRow, BoardView, Challenge, ChallengeKind, StoredBest } from "../../online/index";
import { formatClock } from "../../online/index";
import { escapeHtml } from "../text/escapeHtml";
import { formatNumber } from "../text/formatNumber";
import { formatTimeLeft, heroName, regionName, twistNames } from "./challengeTexts";

/**
 * One paint's whole input. The functions below take it as it is and keep nothing between paints,
 * so a change shows only after the markup is built again.
 */
export interface BoardPaint {
  kind: ChallengeKind;
  challenge: Challenge;
  /**
   * While this is null the rows area shows the status, or "Loading..." when the status is empty
   * too.
   */
  view: BoardView | null;
  /** The status line; "" when the answer speaks for itself. */
  status: string;
  now: number;
  best: StoredBest | null;
  pending: number;
  hidden(pub: string): boolean;
  /** The row whose name is replaced by HIDE, REPORT and ×. */
  asking: string | null;
}

/**
 * Compares ids rather than objects, because the player's row can arrive twice in one answer,
 * inside `top` and again as `you`.
 */
function isYou(row: BoardRow, view: BoardView): boolean {
  return view.you !== null && row.pub === view.you.pub;
}

function rowName(row: BoardRow, you: boolean, p: BoardPaint): string {
  // The own row is kept out here as well, so it can't turn into HIDE and REPORT even if `asking`
  // holds its id.
  if (p.asking === row.pub && !you) {
    return (
      '<span class="lb-ask"><button type="button" class="chip lb-hide">HIDE</button>' +
      '<button type="button" class="chip lb-report">REPORT</button>' +
      '<button type="button" class="chip lb-cancel" aria-label="Cancel">×</button></span>'
    );
  }
  // The `you` test comes first: an own id on the hidden list must not hide the player's own name.
  // A hidden row returns here and so gets no "···" button.
  if (!you && p.hidden(row.pub)) return '<span class="lb-name hidden-name">Hidden player</span>';
  const mark = you ? ' <span class="lb-you">you</span>' : "";
  const more = you
    ? ""
    : '<button type="button" class="lb-more" aria-label="Hide or report this name">···</button>';
  return `<span class="lb-name">${escapeHtml(row.name)}${mark}</span>${more}`;
}

export function boardRow(row: BoardRow, you: boolean, p: BoardPaint): string {
  return (
    `<div class="lb-row${you ? " me" : ""}" data-pub="${escapeHtml(row.pub)}">` +
    `<span class="lb-rank">#${formatNumber(row.rank)}</span>${rowName(row, you, p)}` +
    `<span class="lb-run">${row.won ? "WON " : ""}${formatClock(row.secs)}</span>` +
    `<span class="lb-score">${formatNumber(row.score)}</span></div>`
  );
}

function rows(p: BoardPaint): string {
  const view = p.view;
  if (!view || view.top.length === 0) {
    // An answer without rows is an empty board; no answer at all shows the status instead.
    const empty = view ? "No scores yet. Be the first." : p.status || "Loading...";
    return `<div class="lb-empty">${escapeHtml(empty)}</div>`;
  }
  let out = view.top.map((r) => boardRow(r, isYou(r, view), p)).join("");
  // With `top` holding ranks 1 to 30 and the player at 31, the gap and the own row are added. When
  // the player is already in `top`, neither is, so the row isn't shown twice.
  if (view.you && !view.top.some((r) => isYou(r, view))) {
    out += '<div class="lb-gap">...</div>';
    out += boardRow(view.you, true, p);
  }
  return out;
}

/** The footer's text. */
export function boardFooter(p: BoardPaint): string {
  // A status takes the place of the player count, while the two parts below are appended in either
  // case. With no status, total 1, a best of 640, no own row and 2 pending, the text is "1 player
  // · your best 640 (waiting to sync) · 2 score waiting to send".
  let text = p.status;
  if (text === "" && p.view)
    text = `${formatNumber(p.view.total)} ${p.view.total === 1 ? "player" : "players"}`;
  // Needs an answer that lacks the player's row while the save has a best: the board does not show
  // that score yet.
  if (p.view && !p.view.you && p.best) text += ` · your best ${formatNumber(p.best.score)} (waiting to sync)`;
  if (p.pending > 0) text += ` · ${formatNumber(p.pending)} score waiting to send`;
  return text;
}

export function boardMarkup(p: BoardPaint): string {
  const c = p.challenge;
  const tab = (kind: ChallengeKind, label: string) =>
    `<button type="button" class="chip lb-tab${p.kind === kind ? " on" : ""}" data-kind="${kind}" aria-pressed="${p.kind === kind}">${label}</button>`;
  // Built from plain names here and escaped once as a whole when it goes into the markup.
  const line = [regionName(c.region), heroName(c.hero), twistNames(c)].join(" · ");
  return (
    `<div class="sheet-head"><h2>${p.kind === "daily" ? "DAILY BOARD" : "WEEKLY BOARD"}</h2>` +
    `<span class="sheet-count">ends in ${escapeHtml(formatTimeLeft(c.ends - p.now))}</span></div>` +
    `<div class="lb-tabs">${tab("daily", "DAILY")}${tab("weekly", "WEEKLY")}</div>` +
    `<div class="lb-line">${escapeHtml(line)}</div>` +
    `<div id="lbRows" class="lb-rows">${rows(p)}</div>` +
    `<div id="lbFoot" class="lb-foot">${escapeHtml(boardFooter(p))}</div>` +
    '<div class="sheet-foot"><button id="lbRefresh" type="button">REFRESH</button>' +
    '<button id="lbBackC" type="button">BACK</button></div>'
  );
}
