// What start-up is handed: the page, the platform capabilities it reads, the build's flags and
// the makers of the components it builds. The game page passes the real ones; tests pass
// recording fakes and read the order in which start-up called them.

import type { DeviceInfo } from "../../platform/device/DeviceInfo";
import type { MediaQueries } from "../../platform/device/MediaQueries";
import type { NativeBridge } from "../../platform/device/NativeBridge";
import type { AddressBar } from "../../platform/page/AddressBar";
import type { KeyValueStorage } from "../../platform/storage/KeyValueStorage";
import type { Clock } from "../../platform/time/Clock";
import type { AppEventStripHost } from "../hosts/hudHosts";
import type { SaveGame } from "../save/SaveGame";
import type { AppAudio, AppSoundDirector } from "../seams/AppAudio";
import type { AppParts } from "../seams/AppParts";
import type { AppView } from "../seams/AppView";
import type { AppBanners } from "../seams/BannerSeam";
import type { AppEventStrip, AppHudReveal, AppRunHud } from "../seams/HudSeams";
import type { AppContext } from "../state/AppContext";
import type { BuildFlags } from "./buildFlags";

export interface AppFactories {
  audio(): AppAudio;
  view(canvas: HTMLCanvasElement | null, overlay: HTMLCanvasElement | null): AppView;
  hud(view: AppView, save: SaveGame, write: () => void, playSound: (name: string) => void): AppRunHud;
  eventStrip(view: AppView, host: AppEventStripHost): AppEventStrip;
  soundDirector(
    audio: AppAudio,
    inMatch: () => boolean,
    hitStop: (seconds: number) => void,
  ): AppSoundDirector;
  banners(element: HTMLElement | null): AppBanners;
  hudReveal(): AppHudReveal;
  /**
   * The parts other subsystems fill, made once the state and the host objects exist (the context's
   * `parts` is set from the answer; parts that call each other reach them through it later).
   */
  parts(ctx: AppContext): AppParts;
  /** The sound director's hit-stop request scaled by the shake setting. */
  scaleHitStop(seconds: number): number;
  /** Whether sound starts on when the save game has not decided yet. */
  defaultSoundOn(): boolean;
}

export interface AppEnv {
  doc: Document | null;
  win: Window | null;
  /** The page query, with or without its "?". */
  search: string;
  storage: KeyValueStorage;
  session: KeyValueStorage;
  address: AddressBar;
  device: DeviceInfo;
  clock: Clock;
  bridge: NativeBridge;
  media: MediaQueries;
  build: BuildFlags;
  factories: AppFactories;
  /** Asks for the next animation frame. */
  requestFrame(fn: () => void): void;
  /** Console lines ("[boot] ..."). */
  log(line: string): void;
  /** Told the name of each start-up step as it runs. */
  trace?(step: string): void;
}
