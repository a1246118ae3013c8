// A local run recorded as the app records one: the script steers, the world's own methods answer
// offers, chests and breaks (the recorder logs them), and the view's radius is nudged now and
// then so the env log has something to carry. With `pickAtEnd` the run goes on past `frames` to
// the next offer and stops there; the card is taken after the last step, so the log ends with a
// command at its last frame.
import { createHeroBot, makeRng, type RunSetup, World, type WorldInput } from "../../sim";
import { ReplayRecorder } from "../ReplayRecorder";
import { scriptedInput } from "./scriptedPlay";

/** Skill of the hero bot in recorded runs. */
const BOT_SKILL = 0.7;

/** How far past `frames` a run looks for an offer to end on. */
const LOOK_FOR_OFFER_FRAMES = 20_000;

export interface RecordedRun {
  world: World;
  recorder: ReplayRecorder;
}

function answer(world: World, frame: number): void {
  if (world.phase === "cards") world.choose(frame % world.offer.length);
  else if (world.phase === "chest") world.closeChest();
  else if (world.phase === "break") world.resume();
}

export function recordScriptedRun(setup: RunSetup, frames: number, pickAtEnd = false): RecordedRun {
  const world = new World(setup);
  const recorder = new ReplayRecorder(setup, world);
  const input: WorldInput = { x: 0, y: 0, flare: false };
  const most = pickAtEnd ? frames + LOOK_FOR_OFFER_FRAMES : frames;
  for (let f = 0; f < most; f++) {
    if (pickAtEnd && f >= frames && world.phase === "cards") break;
    answer(world, f);
    if (f % 97 === 40) world.dir.viewR = 26 + (f % 7) * 1.3;
    world.step(recorder.step(scriptedInput(f, 0, input)));
    world.ev.clear();
  }
  if (pickAtEnd && world.phase === "cards") world.choose(0);
  return { world, recorder };
}

/** A local run played by the hero bot (steering and cards) for `frames` frames, recorded. */
export function recordBotRun(setup: RunSetup, frames: number): RecordedRun {
  const world = new World(setup);
  const recorder = new ReplayRecorder(setup, world);
  const bot = createHeroBot(BOT_SKILL, makeRng(setup.seed * 7));
  const input: WorldInput = { x: 0, y: 0, flare: false };
  for (let f = 0; f < frames && world.phase !== "won" && world.phase !== "lost"; f++) {
    if (world.phase === "cards") world.choose(bot.pick(world));
    else answer(world, f);
    const steer = bot.input(world);
    input.x = steer.x;
    input.y = steer.y;
    world.step(recorder.step(input));
    world.ev.clear();
  }
  return { world, recorder };
}
