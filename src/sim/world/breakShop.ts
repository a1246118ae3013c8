// The wave-break shop: what each item would reach and what buying it does. Prices and the ember
// balance belong to the caller; this only changes the world.
import { heal } from "../heroes/heroes";
import { placeWard } from "../lamps/lamps";
import { upgradeLantern } from "../lamps/light";
import type { World } from "./World";

const MAX_LEVEL = 5;

/** The level an item would reach, or 0 when it cannot be bought now. Unknown ids count as a reroll. */
export function shopNext(w: World, item: string): number {
  switch (item) {
    case "lantern":
      return w.lanternLvl >= MAX_LEVEL ? 0 : w.lanternLvl + 1;
    case "lightwell": {
      const k = w.wardLvl.get("lightwell") ?? 0;
      return k >= MAX_LEVEL ? 0 : k + 1;
    }
    case "meal":
      return w.hero.hp >= w.hero.maxHp ? 0 : 1;
    default:
      return 1;
  }
}

/** Applies one item; true when bought (the caller then charges its price). */
export function shopBuy(w: World, item: string): boolean {
  switch (item) {
    case "lantern":
      if (w.lanternLvl >= MAX_LEVEL) return false;
      upgradeLantern(w);
      return true;
    case "lightwell": {
      const k = w.wardLvl.get("lightwell") ?? 0;
      if (k >= MAX_LEVEL) return false;
      w.wardLvl.set("lightwell", k + 1);
      placeWard(w, "lightwell");
      return true;
    }
    case "meal":
      if (w.hero.hp >= w.hero.maxHp) return false;
      heal(w, w.hero.maxHp, w.hero);
      return true;
    default:
      w.rerolls += 1;
      return true;
  }
}
