// The end of every versus round outside the lesson: the phrase of how it ended, the score, the
// over screen with the round's tiles, the round log and its verdict, the Duskmaster's mastery
// block when the local player commanded, the line and buttons for what comes next, the replay
// file and share summary, and the score moved on to the next round or back to round 1.
import { heroDefs, type World } from "../../sim/index";
import {
  type DuskConsole,
  duskHighlights,
  duskMasteryBlock,
  formatClock,
  readDuskMastery,
  utcDayNumber,
  type VersusRound,
  type VersusVerdict,
  versusRoundsTable,
  versusVerdict,
  vsBotWording,
} from "../../ui/dusk/index";
import { formatNumber } from "../../ui/index";
import { presentPostGame } from "../commands/runCommands";
import { fillOverGrid, setText } from "../run/overScreen";
import type { OverCell } from "../run/overTexts";
import { trackEvent } from "../save/trackEvent";
import type { AppParts } from "../seams/AppParts";
import { type AppContext, element, showElement, writeSave } from "../state/AppContext";
import type { AppState } from "../state/AppState";
import { isCommanding } from "../state/AppState";
import { showScreen } from "../state/showScreen";

/** The host starts round 2 this long after round 1's end, when still in the room and on the over screen. */
export const ONLINE_NEXT_ROUND_MS = 6000;

/**
 * Quitting is tested first, because the world's win and lose kinds say nothing about who left. The
 * side that stayed counts as the winner, so defenderWon with left means the Duskmaster quit.
 */
function phrase(world: World, defenderWon: boolean, left: boolean): string {
  if (left) return defenderWon ? "the Duskmaster left the round" : "the defender left the round";
  if (defenderWon)
    return world.winKind === 3
      ? "survived until dawn"
      : world.winKind === 2
        ? "spread the light"
        : "felled the Ruler";
  return world.loseKind === 2 ? "the lantern was snuffed" : "the defender fell";
}

/**
 * A world without a regent still gets its tiles, with zeros and a dash. A chain of 1 also shows
 * the dash, as an onslaught counts from 2. Grasps landed adds hits and snares: 3 hits and 1 snare
 * out of 6 grasps read "4 of 6".
 */
function roundTiles(world: World): OverCell[] {
  const g = world.regent;
  const chain = g?.hl.bestChain ?? 0;
  return [
    { value: formatClock(world.time), label: "TIME" },
    { value: formatNumber(world.stats.kills), label: "KILLS" },
    { value: String(g?.drops ?? 0), label: "PACKS DROPPED" },
    { value: chain >= 2 ? `x${chain}` : "-", label: "BEST ONSLAUGHT" },
    {
      value: `${(g?.hl.graspHits ?? 0) + (g?.hl.snares ?? 0)} of ${g?.hl.grasps ?? 0}`,
      label: "GRASPS LANDED",
    },
    { value: `${Math.round(world.stats.terrMax * 100)}%`, label: "LIGHT" },
  ];
}

/**
 * The branches run from the most settled case to the least: bot matches first, then a finished
 * match, then the online wait, then local seat swaps. Later returns rely on the earlier ones
 * having failed.
 */
function nextLine(
  s: Pick<AppState, "match">,
  parts: Pick<AppParts, "online">,
  world: World,
  verdict: VersusVerdict,
  over: boolean,
  round: number,
  nextDef: number,
): string {
  if (s.match.vsBot) {
    if (over) {
      // Seat 2 is the player in a bot match. A draw leaves the head empty, and the trim below
      // drops the space that would then lead the line.
      const head =
        verdict.winner === 2 ? "You win the match." : verdict.winner === 1 ? "The bot wins the match." : "";
      return `${head} ${vsBotWording(verdict.reason, true)}`.trim();
    }
    // A bot match that is not over can only have finished round 1, so the round number needs no
    // test here.
    const hl = world.regent ? duskHighlights(world.regent) : "";
    return `Round 2: you defend the lantern against the AI Duskmaster. ${hl}`.trim();
  }
  if (over)
    return verdict.winner > 0 ? `Player ${verdict.winner} wins the match. ${verdict.reason}` : verdict.reason;
  if (parts.online.roomConnected() && round === 1) return "Round 2 starts in a few seconds: you swap roles.";
  // The two seats add up to 3, so 3 minus one seat gives the other: with nextDef 2, Player 1 is
  // the Duskmaster.
  if (round === 1)
    return `Round 2: Player ${nextDef} defends and Player ${3 - nextDef} is the Duskmaster. Swap seats.`;
  // Reached only after a level round 2 between two local players, as bot and online matches stop
  // there.
  return `Level on rounds and the tiebreak. Round 3 decides it: Player ${nextDef} defends.`;
}

