/*
 * Reads the page globals afresh on every call and keeps nothing, so answers follow the connection
 * and window as they change.
 */
import type { DeviceInfo, NetworkInfo } from "./DeviceInfo";

interface NavigatorExtras {
  onLine?: boolean;
  deviceMemory?: number;
  connection?: { saveData?: boolean; effectiveType?: string };
}

interface WindowSize {
  innerWidth?: number;
  innerHeight?: number;
}

/** Reads the browser's navigator and window; in Node it reports an online device without a window. */
export class BrowserDeviceInfo implements DeviceInfo {
  private nav(): NavigatorExtras | undefined {
    return (globalThis as { navigator?: NavigatorExtras }).navigator;
  }

  isOnline(): boolean {
    // Only an explicit false means offline; a missing navigator or `onLine` gives undefined, which
    // counts as online.
    return this.nav()?.onLine !== false;
  }

  network(): NetworkInfo | null {
    const c = this.nav()?.connection;
    if (!c) return null;
    return { saveData: c.saveData === true, effectiveType: c.effectiveType ?? "" };
  }

  memoryGiB(): number | null {
    const m = this.nav()?.deviceMemory;
    return typeof m === "number" ? m : null;
  }

  windowMinSide(): number | null {
    const w = (globalThis as { window?: WindowSize }).window;
    // Both sides must be numbers, or the minimum could be NaN; a 1280 x 720 window answers 720.
    if (!w || typeof w.innerWidth !== "number" || typeof w.innerHeight !== "number") return null;
    return Math.min(w.innerWidth, w.innerHeight);
  }
}
