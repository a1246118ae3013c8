/*
 * Exercises the input layer from the bare stick geometry up to a started app with fake events and
 * a fake clock. The stick and ping direction cases need no app. The others go through a helper
 * that starts one, puts it on the play screen and swaps the overlays for a recorder, so a key or
 * button is judged by the calls it leaves. Time passes only through the app's advance, which makes
 * the hold, handover and cooldown limits exact. The started app sits in one shared variable that
 * is restored after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { hapticsEnabled } from "../../audio/index";
import { type MarkMessage, pingKindIds } from "../../online/index";
import { World } from "../../sim/index";
import type { DeviceFlags } from "../device/deviceFlags";
import { showScreen } from "../state/showScreen";
import { FakeWorld } from "../testing/fakeWorld";
import { type RecordingOverlays, recordingOverlays } from "../testing/recordingOverlays";
import { type StartedApp, type StartOptions, startedApp } from "../testing/startedApp";
import type { PlayInput } from "./PlayInput";
import { pingDirection } from "./pingKinds";
import { onPress, onTap, tapLatency } from "./tapRules";
import { VirtualJoystick } from "./VirtualJoystick";

let app: StartedApp | null = null;
// Tests that start no app leave the variable null, hence the optional call. Clearing it keeps a
// later test from restoring the same app twice.
afterEach(() => {
  app?.restore();
  app = null;
});

function flags(over: Partial<DeviceFlags> = {}): DeviceFlags {
  return {
    touchUi: true,
    phoneLayout: false,
    isNative: false,
    isDesktop: false,
    safeInsets: { t: 0, r: 0, b: 0, l: 0 },
    ...over,
  };
}

/**
 * Builds a stick without elements, so only its numbers are tested. The defaults give a radius of
 * 56 px in an 800 by 400 window with a following centre, and the clock stands at 0.
 */
function stick(
  o: {
    phone?: boolean;
    size?: number;
    follow?: boolean;
    w?: number;
    h?: number;
    insets?: DeviceFlags["safeInsets"];
  } = {},
) {
  const settings = { follow: o.follow ?? true, haptics: true, size: o.size ?? 1 };
  const device = flags({ phoneLayout: o.phone ?? false, safeInsets: o.insets ?? { t: 0, r: 0, b: 0, l: 0 } });
  return new VirtualJoystick(null, null, {
    settings: () => settings,
    device,
    size: () => ({ w: o.w ?? 800, h: o.h ?? 400 }),
    now: () => 0,
  });
}

const at = (x: number, y: number) => ({ pointerId: 1, clientX: x, clientY: y });

