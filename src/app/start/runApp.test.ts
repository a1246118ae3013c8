/*
 * Runs the whole of `runApp` against a made-up environment and checks what the player would get:
 * the order of the steps, the stored save, the quality, the banner, and which of replay, rejoin,
 * invite or attract world comes first. A test makes a fixture for a page query, may swap some of
 * its factories or parts, and then starts the app, so swaps have to be in place before that. Time
 * moves only when the fixture's clock is advanced, which is why expected times are exact.
 */
import { afterEach, describe, expect, it } from "vitest";
import { saveBackupKey, saveKey } from "../save/SaveGame";
import type { AppParts } from "../seams/AppParts";
import type { AppContext } from "../state/AppContext";
import { type AppFixture, appFixture, settle } from "../testing/appFixture";
import { sessionKey } from "./continueStartup";
import { runApp } from "./runApp";

/**
 * Shared so that `afterEach` can restore the fixture the test made; a test assigns it before
 * starting the app.
 */
let fx: AppFixture | null = null;
afterEach(() => fx?.restore());

/** Starts the app and runs its clock until start-up's chain is done. */
async function start(f: AppFixture, ms = 10_000): Promise<AppContext> {
  // Not awaited yet: start-up waits on the fixture's clock, which only the loop below moves. With
  // the default 10,000 ms that is 100 rounds, the first of them settling at time 0.
  const done = runApp(f.env, f.flags);
  for (let t = 0; t < ms; t += 100) {
    await settle();
    f.clock.advance(100);
  }
  return done;
}

interface Calls {
  builds: [boolean, number | undefined][];
  rejoined: string[];
  joined: string[];
  replays: string[];
  prefetchedAt: number[];
  hiddenAt: number[];
  soundTest: number;
  frames: number;
}

function record(f: AppFixture): Calls {
  const calls: Calls = {
    builds: [],
    rejoined: [],
    joined: [],
    replays: [],
    prefetchedAt: [],
    hiddenAt: [],
    soundTest: 0,
    frames: 0,
  };
  // The callback is dropped, so the frame loop never gets a second turn: a count of 1 means it was
  // started once, 0 that it never was.
  f.env.requestFrame = () => {
    calls.frames++;
  };
  f.editParts((p: AppParts) => {
    const build = p.flow.buildWorld;
    p.flow.buildWorld = (forRun, seed) => {
      calls.builds.push([forRun, seed]);
      return build(forRun, seed);
    };
    p.online.parseInvite = (search) => {
      const q = new URLSearchParams(search);
      const code = q.get("join");
      return code ? { code, mode: q.get("mode") ?? "coop" } : null;
    };
    // Cuts the key with the `?` or `&` before it: `?watch=a&join=B&rooms=c` becomes
    // `?watch=a&rooms=c`.
    p.online.stripInviteParams = (href) => href.replace(/[?&]join=[^&]*/, "");
    p.online.rejoinSavedSession = (r) => calls.rejoined.push(r.code);
    p.online.joinFromInvite = (code) => calls.joined.push(code);
    p.watchLinks.parseWatchId = (search) => new URLSearchParams(search).get("watch");
    p.watchLinks.stripWatchParams = (href) => href.replace(/[?&]watch=[^&]*/, "");
    p.watchLinks.openReplayById = (id) => calls.replays.push(id);
    p.openSoundTest = async () => {
      calls.soundTest++;
    };
    const hide = p.startup.hideBootScreen;
    p.startup.hideBootScreen = () => {
      calls.hiddenAt.push(f.clock.now());
      hide();
    };
    p.startup.prefetchRegion = () => calls.prefetchedAt.push(f.clock.now());
  });
  return calls;
}

