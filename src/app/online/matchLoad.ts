// The world of an online match loads as a solo run's does, through the blocking-load runner: a
// download that stalls for 20 s plays on with simple creatures. But a failed download there asks
// the player to try again or play on, and in a match the friend waits meanwhile; so a failure
// with nobody answering is answered here: one more try a few seconds later, then play on with the
// stand-ins. The friend keeps hearing this side's loading share until "ready".
import { type DownloadProgress, loadProgress } from "../../kit/index";
import type { Clock, TimerHandle } from "../../platform/time/Clock";

/** How long a failed download of a match's world waits for the player before the game answers, ms. */
export const MATCH_LOAD_ANSWER_MS = 4000;
/** Failures answered with another try before the match plays on with stand-ins. */
export const MATCH_LOAD_RETRIES = 1;

/**
 * Answers the loader's failures while `work` runs, as described above; the player's own answer
 * (TRY AGAIN, PLAY NOW) comes first when given in time. Resolves or rejects as `work` does.
 */
export async function answeringLoadFailures<T>(
  clock: Clock,
  work: () => Promise<T>,
  progress: DownloadProgress = loadProgress,
): Promise<T> {
  let failures = 0;
  let timer: TimerHandle | null = null;
  const cancel = () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  };
  const watch = () => {
    if (progress.error === null) {
      cancel();
      return;
    }
    if (timer !== null) return;
    timer = clock.setTimeout(() => {
      timer = null;
      if (progress.error === null) return;
      failures += 1;
      if (failures > MATCH_LOAD_RETRIES) progress.skip();
      else progress.retry();
    }, MATCH_LOAD_ANSWER_MS);
  };
  const unsubscribe = progress.subscribe(watch);
  try {
    return await work();
  } finally {
    unsubscribe();
    cancel();
  }
}
