// The menu, pause and over-screen buttons that start-up wires. Every menu control first unlocks
// the audio; a press on a missing element is simply never made.

import { onPress } from "../input/tapRules";
import { type AppContext, element } from "./AppContext";
import type { ScreensState } from "./AppState";
import {
  cycleBotLevel,
  labelBotLevel,
  labelSoundButtons,
  lessonAgain,
  quitRun,
  returnToMenu,
  startVsBot,
  toggleFullscreen,
  toggleSound,
} from "./appActions";
import { setPaused } from "./pause";

function on(doc: Document | null, id: string, action: () => void): void {
  element(doc, id)?.addEventListener("click", action);
}

/** Audio unlock and the "ui" cue, then the action. */
function menuClick(
  doc: Document | null,
  screens: Pick<ScreensState, "audio">,
  id: string,
  action: () => void,
): void {
  on(doc, id, () => {
    screens.audio.unlock();
    screens.audio.play("ui");
    action();
  });
}

/** The start buttons, the bot level and ONE MORE RUN. */
export function installStartButtons(ctx: AppContext): void {
  const s = ctx.s;
  const flow = ctx.parts.flow;
  on(ctx.doc, "btnPlay", () => {
    s.match.versus = false;
    s.match.coop = false;
    void flow.launchRun();
  });
  on(ctx.doc, "btnVersus", () => {
    s.match.coop = false;
    if (s.settings.save.seenDuskTut !== true) {
      s.match.lessonThenMatch = true;
      flow.startDuskLesson();
    } else startVsBot(ctx.s, ctx.parts);
  });
  on(ctx.doc, "btnDuskTut", () => {
    s.match.lessonThenMatch = false;
    flow.startDuskLesson();
  });
  on(ctx.doc, "btnVsLvl", () => cycleBotLevel(ctx));
  labelBotLevel(ctx.doc, ctx.s.settings);
  const duskIds = ctx.parts.dusk.menuIds;
  if (duskIds && duskIds.length > 0) ctx.parts.menu.register({ ids: duskIds });
  on(ctx.doc, "btnAgain", () => {
    if (s.match.inLesson || s.match.lessonThenMatch || s.match.lessonDoneThenMatch) lessonAgain(ctx);
    else if (ctx.parts.online.roomConnected() && s.match.coop) {
      // In a co-op room the host starts the next match for both sides.
      if (s.online.isHost) ctx.parts.online.startOnlineMatch(1);
    } else void flow.launchRun();
  });
}

/** Back to the menu, quitting, and the pause sheet's buttons. */
export function installRunButtons(ctx: AppContext): void {
  on(ctx.doc, "btnMenu", () => void returnToMenu(ctx));
  on(ctx.doc, "btnQuit", () => quitRun(ctx.s, ctx.parts));
  const pause = element(ctx.doc, "btnPause");
  if (pause)
    onPress(
      pause,
      () => setPaused(ctx, true),
      () => ctx.clock,
    );
  on(ctx.doc, "btnResume", () => setPaused(ctx, false));
  on(ctx.doc, "btnSound", () => toggleSound(ctx));
  on(ctx.doc, "btnSoundMenu", () => toggleSound(ctx));
  labelSoundButtons(ctx.doc, ctx.s.settings);
}

export function installFullscreenButtons(doc: Document | null, screens: Pick<ScreensState, "audio">): void {
  for (const id of ["btnFull", "btnFullMenu"]) {
    on(doc, id, () => {
      screens.audio.unlock();
      void toggleFullscreen();
    });
  }
}

/** The menu's remaining buttons. */
export function installMenuButtons(ctx: AppContext): void {
  const menu = ctx.parts.menu;
  menuClick(ctx.doc, ctx.s.screens, "btnMusicMenu", () => {
    ctx.parts.feel.cycleMusicVolume(ctx.s.screens.audio);
    menu.refreshMenu();
  });
  installMoreButton(ctx.doc, ctx.s.screens);
  menuClick(ctx.doc, ctx.s.screens, "btnChal", () => {
    hideMenu(ctx.doc);
    menu.openChallenges();
    ctx.parts.leaderboard.flush();
  });
  const screens = ctx.parts.screens;
  menuClick(ctx.doc, ctx.s.screens, "btnCamp", () => {
    screens.openCamp();
    hideMenu(ctx.doc);
  });
  menuClick(ctx.doc, ctx.s.screens, "btnCodex", () => {
    void screens.openCodex();
    hideMenu(ctx.doc);
  });
  menuClick(ctx.doc, ctx.s.screens, "btnMenag", () => {
    hideMenu(ctx.doc);
    void screens.openMenagerie();
  });
}

function hideMenu(doc: Document | null): void {
  const m = element(doc, "menu");
  if (m) m.hidden = true;
}

function installMoreButton(doc: Document | null, screens: Pick<ScreensState, "audio">): void {
  const more = element(doc, "btnMorePh");
  const menu = element(doc, "menu");
  if (!more || !menu || !doc) return;
  const set = (open: boolean): void => {
    menu.classList.toggle("more-open", open);
    more.setAttribute("aria-expanded", String(open));
  };
  more.addEventListener("click", () => {
    screens.audio.unlock();
    screens.audio.play("ui");
    set(!menu.classList.contains("more-open"));
  });
  // In the capture phase, so a control that keeps its presses to itself still closes the sheet.
  doc.addEventListener(
    "pointerdown",
    (e) => {
      const t = e.target as Element | null;
      if (t?.closest?.("#btnMorePh, .menu-more")) return;
      set(false);
    },
    { capture: true },
  );
}
