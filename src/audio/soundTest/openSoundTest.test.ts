// The sound-test page built on a DOM made in Node, with the engine on the recording graph.
import { JSDOM } from "jsdom";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryPage } from "../../platform/page/MemoryPage";
import { usePlatform } from "../../platform/platform";
import { cueNames } from "../cues/cueRecipes";
import { type EngineRig, recordingEngine, settle } from "../testing/recordingEngine";
import { buttonArg, openSoundTest, type SoundTestPage } from "./openSoundTest";
import type { SoundAnalysis } from "./runSoundAnalysis";

/**
 * Undo steps run last in, first out, so the page platform is put back before the recording engine
 * is restored. Each step is popped before it is called, so none runs twice.
 */
const undo: (() => void)[] = [];
afterEach(() => {
  while (undo.length) undo.pop()!();
});

/**
 * Builds a fresh engine, DOM and page for one test. The engine starts locked and muted, which lets
 * a test see whether a button really unlocks and unmutes it.
 */
function open(query: Record<string, string> | URLSearchParams = {}) {
  const rig: EngineRig = recordingEngine({ unlock: false, muted: true });
  undo.push(rig.restore);
  const dom = new JSDOM("<!doctype html><html><head></head><body></body></html>");
  // The page platform has to be in place before openSoundTest runs, because that function asks the
  // platform for its document and throws when there is none.
  undo.push(usePlatform({ page: new MemoryPage({ document: dom.window.document }) }));
  const calls: [string, ...unknown[]][] = [];
  const engine = rig.engine;
  // Each listed method is shadowed on the engine instance by a wrapper that logs the name and
  // arguments, then calls the real method bound to the engine. The page therefore still has its
  // real effect, such as stats counting up. `intensity` is a property, so changes to it do not
  // appear in `calls`.
  for (const m of [
    "play",
    "setVolumes",
    "startMusic",
    "setTrack",
    "stopMusic",
    "setTension",
    "unlock",
    "setMuted",
  ] as const) {
    const real = engine[m].bind(engine) as (...a: unknown[]) => void;
    (engine as unknown as Record<string, unknown>)[m] = (...a: unknown[]) => {
      calls.push([m, ...a]);
      real(...a);
    };
  }
  const page: SoundTestPage = openSoundTest(engine, query);
  const doc = dom.window.document;
  const button = (label: string) => {
    // The label must match in full, and a missing one throws with its name instead of failing
    // later on an undefined button.
    const b = [...doc.querySelectorAll("button")].find((x) => x.textContent === label);
    if (!b) throw new Error(`no button "${label}"`);
    return b;
  };
  const out = () => doc.getElementById("soundTestOut")!.textContent;
  return { rig, dom, doc, page, calls, button, out };
}

