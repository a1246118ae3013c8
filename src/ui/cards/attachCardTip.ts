// The detail tip of a card: one shared element (`cardMore`) that opens over a card after a
// 450 ms touch press, or after 350 ms under a hovering fine pointer, placed above the card
// (below it when there is no room) and kept 8 px inside the window. A release that ended a long
// press marks the card (`data-lp` "1") so its tap handler takes it for no tap.

import { platform } from "../../platform/platform";
import type { TimerHandle } from "../../platform/time/Clock";
import { escapeHtml } from "../text/escapeHtml";

const TIP_ID = "cardMore";
const PRESS_MS = 450;
const HOVER_MS = 350;
/** How long after the release the long-press mark stays for the tap handler to see. */
const MARK_MS = 350;
const EDGE = 8;
export const HOVER_FINE_POINTER = "(hover: hover) and (pointer: fine)";

function tipElement(doc: Document): HTMLElement {
  let tip = doc.getElementById(TIP_ID);
  if (!tip) {
    tip = doc.createElement("div");
    tip.id = TIP_ID;
    tip.hidden = true;
    doc.body.appendChild(tip);
  }
  return tip;
}

/** Where a tip of size w x h goes for a card at rectangle r in a window of width x height. */
export function placeTip(
  r: { left: number; top: number; width: number; bottom: number },
  w: number,
  h: number,
  width: number,
  height: number,
): { left: number; top: number } {
  const left = Math.max(EDGE, Math.min(width - w - EDGE, r.left + r.width / 2 - w / 2));
  const above = r.top - h - EDGE;
  const top = above >= EDGE ? above : Math.min(height - h - EDGE, r.bottom + EDGE);
  return { left, top };
}

export function attachCardTip(element: HTMLElement, title: string, text: string): void {
  const doc = element.ownerDocument;
  const clock = platform.clock;
  let timer: TimerHandle | null = null;
  const cancel = (): void => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  };
  const show = (): void => {
    const tip = tipElement(doc);
    tip.innerHTML = `<b>${escapeHtml(title)}</b> ${escapeHtml(text)}`;
    tip.hidden = false;
    const box = tip.getBoundingClientRect();
    const view = platform.page.viewport();
    const at = placeTip(element.getBoundingClientRect(), box.width, box.height, view.width, view.height);
    tip.style.left = `${Math.round(at.left)}px`;
    tip.style.top = `${Math.round(at.top)}px`;
  };
  const hide = (): void => {
    const tip = doc.getElementById(TIP_ID);
    if (tip) tip.hidden = true;
  };
  element.addEventListener("pointerdown", (e) => {
    if (e.pointerType === "mouse") return;
    cancel();
    timer = clock.setTimeout(() => {
      timer = null;
      element.dataset.lp = "1";
      show();
    }, PRESS_MS);
  });
  const release = (): void => {
    cancel();
    hide();
    if (element.dataset.lp === "1") {
      clock.setTimeout(() => {
        delete element.dataset.lp;
      }, MARK_MS);
    }
  };
  for (const name of ["pointerup", "pointercancel", "pointerleave"]) element.addEventListener(name, release);
  element.addEventListener("contextmenu", (e) => e.preventDefault());
  if (!platform.media.matches(HOVER_FINE_POINTER)) return;
  element.addEventListener("mouseenter", () => {
    cancel();
    timer = clock.setTimeout(() => {
      timer = null;
      show();
    }, HOVER_MS);
  });
  element.addEventListener("mouseleave", () => {
    cancel();
    hide();
  });
}
