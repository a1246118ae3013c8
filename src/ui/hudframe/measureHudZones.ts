// Measures how much of the window's top and bottom the HUD's blocks take, so the edge chips and
// the home arrow stay clear of them, and hands the heights to the stylesheet. Forces layout, so
// it runs only every few frames.
import { platform } from "../../platform/platform";
import type { HudFrame } from "./HudFrame";

/** The least reserve and the gap kept beyond a block, px. */
const MIN_RESERVE = 70;
const GAP = 34;
const DOCK_GAP = 6;

function laidOut(el: Element): DOMRect | null {
  const r = el.getBoundingClientRect();
  if (r.height <= 1) return null;
  const view = el.ownerDocument.defaultView;
  const style = view?.getComputedStyle(el);
  if (style && (style.display === "none" || style.visibility === "hidden")) return null;
  if ((el as HTMLElement).hidden) return null;
  return r;
}

/** The lowest bottom edge among the laid-out children of the cells (0 when none). */
function lowestBottom(cells: readonly (Element | null)[]): number {
  let bottom = 0;
  for (const cell of cells) {
    if (!cell) continue;
    for (const child of Array.from(cell.children)) {
      const r = laidOut(child);
      if (r) bottom = Math.max(bottom, r.bottom);
    }
  }
  return bottom;
}

function highestTop(cell: Element | null, fallback: number): number {
  let top = fallback;
  if (!cell) return top;
  for (const child of Array.from(cell.children)) {
    const r = laidOut(child);
    if (r) top = Math.min(top, r.top);
  }
  return top;
}

export function measureHudZones(frame: HudFrame): void {
  const doc = platform.page.document();
  if (!doc) return;
  const { height } = platform.page.viewport();
  const tl = lowestBottom([doc.getElementById("hzTL")]);
  const tr = doc.querySelector(".hz-tr");
  const trBottom = tr ? (laidOut(tr)?.bottom ?? 0) : 0;
  const top = Math.max(tl, lowestBottom([doc.getElementById("hzTC")]), trBottom);
  const bottomTop = highestTop(doc.getElementById("hzBC"), height);
  frame.dawnBottom = doc.getElementById("goal")?.getBoundingClientRect().bottom ?? 0;
  frame.topReserve = Math.max(MIN_RESERVE, top + GAP);
  frame.bottomReserve = Math.max(MIN_RESERVE, height - bottomTop + GAP);
  const panel = frame.host.duskPanelHeight();
  const dock = frame.host.touch() && panel > 0 ? panel + DOCK_GAP : 0;
  const root = doc.documentElement.style;
  root.setProperty("--rg-h", `${Math.round(dock)}px`);
  root.setProperty("--hz-top", `${Math.round(top)}px`);
  root.setProperty("--hz-tl", `${Math.round(tl)}px`);
  root.setProperty("--hz-dock", `${Math.round(dock)}px`);
}
