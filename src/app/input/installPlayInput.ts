// Puts the input handlers on the page once: keys on the window; presses, moves, releases and the
// pointer leaving on the game canvas (leaving drops an aiming preview); releases also on the
// window, in the capture phase, so a finger lifted over a button still lets go of the stick; the
// ping wheel's buttons; and touch safety on blur, page hide and a hidden page.
import type { PingKind } from "../../online/index";
import type { InputState } from "./inputState";
import { onKeyDown, onKeyUp } from "./keyboardInput";
import { isPingKind } from "./pingKinds";
import { sendPing } from "./pings";
import {
  onCanvasPointerDown,
  onCanvasPointerLeave,
  onCanvasPointerMove,
  onPointerRelease,
} from "./pointerInput";
import { onPress } from "./tapRules";

function installCanvas(input: InputState, canvas: HTMLElement): void {
  canvas.addEventListener("pointerdown", (e) => onCanvasPointerDown(input, e, canvas));
  canvas.addEventListener("pointermove", (e) => onCanvasPointerMove(input, e));
  for (const type of ["pointerup", "pointercancel", "lostpointercapture"] as const)
    canvas.addEventListener(type, (e) => onPointerRelease(input, e));
  for (const type of ["pointerleave", "pointercancel"] as const)
    canvas.addEventListener(type, () => onCanvasPointerLeave(input));
  canvas.addEventListener("contextmenu", (e) => e.preventDefault());
}

function installPingWheel(input: InputState, wheel: HTMLElement): void {
  for (const b of wheel.querySelectorAll<HTMLElement>("[data-k]")) {
    const kind = b.dataset.k;
    if (!isPingKind(kind)) continue;
    onPress(
      b,
      () => sendPing(input, kind as PingKind),
      () => input.ctx.clock,
    );
  }
}

export function installPlayInput(input: InputState): void {
  const { doc, win } = input.ctx;
  if (!doc || !win) return;
  win.addEventListener("keydown", (e) => onKeyDown(input, e));
  win.addEventListener("keyup", (e) => onKeyUp(input, e));
  const canvas = doc.getElementById("c");
  if (canvas) installCanvas(input, canvas);
  for (const type of ["pointerup", "pointercancel"] as const)
    win.addEventListener(type, (e) => onPointerRelease(input, e), { capture: true });
  const wheel = doc.getElementById("pingWheel");
  if (wheel) installPingWheel(input, wheel);
  const release = (): void => input.releaseTouches();
  win.addEventListener("blur", (e) => {
    if (e.target === win) release();
  });
  win.addEventListener("pagehide", release);
  doc.addEventListener("visibilitychange", () => {
    if (doc.visibilityState === "hidden") release();
  });
}
