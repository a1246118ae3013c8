import type { WakeLock } from "./WakeLock";

interface Sentinel {
  released?: boolean;
  release(): Promise<void>;
}

interface WakeLockNavigator {
  wakeLock?: { request(type: "screen"): Promise<Sentinel> };
}

/** The screen wake lock of the browser; the page loses it when hidden and must ask again. */
export class BrowserWakeLock implements WakeLock {
  private sentinel: Sentinel | null = null;

  get held(): boolean {
    return this.sentinel !== null && this.sentinel.released !== true;
  }

  async request(): Promise<boolean> {
    if (this.held) return true;
    const api = (globalThis as { navigator?: WakeLockNavigator }).navigator?.wakeLock;
    if (!api) return false;
    try {
      this.sentinel = await api.request("screen");
      return true;
    } catch {
      this.sentinel = null;
      return false;
    }
  }

  async release(): Promise<void> {
    const s = this.sentinel;
    this.sentinel = null;
    try {
      await s?.release();
    } catch {
      // already gone
    }
  }
}
