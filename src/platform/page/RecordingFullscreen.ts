import type { Fullscreen } from "./Fullscreen";

/** Fullscreen for tests: flips a flag, or rejects as a refusing platform does. */
export class RecordingFullscreen implements Fullscreen {
  active = false;
  refuse = false;
  readonly calls: ("enter" | "exit")[] = [];

  async enter(): Promise<void> {
    this.calls.push("enter");
    if (this.refuse) throw new Error("fullscreen refused");
    this.active = true;
  }

  async exit(): Promise<void> {
    this.calls.push("exit");
    if (this.refuse) throw new Error("fullscreen refused");
    this.active = false;
  }
}
