// The regions' own visual modules by region id. Frostfall and sunscar register theirs when this
// file loads, in that order; a region without one (wildroot) has none, and the run preparation then
// sets no module.
import type { RegionVisualModule } from "../game/viewSeams";
import { frostfallVisuals } from "./frostfall/FrostfallVisuals";
import { sunscarVisuals } from "./sunscar/SunscarVisuals";

const modules = new Map<string, RegionVisualModule>();

export function registerRegionVisuals(regionId: string, module: RegionVisualModule): void {
  modules.set(regionId, module);
}

/** The module of a region, or null. */
export function regionVisuals(regionId: string): RegionVisualModule | null {
  return modules.get(regionId) ?? null;
}

registerRegionVisuals("frostfall", frostfallVisuals);
registerRegionVisuals("sunscar", sunscarVisuals);
