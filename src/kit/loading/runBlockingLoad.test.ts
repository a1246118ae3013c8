/*
 * Drives runBlockingLoad through success, failure, stall and skip, then checks the words
 * downloadErrorText gives the player. Each runner test starts a load without awaiting it, lets
 * promise callbacks or fake time run, answers through loadProgress and then awaits the outcome.
 * The loadProgress record is a module-wide object, so a run left unsettled or a job left behind
 * would carry over into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StaticDeviceInfo } from "../../platform/device/StaticDeviceInfo";
import { usePlatform } from "../../platform/platform";
import { downloadErrorText } from "../packs/downloadErrorText";
import { loadProgress } from "./loadProgress";
import { runBlockingLoad } from "./runBlockingLoad";

/**
 * Advancing by 0 ms still runs pending promise callbacks, which is what carries a rejected load
 * through the catch and into the open question.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe("blocking-load runner", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("answers ok for a load that succeeds", async () => {
    await expect(runBlockingLoad(async () => 1)).resolves.toBe("ok");
    expect(loadProgress.blocking).toBe(false);
  });

  it("asks after a failure and runs the load again from the start on retry", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("index.json 503")).mockResolvedValueOnce(undefined);
    const run = runBlockingLoad(load);
    await flush();
    expect(loadProgress.error).toBe("The creature server did not answer. It may be busy for a moment.");
    // The retry has to follow the flush: with no question open yet it would answer nothing, and
    // the run would then wait at its question for good.
    loadProgress.retry();
    await expect(run).resolves.toBe("ok");
    expect(load).toHaveBeenCalledTimes(2);
    expect(loadProgress.error).toBeNull();
  });

  it("skips at once while an error is shown and clears it", async () => {
    const run = runBlockingLoad(() => Promise.reject(new Error("boom")));
    await flush();
    expect(loadProgress.error).not.toBeNull();
    // By now the run has left the race and waits for the answer of fail, so "skipped" comes from
    // the decision branch here and not from skipP.
    loadProgress.skip();
    await expect(run).resolves.toBe("skipped");
    expect(loadProgress.error).toBeNull();
    expect(loadProgress.blocking).toBe(false);
  });

  it("gives up after 20 s without progress and starts with simple creatures", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    let settled = false;
    // This load never settles, so the watchdog alone can end the run; the flag lets the test look
    // at the run midway without awaiting it.
    const run = runBlockingLoad(() => new Promise(() => {}), { stallMs: 20_000 }).finally(() => {
      settled = true;
    });
    // The watchdog ticks every 1000 ms and compares with >=. At 19 s it sees 19000 < 20000 and
    // waits; the tick at 20 s reaches the limit and skips.
    await vi.advanceTimersByTimeAsync(19_000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(run).resolves.toBe("skipped");
    expect(errors).toHaveBeenCalledWith("[load] stalled for 20 s at fetch; starting with simple creatures");
  });

  it("does not count while bytes arrive or the player reads an error", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    let fail: (e: Error) => void = () => {};
    let succeed: () => void = () => {};
    // Two hand-settled attempts: the first hands out its reject, the second its resolve.
    const load = vi
      .fn()
      .mockImplementationOnce(() => new Promise((_, rej) => (fail = rej)))
      .mockImplementationOnce(() => new Promise<void>((res) => (succeed = res)));
    const run = runBlockingLoad(load, { stallMs: 20_000 });
    const job = loadProgress.job("slow|a.glb", "A", 1000);
    // Thirty seconds pass, more than the 20 s limit, but the byte count grows by 10 at each step
    // after the first, so the signature changes and the stall time starts over.
    for (let t = 0; t < 30; t++) {
      loadProgress.progress(job, t * 10);
      await vi.advanceTimersByTimeAsync(1000);
    }
    fail(new Error("stall timeout"));
    // While an error is shown each tick moves the start of the stall time to now, so none of these
    // 60 s count.
    await vi.advanceTimersByTimeAsync(60_000); // the question stays open a long minute
    expect(loadProgress.error).toBe("The download stalled. Your connection may be slow or unstable.");
    loadProgress.retry();
    // The second load call assigns succeed; without this flush the next line would call the empty
    // placeholder and the run would stay open.
    await flush();
    succeed();
    await expect(run).resolves.toBe("ok");
    loadProgress.drop(job);
  });

  it("lets a skipped load finish or fail later without harm", async () => {
    let fail: (e: Error) => void = () => {};
    const run = runBlockingLoad(() => new Promise((_, rej) => (fail = rej)));
    await flush();
    loadProgress.skip();
    await expect(run).resolves.toBe("skipped");
    // The run has already returned, so nobody awaits this rejection. Vitest reports unhandled
    // rejections as errors, which makes the flush below a check even without an expect.
    fail(new Error("late"));
    await flush();
  });
});

describe("download error texts", () => {
  // Starts as a no-op because the table cases swap no platform, yet afterEach calls it after each
  // of them.
  let restore = () => {};
  afterEach(() => restore());

  // A number alone does not make a server failure: "index.json 503" does, while "short read
  // 503/404" holds two free-standing numbers that are byte counts. The sha256 row passes a plain
  // string, since a rejection can carry a value that is no Error.
  it.each([
    [new Error("index.json 503"), "The creature server did not answer. It may be busy for a moment."],
    [new Error("404 wild-a.zbpack"), "The creature server did not answer. It may be busy for a moment."],
    [new Error("stall timeout"), "The download stalled. Your connection may be slow or unstable."],
    [new Error("Request TIMEOUT"), "The download stalled. Your connection may be slow or unstable."],
    [new Error("wild-a.zbpack: 500"), "The creature server did not answer. It may be busy for a moment."],
    [
      "wild-a.zbpack: sha256 mismatch",
      "The creatures could not be downloaded. Check your connection and try again.",
    ],
    // Byte counts that hold "409" and "405" are no status.
    [
      new Error("wild-a.zbpack: short read 4096/4050"),
      "The creatures could not be downloaded. Check your connection and try again.",
    ],
    [
      new Error("pr3d2-props.zbpack: short read 503/404"),
      "The creatures could not be downloaded. Check your connection and try again.",
    ],
    [
      new Error("wild-a.zbpack: 3d/models/creatures/m-4050.glb is not a GLB"),
      "The creatures could not be downloaded. Check your connection and try again.",
    ],
  ])("turns %s into player words", (error, text) => {
    expect(downloadErrorText(error)).toBe(text);
  });

  it("says offline first whatever the failure", () => {
    // The same error yields the server text in the table above, so the device's online flag is all
    // that changes the answer.
    restore = usePlatform({ device: new StaticDeviceInfo({ online: false }) });
    expect(downloadErrorText(new Error("index.json 503"))).toBe(
      "You look offline. Check your connection and try again.",
    );
  });
});
