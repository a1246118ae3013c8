/*
 * Checks the start-up marks, the loading stage they switch, the tap listeners and two small page
 * helpers on a fixture page. Time moves by fx.clock.advance alone, so expected times are exact
 * sums of the advances. The marks live in the fixture, but loadStage is module state that outlives
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type PageFixture, usePageFixture } from "../testing/pageFixture";
import { hideBootScreen } from "./hideBootScreen";
import { loadStage } from "./loadStages";
import { nextFrame } from "./nextFrame";
import {
  armTapMark,
  clearStartupMarks,
  markStartup,
  markTapIfStale,
  startupTimings,
  startupTimingText,
} from "./startupMarks";

let fx: PageFixture;

beforeEach(() => {
  fx = usePageFixture({
    html: '<div id="boot"></div><button id="btnPlay"><span id="inner">PLAY</span></button><p id="other"></p>',
  });
  // A new fixture does not reset loadStage; clearing the marks is what switches it off between
  // tests.
  clearStartupMarks();
});

afterEach(() => {
  // Clearing comes before the restore, so it still acts on the fixture's marks.
  clearStartupMarks();
  fx.restore();
});

describe("start-up marks", () => {
  it("time each mark from the tap, in whole ms", () => {
    markStartup("boot");
    fx.clock.advance(100.4);
    markStartup("tap");
    fx.clock.advance(250.6);
    markStartup("world-built");
    // The tap at 100.4 is the zero point: boot at 0 gives -100.4, rounded to -100, and world-built
    // at 351 gives 250.6, rounded to 251.
    expect(startupTimings()).toEqual({ boot: -100, tap: 0, "world-built": 251 });
    expect(startupTimingText()).toBe("boot -100 | tap 0 | world-built 251");
  });

  it("time from the first mark without a tap, and give nothing without marks", () => {
    expect(startupTimings()).toEqual({});
    fx.clock.advance(40);
    markStartup("overlay-set");
    fx.clock.advance(10);
    markStartup("world-built");
    // With no tap the first entry, at 40 ms, is the zero point, so the second at 50 ms reads 10.
    expect(startupTimings()).toEqual({ "overlay-set": 0, "world-built": 10 });
  });

  it("switch the stage on known names only, and off at play or on clearing", () => {
    // This name has no row in loadStages, so it is recorded as a mark but leaves the stage alone.
    markStartup("first-frame");
    expect(loadStage.on).toBe(false);
    fx.clock.advance(7);
    markStartup("plan-done");
    expect(loadStage).toEqual({
      on: true,
      base: 20,
      next: 70,
      label: "Gathering the pack",
      t0: 7,
      bytes: true,
    });
    markStartup("play");
    expect(loadStage.on).toBe(false);
    // Switches the stage on again after play, so that the clearing below has something to switch
    // off.
    markStartup("regionfx");
    clearStartupMarks();
    expect(loadStage.on).toBe(false);
    expect(fx.marks.names).toEqual([]);
  });

  it("ignore a platform that refuses marks or their list", () => {
    fx.marks.failing = true;
    markStartup("plan-done");
    // The stage is set after the caught mark call, so the screen advances even when the mark
    // itself is refused.
    expect(loadStage.on).toBe(true);
    fx.marks.failing = false;
    // A real tap is recorded first, so the empty result below comes from the refused list and not
    // from a lack of marks.
    markStartup("tap");
    fx.marks.failingList = true;
    expect(startupTimings()).toEqual({});
    expect(() => markTapIfStale()).not.toThrow();
  });
});

describe("the tap mark", () => {
  const press = (id: string, type: string) =>
    fx.doc.getElementById(id)!.dispatchEvent(new fx.dom.window.Event(type, { bubbles: true }));

  it("restarts the marks on a pointer-down inside a matching element, once per page", () => {
    armTapMark("#btnPlay,#btnVersus");
    armTapMark("#btnPlay,#btnVersus");
    markStartup("boot");
    fx.clock.advance(30);
    press("inner", "pointerdown");
    // The press lands on the span inside the button and matches through closest. The earlier boot
    // mark is gone because a tap clears the marks before setting its own.
    expect(fx.marks.names).toEqual(["st-tap"]);
    press("other", "pointerdown");
    expect(fx.marks.names).toEqual(["st-tap"]);
  });

  it("marks a click as the tap only when there was none", () => {
    armTapMark("#btnPlay");
    press("btnPlay", "click");
    fx.clock.advance(5);
    press("btnPlay", "click");
    expect(fx.marks.names).toEqual(["st-tap"]);
    // The second click, at 5 ms, finds the tap of the first and leaves its time at 0.
    expect(fx.marks.times).toEqual([0]);
  });

  it("starts afresh when a run begins without a tap or with one older than 2.5 s", () => {
    markTapIfStale();
    expect(fx.marks.names).toEqual(["st-tap"]);
    markStartup("overlay-set");
    fx.clock.advance(2500);
    markTapIfStale();
    // An age of exactly 2500 ms still counts as fresh, so both marks stay; one millisecond more
    // clears them and sets a new tap at 2501.
    expect(fx.marks.names).toEqual(["st-tap", "st-overlay-set"]);
    fx.clock.advance(1);
    markTapIfStale();
    expect(fx.marks.names).toEqual(["st-tap"]);
    expect(fx.marks.times).toEqual([2501]);
  });
});

describe("page services", () => {
  it("fades the boot splash and removes it 400 ms later", () => {
    hideBootScreen();
    const boot = fx.doc.getElementById("boot")!;
    expect(boot.classList.contains("out")).toBe(true);
    fx.clock.advance(399);
    expect(fx.doc.getElementById("boot")).not.toBeNull();
    fx.clock.advance(1);
    expect(fx.doc.getElementById("boot")).toBeNull();
    expect(() => hideBootScreen()).not.toThrow();
  });

  it("resolves the next frame a turn after it paints, or after 60 ms on a hidden page", async () => {
    let done = false;
    void nextFrame().then(() => {
      done = true;
    });
    fx.clock.advance(15);
    // The promise's then callback runs as a microtask, so the test must yield once after the clock
    // moves before it reads done.
    await Promise.resolve();
    expect(done).toBe(false);
    fx.clock.advance(1);
    await Promise.resolve();
    expect(done).toBe(true);

    // No frame comes on a hidden page, so the 60 ms timer has to resolve the wait.
    fx.page.setHidden(true);
    done = false;
    void nextFrame().then(() => {
      done = true;
    });
    fx.clock.advance(59);
    await Promise.resolve();
    expect(done).toBe(false);
    fx.clock.advance(1);
    await Promise.resolve();
    expect(done).toBe(true);
    // Whichever way a wait ends, it clears its bound timer, so neither of the two leaves one on
    // the clock.
    expect(fx.clock.pending).toBe(0);
  });
});
