// The menu, pause and over-screen actions that no other part owns: back to the menu, the menu's
// error banner, sound and fullscreen toggles, versus against the bot and the lesson's again, the
// bot level, and quitting a run.
import { platform } from "../../platform/platform";
import { botLevelAt, botLevels } from "../../ui/index";
import { trackEvent } from "../save/trackEvent";
import type { AppParts } from "../seams/AppParts";
import { type AppContext, element, showBanner, writeSave } from "./AppContext";
import type { AppState, SettingsState } from "./AppState";
import { isCommanding, newVersusScore } from "./AppState";
import { runResult } from "./runResult";
import { showScreen } from "./showScreen";

/** The attract world behind the menu always starts from this seed. */
export const MENU_SEED = 99;

export async function returnToMenu(ctx: AppContext): Promise<void> {
  ctx.s.screens.audio.unlock();
  showScreen(ctx, "menu");
  ctx.parts.menu.refreshMenu();
  await ctx.parts.flow.buildWorld(false, MENU_SEED).catch((e: unknown) => attractFailed(ctx.parts, e));
}

/** The menu with a red banner: a replay or live match could not be opened. */
export function showMenuError(ctx: AppContext, title: string, sub: string): void {
  showScreen(ctx, "menu");
  ctx.parts.menu.refreshMenu();
  showBanner(ctx.s.screens, title, sub, "#ff8a8a", 5000);
  void ctx.parts.flow.buildWorld(false, MENU_SEED).catch((e: unknown) => attractFailed(ctx.parts, e));
}

/** The attract world behind the menu is decoration: a failure to build it is logged, never thrown. */
export function attractFailed(parts: Pick<AppParts, "log">, e: unknown): false {
  parts.log(`[start] attract world failed: ${e instanceof Error ? e.message : String(e)}`);
  return false;
}

/** Labels both sound buttons and hides the music button while sound is off. */
export function labelSoundButtons(doc: Document | null, settings: SettingsState): void {
  const on = settings.save.sound === true;
  for (const id of ["btnSound", "btnSoundMenu"]) {
    const b = element(doc, id);
    if (b) b.textContent = on ? "SOUND ON" : "SOUND OFF";
  }
  const music = element(doc, "btnMusicMenu");
  if (music) music.hidden = !on;
}

export function toggleSound(ctx: AppContext): void {
  const s = ctx.s;
  s.screens.audio.unlock();
  s.settings.save.sound = s.settings.save.sound !== true;
  s.screens.audio.setMuted(!s.settings.save.sound);
  if (s.settings.save.sound) s.screens.audio.startMusic();
  writeSave(ctx);
  labelSoundButtons(ctx.doc, ctx.s.settings);
  ctx.parts.menu.refreshMenu();
}

export async function toggleFullscreen(): Promise<void> {
  const fs = platform.fullscreen;
  try {
    if (fs.active) await fs.exit();
    else await fs.enter();
  } catch {
    // a refused request changes nothing
  }
}

export function startVsBot(s: Pick<AppState, "match" | "settings">, parts: Pick<AppParts, "flow">): void {
  s.match.inLesson = false;
  s.match.versus = true;
  s.match.vsBot = true;
  s.match.coop = false;
  s.match.versusScore = newVersusScore();
  s.match.roundLog = [];
  trackEvent("vs_bot_start", { region: s.settings.save.region, lvl: s.settings.save.vsBotLvl ?? 0 });
  void parts.flow.launchRun();
}

export function lessonAgain(ctx: AppContext): void {
  const s = ctx.s;
  if (s.match.lessonThenMatch || s.match.lessonDoneThenMatch) {
    s.match.lessonThenMatch = false;
    s.match.lessonDoneThenMatch = false;
    startVsBot(ctx.s, ctx.parts);
  } else ctx.parts.flow.startDuskLesson();
}

/** The bot level button's text, small description and hint. */
export function labelBotLevel(doc: Document | null, settings: SettingsState): void {
  const b = element(doc, "btnVsLvl");
  if (!b || !doc) return;
  const level = botLevelAt(settings.save.vsBotLvl);
  b.textContent = `BOT: ${level.name.toUpperCase()}`;
  const small = doc.createElement("small");
  small.textContent = level.means;
  b.appendChild(small);
  b.title = `How well the bot hero plays: ${level.means}. Tap to change.`;
}

export function cycleBotLevel(ctx: AppContext): void {
  const s = ctx.s;
  s.screens.audio.play("ui");
  const at = botLevels.indexOf(botLevelAt(s.settings.save.vsBotLvl));
  s.settings.save.vsBotLvl = (at + 1) % botLevels.length;
  writeSave(ctx);
  labelBotLevel(ctx.doc, ctx.s.settings);
}

/** Quits the player's run from the pause sheet; against the bot the round goes to the bot. */
export function quitRun(s: AppState, parts: Pick<AppParts, "flow">): void {
  if (s.screens.screen !== "play" || !s.run.isRun || !s.run.world) return;
  const r = runResult(s.run.world.phase, s.match.vsBot && isCommanding(s));
  parts.flow.endRun(r.won, r.quit);
}
