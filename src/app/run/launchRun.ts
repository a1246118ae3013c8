// Every run the player plays goes through `launchRun`: one at a time under the start gate,
// through the loading screen (painted before the heavy work starts), to `beginPlay`, which
// counts the play, builds the world, starts the online session when there is one, switches to
// the play screen and starts the goals, the versus state and the opening banners.
import { createHeroBot, type HeroBotOptions, makeRng, type RunSetup } from "../../sim/index";
import { type BotLevel, botLevelAt } from "../../ui/index";
import { answeringLoadFailures } from "../online/matchLoad";
import { trackEvent } from "../save/trackEvent";
import { waitForPaint } from "../shell/waitForPaint";
import { type AppContext, element, showBanner, writeSave } from "../state/AppContext";
import { showMenuError } from "../state/appActions";
import { showScreen } from "../state/showScreen";
import { buildWorld } from "./buildWorld";
import { openingLine } from "./openingBanner";
import { goalsBegin } from "./runGoalsGlue";

/** How often the peer hears how far this side's loading is, ms. */
export const PEER_REPORT_MS = 1500;
/** The glow-edge tip comes this long after play starts, ms, while the run is younger than 40 s. */
export const GLOW_TIP_AFTER_MS = 3600;
const GLOW_TIP_BEFORE_S = 40;

const MENAGERIE_LOADING =
  "Gathering the menagerie. The first creatures load now, the rest arrive as you play.";

function online(ctx: AppContext): boolean {
  const s = ctx.s;
  return (s.match.versus || s.match.coop) && s.online.role !== null && ctx.parts.online.roomConnected();
}

function menagerieLaunch(ctx: AppContext, setup?: RunSetup): boolean {
  const s = ctx.s;
  if (s.match.versus || s.run.challenge !== null) return false;
  return setup ? (setup.menagerie ?? 1) > 1 : s.run.mode === "menagerie";
}

function showLoading(ctx: AppContext, setup?: RunSetup): void {
  showScreen(ctx, "loading");
  const fill = element(ctx.doc, "loadFill");
  if (fill) fill.style.width = "0%";
  const txt = element(ctx.doc, "loadTxt");
  if (txt) txt.textContent = menagerieLaunch(ctx, setup) ? MENAGERIE_LOADING : "";
}

/** The world build, with this side's loading reported to the online peer meanwhile. */
export async function buildWorldWithPeerProgress(ctx: AppContext, setup?: RunSetup): Promise<boolean> {
  const startup = ctx.parts.startup;
  const report = online(ctx)
    ? ctx.clock.setInterval(() => {
        ctx.parts.online.send({ c: "loading", p: Math.round(startup.loadFraction() * 100) });
      }, PEER_REPORT_MS)
    : null;
  const build = () => buildWorld(ctx, true, undefined, setup);
  try {
    // an online match's friend is waiting: a failed download is not left to a button alone
    return await (report !== null ? answeringLoadFailures(ctx.clock, build) : build());
  } finally {
    if (report !== null) ctx.clock.clearInterval(report);
    startup.setPeerLoadingText("");
  }
}

/** The online peer's loading progress: on the loading screen, or as a banner while play waits for it. */
export function showPeerLoading(ctx: AppContext, percent: number): void {
  const s = ctx.s;
  const text = `Your friend is still loading (${percent}%)`;
  if (s.screens.screen === "loading") ctx.parts.startup.setPeerLoadingText(text);
  else if (s.screens.screen === "play") {
    const waiting =
      (s.online.leader !== null && !s.online.peerReady) ||
      (s.online.follower !== null && !s.online.catchUpStarted);
    if (waiting)
      showBanner(
        ctx.s.screens,
        "WAITING",
        `for your friend to finish loading (${percent}%)...`,
        "#c9a8ff",
        4000,
      );
  }
}

function startNetSession(ctx: AppContext): void {
  const s = ctx.s;
  if (!online(ctx) || s.match.current === null || s.online.role === null) return;
  s.online.netSession?.stop();
  s.online.netSession = ctx.parts.online.newNetSession(s.online.role, s.match.current, ctx.hosts.netSession);
  s.online.leader = s.online.netSession?.leader ?? null;
  s.online.follower = s.online.netSession?.follower ?? null;
}

