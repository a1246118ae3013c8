// The page the game runs in: its document, its address's query, whether it is shown, and the
// browser's schedulers (animation frames, idle callbacks). Code below the app reaches the page
// only through this, so it runs in Node with the in-memory twin and no document at all.

export type FrameHandle = unknown;

export interface Page {
  /** The page's document, or null where there is none (Node without a DOM, a worker). */
  document(): Document | null;
  /** The window's inner size in layout pixels (0 by 0 where there is no window). */
  viewport(): { width: number; height: number };
  /** The address's query string with its leading "?", or "" when there is none. */
  search(): string;
  /** The page is hidden (a background tab, a locked phone). */
  hidden(): boolean;
  /** Calls fn whenever the page is hidden or shown; returns the function that stops it. */
  onVisibilityChange(fn: () => void): () => void;
  /** Calls fn with true on the window's online event and false on its offline event. */
  onConnectivity(fn: (online: boolean) => void): () => void;
  /**
   * Runs fn when the page is idle, at the latest after timeoutMs. Answers false, and schedules
   * nothing, where the platform has no idle callback; the caller then picks its own timer.
   */
  requestIdle(fn: () => void, timeoutMs: number): boolean;
  /** Runs fn before the next paint with the frame's time in ms; a hidden page paints no frames. */
  requestFrame(fn: (timeMs: number) => void): FrameHandle;
  cancelFrame(handle: FrameHandle): void;
  /** Calls fn whenever the named attribute of the element changes; returns the function that stops it. */
  observeAttribute(element: Element, name: string, fn: () => void): () => void;
}
