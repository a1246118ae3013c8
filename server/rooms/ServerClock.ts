// The room server's time: a monotonic clock for its token buckets and the timers for pings,
// lease renewals and sweeps. Tests hand in a clock they move themselves.

export type TimerHandle = unknown;

export interface ServerClock {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export const systemClock: ServerClock = {
  now: () => performance.now(),
  setInterval: (fn, ms) => {
    const timer = setInterval(fn, ms);
    // A server's own timers do not keep a process alive that has closed everything else.
    timer.unref();
    return timer;
  },
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};
