// A server clock that moves only when a test tells it to; interval timers fire in time order
// while it moves.
import type { ServerClock, TimerHandle } from "../ServerClock";

interface Timer {
  id: number;
  at: number;
  every: number;
  fn: () => void;
}

export class ManualServerClock implements ServerClock {
  private t = 0;
  private ids = 0;
  private timers: Timer[] = [];

  now(): number {
    return this.t;
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    const timer = { id: ++this.ids, at: this.t + ms, every: Math.max(1, ms), fn };
    this.timers.push(timer);
    return timer.id;
  }

  clearInterval(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  advance(ms: number): void {
    const end = this.t + ms;
    for (;;) {
      let next: Timer | undefined;
      for (const t of this.timers) if (t.at <= end && (!next || t.at < next.at)) next = t;
      if (!next) break;
      this.t = next.at;
      next.at += next.every;
      next.fn();
    }
    this.t = end;
  }
}
