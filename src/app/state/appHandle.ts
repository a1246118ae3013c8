// The page-global handle `__vt` through which the region HUD's banners, the social panel's toasts
// and test automation reach the app.
import { parseRunSetup, type RunSetup, type World } from "../../sim/index";
import type { AppView } from "../seams/AppView";
import type { AppBanners } from "../seams/BannerSeam";
import { type AppContext, showBanner } from "./AppContext";
import type { AppScreen } from "./AppState";

export interface AppHandle {
  readonly mode: AppScreen;
  readonly sim: World | null;
  view: AppView;
  fps(): number;
  start(setup?: unknown): Promise<boolean>;
  pickCard(i: number): void;
  banner(title: string, sub?: string, colour?: string, ms?: number, prio?: string): void;
  hudBanner: AppBanners;
}

/** A set-up handed in from outside is checked first; one that cannot be run starts nothing. */
function startFromOutside(ctx: AppContext, setup: unknown): Promise<boolean> {
  if (setup === undefined) return ctx.parts.flow.launchRun();
  let checked: RunSetup;
  try {
    checked = parseRunSetup(setup);
  } catch (e) {
    ctx.parts.log(`[start] refused set-up: ${e instanceof Error ? e.message : String(e)}`);
    return Promise.resolve(false);
  }
  return ctx.parts.flow.launchRun(checked);
}

export function makeAppHandle(ctx: AppContext): AppHandle {
  const s = ctx.s;
  return {
    get mode() {
      return s.screens.screen;
    },
    get sim() {
      return s.run.world;
    },
    view: s.screens.view,
    fps: () => s.screens.view.fps,
    start: (setup) => startFromOutside(ctx, setup),
    pickCard: (i) => {
      if (Number.isInteger(i) && i >= 0 && i <= 2) ctx.parts.overlays.pickCard(i);
    },
    banner: (title, sub, colour, ms, prio) =>
      showBanner(ctx.s.screens, String(title), sub, colour, ms, prio, false),
    get hudBanner() {
      return s.screens.bannerToasts;
    },
  };
}
