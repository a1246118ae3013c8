// One challenge's card on the CHALLENGES sheet: its kind and time left, the region badge, hero and
// run length, the twists, the player's best, and PLAY and BOARD.
import {
  type BoardView,
  type Challenge,
  challengeMods,
  challengeTimeLeft,
  type StoredBest,
} from "../../online/index";
import { escapeHtml } from "../text/escapeHtml";
import { formatNumber } from "../text/formatNumber";
import { challengeColour, formatTimeLeft, heroName, regionName } from "./challengeTexts";

/** The card's time label: "ended: reopen" once it has ended, else the time left. */
export function timeLabel(challenge: Challenge, now: number): string {
  return now >= challenge.ends
    ? "ended: reopen"
    : `ends in ${formatTimeLeft(challengeTimeLeft(challenge, now))}`;
}

/** The best line from the save alone. */
export function storedBestLine(best: StoredBest | null): string {
  if (!best) return "Not played yet";
  let line = `YOUR BEST ${formatNumber(best.score)}`;
  if (best.rank !== undefined) {
    line += ` · #${formatNumber(best.rank)}`;
    if (best.total !== undefined) line += ` of ${formatNumber(best.total)}`;
  }
  return line;
}

/** The best line once a board answer came (which has already updated the stored best). */
export function answeredBestLine(best: StoredBest | null, view: BoardView): string | null {
  if (best) {
    const rank =
      best.rank !== undefined ? ` · #${formatNumber(best.rank)} of ${formatNumber(view.total)}` : "";
    return `YOUR BEST ${formatNumber(best.score)}${rank}`;
  }
  return view.total > 0 ? `PLAYERS SO FAR ${formatNumber(view.total)}` : null;
}

function twistLines(challenge: Challenge): string {
  return challenge.mods
    .map((id) => {
      const mod = challengeMods.find((m) => m.id === id);
      const name = mod?.name ?? id;
      return `<div class="ch-twist"><b>${escapeHtml(name)}</b> ${escapeHtml(mod?.blurb ?? "")}</div>`;
    })
    .join("");
}

export function challengeCard(challenge: Challenge, best: StoredBest | null, now: number): string {
  const kind = challenge.kind;
  const region = regionName(challenge.region);
  const length = challenge.quick ? "6 min" : "12 min";
  return (
    `<div class="ch-card" data-kind="${kind}" style="--cc:${challengeColour(challenge)}">` +
    `<div class="ch-head"><span class="ch-kind">${kind === "daily" ? "DAILY SIEGE" : "WEEKLY SIEGE"}</span>` +
    `<span class="ch-time">${escapeHtml(timeLabel(challenge, now))}</span></div>` +
    `<div class="ch-where"><span class="ch-badge">${escapeHtml(region.charAt(0))}</span>` +
    `<div><div class="ch-region">${escapeHtml(region)}</div>` +
    `<div class="ch-hero">${escapeHtml(heroName(challenge.hero))} · ${length} · no camp upgrades</div></div></div>` +
    twistLines(challenge) +
    `<div class="ch-best">${escapeHtml(storedBestLine(best))}</div>` +
    `<div class="ch-buttons"><button type="button" class="big ch-play">PLAY</button>` +
    '<button type="button" class="ch-board">BOARD</button></div></div>'
  );
}
