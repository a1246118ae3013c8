/*
 * Checks pausing, screen changes and how a run ends, mostly against the whole app started on a
 * fixture page and clock. A test that needs the app awaits `started`, which leaves its fixture in
 * `fx` for the hook after the test to restore. `playing` then puts a fake world on the play
 * screen, and `fire` or `hide` sends the page events that the automatic pause listens for. The
 * table tests and the id test call plain functions and start no app.
 */
import { afterEach, describe, expect, it } from "vitest";
import { dailyChallenge } from "../../online/index";
import type { RecordingWakeLock } from "../../platform/page/RecordingWakeLock";
import { platform } from "../../platform/platform";
import { runApp } from "../start/runApp";
import { type AppFixture, appFixture, settle } from "../testing/appFixture";
import { FakeWorld } from "../testing/fakeWorld";
import type { AppContext } from "./AppContext";
import { quitRun } from "./appActions";
import { prefixIds, setPaused } from "./pause";
import { runResult, shouldAutoPause } from "./runResult";
import { showScreen } from "./showScreen";

let fx: AppFixture | null = null;
afterEach(() => fx?.restore());

async function started(
  search = "",
  w = 1280,
  h = 800,
  touch = false,
): Promise<{ ctx: AppContext; f: AppFixture }> {
  const f = appFixture(search, w, h);
  f.flags.touchUi = touch;
  // Kept before start-up runs, so the fixture is restored even when `runApp` fails.
  fx = f;
  // Not awaited until the loop has moved the clock on by 5000 in steps of 100; a start-up step
  // that waits on that clock could not finish otherwise.
  const done = runApp(f.env, f.flags);
  for (let t = 0; t < 5000; t += 100) {
    await settle();
    f.clock.advance(100);
  }
  const ctx = await done;
  return { ctx, f };
}

/**
 * The world and its region go in before `showScreen`, because entering play reads both: without a
 * world it falls back to the "wildroot" music and leaves the HUD unstarted.
 */
function playing(ctx: AppContext, phase: FakeWorld["phase"] = "play"): FakeWorld {
  const w = new FakeWorld();
  w.phase = phase;
  Object.assign(w, { setup: { region: "sunscar" } });
  ctx.s.run.world = w.asWorld();
  ctx.s.run.isRun = true;
  showScreen(ctx, "play");
  return w;
}

function fire(f: AppFixture, target: EventTarget, type: string): void {
  // Built with the fixture window's own `Event` class, so the event belongs to the same DOM as its
  // target.
  target.dispatchEvent(new (f.win as unknown as typeof globalThis).Event(type));
}

function hide(f: AppFixture): void {
  // An own property stands in for the read-only `visibilityState`. It stays "hidden" for the rest
  // of the test, so a later call just fires the event again.
  Object.defineProperty(f.doc, "visibilityState", { value: "hidden", configurable: true });
  fire(f, f.doc, "visibilitychange");
}

describe("pausing", () => {
  // The first row is the case that pauses; each row after it changes one of the four inputs and
  // must turn the answer to false.
  it.each([
    ["play", false, "play", false, true],
    ["play", true, "play", false, false],
    ["play", false, "cards", false, false],
    ["play", false, "play", true, false],
    ["over", false, "play", false, false],
  ] as const)(
    "on %s (paused %s, phase %s, nopause %s) pauses by itself: %s",
    (mode, paused, phase, nopause, out) => {
      expect(shouldAutoPause({ mode, paused, phase, nopause })).toBe(out);
    },
  );

  it("hiding the page pauses play but not a card choice, and never online", async () => {
    const { ctx, f } = await started();
    const w = playing(ctx, "cards");
    hide(f);
    expect(ctx.s.run.paused).toBe(false);
    w.phase = "play";
    hide(f);
    expect(ctx.s.run.paused).toBe(true);
    expect(f.doc.getElementById("pause")?.hidden).toBe(false);
    // Resumed while the role is still null, since `setPaused` refuses both directions once a role
    // is set.
    setPaused(ctx, false);
    ctx.s.online.role = "leader";
    // The phase is "play" and nothing is paused, so `shouldAutoPause` says yes here; it is the
    // role check in `setPaused` that keeps the match running.
    hide(f);
    expect(ctx.s.run.paused).toBe(false);
  });

  it("with nopause hiding never pauses, yet turning a touch device to portrait still does", async () => {
    const { ctx, f } = await started("?nopause", 900, 500, true);
    playing(ctx);
    hide(f);
    fire(f, f.win, "blur");
    expect(ctx.s.run.paused).toBe(false);
    Object.defineProperty(f.win, "innerWidth", { value: 500, configurable: true });
    Object.defineProperty(f.win, "innerHeight", { value: 900, configurable: true });
    // Start-up saw 900 by 500 and remembered landscape. The event comes after both sizes are
    // changed, so the handler compares 500 by 900 with that and sees a turn to portrait.
    fire(f, f.win, "orientationchange");
    expect(ctx.s.run.paused).toBe(true);
  });

  it("pausing twice is harmless and resuming on the over screen does nothing", async () => {
    const { ctx, f } = await started();
    playing(ctx);
    setPaused(ctx, true);
    setPaused(ctx, true);
    expect(ctx.s.run.paused).toBe(true);
    // Changing screen hides the sheet and clears the paused flag itself, so the `setPaused` call
    // that follows has to be refused because the screen is no longer "play".
    showScreen(ctx, "over");
    expect(f.doc.getElementById("pause")?.hidden).toBe(true);
    setPaused(ctx, true);
    expect(ctx.s.run.paused).toBe(false);
  });

  // The sample holds an id, an `href` and a `url()` reference. All three must change together, or
  // the copied picture would point back at elements of the original strip.
  it("copies the gear strip into the pause sheet with no id doubled", () => {
    const html =
      '<div id="slots"><svg><use href="#ic-thorns"/><rect fill="url(#g1)"/></svg><i id="s1"></i></div>';
    expect(prefixIds(html, "pb-")).toBe(
      '<div id="pb-slots"><svg><use href="#pb-ic-thorns"/><rect fill="url(#pb-g1)"/></svg><i id="pb-s1"></i></div>',
    );
  });
});

