// A match's world whose downloads fail: the blocking-load runner's question is answered for the
// waiting friend (one more try, then the stand-ins), unless the player answers first.
import { afterEach, describe, expect, it } from "vitest";
import { loadProgress, runBlockingLoad } from "../../kit/index";
import { usePlatform } from "../../platform/platform";
import { ManualClock } from "../../platform/time/ManualClock";
import { answeringLoadFailures, MATCH_LOAD_ANSWER_MS } from "./matchLoad";

let restore: () => void = () => {};
afterEach(() => restore());

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Runs a blocking load that fails `fails` times, answered by the match's helper. */
function failingLoad(clock: ManualClock, fails: number) {
  let calls = 0;
  const load = async () => {
    calls += 1;
    if (calls <= fails) throw new Error("index.json 503");
  };
  const outcome = answeringLoadFailures(clock, () => runBlockingLoad(load));
  return { outcome, calls: () => calls };
}

describe("a match's failed downloads", () => {
  it("tries once more, then plays on with the stand-ins", async () => {
    const clock = new ManualClock();
    restore = usePlatform({ clock });
    const run = failingLoad(clock, 5);
    await flush();
    expect([run.calls(), loadProgress.error]).toEqual([
      1,
      "The creature server did not answer. It may be busy for a moment.",
    ]);
    clock.advance(MATCH_LOAD_ANSWER_MS - 1);
    await flush();
    expect(run.calls()).toBe(1);
    clock.advance(1);
    await flush();
    expect(run.calls()).toBe(2);
    clock.advance(MATCH_LOAD_ANSWER_MS);
    expect(await run.outcome).toBe("skipped");
    expect(loadProgress.error).toBeNull();
  });

  it("plays on as soon as a retry works, and leaves the player's own answer alone", async () => {
    const clock = new ManualClock();
    restore = usePlatform({ clock });
    const retried = failingLoad(clock, 1);
    await flush();
    clock.advance(MATCH_LOAD_ANSWER_MS);
    expect(await retried.outcome).toBe("ok");
    expect(retried.calls()).toBe(2);

    const pressed = failingLoad(clock, 5);
    await flush();
    loadProgress.skip();
    expect(await pressed.outcome).toBe("skipped");
    // nothing left behind that answers a later question
    const later = loadProgress.fail("x");
    let answered = false;
    void later.then(() => {
      answered = true;
    });
    clock.advance(MATCH_LOAD_ANSWER_MS * 3);
    await flush();
    expect(answered).toBe(false);
    loadProgress.retry();
  });
});
