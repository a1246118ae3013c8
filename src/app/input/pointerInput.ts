// Pointer presses on the play field. While the local player commands the Gloom a press is a
// ground tap or, with the right button, steers the Herald. Otherwise a press starts the stick,
// except a touch on the right half of a touch screen, which starts a ping press: held still in
// co-op it opens the ping wheel, dragged it turns into the stick. Presses in the HUD's top strip
// are left to the HUD.

import { writeSave } from "../state/AppContext";
import { isCommanding } from "../state/AppState";
import type { InputState } from "./inputState";
import { pingDirection } from "./pingKinds";
import { closePingWheel, keepPingWheel, openPingWheel, pingWheelOpen, sendPing } from "./pings";
import type { StickPointer } from "./VirtualJoystick";

/** The HUD's top strip: a mouse or pen press above this does not steer, px. */
const TOP_MOUSE_PHONE = 46;
const TOP_MOUSE = 96;
/** ... nor a touch above these (the right half only, off a phone), px. */
const TOP_TOUCH_PHONE = 40;
const TOP_TOUCH_RIGHT = 70;
/** A finger that lifted this long ago may hand the stick to a new press, ms. */
const STICK_TAKEOVER_MS = 350;
/** A ping press held this long in co-op opens the wheel, ms. */
const WHEEL_HOLD_MS = 420;
/** A ping press that moves further than this turns into the stick, px. */
const PING_TO_STICK_PX = 14;
/** While the stick is held, touch safety runs this often, ms. */
const WATCHDOG_MS = 200;

function inTopStrip(input: InputState, e: PointerEvent): boolean {
  const phone = input.ctx.device.phoneLayout;
  if (e.pointerType !== "touch") return e.clientY < (phone ? TOP_MOUSE_PHONE : TOP_MOUSE);
  if (phone) return e.clientY < TOP_TOUCH_PHONE;
  return e.clientY < TOP_TOUCH_RIGHT && e.clientX >= input.windowSize().w / 2;
}

function commandPress(input: InputState, e: PointerEvent): void {
  const { s, parts } = input.ctx;
  const ground = s.screens.view.screenToGround(e.clientX, e.clientY);
  if (s.screens.screen !== "play" || ground === null) return;
  if (e.button === 2) parts.duskInput.steerHerald(ground[0], ground[1]);
  else parts.duskInput.groundTap(ground[0], ground[1]);
}

/** Runs touch safety every 200 ms while the stick holds a pointer. */
function armWatchdog(input: InputState): void {
  if (input.watchdog !== null) return;
  const { clock } = input.ctx;
  input.watchdog = clock.setInterval(() => {
    if (input.stick.id === -1) {
      if (input.watchdog !== null) clock.clearInterval(input.watchdog);
      input.watchdog = null;
      return;
    }
    const s = input.ctx.s;
    if (s.screens.screen !== "play" || s.run.paused || s.run.world?.phase !== "play") input.releaseTouches();
  }, WATCHDOG_MS);
}

function startStick(input: InputState, p: StickPointer, show: boolean): void {
  const stick = input.stick;
  if (stick.id !== -1 && stick.id !== p.pointerId) {
    if (input.ctx.clock.now() - stick.t <= STICK_TAKEOVER_MS) return;
    stick.end();
  }
  stick.start(p, show);
  armWatchdog(input);
}

function startPingPress(input: InputState, e: PointerEvent): void {
  if (pingWheelOpen(input)) closePingWheel(input);
  const p = input.ping;
  if (p.id !== -1) return;
  const { clock, s } = input.ctx;
  p.id = e.pointerId;
  p.x0 = e.clientX;
  p.y0 = e.clientY;
  p.t = clock.now();
  p.popped = false;
  if (!s.match.coop) return;
  const id = e.pointerId;
  p.timer = clock.setTimeout(() => {
    p.timer = null;
    if (p.id !== id || input.stick.id === id) return;
    p.popped = true;
    openPingWheel(input, p.x0, p.y0);
  }, WHEEL_HOLD_MS);
}

export function onCanvasPointerDown(input: InputState, e: PointerEvent, canvas: HTMLElement): void {
  const ctx = input.ctx;
  const s = ctx.s;
  if (isCommanding(s)) {
    commandPress(input, e);
    return;
  }
  if (s.screens.screen !== "play" || s.run.paused || s.run.world?.phase !== "play" || inTopStrip(input, e))
    return;
  s.screens.audio.unlock();
  try {
    canvas.setPointerCapture(e.pointerId);
  } catch {
    // a pointer the canvas cannot capture still steers while it stays over it
  }
  e.preventDefault();
  if (!s.settings.save.seenHelp) {
    s.settings.save.seenHelp = true;
    writeSave(ctx);
  }
  ctx.win?.focus();
  const touch = e.pointerType === "touch";
  if (touch && ctx.device.touchUi && e.clientX >= input.windowSize().w / 2) startPingPress(input, e);
  else startStick(input, e, touch);
}

export function onCanvasPointerMove(input: InputState, e: PointerEvent): void {
  const stick = input.stick;
  const p = input.ping;
  if (e.pointerId === stick.id) stick.move(e);
  else if (e.pointerId === p.id && !p.popped && stick.id === -1) {
    if (Math.hypot(e.clientX - p.x0, e.clientY - p.y0) > PING_TO_STICK_PX) {
      const from: StickPointer = { pointerId: p.id, clientX: p.x0, clientY: p.y0 };
      input.endPingPress();
      startStick(input, from, true);
      stick.move(e);
    }
  }
  if (isCommanding(input.ctx.s)) input.ctx.parts.duskInput.aimArt(e.clientX, e.clientY);
}

/**
 * The pointer left the view or was cancelled over it: an armed art has no ground to aim at any
 * more, so its preview ring goes (nothing is cast; the art stays armed for the next tap).
 */
export function onCanvasPointerLeave(input: InputState): void {
  if (isCommanding(input.ctx.s)) input.ctx.parts.dusk.hideDragGhost();
}

/** Up, cancel or lost capture: the stick lets go, a ping press chooses from its wheel. */
export function onPointerRelease(input: InputState, e: PointerEvent): void {
  if (e.pointerId === input.stick.id) input.stick.end();
  const p = input.ping;
  if (e.pointerId !== p.id) return;
  if (p.popped && pingWheelOpen(input)) {
    const kind = e.type !== "lostpointercapture" ? pingDirection(e.clientX - p.x0, e.clientY - p.y0) : null;
    if (kind !== null) {
      sendPing(input, kind);
      closePingWheel(input);
    } else keepPingWheel(input);
  }
  input.endPingPress();
}
