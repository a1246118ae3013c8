// The queue behind the one banner line. Many parts of the game raise toasts at once; the queue
// ranks them, keeps each on screen for a bounded time, lets an urgent one cut a lesser one short
// once it has been readable, merges repeats, drops toasts that return too soon or wait too long,
// and keeps at most five waiting. While the guided opening runs only event and danger get through.
import { shortenText } from "./shortenText";

export type ToastPriority = "danger" | "event" | "goal" | "tip";

/** What a caller pushes. */
export interface Toast {
  title: string;
  sub?: string;
  /** Accent colour, "#" and six hexadecimal digits. */
  col?: string;
  prio: ToastPriority;
  /** Wanted show time, ms. */
  ms?: number;
  /** Identity for merging and repeats; default "<prio>|<shortened title>". */
  key?: string;
}

/** A toast as the queue holds it: texts shortened, show time clamped, key decided. */
export interface QueuedToast {
  title: string;
  sub: string;
  col: string;
  prio: ToastPriority;
  ms: number;
  key: string;
  /** When it was pushed, ms. */
  at: number;
  /** Push order, which breaks ties of equal `at`. */
  seq: number;
  /** When it went on screen, ms (0 while waiting). */
  shownAt: number;
}

interface PriorityRule {
  rank: number;
  /** A key that left the screen less than this ago is dropped when pushed again, ms. */
  repeatMs: number;
  /** Longest time a toast may wait in the queue, ms. */
  maxWaitMs: number;
}

export const toastPriorities: Readonly<Record<ToastPriority, PriorityRule>> = Object.freeze({
  danger: { rank: 4, repeatMs: 1500, maxWaitMs: 3000 },
  event: { rank: 3, repeatMs: 4000, maxWaitMs: 5000 },
  goal: { rank: 2, repeatMs: 6000, maxWaitMs: 9000 },
  tip: { rank: 1, repeatMs: 15000, maxWaitMs: 20000 },
});

export const TOAST_DEFAULT_MS = 1800;
export const TOAST_MIN_MS = 1200;
export const TOAST_MAX_MS = 3400;
/** A toast on screen is readable for at least this long before anything may cut or end it. */
export const TOAST_HOLD_MS = 1200;
export const TOAST_MAX_WAITING = 5;
export const TOAST_TITLE_MAX = 26;
export const TOAST_SUB_MAX = 64;

const EVENT_RANK = toastPriorities.event.rank;

function rankOf(t: { prio: ToastPriority }): number {
  return toastPriorities[t.prio]?.rank ?? EVENT_RANK;
}

function ruleOf(t: { prio: ToastPriority }): PriorityRule {
  return toastPriorities[t.prio] ?? toastPriorities.event;
}

function clampMs(ms: number | undefined): number {
  const wanted = ms === undefined || !Number.isFinite(ms) ? TOAST_DEFAULT_MS : ms;
  return Math.min(TOAST_MAX_MS, Math.max(TOAST_MIN_MS, wanted));
}

/** a comes before b: older push first, push order among equal times. */
function older(a: QueuedToast, b: QueuedToast): boolean {
  return a.at < b.at || (a.at === b.at && a.seq < b.seq);
}

export class ToastQueue {
  /** The toast on screen, or null. */
  cur: QueuedToast | null = null;
  /** Waiting toasts in push order. */
  q: QueuedToast[] = [];
  /** Only event and danger toasts are picked (the guided opening runs). */
  guide = false;
  /** Key -> when that toast last left the screen, ms. */
  readonly last = new Map<string, number>();
  private dropped = 0;
  private seq = 0;

  /** Toasts dropped or merged away without showing. */
  get dropCount(): number {
    return this.dropped;
  }

  /** True when the toast joined the queue as a new one. */
  push(toast: Toast, now: number): boolean {
    const t = this.prepare(toast, now);
    const cur = this.cur;
    if (cur !== null && cur.key === t.key) {
      cur.ms = Math.max(cur.ms, now - cur.shownAt + t.ms);
      return false;
    }
    const waiting = this.q.findIndex((w) => w.key === t.key);
    if (waiting >= 0) {
      const before = this.q[waiting];
      t.at = before.at;
      t.seq = before.seq;
      this.q[waiting] = t;
      return false;
    }
    const left = this.last.get(t.key);
    if (left !== undefined && now - left < ruleOf(t).repeatMs) {
      this.dropped += 1;
      return false;
    }
    this.q.push(t);
    if (this.q.length > TOAST_MAX_WAITING) this.dropLeast();
    return true;
  }

  /** Ranked below event while the guided opening runs: waits but is not picked. */
  blocked(toast: { prio: ToastPriority }): boolean {
    return this.guide && rankOf(toast) < EVENT_RANK;
  }

  /** The best waiting toast that is not blocked: highest rank, then oldest. */
  pick(_now: number): QueuedToast | null {
    let best: QueuedToast | null = null;
    for (const t of this.q) {
      if (this.blocked(t)) continue;
      if (best === null || rankOf(t) > rankOf(best) || (rankOf(t) === rankOf(best) && older(t, best)))
        best = t;
    }
    return best;
  }

  /** Expires, hands over and answers the toast on screen (or null). */
  update(now: number): QueuedToast | null {
    this.expire(now);
    const cur = this.cur;
    if (cur !== null && this.leaves(cur, now)) {
      this.last.set(cur.key, now);
      this.cur = null;
    }
    if (this.cur === null) {
      const next = this.pick(now);
      if (next !== null) {
        this.q.splice(this.q.indexOf(next), 1);
        next.shownAt = now;
        this.cur = next;
      }
    }
    return this.cur;
  }

  /** Forgets the shown, waiting and recent toasts; the drop count stays. */
  clear(): void {
    this.cur = null;
    this.q = [];
    this.last.clear();
  }

  private prepare(toast: Toast, now: number): QueuedToast {
    const title = shortenText(String(toast.title ?? ""), TOAST_TITLE_MAX);
    const sub = toast.sub ? shortenText(String(toast.sub), TOAST_SUB_MAX) : "";
    return {
      title,
      sub,
      col: toast.col ?? "",
      prio: toast.prio,
      ms: clampMs(toast.ms),
      key: toast.key ?? `${toast.prio}|${title}`,
      at: now,
      seq: this.seq++,
      shownAt: 0,
    };
  }

  private leaves(cur: QueuedToast, now: number): boolean {
    const shown = now - cur.shownAt;
    if (this.guide && rankOf(cur) < EVENT_RANK) return shown >= TOAST_HOLD_MS;
    if (shown >= cur.ms) return true;
    return shown >= TOAST_HOLD_MS && this.higherWaiting(rankOf(cur));
  }

  private higherWaiting(rank: number): boolean {
    for (const t of this.q) if (!this.blocked(t) && rankOf(t) > rank) return true;
    return false;
  }

  private expire(now: number): void {
    const kept = this.q.filter((t) => now - t.at <= ruleOf(t).maxWaitMs);
    this.dropped += this.q.length - kept.length;
    this.q = kept;
  }

  /** Drops the waiting toast of lowest rank, the oldest among equals. */
  private dropLeast(): void {
    let worst = this.q[0];
    for (const t of this.q)
      if (rankOf(t) < rankOf(worst) || (rankOf(t) === rankOf(worst) && older(t, worst))) worst = t;
    this.q.splice(this.q.indexOf(worst), 1);
    this.dropped += 1;
  }
}
