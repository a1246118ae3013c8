// The watch screen on a fake host, in a page made in Node: playback steps and their caps, seeks
// both ways, the end cards, the check of a file from another build (its older card, and a close
// while it runs), and a live room followed through a spectator session fed by hand.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appVersion, type ReplayFileContent, type ReplayMeta } from "../../online";
import { SpectatorSession } from "../../online/spectate/SpectatorSession";
import { LeaderPitch } from "../../online/testing/LeaderPitch";
import { recordScriptedRun } from "../../online/testing/recordedRun";
import type { RunSetup, World } from "../../sim";
import { type UiPage, useUiPage } from "../testing/uiPage";
import type { WatchCamera, WatchHost } from "./WatchHost";
import { WatchScreen } from "./WatchScreen";

/**
 * One frame of game time in seconds: 300 frames make 10 s on the clock, and a paint of this length
 * at speed 1 steps one frame.
 */
const STEP = 1 / 30;
const setup: RunSetup = { seed: 31, hero: "vintorra", region: "wildroot", startLevels: 1 };

/**
 * A host that writes down what the screen asks of it, so a test can tell which calls were made and
 * in what order.
 */
class FakeHost implements WatchHost {
  prepared: World[] = [];
  cams: WatchCamera[] = [];
  exits = 0;
  seeds: RunSetup[] = [];
  pans: [number, number][] = [];
  /** While set, a preparation waits for it (a slow device getting the scene ready). */
  gate: Promise<void> | null = null;
  /**
   * The world is recorded before any waiting, so the length of prepared counts preparations begun,
   * even those still held by the gate.
   */
  async prepare(world: World, progress: (f: number) => void): Promise<void> {
    this.prepared.push(world);
    progress(0.5);
    if (this.gate) await this.gate;
  }
  exit(): void {
    this.exits += 1;
  }
  playSeed(s: RunSetup): void {
    this.seeds.push(s);
  }
  camera(mode: WatchCamera): void {
    this.cams.push(mode);
  }
  pan(dx: number, dy: number): void {
    this.pans.push([dx, dy]);
  }
}

let ui: UiPage;
let host: FakeHost;
let screen: WatchScreen;
// The page must exist first, because the screen's constructor builds its section into the document
// it is given.
beforeEach(() => {
  ui = useUiPage({ html: "" });
  host = new FakeHost();
  screen = new WatchScreen(host, ui.doc);
});
afterEach(() => ui.restore());

/**
 * The app version defaults to the running one, so openReplay skips its check; a test that wants
 * the check passes another app.
 */
const meta = (more: Partial<ReplayMeta> = {}): ReplayMeta => ({
  app: appVersion,
  kind: "solo",
  result: "lost",
  secs: 6,
  kills: 12,
  level: 2,
  region: "wildroot",
  hero: "vintorra",
  at: 0,
  ...more,
});

/** A recorded run of `frames` frames as a file's content. */
function fileOf(frames: number, more: Partial<ReplayMeta> = {}, hashDelta = 0): ReplayFileContent {
  const { recorder } = recordScriptedRun(setup, frames);
  const log = recorder.toLog();
  // A delta of 1 makes the recorded hash differ from what playback reaches. The shift by 0 keeps
  // the sum an unsigned 32-bit number, so 0xffffffff plus 1 wraps to 0.
  return { meta: meta(more), log: { ...log, hash: (log.hash + hashDelta) >>> 0 }, env: recorder.envLog };
}

/**
 * Ten turns of the event loop let pending promises finish. Tests need it after opening a replay
 * because openReplay does not wait for attach, and update steps nothing until the scene is ready.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
}

/** Runs the page's clock (the check's slices wait on its timers) until `p` settles. */
async function through<T>(p: Promise<T>): Promise<T> {
  let done = false;
  const out = p.finally(() => {
    done = true;
  });
  // Each turn moves the fake clock by 1 ms and then yields, so timers and promises both progress.
  // After 1000 turns the clock stops moving and the promise is simply awaited. A rejection passes
  // through to the caller.
  for (let i = 0; i < 1000 && !done; i++) {
    ui.clock.advance(1);
    await new Promise((r) => setImmediate(r));
  }
  return out;
}

