import type { MotionPreference } from "./MotionPreference";

interface MediaWindow {
  matchMedia?: (query: string) => { matches: boolean };
}

/** Asks the window's media queries each time; without a window, or when asking throws, false. */
export class MediaMotionPreference implements MotionPreference {
  prefersReducedMotion(): boolean {
    try {
      const w = (globalThis as { window?: MediaWindow }).window;
      return w?.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;
    } catch {
      return false;
    }
  }
}
