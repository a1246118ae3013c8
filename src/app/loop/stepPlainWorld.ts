// Stepping a plain world (the attract world, a solo run): the hero bot answers open choices on
// the menu and under autoplay, and a run's replay recorder sees every input.
import { NO_INPUT, type World, type WorldInput } from "../../sim/index";
import type { AppState } from "../state/AppState";
import type { FrameLoopParts } from "./FrameLoopParts";
import { FIXED_STEP, LOCAL_STEPS_PER_FRAME } from "./frameConstants";

function botAnswers(s: AppState, p: FrameLoopParts, world: World): void {
  const bot = s.run.heroBot;
  if (!bot) return;
  if (world.phase === "cards") {
    world.choose(bot.pick(world));
    p.overlays.hideLevelUp();
    s.run.shownOfferRev = String(world.offerRev);
  } else if (world.phase === "chest") {
    world.closeChest();
    p.overlays.hideChest();
  } else if (world.phase === "break") world.resume();
}

function stepInput(s: AppState, p: FrameLoopParts, world: World): WorldInput {
  if (s.run.isRun && !p.knobs.autoplay) return p.input.readInput();
  const bot = s.run.heroBot;
  if (!bot) return NO_INPUT;
  const steer = bot.input(world);
  return { x: steer.x, y: steer.y, flare: false };
}

function stepOnce(s: AppState, p: FrameLoopParts, world: World): void {
  if (s.screens.screen === "menu" || !s.run.isRun || p.knobs.autoplay) botAnswers(s, p, world);
  const input = stepInput(s, p, world);
  const rec = s.run.recorder;
  if (rec !== null && rec.world === world) {
    world.step(rec.step(input));
    if (world.phase === "won" || world.phase === "lost") rec.end();
  } else world.step(input);
}

/** Branch c of the stepping: up to four steps; a frame that takes four drops the rest of its debt. */
export function stepPlainWorld(s: AppState, p: FrameLoopParts, world: World, dt: number): void {
  s.run.stepDebt += dt;
  let steps = 0;
  while (steps < LOCAL_STEPS_PER_FRAME && s.run.stepDebt >= FIXED_STEP) {
    stepOnce(s, p, world);
    s.run.stepDebt -= FIXED_STEP;
    steps += 1;
    if (world.phase !== "play") break;
  }
  if (steps === LOCAL_STEPS_PER_FRAME) s.run.stepDebt = 0;
}
