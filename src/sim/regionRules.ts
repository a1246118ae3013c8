// A region's optional rule hooks, and the registry that gives a region its rule set.
// STAND-IN (see standIns.ts): the registry answers null for every region until the frostfall
// and sunscar rules exist.
import type { World } from "./World";

/** Hooks a region's rules may implement; the world calls the ones present. */
export interface RegionRules {
  init?(world: World): void;
  update?(world: World, dt: number): void;
  /** Appends [x, y, radius] light sources. */
  lightSources?(world: World, list: number[]): void;
  /** True when the region's own win condition is met. */
  winCheck?(world: World): boolean;
  hash?(world: World): number;
}

export function createRegionRules(_region: string): RegionRules | null {
  return null;
}