describe("VirtualJoystick", () => {
  // The expected value is the share of the radius less the 0.14 dead zone, stretched over the
  // remaining 0.86. For 20 px on a 46 px radius that is (0.435 - 0.14) / 0.86, about 0.343, while
  // 5 px is a share of 0.109 and steers nothing. Size 1.25 makes the radius 70 px.
  it.each([
    ["20 px right on a phone", { phone: true }, 20, 0, (20 / 46 - 0.14) / 0.86],
    ["5 px right on a phone (dead zone)", { phone: true }, 5, 0, 0],
    ["56 px right elsewhere (the rim)", {}, 56, 0, 1],
    ["the rim of a large stick", { size: 1.25 }, 70, 0, 1],
    ["halfway on a large stick", { size: 1.25 }, 35, 0, (0.5 - 0.14) / 0.86],
  ])("%s steers x %s", (_n, o, dx, dy, want) => {
    const j = stick(o);
    j.start(at(300, 200), true);
    j.move(at(300 + dx, 200 + dy));
    expect(j.x).toBeCloseTo(want, 10);
    expect(j.y).toBeCloseTo(0, 10);
  });

  it("a finger past the rim drags a following centre and leaves a fixed one", () => {
    const follows = stick({ phone: true });
    follows.start(at(300, 200), true);
    follows.move(at(400, 200));
    // The finger is 100 px out on a 46 px radius, so the centre moves by the 54 px of excess, from
    // 300 to 354, and the finger ends exactly on the rim.
    expect(follows.sx).toBeCloseTo(354, 10);
    expect(follows.x).toBeCloseTo(1, 10);
    const fixed = stick({ phone: true, follow: false });
    fixed.start(at(300, 200), true);
    fixed.move(at(400, 200));
    // The fixed centre stays, and the offset is cut back to the rim instead, so both sticks steer
    // fully.
    expect(fixed.sx).toBe(300);
    expect(fixed.x).toBeCloseTo(1, 10);
  });

  it("keeps the centre 0.9 R inside the window and the safe insets", () => {
    const j = stick({ w: 800, h: 400 });
    j.start(at(10, 395), true);
    // The margin is 0.9 * 56 = 50.4 px, so a press at (10, 395) gets its centre at (50.4, 349.6).
    expect([j.sx, j.sy]).toEqual([0.9 * 56, 400 - 0.9 * 56]);
    // On a phone the margin is 41.4 px and is added to the inset: the centre may run from 85.4 to
    // 728.6 across the 800 px.
    const inset = stick({ phone: true, insets: { t: 0, r: 30, b: 0, l: 44 } });
    inset.start(at(10, 200), true);
    expect(inset.sx).toBeCloseTo(44 + 0.9 * 46, 10);
    inset.start(at(799, 200), true);
    expect(inset.sx).toBeCloseTo(800 - 30 - 0.9 * 46, 10);
  });

  it("keeps a following centre inside the insets when the finger runs on into a corner", () => {
    const j = stick({ phone: true, h: 400, insets: { t: 0, r: 0, b: 20, l: 44 } });
    j.start(at(10, 395), true);
    // The press was already clamped to (85.4, 338.6). Following the finger would push the centre
    // out again, so the second clamp inside move has to bring it back to the same point.
    j.move(at(2, 399));
    expect(j.sx).toBeCloseTo(44 + 0.9 * 46, 10);
    expect(j.sy).toBeCloseTo(400 - 20 - 0.9 * 46, 10);
    // the finger is past the rim towards the corner: full steering that way
    expect(Math.hypot(j.x, j.y)).toBeCloseTo(1, 10);
    expect(j.x).toBeLessThan(0);
    expect(j.y).toBeGreaterThan(0);
  });

  it("a mouse stick shows only once it has moved more than 6 px; end clears everything", () => {
    const j = stick();
    j.start(at(300, 200), false);
    // Exactly 6 px is not enough, because the comparison is strict; the next half pixel shows the
    // stick.
    j.move(at(306, 200));
    expect(j.shown).toBe(false);
    j.move(at(306.5, 200));
    expect(j.shown).toBe(true);
    j.end();
    expect([j.id, j.x, j.y, j.shown]).toEqual([-1, 0, 0, false]);
  });
});

describe("pingDirection", () => {
  // Screen y grows downwards, so a positive dy means down. The row (25, 20) is about 32 px long
  // and picks nothing, while (10, -35) at about 36.4 px does; with equal offsets the horizontal
  // side wins.
  it.each([
    [50, 0, "regroup"],
    [-50, 0, "here"],
    [0, 50, "ward"],
    [0, -50, "danger"],
    [25, 20, null],
    [40, 40, "regroup"],
    [-40, -40, "here"],
    [10, -35, "danger"],
  ])("(%s, %s) is %s", (dx, dy, want) => {
    expect(pingDirection(dx, dy)).toBe(want);
  });
});

/** The app on the play screen of a run, with recording overlays. */
async function playing(o: StartOptions = {}, world: FakeWorld | World = new FakeWorld()) {
  // Stored in the shared variable so that the cleanup restores it even when the test fails.
  app = await startedApp(o);
  const { ctx } = app;
  const overlays: RecordingOverlays = recordingOverlays();
  // Replaces the real overlays before any input arrives, so card, chest and resume actions end up
  // as strings in the recorder's list.
  ctx.parts.overlays = overlays;
  ctx.s.run.world = world instanceof FakeWorld ? world.asWorld() : world;
  // Only the fake world needs a region and an offer filled in. The three empty cards set the count
  // by which the gamepad's focus wraps.
  if (world instanceof FakeWorld)
    Object.assign(world, { setup: { region: "wildroot" }, offer: [{}, {}, {}] });
  ctx.s.run.isRun = true;
  showScreen(ctx, "play");
  return { app, ctx, overlays, input: ctx.parts.input as PlayInput, world };
}

