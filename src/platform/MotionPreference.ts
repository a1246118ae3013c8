// Whether the player asked the system for less motion (the media query
// "(prefers-reduced-motion: reduce)"); the screen shake follows it until a choice is stored.

export interface MotionPreference {
  /** True when reduced motion is asked for; false when it is not or the question fails. */
  prefersReducedMotion(): boolean;
}
