// The words with which the Duskmaster's rules answer a check: "ok", or the first test that
// failed. The acting operation refuses with the same word and changes nothing.

export type RegentReason =
  | "ok"
  /** The run is not playing, or the hand slot holds no card. */
  | "ended"
  /** Beyond the placeable square, or not a finite point. */
  | "edge"
  | "blocked"
  | "lit"
  /** Too close to the hero. */
  | "near"
  /** Not enough Gloom. */
  | "poor"
  /** Not enough order points. */
  | "cp"
  /** The threat cap would be passed. */
  | "cap"
  /** A Herald is up or rising. */
  | "up"
  /** Still cooling down. */
  | "cd"
  | "noherald"
  | "nolamp"
  /** The lamp is out of the Herald's reach. */
  | "far";
