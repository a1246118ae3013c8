import type { MotionPreference } from "./MotionPreference";

/** A preference tests set directly; `failing` makes the question throw, as a broken media query may. */
export class StaticMotionPreference implements MotionPreference {
  reduced: boolean;
  failing = false;
  asked = 0;

  constructor(reduced = false) {
    this.reduced = reduced;
  }

  prefersReducedMotion(): boolean {
    this.asked++;
    if (this.failing) throw new Error("media query failed");
    return this.reduced;
  }
}
