// The one place that knows which implementation of each capability the page uses. Code below
// the app reads `platform` at call time; tests swap capabilities with `usePlatform`.

import type { AudioGraphHost } from "./audio/AudioGraph";
import { BrowserAudioGraph } from "./audio/BrowserAudioGraph";
import { BrowserImageDecoder } from "./canvas/BrowserImageDecoder";
import { BrowserPngCanvases } from "./canvas/BrowserPngCanvases";
import type { CanvasSurfaces } from "./canvas/CanvasSurfaces";
import { DocumentCanvasSurfaces } from "./canvas/DocumentCanvasSurfaces";
import type { ImageDecoder } from "./canvas/ImageDecoder";
import type { PngCanvases } from "./canvas/PngCanvases";
import { MathRandomSource } from "./crypto/MathRandomSource";
import type { RandomSource } from "./crypto/RandomSource";
import type { SecureRandom } from "./crypto/SecureRandom";
import type { Sha256Digest } from "./crypto/Sha256Digest";
import { WebCryptoDigest } from "./crypto/WebCryptoDigest";
import { WebCryptoRandom } from "./crypto/WebCryptoRandom";
import { BrowserDeviceInfo } from "./device/BrowserDeviceInfo";
import { BrowserMediaQueries } from "./device/BrowserMediaQueries";
import { BrowserNativeBridge } from "./device/BrowserNativeBridge";
import type { DeviceInfo } from "./device/DeviceInfo";
import type { MediaQueries } from "./device/MediaQueries";
import type { NativeBridge } from "./device/NativeBridge";
import type { PixelRatio } from "./device/PixelRatio";
import { WindowPixelRatio } from "./device/WindowPixelRatio";
import { BrowserGzipStreams } from "./gzip/BrowserGzipStreams";
import type { GzipStreams } from "./gzip/GzipStreams";
import type { Analytics } from "./network/Analytics";
import type { Beacons } from "./network/Beacons";
import { BrowserAnalytics } from "./network/BrowserAnalytics";
import { BrowserBeacons } from "./network/BrowserBeacons";
import { FetchHttpClient } from "./network/FetchHttpClient";
import type { HttpClient } from "./network/HttpClient";
import type { AddressBar } from "./page/AddressBar";
import { BrowserAddressBar } from "./page/BrowserAddressBar";
import { BrowserFileDownloads } from "./page/BrowserFileDownloads";
import { BrowserFontLoading } from "./page/BrowserFontLoading";
import { BrowserFullscreen } from "./page/BrowserFullscreen";
import { BrowserPage } from "./page/BrowserPage";
import { BrowserWakeLock } from "./page/BrowserWakeLock";
import type { FileDownloads } from "./page/FileDownloads";
import type { FontLoading } from "./page/FontLoading";
import type { Fullscreen } from "./page/Fullscreen";
import type { Page } from "./page/Page";
import type { WakeLock } from "./page/WakeLock";
import { BrowserClipboard } from "./share/BrowserClipboard";
import { BrowserShareSheet } from "./share/BrowserShareSheet";
import type { Clipboard } from "./share/Clipboard";
import type { ShareSheet } from "./share/ShareSheet";
import { BrowserSocketFactory } from "./socket/BrowserSocketFactory";
import type { SocketFactory } from "./socket/Socket";
import { BrowserKeyValueStorage } from "./storage/BrowserKeyValueStorage";
import { BrowserStoragePersistence } from "./storage/BrowserStoragePersistence";
import { IdbObjectStoreHost } from "./storage/IdbObjectStoreHost";
import type { KeyValueStorage } from "./storage/KeyValueStorage";
import type { ObjectStoreHost } from "./storage/ObjectStoreHost";
import type { StoragePersistence } from "./storage/StoragePersistence";
import { BrowserPerformanceMarks } from "./time/BrowserPerformanceMarks";
import type { Clock } from "./time/Clock";
import type { PerformanceMarks } from "./time/PerformanceMarks";
import { SystemClock } from "./time/SystemClock";