function text(id: string): string {
  return ui.el(id).textContent ?? "";
}

function buttons(): string[] {
  return [...ui.el("wMsgBtns").querySelectorAll("button")].map((b) => b.textContent ?? "");
}

function press(label: string): void {
  const b = [...ui.el("wMsgBtns").querySelectorAll("button")].find((x) => x.textContent === label);
  // A missing button fails the test with its label in the message.
  if (!b) throw new Error(`no ${label} button`);
  b.click();
}

function key(k: string): void {
  // For a space the event's key is " " but its code is "Space"; the arrow keys have the same name
  // in both.
  ui.doc.dispatchEvent(new ui.dom.window.KeyboardEvent("keydown", { key: k, code: k === " " ? "Space" : k }));
}

/** Paints of `dt` until the update has run `n` times; answers the frames stepped by each. */
function paints(n: number, dt = STEP): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    const before = screen.frame;
    // The clock moves before the update because the stats and the clock text are refreshed by
    // elapsed clock time, not by dt.
    ui.clock.advance(dt * 1000);
    screen.update(dt);
    out.push(screen.frame - before);
  }
  return out;
}

describe("the section", () => {
  it("is built hidden with its bars and labels", () => {
    // Nothing has been opened yet, so the section is still as the constructor left it.
    const section = ui.el("watch");
    expect([section.hidden, section.className]).toEqual([true, "screen"]);
    expect(["wExit", "wTitle", "wPlay", "wSpeed", "wCam", "wSeed"].map(text)).toEqual([
      "EXIT",
      "REPLAY",
      "PAUSE",
      "1x",
      "CAMERA: FOLLOW",
      "PLAY THIS SEED",
    ]);
    const scrub = ui.el("wScrub") as HTMLInputElement;
    expect([scrub.type, scrub.min, scrub.max, scrub.step, scrub.getAttribute("aria-label")]).toEqual([
      "range",
      "0",
      "1",
      "1",
      "Position",
    ]);
    expect([ui.el("wMsg").hidden, ui.el("wMsgBar").hidden]).toEqual([true, true]);
  });
});