describe("readInput", () => {
  it("sums stick and keys without clamping, and takes a queued flare once", async () => {
    const { app, input } = await playing();
    app.key("keydown", "a");
    app.key("keydown", "D");
    // Both keys are held, one of them as a capital letter, and their +1 and -1 cancel out.
    expect(input.readInput()).toEqual({ x: 0, y: 0, flare: false });
    app.key("keyup", "a");
    input.stick.x = 1;
    // The stick's 1 and the held D add up to 2; readInput passes the sum on as it is.
    expect(input.readInput().x).toBe(2);
    app.key("keydown", "ArrowUp");
    expect(input.readInput().y).toBe(-1);
    app.key("keydown", " ");
    expect(input.readInput().flare).toBe(true);
    // The first read cleared the queued flare, so one key press gives one flare.
    expect(input.readInput().flare).toBe(false);
  });
});

describe("keys", () => {
  it("Space collects a chest without a flare, resumes a break, and flares in play", async () => {
    const { app, ctx, overlays, world } = await playing();
    (world as FakeWorld).phase = "chest";
    // The default is prevented so that the browser does not also act on Space.
    expect(app.key("keydown", " ").defaultPrevented).toBe(true);
    expect(ctx.s.run.flareQueued).toBe(false);
    (world as FakeWorld).phase = "break";
    app.key("keydown", "Enter");
    app.key("keydown", " ");
    (world as FakeWorld).phase = "play";
    app.key("keydown", " ");
    // One chest call comes from Space, then one resume each from Enter and Space during the break.
    // The last Space, in play, adds no call and queues the flare instead.
    expect(overlays.calls).toEqual(["chest", "resume", "resume"]);
    expect(ctx.s.run.flareQueued).toBe(true);
  });

  it("1-3 pick and R rerolls on the cards; repeats and text boxes are ignored", async () => {
    const { app, ctx, overlays, world } = await playing();
    (world as FakeWorld).phase = "cards";
    // With three cards on offer, 4 leaves no call; the picks are numbered from 0.
    for (const k of ["1", "2", "3", "4", "r"]) app.key("keydown", k);
    app.key("keydown", "2", { repeat: true });
    const box = ctx.doc!.createElement("input");
    ctx.doc!.body.append(box);
    // The event bubbles up from the text box, so the page's handler does receive it and has to
    // refuse it by its target. It is built with the test window's own class.
    box.dispatchEvent(
      new (app.f.win as unknown as typeof globalThis).KeyboardEvent("keydown", { key: "1", bubbles: true }),
    );
    expect(overlays.calls).toEqual(["pick 0", "pick 1", "pick 2", "reroll"]);
  });

  it("P and Escape pause and resume in play, and do nothing on the cards", async () => {
    const { app, ctx, world } = await playing();
    app.key("keydown", "p");
    expect(ctx.s.run.paused).toBe(true);
    app.key("keydown", "Escape");
    expect(ctx.s.run.paused).toBe(false);
    // The same key that paused in play must leave the flag alone while cards are open.
    (world as FakeWorld).phase = "cards";
    app.key("keydown", "p");
    expect(ctx.s.run.paused).toBe(false);
  });

  it("while commanding, arts, hand cards and the upgrade offer take their keys", async () => {
    const { app, ctx } = await playing();
    const said: string[] = [];
    let offer = false;
    // The overrides write into one list, so the order across arts, hand cards and upgrades is
    // checked as well. The offer is read through a closure, which lets the test open it midway.
    Object.assign(ctx.parts.duskInput, {
      upgradeOfferOpen: () => offer,
      tapArt: (a: string) => said.push(`tap ${a}`),
      armArt: (a: string) => said.push(`arm ${a}`),
      sendHandCard: (i: number) => said.push(`hand ${i}`),
      pickDuskUpgrade: (i: number) => said.push(`up ${i}`),
    });
    ctx.s.match.vsBot = true;
    ctx.s.match.versus = true;
    app.key("keydown", "q");
    app.key("keydown", "W", { shiftKey: true });
    app.key("keydown", "R", { shiftKey: true });
    app.key("keydown", "4");
    offer = true;
    app.key("keydown", "3");
    app.key("keydown", "4");
    // Shift turns W into arming an art, yet rally is tapped even with Shift. Key 4 sends hand card
    // 3 at first; once the offer is open, 3 picks upgrade 2 and 4 does nothing.
    expect(said).toEqual(["tap herald", "arm grasp", "tap rally", "hand 3", "up 2"]);
    // W is also a steering key, so it must not count as held when it was spent on an art.
    expect(ctx.s.run.keysHeld.u).toBe(false);
  });
});

