// Yielding to the page between heavy steps: the run preparation and the bakes await this so the
// page can paint. A hidden page paints no frames, hence the 60 ms bound.
import { platform } from "../../platform/platform";

const LONGEST_WAIT_MS = 60;

/** Resolves after the next painted frame (a 0 ms timer behind it), at the latest after 60 ms. */
export function nextFrame(): Promise<void> {
  const { clock, page } = platform;
  return new Promise<void>((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clock.clearTimeout(bound);
      page.cancelFrame(frame);
      resolve();
    };
    const bound = clock.setTimeout(finish, LONGEST_WAIT_MS);
    const frame = page.requestFrame(() => {
      clock.setTimeout(finish, 0);
    });
  });
}
