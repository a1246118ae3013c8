// Builds the card of any item at the item's next level, or nothing when the item cannot be
// offered now (maxed, evolved, no free slot, wrong region, no lamp for a lamp passive).

import { tableRow } from "../core/tableRow";
import { standingLampCount } from "../lamps/lamps";
import { duetDefs } from "../tables/heroes/duets";
import { magnetLevelText } from "../tables/heroes/magnet";
import { passiveDefs } from "../tables/heroes/passives";
import { shieldDefs } from "../tables/heroes/shields";
import { weaponDefs } from "../tables/heroes/weapons";
import { lampEvolutionById } from "../tables/lamps/lampEvolutions";
import { lampDefs } from "../tables/lamps/lamps";
import { lanternLevels } from "../tables/lamps/lantern";
import { MAX_MINIONS, minionDefs } from "../tables/lamps/minions";
import { regionOnly } from "../tables/regions/regionOnly";
import type { World } from "../world/World";
import { MAX_LEVEL, slotCaps } from "./cardRules";
import { levelLine } from "./cardTexts";
import type { CardKind, LevelUpCard } from "./levelUpCards";

/** Level a card of an evolution or a duet brings. */
export const EVOLUTION_LEVEL = 6;

/**
 * Begins with a space because it is joined directly to the lamp's own detail text.
 */
const NEW_LAMP_NOTE = " Placed where you stand: walk to the edge of the light first to push it out.";

function card(
  kind: CardKind,
  id: string,
  lvl: number,
  name: string,
  blurb: string,
  detail: string,
  color: number,
  isNew: boolean,
  tag: string,
): LevelUpCard {
  return { kind, id, lvl, name, blurb, detail, color, isNew, tag };
}

/** The "Warm Meal" card. */
export function healCard(): LevelUpCard {
  // The 40 in these texts is typed by hand; the amount healed is MEAL_HEAL in applyCard.ts, so
  // change both together. The same holds for the pouch's 25 embers and POUCH_EMBERS.
  return card("heal", "heal", 0, "Warm Meal", "Heal 40", "Heal 40 health.", 0xff6aa8, false, "HEAL");
}

/** The "Ember Pouch" card. */
export function goldCard(): LevelUpCard {
  return card(
    "gold",
    "gold",
    0,
    "Ember Pouch",
    "+25 embers",
    "+25 embers for the camp.",
    0xffd23f,
    false,
    "EMBERS",
  );
}

/** Non-lamp passives held (a camp-given Magnet counts). */
function ordinaryPassivesHeld(w: World): number {
  let n = 0;
  // An id without a row in the passive table still counts as ordinary, because just an explicit
  // lamp flag exempts it.
  for (const [id, lvl] of w.passives) if (lvl > 0 && tableRow(passiveDefs, id)?.lamp !== true) n++;
  return n;
}

/**
 * Works from the world as it is now, and canTake relies on that: it rebuilds a drawn card and
 * compares level and isNew. A card drawn for level 3 is refused once the item has reached 3, since
 * the rebuilt card then says 4.
 */
