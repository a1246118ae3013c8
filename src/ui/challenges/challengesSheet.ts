// The CHALLENGES sheet's markup and its name field: the title with the challenges passed, the
// leaderboard name, the daily and weekly cards and the note. A name the rules refuse is never
// stored; the message line says why.
import {
  type Challenge,
  nicknameErrors,
  progressSummary,
  readChallengeBest,
  validateNickname,
} from "../../online/index";
import { escapeHtml } from "../text/escapeHtml";
import type { ChallengesHost } from "./ChallengesHost";
import { challengeCard } from "./challengeCard";

export const challengesNote =
  "Everyone plays the same seed, hero and twist, with camp upgrades off. The daily is always Wildroot Hollow; the weekly rotates regions. Win, or last 60% of the run, to earn looks.";

export function challengesMarkup(
  host: ChallengesHost,
  daily: Challenge,
  weekly: Challenge,
  now: number,
): string {
  const save = host.save();
  const p = progressSummary(save);
  return (
    `<div class="sheet-head"><h2>CHALLENGES</h2><span class="sheet-count">${p.daily} daily · ${p.weekly} weekly</span></div>` +
    '<div class="ch-name"><label for="chName">Name</label>' +
    '<input id="chName" type="text" maxlength="14" placeholder="Pick a name" autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false" />' +
    '<div id="chNameMsg" class="ch-msg"></div></div>' +
    `<div class="ch-cards">${challengeCard(daily, readChallengeBest(save.chalBest, daily.id), now)}` +
    `${challengeCard(weekly, readChallengeBest(save.chalBest, weekly.id), now)}</div>` +
    `<p class="ch-note">${escapeHtml(challengesNote)}</p>` +
    '<div class="sheet-foot"><button id="chBack" type="button">BACK</button></div>'
  );
}

/** The saved leaderboard name, or "". */
export function savedName(host: ChallengesHost): string {
  const lb = host.save().lb;
  const name = typeof lb === "object" && lb !== null ? (lb as { name?: unknown }).name : undefined;
  return typeof name === "string" ? name : "";
}

/**
 * Saves the field's name when the rules accept it (true), else shows why (false). No field
 * counts as saved.
 */
export function saveNameField(host: ChallengesHost, sheet: HTMLElement): boolean {
  const field = sheet.querySelector<HTMLInputElement>("#chName");
  const msg = sheet.querySelector<HTMLElement>("#chNameMsg");
  if (!field) return true;
  const check = validateNickname(field.value);
  if (!check.ok) {
    if (msg) {
      msg.textContent = field.value.trim() === "" ? "" : nicknameErrors[check.reason];
      msg.className = "ch-msg bad";
    }
    return false;
  }
  // The profile is made (with a new player id) when the save has none.
  host.pid();
  const lb = host.save().lb;
  if (typeof lb === "object" && lb !== null) (lb as { name: string }).name = check.name;
  host.persist();
  field.value = check.name;
  if (msg) {
    msg.textContent = "Saved";
    msg.className = "ch-msg ok";
  }
  return true;
}
