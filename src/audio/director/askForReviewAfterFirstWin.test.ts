/*
 * Checks when the rating prompt is asked for and how it survives a bad plug-in. Each test builds a
 * rig that swaps the global platform for a scripted bridge and a manual clock, then calls the
 * function with a save game and a run. The answer, the stamp and the tracked event are there at
 * once, while the prompt itself waits for the clock to be advanced. The shared restore function
 * puts the platform back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ScriptedNativeBridge } from "../../platform/device/ScriptedNativeBridge";
import { usePlatform } from "../../platform/platform";
import { ManualClock } from "../../platform/time/ManualClock";
import {
  askForReviewAfterFirstWin,
  REVIEW_PLUGIN,
  type ReviewSave,
  type RunOutcome,
} from "./askForReviewAfterFirstWin";

const EPOCH = 1_750_000_000_000;
let restore: (() => void) | undefined;
// The platform is global, so a rig left in place would leak into the next test. Clearing the
// variable keeps an old restore from running twice.
afterEach(() => {
  restore?.();
  restore = undefined;
});

class CountingPrompt {
  asks = 0;
  ask(): void {
    this.asks++;
  }
}

/**
 * Call it before the function under test, which reads the bridge and clock from the platform. The
 * returned plugin is merely cast, so its count means something just for the default prompt.
 */
function rig(platformName: "ios" | "android" | "web" = "ios", plugin: unknown = new CountingPrompt()) {
  const bridge = new ScriptedNativeBridge({ platformName, lazyPlugins: { [REVIEW_PLUGIN]: plugin } });
  const clock = new ManualClock(EPOCH);
  restore = usePlatform({ bridge, clock });
  const tracked: [string, unknown][] = [];
  const track = (name: string, params: unknown) => tracked.push([name, params]);
  return { clock, tracked, track, plugin: plugin as CountingPrompt };
}

const win: RunOutcome = { won: true, capture: false, online: false };

describe("askForReviewAfterFirstWin", () => {
  it("stamps the save, tracks the ask and prompts 2.5 s later, once per save game", async () => {
    const { clock, tracked, track, plugin } = rig();
    const save: ReviewSave = { wins: 1 };
    expect(askForReviewAfterFirstWin(save, win, track)).toBe(true);
    expect(save.reviewAsked).toBe(EPOCH);
    expect(tracked).toEqual([["review_prompt", { trigger: "first_win" }]]);
    // One millisecond short of the 2500 ms delay nothing may be asked. Loading the plug-in is
    // asynchronous, so each check first lets pending promises settle.
    clock.advance(2499);
    await new Promise((r) => setImmediate(r));
    expect(plugin.asks).toBe(0);
    clock.advance(1);
    await new Promise((r) => setImmediate(r));
    expect(plugin.asks).toBe(1);
    save.wins = 2;
    expect(askForReviewAfterFirstWin(save, win, track)).toBe(false);
    expect(tracked).toHaveLength(1);
  });

  // [what, platform, save, run, asked]
  const cases: [string, "ios" | "android" | "web", ReviewSave, RunOutcome, boolean][] = [
    ["a lost run", "ios", { wins: 1 }, { ...win, won: false }, false],
    ["a capture", "ios", { wins: 1 }, { ...win, capture: true }, false],
    ["an online win", "ios", { wins: 1 }, { ...win, online: true }, false],
    ["no win counted yet", "ios", { wins: 0 }, win, false],
    ["a save that asked before", "ios", { wins: 3, reviewAsked: 5 }, win, false],
    ["the android app", "android", { wins: 1 }, win, false],
    ["the web", "web", { wins: 1 }, win, false],
    ["a later first offline win", "ios", { wins: 4, reviewAsked: null }, win, true],
  ];
  it.each(cases)("after %s: asked %s", (_w, platformName, save, run, asked) => {
    const { tracked } = rig(platformName);
    // The save is changed in place, so the old stamp must be read first: a refused save keeps its
    // 5 or stays undefined.
    const before = save.reviewAsked;
    expect(askForReviewAfterFirstWin(save, run, (n, p) => tracked.push([n, p]))).toBe(asked);
    expect(save.reviewAsked).toBe(asked ? EPOCH : before);
  });

  it.each([
    ["a missing prompt", null],
    ["a failing prompt", { ask: () => Promise.reject(new Error("declined")) }],
    [
      "a prompt that throws",
      {
        ask: () => {
          throw new Error("no store");
        },
      },
    ],
  ])("ignores %s", async (_w, plugin) => {
    const { clock } = rig("ios", plugin);
    // The answer is true even for a broken prompt, because the save is stamped before the plug-in
    // is loaded.
    expect(askForReviewAfterFirstWin({ wins: 1 }, win)).toBe(true);
    clock.advance(2500);
    // Gives a rejection time to surface; one that escaped the catch would be reported by the test
    // runner as unhandled.
    await new Promise((r) => setImmediate(r));
  });
});
