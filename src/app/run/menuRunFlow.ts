// The run flow until runs can be started: it builds the attract world behind the menu (a plain
// world from the saved hero and region, played by the hero bot, its scene prepared in the
// background, the newest build winning) and refuses every run start.
import { createHeroBot, heroDefs, isRegionId, makeRng, parseRunSetup, World } from "../../sim/index";
import type { AppRunFlow } from "../seams/RunFlowSeam";
import type { AppState } from "../state/AppState";

/** The hero bot's skill on the attract world. */
const ATTRACT_SKILL = 0.85;

function attractSetup(s: AppState, seed: number) {
  const hero = heroDefs.some((h) => h.form === s.save.hero) ? s.save.hero : heroDefs[0].form;
  const region = isRegionId(s.save.region) ? s.save.region : "wildroot";
  return parseRunSetup({ seed, hero, region });
}

export function buildAttractWorld(s: AppState, seed: number): Promise<boolean> {
  s.buildSerial += 1;
  const serial = s.buildSerial;
  s.isRun = false;
  s.leader = null;
  s.follower = null;
  s.match = null;
  const world = new World(attractSetup(s, seed));
  s.world = world;
  s.view.lockCap = false;
  s.regionHud?.clear();
  s.regionHud = null;
  s.eventStrip.clear();
  s.heroBot = createHeroBot(ATTRACT_SKILL, makeRng(Math.imul(seed, 7)));
  s.stepDebt = 0;
  s.endTimer = 0;
  s.flareQueued = false;
  return s.view.prepare(world, null, { background: true }).then(() => serial === s.buildSerial);
}

export function menuRunFlow(s: AppState): AppRunFlow {
  return {
    buildWorld: (forRun, seed = 99) => (forRun ? Promise.resolve(false) : buildAttractWorld(s, seed)),
    launchRun: async () => false,
    endRun() {},
    sendCommand() {},
    vsBotHeroInput: () => ({ x: 0, y: 0 }),
    warmUp() {},
    scheduleWarmUp() {},
    goalsUpdate() {},
    releaseStartGate() {},
    startDuskLesson() {},
    viewHooks: () => [],
  };
}
