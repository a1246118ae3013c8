// Every machine must step the world with the same numbers, so steering and command points are
// cut to what the wire can carry before anyone uses them: axes to signed bytes of 1/127, points
// to signed 16-bit counts of 1/64 m. Rounding is half upward (Math.round), identical everywhere,
// and a negative zero is folded to zero so that a local value and its decoded twin are the same.

import type { PlayerCommand } from "./PlayerCommand";
import { orderIndex } from "./regentIds";

/** Counts of 1/64 m per metre in a command point. */
export const POINT_SCALE = 64;

const I16_MIN = -32768;
const I16_MAX = 32767;

/**
 * A steering axis as a signed byte: clamp(v, -1, 1) x 127, rounded; no steering for NaN or for
 * anything that is not a number (input arrives from pads, peers and scripts).
 */
export function quantizeAxis(v: number): number {
  if (typeof v !== "number" || Number.isNaN(v)) return 0;
  return Math.round(Math.min(Math.max(v, -1), 1) * 127) + 0;
}

/** The axis value a signed byte stands for. */
export function dequantizeAxis(q: number): number {
  return q / 127;
}

/**
 * A coordinate in metres as its wire count of 1/64 m. Points beyond the 16-bit range are held
 * at its edge rather than wrapped, so a stray far point stays far on every machine; a point
 * that is not a number has no wire form at all.
 */
export function pointCount(v: number): number {
  if (Number.isNaN(v)) throw new Error("command point is not a number");
  const q = Math.round(v * POINT_SCALE) + 0;
  return Math.min(Math.max(q, I16_MIN), I16_MAX);
}

/**
 * Cuts a command to exactly what a peer decodes from its bytes, in place, and answers it: the
 * point of "play", "herald", "steer" and "art" to the 1/64 m grid, and an order id that is not
 * an order to "hunt" (the wire cannot carry it). Other kinds pass unchanged.
 */
export function quantizeCommandPoint<C extends PlayerCommand>(command: C): C {
  switch (command.k) {
    case "play":
      if (orderIndex(command.order) < 0) command.order = "hunt";
      command.x = pointCount(command.x) / POINT_SCALE;
      command.y = pointCount(command.y) / POINT_SCALE;
      break;
    case "herald":
    case "steer":
    case "art":
      command.x = pointCount(command.x) / POINT_SCALE;
      command.y = pointCount(command.y) / POINT_SCALE;
      break;
  }
  return command;
}
