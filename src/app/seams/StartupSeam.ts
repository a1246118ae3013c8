// What start-up and the frame loop use of the loading screen and the kit's start-up services:
// the loading screen, the boot splash's exit, start-up marks and timings, and the idle prefetch.
// `kitStartupServices` hands over the kit's own, the idle prefetch filling the view's kit.
import {
  armTapMark,
  hideBootScreen,
  installLoadingScreen,
  loadFraction,
  markStartup,
  markTapIfStale,
  prefetchWhenIdle,
  regionAssetPlan,
  type StreamingKit,
  setPeerLoadingText,
  startupTimings,
  startupTimingText,
} from "../../kit/index";

export interface AppStartupServices {
  installLoadingScreen(): void;
  hideBootScreen(): void;
  markStartup(name: string): void;
  armTapMark(selector: string): void;
  markTapIfStale(): void;
  /** Every start-up mark (name without "st-") in ms since the tap mark, else the first mark. */
  startupTimings(): Record<string, number>;
  /** The timings as "name ms | name ms". */
  startupTimingText(): string;
  /** The overall progress of the load under way, 0..1. */
  loadFraction(): number;
  /** The online partner's loading line on the loading screen; "" clears it. */
  setPeerLoadingText(text: string): void;
  /** Starts the idle prefetch of a region's creatures (does nothing on a slow network). */
  prefetchRegion(region: string, plan: { forms: string[]; ruler: string } | null): void;
}

/** The kit's start-up services; the idle prefetch fills the given kit (none: nothing is prefetched). */
export function kitStartupServices(kit: () => unknown = () => null): AppStartupServices {
  return {
    installLoadingScreen,
    hideBootScreen,
    markStartup,
    armTapMark,
    markTapIfStale,
    startupTimings,
    startupTimingText,
    loadFraction: () => loadFraction(),
    setPeerLoadingText,
    prefetchRegion(region, plan) {
      const k = kit() as Pick<StreamingKit, "prefetch"> | null;
      if (k && typeof k.prefetch === "function") prefetchWhenIdle(k, regionAssetPlan(region, plan ?? {}));
    },
  };
}