function matchTitle(vsBot: boolean, winner: number): string {
  if (winner === 0) return "A DRAW";
  if (vsBot) return winner === 2 ? "YOU WIN THE MATCH" : "THE BOT WINS THE MATCH";
  return `PLAYER ${winner} WINS THE MATCH`;
}

function againLabel(vsBot: boolean, over: boolean, round: number): string {
  if (over) return "NEW MATCH";
  if (round === 1) return vsBot ? "ROUND 2: YOU DEFEND" : "ROUND 2: SWAP ROLES";
  return "ROUND 3: DECIDER";
}

/**
 * A form missing from the hero table is shown as it is.
 */
function heroName(form: string): string {
  return heroDefs.find((h) => h.form === form)?.name ?? form;
}

/** The mastery block of a commanded round: recorded in the save and reported. */
function masteryBlock(
  ctx: AppContext,
  dusk: DuskConsole,
  world: World,
  dmWon: boolean,
): { grid: string; block: string } {
  // The mastery object read here is handed to duskMasteryBlock, which enters the round in it, and
  // the same object then goes into the save. Writing the save before that call would lose the
  // round.
  const s = ctx.s;
  const mastery = readDuskMastery(s.settings.save.dusk);
  const day = utcDayNumber(ctx.clock.epochMs());
  const out = duskMasteryBlock(world, dmWon, mastery, dusk.goals.goals, day);
  s.settings.save.dusk = mastery as unknown as Record<string, unknown>;
  writeSave(ctx);
  trackEvent("dusk_mastery", {
    xp: out.record.xp.total,
    rank: out.record.rank,
    bests: out.record.newBests.length,
    goals: dusk.goals.done,
  });
  return out;
}

/**
 * Works in a fixed order: score the round, fill the over screen, log the round and judge the
 * match, make the replay file and share card, then move the score on. Everything shown or shared
 * reads the score before the last step changes it. Without a world nothing happens.
 */
