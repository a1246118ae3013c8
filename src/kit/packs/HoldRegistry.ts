// Holds keep normal and idle downloads back while something more urgent prepares (a run's
// core load). A hold that is never released lets go by itself after five minutes.

import { platform } from "../../platform/platform";
import type { Clock } from "../../platform/time/Clock";

const HOLD_LIMIT_MS = 300_000;

export class HoldRegistry {
  holdCount = 0;
  private waiters: (() => void)[] = [];

  constructor(private readonly clock: Clock = platform.clock) {}

  get active(): boolean {
    return this.holdCount > 0;
  }

  hold(): () => void {
    this.holdCount++;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      this.clock.clearTimeout(timer);
      this.holdCount--;
      if (this.holdCount === 0) {
        const waiting = this.waiters;
        this.waiters = [];
        for (const w of waiting) w();
      }
    };
    const timer = this.clock.setTimeout(release, HOLD_LIMIT_MS);
    return release;
  }

  whenNoHolds(): Promise<void> {
    if (this.holdCount === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }
}

let shared: HoldRegistry | null = null;

/** The holds every streaming kit of the page shares. */
export function pageHolds(): HoldRegistry {
  shared ??= new HoldRegistry();
  return shared;
}
