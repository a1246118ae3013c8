// The gestures of one console button: a tap, a 420 ms hold, or a drag that lifts above a finger
// (56 px on touch) and drops on the ground under the lifted point. One press per button is
// followed; a new press on the same button replaces the old one.

import { platform } from "../../../platform/platform";
import type { TimerHandle } from "../../../platform/time/Clock";
import type { DragHandlers } from "../panel/DuskPanel";

export const HOLD_MS = 420;
export const DRAG_PX = 14;
export const TOUCH_LIFT_PX = 56;
const HOLD_HAPTIC = 12;

export interface DragButtonHost {
  /** The world has a Duskmaster and is in play. */
  playing(): boolean;
  unlockAudio(): void;
  vibrate(pattern: number): void;
  /** The ground point under a page point, or null. */
  groundAt(clientX: number, clientY: number): [number, number] | null;
  hideGhost(): void;
  say(text: string, bad: boolean): void;
}

interface Press {
  id: number;
  x: number;
  y: number;
  dragging: boolean;
  held: boolean;
  lift: number;
  timer: TimerHandle | null;
}

function dragLabel(): HTMLElement | null {
  return platform.page.document()?.getElementById("rgDrag") ?? null;
}

export function bindDragButton(el: HTMLElement, handlers: DragHandlers, host: DragButtonHost): void {
  let press: Press | null = null;
  const clock = platform.clock;
  const stopTimer = (p: Press): void => {
    if (p.timer !== null) clock.clearTimeout(p.timer);
    p.timer = null;
  };
  el.addEventListener("pointerdown", (e) => {
    e.preventDefault();
    if (!host.playing()) return;
    host.unlockAudio();
    if (press) stopTimer(press);
    const p: Press = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      dragging: false,
      held: false,
      lift: e.pointerType === "touch" ? TOUCH_LIFT_PX : 0,
      timer: null,
    };
    press = p;
    if (handlers.hold) {
      p.timer = clock.setTimeout(() => {
        p.timer = null;
        if (press !== p || p.dragging) return;
        p.held = true;
        handlers.hold?.();
        host.vibrate(HOLD_HAPTIC);
      }, HOLD_MS);
    }
    try {
      el.setPointerCapture(e.pointerId);
    } catch {
      // a pointer that cannot be captured still sends its own events
    }
  });
  el.addEventListener("pointermove", (e) => {
    const p = press;
    if (!p || e.pointerId !== p.id) return;
    if (!p.dragging && Math.hypot(e.clientX - p.x, e.clientY - p.y) > DRAG_PX) {
      p.dragging = true;
      stopTimer(p);
      const label = dragLabel();
      if (label) {
        label.textContent = handlers.label();
        label.hidden = false;
      }
    }
    if (!p.dragging) return;
    const label = dragLabel();
    if (label) {
      label.style.left = `${e.clientX}px`;
      label.style.top = `${e.clientY - p.lift}px`;
    }
    const g = host.groundAt(e.clientX, e.clientY - p.lift);
    if (g) handlers.hover(g[0], g[1]);
    else host.hideGhost();
  });
  const end = (e: PointerEvent, cancelled: boolean): void => {
    const p = press;
    if (!p || e.pointerId !== p.id) return;
    press = null;
    stopTimer(p);
    const label = dragLabel();
    if (label) label.hidden = true;
    host.hideGhost();
    if (cancelled || p.held) return;
    // A busy page may coalesce the moves away: a release far from the press is still a drag.
    if (!p.dragging && Math.hypot(e.clientX - p.x, e.clientY - p.y) > DRAG_PX) p.dragging = true;
    if (!p.dragging) {
      handlers.tap();
      return;
    }
    const g = host.groundAt(e.clientX, e.clientY - p.lift);
    if (g) handlers.drop(g[0], g[1]);
    else host.say("Drag onto the ground", true);
  };
  el.addEventListener("pointerup", (e) => end(e, false));
  el.addEventListener("pointercancel", (e) => end(e, true));
}
