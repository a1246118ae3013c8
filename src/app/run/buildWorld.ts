// Turns a set-up into the current world: a match for versus, co-op and challenge runs (every peer
// must step the same world, so the view may not touch its cap), else a plain world with a replay
// recorder of its own when it is the player's run. Everything a world owns is replaced at once,
// before its scene loads; a build overtaken by a newer one answers false so its caller drops
// what it would have done next.
import { Match, ReplayRecorder } from "../../online/index";
import { createHeroBot, makeRng, type RunSetup, World } from "../../sim/index";
import { eventKindIds } from "../start/eventKinds";
import type { AppContext } from "../state/AppContext";
import { makeRunSetup } from "./runSetup";

/** The hero bot's skill in a run (autoplay, the lesson's hero) and on the attract world. */
const RUN_BOT_SKILL = 0.7;
const ATTRACT_BOT_SKILL = 0.85;
/** A forced region event is due this long into the run, s. */
const FORCED_EVENT_AT = 6;

/** The warmed-up seed when there is one, else one from the clock. */
export function defaultSeed(ctx: AppContext): number {
  const s = ctx.s;
  return s.nextRunSeed !== 0 ? s.nextRunSeed : (ctx.clock.epochMs() & 65535) + 1;
}

function newWorld(ctx: AppContext, forRun: boolean, setup: RunSetup): World {
  const s = ctx.s;
  const matched = setup.versus === true || setup.coop === true || (forRun && s.challenge !== null);
  if (matched) {
    s.match = new Match(setup);
    return s.match.world;
  }
  s.match = null;
  const world = new World(setup);
  if (forRun) {
    s.recorder?.detach();
    s.recorder = new ReplayRecorder(setup, world);
  }
  return world;
}

/** The developer knobs that change a plain world's region events. */
function eventKnobs(ctx: AppContext, world: World): void {
  const dev = ctx.dev;
  if (dev.noevents) world.ms.enabled = false;
  if (dev.event !== null && dev.shot === null && Object.hasOwn(eventKindIds, dev.event)) {
    world.ms.force = eventKindIds[dev.event];
    world.ms.next = FORCED_EVENT_AT;
  }
}

export async function buildWorld(
  ctx: AppContext,
  forRun: boolean,
  seed: number = defaultSeed(ctx),
  setup?: RunSetup,
): Promise<boolean> {
  const s = ctx.s;
  if (forRun) s.nextRunSeed = 0;
  s.buildSerial += 1;
  const serial = s.buildSerial;
  s.isRun = forRun;
  const built = setup ?? makeRunSetup(ctx, forRun, seed);
  s.leader = null;
  s.follower = null;
  const world = newWorld(ctx, forRun, built);
  s.world = world;
  s.view.lockCap = s.match !== null;
  s.regionHud?.clear();
  s.regionHud = ctx.parts.regionHuds(world.region.id);
  s.eventStrip.clear();
  if (s.match === null) eventKnobs(ctx, world);
  s.heroBot = createHeroBot(forRun ? RUN_BOT_SKILL : ATTRACT_BOT_SKILL, makeRng(Math.imul(seed, 7)));
  // What the overlays showed belongs to the old world: an offer of the new one with the same
  // revision (the first offer of a run after the attract world's first) must still open.
  s.shownOfferRev = "";
  s.chestShown = false;
  s.stepDebt = 0;
  s.endTimer = 0;
  s.flareQueued = false;
  if (forRun) ctx.parts.startup.markStartup("world-built");
  await s.view.prepare(world, null, { background: !forRun });
  return serial === s.buildSerial;
}
