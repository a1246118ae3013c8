// How strongly the camera may shake, punch and freeze, and how long a hit-stop may last, from the
// player's comfort setting; the shake curve itself. The feel settings of the app write `shakePrefs`;
// until they hold a choice, the system's reduced-motion preference decides.
import { platform } from "../../platform/platform";

const REDUCED_MOTION = "(prefers-reduced-motion: reduce)";

export type ShakeSetting = "off" | "low" | "normal";

/** The page's one shake preference record; absent means no stored choice. */
export const shakePrefs: { shake?: ShakeSetting } = {};

function isShakeSetting(v: unknown): v is ShakeSetting {
  return v === "off" || v === "low" || v === "normal";
}

/** True when the platform asks for reduced motion; false when it does not or asking fails. */
export function prefersReducedMotion(): boolean {
  try {
    return platform.media.matches(REDUCED_MOTION) === true;
  } catch {
    return false;
  }
}

/** The stored choice, else "off" under reduced motion, else "normal". A stored word outside the three counts as none. */
export function shakeSetting(): ShakeSetting {
  const stored = shakePrefs.shake;
  if (isShakeSetting(stored)) return stored;
  return prefersReducedMotion() ? "off" : "normal";
}

/** 0, 0.45 or 1: the factor on the shake offset, the punch zoom and a kick's freeze. */
export function shakeScale(): number {
  const s = shakeSetting();
  return s === "off" ? 0 : s === "low" ? 0.45 : 1;
}

/** A requested hit-stop as the player's setting allows it. */
export function scaleHitStop(seconds: number): number {
  const s = shakeSetting();
  return s === "off" ? 0 : s === "low" ? seconds * 0.6 : seconds;
}

/**
 * The camera's shake offset (x, z) in metres at a time of the view's clock: an amplitude growing
 * with the square of the amount (capped at 1.4), and a smooth sum of sines of time.
 */
export function shakeOffset(shake: number, time: number, out: number[]): number[] {
  const k = shakeScale();
  if (k <= 0 || shake <= 0) {
    out[0] = 0;
    out[1] = 0;
    return out;
  }
  const a = Math.min(1.4, shake);
  const m = a * a * 0.55 * k;
  const r = 31 * time;
  out[0] = m * (0.6 * Math.sin(r + 1.3) + 0.4 * Math.sin(2.31 * r + 0.4));
  out[1] = m * (0.6 * Math.sin(1.17 * r + 4.1) + 0.4 * Math.sin(2.07 * r + 2.2));
  return out;
}

/** The shake falls by 2.2 a second, never below 0. */
export function shakeDecay(shake: number, dt: number): number {
  return Math.max(0, shake - 2.2 * dt);
}
