// What start-up and the frame loop use of the loading screen and the kit's start-up services:
// the loading screen, the boot splash's exit, start-up marks and timings, and the idle prefetch.
// Until the loading screen lands, `plainStartupServices` sets the marks and fades the splash
// itself, and the rest does nothing.
import { platform } from "../../platform/platform";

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
  /** Starts the idle prefetch of a region's creatures (does nothing on a slow network). */
  prefetchRegion(region: string, plan: { forms: string[]; ruler: string } | null): void;
}

const MARK_PREFIX = "st-";

function timings(): Record<string, number> {
  const marks = platform.marks.entries(MARK_PREFIX);
  const tap = marks.find((m) => m.name === `${MARK_PREFIX}tap`);
  const origin = tap?.time ?? marks[0]?.time ?? 0;
  const out: Record<string, number> = {};
  for (const m of marks) out[m.name.slice(MARK_PREFIX.length)] = Math.round(m.time - origin);
  return out;
}

export function plainStartupServices(doc: Document | null): AppStartupServices {
  return {
    installLoadingScreen() {},
    hideBootScreen() {
      const boot = doc?.getElementById("boot");
      if (!boot || boot.classList.contains("out")) return;
      boot.classList.add("out");
      platform.clock.setTimeout(() => boot.remove(), 400);
    },
    markStartup(name) {
      try {
        platform.marks.mark(MARK_PREFIX + name);
      } catch {
        // marks are diagnostics only
      }
    },
    armTapMark() {},
    markTapIfStale() {},
    startupTimings: timings,
    startupTimingText: () =>
      Object.entries(timings())
        .map(([k, v]) => `${k} ${v}`)
        .join(" | "),
    prefetchRegion() {},
  };
}
