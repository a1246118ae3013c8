// Banner toasts as the app shell uses them: the queue it ticks and clears, the one call that
// shows a banner, and the raw push the social panel's toasts use. The game page holds a
// `BannerToasts` (src/ui); `inertBanners` drops everything, for tools and tests without a page.
import type { Toast } from "../../ui/index";

export type BannerPriority = "danger" | "event" | "goal" | "tip" | string;

export interface AppBanners {
  /** Clears the waiting and shown banners. */
  clear(): void;
  setGuide(on: boolean): void;
  tick(): void;
  /** Queues one toast as it stands; true when it joined the queue as a new one. */
  push(toast: Toast): boolean;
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
  return { clear() {}, setGuide() {}, tick() {}, push: () => false, show() {} };
}
