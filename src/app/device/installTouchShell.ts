// The touch shell: publishes the touch class, keeps the safe area measured as the window turns,
// and on a touch UI blocks the browser's own gestures (pinch, double-tap zoom, page scrolling,
// the long-press menu) outside the game's scroll areas.
import type { Clock } from "../../platform/time/Clock";
import type { DeviceFlags } from "./deviceFlags";
import { measureSafeArea } from "./measureSafeArea";

/** Where a touch may scroll the page. */
export const SCROLL_AREAS =
  ".menu-mid, .sheet-list, .over-box, .heroes, #regent, .rp, .brk, .chest-row, .shop-row, input";
/** A second touch end sooner than this after the last is a double tap (no zoom). */
export const DOUBLE_TAP_MS = 320;
const ORIENTATION_SETTLE_MS = 120;
const LATE_MEASURES_MS = [400, 1500];

function inside(target: EventTarget | null, selector: string): boolean {
  const el = target as Element | null;
  return typeof el?.closest === "function" && el.closest(selector) !== null;
}

function blockGestures(doc: Document, clock: Clock): void {
  const stop = (e: Event): void => e.preventDefault();
  for (const name of ["gesturestart", "gesturechange", "gestureend"])
    doc.addEventListener(name, stop, { passive: false });
  doc.addEventListener(
    "touchmove",
    (e) => {
      if (!inside(e.target, SCROLL_AREAS)) e.preventDefault();
    },
    { passive: false },
  );
  let lastEnd = Number.NEGATIVE_INFINITY;
  doc.addEventListener(
    "touchend",
    (e) => {
      const now = clock.now();
      if (now - lastEnd < DOUBLE_TAP_MS && !inside(e.target, "input")) e.preventDefault();
      lastEnd = now;
    },
    { passive: false },
  );
  doc.addEventListener("contextmenu", stop);
}

export function installTouchShell(
  doc: Document,
  win: Window,
  query: URLSearchParams,
  flags: DeviceFlags,
  clock: Clock,
): void {
  doc.documentElement.classList.toggle("touch", flags.touchUi);
  const measure = (): void => measureSafeArea(doc, win, query, flags);
  measure();
  win.addEventListener("resize", measure);
  win.addEventListener("orientationchange", () => clock.setTimeout(measure, ORIENTATION_SETTLE_MS));
  for (const ms of LATE_MEASURES_MS) clock.setTimeout(measure, ms);
  if (flags.touchUi) blockGestures(doc, clock);
}
