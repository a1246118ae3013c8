// The display's device pixel ratio (physical pixels per layout pixel), read each time it is needed
// because it changes when a window moves between screens or the page is zoomed.

export interface PixelRatio {
  /** The ratio, or null when the platform reports none. */
  devicePixelRatio(): number | null;
}
