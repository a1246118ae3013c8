// A short wait for the next paint, so the loading screen is on screen before heavy work starts:
// two animation frames and then a task, or 120 ms, whichever comes first (a hidden page paints
// no frames at all).

import type { Page } from "../../platform/page/Page";
import { platform } from "../../platform/platform";
import type { Clock } from "../../platform/time/Clock";

/** The longest the wait lasts, ms. */
export const PAINT_WAIT_MS = 120;

export function waitForPaint(page: Page = platform.page, clock: Clock = platform.clock): Promise<void> {
  return new Promise((done) => {
    let settled = false;
    const finish = (): void => {
      if (settled) return;
      settled = true;
      done();
    };
    page.requestFrame(() => page.requestFrame(() => clock.setTimeout(finish, 0)));
    clock.setTimeout(finish, PAINT_WAIT_MS);
  });
}
