// Procedural motion of a rest vertex of a model normalised to height 1, standing on y = 0 and
// facing +z: a bobbing, rolling walk and run with legs that swing in opposite phase, an attack
// that winds up, lunges and returns, a flinch, and a fall over backwards that never sinks below
// the ground.
import { smoothstep01 } from "./smoothstep01";

const TWO_PI = 2 * Math.PI;

/** Writes the moved position (x, y, z) and the pitch angle into out[0..3]. */
export function proceduralPose(
  slot: number,
  phase: number,
  amp: number,
  x: number,
  y: number,
  z: number,
  out: Float32Array | number[],
): void {
  let c = 0;
  let r = 0;
  let d = 0;
  let h = 1;
  let f = 0;
  let b = 0;
  if (slot === 0 || slot === 1) {
    const th = TWO_PI * phase;
    const S = slot === 0 ? amp : 1.7 * amp;
    const sin = Math.sin(th);
    d = 0.03 * S * Math.abs(sin);
    r = 0.06 * S * sin;
    c = slot === 0 ? 0.05 : 0.16;
    h = 1 + 0.025 * S * Math.cos(2 * th);
    if (y < 0.3) {
      const w = 1 - y / 0.3;
      const side = x >= 0 ? 1 : -1;
      f += 0.08 * S * sin * side * w;
      d += 0.035 * S * Math.max(0, Math.sin(th + (side === 1 ? 0 : Math.PI))) * w;
    }
  } else if (slot === 2) {
    if (phase < 0.3) c = -0.3 * smoothstep01(phase / 0.3);
    else if (phase < 0.5) c = -0.3 + smoothstep01((phase - 0.3) / 0.2);
    else c = 0.7 * (1 - smoothstep01((phase - 0.5) / 0.5));
    f = phase > 0.3 && phase < 0.6 ? 0.14 * Math.sin((Math.PI * (phase - 0.3)) / 0.3) * y : 0;
    h = 1 - 0.05 * Math.abs(c);
  } else if (slot === 3) {
    const e = Math.sin(Math.PI * phase);
    c = -0.4 * e;
    h = 1 - 0.07 * e;
    r = 0.05 * e;
  } else if (slot === 4) {
    b = smoothstep01(1.15 * phase);
  }
  let X = x;
  let Y = h * y;
  let Z = z + 0.55 * c * y + f;
  const cr = Math.cos(r);
  const sr = Math.sin(r);
  const rx = X * cr - Y * sr;
  const ry = X * sr + Y * cr;
  X = rx;
  Y = ry + d;
  let pitch = 0.5 * c;
  if (b > 0) {
    const E = 1.5 * b;
    const ce = Math.cos(E);
    const se = Math.sin(E);
    const nz = Z * ce - Y * se;
    const ny = Math.max(0, Y * ce + Z * se) + 0.02 * b;
    Z = nz;
    Y = ny;
    X *= 1 + 0.15 * b;
    pitch = -E;
  }
  out[0] = X;
  out[1] = Y;
  out[2] = Z;
  out[3] = pitch;
}

/** A rest normal turned by the pitch about the side axis, into out[0..2]. */
export function proceduralNormal(
  nx: number,
  ny: number,
  nz: number,
  pitch: number,
  out: Float32Array | number[],
): void {
  const cp = Math.cos(pitch);
  const sp = Math.sin(pitch);
  out[0] = nx;
  out[1] = ny * cp - nz * sp;
  out[2] = nz * cp + ny * sp;
}
