// Keyboard, pointer, stick and gamepad input as the frame loop and the HUD read it.
import type { WorldInput } from "../../sim/index";
import type { PingMark } from "../input/PingMarks";

export interface AppInput {
  /** Puts the key, pointer and gamepad handlers on the page (once, at start-up). */
  install(): void;
  pollGamepad(): void;
  readInput(): WorldInput;
  releaseTouches(): void;
  /** A ping mark at a ground point; also for a mark the partner sent (checked here). */
  addPingMark(kind: string, x: number, y: number, who: number): void;
  /** The live ping marks, which the HUD places every frame. */
  readonly pingMarks: readonly PingMark[];
  /** Removes the ping marks whose time is up (ms on the platform clock). */
  expirePings(now: number): void;
}