/** A gamepad the test moves. */
function pad() {
  // One object is changed in place between polls, so the input compares new button states with
  // those it remembered. Seventeen buttons cover the d-pad, whose highest index is 15.
  const g = {
    connected: true,
    axes: [0, 0] as number[],
    buttons: Array.from({ length: 17 }, () => ({ pressed: false, value: 0 })),
    press(i: number, on = true) {
      g.buttons[i].pressed = on;
    },
  };
  return g;
}

describe("gamepad", () => {
  async function withPad() {
    const p = await playing();
    const g = pad();
    // The empty first slot makes the poll look past null to find the connected pad.
    Object.assign(p.input, { gamepads: () => [null, g as unknown as Gamepad] });
    return { ...p, g };
  }

  // (0.1, 0.1) is only 0.141 long and falls below the 0.18 dead zone. In the last row the d-pad
  // sets y to 1 before that test, so the whole vector is long enough and the small 0.05 on x
  // survives. A NaN axis counts as 0.
  it.each([
    [[0.1, 0.1], [], [0, 0]],
    [[0.5, 0], [], [0.5, 0]],
    [[Number.NaN, 0.9], [], [0, 0.9]],
    [[0.3, 0.3], [14], [-1, 0.3]],
    [
      [0, 0],
      [15, 12],
      [1, -1],
    ],
    [[0.05, 0.05], [13], [0.05, 1]],
  ])("axes %j with d-pad %j steer %j", async (axes, held, want) => {
    const { input, g } = await withPad();
    g.axes = axes;
    for (const b of held) g.press(b);
    input.pollGamepad();
    expect([input.padX, input.padY]).toEqual(want);
    // No key is held and the stick is free, so the summed steering equals the pad's share.
    expect(input.readInput().x).toBe(want[0]);
  });

  it("start pauses a solo run and resumes it; A resumes when paused", async () => {
    const { ctx, input, g } = await withPad();
    g.press(9);
    input.pollGamepad();
    // The second poll with the button still down must do nothing, or the pause would be undone at
    // once.
    input.pollGamepad();
    expect(ctx.s.run.paused).toBe(true);
    g.press(9, false);
    // The release has to be polled too, since a press counts only when the previous poll saw the
    // button up.
    input.pollGamepad();
    g.press(9);
    input.pollGamepad();
    expect(ctx.s.run.paused).toBe(false);
    g.press(9, false);
    input.pollGamepad();
    g.press(9);
    input.pollGamepad();
    g.press(0);
    input.pollGamepad();
    expect(ctx.s.run.paused).toBe(false);
  });

  it("on the cards the stick moves the focus once per push, wrapping; A, B and Y work the cards", async () => {
    const { input, g, overlays, world } = await withPad();
    (world as FakeWorld).phase = "cards";
    // From card 0, 0.7 moves the focus to 1 and latches. 0.9 and 0.4 do nothing because the stick
    // has not dropped below 0.3; 0.2 releases it and 0.8 moves to 2. The two pushes to the left
    // then lead back to 1 and 0.
    for (const x of [0.7, 0.9, 0.4, 0.2, 0.8, 0.1, -0.7, 0, -0.9, 0]) {
      g.axes = [x, 0];
      input.pollGamepad();
    }
    g.press(0);
    g.press(1);
    g.press(3);
    input.pollGamepad();
    // Polling again with all three buttons held must not repeat the pick, the reroll or the skip.
    input.pollGamepad();
    expect(overlays.calls).toEqual(["focus 1", "focus 2", "focus 1", "focus 0", "pick 0", "reroll", "skip"]);
  });

  it("A collects an open chest; start on the over screen presses ONE MORE RUN when it shows", async () => {
    const { ctx, input, g, overlays, world } = await withPad();
    (world as FakeWorld).phase = "chest";
    g.press(0);
    input.pollGamepad();
    expect(overlays.calls).toEqual(["chest"]);
    showScreen(ctx, "over");
    let again = 0;
    const btn = ctx.doc!.getElementById("btnAgain")!;
    btn.addEventListener("click", () => again++);
    g.press(9);
    input.pollGamepad();
    g.press(9, false);
    input.pollGamepad();
    // The second press of start finds the button hidden, so the click count stays at one.
    btn.hidden = true;
    g.press(9);
    input.pollGamepad();
    expect(again).toBe(1);
  });
});

