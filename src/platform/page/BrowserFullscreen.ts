/*
 * Switches the root element in and out of fullscreen, looking the document up on each call.
 * Because enter and exit are async, a missing method surfaces as a rejected promise and not as a
 * synchronous throw. The active flag is read from the document, so it also follows changes made
 * outside this class.
 */
import type { Fullscreen } from "./Fullscreen";

interface FullscreenDocument {
  fullscreenElement?: Element | null;
  documentElement?: { requestFullscreen?: () => Promise<void> };
  exitFullscreen?: () => Promise<void>;
}

function doc(): FullscreenDocument | undefined {
  return (globalThis as { document?: FullscreenDocument }).document;
}

export class BrowserFullscreen implements Fullscreen {
  get active(): boolean {
    return (doc()?.fullscreenElement ?? null) !== null;
  }

  async enter(): Promise<void> {
    const root = doc()?.documentElement;
    if (typeof root?.requestFullscreen !== "function") throw new Error("fullscreen unsupported");
    await root.requestFullscreen();
  }

  async exit(): Promise<void> {
    const d = doc();
    if (typeof d?.exitFullscreen !== "function") throw new Error("fullscreen unsupported");
    await d.exitFullscreen();
  }
}
