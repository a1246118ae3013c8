// Runs a load that play waits for: a stall watchdog, and on failure a retry-or-skip question.
import { platform } from "../../platform/platform";
import { downloadErrorText } from "../packs/downloadErrorText";
import { loadProgress } from "./loadProgress";

export interface BlockingLoadOptions {
  /** Give up and start with simple creatures after this long without progress; 0 or absent: never. */
  stallMs?: number;
}

export async function runBlockingLoad(
  load: () => Promise<unknown>,
  options: BlockingLoadOptions = {},
): Promise<"ok" | "skipped"> {
  const lp = loadProgress;
  const clock = platform.clock;
  lp.begin();
  let watchdog: unknown = null;
  const stopWatchdog = () => {
    if (watchdog !== null) clock.clearInterval(watchdog);
    watchdog = null;
  };
  const stallMs = options.stallMs ?? 0;
  if (stallMs > 0) {
    const signature = () => {
      let finished = 0;
      for (const j of lp.jobs.values()) if (j.done) finished++;
      return `${lp.phase}|${lp.totalGot}|${finished}`;
    };
    let seen = signature();
    let since = clock.now();
    watchdog = clock.setInterval(() => {
      const now = signature();
      if (now !== seen || lp.error !== null) {
        seen = now;
        since = clock.now();
      } else if (clock.now() - since >= stallMs) {
        console.error(
          `[load] stalled for ${Math.round(stallMs / 1000)} s at ${lp.phase}; starting with simple creatures`,
        );
        stopWatchdog();
        lp.skip();
      }
    }, 1000);
  }
  try {
    for (;;) {
      const attempt = load().then(() => "ok" as const);
      // A skipped load runs on; its late failure must not surface as an unhandled rejection.
      attempt.catch(() => undefined);
      let failure: unknown;
      try {
        const outcome = await Promise.race([attempt, lp.skipP]);
        return outcome === "ok" ? "ok" : "skipped";
      } catch (e) {
        failure = e;
      }
      const decision = await lp.fail(downloadErrorText(failure));
      if (decision === "skip") return "skipped";
    }
  } finally {
    stopWatchdog();
    lp.end();
  }
}
