/*
 * Checks the settings at two levels. The loaders and step functions are called directly with
 * hand-written stored text, while the two chip rows are driven by clicks in a started app and
 * judged by their labels, the stored JSON and the values that reach audio and shake. The app tests
 * share the `app` variable, which the hook after each test restores, together with the module-wide
 * shake preference. A test that starts a second app has to restore the first one itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import { StaticMediaQueries } from "../../platform/device/StaticMediaQueries";
import { usePlatform } from "../../platform/platform";
import { MemoryKeyValueStorage } from "../../platform/storage/MemoryKeyValueStorage";
import { shakePrefs, shakeScale } from "../../view/index";
import { setPaused } from "../state/pause";
import { showScreen } from "../state/showScreen";
import { FakeWorld } from "../testing/fakeWorld";
import { type StartedApp, startedApp } from "../testing/startedApp";
import { FEEL_SETTINGS_KEY, hudDensity, loadFeelSettings, nextVolume, volumeLabel } from "./FeelSettings";
import { loadTouchSettings, TOUCH_SETTINGS_KEY } from "./TouchSettings";

let app: StartedApp | null = null;
afterEach(() => {
  app?.restore();
  app = null;
  // `shakePrefs` outlives an app, so a choice left by one test would otherwise show up as the
  // starting SHAKE label of the next.
  delete shakePrefs.shake;
});

/**
 * Queries the page afresh on each call; a row that is absent or has no buttons gives an empty
 * list, so a test can assert that no chips exist.
 */
function chips(id: string): HTMLButtonElement[] {
  return [...(app!.ctx.doc!.getElementById(id)?.querySelectorAll<HTMLButtonElement>("button") ?? [])];
}

function texts(id: string): string[] {
  return chips(id).map((b) => b.textContent ?? "");
}

describe("stored settings", () => {
  it.each([
    ["nothing", null, { follow: true, haptics: true, size: 1 }],
    ["not JSON", "{size:", { follow: true, haptics: true, size: 1 }],
    ["an array", "[1,2]", { follow: true, haptics: true, size: 1 }],
    [
      "wrong types and sizes",
      '{"follow":"no","haptics":0,"size":0.9}',
      { follow: true, haptics: true, size: 1 },
    ],
    [
      "good fields beside bad",
      '{"follow":false,"haptics":"x","size":1.25}',
      { follow: false, haptics: true, size: 1.25 },
    ],
  ])("touch: %s", (_n, text, want) => {
    // A null text means the key is not in the store at all, which is a different path from a key
    // holding damaged text.
    const s = new MemoryKeyValueStorage(text === null ? {} : { [TOUCH_SETTINGS_KEY]: text });
    expect(loadTouchSettings(s)).toEqual(want);
  });

  it.each([
    ["nothing", null, { music: 1, sfx: 1 }],
    ["not JSON", "oops", { music: 1, sfx: 1 }],
    ["clamped volumes", '{"music":1.7,"sfx":-2}', { music: 1, sfx: 0 }],
    ["non-numbers", '{"music":"0.5","sfx":null,"hud":"tiny","shake":"max"}', { music: 1, sfx: 1 }],
    [
      "all good",
      '{"music":0.4,"sfx":0.7,"hud":"simple","shake":"low"}',
      { music: 0.4, sfx: 0.7, hud: "simple", shake: "low" },
    ],
  ])("feel: %s", (_n, text, want) => {
    const s = new MemoryKeyValueStorage(text === null ? {} : { [FEEL_SETTINGS_KEY]: text });
    // Volumes out of range are clamped, so 1.7 gives 1 and -2 gives 0, whereas a string or null
    // falls back to the default 1. Unknown words for `hud` and `shake` leave those fields absent.
    expect(loadFeelSettings(s)).toEqual(want);
  });

  it("an unreadable store leaves the defaults", () => {
    const s = new MemoryKeyValueStorage({ [FEEL_SETTINGS_KEY]: '{"music":0}' });
    // The store does hold a music volume of 0, so getting 1 back shows that the failed read led to
    // the default and that no value slipped through.
    s.failReads = true;
    expect(loadFeelSettings(s)).toEqual({ music: 1, sfx: 1 });
  });
});

describe("volumes and density", () => {
  // The last three rows probe the 0.05 tolerance: 0.97 lies 0.03 from 1 and steps on to 0.7, 0.36
  // lies 0.04 from 0.4 and steps on to 0, but 0.5 is 0.1 from its nearest step and so goes to the
  // fixed 0.7.
  it.each([
    [1, "100%", 0.7],
    [0.7, "70%", 0.4],
    [0.4, "40%", 0],
    [0, "OFF", 1],
    [0.5, "50%", 0.7],
    [0.97, "97%", 0.7],
    [0.36, "36%", 0],
  ])("%s reads %s and steps to %s", (v, label, next) => {
    expect(volumeLabel(v)).toBe(label);
    expect(nextVolume(v)).toBe(next);
  });

  it("the density is the stored one, else simple on touch devices", () => {
    expect(hudDensity({ music: 1, sfx: 1 }, true)).toBe("simple");
    expect(hudDensity({ music: 1, sfx: 1 }, false)).toBe("normal");
    expect(hudDensity({ music: 1, sfx: 1, hud: "normal" }, true)).toBe("normal");
  });
});

