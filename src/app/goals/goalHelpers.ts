// Small readings of the world that several goal rows share: the lamp deadline, the clock text,
// whether a point stands in the light, and the frostfall beacons and sunscar oases.
import {
  type Beacon,
  frostfallRulesOf,
  GRID_CELL,
  GRID_CELLS,
  GRID_HALF,
  type Oasis,
  type World,
} from "../../sim/index";
import type { RunGoalContext } from "./RunGoalDef";

/** The time by which the lamp goal wants its lamps: five twelfths of the run, s. */
export function lampDeadline(ctx: RunGoalContext): number {
  return (ctx.runLen * 5) / 12;
}

/** Minutes, a colon and two-digit seconds. */
export function formatClock(s: number): string {
  const whole = Math.max(0, Math.floor(s));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}

/** The light grid cell under the point holds more than one half; off the grid is never lit. */
export function isLitAt(world: Pick<World, "light">, x: number, y: number): boolean {
  const col = Math.floor((x + GRID_HALF) / GRID_CELL);
  const row = Math.floor((y + GRID_HALF) / GRID_CELL);
  if (!(col >= 0 && col < GRID_CELLS && row >= 0 && row < GRID_CELLS)) return false;
  return world.light[row * GRID_CELLS + col] > 0.5;
}

const NO_BEACONS: readonly Beacon[] = Object.freeze([]);
const NO_OASES: readonly Oasis[] = Object.freeze([]);

export function beaconsOf(world: World): readonly Beacon[] {
  return frostfallRulesOf(world)?.beacons ?? NO_BEACONS;
}

export function oasesOf(world: World): readonly Oasis[] {
  const rules = world.rules as { id?: string; oases?: Oasis[] } | null;
  return rules !== null && rules.id === "sunscar" && Array.isArray(rules.oases) ? rules.oases : NO_OASES;
}

export function beaconsThawed(world: World): number {
  let n = 0;
  for (const b of beaconsOf(world)) if (b.done) n++;
  return n;
}