describe("sound-test page", () => {
  it("lays out the title, the volumes, the five cue groups and the tools, top to bottom", () => {
    const { doc, page } = open();
    expect(page.root.parentElement).toBe(doc.body);
    expect(doc.querySelector("h1")?.textContent).toBe("Vantrel sound test");
    expect(doc.querySelector("p")?.textContent).toMatch(/^Tap any button\. The first tap unlocks audio/);
    expect([...doc.querySelectorAll("h2")].map((h) => h.textContent)).toEqual([
      "Volumes",
      "Impacts (quiet ticks, one per weapon family)",
      "Kills and pickups",
      "Hero and lantern",
      "Regions",
      "Surges, bosses, endings",
      "Gem combo ladder",
      "Music and adaptive layers",
      "Voice budget storm",
      "Offline analysis (no speakers needed)",
    ]);
    const labels = [...doc.querySelectorAll("button")].map((b) => b.textContent);
    expect(labels.slice(0, 3)).toEqual(["hitHeavy (tick)", "hitPierce (tick)", "hitZap (tick)"]);
    // The groups hold 6 + 3 + 8 + 5 + 7 = 29 cues. The page skips a name that has no recipe, so a
    // renamed or removed recipe lowers this count.
    expect(labels.filter((l) => / \((tick|pop|cue|sting)\)$/.test(l ?? ""))).toHaveLength(29);
    expect(labels.slice(29)).toEqual([
      "Play 12 gems in a combo",
      "ember",
      "creep",
      "kindle",
      "last",
      "lobby",
      "boss",
      "stop music",
      "surge climax on/off",
      "horde intensity 0 / 0.5 / 1",
      "surge sequence (warn, 8 s, peak)",
      "3 s storm: 1,500 hits per second",
      "Run analysis",
    ]);
    expect(page.analysis).toBeNull();
  });

  it("unlocks and unmutes on every button, then plays the cue with its button argument", () => {
    const { button, calls, rig } = open();
    button("enemyKo (pop)").click();
    expect(calls).toEqual([["unlock"], ["setMuted", false], ["play", "enemyKo", 2]]);
    expect(rig.engine.stats?.played).toBe(1);
    // The first nine names show every branch of buttonArg: 0.7 for the six names starting with
    // "hit", 2 for enemyKo, 4 for gem and 0.6 for the other one.
    expect(cueNames.map(buttonArg).slice(0, 9)).toEqual([0.7, 0.7, 0.7, 0.7, 0.7, 0.7, 2, 0.6, 4]);
  });

  it("sets both volumes from either slider", () => {
    const { doc, calls, dom } = open();
    const effects = doc.querySelector<HTMLInputElement>('input[aria-label="Effects"]')!;
    expect([effects.min, effects.max, effects.step, effects.value]).toEqual(["0", "1", "0.05", "1"]);
    // Setting `value` from script fires no event, so the test dispatches "input" itself, using the
    // Event class of the JSDOM window that owns the slider. The single recorded call also shows
    // that sliders, unlike buttons, neither unlock nor unmute.
    effects.value = "0.35";
    effects.dispatchEvent(new dom.window.Event("input"));
    expect(calls).toEqual([["setVolumes", 1, 0.35]]);
  });

  it("drives the music, the tension, the surge and the intensity by hand", () => {
    const { button, calls, doc, dom, rig, out } = open();
    button("kindle").click();
    // The first two calls are the unlock and unmute that every button makes, so they are cut off
    // here.
    expect(calls.slice(2)).toEqual([
      ["startMusic", "kindle"],
      ["setTrack", "kindle"],
    ]);
    calls.length = 0;
    // The page remembers the slider's tension and the surge flag separately. Moving the slider
    // sends 0.4 with the surge still off, and the surge button then sends the same 0.4 with the
    // flag flipped.
    const tension = doc.querySelector<HTMLInputElement>('input[aria-label="Tension"]')!;
    tension.value = "0.4";
    tension.dispatchEvent(new dom.window.Event("input"));
    button("surge climax on/off").click();
    expect(calls).toEqual([
      ["setTension", 0.4, false],
      ["unlock"],
      ["setMuted", false],
      ["setTension", 0.4, true],
    ]);
    const intensities: string[] = [];
    // The next step depends on the engine's current intensity: below 0.4 goes to 0.5, below 0.9
    // goes to 1, and anything higher goes back to 0. The fourth click shows the cycle starting
    // over.
    for (let i = 0; i < 4; i++) {
      button("horde intensity 0 / 0.5 / 1").click();
      intensities.push(out() ?? "");
    }
    expect(intensities).toEqual(["intensity 0.5", "intensity 1", "intensity 0", "intensity 0.5"]);
    calls.length = 0;
    button("surge sequence (warn, 8 s, peak)").click();
    // The peak is due 8200 ms after the click, so at 8199 ms only the warning may have played, and
    // one more millisecond brings the peak.
    rig.clock.advance(8199);
    expect(calls.filter((c) => c[0] === "play")).toEqual([["play", "surgeWarn"]]);
    rig.clock.advance(1);
    expect(calls.slice(-2)).toEqual([
      ["play", "surgePeak"],
      ["setTension", 0.9, true],
    ]);
    calls.length = 0;
    button("stop music").click();
    expect(calls.slice(2)).toEqual([["setTension", 0, false], ["stopMusic"]]);
  });

  it("plays the gem ladder 90 ms apart", () => {
    const { button, calls, rig } = open();
    button("Play 12 gems in a combo").click();
    // Note i is due at i × 90 ms, so the twelfth falls at 990 ms. Even the first waits on a 0 ms
    // timer, so no note sounds until the clock is advanced.
    rig.clock.advance(90 * 11);
    expect(calls.filter((c) => c[0] === "play")).toEqual(
      Array.from({ length: 12 }, (_, i) => ["play", "gem", i]),
    );
  });

  it("storms the bus for 3 s and shows its counters", () => {
    const { button, rig, out } = open();
    button("3 s storm: 1,500 hits per second").click();
    // The audio context's time and the timer clock are separate and must be moved together. The
    // 194 steps of 16 ms advance the timers by 3104 ms, just past the end of the storm.
    for (let t = 0; t < 3100; t += 16) {
      rig.ctx.currentTime = t / 1000;
      rig.clock.advance(16);
    }
    const text = out() ?? "";
    expect(text).toMatch(/^storm done: \{"played":\d+,"dropped":\d+,"peakVoices":\d+\}$/);
    const stats = JSON.parse(text.slice("storm done: ".length));
    // Ticks pass at most one per 35 ms and knock-outs one per 40 ms, whatever is asked.
    expect(stats.played).toBeGreaterThan(100);
    // The bound works out as 86 ticks plus 75 knock-outs plus 2 spare, or 163.
    expect(stats.played).toBeLessThanOrEqual(Math.ceil(3000 / 35) + Math.ceil(3000 / 40) + 2);
  });

  it("with analyze, publishes the analysis on the page's window and marks the root done", async () => {
    const { dom, doc, page, out } = open(new URLSearchParams("shot=sound&analyze"));
    const result = await page.analysis!;
    await settle();
    const published = (dom.window as unknown as { __soundAnalysis: SoundAnalysis }).__soundAnalysis;
    // Identity is checked, not equality: the window holds the very object the promise resolved to.
    expect(published).toBe(result);
    expect(doc.documentElement.dataset.shot).toBe("done");
    // An analysis started by the query writes nothing on success, so text here would be a failure
    // message.
    expect(out()).toBe("");
    expect(result.cues.map((c) => c.name)).toEqual(cueNames);
    expect(result.music.every((m) => "error" in m && m.error === "HTTP 404")).toBe(true);
    expect(result.stress.attempts).toBe(12_000);
  });

  it("shows the analysis when its button is pressed", async () => {
    const { button, out } = open({});
    button("Run analysis").click();
    // This text is written before the analysis first awaits, so it can be read straight after the
    // click.
    expect(out()).toBe("rendering...");
    await settle();
    // Waits at most 50 more rounds, so an analysis that never finishes fails the next expectation
    // instead of hanging.
    for (let i = 0; i < 50 && out() === "rendering..."; i++) await settle();
    expect(out()).toMatch(/^\{\n "stress": \{\n {2}"attempts": 12000,/);
    // The name is padded to 12 characters and followed by a space, so the six letters of "defeat"
    // leave seven spaces before the class.
    expect(out()?.split("\n").at(-1)).toMatch(/^defeat {7}sting peak /);
  });
});