describe("pointer", () => {
  it("a mouse press in the top 96 px does not start the stick; below it shows after 6 px", async () => {
    const { app, ctx, input } = await playing();
    const c = ctx.doc!.getElementById("c")!;
    // At y = 90 the press lies inside the top strip and the stick stays free.
    app.pointer(c, "pointerdown", { pointerId: 1, pointerType: "mouse", clientX: 400, clientY: 90 });
    expect(input.stick.id).toBe(-1);
    app.pointer(c, "pointerdown", { pointerId: 1, pointerType: "mouse", clientX: 400, clientY: 300 });
    expect([input.stick.id, input.stick.shown]).toEqual([1, false]);
    expect(ctx.s.settings.save.seenHelp).toBe(true);
    // A 40 px offset gives about 0.67 on a 56 px radius and 0.85 on a 46 px one, so the check
    // above 0.5 holds for either.
    app.pointer(c, "pointermove", { pointerId: 1, pointerType: "mouse", clientX: 440, clientY: 300 });
    expect(input.stick.shown).toBe(true);
    expect(input.readInput().x).toBeGreaterThan(0.5);
    // Released on the window instead of the canvas, as when the pointer has left the play field.
    app.pointer(app.f.win, "pointerup", { pointerId: 1, pointerType: "mouse", clientX: 440, clientY: 300 });
    expect(input.stick.id).toBe(-1);
    expect(input.readInput().x).toBe(0);
  });

  it("solo, a touch on the right half does nothing until it has moved 14 px, then steers from where it landed", async () => {
    const { app, ctx, input } = await playing({ touch: true });
    const c = ctx.doc!.getElementById("c")!;
    app.pointer(c, "pointerdown", { pointerId: 5, pointerType: "touch", clientX: 1000, clientY: 500 });
    expect(input.stick.id).toBe(-1);
    // Longer than the hold that opens the ping wheel in co-op, to show that a solo run opens none.
    await app.advance(600);
    expect(ctx.doc!.getElementById("pingWheel")!.classList.contains("pop")).toBe(false);
    // The offset (10, 5) is about 11.2 px, still under the 14 px limit.
    app.pointer(c, "pointermove", { pointerId: 5, pointerType: "touch", clientX: 1010, clientY: 505 });
    expect(input.stick.id).toBe(-1);
    app.pointer(c, "pointermove", { pointerId: 5, pointerType: "touch", clientX: 1030, clientY: 500 });
    // The centre is the landing point, not the place where the limit was crossed, so the 30 px
    // already travelled count at once and steer about 0.46.
    expect([input.stick.id, input.stick.sx, input.stick.sy]).toEqual([5, 1000, 500]);
    expect(input.stick.x).toBeCloseTo((30 / 56 - 0.14) / 0.86, 10);
  });

  it("a touch stick hands over to a new finger only when the old one went quiet for 350 ms", async () => {
    const { app, ctx, input } = await playing({ touch: true });
    const c = ctx.doc!.getElementById("c")!;
    app.pointer(c, "pointerdown", { pointerId: 1, pointerType: "touch", clientX: 200, clientY: 500 });
    await app.advance(300);
    // The first finger has been quiet for 300 ms, so it keeps the stick. After 100 ms more the
    // same press takes over and the centre moves to 300.
    app.pointer(c, "pointerdown", { pointerId: 2, pointerType: "touch", clientX: 300, clientY: 500 });
    expect(input.stick.id).toBe(1);
    await app.advance(100);
    app.pointer(c, "pointerdown", { pointerId: 2, pointerType: "touch", clientX: 300, clientY: 500 });
    expect([input.stick.id, input.stick.sx]).toEqual([2, 300]);
  });

  it("the watchdog lets go of a held stick once the game pauses", async () => {
    const { app, ctx, input } = await playing({ touch: true });
    const c = ctx.doc!.getElementById("c")!;
    app.pointer(c, "pointerdown", { pointerId: 1, pointerType: "touch", clientX: 200, clientY: 500 });
    app.pointer(c, "pointermove", { pointerId: 1, pointerType: "touch", clientX: 260, clientY: 500 });
    // The flag is set directly, not through setPaused, and no pointer event follows; the release
    // has to come from the timer within the next 210 ms.
    ctx.s.run.paused = true;
    await app.advance(210);
    expect(input.stick.id).toBe(-1);
    expect(input.readInput().x).toBe(0);
  });
});

