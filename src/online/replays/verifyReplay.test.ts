// Checking a log by playing it out in slices: the honest log passes (also one whose last command
// came after its last step), a tampered one fails after reporting its progress up to 1, and a
// rehashed copy of it passes again; the slices leave room for the page between them.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { usePlatform } from "../../platform/platform";
import type { Clock } from "../../platform/time/Clock";
import type { RunSetup } from "../../sim";
import type { MatchLog } from "../MatchLog";
import { recordScriptedRun } from "../testing/recordedRun";
import { playScriptedMatch } from "../testing/scriptedPlay";
import { rehashReplay, verifyReplay } from "./verifyReplay";

const setup: RunSetup = { seed: 77, hero: "vintorra", region: "wildroot", startLevels: 1 };

/** Real zero-delay timers, and a monotonic clock that moves 1 ms each time it is read. */
function readTickingClock(): Clock & { timers: number } {
  let t = 0;
  const clock = {
    timers: 0,
    now: () => (t += 1),
    epochMs: () => 0,
    setTimeout: (fn: () => void, ms: number) => {
      clock.timers += 1;
      return setTimeout(fn, ms);
    },
    clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
    clearInterval: (h: unknown) => clearInterval(h as ReturnType<typeof setInterval>),
  };
  return clock;
}

let clock: ReturnType<typeof readTickingClock>;
let restore: () => void;
beforeEach(() => {
  clock = readTickingClock();
  restore = usePlatform({ clock });
});
afterEach(() => restore());

describe("verifying a replay", () => {
  it("passes a recorded run with its env log, slice by slice", async () => {
    const { recorder } = recordScriptedRun(setup, 1200);
    const seen: number[] = [];
    expect(await verifyReplay(recorder.toLog(), (p) => seen.push(p), recorder.envLog)).toBe(true);
    expect(seen.length).toBeGreaterThan(1);
    // A turn of the event loop after the world is made, and one after each unfinished slice.
    expect(clock.timers).toBe(seen.length);
    expect(seen.at(-1)).toBe(1);
  });

  it("passes a run whose last card was taken after its last step", async () => {
    const { recorder } = recordScriptedRun(setup, 600, true);
    const log = recorder.toLog();
    expect(log.cmds.at(-1)?.f).toBe(log.frames);
    expect(await verifyReplay(log, undefined, recorder.envLog)).toBe(true);
  });

  it("fails a tampered log after progress up to 1, and its rehashed copy passes", async () => {
    const honest = playScriptedMatch({ ...setup, coop: true }, 900).toLog();
    const tampered: MatchLog = { ...honest, hash: (honest.hash ^ 0x5a5a) >>> 0 };
    const seen: number[] = [];
    expect(await verifyReplay(tampered, (p) => seen.push(p))).toBe(false);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.at(-1)).toBe(1);
    const rehashed = await rehashReplay(tampered);
    expect(rehashed).toEqual({ ...tampered, hash: honest.hash });
    expect(await verifyReplay(rehashed)).toBe(true);
    expect(tampered.hash).not.toBe(honest.hash);
  });
});
