// The colour of a damage number by its source: the weapons' colours in weapon order, the lamp kinds'
// in lamp order, then the minions and the other sources.
import { lampDefs, lampIds, weaponDefs, weaponIds } from "../../sim/index";

function hex(colour: number): string {
  return `#${colour.toString(16).padStart(6, "0")}`;
}

export const numberColours: readonly string[] = Object.freeze([
  ...weaponIds.map((id) => hex(weaponDefs[id].color)),
  ...lampIds.map((id) => hex(lampDefs[id].color)),
  "#9dff6a",
  "#ff9a4a",
  "#ff8fc8",
  "#ffd23f",
  "#ffffff",
  "#ff9ad6",
  "#dff6ff",
  "#ffc070",
]);

/** The colour of a source index, white for an index without an entry. */
export function numberColour(source: number): string {
  return numberColours[source] ?? "#fff";
}
