// The one place that knows which implementation of each capability the page uses. Code below
// the app reads `platform` at call time; tests swap capabilities with `usePlatform`.

import type { AddressBar } from "./AddressBar";
import type { Analytics } from "./Analytics";
import type { AudioGraphHost } from "./audio/AudioGraph";
import { BrowserAudioGraph } from "./audio/BrowserAudioGraph";
import type { Beacons } from "./Beacons";
import { BrowserAddressBar } from "./BrowserAddressBar";
import { BrowserAnalytics } from "./BrowserAnalytics";
import { BrowserBeacons } from "./BrowserBeacons";
import { BrowserDeviceInfo } from "./BrowserDeviceInfo";
import { BrowserFileDownloads } from "./BrowserFileDownloads";
import { BrowserFontLoading } from "./BrowserFontLoading";
import { BrowserFullscreen } from "./BrowserFullscreen";
import { BrowserImageDecoder } from "./BrowserImageDecoder";
import { BrowserKeyValueStorage } from "./BrowserKeyValueStorage";
import { BrowserMediaQueries } from "./BrowserMediaQueries";
import { BrowserNativeBridge } from "./BrowserNativeBridge";
import { BrowserPage } from "./BrowserPage";
import { BrowserPerformanceMarks } from "./BrowserPerformanceMarks";
import { BrowserPngCanvases } from "./BrowserPngCanvases";
import { BrowserStoragePersistence } from "./BrowserStoragePersistence";
import { BrowserWakeLock } from "./BrowserWakeLock";
import type { CanvasSurfaces } from "./CanvasSurfaces";
import type { Clock } from "./Clock";
import type { DeviceInfo } from "./DeviceInfo";
import { DocumentCanvasSurfaces } from "./DocumentCanvasSurfaces";
import { FetchHttpClient } from "./FetchHttpClient";
import type { FileDownloads } from "./FileDownloads";
import type { FontLoading } from "./FontLoading";
import type { Fullscreen } from "./Fullscreen";
import { BrowserGzipStreams } from "./gzip/BrowserGzipStreams";
import type { GzipStreams } from "./gzip/GzipStreams";
import type { HttpClient } from "./HttpClient";
import { IdbObjectStoreHost } from "./IdbObjectStoreHost";
import type { ImageDecoder } from "./ImageDecoder";
import type { KeyValueStorage } from "./KeyValueStorage";
import { MathRandomSource } from "./MathRandomSource";
import type { MediaQueries } from "./MediaQueries";
import type { NativeBridge } from "./NativeBridge";
import type { ObjectStoreHost } from "./ObjectStoreHost";
import type { Page } from "./Page";
import type { PerformanceMarks } from "./PerformanceMarks";
import type { PixelRatio } from "./PixelRatio";
import type { PngCanvases } from "./PngCanvases";
import type { RandomSource } from "./RandomSource";
import type { SecureRandom } from "./SecureRandom";
import type { Sha256Digest } from "./Sha256Digest";
import type { StoragePersistence } from "./StoragePersistence";
import { SystemClock } from "./SystemClock";
import { BrowserSocketFactory } from "./socket/BrowserSocketFactory";
import type { SocketFactory } from "./socket/Socket";
import type { WakeLock } from "./WakeLock";
import { WebCryptoDigest } from "./WebCryptoDigest";
import { WebCryptoRandom } from "./WebCryptoRandom";
import { WindowPixelRatio } from "./WindowPixelRatio";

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
