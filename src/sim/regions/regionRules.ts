// A region's optional rule hooks, and the registry that gives a region its rule set. The world
// makes its rules once, when it is built, and calls whichever hooks the object has at fixed points
// of its step; a region without rules (wildroot) gets null and none of the calls happen.

import { settleNumberFields } from "../core/numberFields";
import type { HeroRecord } from "../heroes/heroRecord";
import type { World } from "../world/World";
import { createFrostfallRules } from "./frostfallRules";
import { SunscarRules } from "./SunscarRules";

/** Hooks a region's rules may implement; every member is optional and the caller's default holds without it. */
export interface RegionRules {
  /** The region id. */
  readonly id?: string;
  /**
   * Once, during construction: after hero 1's starting weapon and lamp, before the partner's
   * (both heroes already exist). With `lightSources` present the world recomputes its light next.
   */
  init?(world: World): void;
  /** Every step, after the director and the Duskmaster, before the ruler moves and region events. */
  update?(world: World, dt: number): void;
  /** Every step, after the versus rules: true wins the run by light. */
  winCheck?(world: World): boolean;
  /** At every light rebuild: appends extra light discs as flat triples x, y, radius. */
  lightSources?(world: World, list: number[]): void;
  /** At the end of every spawn, with the flags the spawn was given. */
  onSpawn?(world: World, index: number, flags: number): void;
  /** First thing when a creature dies. */
  onKill?(world: World, index: number): void;
  /** First thing in every hit on a creature: answers the damage the hit goes on with. */
  hurtMod?(world: World, index: number, damage: number, hitFlags: number, source: number): number;
  /** Factor on the hero's speed in its movement (1 without the hook). */
  speedMul?(world: World, hero: HeroRecord): number;
  /** Factor on the hero's weapon cooldowns (1 without the hook). */
  cdMul?(world: World, hero: HeroRecord): number;
  /** The rule state folded into the match's state hash (0 without the hook). */
  hash?(world: World): number;
  /** Developer staging: moves the run to a showcase moment. */
  stage?(world: World, what: string): void;
  debug?(world: World, what: string): void;
}

/** Makes a fresh rule object for one world. */
export type RegionRulesFactory = () => RegionRules;

const factories = new Map<string, RegionRulesFactory>();

/** Stores the factory of a region's rules; a later registration for the same id replaces it. */
export function registerRegionRules(regionId: string, factory: RegionRulesFactory): void {
  factories.set(regionId, factory);
}

/** A new rule object for the region, or null when the region has no rules of its own. */
export function createRegionRules(regionId: string): RegionRules | null {
  const factory = factories.get(regionId);
  return factory === undefined ? null : factory();
}

registerRegionRules("frostfall", createFrostfallRules);
registerRegionRules("sunscar", () => settleNumberFields(new SunscarRules()));
