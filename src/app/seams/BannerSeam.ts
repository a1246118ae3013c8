// Banner toasts as the app shell uses them: the queue it ticks and clears, and the one call that
// shows a banner. Inert until the banner toasts land: banners are dropped.

export type BannerPriority = "danger" | "event" | "goal" | "tip" | string;

export interface AppBanners {
  /** Clears the waiting and shown banners. */
  clear(): void;
  setGuide(on: boolean): void;
  tick(): void;
  /** The banner call: title, sub line, colour, ms, priority, forced past the queue's rules. */
  show(
    title: string,
    sub?: string,
    colour?: string,
    ms?: number,
    prio?: BannerPriority,
    force?: boolean,
  ): void;
}

export function inertBanners(): AppBanners {
  return { clear() {}, setGuide() {}, tick() {}, show() {} };
}
