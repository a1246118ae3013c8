// The camp sheet: the ember balance and one row per camp upgrade in table order, each with its
// icon, name, blurb, level and the price of the next level (or MAX), bought through the host.
// Rebuilt from the save game each time it opens and after each purchase; the looks picker ends
// the list. A damaged balance or level reads safely: embers that are not a finite number count
// as 0 and a level above the maximum as the maximum, so nothing is bought on a broken save.
import { campUpgrades } from "../../sim/index";
import { iconMarkup } from "../icons/iconArt";
import { countOf, ownField, type ScreenSave } from "../screens/ScreenSave";
import { escapeHtml } from "../text/escapeHtml";
import { formatNumber } from "../text/formatNumber";

export const CAMP_ICON_COLOUR = "#ffcf3a";

export interface CampHost {
  save(): ScreenSave;
  /** Buys the next level of the upgrade and writes the save; true on success. */
  buy(id: string): boolean;
  /** Unlocks the audio (a purchase is a tap). */
  unlockAudio(): void;
  play(cue: string): void;
  refreshMenu(): void;
  /** Appends the looks picker to the list (inert until it lands). */
  renderLooks(list: HTMLElement): void;
}

/** The embers of a save as the camp reads them: rounded, 0 when not a finite number. */
export function campEmbers(save: ScreenSave): number {
  return Math.round(countOf(save.embers));
}

/** The level held of an upgrade: a whole number from 0 to the upgrade's maximum. */
export function campLevel(save: ScreenSave, id: string, max: number): number {
  return Math.min(max, Math.floor(countOf(ownField(save.upgrades, id))));
}

function rowHtml(
  id: string,
  name: string,
  blurb: string,
  level: number,
  max: number,
  button: string,
): string {
  return (
    `<div class="camp-ic" style="--c:${CAMP_ICON_COLOUR}">${iconMarkup(id)}</div>` +
    `<div class="camp-tx"><b class="camp-nm">${escapeHtml(name)}</b>` +
    `<span class="camp-bl">${escapeHtml(blurb)}</span><span class="camp-lv">${level} / ${max}</span></div>` +
    button
  );
}

export function renderCamp(host: CampHost, doc: Document): void {
  const save = host.save();
  // Shown rounded; compared with prices as held, as the purchase compares them.
  const embers = countOf(save.embers);
  const balance = doc.getElementById("emberBal2");
  if (balance) balance.textContent = `${formatNumber(campEmbers(save))} embers`;
  const list = doc.getElementById("campList");
  if (!list) return;
  list.textContent = "";
  for (const u of campUpgrades) {
    const level = campLevel(save, u.id, u.max);
    const maxed = level >= u.max;
    const price = u.cost(level);
    const row = doc.createElement("div");
    row.className = `camp-row${maxed ? " maxed" : ""}`;
    row.dataset.id = u.id;
    const label = maxed ? "MAX" : formatNumber(price);
    const disabled = maxed || embers < price ? " disabled" : "";
    const button = `<button type="button" class="camp-buy"${disabled}>${label}</button>`;
    row.innerHTML = rowHtml(u.id, u.name, u.blurb, level, u.max, button);
    row.querySelector("button")?.addEventListener("click", () => {
      host.unlockAudio();
      if (!host.buy(u.id)) return;
      host.play("skill");
      renderCamp(host, doc);
      host.refreshMenu();
    });
    list.appendChild(row);
  }
  host.renderLooks(list);
}
