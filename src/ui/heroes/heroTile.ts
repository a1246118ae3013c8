// The markup of a hero in the menu's picker (and the co-op partner picker) and of the chosen
// hero's detail card: the picture, the weapon badge, the role pips and, for a base hero, the
// passive, its good pairs and the full details.
import { type DuetDef, duetForHeroes, type HeroRoles, heroDefs, lampDefs, weaponDefs } from "../../sim/index";
import { iconMarkup } from "../icons/iconArt";
import { escapeHtml } from "../text/escapeHtml";
import { hexColor } from "../text/hexColor";
import { firstSentence } from "./firstSentence";
import { rolePips } from "./rolePips";

/** A hero of the roster: a base hero row, or a tamed creature without passive, style or flavour. */
export interface TileHero {
  readonly form: string;
  readonly name: string;
  readonly weapon: string;
  readonly perkText: string;
  readonly tamed?: boolean;
  readonly style?: string;
  readonly passive?: string;
  readonly passiveText?: string;
  readonly flavor?: string;
  readonly role?: HeroRoles;
  readonly ward?: string;
}

/** A five-pointed star on a 24-unit box in the text colour: the passive tile's icon. */
export const starIcon =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 2l3 6.5 7 .8-5.2 4.8 1.5 7-6.3-3.6-6.3 3.6 1.5-7L2 9.3l7-.8z" fill="currentColor"/></svg>';

export function heroPicture(form: string): string {
  return `<img class="hero-pic" src="./menagerie/${escapeHtml(form)}.webp" alt="" draggable="false" decoding="async" />`;
}

function weaponOf(hero: TileHero) {
  return Object.hasOwn(weaponDefs, hero.weapon)
    ? weaponDefs[hero.weapon as keyof typeof weaponDefs]
    : undefined;
}

/** The base heroes of another form that make a duet with this one, in table order. */
export function duetPartners(form: string): { hero: (typeof heroDefs)[number]; duet: DuetDef }[] {
  const out: { hero: (typeof heroDefs)[number]; duet: DuetDef }[] = [];
  for (const other of heroDefs) {
    if (other.form === form) continue;
    const duet = duetForHeroes(form, other.form);
    if (duet) out.push({ hero: other, duet });
  }
  return out;
}

export function heroTile(hero: TileHero, partner?: string): string {
  const weapon = weaponOf(hero);
  const colour = hexColor(weapon?.color ?? 0xffd27a);
  const pair = partner !== undefined ? duetForHeroes(partner, hero.form) : null;
  const badge = `<span class="hero-wpn" title="${escapeHtml(weapon?.name ?? hero.weapon)}">${iconMarkup(hero.weapon)}</span>`;
  let out = `<span class="hero-box" style="--c:${colour}">${heroPicture(hero.form)}${badge}</span>`;
  out += `<span class="hero-name">${escapeHtml(hero.name)}</span>${rolePips(hero)}`;
  if (pair)
    out += `<span class="good-pair" title="${escapeHtml(`${pair.name}: ${pair.bondText}`)}">GOOD PAIR</span>`;
  return out;
}

function tile(icon: string, name: string, text: string): string {
  return `<div class="hd-tile"><span class="hd-ic">${icon}</span><div><b>${escapeHtml(name)}</b><span>${escapeHtml(text)}</span></div></div>`;
}

function fullDetails(hero: TileHero, weaponName: string, weaponBlurb: string): string {
  const lamp =
    hero.ward !== undefined && Object.hasOwn(lampDefs, hero.ward)
      ? lampDefs[hero.ward as keyof typeof lampDefs]
      : undefined;
  const starts = lamp ? ` <em>Starts with</em> ${escapeHtml(lamp.name)}.` : "";
  return (
    `<details class="hd-more"><summary>Full details</summary>` +
    `<p>${escapeHtml(hero.flavor ?? "")}</p>` +
    `<p><em>${escapeHtml(hero.passive ?? "")}</em>: ${escapeHtml(hero.passiveText ?? "")}</p>` +
    `<p><em>${escapeHtml(weaponName)}</em> (${escapeHtml(hero.style ?? "weapon")}): ${escapeHtml(weaponBlurb)}${starts}</p>` +
    `</details>`
  );
}

export function heroDetailCard(hero: TileHero): string {
  const weapon = weaponOf(hero);
  const colour = hexColor(weapon?.color ?? 0xffd27a);
  const weaponName = weapon?.name ?? hero.weapon;
  const weaponIcon = iconMarkup(hero.weapon);
  let body = heroPicture(hero.form);
  if (hero.passive === undefined) {
    body += `<div class="hd-top"><b>${escapeHtml(hero.name)}</b></div>${rolePips(hero, true)}`;
    body += `<div class="hd-tiles">${tile(weaponIcon, weaponName, firstSentence(hero.perkText))}</div>`;
    return `<div class="hd-card" style="--c:${colour}">${body}</div>`;
  }
  body += `<div class="hd-top"><b>${escapeHtml(hero.name)}</b><span>${escapeHtml(hero.passive)}</span></div>${rolePips(hero, true)}`;
  body +=
    `<div class="hd-tiles">${tile(weaponIcon, weaponName, firstSentence(weapon?.detail || weapon?.blurb || ""))}` +
    `${tile(starIcon, hero.passive, firstSentence(hero.passiveText ?? ""))}</div>`;
  const pairs = duetPartners(hero.form);
  if (pairs.length > 0) {
    const chips = pairs.map(
      ({ hero: h, duet }) =>
        `<span class="pair-chip" style="--c:${hexColor(duet.color)}" title="${escapeHtml(duet.bondText)}">${heroPicture(h.form)}${escapeHtml(h.name)}</span>`,
    );
    body += `<div class="hd-pairs"><span class="hd-pl">GOOD PAIR</span>${chips.join("")}</div>`;
  }
  body += fullDetails(hero, weaponName, weapon?.blurb ?? "");
  return `<div class="hd-card" style="--c:${colour}">${body}</div>`;
}
