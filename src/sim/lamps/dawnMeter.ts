// The dawn meter: creatures killed in the dark fill it, heroes out in the dark fill it faster,
// and each time it is full the world plants a free lamp of the kind the heroes have raised most.

import { EV_KINDLED } from "../core/events";
import { wardHero } from "../heroes/heroes";
import type { HeroRecord } from "../heroes/heroRecord";
import { heroMods } from "../tables/heroes/heroes";
import type { World } from "../world/World";
import { lampKindIndex, placeWard } from "./lamps";

/** The free lamp's kind when no lamp kind has a level. */
const FALLBACK_KIND = "lightwell";

/** The kind with the highest level; the first reached wins a tie, so insertion order matters. */
function favouriteKind(w: World): string {
  let best = FALLBACK_KIND;
  let bestLvl = 0;
  for (const [kind, lvl] of w.wardLvl) {
    if (lvl > bestLvl) {
      bestLvl = lvl;
      best = kind;
    }
  }
  return best;
}

/** Adds dawn progress (a dark kill gives 1, a dark elite 8); a full meter plants a free lamp. */
export function feedDawn(w: World, amount: number, seat: HeroRecord = w.hero): void {
  let live = 0;
  for (const lamp of w.wards) if (lamp.alive) live++;
  if (live >= w.wardMax) {
    // At the lamp cap the meter waits just short of full until a lamp falls.
    w.dawn = Math.min(w.dawn, w.dawnNeed - 1);
    return;
  }
  let factor = 1;
  const bond = w.bond;
  for (const hero of w.heroList) {
    if (hero.down || w.lit(hero.x, hero.y)) continue;
    factor += (heroMods(hero.form).dawn ?? 0) + (hero.bondOn && bond !== null ? bond.bond.dawn : 0);
  }
  w.dawn += amount * factor;
  if (w.dawn < w.dawnNeed) return;
  w.dawn = 0;
  w.dawnN += 1;
  const kind = favouriteKind(w);
  placeWard(w, kind, undefined, seat);
  const h = wardHero(w, seat);
  w.ev.push(EV_KINDLED, h.x, h.y, lampKindIndex(kind), w.dawnN);
}
