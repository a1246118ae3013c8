// The run goals in the app: begun when the play screen opens (not in versus, the lesson
// included), measured every frame, announced as each is done, settled at the end of the run.
import { makeRng, type World } from "../../sim/index";
import type { RunGoal } from "../goals/RunGoalDef";
import type { AppContext } from "../state/AppContext";
import { applyCosmetics } from "../state/applyCosmetics";

/** Mixed into a challenge's seed, so its goals differ from its world's draws. */
const CHALLENGE_GOAL_MIX = 24301;

function goalSeed(ctx: AppContext): number {
  const c = ctx.s.run.challenge;
  return c !== null ? c.seed ^ CHALLENGE_GOAL_MIX : (ctx.clock.epochMs() & 268435455) + 17;
}

function announce(ctx: AppContext, fresh: readonly RunGoal[]): void {
  for (let i = 0; i < fresh.length; i++) {
    ctx.parts.challenges.goalDone(fresh[i]);
    ctx.s.screens.audio.play("ui");
  }
}

export function goalsBegin(ctx: AppContext): void {
  const s = ctx.s;
  s.run.challengeLog = null;
  applyCosmetics(s);
  ctx.parts.challenges.clearOver();
  const world: World | null = s.run.world;
  s.run.goalsActive = world !== null && s.run.isRun && !s.match.versus && world.setup.versus !== true;
  if (world !== null && s.run.goalsActive) {
    const ctxOfRun = {
      region: world.region.id,
      coop: world.hero2 !== null,
      runLen: world.runLen,
      quick: world.setup.quick === true,
    };
    const goals = s.run.goalTracker.begin(ctxOfRun, makeRng(goalSeed(ctx)));
    ctx.parts.challenges.beginGoals(goals);
  } else {
    s.run.goalTracker.clear();
    ctx.parts.challenges.clearGoalStrip();
  }
}

export function goalsUpdate(ctx: AppContext, dt: number): void {
  const s = ctx.s;
  if (!s.run.goalsActive || s.run.world === null) return;
  announce(ctx, s.run.goalTracker.update(s.run.world, dt));
  ctx.parts.challenges.renderGoals(s.run.goalTracker.goals, ctx.clock.now());
}

export function goalsEnd(ctx: AppContext, won: boolean): RunGoal[] {
  const s = ctx.s;
  if (!s.run.goalsActive || s.run.world === null) return [];
  return s.run.goalTracker.end(s.run.world, won);
}
