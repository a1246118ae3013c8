// The live ping marks of a co-op run: each an element in `pings` with a ground point, the player
// who set it and its expiry 6 s on. At most eight stand; the oldest goes when a ninth arrives.
// The HUD places and fades them every frame and removes those past their expiry.
import type { PingKind } from "../../online/index";
import { pingKinds } from "./pingKinds";

export const PING_MARK_MS = 6000;
export const PING_MARKS_MAX = 8;

export interface PingMark {
  el: HTMLElement;
  /** The ground point, m. */
  x: number;
  y: number;
  /** Expiry on the platform clock, ms. */
  until: number;
  who: 0 | 1;
}

export class PingMarks {
  readonly live: PingMark[] = [];

  constructor(private readonly host: () => HTMLElement | null) {}

  add(kind: PingKind, x: number, y: number, who: 0 | 1, now: number): PingMark | null {
    const host = this.host();
    if (!host) return null;
    const def = pingKinds[kind];
    const el = host.ownerDocument.createElement("div");
    el.className = "pmark";
    el.style.setProperty("--accent", def.colour);
    el.textContent = def.label;
    const tag = host.ownerDocument.createElement("small");
    tag.textContent = who === 1 ? "P2" : "P1";
    el.append(tag);
    host.append(el);
    const mark: PingMark = { el, x, y, until: now + PING_MARK_MS, who };
    this.live.push(mark);
    while (this.live.length > PING_MARKS_MAX) this.live.shift()?.el.remove();
    return mark;
  }

  /** Removes the marks whose time is up. */
  expire(now: number): void {
    for (let i = this.live.length - 1; i >= 0; i--) {
      if (now >= this.live[i].until) {
        this.live[i].el.remove();
        this.live.splice(i, 1);
      }
    }
  }
}
