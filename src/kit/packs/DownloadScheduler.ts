// Download slots shared by all classes. A waiter re-tests its class's conditions whenever a
// slot is released and at least every 250 ms, so a released hold or an ended blocking load is
// noticed even without a wake-up.
import type { Clock } from "../../platform/time/Clock";

export type DownloadClass = "core" | "normal" | "idle";

export class DownloadScheduler {
  inFlight = 0;
  private queue: (() => void)[] = [];

  constructor(
    private readonly clock: Clock,
    /** May a download of this class start now, given the slots in flight? */
    private readonly mayStart: (cls: DownloadClass, inFlight: number) => boolean,
  ) {}

  /** Waits for a slot in the class `classOf` answers at each test; resolves to its release. */
  async acquire(classOf: () => DownloadClass): Promise<() => void> {
    while (!this.mayStart(classOf(), this.inFlight)) await this.sleep();
    this.inFlight++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.inFlight--;
      this.queue.shift()?.();
    };
  }

  private sleep(): Promise<void> {
    return new Promise((resolve) => {
      const wake = () => {
        this.clock.clearTimeout(timer);
        const i = this.queue.indexOf(wake);
        if (i >= 0) this.queue.splice(i, 1);
        resolve();
      };
      const timer = this.clock.setTimeout(wake, 250);
      this.queue.push(wake);
    });
  }
}
