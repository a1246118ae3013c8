// Follows a run's goals: every frame from the world's state, at every world event from the event,
// and once at the end. Each call answers the goals it newly finished in one list the tracker
// reuses, so the event path allocates nothing; read it before the next call.
import type { EventRecord, Rng, World } from "../../sim/index";
import { pickRunGoals } from "./pickRunGoals";
import {
  defaultGoalContext,
  goalRewards,
  type RunGoal,
  type RunGoalContext,
  type RunGoalDef,
} from "./RunGoalDef";

export class RunGoalTracker {
  goals: RunGoal[] = [];
  ctx: RunGoalContext = defaultGoalContext();
  /** The goals finished by the last call; emptied and refilled by each. */
  private readonly fresh: RunGoal[] = [];

  begin(
    ctx: RunGoalContext,
    random: Rng,
    list: readonly RunGoalDef[] = pickRunGoals(ctx, random),
  ): RunGoal[] {
    this.ctx = ctx;
    this.goals = list.map((def) => ({
      def,
      n: 0,
      done: false,
      failed: false,
      data: {},
      text: def.text(ctx),
    }));
    this.fresh.length = 0;
    return this.goals;
  }

  /** Forgets the goals (a run without goals). */
  clear(): void {
    this.goals = [];
    this.fresh.length = 0;
  }

  /** Open goals whose progress reached the target become done; answers them. */
  settle(): readonly RunGoal[] {
    const fresh = this.fresh;
    fresh.length = 0;
    for (const g of this.goals) {
      if (g.done || g.failed || g.n < g.def.target) continue;
      g.done = true;
      g.n = g.def.target;
      fresh.push(g);
    }
    return fresh;
  }

  update(world: World, dt: number): readonly RunGoal[] {
    for (const g of this.goals) if (!g.done && !g.failed) g.def.step?.(g, world, this.ctx, dt);
    return this.settle();
  }

  onEvent(world: World, e: EventRecord): readonly RunGoal[] {
    const goals = this.goals;
    for (let i = 0; i < goals.length; i++) {
      const g = goals[i];
      if (!g.done && !g.failed && g.def.event !== undefined) g.def.event(g, world, e);
    }
    return this.settle();
  }

  /** The last measure of the run: a step, the end hooks, then the goals finished by both. */
  end(world: World, won: boolean): RunGoal[] {
    const done = this.update(world, 0).slice();
    for (const g of this.goals) if (!g.done && !g.failed) g.def.end?.(g, world, won);
    done.push(...this.settle());
    return done;
  }

  get completed(): RunGoal[] {
    return this.goals.filter((g) => g.done);
  }

  get embers(): number {
    let sum = 0;
    for (const g of this.goals) if (g.done) sum += goalRewards[g.def.tier].embers;
    return sum;
  }

  get stars(): number {
    let sum = 0;
    for (const g of this.goals) if (g.done) sum += goalRewards[g.def.tier].stars;
    return sum;
  }
}
