// The main menu as the app holds it: the menu of src/ui on callbacks into the app's state (the
// save game, the chosen mode, the audio, banners and the attract world); the challenges screen
// adds its opener.
import { MainMenu } from "../../ui/index";
import type { AppMenu } from "../seams/ScreenSeams";
import { type AppContext, showBanner, writeSave } from "./AppContext";
import type { AppMode } from "./AppState";
import { MENU_SEED } from "./appActions";

export function makeMainMenu(ctx: AppContext): MainMenu {
  const s = ctx.s;
  return new MainMenu({
    save: s.settings.save,
    writeSave: () => writeSave(ctx),
    unlockAudio: () => s.screens.audio.unlock(),
    play: (name) => s.screens.audio.play(name),
    mode: () => s.run.mode,
    setMode: (mode) => {
      s.run.mode = mode as AppMode;
    },
    onMenu: () => s.screens.screen === "menu",
    scheduleWarmUp: () => ctx.parts.flow.scheduleWarmUp(),
    rebuildAttract: () => void ctx.parts.flow.buildWorld(false, MENU_SEED),
    showBanner: (title, sub, colour, ms) => showBanner(ctx.s.screens, title, sub, colour, ms),
    musicLabel: () => `MUSIC: ${ctx.parts.feel.musicLabel()}`,
  });
}

/** The main menu's own share of the menu part: its refresh, layout and feature registry. */
export type MainMenuPart = Omit<AppMenu, "openChallenges">;

/** The menu part's refresh, layout and feature registry; the challenges screen brings its opener. */
export function menuPart(ctx: AppContext): MainMenuPart {
  const menu = makeMainMenu(ctx);
  return {
    refreshMenu: () => menu.refreshMenu(),
    layoutMenu: () => menu.layoutMenu(),
    register: (feature) => menu.register(feature),
  };
}
