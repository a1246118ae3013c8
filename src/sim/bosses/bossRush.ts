// A boss's telegraphed rush: it locks the heading it walks along and crouches still, then runs
// along the locked heading at its rush speed, then walks again. The giants' leap and the common
// ruler cycle's charge both go this way; each lands its own blow when the rush ends.

import { EV_DASH_LINE } from "../core/events";
import type { World } from "../world/World";
import type { BossMove } from "./bossMove";

/**
 * Boss focus while crouching before a rush, and while rushing. A scripted ruler's dash and the
 * sunscar ruler's charges use the same two codes: the boss's movement tells a rush by them.
 */
export const FOCUS_CROUCH = 5;
export const FOCUS_RUSH = 6;

/** A rush step's outcome: the boss is walking, and its own cycle goes on this step ... */
export const RUSH_WALKING = 0;
/** ... it crouches or rushes, which is all it does this step ... */
export const RUSH_BUSY = 1;
/** ... or its rush has just ended and the caller lands the blow. */
export const RUSH_ENDED = 2;

/** Locks the walking heading and crouches, with a warning line of the given length, m. */
export function startCrouch(w: World, i: number, mv: BossMove, line: number): void {
  const h = w.horde;
  h.act[i] = 0;
  h.focus[i] = FOCUS_CROUCH;
  h.kx[i] = mv.dx;
  h.ky[i] = mv.dy;
  w.ev.push(EV_DASH_LINE, h.x[i], h.y[i], mv.dx, mv.dy, line);
}

/**
 * One step of a crouch held for crouchT seconds and a rush at speed for rushT seconds, on the
 * boss's action clock; the move is set while either lasts.
 */
export function rushStep(
  w: World,
  i: number,
  crouchT: number,
  rushT: number,
  speed: number,
  mv: BossMove,
): number {
  const h = w.horde;
  const f = h.focus[i];
  if (f === FOCUS_CROUCH) {
    mv.speed = 0;
    if (h.act[i] > crouchT) {
      h.focus[i] = FOCUS_RUSH;
      h.act[i] = 0;
    }
    return RUSH_BUSY;
  }
  if (f !== FOCUS_RUSH) return RUSH_WALKING;
  mv.rush = true;
  mv.speed = speed;
  mv.dx = h.kx[i];
  mv.dy = h.ky[i];
  if (h.act[i] > rushT) {
    h.focus[i] = 0;
    h.act[i] = 0;
    return RUSH_ENDED;
  }
  return RUSH_BUSY;
}
