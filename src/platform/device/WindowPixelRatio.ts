import type { PixelRatio } from "./PixelRatio";

/** The window's ratio; null without a window or when it is not a positive number. */
export class WindowPixelRatio implements PixelRatio {
  devicePixelRatio(): number | null {
    const r = (globalThis as { window?: { devicePixelRatio?: unknown } }).window?.devicePixelRatio;
    return typeof r === "number" && Number.isFinite(r) && r > 0 ? r : null;
  }
}
