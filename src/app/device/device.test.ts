/*
 * Checks how the app reads its device: touch and phone layout, safe-area insets, touch blocking
 * and the posture of dual-screen devices. The early tables call pure decisions, and the later
 * tests run the installers and the posture manager against a fresh JSDOM window, then read back
 * flags, root attributes, style variables and events. Timed behaviour runs on a manual clock, so
 * no test waits in real time. The posture manager is a single instance per module, so it has to be
 * destroyed between tests.
 */
import { JSDOM } from "jsdom";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryKeyValueStorage } from "../../platform/storage/MemoryKeyValueStorage";
import { ManualClock } from "../../platform/time/ManualClock";
import { createPostureManager, type PostureManager } from "./createPostureManager";
import { type DeviceFlags, decidePhoneLayout, decideTouchUi, uiScale } from "./deviceFlags";
import { installTouchShell } from "./installTouchShell";
import { measureSafeArea } from "./measureSafeArea";
import { parseHinge, parsePostureOverrides, sanitizePostureReport } from "./postureParsing";

/**
 * JSDOM does no layout, so the window size is pinned by redefining the two properties. The body
 * holds one target for each touch case: an input, a paragraph inside a scroll area and a plain
 * element.
 */
function page(width = 1024, height = 768, search = ""): { win: Window; doc: Document } {
  const dom = new JSDOM(
    "<!doctype html><html><body><input id='i'><div class='menu-mid'><p id='p'></p></div><div id='c'></div></body></html>",
    {
      url: `http://localhost/${search}`,
    },
  );
  const win = dom.window as unknown as Window;
  Object.defineProperty(win, "innerWidth", { value: width, configurable: true });
  Object.defineProperty(win, "innerHeight", { value: height, configurable: true });
  return { win, doc: win.document };
}

/**
 * A fresh object per call, because measureSafeArea writes its insets and phone layout into the
 * flags it is given.
 */
function flags(touchUi: boolean): DeviceFlags {
  return {
    touchUi,
    phoneLayout: false,
    isNative: false,
    isDesktop: false,
    safeInsets: { t: 0, r: 0, b: 0, l: 0 },
  };
}

describe("device classes", () => {
  // The query wins over both device signs, even when both say the opposite; without it, either a
  // native shell or a coarse pointer is enough.
  it.each([
    ["", false, false, false],
    ["", false, true, true],
    ["", true, false, true],
    ["?touch=0", true, true, false],
    ["?touch=1", false, false, true],
  ])("touch UI for query %j, native %s, coarse %s: %s", (q, native, coarse, on) => {
    expect(decideTouchUi(new URLSearchParams(q), native, coarse)).toBe(on);
  });

  // The phone query can override the size in both directions, but it can't give a phone layout
  // without touch.
  it.each([
    [true, "", 900, 500, true],
    [true, "", 1200, 800, false],
    [true, "?phone=1", 1200, 800, true],
    [true, "?phone=0", 900, 500, false],
    [false, "?phone=1", 900, 500, false],
  ])("phone layout with touch %s, query %j at %ix%i: %s", (touch, q, w, h, on) => {
    expect(decidePhoneLayout(touch, new URLSearchParams(q), w, h)).toBe(on);
  });

  // The desktop rows fit the smaller of width / 1600 and height / 900, never below 1: 4000x1200
  // gives 2.5 and 1.333, so 4/3, and 1200x700 stays at 1.
  it.each([
    [true, 1600, 900, 1],
    [true, 3200, 1800, 2],
    [true, 4000, 1200, 4 / 3],
    [true, 1200, 700, 1],
    [false, 3200, 1800, 1],
  ])("the desktop UI scale (desktop %s, %ix%i) is %d", (desk, w, h, scale) => {
    expect(uiScale(desk, w, h)).toBeCloseTo(scale, 9);
  });
});

