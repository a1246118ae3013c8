// The Duskmaster's three goals of a round: drawn from eight by the round's seed, stepped every
// frame of play from the Duskmaster's highlights, and shown as one goals line.
import type { RegentHighlights } from "../../../sim/index";

export interface DuskGoalStats {
  /** The Regent's Dread level (0 at the start). */
  level: number;
  hl: RegentHighlights;
  /** Hero health / maximum, 1 when the maximum is 0. */
  heroFrac: number;
}

export interface DuskGoalDef {
  id: string;
  text: string;
  target: number;
  n(stats: DuskGoalStats, previous: number): number;
}

export interface DuskGoal {
  def: DuskGoalDef;
  n: number;
  done: boolean;
}

const BRINK = 0.25;

export const duskGoals: readonly DuskGoalDef[] = Object.freeze([
  { id: "lamps2", text: "Fell 2 lamps", target: 2, n: (s) => s.hl.lampsFell },
  { id: "roots3", text: "Root the hero 3 times", target: 3, n: (s) => s.hl.roots },
  { id: "chain3", text: "Reach an Onslaught of 3", target: 3, n: (s) => s.hl.bestChain },
  { id: "level6", text: "Reach Dread level 6", target: 6, n: (s) => s.level + 1 },
  { id: "blight3", text: "Cast Blight 3 times", target: 3, n: (s) => s.hl.blights },
  { id: "evo1", text: "Evolve your Herald", target: 1, n: (s) => s.hl.evos },
  {
    id: "brink",
    text: "Drive the hero under 25% health",
    target: 1,
    n: (s, previous) => (previous >= 1 || s.heroFrac < BRINK ? 1 : 0),
  },
  { id: "rally20", text: "Rally 20 creatures in one match", target: 20, n: (s) => s.hl.rallied },
]);

/** Three goals of a seed, in the order drawn; 32-bit products, as every device computes them. */
export function pickDuskGoals(seed: number): DuskGoalDef[] {
  const left = duskGoals.map((_, i) => i);
  let t = Math.imul(seed >>> 0, 2654435761) >>> 0;
  const out: DuskGoalDef[] = [];
  for (let k = 0; k < 3; k++) {
    t = Math.imul((t ^ (t >>> 15)) >>> 0, 2246822507) >>> 0;
    const [index] = left.splice(t % left.length, 1);
    out.push(duskGoals[index]);
  }
  return out;
}

const NONE: readonly DuskGoalDef[] = Object.freeze([]);

export class DuskGoals {
  goals: DuskGoal[] = [];
  /** Bumped whenever a goal's count moves, so the goals line is rebuilt only then. */
  version = 0;

  start(seed: number): void {
    this.goals = pickDuskGoals(seed).map((def) => ({ def, n: 0, done: false }));
    this.version++;
  }

  clear(): void {
    this.goals = [];
    this.version++;
  }

  /** Steps every goal not done; the definitions done by this step (a shared empty list when none). */
  step(stats: DuskGoalStats): readonly DuskGoalDef[] {
    let fresh: DuskGoalDef[] | null = null;
    for (const g of this.goals) {
      if (g.done) continue;
      const n = Math.min(g.def.target, g.def.n(stats, g.n));
      if (n !== g.n) this.version++;
      g.n = n;
      if (n >= g.def.target) {
        g.done = true;
        fresh ??= [];
        fresh.push(g.def);
      }
    }
    return fresh ?? NONE;
  }

  get done(): number {
    return this.goals.filter((g) => g.done).length;
  }

  line(): { head: string; text: string } {
    const next = this.goals.find((g) => !g.done);
    if (!next) return { head: "GOALS", text: "All done" };
    return {
      head: `GOALS ${this.done}/${this.goals.length}`,
      text: `${next.def.text} ${next.n}/${next.def.target}`,
    };
  }
}
