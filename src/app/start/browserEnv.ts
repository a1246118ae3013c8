// The start-up environment of the game page: the page, the platform's capabilities and the
// makers of the components as they stand in this build.

import { AudioEngine, defaultSoundOn, SoundDirector } from "../../audio/index";
import { platform } from "../../platform/platform";
import { BannerToasts, EventStrip, HudReveal, RunHud } from "../../ui/index";
import { GameView, scaleHitStop } from "../../view/index";
import type { AppEnv, AppFactories } from "./AppEnv";
import { buildFlags } from "./buildFlags";
import { createAppParts } from "./createAppParts";
import { openSoundTestPage } from "./soundTestPage";

/**
 * The makers share two slots filled by audio() and view(), and each call of this function has its
 * own pair. The hud and soundDirector makers ignore the view and audio they are handed and take
 * the concrete objects from the slots, so a different object passed in has no effect.
 */
export function browserFactories(): AppFactories {
  // Start-up makes the engine and the view first; the makers after them use these very ones.
  let engine: AudioEngine | null = null;
  let gameView: GameView | null = null;
  // Reads the slot when called, so a maker run too early fails here with a clear message instead
  // of passing null on.
  const theEngine = (): AudioEngine => {
    if (!engine) throw new Error("the audio engine is made before what plays through it");
    return engine;
  };
  const theView = (): GameView => {
    if (!gameView) throw new Error("the game view is made before what draws on it");
    return gameView;
  };
  return {
    audio: () => {
      engine = new AudioEngine();
      return engine;
    },
    view: (canvas, overlay) => {
      // Throws before the slot is set, so a failed call leaves theView() without a half-made view.
      if (!canvas || !overlay) throw new Error("the page has no game canvases");
      gameView = new GameView(canvas, overlay);
      return gameView;
    },
    hud: (_view, save, write, play) => new RunHud(theView(), save, write, play),
    eventStrip: (_view, host) => new EventStrip(host),
    soundDirector: (_audio, inMatch, hitStop) => new SoundDirector(theEngine(), inMatch, hitStop),
    banners: (el) => new BannerToasts(el),
    hudReveal: () => new HudReveal(),
    parts: (ctx) =>
      createAppParts(ctx, {
        telemetryEndpoint: buildFlags.benchEndpoint,
        log: (line) => console.info(line),
        // The engine and ctx.parts are looked up when the page opens: ctx.parts is set from the
        // answer createAppParts is still building here.
        openSoundTest: () =>
          openSoundTestPage(ctx.doc, theEngine(), new URLSearchParams(platform.page.search()), () =>
            ctx.parts.startup.hideBootScreen(),
          ),
      }),
    scaleHitStop,
    defaultSoundOn: () => defaultSoundOn(),
  };
}

export function browserEnv(): AppEnv {
  return {
    doc: platform.page.document(),
    win: typeof window === "undefined" ? null : window,
    search: platform.page.search(),
    storage: platform.storage,
    session: platform.session,
    address: platform.address,
    device: platform.device,
    clock: platform.clock,
    bridge: platform.bridge,
    media: platform.media,
    build: buildFlags,
    factories: browserFactories(),
    // Looks up platform.page on each call, whereas the capabilities above are those in place when
    // the environment was made.
    requestFrame: (fn) => platform.page.requestFrame(fn),
    log: (line) => console.info(line),
  };
}
