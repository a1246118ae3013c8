// The two touch rules of the game's cards and buttons. A mouse always acts on its click. A card
// (`onTap`) acts on a touch or pen release that did not slide and was no long press; a button
// (`onPress`) acts at once on a touch or pen press. Either way the browser's click that follows a
// touch is swallowed, so one tap never acts twice: the click comes within 900 ms of the press or
// of the release (a finger held longer than that, over a long press, still sends one).

import { platform } from "../../platform/platform";
import type { Clock } from "../../platform/time/Clock";

/** A release after a slide of more than this (|dx| + |dy|) is no tap, px. */
const TAP_SLIDE_PX = 14;
/** A release later than this after the press is no tap, ms. */
const TAP_MAX_MS = 450;
/** The click a browser sends after a touch comes within this of the press or the release, ms. */
const GHOST_CLICK_MS = 900;

/** Time from press to action, ms: the last and the largest. */
export interface TapLatency {
  last: number;
  max: number;
}

export const tapLatency: TapLatency = { last: 0, max: 0 };

/**
 * When an event happened: its own time stamp where that is on the clock, else now. A busy page
 * runs handlers late; the time stamps still say how long the finger was down and whether a click
 * is the one the browser makes of that touch.
 */
function eventTime(e: Event, now: number): number {
  const t = e.timeStamp;
  return Number.isFinite(t) && t > 0 && t <= now ? t : now;
}

function slid(x0: number, y0: number, e: PointerEvent): boolean {
  return Math.abs(e.clientX - x0) + Math.abs(e.clientY - y0) > TAP_SLIDE_PX;
}

export function onTap(el: HTMLElement, action: () => void, clock: () => Clock = () => platform.clock): void {
  let pressAt = Number.NEGATIVE_INFINITY;
  /** The last touch or pen press or release, ms. */
  let lastTouch = Number.NEGATIVE_INFINITY;
  let x0 = 0;
  let y0 = 0;
  let moved = false;
  let pointer = -1;
  el.addEventListener("pointerdown", (e) => {
    if (e.pointerType === "mouse") return;
    pressAt = eventTime(e, clock().now());
    lastTouch = pressAt;
    x0 = e.clientX;
    y0 = e.clientY;
    moved = false;
    pointer = e.pointerId;
  });
  el.addEventListener("pointermove", (e) => {
    if (e.pointerId === pointer && slid(x0, y0, e)) moved = true;
  });
  el.addEventListener("pointerup", (e) => {
    if (e.pointerType === "mouse" || e.pointerId !== pointer) return;
    pointer = -1;
    const at = eventTime(e, clock().now());
    const since = at - pressAt;
    lastTouch = at;
    // The release point counts too: a browser may fold the moves of a quick slide into the release.
    if (moved || slid(x0, y0, e) || el.dataset.lp !== undefined || since >= TAP_MAX_MS) return;
    tapLatency.last = since;
    action();
  });
  el.addEventListener("click", (e) => {
    if (eventTime(e, clock().now()) - lastTouch < GHOST_CLICK_MS) {
      lastTouch = Number.NEGATIVE_INFINITY;
      return;
    }
    action();
  });
}

export function onPress(
  el: HTMLElement,
  action: () => void,
  clock: () => Clock = () => platform.clock,
): void {
  /** The last touch or pen press or release, ms. */
  let lastTouch = Number.NEGATIVE_INFINITY;
  el.addEventListener("pointerdown", (e) => {
    if (e.pointerType === "mouse") return;
    const now = clock().now();
    lastTouch = eventTime(e, now);
    e.preventDefault();
    action();
    const took = clock().now() - eventTime(e, now);
    tapLatency.last = took;
    tapLatency.max = Math.max(tapLatency.max, took);
  });
  el.addEventListener("pointerup", (e) => {
    if (e.pointerType !== "mouse") lastTouch = eventTime(e, clock().now());
  });
  el.addEventListener("click", (e) => {
    if (eventTime(e, clock().now()) - lastTouch < GHOST_CLICK_MS) return;
    action();
  });
}
