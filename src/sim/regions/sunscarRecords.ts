// The plain records of the sunscar rules: burrow mounds, oases, sand pits and lava patches.

export interface Mound {
  /** Unique within the world, rising by one per mound. */
  id: number;
  x: number;
  y: number;
  /** Raised at, s. */
  t0: number;
  /** Erupts at, s. */
  at: number;
  /** Swarmers in it. */
  n: number;
  /** Chargers in it, 0 or 1. */
  ch: number;
}

/** Oasis states. */
export const OASIS_IDLE = 0;
export const OASIS_TRIGGERED = 1;
export const OASIS_SPRUNG = 2;

export interface Oasis {
  x: number;
  y: number;
  /** A real oasis; false for a mirage. */
  real: boolean;
  /** 0 idle, 1 triggered, 2 sprung. */
  state: number;
  /** Spring time of a triggered mirage, s. */
  at: number;
}

export interface Pit {
  x: number;
  y: number;
  r: number;
}

export interface LavaPatch {
  x: number;
  y: number;
  r: number;
  t0: number;
  until: number;
}
