// A hero picker tile, for the menu's hero row and the co-op partner row: the hero's picture on
// its weapon's colour with the weapon's badge, its name, its role pips and, beside a partner it
// pairs with, the GOOD PAIR tag. Markup only; it fits inside a button.
import { duetForHeroes } from "../../sim/index";
import { iconMarkup } from "../icons/iconArt";
import { pictureHtml } from "../pictures/creaturePicture";
import { escapeHtml } from "../text/escapeHtml";
import { hexColor } from "../text/hexColor";
import type { RosterHero } from "./heroRoster";
import { heroWeapon } from "./heroWeapon";
import { rolePips } from "./rolePips";

export function heroTile(hero: RosterHero, partner?: string): string {
  const weapon = heroWeapon(hero.weapon);
  const pair = partner ? duetForHeroes(partner, hero.form) : null;
  let out = `<span class="pic ht-pic" style="--c:${hexColor(weapon.color)}">${pictureHtml(hero.form)}`;
  out += `<span class="ht-wpn" title="${escapeHtml(weapon.name)}">${iconMarkup(weapon.id)}</span></span>`;
  out += `<span class="ht-name">${escapeHtml(hero.name)}</span>${rolePips(hero)}`;
  if (pair) {
    out += `<span class="ht-pair" title="${escapeHtml(`${pair.name}: ${pair.bondText}`)}">GOOD PAIR</span>`;
  }
  return out;
}
