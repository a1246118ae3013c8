// The codex's HEROES rows: every base hero with its weapon's icon, its passive, its flavour and
// passive texts, the heroes it pairs well with, and its role pips. Tamed heroes are not listed.
import { heroDefs } from "../../sim/index";
import { duetPartners } from "../heroes/duetPartners";
import { heroWeapon } from "../heroes/heroWeapon";
import { rolePips } from "../heroes/rolePips";
import { iconMarkup } from "../icons/iconArt";
import { escapeHtml } from "../text/escapeHtml";
import { hexColor } from "../text/hexColor";

function goodPairs(form: string): string {
  const pairs = duetPartners(form);
  if (pairs.length === 0) return "";
  const names = pairs.map((p) => `${p.hero.name} (${p.duet.name})`).join(", ");
  return `<br>Good pairs: ${escapeHtml(names)}`;
}

export function codexHeroRows(doc: Document): HTMLElement[] {
  return heroDefs.map((hero) => {
    const weapon = heroWeapon(hero.weapon);
    const row = doc.createElement("div");
    row.className = "codex-hero";
    row.innerHTML =
      `<div class="cx-ic" style="--c:${hexColor(weapon.color)}">${iconMarkup(weapon.id)}</div>` +
      `<div class="cx-tx"><div class="cx-nm"><b>${escapeHtml(hero.name)}</b> ${escapeHtml(hero.passive)}</div>` +
      `<div class="cx-ln">${escapeHtml(hero.flavor)}<br>${escapeHtml(hero.passiveText)}${goodPairs(hero.form)}</div></div>` +
      rolePips(hero);
    return row;
  });
}
