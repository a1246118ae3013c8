// What the input handlers (keys, pointer, gamepad, pings) read and write of the page's input:
// `PlayInput` holds it, and each handler takes it, so the handlers never import the class that
// installs them.
import type { TimerHandle } from "../../platform/time/Clock";
import type { AppContext } from "../state/AppContext";
import type { PingMarks } from "./PingMarks";
import type { VirtualJoystick } from "./VirtualJoystick";

/** A touch held on the right half of the play field in co-op. */
export interface PingPress {
  /** Its pointer; -1 when none. */
  id: number;
  x0: number;
  y0: number;
  t: number;
  timer: TimerHandle | null;
  /** Its wheel has opened. */
  popped: boolean;
}

/** The page's gamepads (the first present and connected one steers). */
export type GamepadSource = () => ArrayLike<Gamepad | null> | null | undefined;

export interface InputState {
  readonly ctx: AppContext;
  readonly stick: VirtualJoystick;
  readonly marks: PingMarks;
  readonly gamepads: GamepadSource;
  readonly ping: PingPress;
  /** The gamepad's stick of this frame's poll (0 without a gamepad). */
  padX: number;
  padY: number;
  /** Each button's state at the previous poll. */
  readonly padWasDown: boolean[];
  /** The stick moved the card focus and has not come back yet. */
  focusLatch: boolean;
  /** When each player last pinged, ms. */
  readonly lastPingAt: number[];
  wheelTimer: TimerHandle | null;
  watchdog: TimerHandle | null;
  releaseTouches(): void;
  endPingPress(): void;
  windowSize(): { w: number; h: number };
}
