// Fast-forward for the capture scenes and developer knobs: the current world is advanced with a
// hero bot of its own until its run time reaches a target, answering every card, chest and break
// on the way, with the AI Duskmaster commanding in versus. Such a world is staged, not played: its
// replay recorder stops recording it, so it is never taken for a replay.
import {
  createHeroBot,
  type HeroBot,
  makeRng,
  NO_INPUT,
  type RegentBotState,
  runRegentBot,
  type World,
  type WorldInput,
} from "../../sim/index";
import { addToCodex } from "../overlays/codexCards";
import type { SaveGame } from "../save/SaveGame";
import type { AppContext } from "../state/AppContext";

/** Passes of one fast-forward at most (a world stuck in a phase never hangs the page). */
export const FF_MAX_PASSES = 60_000;
/** With `keepEvents`, the events of this last stretch before the target are left for the view, s. */
export const FF_KEEP_EVENTS_S = 0.7;
/** Passes after the target that settle an open offer or chest. */
export const FF_CLOSING_PASSES = 50;
const BOT_SEED = 5;
const DUSKMASTER_SEED = 77;

interface Pass {
  world: World;
  save: SaveGame;
  bot: HeroBot;
  /** The hero stands still (a negative skill); the bot still takes the cards. */
  still: boolean;
  refill: boolean;
  duskState: RegentBotState;
  duskRng: () => number;
}

function pickCard(p: Pass): void {
  const w = p.world;
  const i = p.bot.pick(w);
  const card = w.offer[i];
  if (card) addToCodex(p.save, card);
  w.choose(i);
}

function heroInput(p: Pass): WorldInput {
  if (p.still) return NO_INPUT;
  const steer = p.bot.input(p.world);
  return { x: steer.x, y: steer.y, flare: false };
}

/** One pass; false when the world is in a phase that ends the fast-forward (won, lost). */
function pass(p: Pass): boolean {
  const w = p.world;
  switch (w.phase) {
    case "cards":
      pickCard(p);
      return true;
    case "chest":
      w.closeChest();
      return true;
    case "break":
      w.resume();
      return true;
    case "play":
      if (p.refill) for (const h of w.heroList) h.hp = h.maxHp;
      if (w.regent !== null) runRegentBot(w, p.duskState, p.duskRng);
      w.step(heroInput(p));
      return true;
    default:
      return false;
  }
}

/**
 * Advances the current world until its run time reaches `time`: a hero bot of skill `skill` steers
 * (a negative skill keeps the hero still). The world's events are cleared after each pass, except
 * with `keepEvents` in the last 0.7 s, so the view plays those. Answers the passes taken.
 */
export function fastForward(ctx: AppContext, time: number, skill: number, keepEvents = false): number {
  const s = ctx.s;
  const world = s.run.world;
  if (world === null || !Number.isFinite(time)) return 0;
  if (s.run.recorder !== null && s.run.recorder.world === world) {
    s.run.recorder.detach();
    s.run.recorder = null;
  }
  const p: Pass = {
    world,
    save: s.settings.save,
    bot: createHeroBot(skill > 0 ? Math.min(1, skill) : 0, makeRng(BOT_SEED)),
    still: skill < 0,
    refill: ctx.dev.shot !== null,
    duskState: { next: 3 },
    duskRng: makeRng(DUSKMASTER_SEED),
  };
  const keepFrom = keepEvents ? time - FF_KEEP_EVENTS_S : Number.POSITIVE_INFINITY;
  let passes = 0;
  while (passes < FF_MAX_PASSES && world.time < time) {
    passes += 1;
    if (!pass(p)) break;
    if (world.time < keepFrom) world.ev.clear();
  }
  for (let k = 0; k < FF_CLOSING_PASSES; k++) {
    if (world.phase === "cards") pickCard(p);
    else if (world.phase === "chest") world.closeChest();
    else break;
  }
  ctx.parts.overlays.renderGearSlots();
  return passes;
}
