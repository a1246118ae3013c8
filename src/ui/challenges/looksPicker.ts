// The LOOKS picker of the camp: every lantern flame and lamp ring in table order, coloured as it
// glows, with the one in use marked; a look not earned yet is locked and says what it needs.
import { type ProgressSummary, progressSummary } from "../../online/index";
import {
  type LookNeed,
  type LookTables,
  lampLooks,
  lanternLooks,
  lookNeedMet,
  lookTables,
} from "../../sim/index";
import { lookNeedText } from "../heroes/lookNeedText";
import { escapeHtml } from "../text/escapeHtml";
import { hexColor } from "../text/hexColor";
import type { ChallengesSave } from "./ChallengesHost";

/**
 * The common shape of lantern and lamp looks, so that one button builder draws both groups.
 */
interface LookRow {
  id: string;
  name: string;
  colour: number;
  /** Height factor of a lantern's swatch (1 for lamp rings). */
  tall: number;
  need: LookNeed;
}

/**
 * The table decides which looks are listed, their order and their need; `lanternLooks` adds name
 * and glow. An id without a look there is still listed, under its id, in white and at normal
 * height.
 */
function lanternRows(tables: LookTables): LookRow[] {
  return tables.lantern.map((row) => {
    const look = lanternLooks.find((l) => l.id === row.id);
    return {
      id: row.id,
      name: look?.name ?? row.id,
      colour: look?.glow ?? 0xffffff,
      tall: look?.tall ?? 1,
      need: row.need,
    };
  });
}

/**
 * Works as `lanternRows` does, with the ring's colour. The height stays 1, since only lantern
 * swatches are scaled.
 */
function lampRows(tables: LookTables): LookRow[] {
  return tables.ward.map((row) => {
    const look = lampLooks.find((l) => l.id === row.id);
    return {
      id: row.id,
      name: look?.name ?? row.id,
      colour: look?.ring ?? 0xffffff,
      tall: 1,
      need: row.need,
    };
  });
}

function lookButton(kind: string, row: LookRow, current: string, progress: ProgressSummary): string {
  const open = lookNeedMet(row.need, progress);
  // The look in use is tested first, so it reads "In use" before its need is considered; then
  // comes "Use" for an earned look, and the need's text for a locked one.
  const state = row.id === current ? "In use" : open ? "Use" : lookNeedText(row.need, progress);
  const colour = hexColor(row.colour);
  // A height factor of 1.5 gives 22 * 1.5 = 33px. Lamp rings get no inline height and keep the
  // stylesheet's.
  const swatch = kind === "lantern" ? ` style="height:${Math.round(22 * row.tall)}px"` : "";
  return (
    `<button type="button" class="look${row.id === current ? " on" : ""}${open ? "" : " locked"}"` +
    ` data-kind="${kind}" data-id="${escapeHtml(row.id)}" style="--lc:${colour}"${open ? "" : " disabled"}>` +
    `<span class="look-sw"${swatch}></span><span class="look-name">${escapeHtml(row.name)}</span>` +
    `<span class="look-state">${escapeHtml(state)}</span></button>`
  );
}

/**
 * The title and kind go into the markup as they are, so they must be fixed texts like those
 * `renderLooks` passes.
 */
function group(
  title: string,
  kind: string,
  rows: LookRow[],
  current: string,
  progress: ProgressSummary,
): string {
  return (
    `<div class="looks-group"><div class="looks-title">${title}</div><div class="looks-row">` +
    rows.map((r) => lookButton(kind, r, current, progress)).join("") +
    "</div></div>"
  );
}

export interface LooksPickerHost {
  save(): ChallengesSave;
  click(): void;
  /**
   * Must have changed the save by the time it returns, because the picker is redrawn from `save()`
   * straight after.
   */
  equip(kind: string, id: string): void;
}

/** Appends the picker to the parent; a pick wears the look and rebuilds the picker in its place. */
export function renderLooks(
  host: LooksPickerHost,
  parent: HTMLElement,
  tables: LookTables = lookTables,
  existing: HTMLElement | null = null,
): HTMLElement {
  const doc = parent.ownerDocument;
  const save = host.save();
  const p = progressSummary(save);
  // A save without a text value here counts as wearing "amber", and below "gold", so those rows
  // are marked as in use.
  const skin = typeof save.skin === "string" ? save.skin : "amber";
  const ward = typeof save.ward === "string" ? save.ward : "gold";
  const panel = doc.createElement("div");
  panel.className = "looks glass";
  panel.innerHTML =
    '<div class="looks-head">LOOKS</div>' +
    `<p class="looks-text">Earned with run goals, daily and weekly challenges and wins. They change how your light looks, never how a run plays. Goal stars ${p.stars} · daily ${p.daily} · weekly ${p.weekly} · wins ${p.wins}</p>` +
    group("LANTERN FLAME", "lantern", lanternRows(tables), skin, p) +
    group("LAMP RING", "ward", lampRows(tables), ward, p);
  // The listener belongs to this panel and goes with it: each pick builds a new panel with its own
  // listener.
  panel.addEventListener("click", (e) => {
    const button = (e.target as Element | null)?.closest?.("button.look") as HTMLButtonElement | null;
    // Clicks beside a look button or on a locked one do nothing.
    if (!button || button.disabled) return;
    host.click();
    host.equip(button.dataset.kind ?? "", button.dataset.id ?? "");
    // Passes the current panel on, so the new one takes its exact place among the parent's
    // children.
    renderLooks(host, parent, tables, panel);
  });
  // The old panel is replaced only while it is still in this parent. If it was taken out
  // meanwhile, the new one is appended instead.
  if (existing && existing.parentElement === parent) parent.replaceChild(panel, existing);
  else parent.appendChild(panel);
  return panel;
}
