// A match played by the game's own bots, the same on every machine: the hero bot steers hero 1,
// takes the cards and buys from merchants; a steering script moves hero 2; the AI Duskmaster plays
// a versus match. Every choice travels as a command stamped for the frame it is made at, as the
// app's command router stamps them, so the match's log replays the run exactly.

import {
  createHeroBot,
  type HeroBot,
  makeRng,
  type RegentBotState,
  type RegentCommand,
  type RunSetup,
  runRegentBot,
  type World,
  type WorldInput,
} from "../../sim";
import { Match } from "../Match";
import type { PlayerCommand } from "../PlayerCommand";
import { quantizeCommandPoint } from "../quantize";
import { scriptedInput } from "./scriptedPlay";

/** Skill of the hero bot in recorded matches. */
const BOT_SKILL = 0.7;
/** A card that will not apply draws a fresh offer; after this many refusals the level is skipped. */
const MAX_PICK_TRIES = 8;

export interface BotMatchOptions {
  /** The AI Duskmaster commands the horde (versus only). */
  ai?: boolean;
}

/** Plays a match for at most `frames` frames, or until the run is won or lost. */
export function playBotMatch(setup: RunSetup, frames: number, options: BotMatchOptions = {}): Match {
  const match = new Match(setup);
  const bot = createHeroBot(BOT_SKILL, makeRng(setup.seed * 7));
  const ai = options.ai === true ? makeRng(setup.seed ^ 161) : null;
  const aiState: RegentBotState = { next: 3 };
  const in1: WorldInput = { x: 0, y: 0, flare: false };
  const in2: WorldInput = { x: 0, y: 0, flare: false };
  let refusals = 0;
  const send = (c: PlayerCommand | RegentCommand) => match.schedule(quantizeCommandPoint(c), match.frame);
  while (match.frame < frames) {
    const w = match.world;
    if (w.phase === "won" || w.phase === "lost") break;
    if (w.phase === "play") {
      refusals = 0;
      if (ai !== null) runRegentBot(w, aiState, ai, send);
      const buy = bot.events(w);
      if (buy !== null) send(buy);
      const steer = bot.input(w);
      in1.x = steer.x;
      in1.y = steer.y;
    } else {
      send(choice(w, bot, refusals++));
    }
    if (w.hero2 !== null) match.advance(in1, scriptedInput(match.frame, 1.7, in2));
    else match.advance(in1);
    w.ev.clear();
  }
  return match;
}

/** What the player does about an open offer, chest or break. */
function choice(w: World, bot: HeroBot, refusals: number): PlayerCommand {
  if (w.phase === "chest") return { k: "chest" };
  if (w.phase === "break") return { k: "resume" };
  if (refusals >= MAX_PICK_TRIES) return { k: "skip", o: w.offerRev };
  return { k: "pick", i: bot.pick(w), o: w.offerRev };
}
