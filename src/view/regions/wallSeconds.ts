// The clock the region visuals animate with: seconds of the platform's monotonic clock, so pulses
// and spins keep going while the world stands still (cards, pauses) and tests can drive them.
import { platform } from "../../platform/platform";

export function wallSeconds(): number {
  return platform.clock.now() / 1000;
}
