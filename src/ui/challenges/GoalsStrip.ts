// The run goals strip in the HUD: folded, one line with the count done and the open goal; tapped,
// the whole list for 8 seconds (a second tap folds it at once). It repaints only when what it
// shows changes.
import { escapeHtml } from "../text/escapeHtml";
import type { ShownGoal } from "./ChallengesHost";

/** How long a tap unfolds the strip (ms). */
export const goalsUnfoldMs = 8000;

/** "<n><unit>/<target><unit>" for a goal not done whose target is above 1, else "". */
export function goalProgress(goal: ShownGoal): string {
  const target = goal.def.target;
  if (goal.done || !(target > 1)) return "";
  const unit = goal.def.unit ?? "";
  const n = Number.isFinite(goal.n) ? Math.floor(Math.max(0, goal.n)) : 0;
  return `${n}${unit}/${target}${unit}`;
}

/** One goal's line: a mark when done or failed, its text and its progress. */
export function goalLine(goal: ShownGoal): string {
  const mark = goal.done
    ? '<span class="g-mark ok">✓</span>'
    : goal.failed
      ? '<span class="g-mark no">×</span>'
      : "";
  const progress = goalProgress(goal);
  const cls = goal.done ? " done" : goal.failed ? " failed" : "";
  return (
    `<div class="g-line${cls}">${mark}<span class="g-text">${escapeHtml(goal.text)}</span>` +
    `${progress ? `<span class="g-prog">${escapeHtml(progress)}</span>` : ""}</div>`
  );
}

export class GoalsStrip {
  private key = "";
  private unfoldUntil = 0;
  /** The goals of the last paint, for a tap's repaint. */
  private last: readonly ShownGoal[] = [];

  /** `now` is the monotonic clock the app paints the strip with (ms). */
  constructor(
    readonly el: HTMLElement,
    private readonly now: () => number,
  ) {
    el.addEventListener("click", (e) => {
      const head = (e.target as Element | null)?.closest?.(".g-head");
      if (head) this.toggle();
    });
  }

  /** Forgets the change key so that the next paint repaints. */
  forget(): void {
    this.key = "";
  }

  begin(goals: readonly ShownGoal[], now: number): void {
    this.forget();
    this.unfoldUntil = 0;
    this.render(goals, now);
  }

  clear(): void {
    this.el.hidden = true;
    this.key = "";
    this.unfoldUntil = 0;
    this.last = [];
  }

  private toggle(): void {
    const now = this.now();
    this.unfoldUntil = now < this.unfoldUntil ? 0 : now + goalsUnfoldMs;
    this.forget();
    this.render(this.last, now);
  }

  render(goals: readonly ShownGoal[], now: number): void {
    this.last = goals;
    if (goals.length === 0) {
      this.el.hidden = true;
      return;
    }
    this.el.hidden = false;
    const unfolded = now < this.unfoldUntil;
    const key = `${goals.map((g) => (g.done ? "d" : g.failed ? "f" : String(g.n))).join(",")}${unfolded ? "o" : "c"}`;
    if (key === this.key) return;
    this.key = key;
    const done = goals.filter((g) => g.done).length;
    const open = goals.find((g) => !g.done && !g.failed) ?? goals[goals.length - 1];
    this.el.classList.toggle("folded", !unfolded);
    if (unfolded) {
      this.el.innerHTML =
        `<button type="button" class="g-head" aria-label="Run goals, tap to fold">GOALS ${done}/${goals.length}</button>` +
        goals.map(goalLine).join("");
      return;
    }
    const progress = goalProgress(open);
    this.el.innerHTML =
      `<button type="button" class="g-head" aria-label="Run goals, tap for the list" title="${escapeHtml(open.text)}">` +
      `<span class="g-count">${done}/${goals.length}</span><span class="g-text">${escapeHtml(open.text)}</span>` +
      `${progress ? `<span class="g-prog">${escapeHtml(progress)}</span>` : ""}</button>`;
  }
}