export function makeCard(w: World, kind: CardKind, id: string): LevelUpCard | null {
  const only = tableRow(regionOnly, id);
  if (only !== undefined && only !== w.setup.region) return null;
  // The level held now, with 0 meaning not owned. Cards for levelled items carry L + 1, and L also
  // indexes the text of the coming level: at L = 2 the weapon card is for level 3 and shows
  // def.up[2].
  const L = w.lvlOf(id);
  const isNew = L === 0;
  switch (kind) {
    case "weapon": {
      const def = tableRow(weaponDefs, id);
      if (def === undefined || w.evolved.has(id) || L >= MAX_LEVEL) return null;
      // The slot cap applies to new weapons alone, so a full set can still be levelled up.
      if (isNew && w.weapons.length >= slotCaps.weapons) return null;
      const blurb = isNew ? def.blurb : levelLine(kind, id, L);
      const detail = isNew ? def.detail : `${def.detail} Now: ${def.up[L]}.`;
      return card(kind, id, L + 1, def.name, blurb, detail, def.color, isNew, "WEAPON");
    }
    case "passive": {
      const def = tableRow(passiveDefs, id);
      if (def === undefined || L >= MAX_LEVEL) return null;
      const lamp = def.lamp === true;
      // Lamp passives need a standing lamp, even for a further level, but take no ordinary passive
      // slot.
      if (lamp && standingLampCount(w) === 0) return null;
      if (isNew && !lamp && ordinaryPassivesHeld(w) >= slotCaps.passives) return null;
      // Magnet uses its level text even at level 0, where other new passives show their per-level
      // line.
      const blurb = !isNew || id === "magnet" ? levelLine(kind, id, L) : def.per;
      const detail = id === "magnet" ? magnetLevelText(L + 1) : def.detail;
      return card(
        kind,
        id,
        L + 1,
        def.name,
        blurb,
        detail,
        def.color,
        isNew,
        lamp ? "LAMP BOOST" : "PASSIVE",
      );
    }
    case "ward": {
      const def = tableRow(lampDefs, id);
      // Lamps have no slot cap here; the level cap is the one limit on how often a lamp is
      // offered.
      if (def === undefined || L >= MAX_LEVEL) return null;
      const blurb = isNew ? def.blurb : levelLine(kind, id, L);
      const detail = isNew ? def.detail + NEW_LAMP_NOTE : "Places another here. All of them grow stronger.";
      return card(kind, id, L + 1, def.name, blurb, detail, def.color, isNew, "LAMP");
    }
    case "shield": {
      const def = tableRow(shieldDefs, id);
      if (def === undefined || L >= MAX_LEVEL) return null;
      const blurb = isNew ? def.blurb : levelLine(kind, id, L);
      const detail = isNew ? def.detail : id === "bubble" ? "Recharges faster." : "Holds more.";
      return card(kind, id, L + 1, def.name, blurb, detail, def.color, isNew, "SHIELD");
    }
    case "minion": {
      const def = tableRow(minionDefs, id);
      if (def === undefined || L >= MAX_LEVEL) return null;
      // As with weapons, the limit blocks a new minion but not a stronger version of one already
      // held.
      if (isNew && w.minions.length >= MAX_MINIONS) return null;
      const blurb = isNew ? def.blurb : levelLine(kind, id, L);
      const detail = isNew ? def.detail : "Stronger and tougher.";
      return card(kind, id, L + 1, def.name, blurb, detail, def.color, isNew, "MINION");
    }
    case "evo": {
      // The lamp table is asked first, and any other id is read as the weapon whose evolution is
      // offered. Whether the evolution is ready is not checked here, so a card from this branch
      // does not prove that it can be taken; canTake asks the readiness lists instead.
      const lampEvo = lampEvolutionById(id);
      if (lampEvo !== undefined) {
        const { name, blurb, detail, color } = lampEvo;
        const c = card(kind, id, EVOLUTION_LEVEL, name, blurb, detail, color, true, "LAMP EVOLUTION");
        c.from = lampDefs[lampEvo.lamp].name;
        return c;
      }
      const def = tableRow(weaponDefs, id);
      if (def === undefined) return null;
      const { name, blurb, detail } = def.evo;
      const c = card(kind, id, EVOLUTION_LEVEL, name, blurb, detail, def.color, true, "EVOLUTION");
      c.from = def.name;
      return c;
    }
    case "duet": {
      const def = tableRow(duetDefs, id);
      // A duet needs a second hero and is offered once, since duetEvo keeps the ones already
      // taken.
      if (def === undefined || w.hero2 === null || w.duetEvo.has(id)) return null;
      const c = card(
        kind,
        id,
        EVOLUTION_LEVEL,
        def.name,
        def.blurb,
        def.detail ?? def.blurb,
        def.color,
        true,
        "DUET EVOLUTION",
      );
      // Names both weapons of the pair, falling back to the raw id when the weapon table has no
      // row for it.
      c.from = def.pair.map((p) => tableRow(weaponDefs, p)?.name ?? p).join(" + ");
      return c;
    }
    case "lantern": {
      // The lantern's level comes from its own field rather than the L above, and its card is
      // never marked new. At level 2 the card is for level 3 and takes upDetail[2].
      const lvl = w.lanternLvl;
      if (lvl >= MAX_LEVEL) return null;
      const blurb = levelLine(kind, id, lvl);
      return card(
        kind,
        id,
        lvl + 1,
        lanternLevels.name,
        blurb,
        lanternLevels.upDetail[lvl],
        lanternLevels.color,
        false,
        "LANTERN",
      );
    }
    case "heal":
      return healCard();
    case "gold":
      return goldCard();
  }
}
