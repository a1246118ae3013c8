// The menu's daily button: during a player's first three app starts a large card at the end of
// the play area, after that a small chip first in the foot row. Both start today's daily
// challenge; both say whether it is done today.
import {
  type Challenge,
  challengeTimeLeft,
  dailyChallenge,
  readChallengeBest,
  readProgress,
} from "../../online/index";
import { platform } from "../../platform/platform";
import type { Clock } from "../../platform/time/Clock";
import { escapeHtml } from "../text/escapeHtml";
import { formatNumber } from "../text/formatNumber";
import type { ChallengesSave, DailyCardHost } from "./ChallengesHost";
import { formatDuration, heroName, regionName, twistNames } from "./challengeTexts";

/** App starts during which the daily is the large card. */
export const dailyCardHotSessions = 3;

export interface DailyCardInfo {
  /** The large card (early app starts) rather than the chip. */
  hot: boolean;
  /** The challenge was passed already. */
  done: boolean;
  title: string;
  line: string;
  short: string;
  reward: string;
  chip: string;
  /** The button's accessible label and tooltip. */
  label: string;
}

function sessionsOf(save: ChallengesSave): number {
  const n = save.sessions;
  return typeof n === "number" && Number.isFinite(n) ? n : 1;
}

export function dailyCardInfo(
  save: ChallengesSave,
  challenge: Challenge = dailyChallenge(),
  now: number = platform.clock.epochMs(),
): DailyCardInfo {
  const done = readProgress(save.prog).done.includes(challenge.id);
  const need = Math.round((challenge.runLen * 0.6) / 60);
  const length = Math.round(challenge.runLen / 60);
  const region = regionName(challenge.region);
  const hero = heroName(challenge.hero);
  const twists = twistNames(challenge);
  const best = readChallengeBest(save.chalBest, challenge.id);
  const left = formatDuration(challengeTimeLeft(challenge, now));
  return {
    hot: sessionsOf(save) <= dailyCardHotSessions,
    done,
    title: "TODAY'S DAILY SIEGE",
    line: [region, hero, `${length} min`, twists].join(" · "),
    short: done ? "Done today. Beat your best." : `Free. Last ${need} min for a new look.`,
    reward: done
      ? `Done today${best ? `, best ${formatNumber(best.score)}` : ""}. Beat it, ends in ${left}.`
      : `Win or last ${need} min: progress to a new look. Free, same run for everyone.`,
    chip: done ? "DAILY: DONE" : "DAILY SIEGE",
    label: `${done ? "Daily Siege, done today" : "Today's Daily Siege"}: ${region}, ${hero}, ${twists}`,
  };
}

export interface DailyButton {
  refresh(): void;
}

function footRow(doc: Document): HTMLElement | null {
  return doc.getElementById("menuFoot");
}

/** Builds the daily button in the menu; without the menu's play area or foot row it does nothing. */
export function createDailyButton(
  host: DailyCardHost,
  doc: Document,
  clock: Clock = platform.clock,
): DailyButton {
  const act = doc.getElementById("menuAct");
  const foot = footRow(doc);
  if (!act || !foot) return { refresh() {} };
  const button = doc.getElementById("btnDaily") ?? doc.createElement("button");
  button.id = "btnDaily";
  button.setAttribute("type", "button");
  button.addEventListener("click", () => {
    host.click();
    host.play(dailyChallenge(clock.epochMs()));
  });
  let shown = "";
  const refresh = (): void => {
    const info = dailyCardInfo(host.save(), dailyChallenge(clock.epochMs()), clock.epochMs());
    const markup = info.hot
      ? `<span class="dc-title">${escapeHtml(info.title)}</span><span class="dc-line">${escapeHtml(info.line)}</span>` +
        `<span class="dc-reward">${escapeHtml(info.reward)}</span><span class="dc-short">${escapeHtml(info.short)}</span>`
      : escapeHtml(info.chip);
    if (markup !== shown) {
      button.innerHTML = markup;
      shown = markup;
    }
    button.className = `${info.hot ? "daily-card" : "daily-chip chip"}${info.done ? " done" : ""}`;
    button.setAttribute("aria-label", info.label);
    button.title = info.label;
    if (info.hot) {
      if (button.parentElement !== act || act.lastElementChild !== button) act.appendChild(button);
    } else if (button.parentElement !== foot || foot.firstElementChild !== button) {
      foot.insertBefore(button, foot.firstElementChild);
    }
  };
  refresh();
  return { refresh };
}