describe("a replay of this version", () => {
  it("opens at once with its title and clock, and steps at the watch speed within the caps", async () => {
    await screen.openReplay(fileOf(300, { kind: "daily" }));
    // Opening has returned, but the preparation it started has not necessarily finished.
    await settle();
    expect([
      screen.ready,
      ui.el("watch").hidden,
      ui.doc.documentElement.classList.contains("watching"),
    ]).toEqual([true, false, true]);
    // 300 frames at 30 a second are 10 s.
    expect([text("wTitle"), text("wClock")]).toEqual(["REPLAY: DAILY SIEGE ON WILDROOT", "0:00 / 0:10"]);
    expect(paints(3)).toEqual([1, 1, 1]);
    screen.setSpeed(4);
    expect(text("wSpeed")).toBe("4x");
    // 0.1 s at speed 4 is 12 steps; a stalled paint of a whole second steps 16 and drops the rest.
    expect(paints(1, 0.1)).toEqual([12]);
    expect(paints(1, 1)).toEqual([16]);
    // One second at speed 4 asks for 120 frames. The cap of 16 is reached, so the other 104 are
    // forgotten instead of being caught up in later paints.
    expect(screen.acc).toBe(0);
    // The stats line is refreshed at most once in 120 ms; the one-second paint just before is well
    // past that.
    expect(text("wStats")).toMatch(/^Lv \d+ {3}\d+ kills {3}\d+\/\d+ HP$/);
  });

  it("seeks ahead to the end card with the right arrow, and back to 0 by starting over", async () => {
    const file = fileOf(180);
    await screen.openReplay(file);
    await settle();
    // A paint of no time steps no frame.
    screen.update(0);
    while (screen.frame < 100) screen.update(STEP);
    key("ArrowRight");
    // The jump from frame 100 would pass the end, so it is clamped to the total of 180.
    expect(screen.seekTo).toBe(180);
    screen.update(STEP);
    expect([screen.frame, screen.seekTo]).toEqual([180, -1]);
    // The paint that completes a seek returns before the end is looked at, so the end card needs
    // one more paint.
    screen.update(STEP);
    // The script stops at frame 180 with the siege neither won nor lost, which gives the neutral
    // title.
    expect([ui.el("wMsgH").textContent, buttons(), text("wPlay")]).toEqual([
      "Replay ended",
      ["PLAY THIS SEED", "WATCH AGAIN", "CLOSE"],
      "REPLAY",
    ]);
    // The figures come from the file's meta (6 s, 12 kills, level 2), not from the world that was
    // played.
    expect(text("wMsgP")).toBe("0:06, 12 kills, level 2. Want to try this exact siege yourself?");
    expect(screen.ended).toBe(true);
    const worlds = host.prepared.length;
    key("ArrowLeft");
    // 150 frames back from 180 is 30.
    expect(screen.seekTo).toBe(30);
    screen.update(STEP);
    // A player cannot step backwards: this paint resets it to frame 0 and prepares the scene anew,
    // while the wish for frame 30 stays pending.
    expect([screen.frame, host.prepared.length]).toEqual([0, worlds + 1]);
    await settle();
    // With the scene ready again, the second half of the seek runs ahead from 0 to 30 and takes
    // the end state away.
    screen.update(STEP);
    expect([screen.frame, screen.seekTo, screen.ended]).toEqual([30, -1, false]);
  });

  it("restarts from frame 0 on PLAY once finished, and WATCH AGAIN does the same", async () => {
    await screen.openReplay(fileOf(60));
    await settle();
    // Ten paints more than the 60 frames, so the replay is surely finished and its card is up.
    paints(70);
    expect(screen.player?.done).toBe(true);
    (ui.el("wPlay") as HTMLButtonElement).click();
    // PLAY on a finished replay only asks for frame 0; the reset itself happens in the next
    // update.
    expect([screen.playing, text("wPlay"), screen.seekTo]).toEqual([true, "PAUSE", 0]);
    screen.update(STEP);
    await settle();
    screen.update(STEP);
    // The paint that completes the seek to 0 plays no frame of its own.
    expect(screen.frame).toBe(0);
    paints(70);
    press("WATCH AGAIN");
    expect([ui.el("wMsg").hidden, screen.seekTo, screen.playing]).toEqual([true, 0, true]);
  });

  it("ends a replay whose hash differs with the drift card and no WATCH AGAIN", async () => {
    // The version matches, so nothing is checked on opening and the wrong hash comes to light at
    // the end.
    await screen.openReplay(fileOf(60, {}, 1));
    await settle();
    paints(70);
    expect(ui.el("wMsgH").textContent).toBe("This replay drifted");
    expect(buttons()).toEqual(["PLAY THIS SEED", "CLOSE"]);
    press("PLAY THIS SEED");
    // Playing the seed closes the screen without calling the host's exit, which would lead to the
    // menu.
    expect([host.seeds.length, host.exits, screen.active]).toEqual([1, 0, false]);
  });

  it("drags the clock with the scrub bar and seeks on letting go", async () => {
    await screen.openReplay(fileOf(300));
    await settle();
    const scrub = ui.el("wScrub") as HTMLInputElement;
    expect(scrub.max).toBe("300");
    // An input event stands for the thumb moving: the clock previews frame 240, 8 s in, while
    // playback has not been moved.
    scrub.value = "240";
    scrub.dispatchEvent(new ui.dom.window.Event("input"));
    expect([screen.scrubbing, text("wClock")]).toEqual([240, "0:08 / 0:10"]);
    scrub.dispatchEvent(new ui.dom.window.Event("change"));
    // Letting go turns the previewed frame into a seek target and ends the drag.
    expect([screen.scrubbing, screen.seekTo]).toEqual([-1, 240]);
  });

  it("pauses with Space, cycles the cameras and pans the free one by dragging the scene", async () => {
    await screen.openReplay(fileOf(90));
    await settle();
    key(" ");
    expect([screen.paused, text("wPlay")]).toEqual([true, "PLAY"]);
    expect(paints(3)).toEqual([0, 0, 0]);
    // The event bubbles, so one sent to the bottom bar also reaches the elements around it, as a
    // real press would.
    const drag = (type: string, x: number, y: number, on: Element = ui.el("watch")) =>
      on.dispatchEvent(new ui.dom.window.MouseEvent(type, { clientX: x, clientY: y, bubbles: true }));
    drag("pointerdown", 10, 10);
    drag("pointermove", 14, 7);
    // The follow camera is on, so the drag moves nothing.
    expect(host.pans).toEqual([]);
    (ui.el("wCam") as HTMLButtonElement).click();
    expect([host.cams.at(-1), text("wCam")]).toEqual(["free", "CAMERA: FREE (DRAG)"]);
    // The free camera follows drags on the scene, not on the bars.
    drag("pointerdown", 10, 10);
    drag("pointermove", 14, 7);
    drag("pointermove", 20, 7);
    drag("pointerup", 20, 7);
    drag("pointermove", 30, 30);
    drag("pointerdown", 10, 10, ui.el("wBot"));
    drag("pointermove", 50, 50);
    // Each pan is the distance from the previous pointer position: 10 to 14 and 10 to 7 give 4 and
    // -3, then 14 to 20 gives 6. The move after the release and the drag begun on the bar add
    // none.
    expect(host.pans).toEqual([
      [4, -3],
      [6, 0],
    ]);
    for (let i = 0; i < 2; i++) (ui.el("wCam") as HTMLButtonElement).click();
    // The cycle runs free, wide, follow, so two more clicks come back to the start.
    expect(host.cams.slice(-3)).toEqual(["free", "wide", "follow"]);
    expect(text("wCam")).toBe("CAMERA: FOLLOW");
  });
});

