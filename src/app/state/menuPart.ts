// The main menu as the app holds it: the menu of src/ui on callbacks into the app's state (the
// save game, the chosen mode, the audio, banners and the attract world), with the other screens'
// openers left to their owners.
import { MainMenu } from "../../ui/index";
import type { AppMenu } from "../seams/ScreenSeams";
import { type AppContext, showBanner, writeSave } from "./AppContext";
import type { AppMode } from "./AppState";
import { MENU_SEED } from "./appActions";

export function makeMainMenu(ctx: AppContext): MainMenu {
  const s = ctx.s;
  return new MainMenu({
    save: s.save,
    writeSave: () => writeSave(ctx),
    unlockAudio: () => s.audio.unlock(),
    play: (name) => s.audio.play(name),
    mode: () => s.mode,
    setMode: (mode) => {
      s.mode = mode as AppMode;
    },
    onMenu: () => s.screen === "menu",
    scheduleWarmUp: () => ctx.parts.flow.scheduleWarmUp(),
    rebuildAttract: () => void ctx.parts.flow.buildWorld(false, MENU_SEED),
    showBanner: (title, sub, colour, ms) => showBanner(ctx, title, sub, colour, ms),
    musicLabel: () => `MUSIC: ${ctx.parts.feel.musicLabel()}`,
  });
}

/** The menu part: the main menu's refresh, layout and feature registry over the inert openers. */
export function menuPart(ctx: AppContext, inert: AppMenu): AppMenu {
  const menu = makeMainMenu(ctx);
  return {
    ...inert,
    refreshMenu: () => menu.refreshMenu(),
    layoutMenu: () => menu.layoutMenu(),
    register: (feature) => menu.register(feature),
  };
}
