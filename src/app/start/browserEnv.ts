// The start-up environment of the game page: the page, the platform's capabilities and the
// makers of the components as they stand in this build.

import { AudioEngine, defaultSoundOn, SoundDirector } from "../../audio/index";
import { platform } from "../../platform/platform";
import { BannerToasts, EventStrip, HudReveal, RunHud } from "../../ui/index";
import { GameView, scaleHitStop } from "../../view/index";
import { challengeParts } from "../challenges/challengeParts";
import { installDuskConsole } from "../dusk/duskConsolePart";
import { inertRunHud } from "../seams/HudSeams";
import { inertAppParts } from "../seams/inertAppParts";
import type { AppEnv, AppFactories } from "./AppEnv";
import { buildFlags } from "./buildFlags";

export function browserFactories(): AppFactories {
  let engine: AudioEngine | null = null;
  let gameView: GameView | null = null;
  return {
    audio: () => {
      engine = new AudioEngine();
      return engine;
    },
    view: (canvas, overlay) => {
      if (!canvas || !overlay) throw new Error("the page has no game canvases");
      gameView = new GameView(canvas, overlay);
      return gameView;
    },
    hud: (_view, save, write, play) => (gameView ? new RunHud(gameView, save, write, play) : inertRunHud()),
    eventStrip: (_view, host) => new EventStrip(host),
    soundDirector: (_audio, inMatch, hitStop) =>
      new SoundDirector(engine ?? new AudioEngine(), inMatch, hitStop),
    banners: (el) => new BannerToasts(el),
    hudReveal: () => new HudReveal(),
    parts: (ctx) => {
      const base = inertAppParts(ctx, buildFlags.benchEndpoint, (line) => console.info(line));
      return installDuskConsole(ctx, { ...base, ...challengeParts(ctx, base) });
    },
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
    requestFrame: (fn) => platform.page.requestFrame(fn),
    log: (line) => console.info(line),
  };
}