describe("a replay of another version", () => {
  it("is checked first, then played", async () => {
    // Not awaited: the checking card is painted before the first wait inside openReplay, so it can
    // be read at once.
    const opening = screen.openReplay(fileOf(120, { app: "0.9.0+beef" }));
    expect([ui.el("wMsgH").textContent, text("wMsgP")]).toEqual([
      "Checking this replay...",
      "It was recorded on 0.9.0+beef. Making sure it plays the same on this version.",
    ]);
    expect(ui.el("wMsgBar").hidden).toBe(false);
    // The check needs the fake clock to move, so a plain await would not be enough here.
    await through(opening);
    await settle();
    expect([screen.ready, screen.player !== null, ui.el("wMsg").hidden]).toEqual([true, true, true]);
  });

  it("that does not verify shows the older card; WATCH ANYWAY plays it", async () => {
    // The hash is off by one, so the check fails. The empty app gives "an unknown version" in the
    // text, and 75 s reads 1:15.
    await through(screen.openReplay(fileOf(120, { app: "", result: "won", secs: 75 }, 1)));
    expect([ui.el("wMsgH").textContent, ui.el("wBot").hidden, screen.player]).toEqual([
      "Recorded on an older version",
      true,
      null,
    ]);
    expect(text("wMsgP")).toBe(
      "This run (lantern held, 1:15, 12 kills, level 2) was recorded on an unknown version and the game has changed since, so it cannot be shown exactly.",
    );
    expect(buttons()).toEqual(["WATCH ANYWAY", "PLAY THIS SEED", "CLOSE"]);
    press("WATCH ANYWAY");
    await settle();
    expect([ui.el("wBot").hidden, screen.ready]).toEqual([false, true]);
  });

  it("opens nothing when the screen was left during the check", async () => {
    const opening = screen.openReplay(fileOf(120, { app: "0.9.0+beef" }));
    // Leaving raises the count of openings, so when the check finishes it finds itself stale and
    // starts no player.
    (ui.el("wExit") as HTMLButtonElement).click();
    await through(opening);
    await settle();
    expect([screen.player, host.prepared.length, host.exits, screen.active]).toEqual([null, 0, 1, false]);
  });
});

