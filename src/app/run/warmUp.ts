// The warm-up between runs: on the menu and the over screen, the next run's seed is chosen ahead
// and its hero and first creature species are loaded and baked, so the next launch loads faster.
import { slowNetwork } from "../../kit/index";
import { platform } from "../../platform/platform";
import { pickRoster } from "../../sim/index";
import type { AppContext } from "../state/AppContext";
import { makeRunSetup } from "./runSetup";

/** The warm-up runs this long after it is scheduled, ms. */
export const WARM_UP_DELAY_MS = 1800;

export function scheduleWarmUp(ctx: AppContext, busy: () => boolean): void {
  const s = ctx.s;
  if (s.run.warmTimer !== null) ctx.clock.clearTimeout(s.run.warmTimer);
  s.run.warmTimer = ctx.clock.setTimeout(() => {
    s.run.warmTimer = null;
    warmUp(ctx, busy);
  }, WARM_UP_DELAY_MS);
}

export function warmUp(ctx: AppContext, busy: () => boolean): void {
  const s = ctx.s;
  if (busy() || (s.screens.screen !== "menu" && s.screens.screen !== "over")) return;
  if (slowNetwork(platform.device) || platform.page.hidden()) return;
  if (s.run.nextRunSeed === 0) s.run.nextRunSeed = (ctx.clock.epochMs() & 65535) + 1;
  const setup = makeRunSetup(ctx, true, s.run.nextRunSeed);
  const roster = setup.roster?.length === 6 ? setup.roster : pickRoster(setup.region, setup.seed).forms;
  const key = `${setup.hero}|${roster[0]}`;
  if (key === s.run.warmKey) return;
  s.run.warmKey = key;
  void s.screens.view.warm(setup.hero, roster[0]).catch(() => {});
}
