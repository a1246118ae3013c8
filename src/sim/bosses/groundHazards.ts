// The records of a ruler's ground hazards and pending breaths, read by the view and the hero bot,
// and the cone test they share.
import { hypot, portableAtan2, portableCos, portableSin } from "../core/portableMath";

/** Most ground hazards alive at once; a new one beyond this drops the oldest. */
export const MAX_ZONES = 60;
/** Half-angle of a breath cone, rad. */
export const CONE_HALF_ANGLE = 0.5;

/** A thorn trap (kind 0) or burn zone (kind 1) on the ground. */
export interface GroundZone {
  kind: 0 | 1;
  x: number;
  y: number;
  /** Radius, m. */
  r: number;
  /** World time it was laid. */
  t0: number;
  /** World time it arms. */
  arm: number;
  /** World time it ends. */
  until: number;
  /** Has sprung (trap) or started burning (burn zone). */
  fired: boolean;
  /** Seconds to the next burn tick. */
  tick: number;
  /** Absolute damage. */
  dmg: number;
}

/** A breath wound up and waiting to strike: kind 0 fire, 1 frost. */
export interface BreathCone {
  kind: 0 | 1;
  /** Origin. */
  x: number;
  y: number;
  /** Direction, rad (maths angle). */
  ang: number;
  range: number;
  /** World time it was wound up. */
  t0: number;
  /** World time it strikes. */
  at: number;
  dmg: number;
}

/** Anything round on the ground: a hero, a circle of the bot's. */
export interface GroundCircle {
  readonly x: number;
  readonly y: number;
  readonly r: number;
}

/**
 * Whether a circle lies inside the cone from (x, y) along ang. A circle whose centre sits on the
 * origin always counts; the allowed angle widens by the share of the circle's radius in view.
 */
export function circleInCone(
  c: GroundCircle,
  x: number,
  y: number,
  ang: number,
  range: number,
  half = CONE_HALF_ANGLE,
): boolean {
  const dx = c.x - x;
  const dy = c.y - y;
  const d = hypot(dx, dy);
  if (d > range + c.r || d < 0.01) return d < 0.01;
  const diff = portableAtan2(dy, dx) - ang;
  const wrapped = portableAtan2(portableSin(diff), portableCos(diff));
  return Math.abs(wrapped) < half + c.r / Math.max(2, d);
}
