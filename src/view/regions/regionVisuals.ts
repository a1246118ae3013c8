// The regions' own visual modules by region id. Each region's module registers itself when it is
// loaded; a region without one (wildroot) has none, and the run preparation then sets no module.
import type { RegionVisualModule } from "../game/viewSeams";

const modules = new Map<string, RegionVisualModule>();

export function registerRegionVisuals(regionId: string, module: RegionVisualModule): void {
  modules.set(regionId, module);
}

/** The module of a region, or null. */
export function regionVisuals(regionId: string): RegionVisualModule | null {
  return modules.get(regionId) ?? null;
}
