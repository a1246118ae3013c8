// The card painter: a card record into markup, classes, data and style variables on an element.
// Painting again replaces everything earlier paints set.
import { platform } from "../../platform/platform";
import { iconMarkup } from "../icons/iconArt";
import { escapeHtml } from "../text/escapeHtml";
import { type CardView, kindColor } from "./CardView";
import { levelPips, linkGlyph } from "./levelPips";

/** "L" the level-up cards, "M" medium, "S" a small list entry. */
export type CardSize = "L" | "M" | "S";
/** "col" icon above the text; "row" icon at the left; "rowp" a row on phones only. */
export type CardLayout = "col" | "row" | "rowp";

function pillHtml(view: CardView): string {
  const pill = view.pill;
  if (!pill) return "";
  const looks = `${pill.max ? " mx" : ""}${pill.price ? " pr" : ""}`;
  return `<div class="pl${looks}">${escapeHtml(pill.text)}</div>`;
}

export function cardInnerHtml(view: CardView): string {
  const icon = `<div class="ic">${view.locked ? "" : iconMarkup(view.iconId)}</div>`;
  let text = `<div class="tg">${escapeHtml(view.tag)}</div><div class="nm">${escapeHtml(view.name)}</div>`;
  if (view.line) text += `<div class="ln">${escapeHtml(view.line)}</div>`;
  text += pillHtml(view);
  if (view.pips !== undefined && view.pips > 0) text += `<div class="pips">${levelPips(view.pips)}</div>`;
  let after = "";
  if (view.badge) after += `<div class="bd${view.badge === "MAX" ? " wide" : ""}">${view.badge}</div>`;
  if (view.link) after += linkGlyph;
  if (view.key !== undefined && view.key !== "")
    after += `<kbd class="key">${escapeHtml(String(view.key))}</kbd>`;
  return `${icon}<div class="tx">${text}</div>${after}`;
}

function cardClasses(view: CardView, size: CardSize, layout: CardLayout): string {
  const list = ["card", "pc", `pc-${size}`];
  if (layout === "row") list.push("pc-row");
  else if (layout === "rowp") list.push("pc-rowp");
  if (view.kind === "evo" || view.kind === "duet") list.push("evo");
  if (view.off) list.push("off");
  if (view.dim) list.push("dim");
  if (view.locked) list.push("unknown");
  return list.join(" ");
}

export function paintCard(
  element: HTMLElement,
  view: CardView,
  size: CardSize,
  layout: CardLayout = "col",
): void {
  element.className = cardClasses(view, size, layout);
  element.dataset.kind = view.kind;
  element.style.setProperty("--c", view.color);
  element.style.setProperty("--k", kindColor(view));
  if (view.off || view.dim) element.setAttribute("aria-disabled", "true");
  else element.removeAttribute("aria-disabled");
  element.innerHTML = cardInnerHtml(view);
}

/** A new element of that kind (a button gets type "button"), painted. */
export function createCard(
  view: CardView,
  size: CardSize,
  elementKind = "button",
  layout: CardLayout = "col",
): HTMLElement {
  const doc = platform.page.document();
  if (!doc) throw new Error("no page to draw a card on");
  const el = doc.createElement(elementKind);
  if (elementKind.toLowerCase() === "button") el.setAttribute("type", "button");
  paintCard(el, view, size, layout);
  return el;
}
