import type { WakeLock } from "./WakeLock";

/** A wake lock for tests: records the calls and can be told to refuse. */
export class RecordingWakeLock implements WakeLock {
  held = false;
  refuse = false;
  readonly calls: ("request" | "release")[] = [];

  async request(): Promise<boolean> {
    this.calls.push("request");
    this.held = !this.refuse;
    return this.held;
  }

  async release(): Promise<void> {
    this.calls.push("release");
    this.held = false;
  }
}