describe("start-up", () => {
  it("builds its parts in their fixed order and continues last", async () => {
    fx = appFixture();
    await start(fx);
    // These are the names `runApp` hands to `env.trace`, in order. A step moved, added or dropped
    // there has to change here too.
    expect(fx.steps).toEqual([
      "save",
      "audio",
      "view",
      "hud",
      "eventStrip",
      "soundDirector",
      "feel",
      "sound",
      "device",
      "knobs",
      "cosmetics",
      "sessions",
      "resize",
      "tapMarks",
      "startButtons",
      "lobby",
      "spectators",
      "runButtons",
      "pause",
      "devTools",
      "fullscreen",
      "banners",
      "hooks",
      "menuButtons",
      "handle",
      "simulatorCheck",
      "continueStartup",
    ]);
  });

  it("writes the defaults with this start counted and the sound decided", async () => {
    fx = appFixture();
    const ctx = await start(fx);
    const stored = JSON.parse(fx.storage.data.get(saveKey) ?? "{}");
    expect(stored).toMatchObject({ embers: 0, sessions: 1, sound: true, hero: "brambrak" });
    expect(ctx.s.screens.screen).toBe("menu");
    expect(fx.view.sizes[0]).toEqual([1280, 800]);
    expect(fx.doc.documentElement.classList.contains("desktop")).toBe(true);
  });

  it("lets the query turn the sound off and keeps the choice", async () => {
    fx = appFixture("?sound=0");
    await start(fx);
    expect(JSON.parse(fx.storage.data.get(saveKey) ?? "{}").sound).toBe(false);
    expect(fx.muted).toContain(true);
  });

  // Columns are query, width, height, touch and expected quality. `q` beats `lowfx`, which beats
  // the device; `q=7` is outside 0 to 3, reads as absent and leaves the desktop's 0. On touch, the
  // 800x400 page gets 1 as a phone layout and the 1200x800 one gets 0.
  it.each([
    ["?q=3", 1280, 800, false, 3],
    ["?lowfx", 1280, 800, false, 2],
    ["?lowfx&q=1", 1280, 800, false, 1],
    ["?q=7", 1280, 800, false, 0],
    ["", 1280, 800, false, 0],
    ["", 800, 400, true, 1],
    ["", 1200, 800, true, 0],
  ])("picks quality for %j at %ix%i (touch %s): %i", async (search, w, h, touch, q) => {
    fx = appFixture(search, w, h);
    fx.flags.touchUi = touch;
    if (touch)
      (fx.env.media as import("../../platform/device/StaticMediaQueries").StaticMediaQueries).set(
        "(pointer: coarse)",
        true,
      );
    await start(fx);
    expect(fx.view.quality).toBe(q);
  });

  it("under a capture scene never touches the player's save", async () => {
    fx = appFixture("?shot=camp&sessions=9&hero=vintorra");
    fx.storage.data.set(saveKey, '{"embers": 77}');
    const ctx = await start(fx);
    expect(fx.storage.writes).toEqual([]);
    // The embers come from the in-memory copy of the save, and `sessions` is 9 rather than 10
    // because the knob replaces the count instead of adding to it.
    expect(ctx.s.settings.save).toMatchObject({ embers: 77, sessions: 9, hero: "vintorra" });
  });

  it("keeps an unreadable save aside and says so on a banner", async () => {
    fx = appFixture();
    fx.storage.data.set(saveKey, "{broken");
    const banners: string[] = [];
    fx.env.factories.banners = () => ({
      clear() {},
      setGuide() {},
      tick() {},
      push: () => false,
      show: (t, sub) => banners.push(`${t}: ${sub}`),
    });
    await start(fx);
    expect(fx.storage.data.get(saveBackupKey)).toBe("{broken");
    expect(JSON.parse(fx.storage.data.get(saveKey) ?? "{}").sessions).toBe(1);
    expect(banners[0]).toMatch(/^SAVE GAME DAMAGED: /);
  });

  it("shows that banner on the page's banner line, as a danger, once the splash has gone", async () => {
    fx = appFixture();
    fx.storage.data.set(saveKey, "{broken");
    const underSplash: boolean[] = [];
    fx.editParts((p: AppParts) => {
      const hide = p.startup.hideBootScreen;
      p.startup.hideBootScreen = () => {
        // Looks at the banner just before the splash is hidden; the single `false` expected below
        // means it was not up yet at that moment.
        underSplash.push(fx!.doc.getElementById("banner")!.classList.contains("on"));
        hide();
      };
    });
    // Started without awaiting, because the banner goes away while the clock runs: it is checked
    // after one settle, and again as gone once the ten seconds are over.
    const done = start(fx);
    await settle();
    expect(underSplash).toEqual([false]);
    const banner = fx.doc.getElementById("banner")!;
    expect(banner.classList.contains("on")).toBe(true);
    expect(banner.dataset.prio).toBe("danger");
    expect(banner.firstChild?.textContent).toMatch(/^SAVE GAME DAMAGED/);
    await done;
    expect(banner.classList.contains("on")).toBe(false);
  });
});

