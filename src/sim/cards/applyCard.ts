// Taking a card: the item it names gains a level (or arrives), an evolution happens, or the meal
// and the ember pouch pay out. A card that no longer fits changes nothing.

import { EV_DUET_EVOLVED, EV_EVOLVED } from "../core/events";
import { tableRow } from "../core/tableRow";
import { heal } from "../heroes/heroes";
import { refitLamps } from "../lamps/lampStats";
import { placeWard } from "../lamps/lamps";
import { updateLight, upgradeLantern } from "../lamps/light";
import { addMinion } from "../lamps/minions";
import { evolvingDuets } from "../tables/heroes/duets";
import { passiveDefs } from "../tables/heroes/passives";
import { weaponIds } from "../tables/heroes/weapons";
import { lampEvolutions } from "../tables/lamps/lampEvolutions";
import type { World } from "../world/World";
import { canTake } from "./canTake";
import { MAX_LEVEL } from "./cardRules";
import { LAMP_EVOLUTION_BASE } from "./evolutionNames";
import type { LevelUpCard } from "./levelUpCards";

const MEAL_HEAL = 40;
const POUCH_EMBERS = 25;

/**
 * Adds one level, counting a missing item as 0 and stopping at MAX_LEVEL. It returns the level
 * before the raise, so a result of 0 means the item is new.
 */
function raise(levels: Map<string, number>, id: string): number {
  const before = levels.get(id) ?? 0;
  levels.set(id, Math.min(MAX_LEVEL, before + 1));
  return before;
}

/** Applies a card; false (and nothing changed) when it no longer fits the world. */
export function applyCard(w: World, card: LevelUpCard, force = false): boolean {
  // A card already marked as applied reports success without paying out twice. With force this
  // shortcut is skipped, but the card must still pass canTake.
  if (card.applied === true && !force) return true;
  if (!canTake(w, card)) return false;
  const hero1 = w.heroList[0];
  const id = card.id;
  switch (card.kind) {
    case "weapon":
      w.addWeapon(id);
      break;
    case "passive":
      raise(w.passives, id);
      w.recalcHero();
      // A lamp passive also changes lamps that already stand, so they are refitted and the light
      // is updated after the levels are in place.
      if (tableRow(passiveDefs, id)?.lamp === true) {
        refitLamps(w);
        updateLight(w);
      }
      break;
    case "ward":
      raise(w.wardLvl, id);
      placeWard(w, id);
      break;
    case "shield": {
      const before = raise(w.shields, id);
      // The bubble is handed out with its first level only; later levels leave its present state
      // alone. Other shields are filled to shieldMax, after recalcHero so that the fill uses the
      // new level.
      if (id === "bubble" && before === 0) hero1.bubble = true;
      w.recalcHero();
      if (id !== "bubble") hero1.shield = hero1.shieldMax;
      break;
    }
    case "minion":
      addMinion(w, id);
      break;
    case "evo": {
      // Lamp and weapon evolutions share this card kind, so the lamp table is searched first. The
      // event's last value tells them apart: lamp entry 2 sends LAMP_EVOLUTION_BASE + 2, a weapon
      // its plain index in weaponIds.
      const k = lampEvolutions.findIndex((e) => e.id === id);
      if (k >= 0) {
        w.lampEvo.add(lampEvolutions[k].lamp);
        w.ev.push(EV_EVOLVED, hero1.x, hero1.y, LAMP_EVOLUTION_BASE + k);
      } else {
        w.evolved.add(id);
        w.ev.push(EV_EVOLVED, hero1.x, hero1.y, weaponIds.indexOf(id as (typeof weaponIds)[number]));
      }
      break;
    }
    case "duet":
      w.duetEvo.add(id);
      w.ev.push(
        EV_DUET_EVOLVED,
        hero1.x,
        hero1.y,
        evolvingDuets.indexOf(id as (typeof evolvingDuets)[number]),
      );
      break;
    case "lantern":
      upgradeLantern(w);
      break;
    case "heal":
      heal(w, MEAL_HEAL, hero1);
      break;
    case "gold":
      w.bonusEmbers += POUCH_EMBERS;
      break;
  }
  return true;
}
