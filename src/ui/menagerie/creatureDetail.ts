// The detail card of one creature, over a dark overlay: its picture, name, group, ruler and
// tamed chips, how many were defeated and whether it was met, its note once met, and buttons to
// the previous and next creature of the table (wrapping over all of them, met or not).
import { creatures } from "../../sim/index";
import type { CodexView } from "../screens/ScreenSave";
import { escapeHtml } from "../text/escapeHtml";
import { formatNumber } from "../text/formatNumber";
import { creatureFacts, creaturePictureBox } from "./creatureCard";
import { creatureHomeText, menagerieGroupOf } from "./menagerieGroups";

/** The picture's size on the detail card, px. */
export const DETAIL_PICTURE_PX = 200;

export interface DetailActions {
  /** The host's click (audio and the "ui" cue). */
  click(): void;
  open(id: string): void;
  hide(): void;
}

function stat(big: string, small: string): string {
  return `<div class="mzd-stat"><b>${escapeHtml(big)}</b><span>${escapeHtml(small)}</span></div>`;
}

function button(doc: Document, cls: string, text: string, label: string, action: () => void): HTMLElement {
  const b = doc.createElement("button");
  b.type = "button";
  b.className = cls;
  b.textContent = text;
  b.setAttribute("aria-label", label);
  b.addEventListener("click", (e) => {
    // The overlay closes on a click of its own; these clicks are the card's.
    e.stopPropagation();
    action();
  });
  return b;
}

/** Fills the overlay with the card of the creature at table index m and shows it. */
export function showCreatureDetail(
  overlay: HTMLElement,
  m: number,
  seen: CodexView,
  act: DetailActions,
): void {
  const doc = overlay.ownerDocument;
  const n = creatures.length;
  const creature = creatures[m];
  const group = menagerieGroupOf(creature.home);
  const facts = creatureFacts(creature, seen);
  overlay.style.setProperty("--c", group.color);
  overlay.textContent = "";
  const card = doc.createElement("div");
  card.className = `mzd-card ${facts.met ? "met" : "unmet"}`;
  card.addEventListener("click", (e) => e.stopPropagation());
  let chips = `<span class="mzd-chip" style="color:${group.color}">${escapeHtml(group.title)}</span>`;
  if (facts.ruler) chips += '<span class="mzd-chip ruler">RULER</span>';
  if (facts.tamed) chips += '<span class="mzd-chip tamed">TAMED</span>';
  const defeated = stat(facts.met ? formatNumber(facts.kills) : "-", "defeated");
  const met = facts.met ? stat("Met", "in a run") : stat("Not met", creatureHomeText(creature));
  card.innerHTML =
    creaturePictureBox(creature, facts, DETAIL_PICTURE_PX) +
    `<div class="mzd-name">${facts.met ? escapeHtml(creature.name) : "???"}</div>` +
    `<div class="mzd-chips">${chips}</div><div class="mzd-stats">${defeated}${met}</div>` +
    (facts.met ? `<p class="mzd-note">${escapeHtml(creature.note)}</p>` : "");
  const step = (to: number) => () => {
    act.click();
    act.open(creatures[to].id);
  };
  card.prepend(
    button(doc, "mzd-x", "×", "Close", () => {
      act.click();
      act.hide();
    }),
    button(doc, "mzd-prev", "‹", "Previous creature", step((m + n - 1) % n)),
    button(doc, "mzd-next", "›", "Next creature", step((m + 1) % n)),
  );
  overlay.appendChild(card);
  overlay.hidden = false;
}
