// The screen switch: exactly one of menu, loading, play, over and watch shows, and each change
// starts and stops what belongs to the screens (music, wake lock, HUD margins, the Duskmaster's
// panel and wide view, the run modes that the menu ends).
import { platform } from "../../platform/platform";
import { menuMode } from "../save/saveRules";
import { type AppContext, element, showBanner, showElement } from "./AppContext";
import type { ScreensState } from "./AppState";
import { type AppScreen, isCommanding } from "./AppState";
import { applyCosmetics } from "./applyCosmetics";

/**
 * "watch" has no row, so switching to it hides all four sections.
 */
const SECTIONS: [string, AppScreen][] = [
  ["menu", "menu"],
  ["over", "over"],
  ["loading", "loading"],
  ["hud", "play"],
];

/** While the Duskmaster's wide view is on, the quality is held at 2 or cheaper. */
const OVERVIEW_QUALITY = 2;

/**
 * The early return protects the remembered quality: a second call with `on` true would store the
 * lowered value as the one to go back to. For example, quality 1 is stored and switched to 2, and
 * turning the view off brings back 1; quality 3 is stored but left alone on the way in.
 */
export function setOverview(ctx: AppContext, on: boolean): void {
  const view = ctx.s.screens.view;
  if (on === view.overview) return;
  view.overview = on;
  if (on) {
    ctx.qualityBeforeOverview = view.quality;
    if (view.quality < OVERVIEW_QUALITY) void view.switchQuality(OVERVIEW_QUALITY);
  } else if (ctx.qualityBeforeOverview !== null) {
    void view.switchQuality(ctx.qualityBeforeOverview);
    ctx.qualityBeforeOverview = null;
  }
}

/**
 * In a versus run on the play screen exactly one of the two `showPanel` flags is true, depending
 * on whether this player commands; elsewhere both are false and the wide view goes off.
 */
function duskmaster(ctx: AppContext, screen: AppScreen): void {
  const s = ctx.s;
  const play = screen === "play" && s.match.versus;
  const commanding = play && isCommanding(s);
  ctx.parts.dusk.showPanel(commanding, play && !commanding);
  setOverview(ctx, commanding);
  if (screen !== "play") ctx.parts.dusk.hideDragGhost();
  // The tutor keeps running just when play is entered with `inLesson` already set, so a lesson has
  // to set that flag before it shows the screen.
  if (screen !== "play" || !s.match.inLesson) ctx.parts.dusk.stopTutor();
  if (screen === "play") s.match.minLightFrac = 1;
}

function endRunModes(ctx: AppContext): void {
  const s = ctx.s;
  s.match.inLesson = false;
  s.match.vsBot = false;
  s.match.lessonThenMatch = false;
  s.match.versus = false;
  s.match.coop = false;
  ctx.parts.dusk.destroyTutor();
  ctx.parts.online.leaveRoom();
  s.run.challenge = null;
  s.run.goalsActive = false;
  ctx.parts.challenges.clearGoalStrip();
  ctx.parts.challenges.closeSheets();
  // Daily and weekly belong to the challenge cleared above, so the mode falls back to the saved
  // one; other modes stay as chosen.
  if (s.run.mode === "daily" || s.run.mode === "weekly") s.run.mode = menuMode(s.settings.save);
  applyCosmetics(s);
  ctx.parts.leaderboard.flush();
}

function placeBanner(doc: Document | null, screens: ScreensState, play: boolean): void {
  const banner = element(doc, "banner");
  const zone = element(doc, "hzBC");
  if (banner && doc) {
    const cap = element(doc, "cap");
    // The banner goes in front of `cap` when that sits in the zone. The parent check is needed
    // because `insertBefore` throws for a reference that is not a child, while null simply
    // appends.
    if (play && zone) zone.insertBefore(banner, cap !== null && cap.parentElement === zone ? cap : null);
    else if (!play && banner.parentElement !== doc.body) doc.body.appendChild(banner);
  }
  if (play) {
    screens.hudReveal.reset();
    screens.bannerToasts.clear();
  } else screens.bannerToasts.setGuide(false);
}

function enterPlay(ctx: AppContext): void {
  const s = ctx.s;
  s.screens.audio.startRun(s.run.world?.setup.region ?? "wildroot");
  s.screens.soundDirector.reset();
  // A refused wake lock must not stop the run or surface as an unhandled rejection.
  void platform.wakeLock.request().catch(() => false);
  ctx.parts.overlays.renderGearSlots();
  const world = s.run.world;
  if (!world) return;
  const shotAllows = ctx.dev.shot === null || ctx.dev.guide;
  // A replay request overrides `seenGuide` but none of the other conditions, so versus, co-op and
  // online runs start without the guide.
  const guided =
    (s.run.guideReplayRequested || s.settings.save.seenGuide !== true) &&
    !s.match.versus &&
    !s.match.coop &&
    s.online.role === null &&
    shotAllows;
  // Used up even when the guide was refused, so an old request cannot bring it up in a later run.
  s.run.guideReplayRequested = false;
  s.screens.hud.begin(world, guided);
  s.screens.hud.setToast((title, colour) => showBanner(ctx.s.screens, title, "", colour, 2200, "tip"));
  // Read after `begin`, which decides on the guide; the movement tip is for players who have
  // neither the guide running nor the help seen.
  if (!s.settings.save.seenHelp && !s.screens.hud.guideOn) {
    const line = ctx.device.touchUi ? "DRAG TO MOVE" : "WASD OR ARROWS TO MOVE";
    showBanner(ctx.s.screens, line, "Everything else fires on its own.", "#ffffff", 3000, "tip");
  }
}

/**
 * Showing the current screen again is not skipped: a second "play" repeats the whole entry, music
 * and HUD included. The world must be in place before "play" is shown.
 */
export function showScreen(ctx: AppContext, screen: AppScreen): void {
  const s = ctx.s;
  s.screens.view.youMark = screen !== "menu";
  if (screen === "loading") s.run.firstFrameMarked = false;
  if (screen === "menu") ctx.parts.flow.releaseStartGate();
  s.screens.screen = screen;
  for (const [id, on] of SECTIONS) showElement(ctx.doc, id, on === screen);
  duskmaster(ctx, screen);
  if (screen === "menu") endRunModes(ctx);
  for (const id of ["pause", "levelup", "chest", "camp", "codex"]) showElement(ctx.doc, id, false);
  // Through their owner too, so the chest's spin stops and locked cards come free.
  ctx.parts.overlays.hideLevelUp();
  ctx.parts.overlays.hideChest();
  // Goes with hiding the pause sheet above, since `setPaused` compares the two. A build list still
  // waiting for its frame also finds this false and is not drawn.
  s.run.paused = false;
  s.screens.view.hudTop = screen === "play" ? 120 : 0;
  s.screens.view.hudBottom = screen === "play" ? 60 : 0;
  // Comes before `enterPlay`, because it clears the banner toasts and the entry may then show its
  // movement tip.
  placeBanner(ctx.doc, ctx.s.screens, screen === "play");
  if (screen === "play") enterPlay(ctx);
  else {
    void platform.wakeLock.release().catch(() => {});
    if (screen === "menu") s.screens.audio.startMusic("lobby");
    else if (screen === "watch") s.screens.audio.stopMusic();
  }
}