describe("what comes first", () => {
  it("builds the attract world behind the menu, fades the splash when it is ready and prefetches 3 s later", async () => {
    fx = appFixture();
    const calls = record(fx);
    const ctx = await start(fx);
    expect(calls.builds).toEqual([[false, 99]]);
    expect(ctx.s.run.world?.setup.seed).toBe(99);
    expect(calls.hiddenAt[0]).toBe(0);
    expect(calls.prefetchedAt).toEqual([3000]);
    expect(calls.frames).toBe(1);
  });

  it.each([
    // search, frames drawn while the attract world is prepared
    ["", 0],
    // the invite's lobby takes the splash away first; the world behind it draws as it builds
    ["?rooms=http://127.0.0.1:9000&join=QWERTY", 10],
  ])("with %j draws %i frames of the attract world while it is prepared", async (search, drawn) => {
    fx = appFixture(search);
    const f = fx;
    // Called for its invite stubs; the `requestFrame` it sets is replaced right after, so the
    // order matters.
    record(f);
    let frame: (() => void) | null = null;
    f.env.requestFrame = (cb) => {
      frame = cb;
    };
    // `prepare` stays pending until the test calls `ready`, which holds start-up in the middle of
    // getting the world ready.
    let ready: () => void = () => {};
    const built = new Promise<void>((r) => {
      ready = r;
    });
    f.view.prepare = async () => built;
    const done = runApp(f.env, f.flags);
    // Runs the clock `ms` on, with a frame every 100 ms.
    const frames = async (ms: number) => {
      for (let t = 0; t < ms; t += 100) {
        await settle();
        f.clock.advance(100);
        (frame as (() => void) | null)?.();
      }
    };
    // 1000 ms at one frame per 100 ms is ten chances to draw: all ten are used behind the lobby,
    // none while the splash still covers the page.
    await frames(1000);
    expect(f.view.frames).toHaveLength(drawn);
    ready();
    await frames(500);
    expect(f.view.frames.length).toBeGreaterThan(drawn);
    f.clock.advance(10_000);
    await settle();
    await done;
  });

  it("builds nothing on a slow network and fades the splash as soon as the menu is up", async () => {
    fx = appFixture();
    // Asking to save data counts as slow even on a 4g connection.
    fx.device.net = { saveData: true, effectiveType: "4g" };
    const calls = record(fx);
    await start(fx);
    expect(calls.builds).toEqual([]);
    expect(calls.hiddenAt[0]).toBe(0);
    expect(calls.prefetchedAt).toEqual([3000]);
  });

  it("opens a replay before an invite, and still takes the invite keys off the address", async () => {
    fx = appFixture("?watch=abcdefghij&join=QWERTY&rooms=http://127.0.0.1:9000");
    const calls = record(fx);
    await start(fx);
    expect(calls.replays).toEqual(["abcdefghij"]);
    expect(calls.joined).toEqual([]);
    // The invite lost to the replay, yet its key must go too, or it would still be in the address
    // on a reload.
    expect(fx.address.href()).not.toMatch(/join=|watch=/);
  });

  // A saved session is taken up at 299 s and no longer at 301 s, and one stamped 60 s in the
  // future is refused. An invite to another room wins over the session, while one to the same room
  // rejoins it. The attract world is built only when nothing is rejoined.
  it.each([
    // search, session age s, session code, rejoined, joined, attract built
    ["?rooms=http://127.0.0.1:9000&join=OTHER1", 299, "ROOM01", [], ["OTHER1"], true],
    ["?rooms=http://127.0.0.1:9000", 299, "ROOM01", ["ROOM01"], [], false],
    ["?rooms=http://127.0.0.1:9000&join=ROOM01", 100, "ROOM01", ["ROOM01"], [], false],
    ["?rooms=http://127.0.0.1:9000", 301, "ROOM01", [], [], true],
    ["?rooms=http://127.0.0.1:9000", -60, "ROOM01", [], [], true],
    ["?rooms=&join=ROOM01", 10, "ROOM01", [], [], true],
  ])(
    "with %j and a session %i s old: rejoined %j, joined %j",
    async (search, age, code, rejoined, joined, built) => {
      fx = appFixture(search);
      fx.session.data.set(sessionKey, JSON.stringify({ t: fx.clock.epochMs() - age * 1000, code }));
      const calls = record(fx);
      await start(fx);
      expect(calls.rejoined).toEqual(rejoined);
      expect(calls.joined).toEqual(joined);
      expect(calls.builds.length > 0).toBe(built);
    },
  );

  it("counts a bad session record as none", async () => {
    fx = appFixture("?rooms=http://127.0.0.1:9000");
    // Valid JSON, but both fields have the wrong type, so parsing alone would not reject it.
    fx.session.data.set(sessionKey, '{"t": "soon", "code": 5}');
    const calls = record(fx);
    await start(fx);
    expect(calls.rejoined).toEqual([]);
    expect(calls.builds).toEqual([[false, 99]]);
  });

  it("opens the sound test without a frame loop or a world", async () => {
    fx = appFixture("?shot=sound");
    const calls = record(fx);
    const ctx = await start(fx);
    expect(calls.soundTest).toBe(1);
    expect(calls.frames).toBe(0);
    expect(ctx.s.run.world).toBeNull();
  });
});
