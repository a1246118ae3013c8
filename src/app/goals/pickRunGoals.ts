// The draw of a run's three goals: per tier, one weighted draw over the rows that fit the run,
// where rows made for the region or for co-op weigh three times as much.
import type { Rng } from "../../sim/index";
import { type GoalTier, goalTiers, type RunGoalContext, type RunGoalDef } from "./RunGoalDef";
import { runGoals } from "./runGoals";

/** The row may be offered in a run of this context. */
export function goalFits(def: RunGoalDef, ctx: RunGoalContext): boolean {
  if (def.regions !== undefined && !def.regions.includes(ctx.region)) return false;
  if (def.coop && !ctx.coop) return false;
  if (def.solo && ctx.coop) return false;
  if (def.full && ctx.quick) return false;
  return true;
}

function weightOf(def: RunGoalDef): number {
  return def.regions !== undefined || def.coop ? 3 : 1;
}

function drawTier(
  tier: GoalTier,
  ctx: RunGoalContext,
  random: Rng,
  table: readonly RunGoalDef[],
): RunGoalDef | null {
  const candidates = table.filter((d) => d.tier === tier && goalFits(d, ctx));
  if (candidates.length === 0) return null;
  let total = 0;
  for (const d of candidates) total += weightOf(d);
  let r = random() * total;
  for (const d of candidates) {
    r -= weightOf(d);
    if (r < 0) return d;
  }
  return candidates[candidates.length - 1];
}

/** One row per tier that has a candidate, in the order easy, medium, hard. */
export function pickRunGoals(
  ctx: RunGoalContext,
  random: Rng,
  table: readonly RunGoalDef[] = runGoals,
): RunGoalDef[] {
  const out: RunGoalDef[] = [];
  for (const tier of goalTiers) {
    const d = drawTier(tier, ctx, random, table);
    if (d !== null) out.push(d);
  }
  return out;
}
