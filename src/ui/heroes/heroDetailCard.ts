// The detail card beside the hero picker (a sheet on phones): the hero's picture, name, roles
// and starting kit, its good pairs, and the full texts folded away. A tamed hero has no passive,
// pairs or full texts: its card shows the weapon it fights with.
import { type HeroDef, isLampId, lampDefs } from "../../sim/index";
import { iconMarkup } from "../icons/iconArt";
import { pictureHtml } from "../pictures/creaturePicture";
import { escapeHtml } from "../text/escapeHtml";
import { firstSentence } from "../text/firstSentence";
import { hexColor } from "../text/hexColor";
import { duetPartners } from "./duetPartners";
import { isTamedHero, type RosterHero } from "./heroRoster";
import { heroWeapon } from "./heroWeapon";
import { rolePips } from "./rolePips";
import { starIcon } from "./roleStyles";

/**
 * `icon` goes in as ready markup, while name and text are escaped. The text is shortened before it
 * is escaped, so the cut cannot split an entity such as &amp; in two.
 */
function tile(icon: string, name: string, text: string): string {
  return (
    `<div class="hd-tile"><span class="hd-ic">${icon}</span>` +
    `<span class="hd-tt"><b>${escapeHtml(name)}</b><span>${escapeHtml(firstSentence(text))}</span></span></div>`
  );
}

function pairsHtml(form: string): string {
  const pairs = duetPartners(form);
  // Returning nothing keeps the GOOD PAIR label from standing alone.
  if (pairs.length === 0) return "";
  let out = '<div class="hd-pairs"><span class="hd-pl">GOOD PAIR</span>';
  for (const { hero, duet } of pairs) {
    out += `<span class="hd-chip" style="--dc:${hexColor(duet.color)}" title="${escapeHtml(duet.bondText)}">`;
    out += `<span class="pic" style="--c:${hexColor(duet.color)}">${pictureHtml(hero.form)}</span>`;
    out += `${escapeHtml(hero.name)}</span>`;
  }
  return `${out}</div>`;
}

function fullDetails(hero: HeroDef): string {
  const weapon = heroWeapon(hero.weapon);
  // `ward` is optional and may name something that is not a lamp; isLampId must pass before the
  // table is indexed. Otherwise the "Starts with" part is left out.
  const lamp = hero.ward !== undefined && isLampId(hero.ward) ? lampDefs[hero.ward] : null;
  const starts = lamp ? ` <b>Starts with</b> ${escapeHtml(lamp.name)}.` : "";
  return (
    '<details class="hd-more"><summary>Full details</summary>' +
    `<p>${escapeHtml(hero.flavor)}</p>` +
    `<p><b>${escapeHtml(hero.passive)}</b>: ${escapeHtml(hero.passiveText)}</p>` +
    `<p><b>${escapeHtml(weapon.name)}</b> (${escapeHtml(hero.style || "weapon")}): ${escapeHtml(weapon.blurb)}${starts}</p>` +
    "</details>"
  );
}

/**
 * Returns markup and touches no page itself. The colour comes from the hero's weapon and tints
 * both the card and the picture.
 */
export function heroDetailCard(hero: RosterHero): string {
  const weapon = heroWeapon(hero.weapon);
  const colour = hexColor(weapon.color);
  const picture = `<span class="pic hd-pic" style="--c:${colour}">${pictureHtml(hero.form)}</span>`;
  // Leaves two elements open, the card and its hd-body. Both returns below have to end with the
  // two closing tags for them.
  const open = `<div class="hd${isTamedHero(hero) ? " tamed" : ""}" style="--c:${colour}">${picture}<div class="hd-body">`;
  // The tamed case must leave here: the check narrows the type to the one with perkText, and the
  // code after it reads passive, passiveText and the pairs, which only the other heroes have.
  if (isTamedHero(hero)) {
    return (
      `${open}<div class="hd-top"><b class="hd-name">${escapeHtml(hero.name)}</b></div>` +
      `${rolePips(hero, true)}<div class="hd-tiles">` +
      `${tile(iconMarkup(weapon.id), weapon.name, hero.perkText)}</div></div></div>`
    );
  }
  // The tile prefers the longer detail and falls back to the blurb when it is missing or empty.
  // tile() then keeps just its first sentence, while the folded section prints the blurb in full.
  const weaponText = weapon.detail || weapon.blurb;
  return (
    `${open}<div class="hd-top"><b class="hd-name">${escapeHtml(hero.name)}</b>` +
    `<span class="hd-passive">${escapeHtml(hero.passive)}</span></div>${rolePips(hero, true)}` +
    `<div class="hd-tiles">${tile(iconMarkup(weapon.id), weapon.name, weaponText)}` +
    `${tile(starIcon, hero.passive, hero.passiveText)}</div>` +
    `${pairsHtml(hero.form)}${fullDetails(hero)}</div></div>`
  );
}
