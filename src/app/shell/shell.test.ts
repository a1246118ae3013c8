/*
 * Exercises the shell helpers without a real device or browser. The back button's decision is
 * tested as a pure function over made-up states, and its window hook on a plain object. The start
 * gate runs on promises the tests settle by hand, so the order in which launches end is fixed. The
 * button looks are checked in a jsdom page, and the paint wait on a manual clock, so no test waits
 * for real time.
 */
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { MemoryPage } from "../../platform/page/MemoryPage";
import { ManualClock } from "../../platform/time/ManualClock";
import { type BackState, backButtonAction, installBackHook, isAndroid } from "./backButton";
import { createBusyGate, markStarting } from "./busyGate";
import { addPressedState } from "./pressedState";
import { waitForPaint } from "./waitForPaint";

/**
 * The base state is a bare, unconnected menu, for which the answer is "exit"; each case names only
 * the fields that differ from it.
 */
function state(over: Partial<BackState> = {}): BackState {
  return { mode: "menu", paused: false, phase: null, net: false, open: [], choice: false, ...over };
}

describe("the back button", () => {
  // Several rows fix the order of the tests in `backButtonAction`: loading wins over an open camp
  // sheet, the sheet table puts the codex before friends, and a connection is looked at before the
  // paused flag, so a paused online match swallows the press where a solo one would resume.
  it.each<[string, Partial<BackState>, unknown]>([
    ["loading swallows", { mode: "loading", open: ["camp"] }, { k: "swallow" }],
    ["watching leaves the watch screen", { mode: "watch" }, { k: "click", id: "wExit" }],
    ["the camp sheet closes", { open: ["camp"] }, { k: "click", id: "btnCampBack" }],
    [
      "of codex and friends the codex closes first",
      { open: ["codex", "friends"] },
      { k: "click", id: "btnCodexBack" },
    ],
    ["the lobby while connected swallows", { open: ["lobby"], net: true }, { k: "swallow" }],
    ["the lobby unconnected closes", { open: ["lobby"] }, { k: "click", id: "lbBack" }],
    ["a solo run pauses", { mode: "play", phase: "play" }, { k: "pause" }],
    ["a paused run resumes", { mode: "play", phase: "play", paused: true }, { k: "resume" }],
    ["a level-up choice swallows", { mode: "play", phase: "play", choice: true }, { k: "swallow" }],
    ["a break swallows", { mode: "play", phase: "break" }, { k: "swallow" }],
    [
      "an online match swallows, paused or not",
      { mode: "play", phase: "play", net: true, paused: true },
      { k: "swallow" },
    ],
    ["the over screen goes to camp", { mode: "over" }, { k: "click", id: "btnMenu" }],
    ["the over screen online swallows", { mode: "over", net: true }, { k: "swallow" }],
    ["the bare menu lets the shell leave", {}, { k: "exit" }],
  ])("%s", (_label, over, action) => {
    expect(backButtonAction(state(over))).toEqual(action);
  });

  it("answers the shell through __vtBack, exit when the handler throws, and can be removed", () => {
    // An empty object is enough, since the hook only sets and deletes one property on it.
    const win = {} as Window & { __vtBack?: () => string };
    // The handler reads this variable at each press, so one installed hook goes through all three
    // outcomes.
    let answer: boolean | Error = true;
    const remove = installBackHook(win, () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    expect(win.__vtBack?.()).toBe("handled");
    answer = false;
    expect(win.__vtBack?.()).toBe("exit");
    answer = new Error("broken");
    expect(win.__vtBack?.()).toBe("exit");
    remove();
    // Tests for the key itself, because a property merely set to undefined would still be "in" the
    // object.
    expect("__vtBack" in win).toBe(false);
  });

  // Both conditions count: a native shell on another platform is not Android, and neither is the
  // web.
  it.each([
    [{ isNative: true, platformName: "android" }, true],
    [{ isNative: true, platformName: "ios" }, false],
    [{ isNative: false, platformName: "web" }, false],
  ])("%j is Android: %s", (bridge, yes) => expect(isAndroid(bridge)).toBe(yes));
});

describe("the start gate", () => {
  // A promise settled from outside. The executor runs synchronously, so `done` and `fail` already
  // hold the real functions when the object is returned.
  function deferred(): { promise: Promise<void>; done: () => void; fail: (e: Error) => void } {
    let done = (): void => {};
    let fail = (_e: Error): void => {};
    const promise = new Promise<void>((ok, no) => {
      done = ok;
      fail = no;
    });
    return { promise, done, fail };
  }

  it("refuses a second run while the first is going, and frees itself after", async () => {
    const looks: boolean[] = [];
    const gate = createBusyGate((on) => looks.push(on));
    const first = deferred();
    // Not awaited on purpose: `run` goes synchronously as far as the task's promise, so the gate
    // is already busy on the next line.
    const a = gate.run(() => first.promise);
    let ran = false;
    expect(await gate.run(async () => void (ran = true))).toBe(false);
    // `ran` staying false shows that the refused task was never called, not just that its result
    // was dropped.
    expect([gate.busy, ran]).toEqual([true, false]);
    first.done();
    expect(await a).toBe(true);
    // The refused run leaves no trace in `looks`: one true and one false, both from the first run.
    expect([gate.busy, looks]).toEqual([false, [true, false]]);
  });

  it("frees itself when the task fails, and passes the failure on", async () => {
    const gate = createBusyGate();
    await expect(gate.run(async () => Promise.reject(new Error("no scene")))).rejects.toThrow("no scene");
    expect(gate.busy).toBe(false);
  });

  it("leaves a newer launch's busy look alone when an old one ends after a release", async () => {
    const looks: boolean[] = [];
    const gate = createBusyGate((on) => looks.push(on));
    const old = deferred();
    // The generations go 1 for this run, 2 for the release and 3 for the fresh run. When the old
    // task ends, its 1 no longer matches 3, so its cleanup is skipped.
    const oldRun = gate.run(() => old.promise);
    gate.release();
    const fresh = deferred();
    const freshRun = gate.run(() => fresh.promise);
    old.done();
    // Waiting for the old run makes sure its cleanup check has happened before the gate is
    // inspected.
    await oldRun;
    expect([gate.busy, looks]).toEqual([true, [true, false, true]]);
    fresh.done();
    await freshRun;
    expect([gate.busy, looks]).toEqual([false, [true, false, true, false]]);
  });

  it("marks the body and the start buttons busy", () => {
    const doc = new JSDOM(
      '<body><button id="btnPlay"></button><button id="btnAgain"></button><b id="x"></b></body>',
    ).window.document;
    markStarting(doc, true);
    expect(doc.body.classList.contains("starting")).toBe(true);
    expect(doc.getElementById("btnPlay")?.getAttribute("aria-busy")).toBe("true");
    // The element "x" matches no start button selector and must stay unmarked.
    expect(doc.getElementById("x")?.hasAttribute("aria-busy")).toBe(false);
    markStarting(doc, false);
    expect(doc.body.classList.contains("starting")).toBe(false);
    // The attribute is removed when the gate frees, not set to "false".
    expect(doc.getElementById("btnAgain")?.hasAttribute("aria-busy")).toBe(false);
  });
});

describe("the pressed look", () => {
  it("marks the pressed button until the pointer lifts", () => {
    const dom = new JSDOM(
      '<body><button id="btnPlay"><span id="in">PLAY</span></button><b id="out"></b></body>',
    );
    const doc = dom.window.document;
    addPressedState(doc, "#btnPlay,#btnVersus");
    const fire = (id: string, type: string) =>
      doc.getElementById(id)?.dispatchEvent(new dom.window.Event(type, { bubbles: true }));
    // The press lands on the inner span, so the button is found only through `closest`.
    fire("in", "pointerdown");
    expect(doc.getElementById("btnPlay")?.classList.contains("is-down")).toBe(true);
    // Lifting over another element still clears the look, because a release sweeps every element
    // matching the selector.
    fire("out", "pointerup");
    expect(doc.getElementById("btnPlay")?.classList.contains("is-down")).toBe(false);
    fire("out", "pointerdown");
    expect(doc.querySelectorAll(".is-down").length).toBe(0);
  });
});

describe("the paint wait", () => {
  it("resolves after 120 ms when no frames come", async () => {
    const clock = new ManualClock();
    // With `frameMs` null no frame is delivered, so only the time limit can settle the wait; 119
    // ms is just short of it and one more reaches 120.
    const page = new MemoryPage({ clock, frameMs: null });
    let done = false;
    void waitForPaint(page, clock).then(() => (done = true));
    clock.advance(119);
    // The `then` callback runs as a microtask, so the test has to yield once before reading
    // `done`, in the negative check too.
    await Promise.resolve();
    expect(done).toBe(false);
    clock.advance(1);
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it("resolves after two frames and a task when frames come", async () => {
    const clock = new ManualClock();
    const page = new MemoryPage({ clock, frameMs: 16 });
    let done = false;
    void waitForPaint(page, clock).then(() => (done = true));
    // Two frames of 16 ms take 32, and the last millisecond leaves room for the task after them.
    // At 33 ms the 120 ms limit is still far off, so it cannot be what resolved the wait.
    clock.advance(33);
    await Promise.resolve();
    expect(done).toBe(true);
  });
});
