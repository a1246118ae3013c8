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
  return s.run.nextRunSeed !== 0 ? s.run.nextRunSeed : (ctx.clock.epochMs() & 65535) + 1;
}

function newWorld(ctx: AppContext, forRun: boolean, setup: RunSetup): World {
  const s = ctx.s;
  const matched = setup.versus === true || setup.coop === true || (forRun && s.run.challenge !== null);
  if (matched) {
    s.match.current = new Match(setup);
    return s.match.current.world;
  }
  s.match.current = null;
  const world = new World(setup);
  if (forRun) {
    s.run.recorder?.detach();
    s.run.recorder = new ReplayRecorder(setup, world);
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
  if (forRun) s.run.nextRunSeed = 0;
  s.run.buildSerial += 1;
  const serial = s.run.buildSerial;
  s.run.isRun = forRun;
  const built = setup ?? makeRunSetup(ctx, forRun, seed);
  s.online.leader = null;
  s.online.follower = null;
  const world = newWorld(ctx, forRun, built);
  s.run.world = world;
  s.screens.view.lockCap = s.match.current !== null;
  s.run.regionHud?.clear();
  s.run.regionHud = ctx.parts.regionHuds(world.region.id);
  s.screens.eventStrip.clear();
  if (s.match.current === null) eventKnobs(ctx, world);
  s.run.heroBot = createHeroBot(forRun ? RUN_BOT_SKILL : ATTRACT_BOT_SKILL, makeRng(Math.imul(seed, 7)));
  // What the overlays showed belongs to the old world: an offer of the new one with the same
  // revision (the first offer of a run after the attract world's first) must still open.
  s.run.shownOfferRev = "";
  s.run.chestShown = false;
  s.run.stepDebt = 0;
  s.run.endTimer = 0;
  s.run.flareQueued = false;
  if (forRun) ctx.parts.startup.markStartup("world-built");
  await s.screens.view.prepare(world, null, { background: !forRun });
  return serial === s.run.buildSerial;
}
