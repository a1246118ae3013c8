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
  if (s.warmTimer !== null) ctx.clock.clearTimeout(s.warmTimer);
  s.warmTimer = ctx.clock.setTimeout(() => {
    s.warmTimer = null;
    warmUp(ctx, busy);
  }, WARM_UP_DELAY_MS);
}

export function warmUp(ctx: AppContext, busy: () => boolean): void {
  const s = ctx.s;
  if (busy() || (s.screen !== "menu" && s.screen !== "over")) return;
  if (slowNetwork(platform.device) || platform.page.hidden()) return;
  if (s.nextRunSeed === 0) s.nextRunSeed = (ctx.clock.epochMs() & 65535) + 1;
  const setup = makeRunSetup(ctx, true, s.nextRunSeed);
  const roster = setup.roster?.length === 6 ? setup.roster : pickRoster(setup.region, setup.seed).forms;
  const key = `${setup.hero}|${roster[0]}`;
  if (key === s.warmKey) return;
  s.warmKey = key;
  void s.view.warm(setup.hero, roster[0]).catch(() => {});
}
