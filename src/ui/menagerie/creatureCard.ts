// One creature of the menagerie as a card: its picture (a dark silhouette with a lock while the
// creature is unmet), a TAMED tag, its name or "???", and what the player knows of it: how many
// were defeated, that it was met, or, unmet, where it lives.
import type { CreatureRow } from "../../sim/index";
import { pictureHtml } from "../pictures/creaturePicture";
import type { CodexView } from "../screens/ScreenSave";
import { escapeHtml } from "../text/escapeHtml";
import { formatNumber } from "../text/formatNumber";
import { creatureHomeText, type MenagerieGroup } from "./menagerieGroups";

/** The picture's size on a card, px. */
export const CARD_PICTURE_PX = 120;

/** A padlock over an unmet creature's silhouette. */
export const LOCK_MARK =
  '<svg class="mz-lock" viewBox="0 0 24 24" aria-hidden="true"><path d="M7 10V7a5 5 0 0 1 10 0v3h1.5v11h-13V10zm2.5 0h5V7a2.5 2.5 0 0 0-5 0z" fill="#cfc8e6"/></svg>';

/** A small blade before a kill count. */
const BLADE =
  '<svg class="mz-blade" viewBox="0 0 24 24" aria-hidden="true"><path d="M20 3l-2 6-9 9-3-3 9-9zM6 15l3 3-2 2-1.5-.5L4 21l-1-1 1.5-1.5L4 17z" fill="var(--c)"/></svg>';

export interface CreatureFacts {
  met: boolean;
  kills: number;
  tamed: boolean;
  ruler: boolean;
}

export function creatureFacts(creature: CreatureRow, seen: CodexView): CreatureFacts {
  return {
    met: seen.creatures.has(creature.id),
    kills: seen.kills(creature.id),
    tamed: seen.tames.has(creature.id),
    ruler: creature.home === "ruler",
  };
}

/** The picture box: the picture (or its stand-in), the lock while unmet, TAMED when tamed. */
export function creaturePictureBox(creature: CreatureRow, facts: CreatureFacts, size: number): string {
  let out = `<span class="pic mz-pic">${pictureHtml(creature.id, { size, lazy: true })}`;
  if (!facts.met) out += LOCK_MARK;
  if (facts.tamed) out += '<span class="mz-tamed">TAMED</span>';
  return `${out}</span>`;
}

function subLine(creature: CreatureRow, facts: CreatureFacts): string {
  if (facts.met && facts.kills > 0) return `<span class="mz-sub">${BLADE}${formatNumber(facts.kills)}</span>`;
  if (facts.met) return '<span class="mz-sub dim">met</span>';
  const home = creatureHomeText(creature).replace(/^Found in /, "");
  return `<span class="mz-sub dim">${escapeHtml(home)}</span>`;
}

export function creatureCard(
  doc: Document,
  creature: CreatureRow,
  group: MenagerieGroup,
  seen: CodexView,
): HTMLButtonElement {
  const facts = creatureFacts(creature, seen);
  const card = doc.createElement("button");
  card.type = "button";
  card.className = `mz-card ${facts.met ? "met" : "unmet"}${facts.ruler ? " ruler" : ""}`;
  card.style.setProperty("--c", group.color);
  card.dataset.id = creature.id;
  card.dataset.met = facts.met ? "1" : "0";
  card.setAttribute("aria-label", facts.met ? creature.name : "Unmet creature");
  card.innerHTML =
    creaturePictureBox(creature, facts, CARD_PICTURE_PX) +
    `<span class="mz-name">${facts.met ? escapeHtml(creature.name) : "???"}</span>` +
    subLine(creature, facts);
  return card;
}
