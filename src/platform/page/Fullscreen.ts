// Fullscreen of the page's root. Requests a platform refuses reject; callers ignore that.

export interface Fullscreen {
  readonly active: boolean;
  /** Asks for fullscreen on the page's root element. */
  enter(): Promise<void>;
  exit(): Promise<void>;
}
