// The kill bolt of the `arc` hero modifier: a weapon kill may arc lightning to a creature nearby.

export const staticCharge = Object.freeze({
  /** Bolt damage at minute 0. */
  base: 14,
  /** Extra damage per difficulty minute. */
  perMin: 7,
  /** Metres from the dead creature to the target. */
  range: 7,
  /** Seconds before the same hero can arc again. */
  cd: 0.2,
});
