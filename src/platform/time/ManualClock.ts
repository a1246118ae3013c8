/*
 * Simulates time as a number that `advance` moves from one due timer to the next, running each
 * callback with the clock set to its due time. Timeouts and intervals share one list and one id
 * sequence; a repeat period of 0 marks a timeout.
 */
import type { Clock, TimerHandle } from "./Clock";

interface Timer {
  id: number;
  at: number;
  fn: () => void;
  every: number;
}

/**
 * A clock that moves only when told to; timers fire in time order during `advance`. Its wall clock
 * reads `epochStart` plus the time advanced.
 */
export class ManualClock implements Clock {
  private t = 0;
  private nextId = 1;
  private timers: Timer[] = [];

  constructor(private readonly epochStart = 0) {}

  now(): number {
    return this.t;
  }

  epochMs(): number {
    return this.epochStart + this.t;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, 0);
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    // The period is at least 1 ms, since 0 would mean a timeout; the first firing still uses `ms`
    // as given.
    return this.add(fn, ms, Math.max(1, ms));
  }

  clearInterval(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }

  /** Number of timers still waiting. */
  get pending(): number {
    return this.timers.length;
  }

  advance(ms: number): void {
    const end = this.t + ms;
    for (;;) {
      let next: Timer | undefined;
      // The strict comparison lets the timer added first win a tie. The search restarts after each
      // callback, so timers it adds or clears count within the same advance.
      for (const t of this.timers) if (t.at <= end && (!next || t.at < next.at)) next = t;
      if (!next) break;
      this.t = next.at;
      // Rescheduled or removed before the callback runs, so an interval can clear itself. With a
      // period of 4, `advance(10)` from 0 fires at 4 and 8, leaves 12 waiting and ends at 10.
      if (next.every > 0) next.at += next.every;
      else this.timers = this.timers.filter((t) => t !== next);
      next.fn();
    }
    this.t = end;
  }

  private add(fn: () => void, ms: number, every: number): number {
    const id = this.nextId++;
    this.timers.push({ id, at: this.t + Math.max(0, ms), fn, every });
    return id;
  }
}
