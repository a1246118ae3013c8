/*
 * Feeds hand-made run states to HudReveal and checks which read-outs it turns on, then checks the
 * classes that applyHudReveal writes from those flags. The table cases use a new HudReveal per
 * row, while the later tests keep one instance across calls because the lantern meter and KINDLE
 * depend on earlier frames.
 */
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { applyHudReveal } from "./applyHudReveal";
import { HudReveal, type HudRevealFlags, type HudRevealInput } from "./HudReveal";

/**
 * A quiet baseline at second 0 that shows nothing; a case names just the fields it changes, which
 * are spread last and so win.
 */
function input(over: Partial<HudRevealInput> = {}): HudRevealInput {
  return {
    dusk: false,
    t: 0,
    density: "normal",
    hasLamp: false,
    lampAttack: false,
    lanternState: "bright",
    lanternHit: false,
    dawn: 0,
    goalDone: false,
    regent: false,
    ...over,
  };
}

/**
 * Lists the set flags in the key order of the flags object, so expected strings must keep that
 * order: kills, wave, glow, lmeter, kindle, mini, goals.
 */
function shown(f: HudRevealFlags): string {
  return (Object.keys(f) as (keyof HudRevealFlags)[]).filter((k) => f[k]).join(" ");
}

describe("HudReveal", () => {
  it.each([
    ["normal at 44.9 s", input({ t: 44.9 }), ""],
    ["normal at 45 s", input({ t: 45 }), "kills wave glow goals"],
    ["simple at 45 s", input({ t: 45, density: "simple" }), "goals"],
    ["simple at 600 s", input({ t: 600, density: "simple" }), "goals"],
    ["a goal done at 20 s", input({ t: 20, goalDone: true }), "goals"],
    ["a lamp at 29.9 s", input({ t: 29.9, hasLamp: true }), ""],
    ["a lamp at 30 s", input({ t: 30, hasLamp: true }), "mini"],
    ["a lamp, simple, at 60 s", input({ t: 60, hasLamp: true, density: "simple" }), "goals"],
    ["a lamp under attack at 5 s, simple", input({ t: 5, lampAttack: true, density: "simple" }), "mini"],
    [
      "versus, lamp under attack",
      input({ t: 60, lampAttack: true, hasLamp: true, regent: true }),
      "kills wave glow goals",
    ],
    [
      "commanding at 1 s",
      input({ t: 1, dusk: true, dawn: 0.5, lanternHit: true, regent: true }),
      "kills wave",
    ],
  ])("%s shows: %s", (_name, inp, want) => {
    expect(shown(new HudReveal().eval(inp))).toBe(want);
  });

  it("holds the lantern meter 6 s after a hit and while the lantern stays dim", () => {
    const r = new HudReveal();
    // The hit at 100 s holds the meter until 106 s, and the end is exclusive: shown at 105.9, gone
    // at 106.
    expect(r.eval(input({ t: 100, lanternHit: true })).lmeter).toBe(true);
    expect(r.eval(input({ t: 105.9 })).lmeter).toBe(true);
    expect(r.eval(input({ t: 106 })).lmeter).toBe(false);
    // The steps of 10 s are longer than the 6 s hold, so the meter stays only because each dim
    // frame renews it.
    for (let t = 200; t < 260; t += 10)
      expect(r.eval(input({ t, lanternState: "dimmed" })).lmeter).toBe(true);
  });

  it("keeps KINDLE for the rest of the run once the dawn moved, until reset", () => {
    const r = new HudReveal();
    expect(r.eval(input({ t: 10 })).kindle).toBe(false);
    expect(r.eval(input({ t: 11, dawn: 0.002 })).kindle).toBe(true);
    expect(r.eval(input({ t: 12, dawn: 0 })).kindle).toBe(true);
    r.reset();
    expect(r.eval(input({ t: 1 })).kindle).toBe(false);
    expect(r.lmUntil).toBe(-1);
  });
});

describe("applyHudReveal", () => {
  it("sets the hide classes of the flags that are off and touches nothing when steady", async () => {
    const dom = new JSDOM(`<div id="hud" class="keep"></div>`);
    const hud = dom.window.document.getElementById("hud")!;
    const r = new HudReveal();
    applyHudReveal(hud, r.eval(input({ t: 45 })), "normal");
    expect(hud.className).toBe("keep h-lm h-kin h-mini");
    applyHudReveal(hud, r.eval(input({ t: 50, density: "simple" })), "simple");
    expect(hud.className).toBe("keep h-lm h-kin h-mini d-simple h-kills h-wave h-glow");
    const writes: MutationRecord[] = [];
    const obs = new dom.window.MutationObserver((m) => writes.push(...m));
    obs.observe(hud, { attributes: true });
    for (let t = 51; t < 60; t++) applyHudReveal(hud, r.eval(input({ t, density: "simple" })), "simple");
    // A MutationObserver delivers its records in a microtask, so the count would be 0 without this
    // wait even if classes had been written.
    await Promise.resolve();
    expect(writes).toHaveLength(0);
    obs.disconnect();
  });
});