describe("touch settings row", () => {
  it("is shown only on touch devices; its chips cycle and the size survives a reload", async () => {
    app = await startedApp();
    expect(app.ctx.doc!.getElementById("tpRow")!.hidden).toBe(true);
    // A hidden row is also left empty, since `buildRow` returns before creating any button.
    expect(chips("tpRow")).toHaveLength(0);
    app.restore();
    app = await startedApp({ touch: true });
    expect(texts("tpRow")).toEqual(["STICK: FOLLOWS", "STICK SIZE: M", "HAPTICS: ON"]);
    // These references stay valid through the test because a press only rewrites the button's text
    // and does not rebuild the row.
    const [follow, size, haptics] = chips("tpRow");
    const seen: string[] = [];
    // Three presses are one full cycle from M back to M, so the single press that follows lands on
    // L, stored as 1.25.
    for (let i = 0; i < 3; i++) {
      size.click();
      seen.push(size.textContent ?? "");
    }
    expect(seen).toEqual(["STICK SIZE: L", "STICK SIZE: S", "STICK SIZE: M"]);
    size.click();
    follow.click();
    haptics.click();
    expect(texts("tpRow")).toEqual(["STICK: FIXED", "STICK SIZE: L", "HAPTICS: OFF"]);
    const stored = app.storage.data.get(TOUCH_SETTINGS_KEY)!;
    expect(JSON.parse(stored)).toEqual({ follow: false, haptics: false, size: 1.25 });
    const storage = app.storage;
    app.restore();
    // Only the stored text is handed to the new app, so the labels below can come from nothing but
    // the saved record.
    app = await startedApp({
      touch: true,
      stored: { [TOUCH_SETTINGS_KEY]: storage.data.get(TOUCH_SETTINGS_KEY)! },
    });
    expect(texts("tpRow")).toEqual(["STICK: FIXED", "STICK SIZE: L", "HAPTICS: OFF"]);
  });
});

describe("feel settings row", () => {
  it("sits after the touch row; music steps 100, 70, 40, OFF, 100 and reaches the audio", async () => {
    app = await startedApp();
    const volumes: [number, number][] = [];
    // Swapped in after the start, so only volumes applied by later presses are recorded. It works
    // because `apply` looks up `setVolumes` on the audio object at each call.
    app.ctx.s.screens.audio.setVolumes = (m, s) => void volumes.push([m, s]);
    expect(app.ctx.doc!.getElementById("tpRow")!.nextElementSibling?.id).toBe("fpRow");
    expect(texts("fpRow")).toEqual(["MUSIC: 100%", "EFFECTS: 100%", "HUD: NORMAL", "SHAKE: NORMAL"]);
    const music = chips("fpRow")[0];
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      music.click();
      seen.push(music.textContent ?? "");
    }
    expect(seen).toEqual(["MUSIC: 70%", "MUSIC: 40%", "MUSIC: OFF", "MUSIC: 100%"]);
    chips("fpRow")[1].click();
    // The four music presses went 0.7, 0.4, 0 and back to 1, hence a music volume of 1 beside the
    // first effects step.
    expect(volumes.at(-1)).toEqual([1, 0.7]);
    // No `hud` or `shake` key appears: showing a default does not store it, so the device's
    // default can still change later.
    expect(JSON.parse(app.storage.data.get(FEEL_SETTINGS_KEY)!)).toEqual({ music: 1, sfx: 0.7 });
  });

  it("a phone names the simple density, a press stores the other one; the menu button cycles music", async () => {
    app = await startedApp({ touch: true });
    app.ctx.s.run.world = new FakeWorld().asWorld();
    Object.assign(app.ctx.s.run.world, { setup: { region: "wildroot" } });
    app.ctx.s.run.isRun = true;
    showScreen(app.ctx, "play");
    setPaused(app.ctx, true);
    const hud = chips("fpRow")[2];
    expect(hud.textContent).toBe("HUD: SIMPLE");
    hud.click();
    expect(hud.textContent).toBe("HUD: NORMAL");
    expect(JSON.parse(app.storage.data.get(FEEL_SETTINGS_KEY)!).hud).toBe("normal");
    // Goes round the chip's own click handler, so the label checked next must have been updated by
    // `cycleMusicVolume` itself.
    app.ctx.parts.feel.cycleMusicVolume(app.ctx.s.screens.audio);
    expect(chips("fpRow")[0].textContent).toBe("MUSIC: 70%");
    expect(app.ctx.parts.feel.musicLabel()).toBe("70%");
  });

  it("under reduced motion with nothing stored, shake shows OFF and one press stores normal", async () => {
    // The media answer has to be in place before the app starts, and the `finally` puts the old
    // platform back even when an expectation fails, so later tests do not run under reduced
    // motion.
    const back = usePlatform({ media: new StaticMediaQueries({ "(prefers-reduced-motion: reduce)": true }) });
    try {
      app = await startedApp({ stored: { [FEEL_SETTINGS_KEY]: '{"music":0.5}' } });
      const shake = chips("fpRow")[3];
      expect(shake.textContent).toBe("SHAKE: OFF");
      // A stored volume between the steps is kept and shown as it is; it joins the steps only at
      // the next press.
      expect(chips("fpRow")[0].textContent).toBe("MUSIC: 50%");
      expect(shakeScale()).toBe(0);
      shake.click();
      expect(shake.textContent).toBe("SHAKE: NORMAL");
      expect(shakePrefs.shake).toBe("normal");
      // An explicit "normal" outranks the device's reduced-motion wish, which had held the scale
      // at 0.
      expect(shakeScale()).toBe(1);
      shake.click();
      expect(shakeScale()).toBe(0.45);
    } finally {
      back();
    }
  });
});
