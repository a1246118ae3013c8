// The menu, pause and over-screen buttons that start-up wires. Every menu control first unlocks
// the audio; a press on a missing element is simply never made.

import { onPress } from "../input/tapRules";
import { type AppContext, element } from "./AppContext";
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

function on(ctx: AppContext, id: string, action: () => void): void {
  element(ctx.doc, id)?.addEventListener("click", action);
}

/** Audio unlock and the "ui" cue, then the action. */
function menuClick(ctx: AppContext, id: string, action: () => void): void {
  on(ctx, id, () => {
    ctx.s.screens.audio.unlock();
    ctx.s.screens.audio.play("ui");
    action();
  });
}

/** The start buttons, the bot level and ONE MORE RUN. */
export function installStartButtons(ctx: AppContext): void {
  const s = ctx.s;
  const flow = ctx.parts.flow;
  on(ctx, "btnPlay", () => {
    s.match.versus = false;
    s.match.coop = false;
    void flow.launchRun();
  });
  on(ctx, "btnVersus", () => {
    s.match.coop = false;
    if (s.settings.save.seenDuskTut !== true) {
      s.match.lessonThenMatch = true;
      flow.startDuskLesson();
    } else startVsBot(ctx);
  });
  on(ctx, "btnDuskTut", () => {
    s.match.lessonThenMatch = false;
    flow.startDuskLesson();
  });
  on(ctx, "btnVsLvl", () => cycleBotLevel(ctx));
  labelBotLevel(ctx);
  const duskIds = ctx.parts.dusk.menuIds;
  if (duskIds && duskIds.length > 0) ctx.parts.menu.register({ ids: duskIds });
  on(ctx, "btnAgain", () => {
    if (s.match.inLesson || s.match.lessonThenMatch || s.match.lessonDoneThenMatch) lessonAgain(ctx);
    else if (ctx.parts.online.roomConnected() && s.match.coop) {
      // In a co-op room the host starts the next match for both sides.
      if (s.online.isHost) ctx.parts.online.startOnlineMatch(1);
    } else void flow.launchRun();
  });
}

/** Back to the menu, quitting, and the pause sheet's buttons. */
export function installRunButtons(ctx: AppContext): void {
  on(ctx, "btnMenu", () => void returnToMenu(ctx));
  on(ctx, "btnQuit", () => quitRun(ctx));
  const pause = element(ctx.doc, "btnPause");
  if (pause)
    onPress(
      pause,
      () => setPaused(ctx, true),
      () => ctx.clock,
    );
  on(ctx, "btnResume", () => setPaused(ctx, false));
  on(ctx, "btnSound", () => toggleSound(ctx));
  on(ctx, "btnSoundMenu", () => toggleSound(ctx));
  labelSoundButtons(ctx);
}

export function installFullscreenButtons(ctx: AppContext): void {
  for (const id of ["btnFull", "btnFullMenu"]) {
    on(ctx, id, () => {
      ctx.s.screens.audio.unlock();
      void toggleFullscreen();
    });
  }
}

/** The menu's remaining buttons. */
export function installMenuButtons(ctx: AppContext): void {
  const menu = ctx.parts.menu;
  menuClick(ctx, "btnMusicMenu", () => {
    ctx.parts.feel.cycleMusicVolume(ctx.s.screens.audio);
    menu.refreshMenu();
  });
  installMoreButton(ctx);
  menuClick(ctx, "btnChal", () => {
    hideMenu(ctx);
    menu.openChallenges();
    ctx.parts.leaderboard.flush();
  });
  const screens = ctx.parts.screens;
  menuClick(ctx, "btnCamp", () => {
    screens.openCamp();
    hideMenu(ctx);
  });
  menuClick(ctx, "btnCodex", () => {
    screens.openCodex();
    hideMenu(ctx);
  });
  menuClick(ctx, "btnMenag", () => {
    hideMenu(ctx);
    screens.openMenagerie();
  });
}

function hideMenu(ctx: AppContext): void {
  const m = element(ctx.doc, "menu");
  if (m) m.hidden = true;
}

function installMoreButton(ctx: AppContext): void {
  const more = element(ctx.doc, "btnMorePh");
  const menu = element(ctx.doc, "menu");
  if (!more || !menu || !ctx.doc) return;
  const set = (open: boolean): void => {
    menu.classList.toggle("more-open", open);
    more.setAttribute("aria-expanded", String(open));
  };
  more.addEventListener("click", () => {
    ctx.s.screens.audio.unlock();
    ctx.s.screens.audio.play("ui");
    set(!menu.classList.contains("more-open"));
  });
  // In the capture phase, so a control that keeps its presses to itself still closes the sheet.
  ctx.doc.addEventListener(
    "pointerdown",
    (e) => {
      const t = e.target as Element | null;
      if (t?.closest?.("#btnMorePh, .menu-more")) return;
      set(false);
    },
    { capture: true },
  );
}
