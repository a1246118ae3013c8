// The page as the browser gives it. Every global is looked up at call time, so the same object
// serves a page, a test runner that installs a DOM later, and Node with no DOM (no document, a
// visible page, frames from a 16 ms timer).
import { observeAttributeWith } from "./observeAttribute";
import type { FrameHandle, Page } from "./Page";

interface PageGlobals {
  document?: Document;
  innerWidth?: number;
  innerHeight?: number;
  location?: { search?: string };
  requestAnimationFrame?: (fn: (t: number) => void) => number;
  cancelAnimationFrame?: (h: number) => void;
  requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number;
  addEventListener?: (name: string, fn: () => void) => void;
  removeEventListener?: (name: string, fn: () => void) => void;
}

const FALLBACK_FRAME_MS = 16;

/**
 * Gives typed access to the global object, with every field optional because Node lacks most of
 * them; callers check or default each one.
 */
function g(): PageGlobals {
  return globalThis as PageGlobals;
}

export class BrowserPage implements Page {
  document(): Document | null {
    return g().document ?? null;
  }

  viewport(): { width: number; height: number } {
    const w = g();
    return { width: w.innerWidth ?? 0, height: w.innerHeight ?? 0 };
  }

  search(): string {
    return g().location?.search ?? "";
  }

  hidden(): boolean {
    return g().document?.hidden === true;
  }

  onVisibilityChange(fn: () => void): () => void {
    const doc = g().document;
    // With no document there is nothing to listen to, but the caller still gets a function it can
    // call to stop.
    if (!doc) return () => {};
    doc.addEventListener("visibilitychange", fn);
    return () => doc.removeEventListener("visibilitychange", fn);
  }

  onConnectivity(fn: (online: boolean) => void): () => void {
    const w = g();
    if (!w.addEventListener || !w.removeEventListener) return () => {};
    // The wrappers are kept in constants because removeEventListener only removes the very
    // function object that was added.
    const on = () => fn(true);
    const off = () => fn(false);
    w.addEventListener("online", on);
    w.addEventListener("offline", off);
    return () => {
      w.removeEventListener?.("online", on);
      w.removeEventListener?.("offline", off);
    };
  }

  requestIdle(fn: () => void, timeoutMs: number): boolean {
    const ric = g().requestIdleCallback;
    if (typeof ric !== "function") return false;
    // The extra arrow function drops the deadline object that the browser passes to idle
    // callbacks, so fn is called without arguments.
    ric.call(globalThis, () => fn(), { timeout: timeoutMs });
    return true;
  }

  /**
   * The handle records which scheduler was used, as raf or timer, so that cancelFrame can undo the
   * right one.
   */
  requestFrame(fn: (timeMs: number) => void): FrameHandle {
    const raf = g().requestAnimationFrame;
    if (typeof raf === "function") return { raf: raf.call(globalThis, fn) };
    const start = globalThis.performance?.now() ?? 0;
    // The fallback hands fn a computed time, not a measured one: a request made at 100 ms gets 116
    // even if the timer fires late. Where there is no performance object, start is 0 and each
    // callback gets 16.
    return { timer: setTimeout(() => fn(start + FALLBACK_FRAME_MS), FALLBACK_FRAME_MS) };
  }

  cancelFrame(handle: FrameHandle): void {
    const h = handle as { raf?: number; timer?: ReturnType<typeof setTimeout> } | null;
    // Comparing with undefined, not testing for truth, keeps a handle of 0 valid. A null handle
    // falls through both checks and cancels nothing.
    if (h?.raf !== undefined) g().cancelAnimationFrame?.call(globalThis, h.raf);
    if (h?.timer !== undefined) clearTimeout(h.timer);
  }

  observeAttribute(element: Element, name: string, fn: () => void): () => void {
    return observeAttributeWith(element, name, fn);
  }
}
