// The start-up environment of the game page: the page, the platform's capabilities and the
// makers of the components as they stand in this build.
import { platform } from "../../platform/platform";
import { GameView, scaleHitStop } from "../../view/index";
import { silentAudio, silentSoundDirector } from "../seams/AppAudio";
import { inertBanners } from "../seams/BannerSeam";
import { inertEventStrip, inertHudReveal, inertRunHud } from "../seams/HudSeams";
import { inertAppParts } from "../seams/inertAppParts";
import type { AppEnv, AppFactories } from "./AppEnv";
import { buildFlags } from "./buildFlags";

function isLoopbackHost(host: string): boolean {
  return host === "localhost" || host === "127.0.0.1" || host === "[::1]" || host === "::1";
}

export function browserFactories(): AppFactories {
  return {
    audio: silentAudio,
    view: (canvas, overlay) => {
      if (!canvas || !overlay) throw new Error("the page has no game canvases");
      return new GameView(canvas, overlay);
    },
    hud: () => inertRunHud(),
    eventStrip: () => inertEventStrip(),
    soundDirector: () => silentSoundDirector(),
    banners: () => inertBanners(),
    hudReveal: inertHudReveal,
    parts: (s) => inertAppParts(s, buildFlags.benchEndpoint, (line) => console.info(line)),
    scaleHitStop,
    defaultSoundOn: () => {
      const q = new URLSearchParams(platform.page.search()).get("sound");
      if (q === "1") return true;
      if (q === "0") return false;
      if (platform.bridge.isNative) return true;
      return !isLoopbackHost(globalThis.location?.hostname ?? "");
    },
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