export function endVersusRound(ctx: AppContext, dusk: DuskConsole, defenderWon: boolean, left = false): void {
  const s = ctx.s;
  const world = s.run.world;
  if (!world) return;
  const mastery = isCommanding(s) && !s.match.inLesson;
  const score = s.match.versusScore;
  const round = score.round;
  // Seats stay with the players while roles swap. In round 1 seat 1 defends and seat 2 commands;
  // with swap set it is the other way round, and the points follow the seat.
  const defSeat = score.swap ? 2 : 1;
  const dmSeat = 3 - defSeat;
  const why = phrase(world, defenderWon, left);
  const winnerSeat = defenderWon ? defSeat : dmSeat;
  if (winnerSeat === 1) score.p1++;
  else score.p2++;
  showElement(ctx.doc, "breakp", false);
  dusk.fx.clear();
  trackEvent("vs_end", {
    region: world.region.id,
    winner: defenderWon ? "defender" : "regent",
    secs: Math.floor(world.time),
    kills: world.stats.kills,
    drops: world.regent?.drops ?? 0,
  });
  showScreen(ctx, "over");
  const hero = element(ctx.doc, "overHero");
  if (hero) hero.hidden = true;
  const title = element(ctx.doc, "overTitle");
  const roundTitle = s.match.vsBot
    ? winnerSeat === 2
      ? "YOU WIN THE ROUND"
      : "THE BOT WINS THE ROUND"
    : `PLAYER ${winnerSeat} WINS`;
  const tally = s.match.vsBot ? `Bot ${score.p1} : ${score.p2} You` : `Score P1 ${score.p1} : ${score.p2} P2`;
  setText(ctx, "overSub", `${defenderWon ? "Defender" : "Duskmaster"}: ${why}. ${tally}`);
  showElement(ctx.doc, "overTip", false);
  fillOverGrid(ctx, roundTiles(world));
  // This is the match's own array, not a copy, so the rounds pile up in it until the match ends.
  const log = s.match.roundLog as VersusRound[];
  log.push({
    def: defSeat,
    defWon: defenderWon,
    secs: world.time,
    light: world.stats.terrMax,
    dim: 1 - s.match.minLightFrac,
    why,
  });
  s.match.minLightFrac = 1;
  const verdict = versusVerdict(log);
  const online = ctx.parts.online.roomConnected();
  // Round 1 never ends a match. Round 2 ends it when there is a winner, and also on a tie if
  // online or against the bot. A local tie goes on to round 3, which is final whatever the
  // verdict.
  const over = round >= 2 && (verdict.winner > 0 || online || s.match.vsBot || round >= 3);
  const nextDef = round === 1 ? 2 : 1;
  const block = mastery ? masteryBlock(ctx, dusk, world, !defenderWon) : null;
  const grid = element(ctx.doc, "overGrid");
  // Replaces the tiles filled in above, so a commanded round shows the mastery grid instead; it
  // has to come after fillOverGrid.
  if (block && grid) grid.innerHTML = block.grid;
  dusk.hideGoals();
  const dmg = element(ctx.doc, "overDmg");
  // The bot wording is applied to the rounds table alone; the mastery block is appended unchanged.
  if (dmg) dmg.innerHTML = vsBotWording(versusRoundsTable(log), s.match.vsBot) + (block?.block ?? "");
  setText(ctx, "overEmbers", nextLine(ctx.s, ctx.parts, world, verdict, over, round, nextDef));
  if (title) {
    title.textContent = over ? matchTitle(s.match.vsBot, verdict.winner) : roundTitle;
    const lost = over ? verdict.winner === 0 : !defenderWon;
    title.className = lost ? "over-title lost" : "over-title";
  }
  const post = ctx.parts.postGame;
  const file = post.makeReplayFile(defenderWon, left);
  const card = post.makeShareSummary(defenderWon, left, {
    winner: defenderWon ? "defender" : "duskmaster",
    defenderHero: heroName(world.setup.hero),
    packs: world.regent?.drops ?? 0,
    sent: world.regent?.creatures ?? 0,
    ...(over ? { score: `match ${score.p1} to ${score.p2}` } : {}),
  });
  const again = element(ctx.doc, "btnAgain");
  if (again) {
    // Online, the next round is started by the host's timer, so there is no button to press.
    again.hidden = online;
    again.textContent = againLabel(s.match.vsBot, over, round);
  }
  if (online && round >= 2) setText(ctx, "btnMenu", "LEAVE");
  if (online && round === 1 && s.online.isHost) {
    // Six seconds is long enough for the room to drop or the host to go elsewhere, so both are
    // checked again when the timer fires. Only the host sets it, which keeps round 2 from being
    // started twice.
    ctx.clock.setTimeout(() => {
      if (ctx.parts.online.roomConnected() && s.screens.screen === "over")
        ctx.parts.online.startOnlineMatch(2);
    }, ONLINE_NEXT_ROUND_MS);
  }
  if (over) {
    score.round = 1;
    score.p1 = 0;
    score.p2 = 0;
    // Emptied in place, so the match state sees it too; the verdict and table were already made
    // from it.
    log.length = 0;
  } else score.round = round + 1;
  // Only round 2 is swapped. Round 3 and a new match's round 1 put seat 1 back in defence, which
  // agrees with nextDef.
  score.swap = score.round === 2;
  presentPostGame(ctx, file, over, card);
}