function sayReady(ctx: AppContext): void {
  const s = ctx.s;
  if (!online(ctx)) return;
  ctx.parts.online.send({ c: "ready" });
  if (s.online.leader !== null && !s.online.peerReady)
    showBanner(ctx.s.screens, "WAITING", "for your friend to finish loading...", "#c9a8ff", 20000);
}

/** The bot hero's options for a bot level: its grasp reaction when the level sets one. */
export function vsBotHeroOptions(level: BotLevel): HeroBotOptions {
  return level.graspReact !== undefined ? { graspReact: level.graspReact } : {};
}

function beginVersus(ctx: AppContext): void {
  const s = ctx.s;
  const world = s.run.world;
  if (!s.match.versus || !world) return;
  s.match.dragSlot = -1;
  s.match.chosenOrder = null;
  s.match.armedArt = null;
  ctx.parts.dusk.hudFx.clear();
  ctx.parts.dusk.beginVersus(world);
  ctx.parts.dusk.panelSay("Tap a pack to send it");
  if (s.match.inLesson) ctx.parts.dusk.startTutor(world);
  if (s.match.vsBot) {
    const level = botLevelAt(s.settings.save.vsBotLvl);
    const seed = world.setup.seed;
    s.match.vsBotHero = createHeroBot(level.skill, makeRng(seed ^ 81), vsBotHeroOptions(level));
    s.match.aiDuskState = { next: 3 };
    s.match.aiDuskRng = makeRng(seed ^ 161);
  }
}

function openingBanners(ctx: AppContext): void {
  const s = ctx.s;
  const world = s.run.world;
  if (!world || s.match.inLesson) return;
  const prio = s.match.versus || s.run.challenge !== null ? "event" : "tip";
  showBanner(ctx.s.screens, world.region.name, openingLine(s, world, online(ctx)), "#ffcf3a", 3200, prio);
  ctx.clock.setTimeout(() => {
    const now = s.run.world;
    if (
      s.screens.screen !== "play" ||
      !now ||
      now.time >= GLOW_TIP_BEFORE_S ||
      s.match.inLesson ||
      s.screens.hud.guideOn
    )
      return;
    showBanner(
      ctx.s.screens,
      "FIGHT AT THE GLOW EDGE",
      "Kills on dark ground fill Kindle. Fall back to heal.",
      "#ffe27a",
      3400,
      "tip",
    );
  }, GLOW_TIP_AFTER_MS);
}

export async function beginPlay(ctx: AppContext, setup?: RunSetup): Promise<void> {
  const s = ctx.s;
  // Counted before the set-up is made, so the set-up sees this run.
  s.settings.save.plays = (Number.isFinite(s.settings.save.plays) ? s.settings.save.plays : 0) + 1;
  writeSave(ctx);
  if (!(await buildWorldWithPeerProgress(ctx, setup))) return;
  startNetSession(ctx);
  showScreen(ctx, "play");
  ctx.parts.startup.markStartup("play");
  goalsBegin(ctx);
  sayReady(ctx);
  beginVersus(ctx);
  const world = s.run.world;
  trackEvent("game_start", { region: world?.region.id, hero: world?.setup.hero, mode: s.run.mode });
  openingBanners(ctx);
}

/** The launch under the gate's run: loading screen, a paint, the play, then the next warm-up. */
export async function launchSteps(
  ctx: AppContext,
  setup: RunSetup | undefined,
  scheduleWarmUp: () => void,
): Promise<boolean> {
  const startup = ctx.parts.startup;
  startup.markTapIfStale();
  ctx.s.screens.audio.unlock();
  ctx.s.screens.audio.play("ui");
  showLoading(ctx, setup);
  startup.markStartup("overlay-set");
  await waitForPaint();
  startup.markStartup("overlay-painted");
  try {
    await beginPlay(ctx, setup);
  } catch (e) {
    ctx.parts.log(`[start] the run could not start: ${e instanceof Error ? e.message : String(e)}`);
    showMenuError(ctx, "THE RUN COULD NOT START", "Something went wrong while loading. Try again.");
    return false;
  }
  scheduleWarmUp();
  return true;
}
