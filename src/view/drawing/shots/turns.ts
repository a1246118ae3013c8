// Scratch rotations for the puts of one paint, reused for every instance so that filling the
// batches allocates nothing. A model faces +z and turns by yaw toward +x; strips and arcs laid
// along local +x turn by minus their ground angle.
import { Euler, Quaternion, Vector3 } from "three";

const UP = new Vector3(0, 1, 0);
const q = new Quaternion();
const e = new Euler(0, 0, 0, "YXZ");

/** Faces a model along a ground velocity (vx, vy): yaw atan2(vx, vy). */
export function faceAlong(vx: number, vy: number, extra = 0): Quaternion {
  return q.setFromAxisAngle(UP, Math.atan2(vx, vy) + extra);
}

/** A turn about the up axis. */
export function spin(a: number): Quaternion {
  return q.setFromAxisAngle(UP, a);
}

/** A turn about the up axis, then a roll about the model's own x axis. */
export function yawThenRoll(yaw: number, roll: number): Quaternion {
  e.set(roll, yaw, 0, "YXZ");
  return q.setFromEuler(e);
}

/** Laid flat (a quarter turn about x), then turned about the up axis. */
export function flatSpin(a: number): Quaternion {
  e.set(-Math.PI / 2, a, 0, "YXZ");
  return q.setFromEuler(e);
}