describe("a live room", () => {
  it("waits, builds at the start, buffers, follows, and ends with the players' card", async () => {
    const session = new SpectatorSession();
    screen.openLive(session, "QWERTY");
    expect([text("wTitle"), text("wClock"), ui.el("wMsgH").textContent, buttons()]).toEqual([
      "WATCHING ROOM QWERTY",
      "",
      "Waiting for the match",
      ["LEAVE"],
    ]);
    expect([ui.el("wPlay").hidden, ui.el("wScrub").hidden, ui.el("wBot").classList.contains("live")]).toEqual(
      [true, true, true],
    );
    const pitch = new LeaderPitch({ ...setup, coop: true });
    // The start message gives the session a match, whose world the next update notices.
    session.onCtl({ c: "start", setup: pitch.match.setup, defenderIsHost: true, round: 1 });
    // That update begins preparing the new world and steps nothing.
    expect(screen.update(STEP)).toBe(0);
    await settle();
    // 60 frames are not enough for the session to start playing, hence the buffering card; 300
    // more are.
    pitch.play(60);
    for (const m of pitch.take()) session.onWire(m);
    paints(2);
    expect(ui.el("wMsgH").textContent).toBe("Buffering");
    pitch.play(300);
    for (const m of pitch.take()) session.onWire(m);
    paints(40);
    expect(ui.el("wMsg").hidden).toBe(true);
    expect(text("wClock")).toMatch(/^LIVE, \d+ s behind$/);
    pitch.match.world.phase = "lost";
    // The end card reads the phase of the watched copy of the world, not of the leader's.
    session.match!.world.phase = "lost";
    paints(1);
    expect([ui.el("wMsgH").textContent, screen.ended]).toEqual(["The light fell", true]);
    // The end of the room changes the card but does not close the screen; that waits for LEAVE.
    screen.liveEnded("private");
    expect([ui.el("wMsgH").textContent, text("wMsgP")]).toEqual([
      "The host closed spectating",
      "The host turned spectators off.",
    ]);
    screen.liveEnded("closed");
    expect(ui.el("wMsgH").textContent).toBe("The room has closed");
    press("LEAVE");
    expect([host.exits, screen.active]).toEqual([1, false]);
  });

  it("keeps its clock telling how far behind it is while the scene gets ready", async () => {
    // A promise's executor runs at once, so this placeholder is replaced by the real resolver
    // before the test calls it.
    let ready = () => {};
    host.gate = new Promise((done) => {
      ready = done;
    });
    const session = new SpectatorSession();
    screen.openLive(session, "QWERTY");
    const pitch = new LeaderPitch({ ...setup, coop: true });
    session.onCtl({ c: "start", setup: pitch.match.setup, defenderIsHost: true, round: 1 });
    // This paint notices the new world and starts the preparation, which then waits at the gate.
    paints(1);
    pitch.play(300);
    for (const m of pitch.take()) session.onWire(m);
    paints(2);
    // 300 frames have arrived and none has been played: 300 / 30 is 10 s.
    expect([screen.ready, text("wClock")]).toEqual([false, "LIVE, 10 s behind"]);
    ready();
    await settle();
    paints(40);
    // No more frames arrive, so playing must bring the lag under 285 frames, which rounds to 9 s
    // or less.
    expect(text("wClock")).toMatch(/^LIVE, \d s behind$/);
  });

  it("tells a broken session", async () => {
    const session = new SpectatorSession();
    screen.openLive(session, "QWERTY");
    session.onWire({ t: "snap", b: Uint8Array.of(7, 0, 1, 2) });
    // Messages are read asynchronously, so the state turns to broken some time after onWire
    // returns. The card then appears without any update.
    await session.whenRead();
    expect(ui.el("wMsgH").textContent).toBe("Lost the thread");
    expect(buttons()).toEqual(["LEAVE"]);
  });
});