describe("co-op pings", () => {
  async function coop(o: StartOptions = { touch: true }) {
    // A real world built for co-op takes the place of the fake one, and its hero supplies the ping
    // position.
    const world = new World({ seed: 5, hero: "brambrak", region: "wildroot", coop: true });
    const p = await playing(o, world);
    p.ctx.s.match.coop = true;
    const sent: MarkMessage[] = [];
    // Pretends that a room is connected and keeps the outgoing marks, so no network is needed.
    Object.assign(p.ctx.parts.online, {
      roomConnected: () => true,
      sendMark: (m: MarkMessage) => sent.push(m),
    });
    const played: string[] = [];
    p.ctx.s.screens.audio.play = (n: string) => void played.push(n);
    return {
      ...p,
      world,
      sent,
      played,
      c: p.ctx.doc!.getElementById("c")!,
      wheel: p.ctx.doc!.getElementById("pingWheel")!,
    };
  }

  it("a touch held 420 ms opens the wheel; a release 50 px right sends REGROUP at the hero", async () => {
    const { app, input, world, sent, played, c, wheel } = await coop();
    world.hero.x = 3.04;
    world.hero.y = -7.26;
    app.pointer(c, "pointerdown", { pointerId: 7, pointerType: "touch", clientX: 1000, clientY: 400 });
    // The two advances bracket the 420 ms hold: closed at 400, open at 430.
    await app.advance(400);
    expect(wheel.classList.contains("pop")).toBe(false);
    await app.advance(30);
    expect(wheel.classList.contains("pop")).toBe(true);
    expect(wheel.hidden).toBe(false);
    app.pointer(c, "pointerup", { pointerId: 7, pointerType: "touch", clientX: 1050, clientY: 410 });
    // The message carries the position rounded to one decimal, 3.04 to 3 and -7.26 to -7.3, while
    // the local mark keeps the exact point.
    expect(sent).toEqual([{ c: "mark", k: "regroup", x: 3, y: -7.3, w: 0 }]);
    expect(played).toContain("card");
    expect(input.pingMarks.map((m) => [m.x, m.y, m.who])).toEqual([[3.04, -7.26, 0]]);
    // The text joins the label and the small player tag inside the same element.
    expect(input.pingMarks[0].el.textContent).toBe("REGROUPP1");
    expect(wheel.classList.contains("pop")).toBe(false);
    expect(wheel.hidden).toBe(true);
  });

  it("dragging 20 px before the wheel opens turns the press into the stick", async () => {
    const { app, input, c, wheel } = await coop();
    app.pointer(c, "pointerdown", { pointerId: 7, pointerType: "touch", clientX: 1000, clientY: 400 });
    await app.advance(200);
    app.pointer(c, "pointermove", { pointerId: 7, pointerType: "touch", clientX: 1020, clientY: 400 });
    expect(input.stick.id).toBe(7);
    // By now 600 ms have passed since the press, so the wheel would be open had the drag not
    // cancelled it.
    await app.advance(400);
    expect(wheel.classList.contains("pop")).toBe(false);
  });

  it("a release near the centre leaves the wheel open 5 s more", async () => {
    const { app, c, wheel } = await coop();
    app.pointer(c, "pointerdown", { pointerId: 7, pointerType: "touch", clientX: 1000, clientY: 400 });
    await app.advance(500);
    // An offset of (10, 10) is about 14 px, too short to choose a direction. The checks at 4900
    // and 5100 ms then bracket the closing time.
    app.pointer(c, "pointerup", { pointerId: 7, pointerType: "touch", clientX: 1010, clientY: 410 });
    await app.advance(4900);
    expect(wheel.classList.contains("pop")).toBe(true);
    await app.advance(200);
    expect(wheel.classList.contains("pop")).toBe(false);
  });

  it("Z X C V ping once per player per 400 ms, from the hero of this side", async () => {
    const { app, ctx, sent, input } = await coop({ touch: false });
    app.key("keydown", "z");
    await app.advance(300);
    app.key("keydown", "x");
    await app.advance(150);
    app.key("keydown", "c");
    // X comes 300 ms after Z and is dropped. C comes at 450 ms and passes, because the wait counts
    // from the last ping that was sent.
    expect(sent.map((m) => m.k)).toEqual(["here", "ward"]);
    ctx.s.online.role = "follower";
    await app.advance(500);
    app.key("keydown", "v");
    // As follower this side marks as player 1, where it was 0 before.
    expect(sent[2]).toMatchObject({ k: "regroup", w: 1 });
    expect(input.pingMarks).toHaveLength(3);
  });

  it("keeps eight marks and draws a partner's only when it is well formed", async () => {
    const { input } = await coop();
    // Each row breaks one rule: an unknown kind, a coordinate that is not finite, a player other
    // than 0 or 1, and markup in place of a kind. None may leave a mark.
    for (const [k, x, y, w] of [
      ["nope", 1, 1, 0],
      ["here", Number.NaN, 1, 0],
      ["here", 1, Number.POSITIVE_INFINITY, 0],
      ["here", 1, 1, 2],
      ["<b>", 1, 1, 1],
    ] as const)
      input.addPingMark(k, x, y, w);
    expect(input.pingMarks).toHaveLength(0);
    for (let i = 0; i < 9; i++) input.addPingMark(pingKindIds[i % 4], i, 0, 1);
    expect(input.pingMarks.map((m) => m.x)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // The ninth mark pushed out the one at x = 0. Counting the elements as well shows that it left
    // the page and not just the list.
    expect(input.ctx.doc!.querySelectorAll("#pings .pmark")).toHaveLength(8);
  });
});

/** The browser's click comes a little after the release. */
async function r100(a: StartedApp): Promise<void> {
  await a.advance(100);
}

describe("tap rules", () => {
  async function button() {
    app = await startedApp();
    const b = app.ctx.doc!.createElement("button");
    app.ctx.doc!.body.append(b);
    return { b, app };
  }

  it("a card acts on a still touch release, not on a slide, a long press or a late release, and once per tap", async () => {
    const { b, app } = await button();
    let n = 0;
    onTap(b, () => n++);
    // Performs one whole touch: press, slide by dx, hold, release. With lp set, the button carries
    // the long-press marker during the hold and loses it after the release.
    const tap = async (dx: number, holdMs: number, lp = false) => {
      app.pointer(b, "pointerdown", { pointerId: 3, pointerType: "touch", clientX: 10, clientY: 10 });
      app.pointer(b, "pointermove", { pointerId: 3, pointerType: "touch", clientX: 10 + dx, clientY: 10 });
      if (lp) b.dataset.lp = "1";
      await app.advance(holdMs);
      app.pointer(b, "pointerup", { pointerId: 3, pointerType: "touch", clientX: 10 + dx, clientY: 10 });
      delete b.dataset.lp;
    };
    await tap(15, 50);
    expect(n).toBe(0);
    // A quick slide whose moves the browser folded into the release.
    app.pointer(b, "pointerdown", { pointerId: 3, pointerType: "touch", clientX: 10, clientY: 10 });
    await app.advance(50);
    // No move event reports these 15 px, so the distance has to be measured on the release itself.
    app.pointer(b, "pointerup", { pointerId: 3, pointerType: "touch", clientX: 10, clientY: 25 });
    expect(n).toBe(0);
    await tap(0, 500);
    expect(n).toBe(0);
    await tap(0, 100, true);
    expect(n).toBe(0);
    // A slide of 14 px still counts as a tap, where 15 px did not.
    await tap(14, 100);
    expect(n).toBe(1);
    // This stands for the click a browser sends after the touch and is swallowed. Only one is, so
    // the next click acts.
    b.click();
    expect(n).toBe(1);
    b.click();
    expect(n).toBe(2);
    expect(tapLatency.last).toBe(100);
    // A long press triggers no action, yet the click after its release must be swallowed as well,
    // even though the press began over a second earlier.
    await tap(0, 1200, true);
    await r100(app);
    b.click();
    expect(n).toBe(2);
  });

  it("a busy page judges a tap by the events' own times, not by when their handlers run", async () => {
    const { b, app } = await button();
    let n = 0;
    onTap(b, () => n++);
    const at = (type: string, stamp: number, init: PointerEventInit = {}) => {
      const W = app.ctx.win! as unknown as typeof globalThis;
      const e = new W.PointerEvent(type, { bubbles: true, pointerId: 3, pointerType: "touch", ...init });
      // Overrides the event's own time stamp, so that it can differ from the moment the handler
      // runs.
      Object.defineProperty(e, "timeStamp", { value: stamp });
      b.dispatchEvent(e);
    };
    const t0 = app.f.clock.now();
    at("pointerdown", t0);
    await app.advance(600);
    // The handler runs 600 ms after the press, which would be too long for a tap, but the stamps
    // are only 100 ms apart.
    at("pointerup", t0 + 100);
    expect(n).toBe(1);
    await app.advance(1000);
    // The click is delivered a second later, but its stamp lies 30 ms after the release, so it
    // still belongs to the tap.
    at("click", t0 + 130, { pointerType: "" });
    expect(n).toBe(1);
  });

  it("a button acts on a touch press at once and swallows the click that follows", async () => {
    const { b, app } = await button();
    let n = 0;
    onPress(b, () => n++);
    const down = app.pointer(b, "pointerdown", { pointerId: 3, pointerType: "touch" });
    expect(n).toBe(1);
    expect(down.defaultPrevented).toBe(true);
    await app.advance(300);
    // At 300 ms the click belongs to the touch and is dropped; the one at 1000 ms counts as a new
    // press.
    b.click();
    expect(n).toBe(1);
    await app.advance(700);
    b.click();
    expect(n).toBe(2);
    // A mouse press alone does nothing, since a mouse acts through its click.
    app.pointer(b, "pointerdown", { pointerId: 4, pointerType: "mouse" });
    expect(n).toBe(2);
    app.pointer(b, "pointerdown", { pointerId: 5, pointerType: "touch" });
    await app.advance(1500);
    app.pointer(b, "pointerup", { pointerId: 5, pointerType: "touch" });
    await r100(app);
    b.click();
    // Only the touch press itself added one. The click came 1600 ms after that press but 100 ms
    // after the release, so the swallowing has to reckon from the release.
    expect(n).toBe(3);
  });
});

describe("haptics switch", () => {
  it("takes the saved choice at start-up", async () => {
    app = await startedApp({ stored: { "vantrel.touch.v1": '{"haptics":false}' } });
    expect(hapticsEnabled.v).toBe(false);
    // The first app is restored before the second starts, which has no stored choice and so must
    // switch haptics back on.
    app.restore();
    app = await startedApp();
    expect(hapticsEnabled.v).toBe(true);
  });
});
