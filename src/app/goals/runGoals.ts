// The table of the 18 run goals, in table order, with the hook that measures each. Most read a
// count the world keeps; the lamp deadline, the surge watch, the oases, the giant in the dark and
// the lantern guard keep a little state of their own in the goal's `data`.
import { EV_GIANT_DOWN, EVENT_CURSE, EVENT_STAR, type World } from "../../sim/index";
import { beaconsThawed, formatClock, isLitAt, lampDeadline, oasesOf } from "./goalHelpers";
import type { RunGoal, RunGoalContext, RunGoalDef } from "./RunGoalDef";

/** Hits on the lantern the guard goal allows, one fewer than this. */
export const GUARD_HITS = 40;
/** Lamps the lamp goal wants before its deadline. */
const WARDS_WANTED = 4;
/** A surge passes without losing light when the radius never drops more than this, m. */
const STEADY_SLACK = 0.05;
/** How long after a surge begins the steady goal is won, s. */
const STEADY_HOLD = 25;
/** A hero this close to a true oasis has rested there, m. */
const OASIS_REACH = 4;

/** A goal whose progress is a number the world keeps. */
function counted(read: (world: World) => number): NonNullable<RunGoalDef["step"]> {
  return (goal, world) => {
    goal.n = read(world);
  };
}

const starsClaimed = counted((w) => w.ms.claims[EVENT_STAR]);

function wardsStep(goal: RunGoal, world: World, ctx: RunGoalContext): void {
  const deadline = lampDeadline(ctx);
  let n = 0;
  for (const lamp of world.wards) if (lamp.t <= deadline) n++;
  goal.n = n;
  if (world.time > deadline && n < WARDS_WANTED) goal.failed = true;
}

function steadyStep(goal: RunGoal, world: World): void {
  const d = goal.data;
  const surges = world.stats.surges;
  if (d.watching !== 1 && surges > (d.seen ?? 0)) {
    d.watching = 1;
    d.seen = surges;
    d.t0 = world.time;
    d.r0 = world.lightR;
    d.low = world.lightR;
  }
  if (d.watching !== 1) return;
  d.low = Math.min(d.low, world.lightR);
  if (d.low < d.r0 - STEADY_SLACK) d.watching = 0;
  else if (world.time - d.t0 >= STEADY_HOLD) goal.n = 1;
}

/** Oases count by their index once, each bit of `data.seen` one oasis. */
function oasisStep(goal: RunGoal, world: World): void {
  const oases = oasesOf(world);
  let seen = goal.data.seen ?? 0;
  for (let i = 0; i < oases.length && i < 30; i++) {
    const o = oases[i];
    if (!o.real || (seen & (1 << i)) !== 0) continue;
    for (const h of world.heroList) {
      if (h.down) continue;
      const dx = h.x - o.x;
      const dy = h.y - o.y;
      if (dx * dx + dy * dy <= OASIS_REACH * OASIS_REACH) {
        seen |= 1 << i;
        goal.n += 1;
        break;
      }
    }
  }
  goal.data.seen = seen;
}

export const runGoals: readonly RunGoalDef[] = Object.freeze([
  {
    id: "elites3",
    tier: "easy",
    target: 3,
    text: () => "Defeat 3 elites (gold ring)",
    step: counted((w) => w.stats.elites),
  },
  {
    id: "star1",
    tier: "easy",
    target: 1,
    full: true,
    text: () => "Claim a falling star",
    step: starsClaimed,
  },
  {
    id: "chests3",
    tier: "easy",
    target: 3,
    text: () => "Open 3 chests",
    step: counted((w) => w.stats.chests),
  },
  {
    id: "level10",
    tier: "easy",
    target: 10,
    text: () => "Reach level 10",
    step: counted((w) => w.hero.level),
  },
  {
    id: "light4",
    tier: "easy",
    target: 4,
    unit: "%",
    text: () => "Light 4% of the land",
    step: counted((w) => Math.floor(w.stats.terrMax * 100)),
  },
  {
    id: "surges2",
    tier: "easy",
    target: 2,
    text: () => "Live through 2 Gloom surges",
    step: counted((w) => w.stats.surges),
  },
  {
    id: "heal300",
    tier: "easy",
    target: 300,
    text: () => "Heal 300 health in the glow",
    step: counted((w) => Math.floor(w.stats.healed)),
  },
  {
    id: "wards4",
    tier: "medium",
    target: WARDS_WANTED,
    text: (ctx) => `Place 4 lamps before ${formatClock(lampDeadline(ctx))}`,
    step: wardsStep,
  },
  {
    id: "steady",
    tier: "medium",
    target: 1,
    text: () => "Survive a surge without losing lantern radius",
    step: steadyStep,
  },
  {
    id: "thaw3",
    tier: "medium",
    target: 3,
    regions: ["frostfall"],
    text: () => "Thaw 3 beacons",
    step: counted(beaconsThawed),
  },
  {
    id: "oasis2",
    tier: "medium",
    target: 2,
    regions: ["sunscar"],
    text: () => "Rest at 2 true oases (not mirages)",
    step: oasisStep,
  },
  {
    id: "cleanse1",
    tier: "medium",
    target: 1,
    full: true,
    text: () => "Cleanse a cursed lamp",
    step: counted((w) => w.ms.claims[EVENT_CURSE]),
  },
  {
    id: "revive1",
    tier: "medium",
    target: 1,
    coop: true,
    text: () => "Revive your partner",
    step: counted((w) => w.stats.revives),
  },
  {
    id: "giantDark",
    tier: "hard",
    target: 1,
    text: () => "Kill a giant while it stands in the dark",
    event: (goal, world, e) => {
      if (e.code === EV_GIANT_DOWN && !isLitAt(world, e.x, e.y)) goal.n = 1;
    },
  },
  {
    id: "stars2",
    tier: "hard",
    target: 2,
    full: true,
    text: () => "Claim 2 falling stars",
    step: starsClaimed,
  },
  {
    id: "thaw5",
    tier: "hard",
    target: 5,
    regions: ["frostfall"],
    text: () => "Thaw every beacon",
    step: counted(beaconsThawed),
  },
  {
    id: "guard",
    tier: "hard",
    target: 1,
    solo: true,
    text: () => "Win with fewer than 40 hits on the lantern",
    step: (goal, world) => {
      if (world.stats.lanternHits >= GUARD_HITS) goal.failed = true;
    },
    end: (goal, world, won) => {
      if (won && world.stats.lanternHits < GUARD_HITS) goal.n = 1;
    },
  },
  {
    id: "duet",
    tier: "hard",
    target: 180,
    unit: " s",
    coop: true,
    text: () => "Fight side by side for 3 minutes",
    step: counted((w) => Math.floor(w.stats.duetT)),
  },
] satisfies RunGoalDef[]);
