import type { Clock, TimerHandle } from "./Clock";

// The globals are looked up on every call rather than captured, so that test runners that
// replace the timers (fake timers) are honoured.
export class SystemClock implements Clock {
  now(): number {
    return globalThis.performance ? globalThis.performance.now() : Date.now();
  }

  epochMs(): number {
    return Date.now();
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return globalThis.setTimeout(fn, ms);
  }

  clearTimeout(handle: TimerHandle): void {
    globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return globalThis.setInterval(fn, ms);
  }

  clearInterval(handle: TimerHandle): void {
    globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>);
  }
}
