// The page's twin for tests and tools: an optional document (a DOM made in Node, or none), a query
// string, and a hidden flag, online state and schedulers that run on a clock the test drives.

import { platform } from "../platform";
import type { Clock, TimerHandle } from "../time/Clock";
import { observeAttributeWith } from "./observeAttribute";
import type { FrameHandle, Page } from "./Page";

export interface MemoryPageOptions {
  document?: Document | null;
  search?: string;
  /** The window's inner size (default 1280 by 720). */
  width?: number;
  height?: number;
  hidden?: boolean;
  /** The platform runs idle callbacks (default true). */
  idle?: boolean;
  /** How long after a request an idle callback runs when the page is idle (default 50 ms). */
  idleAfterMs?: number;
  /** Frames come every this many ms of the clock; null: only when `flushFrames` is called (default 16). */
  frameMs?: number | null;
  /** The clock the schedulers run on (default: the platform's clock when the request is made). */
  clock?: Clock;
}

interface PendingFrame {
  fn: (t: number) => void;
  timer: TimerHandle | null;
}

export class MemoryPage implements Page {
  doc: Document | null;
  query: string;
  /** The window's inner size; tests change it to resize the page. */
  width: number;
  height: number;
  idle: boolean;
  idleAfterMs: number;
  frameMs: number | null;
  /** The time-outs asked of every idle callback, in order. */
  readonly idleRequests: number[] = [];
  /** Animation frames asked for since the page was made. */
  frameRequests = 0;
  private isHidden: boolean;
  private readonly ownClock: Clock | undefined;
  private readonly visibility: (() => void)[] = [];
  private readonly connectivity: ((online: boolean) => void)[] = [];
  private frames: PendingFrame[] = [];

  constructor(options: MemoryPageOptions = {}) {
    this.doc = options.document ?? null;
    this.query = options.search ?? "";
    this.width = options.width ?? 1280;
    this.height = options.height ?? 720;
    this.isHidden = options.hidden ?? false;
    this.idle = options.idle ?? true;
    this.idleAfterMs = options.idleAfterMs ?? 50;
    this.frameMs = options.frameMs === undefined ? 16 : options.frameMs;
    this.ownClock = options.clock;
  }

  private get clock(): Clock {
    return this.ownClock ?? platform.clock;
  }

  document(): Document | null {
    return this.doc;
  }

  viewport(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }

  search(): string {
    return this.query;
  }

  hidden(): boolean {
    return this.isHidden;
  }

  /** Hides or shows the page; a shown page paints the frames that waited. */
  setHidden(flag: boolean): void {
    if (flag === this.isHidden) return;
    this.isHidden = flag;
    for (const f of this.frames) {
      if (!flag) this.arm(f);
      else if (f.timer !== null) {
        this.clock.clearTimeout(f.timer);
        f.timer = null;
      }
    }
    for (const fn of this.visibility.slice()) fn();
  }

  /** Fires the window's online or offline event. */
  setOnline(online: boolean): void {
    for (const fn of this.connectivity.slice()) fn(online);
  }

  onVisibilityChange(fn: () => void): () => void {
    return this.listen(this.visibility, fn);
  }

  onConnectivity(fn: (online: boolean) => void): () => void {
    return this.listen(this.connectivity, fn);
  }

  requestIdle(fn: () => void, timeoutMs: number): boolean {
    if (!this.idle) return false;
    this.idleRequests.push(timeoutMs);
    this.clock.setTimeout(fn, Math.min(this.idleAfterMs, timeoutMs));
    return true;
  }

  requestFrame(fn: (timeMs: number) => void): FrameHandle {
    this.frameRequests++;
    const frame: PendingFrame = { fn, timer: null };
    this.frames.push(frame);
    if (!this.isHidden) this.arm(frame);
    return frame;
  }

  cancelFrame(handle: FrameHandle): void {
    const frame = handle as PendingFrame;
    if (frame.timer !== null) this.clock.clearTimeout(frame.timer);
    this.frames = this.frames.filter((f) => f !== frame);
  }

  /** Paints one frame now: runs every waiting frame callback (none while hidden). */
  flushFrames(): number {
    if (this.isHidden) return 0;
    const due = this.frames;
    this.frames = [];
    for (const f of due) {
      if (f.timer !== null) this.clock.clearTimeout(f.timer);
      f.fn(this.clock.now());
    }
    return due.length;
  }

  observeAttribute(element: Element, name: string, fn: () => void): () => void {
    return observeAttributeWith(element, name, fn);
  }

  private arm(frame: PendingFrame): void {
    if (this.frameMs === null || frame.timer !== null) return;
    frame.timer = this.clock.setTimeout(() => {
      this.frames = this.frames.filter((f) => f !== frame);
      frame.fn(this.clock.now());
    }, this.frameMs);
  }

  private listen<T>(list: T[], fn: T): () => void {
    list.push(fn);
    return () => {
      const i = list.indexOf(fn);
      if (i >= 0) list.splice(i, 1);
    };
  }
}
