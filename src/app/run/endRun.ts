// The end of a run of the player: the run's embers are paid, what it found and achieved goes
// into the save game, the over screen is filled, a challenge score is posted, and the screen is
// handed to the post-game social panel. The lesson and versus rounds end on their own screens.
import { askForReviewAfterFirstWin } from "../../audio/index";
import { utcDayKey, type World } from "../../sim/index";
import { presentPostGame } from "../commands/runCommands";
import { trackEvent } from "../save/trackEvent";
import { type AppContext, showElement, writeSave } from "../state/AppContext";
import { isQuickMode } from "../state/AppState";
import { showScreen } from "../state/showScreen";
import { fillOverDamage, fillOverGrid, localHeroForm, setText, showOverHero } from "./overScreen";
import { damageRows, embersLine, modeLabel, overCells, overSub, overTip, overTitle } from "./overTexts";
import { postChallengeScore } from "./postChallengeScore";
import { recordRun } from "./recordRun";
import { goalsEnd } from "./runGoalsGlue";
import { bankedEmbers, type RunPay, runPay } from "./runPay";

/**
 * Gathers the pay facts from the world and the run state. Co-op is judged by the presence of a
 * second hero, and goal embers count only while goals are active, so a tracker left from elsewhere
 * pays nothing.
 */
function payOf(ctx: AppContext, world: World, won: boolean, quit: boolean, fromBreak: boolean): RunPay {
  const s = ctx.s;
  return runPay({
    seconds: world.time,
    kills: world.stats.kills,
    won,
    quit,
    fromBreak,
    quick: isQuickMode(s.run.mode, s.run.challenge),
    coop: world.hero2 !== null,
    duetSeconds: world.stats.duetT,
    revives: world.stats.revives,
    bonusEmbers: world.bonusEmbers,
    goalEmbers: s.run.goalsActive ? s.run.goalTracker.embers : 0,
  });
}

/**
 * In a connected room only the host may start the next run, so a guest's button is hidden. hidden
 * is set both ways, which brings the button back once the player is alone or hosting.
 */
function overButtons(ctx: AppContext): void {
  const again = ctx.doc?.getElementById("btnAgain");
  if (again) again.hidden = ctx.parts.online.roomConnected() && !ctx.s.online.isHost;
  setText(ctx, "btnMenu", "CAMP");
  setText(ctx, "btnAgain", "ONE MORE RUN");
  showElement(ctx.doc, "breakp", false);
}

/** Steps 6 to 9: the save game, the progress record, the review prompt and the analytics. */
function settleSave(ctx: AppContext, world: World, won: boolean, secs: number, pay: RunPay) {
  const s = ctx.s;
  const save = s.settings.save;
  // Must be worked out before recordRun stores the new balance in the same save; afterwards the
  // pay would be added twice. With 100 saved, 10 paid and 30 spent it is 80.
  const embers = bankedEmbers(save.embers, pay.total, world.embersSpent);
  const today = utcDayKey(new Date(ctx.clock.epochMs()));
  const fresh = recordRun(save, world, { embers, won, secs, mode: s.run.mode, today });
  // Written before the progress and review steps, so the run's pay is stored even if one of those
  // throws. The second write below takes in what they changed in the save.
  writeSave(ctx);
  const tracker = s.run.goalTracker;
  const progress = ctx.parts.progress.recordRunProgress(save, {
    stars: s.run.goalsActive ? tracker.stars : 0,
    goals: s.run.goalsActive ? tracker.completed.length : 0,
    ...(s.run.challenge ? { challenge: s.run.challenge } : {}),
    secs,
    won,
  });
  const online = ctx.parts.online.roomConnected();
  askForReviewAfterFirstWin(save, { won, capture: ctx.dev.shot !== null, online }, trackEvent);
  writeSave(ctx);
  trackEvent("game_over", {
    region: world.region.id,
    mode: s.run.mode,
    won,
    minute: Math.floor(secs / 60),
    kills: world.stats.kills,
    level: world.hero.level,
  });
  return { fresh, progress };
}

/**
 * Fills the over screen from the ended world. The title's class is replaced as a whole, so "lost"
 * from an earlier ending does not stay on a win.
 */
function fillOver(
  ctx: AppContext,
  world: World,
  won: boolean,
  quit: boolean,
  secs: number,
  fresh: number,
): void {
  const s = ctx.s;
  showOverHero(ctx, localHeroForm(ctx, world), won);
  const title = ctx.doc?.getElementById("overTitle");
  if (title) {
    title.textContent = overTitle(won, quit);
    title.className = won ? "over-title" : "over-title lost";
  }
  setText(ctx, "overSub", overSub(world.region.name, modeLabel(s.run.mode, world), fresh));
  const tip = overTip(world, won, quit);
  setText(ctx, "overTip", tip);
  showElement(ctx.doc, "overTip", tip !== "");
  fillOverGrid(ctx, overCells(world, secs, s.screens.hud.dawnProgress(world, world.stats.terrMax)));
  fillOverDamage(ctx, damageRows(world.stats.dmgBy));
}

/**
 * Closes the run's build first, then branches, pays, saves and shows. The save is written before
 * the screen changes.
 */
export function endRun(ctx: AppContext, won: boolean, quit = false, fromBreak = false): void {
  const s = ctx.s;
  const world = s.run.world;
  // Turns away a missing world, the attract world and a build already ended. Each build raises
  // buildSerial, so the next run can end again.
  if (!world || !s.run.isRun || s.run.endedBuild === s.run.buildSerial) return;
  // However many callers see the end (the end timer, a quit, END RUN), the run pays once.
  s.run.endedBuild = s.run.buildSerial;
  ctx.parts.online.clearSession();
  // Comes before the versus test because a lesson has the versus flag set as well.
  if (s.match.inLesson) {
    ctx.parts.dusk.endDuskLesson();
    return;
  }
  if (s.match.versus) {
    ctx.parts.dusk.endVersusRound(won, quit);
    return;
  }
  overButtons(ctx);
  // Runs before payOf, which reads the goal tracker's embers.
  goalsEnd(ctx, won);
  // Whole seconds for the save, screen and score, so 19.9 counts as 19; the pay uses the unrounded
  // world.time.
  const secs = Math.floor(world.time);
  const pay = payOf(ctx, world, won, quit, fromBreak);
  const { fresh, progress } = settleSave(ctx, world, won, secs, pay);
  showScreen(ctx, "over");
  fillOver(ctx, world, won, quit, secs, fresh);
  // Not awaited: the over screen is complete without the server, and the rank line follows when an
  // answer comes.
  void postChallengeScore(ctx, won, secs, progress);
  const st = world.stats;
  setText(ctx, "overEmbers", embersLine(pay, st.revives, st.duetT, st.tames));
  const post = ctx.parts.postGame;
  presentPostGame(ctx, post.makeReplayFile(won, quit), true, post.makeShareSummary(won, quit));
}
