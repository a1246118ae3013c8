// The region visuals' decoration randomness: particle offsets and chances drawn from the platform's
// ordinary random source, never from a seeded generator, so they cannot touch a run.
import { platform } from "../../platform/platform";

/** A uniform number in [0, 1). */
export function rand(): number {
  return platform.random.next();
}

/** A uniform offset between -a and a. */
export function spread(a: number): number {
  return (platform.random.next() - 0.5) * 2 * a;
}

/** True with probability p (always for p >= 1). */
export function chance(p: number): boolean {
  return platform.random.next() < p;
}
