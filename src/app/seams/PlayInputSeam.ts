// Keyboard, pointer, stick and gamepad input as the frame loop reads it. Inert until the input
// lands: the hero stands still.
import { NO_INPUT, type WorldInput } from "../../sim/index";

export interface AppInput {
  pollGamepad(): void;
  readInput(): WorldInput;
  releaseTouches(): void;
}

export function inertInput(): AppInput {
  return { pollGamepad() {}, readInput: () => NO_INPUT, releaseTouches() {} };
}
