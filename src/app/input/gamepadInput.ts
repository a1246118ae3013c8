// The gamepad, polled once at the start of every frame on every screen and in every phase: the
// first connected pad's stick (the d-pad overriding it, a small dead zone), and its buttons on
// the poll where they go down: start pauses or starts a run, A, B and Y work the cards, A
// collects a chest or resumes a paused run.
import { element } from "../state/AppContext";
import { setPaused } from "../state/pause";
import type { InputState } from "./inputState";

/** A stick shorter than this steers nothing (no rescaling). */
const PAD_DEAD = 0.18;
/** The stick moves the card focus beyond this and must come back below the release to move it again. */
const FOCUS_PUSH = 0.6;
const FOCUS_RELEASE = 0.3;

const BTN_A = 0;
const BTN_B = 1;
const BTN_Y = 3;
const BTN_START = 9;
const DPAD_UP = 12;
const DPAD_DOWN = 13;
const DPAD_LEFT = 14;
const DPAD_RIGHT = 15;

function firstPad(input: InputState): Gamepad | null {
  const list = input.gamepads();
  if (!list) return null;
  for (let i = 0; i < list.length; i++) {
    const g = list[i];
    if (g?.connected) return g;
  }
  return null;
}

function axis(v: number | undefined): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

function isDown(pad: Gamepad, i: number): boolean {
  return pad.buttons[i]?.pressed === true;
}

function startButton(input: InputState): void {
  const ctx = input.ctx;
  const s = ctx.s;
  if (s.screens.screen === "play" && s.run.world?.phase === "play") setPaused(ctx, !s.run.paused);
  else if (s.screens.screen === "menu") void ctx.parts.flow.launchRun();
  else if (s.screens.screen === "over") {
    const again = element(ctx.doc, "btnAgain") as HTMLButtonElement | null;
    if (again && !again.hidden && !again.disabled) again.click();
  }
}

/** Down on this poll and up on the last. */
function pressed(input: InputState, pad: Gamepad, i: number): boolean {
  return isDown(pad, i) && input.padWasDown[i] !== true;
}

function cardButtons(input: InputState, pad: Gamepad): void {
  const { s, parts } = input.ctx;
  const n = s.run.world?.offer.length ?? 0;
  const x = input.padX;
  if (!input.focusLatch && Math.abs(x) > FOCUS_PUSH) {
    input.focusLatch = true;
    if (n > 0) {
      s.run.cardFocus = (((s.run.cardFocus + (x > 0 ? 1 : -1)) % n) + n) % n;
      parts.overlays.focusCard(s.run.cardFocus);
    }
  } else if (input.focusLatch && Math.abs(x) < FOCUS_RELEASE) input.focusLatch = false;
  if (pressed(input, pad, BTN_A)) parts.overlays.pickCard(s.run.cardFocus);
  if (pressed(input, pad, BTN_B)) parts.overlays.rerollCards();
  if (pressed(input, pad, BTN_Y)) parts.overlays.skipCards();
}

function buttons(input: InputState, pad: Gamepad): void {
  const { s, parts } = input.ctx;
  if (pressed(input, pad, BTN_START)) startButton(input);
  const play = s.screens.screen === "play";
  const phase = s.run.world?.phase ?? null;
  if (play && phase === "cards" && !s.run.paused) cardButtons(input, pad);
  else if (pressed(input, pad, BTN_A)) {
    if (play && phase === "chest") parts.overlays.collectChest();
    else if (s.run.paused) setPaused(input.ctx, false);
  }
}

/** Polls the first connected gamepad into `padX`, `padY` and acts on its new presses. */
export function pollGamepadNow(input: InputState): void {
  const pad = firstPad(input);
  const was = input.padWasDown;
  if (pad === null) {
    input.padX = 0;
    input.padY = 0;
    was.length = 0;
    return;
  }
  let x = axis(pad.axes[0]);
  let y = axis(pad.axes[1]);
  if (isDown(pad, DPAD_LEFT)) x = -1;
  if (isDown(pad, DPAD_RIGHT)) x = 1;
  if (isDown(pad, DPAD_UP)) y = -1;
  if (isDown(pad, DPAD_DOWN)) y = 1;
  if (Math.hypot(x, y) < PAD_DEAD) {
    x = 0;
    y = 0;
  }
  input.padX = x;
  input.padY = y;
  buttons(input, pad);
  for (let i = 0; i < pad.buttons.length; i++) was[i] = isDown(pad, i);
}