describe("screens", () => {
  it("show exactly one section and start and stop what belongs to each", async () => {
    const { ctx, f } = await started();
    const music: string[] = [];
    // Replaced before `playing`, whose entry into play already calls `startRun`.
    Object.assign(ctx.s.screens.audio, {
      startMusic: (n = "run") => music.push(n),
      stopMusic: () => music.push("stop"),
      startRun: (r: string) => music.push(`run:${r}`),
    });
    const lock = platform.wakeLock as RecordingWakeLock;
    playing(ctx);
    // An id missing from the page would count as shown, because `!undefined` is true, so these
    // lists also fail when a section is absent.
    const shown = () => ["menu", "over", "loading", "hud"].filter((id) => !f.doc.getElementById(id)?.hidden);
    expect(shown()).toEqual(["hud"]);
    expect([ctx.s.screens.view.hudTop, ctx.s.screens.view.hudBottom, ctx.s.screens.view.youMark]).toEqual([
      120,
      60,
      true,
    ]);
    expect(f.doc.getElementById("banner")?.parentElement?.id).toBe("hzBC");
    showScreen(ctx, "over");
    showScreen(ctx, "watch");
    showScreen(ctx, "menu");
    // Three entries for four screens: "over" leaves the music as it is, "watch" stops it and
    // "menu" starts the lobby tune.
    expect(music).toEqual(["run:sunscar", "stop", "lobby"]);
    // Just the last four calls are compared, one for each screen shown here, so earlier calls from
    // start-up do not matter.
    expect(lock.calls.slice(-4)).toEqual(["request", "release", "release", "release"]);
    expect(shown()).toEqual(["menu"]);
    expect(f.doc.getElementById("banner")?.parentElement).toBe(f.doc.body);
  });

  it("entering the menu ends the run modes and gives back the saved mode after a daily", async () => {
    const { ctx } = await started();
    Object.assign(ctx.s.match, { versus: true, vsBot: true, coop: true });
    Object.assign(ctx.s.run, { mode: "daily", challenge: dailyChallenge(Date.UTC(2026, 3, 1)) });
    ctx.s.settings.save.mode = "quick";
    showScreen(ctx, "menu");
    expect([
      ctx.s.match.versus,
      ctx.s.match.vsBot,
      ctx.s.match.coop,
      ctx.s.run.mode,
      ctx.s.run.challenge,
    ]).toEqual([false, false, false, "quick", null]);
  });

  // The last row shows that the override changes `won` alone: the run still counts as a quit.
  it.each([
    ["won", false, { won: true, quit: false }],
    ["lost", false, { won: false, quit: false }],
    ["play", false, { won: false, quit: true }],
    ["break", true, { won: true, quit: true }],
  ])("a run in phase %s (override %s) ends as %j", (phase, override, out) => {
    expect(runResult(phase, override)).toEqual(out);
  });

  // Against the bot, the `won` passed on depends on the side held: the same quit gives true before
  // `swap` is set and false after it. With `vsBot` off, a quit is reported as not won.
  it("quitting against the bot gives the round to the bot on either side", async () => {
    const { ctx } = await started();
    const ends: [boolean, boolean | undefined][] = [];
    ctx.parts.flow.endRun = (won, quit) => ends.push([won, quit]);
    playing(ctx);
    ctx.s.match.vsBot = true;
    quitRun(ctx.s, ctx.parts);
    ctx.s.match.versusScore.swap = true;
    quitRun(ctx.s, ctx.parts);
    ctx.s.match.vsBot = false;
    quitRun(ctx.s, ctx.parts);
    expect(ends).toEqual([
      [true, true],
      [false, true],
      [false, true],
    ]);
  });
});
