// The banner element and its toast queue: pushing repaints at once, the app's 100 ms tick catches
// expiries and hand-overs, and the element is written only when what it shows changes.
import { platform } from "../../platform/platform";
import { showBanner } from "./showBanner";
import { type QueuedToast, type Toast, ToastQueue } from "./ToastQueue";

export const BANNER_DEFAULT_COLOUR = "#ffcf3a";

function signature(t: QueuedToast | null): string {
  return t === null ? "" : `${t.prio}|${t.title}|${t.sub}|${t.col}`;
}

export class BannerToasts {
  readonly queue = new ToastQueue();
  /** The signature of what the element shows, "" when nothing. */
  shown = "";

  constructor(
    readonly el: HTMLElement | null,
    private readonly now: () => number = () => platform.clock.now(),
  ) {}

  /** Queues a toast and repaints; answers the queue's answer. */
  push(toast: Toast): boolean {
    const queued = this.queue.push(toast, this.now());
    this.tick();
    return queued;
  }

  setGuide(on: boolean): void {
    this.queue.guide = on;
  }

  tick(): void {
    const cur = this.queue.update(this.now());
    const sig = signature(cur);
    if (sig === this.shown) return;
    this.shown = sig;
    this.paint(cur);
  }

  clear(): void {
    this.queue.clear();
    this.shown = "";
    this.el?.classList.remove("on");
  }

  /** The app's banner call (`showBanner`) on this banner. */
  show(title: string, sub = "", col = BANNER_DEFAULT_COLOUR, ms = 1800, prio?: string, force = false): void {
    showBanner(this, title, sub, col, ms, prio, force);
  }

  /** The page lays out for a phone (the root has the class "phone"). */
  phoneLayout(): boolean {
    return this.el?.ownerDocument.documentElement.classList.contains("phone") ?? false;
  }

  private paint(t: QueuedToast | null): void {
    const el = this.el;
    if (el === null) return;
    if (t === null) {
      el.classList.remove("on");
      return;
    }
    el.textContent = t.title;
    if (t.sub !== "") {
      const line = el.ownerDocument.createElement("small");
      line.className = "bsub";
      line.textContent = t.sub;
      el.append(line);
    }
    el.style.setProperty("--accent", t.col || BANNER_DEFAULT_COLOUR);
    el.dataset.prio = t.prio;
    el.classList.add("on");
  }
}
