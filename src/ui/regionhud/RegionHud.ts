// The HUD modules of regions with rules of their own, by region id. The app looks up the module
// of each world it builds, clears the previous one, and calls `frame` every frame of the run.
import type { World } from "../../sim/index";
import { frostfallHud } from "./FrostfallHud";
import { sunscarHud } from "./SunscarHud";

export interface RegionHud {
  frame(world: World, dt?: number): void;
  clear(): void;
}

let registry: Map<string, RegionHud> | null = null;

export function registerRegionHud(regionId: string, module: RegionHud): void {
  registry ??= new Map();
  registry.set(regionId, module);
}

export function regionHud(regionId: string): RegionHud | null {
  return registry?.get(regionId) ?? null;
}

// The modules this game ships (wildroot has none).
registerRegionHud("frostfall", frostfallHud);
registerRegionHud("sunscar", sunscarHud);