describe("the safe area", () => {
  it("takes the query's four insets and publishes top and bottom too", () => {
    const { win, doc } = page(900, 500);
    const f = flags(true);
    // The four numbers run top, right, bottom, left, as the expected insets show.
    measureSafeArea(doc, win, new URLSearchParams("insets=10,0,20,0"), f);
    expect(f.safeInsets).toEqual({ t: 10, r: 0, b: 20, l: 0 });
    const st = doc.documentElement.style;
    expect([
      st.getPropertyValue("--safe-t"),
      st.getPropertyValue("--safe-b"),
      st.getPropertyValue("--safe-l"),
    ]).toEqual(["10px", "20px", "0px"]);
    expect(f.phoneLayout).toBe(true);
    expect(doc.documentElement.classList.contains("phone")).toBe(true);
    expect(doc.getElementById("insetProbe")).not.toBeNull();
  });

  it("ignores insets that are not four finite numbers", () => {
    // The third value has four parts with one empty; Number("") is 0, so a plain conversion would
    // let it through.
    for (const bad of ["1,2,3", "1,2,3,x", "1,,3,4"]) {
      const { win, doc } = page();
      const f = flags(false);
      measureSafeArea(doc, win, new URLSearchParams({ insets: bad }), f);
      expect(f.safeInsets).toEqual({ t: 0, r: 0, b: 0, l: 0 });
      expect(doc.documentElement.style.getPropertyValue("--safe-t")).toBe("");
    }
  });
});

/**
 * The event comes from the page's own window, since JSDOM refuses events of another realm. It must
 * bubble to reach listeners higher up and be cancelable, or preventDefault would leave
 * defaultPrevented false.
 */
function touch(doc: Document, target: Element, type: string): boolean {
  const e = new (doc.defaultView as unknown as typeof globalThis).Event(type, {
    bubbles: true,
    cancelable: true,
  });
  target.dispatchEvent(e);
  return e.defaultPrevented;
}

describe("the touch shell", () => {
  it("blocks double-tap zoom, page scrolls and the long-press menu outside the scroll areas", () => {
    const { win, doc } = page(900, 500);
    const clock = new ManualClock();
    installTouchShell(doc, win, new URLSearchParams(), flags(true), clock);
    const field = doc.getElementById("c") as Element;
    const input = doc.getElementById("i") as Element;
    // The touches end at 0, 200, 400 and 800 ms. The second follows closely and is blocked, the
    // third is as close but lands on an input, and the last comes 400 ms later and counts as a new
    // tap.
    expect(touch(doc, field, "touchend")).toBe(false);
    clock.advance(200);
    expect(touch(doc, field, "touchend")).toBe(true);
    clock.advance(200);
    expect(touch(doc, input, "touchend")).toBe(false);
    clock.advance(400);
    expect(touch(doc, field, "touchend")).toBe(false);
    expect(touch(doc, field, "touchmove")).toBe(true);
    expect(touch(doc, doc.getElementById("p") as Element, "touchmove")).toBe(false);
    expect(touch(doc, field, "contextmenu")).toBe(true);
    expect(doc.documentElement.classList.contains("touch")).toBe(true);
  });

  it("installs no blocking without the touch UI, and measures again as the window turns", () => {
    const { win, doc } = page(900, 500, "?touch=0");
    const clock = new ManualClock();
    const f = flags(false);
    installTouchShell(doc, win, new URLSearchParams("touch=0"), f, clock);
    const field = doc.getElementById("c") as Element;
    expect(doc.documentElement.classList.contains("touch")).toBe(false);
    expect(touch(doc, field, "touchmove")).toBe(false);
    expect(touch(doc, field, "contextmenu")).toBe(false);
    // Installing leaves two timers pending even without the touch UI, and turning the window adds
    // one more.
    expect(clock.pending).toBe(2);
    win.dispatchEvent(new (win as unknown as typeof globalThis).Event("orientationchange"));
    expect(clock.pending).toBe(3);
  });
});

describe("posture values from outside", () => {
  // Numbers outside 0 to 180 are clamped, while text without a number gives null. The empty string
  // must be null too, although Number("") is 0.
  it.each([
    [null, null],
    ["", null],
    ["95", 95],
    [-20, 0],
    [400, 180],
    ["abc", null],
    [Number.NaN, null],
    [{}, null],
  ])("parseHinge(%j) is %j", (v, out) => {
    expect(parseHinge(v)).toBe(out);
  });

  // The query replaces stored values field by field, so a stored hinge of 95 survives a new
  // posture. Stored text may be JSON, query-like or a single word; hingeAngle beats hinge, and
  // invalid values are dropped without losing the valid ones beside them.
  it.each([
    ["", '{"posture": "book", "hingeAngle": 95}', { posture: "book", hingeAngle: 95 }],
    ["posture=tabletop", '{"posture": "book", "hingeAngle": 95}', { posture: "tabletop", hingeAngle: 95 }],
    ["", '{"hinge": 20, "hingeAngle": 30, "faceoff": true}', { hingeAngle: 30, faceoff: true }],
    ["", "posture=book&hinge=20", { posture: "book", hingeAngle: 20 }],
    ["", " closed ", { posture: "closed" }],
    ["", "faceoff", { faceoff: true }],
    ["", "{broken", {}],
    ["mode=faceoff&posture=sideways&hinge=x", null, { faceoff: true }],
  ])("query %j over stored %j gives %j", (q, stored, out) => {
    expect(parsePostureOverrides(q, stored)).toEqual(out);
  });

  // Flags count only as real booleans, so the 1 and the "yes" are dropped rather than converted.
  it("keeps only the valid fields of a native report", () => {
    expect(
      sanitizePostureReport({
        foldY: -5,
        hingeAngle: "abc",
        posture: "book",
        duo: 1,
        faceUp: true,
        faceoff: "yes",
      }),
    ).toEqual({
      posture: "book",
      faceUp: true,
    });
    expect(sanitizePostureReport("closed")).toEqual({});
  });
});

