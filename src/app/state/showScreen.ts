// The screen switch: exactly one of menu, loading, play, over and watch shows, and each change
// starts and stops what belongs to the screens (music, wake lock, HUD margins, the Duskmaster's
// panel and wide view, the run modes that the menu ends).
import { platform } from "../../platform/platform";
import { menuMode } from "../save/saveRules";
import { type AppContext, element, showBanner, showElement } from "./AppContext";
import { type AppScreen, isCommanding } from "./AppState";
import { applyCosmetics } from "./applyCosmetics";

const SECTIONS: [string, AppScreen][] = [
  ["menu", "menu"],
  ["over", "over"],
  ["loading", "loading"],
  ["hud", "play"],
];

/** While the Duskmaster's wide view is on, the quality is held at 2 or cheaper. */
const OVERVIEW_QUALITY = 2;

export function setOverview(ctx: AppContext, on: boolean): void {
  const view = ctx.s.view;
  if (on === view.overview) return;
  view.overview = on;
  if (on) {
    ctx.qualityBeforeOverview = view.quality;
    if (view.quality < OVERVIEW_QUALITY) view.setQuality(OVERVIEW_QUALITY);
  } else if (ctx.qualityBeforeOverview !== null) {
    view.setQuality(ctx.qualityBeforeOverview);
    ctx.qualityBeforeOverview = null;
  }
}

function duskmaster(ctx: AppContext, screen: AppScreen): void {
  const s = ctx.s;
  const play = screen === "play" && s.versus;
  const commanding = play && isCommanding(s);
  ctx.parts.dusk.showPanel(commanding, play && !commanding);
  setOverview(ctx, commanding);
  if (screen !== "play") ctx.parts.dusk.hideDragGhost();
  if (screen !== "play" || !s.inLesson) ctx.parts.dusk.stopTutor();
  if (screen === "play") s.minLightFrac = 1;
}

function endRunModes(ctx: AppContext): void {
  const s = ctx.s;
  s.inLesson = false;
  s.vsBot = false;
  s.lessonThenMatch = false;
  s.versus = false;
  s.coop = false;
  ctx.parts.dusk.destroyTutor();
  ctx.parts.online.leaveRoom();
  s.challenge = null;
  s.goalsActive = false;
  ctx.parts.challenges.clearGoalStrip();
  ctx.parts.challenges.closeSheets();
  if (s.mode === "daily" || s.mode === "weekly") s.mode = menuMode(s.save);
  applyCosmetics(s);
  ctx.parts.leaderboard.flush();
}

function placeBanner(ctx: AppContext, play: boolean): void {
  const banner = element(ctx, "banner");
  const zone = element(ctx, "hzBC");
  if (banner && ctx.doc) {
    const cap = element(ctx, "cap");
    if (play && zone) zone.insertBefore(banner, cap !== null && cap.parentElement === zone ? cap : null);
    else if (!play && banner.parentElement !== ctx.doc.body) ctx.doc.body.appendChild(banner);
  }
  if (play) {
    ctx.s.hudReveal.reset();
    ctx.s.bannerToasts.clear();
  } else ctx.s.bannerToasts.setGuide(false);
}

function enterPlay(ctx: AppContext): void {
  const s = ctx.s;
  s.audio.startRun(s.world?.setup.region ?? "wildroot");
  s.soundDirector.reset();
  void platform.wakeLock.request().catch(() => false);
  ctx.parts.overlays.renderGearSlots();
  const world = s.world;
  if (!world) return;
  const shotAllows = ctx.dev.shot === null || ctx.dev.guide;
  const guided =
    (s.guideReplayRequested || s.save.seenGuide !== true) &&
    !s.versus &&
    !s.coop &&
    s.role === null &&
    shotAllows;
  s.guideReplayRequested = false;
  s.hud.begin(world, guided);
  s.hud.setToast((title, colour) => showBanner(ctx, title, "", colour, 2200, "tip"));
  if (!s.save.seenHelp && !s.hud.guideOn) {
    const line = ctx.device.touchUi ? "DRAG TO MOVE" : "WASD OR ARROWS TO MOVE";
    showBanner(ctx, line, "Everything else fires on its own.", "#ffffff", 3000, "tip");
  }
}

export function showScreen(ctx: AppContext, screen: AppScreen): void {
  const s = ctx.s;
  s.view.youMark = screen !== "menu";
  if (screen === "loading") s.firstFrameMarked = false;
  if (screen === "menu") ctx.parts.flow.releaseStartGate();
  s.screen = screen;
  for (const [id, on] of SECTIONS) showElement(ctx, id, on === screen);
  duskmaster(ctx, screen);
  if (screen === "menu") endRunModes(ctx);
  for (const id of ["pause", "levelup", "chest", "camp", "codex"]) showElement(ctx, id, false);
  // Through their owner too, so the chest's spin stops and locked cards come free.
  ctx.parts.overlays.hideLevelUp();
  ctx.parts.overlays.hideChest();
  s.paused = false;
  s.view.hudTop = screen === "play" ? 120 : 0;
  s.view.hudBottom = screen === "play" ? 60 : 0;
  placeBanner(ctx, screen === "play");
  if (screen === "play") enterPlay(ctx);
  else {
    void platform.wakeLock.release().catch(() => {});
    if (screen === "menu") s.audio.startMusic("lobby");
    else if (screen === "watch") s.audio.stopMusic();
  }
}