export interface Platform {
  http: HttpClient;
  /** The device object store, or null when the device has none. */
  objectStores: ObjectStoreHost | null;
  device: DeviceInfo;
  clock: Clock;
  marks: PerformanceMarks;
  /** The platform's SHA-256, or null when it offers none. */
  digest: Sha256Digest | null;
  /** The native shell around the page (plain web when there is none). */
  bridge: NativeBridge;
  /** Unseeded random numbers for decoration; never for anything a run depends on. */
  random: RandomSource;
  /** The display's device pixel ratio. */
  pixels: PixelRatio;
  /** Off-page 2D canvases for textures drawn in code. */
  canvases: CanvasSurfaces;
  /** Decoders of compressed pictures (the baked region maps). */
  images: ImageDecoder;
  /** The long-lived local key-value storage (save game, settings). */
  storage: KeyValueStorage;
  /** The per-tab session key-value storage (the online session to rejoin). */
  session: KeyValueStorage;
  media: MediaQueries;
  wakeLock: WakeLock;
  fullscreen: Fullscreen;
  address: AddressBar;
  beacons: Beacons;
  analytics: Analytics;
  persistence: StoragePersistence;
  secureRandom: SecureRandom;
  /** The page: document, query, visibility, animation frames and idle callbacks. */
  page: Page;
  /** Message sockets to the room server. */
  sockets: SocketFactory;
  /** The audio graph, or null when the device has no audio. */
  audio: AudioGraphHost | null;
  /** Gzip compression and decompression streams, or null when the platform offers none. */
  gzip: GzipStreams | null;
  /** The system share sheet (it may be absent: see `available`). */
  share: ShareSheet;
  /** Copying texts for the player to paste. */
  clipboard: Clipboard;
  /** Drawing surfaces that encode PNG images (share cards). */
  pngCanvases: PngCanvases;
  /** Loading a web font before measuring text in it. */
  fonts: FontLoading;
  /** Saving an in-memory file as a download. */
  downloads: FileDownloads;
}

const env = (import.meta as { env?: Record<string, string | undefined> }).env;

function browserPlatform(): Platform {
  const idb = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  const clock = new SystemClock();
  return {
    http: new FetchHttpClient(),
    objectStores: idb ? new IdbObjectStoreHost(idb) : null,
    device: new BrowserDeviceInfo(),
    clock,
    marks: new BrowserPerformanceMarks(),
    digest: WebCryptoDigest.available() ? new WebCryptoDigest() : null,
    bridge: new BrowserNativeBridge(clock),
    random: new MathRandomSource(),
    pixels: new WindowPixelRatio(),
    canvases: new DocumentCanvasSurfaces(),
    images: new BrowserImageDecoder(),
    storage: new BrowserKeyValueStorage("localStorage"),
    session: new BrowserKeyValueStorage("sessionStorage"),
    media: new BrowserMediaQueries(),
    wakeLock: new BrowserWakeLock(),
    fullscreen: new BrowserFullscreen(),
    address: new BrowserAddressBar(),
    beacons: new BrowserBeacons(),
    analytics: new BrowserAnalytics(env?.VITE_ANALYTICS_FN ?? ""),
    persistence: new BrowserStoragePersistence(),
    secureRandom: new WebCryptoRandom(),
    page: new BrowserPage(),
    sockets: new BrowserSocketFactory(),
    audio: BrowserAudioGraph.available() ? new BrowserAudioGraph() : null,
    gzip: BrowserGzipStreams.available() ? new BrowserGzipStreams() : null,
    share: new BrowserShareSheet(),
    clipboard: new BrowserClipboard(),
    pngCanvases: new BrowserPngCanvases(),
    fonts: new BrowserFontLoading(),
    downloads: new BrowserFileDownloads(() => platform.clock),
  };
}

export const platform: Platform = browserPlatform();

/** Replaces some capabilities; the returned function puts the previous ones back. */
export function usePlatform(parts: Partial<Platform>): () => void {
  const before = { ...platform };
  Object.assign(platform, parts);
  return () => {
    Object.assign(platform, before);
  };
}
