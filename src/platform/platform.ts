// The one place that knows which implementation of each capability the page uses. Code below
// the app reads `platform` at call time; tests swap capabilities with `usePlatform`.
import type { AudioGraphHost } from "./audio/AudioGraph";
import { BrowserAudioGraph } from "./audio/BrowserAudioGraph";
import { BrowserDeviceInfo } from "./BrowserDeviceInfo";
import { BrowserNativeBridge } from "./BrowserNativeBridge";
import { BrowserPage } from "./BrowserPage";
import { BrowserPerformanceMarks } from "./BrowserPerformanceMarks";
import type { Clock } from "./Clock";
import type { DeviceInfo } from "./DeviceInfo";
import { FetchHttpClient } from "./FetchHttpClient";
import type { HttpClient } from "./HttpClient";
import { IdbObjectStoreHost } from "./IdbObjectStoreHost";
import type { NativeBridge } from "./NativeBridge";
import type { ObjectStoreHost } from "./ObjectStoreHost";
import type { Page } from "./Page";
import type { PerformanceMarks } from "./PerformanceMarks";
import type { Sha256Digest } from "./Sha256Digest";
import { SystemClock } from "./SystemClock";
import { WebCryptoDigest } from "./WebCryptoDigest";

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
  /** The page: document, query, visibility, animation frames and idle callbacks. */
  page: Page;
  /** The audio graph, or null when the device has no audio. */
  audio: AudioGraphHost | null;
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
    page: new BrowserPage(),
    audio: BrowserAudioGraph.available() ? new BrowserAudioGraph() : null,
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
