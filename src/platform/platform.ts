// The one place that knows which implementation of each capability the page uses. Code below
// the app reads `platform` at call time; tests swap capabilities with `usePlatform`.
import { BrowserDeviceInfo } from "./BrowserDeviceInfo";
import { BrowserNativeBridge } from "./BrowserNativeBridge";
import { BrowserPerformanceMarks } from "./BrowserPerformanceMarks";
import type { CanvasSurfaces } from "./CanvasSurfaces";
import type { Clock } from "./Clock";
import type { DeviceInfo } from "./DeviceInfo";
import { DocumentCanvasSurfaces } from "./DocumentCanvasSurfaces";
import { FetchHttpClient } from "./FetchHttpClient";
import type { HttpClient } from "./HttpClient";
import { IdbObjectStoreHost } from "./IdbObjectStoreHost";
import { MathRandomSource } from "./MathRandomSource";
import { MediaMotionPreference } from "./MediaMotionPreference";
import type { MotionPreference } from "./MotionPreference";
import type { NativeBridge } from "./NativeBridge";
import type { ObjectStoreHost } from "./ObjectStoreHost";
import type { PerformanceMarks } from "./PerformanceMarks";
import type { PixelRatio } from "./PixelRatio";
import type { RandomSource } from "./RandomSource";
import type { Sha256Digest } from "./Sha256Digest";
import { SystemClock } from "./SystemClock";
import { WebCryptoDigest } from "./WebCryptoDigest";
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
  /** The system's reduced-motion preference. */
  motion: MotionPreference;
  /** The display's device pixel ratio. */
  pixels: PixelRatio;
  /** Off-page 2D canvases for textures drawn in code. */
  canvases: CanvasSurfaces;
}

function browserPlatform(): Platform {
  const idb = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  return {
    http: new FetchHttpClient(),
    objectStores: idb ? new IdbObjectStoreHost(idb) : null,
    device: new BrowserDeviceInfo(),
    clock: new SystemClock(),
    marks: new BrowserPerformanceMarks(),
    digest: WebCryptoDigest.available() ? new WebCryptoDigest() : null,
    bridge: new BrowserNativeBridge(),
    random: new MathRandomSource(),
    motion: new MediaMotionPreference(),
    pixels: new WindowPixelRatio(),
    canvases: new DocumentCanvasSurfaces(),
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
