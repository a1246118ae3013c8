/*
 * Checks the query flags, both page implementations and the recorded marks. The scheduler and mark
 * tests advance a ManualClock by hand, so the expected times are exact and nothing waits in real
 * time. The attribute and document tests build a DOM with jsdom, and only the browser page's
 * fallback frame runs on a real timer.
 */
import { JSDOM } from "jsdom";
import { afterEach, describe, expect, it } from "vitest";
import { ManualClock } from "../time/ManualClock";
import { RecordingMarks } from "../time/RecordingMarks";
import { BrowserPage } from "./BrowserPage";
import { MemoryPage } from "./MemoryPage";
import { queryHas } from "./queryFlag";

describe("query flags", () => {
  // The last three rows must not match: a flag that is only a prefix of a longer key, one that
  // appears as a value, and an empty query.
  it.each([
    ["?noassets", "noassets", true],
    ["?noassets=0", "noassets", true],
    ["?a=1&gloomproc", "gloomproc", true],
    ["?a=1&gloomproc=", "gloomproc", true],
    ["?nos2x", "nos2", false],
    ["?x=nos2", "nos2", false],
    ["", "gloom", false],
  ])("%s names %s: %s", (search, name, expected) => {
    expect(queryHas(search, name)).toBe(expected);
  });
});

describe("the page twin", () => {
  it("paints frames on its clock and none while hidden", () => {
    const clock = new ManualClock();
    const page = new MemoryPage({ clock });
    const painted: number[] = [];
    page.requestFrame((t) => painted.push(t));
    clock.advance(16);
    expect(painted).toEqual([16]);
    page.setHidden(true);
    // A frame requested while hidden is queued without a timer, so advancing the clock by 1000 ms
    // paints nothing.
    page.requestFrame((t) => painted.push(t));
    clock.advance(1000);
    expect(painted).toEqual([16]);
    page.setHidden(false);
    clock.advance(16);
    // The page is shown again at 16 + 1000 = 1016, which arms the waiting frame for 16 ms later,
    // hence 1032.
    expect(painted).toEqual([16, 1032]);
  });

  it("cancels a frame, and paints on demand when frames are manual", () => {
    const clock = new ManualClock();
    // A null frameMs means no timer is ever armed, so advancing the clock leaves n at 0 until
    // flushFrames runs the one frame that was not cancelled.
    const page = new MemoryPage({ clock, frameMs: null });
    let n = 0;
    const h = page.requestFrame(() => n++);
    page.requestFrame(() => n++);
    page.cancelFrame(h);
    clock.advance(100);
    expect(n).toBe(0);
    expect(page.flushFrames()).toBe(1);
    expect(n).toBe(1);
  });

  it("runs idle callbacks at the earlier of its idle delay and the time-out, or refuses them", () => {
    const clock = new ManualClock();
    // The callback is due at min(300, 4000) = 300 ms, so it has not run at 299 and runs one
    // millisecond later.
    const page = new MemoryPage({ clock, idleAfterMs: 300 });
    let ran = 0;
    expect(page.requestIdle(() => ran++, 4000)).toBe(true);
    clock.advance(299);
    expect(ran).toBe(0);
    clock.advance(1);
    expect(ran).toBe(1);
    expect(page.idleRequests).toEqual([4000]);
    page.idle = false;
    expect(page.requestIdle(() => ran++, 4000)).toBe(false);
  });

  it("tells listeners of visibility and connectivity until they stop", () => {
    const page = new MemoryPage();
    const seen: string[] = [];
    const stop = page.onVisibilityChange(() => seen.push(page.hidden() ? "hidden" : "shown"));
    page.onConnectivity((online) => seen.push(online ? "online" : "offline"));
    page.setHidden(true);
    page.setOnline(false);
    // Stopping the visibility listener leaves the connectivity one in place, so "shown" is missing
    // from the list while "online" still arrives.
    stop();
    page.setHidden(false);
    page.setOnline(true);
    expect(seen).toEqual(["hidden", "offline", "online"]);
  });

  it("watches an attribute of an element of a DOM made in Node", async () => {
    const dom = new JSDOM('<section id="loading" hidden></section>');
    const page = new MemoryPage({ document: dom.window.document });
    const el = page.document()!.getElementById("loading")!;
    let changes = 0;
    const stop = page.observeAttribute(el, "hidden", () => changes++);
    el.hidden = false;
    // Mutation observers report in a microtask, so the test has to yield once before it can see
    // the count change.
    await Promise.resolve();
    // The observer filters on "hidden", so a change of class must not raise the count.
    el.setAttribute("class", "x");
    await Promise.resolve();
    expect(changes).toBe(1);
    stop();
    el.hidden = true;
    await Promise.resolve();
    expect(changes).toBe(1);
  });
});

describe("the browser page outside a browser", () => {
  afterEach(() => {
    // The last test of this group installs a global document; removing it keeps later tests from
    // finding one.
    delete (globalThis as { document?: unknown }).document;
  });

  it("has no document, is shown, has no idle callback and still paints frames", async () => {
    const page = new BrowserPage();
    expect(page.document()).toBeNull();
    expect(page.hidden()).toBe(false);
    expect(page.search()).toBe("");
    expect(page.requestIdle(() => {}, 100)).toBe(false);
    // Node has no requestAnimationFrame, so this goes through the 16 ms timer, and the time passed
    // is at least 16.
    const t = await new Promise<number>((resolve) => page.requestFrame(resolve));
    expect(t).toBeGreaterThan(0);
  });

  it("reads a document installed later", () => {
    const dom = new JSDOM("<p></p>");
    // BrowserPage looks the document up at call time, so one installed after the module was loaded
    // is still found.
    (globalThis as { document?: unknown }).document = dom.window.document;
    expect(new BrowserPage().document()).toBe(dom.window.document);
  });
});

describe("recorded marks", () => {
  it("stamp marks with the clock and list them by prefix, oldest first", () => {
    const clock = new ManualClock();
    const marks = new RecordingMarks(clock);
    marks.mark("st-a");
    clock.advance(5);
    marks.mark("vt-x");
    marks.mark("st-b");
    expect(marks.entries("st-")).toEqual([
      { name: "st-a", time: 0 },
      { name: "st-b", time: 5 },
    ]);
    marks.clearByPrefix("st-");
    // An empty prefix matches every name, which shows that clearing "st-" left the other mark and
    // its time alone.
    expect(marks.entries("")).toEqual([{ name: "vt-x", time: 5 }]);
  });
});
