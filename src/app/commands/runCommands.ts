// What the frame loop, the event strip and the end of a round ask of the router's neighbours:
// the bot hero's steering and choices in versus, the embers the player could spend now, and the
// hand-over of the over screen to the social panel.
import type { PlayerCommand } from "../../online/index";
import { type BotSteer, embersEarned, type World } from "../../sim/index";
import type { AppParts } from "../seams/AppParts";
import type { PostGameContext } from "../seams/PostGameSeams";
import type { AppContext } from "../state/AppContext";
import { type AppState, isQuickMode } from "../state/AppState";

const NO_STEER: BotSteer = Object.freeze({ x: 0, y: 0 });

/** The bot hero's steering for one step, having answered an open offer, chest or break first. */
export function vsBotHeroInput(s: AppState, world: World, send: (cmd: PlayerCommand) => void): BotSteer {
  const bot = s.match.vsBotHero;
  if (!bot) return NO_STEER;
  if (world.phase === "cards" && s.run.pendingOfferRev !== world.offerRev)
    send({ k: "pick", i: bot.pick(world) });
  else if (world.phase === "chest") send({ k: "chest" });
  else if (world.phase === "break") send({ k: "resume" });
  return world.phase === "play" ? bot.input(world) : NO_STEER;
}

/** The save's embers plus what the run would pay if it ended now as a loss, less what it spent. */
export function spendableEmbers(s: AppState): number {
  const world = s.run.world;
  if (!world) return 0;
  const earned = embersEarned(world.time, world.stats.kills, false, isQuickMode(s.run.mode, s.run.challenge));
  return Math.max(0, s.settings.save.embers + earned + world.bonusEmbers - world.embersSpent);
}

function runKind(s: Pick<AppState, "match" | "run">): PostGameContext["mode"] {
  if (s.match.coop) return "coop";
  return s.match.versus ? "versus" : "solo";
}

export function postGameContext(
  s: Pick<AppState, "match" | "run">,
  parts: Pick<AppParts, "online">,
  file: unknown,
  matchEnded: boolean,
  card: unknown,
): PostGameContext {
  const room = parts.online.roomConnected();
  const rematch = room && s.run.world !== null && (s.match.coop || (s.match.versus && matchEnded));
  return {
    file: file ?? null,
    card: card ?? null,
    verifyNow: s.match.current === null,
    settle: s.match.current !== null,
    mode: runKind(s),
    rematchId: rematch && s.run.world ? s.run.world.setup.seed : null,
  };
}

export function presentPostGame(ctx: AppContext, file: unknown, matchEnded: boolean, card: unknown): void {
  ctx.parts.postGame.present(postGameContext(ctx.s, ctx.parts, file, matchEnded, card));
}
