// Which evolutions are ready to be offered: weapons, lamp kinds and (in co-op) duets.

import { tableRow } from "../core/tableRow";
import { DUET_EVOLVE_LEVEL, duetDefs, evolvingDuets } from "../tables/heroes/duets";
import { weaponDefs } from "../tables/heroes/weapons";
import { lampEvolutions } from "../tables/lamps/lampEvolutions";
import type { World } from "../world/World";

/** The partner item of a weapon's evolution; undefined for an unknown weapon. */
export function evoPartner(weaponId: string): string | undefined {
  return tableRow(weaponDefs, weaponId)?.evo.with;
}

/** Held weapons, in the order taken, at level 5, not evolved, whose partner is held at any level. */
export function evoReady(w: World): string[] {
  const out: string[] = [];
  for (const s of w.weapons) {
    if (s.lvl < 5 || w.evolved.has(s.id)) continue;
    const partner = evoPartner(s.id);
    if (partner !== undefined && w.lvlOf(partner) > 0) out.push(s.id);
  }
  return out;
}

/** Lamp evolutions in table order whose kind is at level 5 with a live lamp and its passive held. */
export function lampEvoReady(w: World): string[] {
  const out: string[] = [];
  for (const e of lampEvolutions) {
    if (w.lampEvo.has(e.lamp) || (w.wardLvl.get(e.lamp) ?? 0) < 5 || w.passive(e.with) <= 0) continue;
    if (w.wards.some((lamp) => lamp.alive && lamp.kind === e.lamp)) out.push(e.id);
  }
  return out;
}

/** In co-op, evolving duets in table order, not evolved, with both pair weapons at level 4 or more. */
export function duetReady(w: World): string[] {
  if (w.hero2 === null) return [];
  const out: string[] = [];
  for (const id of evolvingDuets) {
    if (w.duetEvo.has(id)) continue;
    const [a, b] = duetDefs[id].pair;
    if (w.lvlOf(a) >= DUET_EVOLVE_LEVEL && w.lvlOf(b) >= DUET_EVOLVE_LEVEL) out.push(id);
  }
  return out;
}
