// The records of the run's three side goals: the context a run draws them for, a row of the goal
// table with its optional hooks, a live goal, and what each tier pays.
import type { EventRecord, World } from "../../sim/index";

export type GoalTier = "easy" | "medium" | "hard";

export const goalTiers: readonly GoalTier[] = Object.freeze(["easy", "medium", "hard"] as const);

export interface RunGoalContext {
  region: string;
  coop: boolean;
  /** Run length, s. */
  runLen: number;
  quick: boolean;
}

export function defaultGoalContext(): RunGoalContext {
  return { region: "wildroot", coop: false, runLen: 720, quick: false };
}

/** A goal's own scratch record (the steady goal's surge watch, the oases visited). */
export type GoalData = Record<string, number>;

export interface RunGoal {
  readonly def: RunGoalDef;
  /** Progress; shown as the target once done. */
  n: number;
  done: boolean;
  failed: boolean;
  data: GoalData;
  /** The goal's text, made at the start of the run. */
  readonly text: string;
}

export interface RunGoalDef {
  readonly id: string;
  readonly tier: GoalTier;
  readonly target: number;
  /** Shown after the numbers: "%" or " s". */
  readonly unit?: string;
  /** Only in these regions. */
  readonly regions?: readonly string[];
  /** Co-op runs only. */
  readonly coop?: true;
  /** Solo runs only. */
  readonly solo?: true;
  /** Not in quick runs. */
  readonly full?: true;
  text(ctx: RunGoalContext): string;
  step?(goal: RunGoal, world: World, ctx: RunGoalContext, dt: number): void;
  /** One world event of the run; the record is only good for the call. */
  event?(goal: RunGoal, world: World, e: EventRecord): void;
  end?(goal: RunGoal, world: World, won: boolean): void;
}

export interface GoalReward {
  readonly embers: number;
  readonly stars: number;
}

export const goalRewards: Readonly<Record<GoalTier, GoalReward>> = Object.freeze({
  easy: Object.freeze({ embers: 15, stars: 1 }),
  medium: Object.freeze({ embers: 30, stars: 1 }),
  hard: Object.freeze({ embers: 60, stars: 2 }),
});
