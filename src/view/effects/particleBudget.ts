// A budget shared by the most frequent particle effects (kill flashes, gem trails) so that a busy
// paint cannot flood the pool: calls are counted in 16 ms windows and each caller brings its own
// limit, so the callers with the lowest limit stop first.
import { platform } from "../../platform/platform";

const WINDOW_MS = 16;
let windowStart = 0;
let calls = 0;

/** Counts this call in the current window; true when the count is within the caller's limit. */
export function particleBudget(limit: number): boolean {
  const now = platform.clock.now();
  if (now - windowStart > WINDOW_MS) {
    windowStart = now;
    calls = 0;
  }
  calls += 1;
  return calls <= limit;
}

/** Starts a fresh window at the clock's time; for tests that drive the clock. */
export function resetParticleBudget(): void {
  windowStart = platform.clock.now();
  calls = 0;
}