describe("the posture manager", () => {
  let m: PostureManager | null = null;
  // Without this, the next createPostureManager would answer the old manager, still bound to the
  // previous test's window.
  afterEach(() => m?.destroy());

  it("takes a stored override and publishes it on the root", () => {
    const { win, doc } = page(1200, 800);
    const storage = new MemoryKeyValueStorage({ "duo.posture": '{"posture": "book", "hingeAngle": 95}' });
    m = createPostureManager({ win, storage });
    // No fold was given, so foldY is half the window height, 800 / 2. The override alone makes the
    // device count as dual-screen.
    expect(m.get()).toMatchObject({ posture: "book", hingeAngle: 95, duo: true, folded: true, foldY: 400 });
    const root = doc.documentElement;
    expect(root.getAttribute("data-posture")).toBe("book");
    expect(root.hasAttribute("data-duo")).toBe(true);
    expect(root.style.getPropertyValue("--hinge-deg")).toBe("95");
    expect(createPostureManager({ win })).toBe(m);
    m.destroy();
    expect(root.hasAttribute("data-posture")).toBe(false);
    expect(m.get().posture).toBe("flat");
  });

  // With no posture override, a dual-screen device whose shorter side is under CLOSED_MAX_SIDE
  // counts as closed: 540 is, 800 is not. The hinge then comes from the default of that posture.
  it.each([
    [540, 900, "closed", 0],
    [800, 1200, "flat", 180],
  ])("a dual-screen report at %ix%i gives %s with hinge %i", (w, h, posture, hinge) => {
    const { win } = page(w, h);
    m = createPostureManager({ win, overrides: false });
    (win as unknown as { __duoPosture(r: unknown): void }).__duoPosture({ duo: true });
    expect(m.get()).toMatchObject({ posture, hingeAngle: hinge, duo: true });
  });

  it("keeps face-off off after the player switched it off, and tells subscribers and the window", () => {
    const { win } = page();
    m = createPostureManager({ win, overrides: false });
    const events: unknown[] = [];
    win.addEventListener("duoposture", (e) => events.push((e as CustomEvent).detail.faceoff));
    const seen: boolean[] = [];
    // The throwing listener is subscribed first, so the second one receiving every change proves
    // that a failure doesn't stop the round.
    m.subscribe(() => {
      throw new Error("one bad listener");
    });
    m.subscribe((next) => seen.push(next.faceoff));
    const error = console.error;
    console.error = () => {};
    try {
      m.receive({ faceoff: true });
      expect(m.isFaceoff()).toBe(true);
      m.setFaceoff(false);
      // The new foldY makes this a real change, so listeners and window hear a third time. With
      // face-off alone the state would be equal and nothing would be sent.
      m.receive({ faceoff: true, foldY: 300 });
    } finally {
      console.error = error;
    }
    expect(m.isFaceoff()).toBe(false);
    expect(seen).toEqual([true, false, false]);
    expect(events).toEqual([true, false, false]);
    expect(m.get().foldY).toBe(300);
  });

  it("takes a report the shell left before the game loaded, and the plug-in's answer", async () => {
    const { win } = page();
    (win as unknown as { __duoPostureLast: unknown }).__duoPostureLast = { duo: true, faceUp: true };
    const plugin = { get: async () => ({ posture: "tabletop" }) };
    m = createPostureManager({ win, overrides: false, plugin });
    // The left-over report is taken during creation, but the plug-in's answer arrives in a later
    // microtask. The posture is therefore still flat here, as the suggestion requires, and the two
    // awaits below let the answer in.
    expect(m.shouldSuggestFaceoff()).toBe(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(m.get()).toMatchObject({ posture: "tabletop", hingeAngle: 90, folded: true });
  });
});
