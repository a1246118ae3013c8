// Names and colours behind the index an evolution event carries: a weapon index, or 100 plus a
// lamp evolution's index.

import { weaponDefs, weaponIds } from "../tables/heroes/weapons";
import { lampEvolutions } from "../tables/lamps/lampEvolutions";

/** Evolution events of lamp kinds carry 100 + the lamp evolution's index. */
export const LAMP_EVOLUTION_BASE = 100;
const FALLBACK_NAME = "Evolved";
const FALLBACK_COLOR = 0xffd27a;

export function evolutionName(index: number): string {
  if (index >= LAMP_EVOLUTION_BASE) return lampEvolutions[index - LAMP_EVOLUTION_BASE]?.name ?? FALLBACK_NAME;
  const id = weaponIds[index];
  return id === undefined ? FALLBACK_NAME : weaponDefs[id].evo.name;
}

export function evolutionColor(index: number): number {
  if (index >= LAMP_EVOLUTION_BASE)
    return lampEvolutions[index - LAMP_EVOLUTION_BASE]?.color ?? FALLBACK_COLOR;
  const id = weaponIds[index];
  return id === undefined ? FALLBACK_COLOR : weaponDefs[id].color;
}
