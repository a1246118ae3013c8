// The one-line upgrade texts of cards, built from the item tables. Numbers print in their
// shortest decimal form (2.8, not 2.80).

import { tableRow as row } from "../core/tableRow";
import { magnetStepText } from "../tables/heroes/magnet";
import { passiveDefs } from "../tables/heroes/passives";
import { shieldDefs } from "../tables/heroes/shields";
import { weaponDefs } from "../tables/heroes/weapons";
import { lampDefs } from "../tables/lamps/lamps";
import { lanternLevels } from "../tables/lamps/lantern";
import { minionDefs } from "../tables/lamps/minions";
import type { CardKind } from "./levelUpCards";

/** Entries L - 1 and L of a five-level list joined by `sep`; the end entry alone outside 1..4. */
function levelPair(list: readonly number[], level: number, sep: string): string {
  if (level <= 0) return String(list[0]);
  if (level >= list.length) return String(list[list.length - 1]);
  return `${list[level - 1]}${sep}${list[level]}`;
}

/** "22 to 32": the change of a five-level list on reaching level + 1. */
export function levelSpanText(list: readonly number[], level: number): string {
  return levelPair(list, level, " to ");
}

/** "8-10": the same change written as a range. */
export function levelRangeText(list: readonly number[], level: number): string {
  return levelPair(list, level, "-");
}

/** The one-line upgrade text of an item held at `level` (what the next level brings). */
export function levelLine(kind: CardKind, id: string, level: number): string {
  switch (kind) {
    case "weapon":
      return row(weaponDefs, id)?.up[level] ?? "";
    case "passive":
      if (id === "magnet") return magnetStepText(level + 1);
      return row(passiveDefs, id)?.per ?? "";
    case "ward": {
      const def = row(lampDefs, id);
      if (def === undefined) return "";
      if (def.dmg[level] > 0) return `+1 lamp, dmg ${levelRangeText(def.dmg, level)}`;
      return `+1 lamp, ${levelSpanText(def.range, level)} m`;
    }
    case "shield": {
      const def = row(shieldDefs, id);
      if (def === undefined) return "";
      if (id === "bubble") return `Recharge ${levelSpanText(def.v, level)} s`;
      return `Holds ${levelSpanText(def.v, level)}`;
    }
    case "minion": {
      const def = row(minionDefs, id);
      return def === undefined ? "" : `HP ${levelSpanText(def.hp, level)}`;
    }
    case "lantern":
      return lanternLevels.up[level] ?? "";
    default:
      return "";
  }
}
