// The menagerie's groups in display order, one per creature home, and where a creature lives in
// words. A ruler's region is the one whose roster names it among its rulers, so a new ruler
// follows its roster.
import { type CreatureHome, type CreatureRow, regionDefs, regionOrder, rosters } from "../../sim/index";

export interface MenagerieGroup {
  id: CreatureHome;
  title: string;
  color: string;
}

export const menagerieGroups: readonly MenagerieGroup[] = Object.freeze([
  { id: "wildroot", title: "WILDROOT HOLLOW", color: "#8dff5a" },
  { id: "frostfall", title: "FROSTFALL PASS", color: "#8fd0ff" },
  { id: "sunscar", title: "SUNSCAR DUNES", color: "#ffa14a" },
  { id: "ruler", title: "RULERS", color: "#ff6a8a" },
  { id: "menagerie", title: "THE WIDER MENAGERIE", color: "#c9a2ff" },
]);

/** The group of a home (the last, the wider menagerie, for a home without one). */
export function menagerieGroupOf(home: string): MenagerieGroup {
  return menagerieGroups.find((g) => g.id === home) ?? menagerieGroups[menagerieGroups.length - 1];
}

/** The region a ruler rules; Wildroot Hollow for one that no roster names. */
function rulerRegion(id: string): string {
  const region = regionOrder.find((r) => rosters[r].rulers.includes(id)) ?? "wildroot";
  return regionDefs[region].name;
}

export function creatureHomeText(creature: Pick<CreatureRow, "id" | "home">): string {
  if (creature.home === "ruler") return `Rules ${rulerRegion(creature.id)}`;
  if (creature.home === "menagerie") return "Only in the Menagerie Run";
  return `Found in ${regionDefs[creature.home].name}`;
}
