// Page points and world points for the console: the ground under a page point (the mini-map's
// map point, nothing off the page or over the panel, the offer, a chip or the lesson caption, else the view's
// ground), and whether a ground point sits comfortably on screen for a one-tap drop.
import { platform } from "../../../platform/platform";
import type { DuskHost } from "../DuskHost";

const EDGE_PX = 30;
const TOP_PX = 70;
const BOX_MARGIN_PX = 24;

export type MapPoint = (clientX: number, clientY: number) => [number, number] | null;

/** The ground point under a page point, or null. */
export function groundAt(
  host: DuskHost,
  mapPoint: MapPoint,
  clientX: number,
  clientY: number,
): [number, number] | null {
  // A captured pointer keeps reporting once it has left the page; nothing out there is ground
  // the player can see, so a drag released there drops nothing.
  const win = platform.page.viewport();
  if (!(clientX >= 0 && clientY >= 0 && clientX < win.width && clientY < win.height)) return null;
  const doc = platform.page.document();
  const top =
    doc && typeof doc.elementFromPoint === "function" ? doc.elementFromPoint(clientX, clientY) : null;
  if (top) {
    if (top.closest("#rgMap")) return mapPoint(clientX, clientY);
    if (top.closest("#regent, #dmUp, .chip, .dt-cap")) return null;
  }
  return host.view().screenToGround(clientX, clientY);
}

/** The box of a shown, rendered element, or null. */
export function shownBox(el: Element | null): DOMRect | null {
  if (!el || (el as HTMLElement).hidden) return null;
  const r = el.getBoundingClientRect();
  return r.width > 0 || r.height > 0 ? r : null;
}

export function nearBox(r: DOMRect | null, x: number, y: number, margin: number): boolean {
  return (
    r !== null &&
    x >= r.left - margin &&
    x <= r.right + margin &&
    y >= r.top - margin &&
    y <= r.bottom + margin
  );
}

/** A ground point comfortably visible: in front, inside the margins, clear of the panel and captions. */
export function dropSpotOnScreen(host: DuskHost, x: number, y: number): boolean {
  const p = host.view().worldToScreen(x, y, 0);
  if (!p.on) return false;
  const win = platform.page.viewport();
  const inset = host.insets();
  if (p.x < EDGE_PX + inset.left || p.x > win.width - EDGE_PX - inset.right) return false;
  if (p.y < TOP_PX || p.y > win.height - EDGE_PX) return false;
  const doc = platform.page.document();
  if (!doc) return true;
  for (const sel of ["#regent", "#dmUp", ".dt-cap"]) {
    if (nearBox(shownBox(doc.querySelector(sel)), p.x, p.y, BOX_MARGIN_PX)) return false;
  }
  return true;
}
