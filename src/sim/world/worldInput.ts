// One hero's input to a world step.

export interface WorldInput {
  /** Steering, each -1..1; a longer vector is scaled to length 1 by the movement. */
  x: number;
  y: number;
  /** Fire a charged flare this step. */
  flare: boolean;
}

/** No steering, no flare: the input of a hero nobody steers. */
export const NO_INPUT: Readonly<WorldInput> = Object.freeze({ x: 0, y: 0, flare: false });
