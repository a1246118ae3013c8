// The console's one-line message (`panelSay`) and the short floating text over the Gloom number
// (`floatGloom`). Both fade on page timers.

import { platform } from "../../../platform/platform";
import type { TimerHandle } from "../../../platform/time/Clock";

const SAY_MS = 2000;
const SAY_BAD_MS = 2600;
const FLOAT_MS = 1200;

function doc(): Document | null {
  return platform.page.document();
}

/** Restarts a CSS animation class on an element. */
export function restartClass(el: Element, name: string): void {
  // Removal and re-adding in one go would reach the browser as no change, and a running or
  // finished animation would not start again.
  el.classList.remove(name);
  // Reading offsetWidth forces a layout while the class is off, which makes the next add count as
  // a new start.
  void (el as HTMLElement).offsetWidth;
  el.classList.add(name);
}

export class PanelMessage {
  private hideTimer: TimerHandle | null = null;

  say(text: string, bad = false): void {
    const msg = doc()?.getElementById("rgMsg");
    if (!msg) return;
    msg.textContent = text;
    msg.className = bad ? "rg-msg show bad" : "rg-msg show";
    const clock = platform.clock;
    // A new message takes over the timer. Without this, one shown 1500 ms after another would
    // vanish after 500 ms, when the first one's 2000 ms ran out.
    if (this.hideTimer !== null) clock.clearTimeout(this.hideTimer);
    this.hideTimer = clock.setTimeout(
      () => {
        this.hideTimer = null;
        msg.className = "rg-msg";
      },
      bad ? SAY_BAD_MS : SAY_MS,
    );
  }

  floatGloom(text: string): void {
    const d = doc();
    const num = d?.getElementById("rgGloomN");
    const box = d?.getElementById("rgGloomBox");
    if (!d || !num) return;
    const r = num.getBoundingClientRect();
    const el = d.createElement("div");
    el.className = "gl-float";
    el.textContent = text;
    el.style.left = `${Math.round(r.left + r.width / 2)}px`;
    el.style.top = `${Math.round(r.top)}px`;
    d.body.appendChild(el);
    // Each float owns its element and its timer, so several can overlap and none cancels another.
    platform.clock.setTimeout(() => el.remove(), FLOAT_MS);
    if (box) restartClass(box, "flash");
  }
}
