// Transcendental functions from plain IEEE-754 double arithmetic, so every engine and device
// steps a run bit-identically. Each operation rounds on its own and every polynomial is
// evaluated innermost bracket first; JavaScript never fuses or reorders them.

// The platform's constants are the very doubles the reductions need: pi 3.141592653589793,
// pi/2 1.5707963267948966, 2pi 6.283185307179586 (all exact scalings), ln 2 0.6931471805599453
// and sqrt 2 1.4142135623730951.
const PI = Math.PI;
const HALF_PI = Math.PI / 2;
const TWO_PI = 2 * Math.PI;
const LN2 = Math.LN2;
const SQRT2 = Math.SQRT2;

// Series coefficients are the doubles nearest the quotients, obtained by dividing.
const S3 = -1 / 6;
const S5 = 1 / 120;
const S7 = -1 / 5040;
const S9 = 1 / 362880;
const S11 = -1 / 39916800;
const S13 = 1 / 6227020800;

const L3 = 1 / 3;
const L5 = 1 / 5;
const L7 = 1 / 7;
const L9 = 1 / 9;
const L11 = 1 / 11;

const E2 = 1 / 2;
const E3 = 1 / 6;
const E4 = 1 / 24;
const E5 = 1 / 120;
const E6 = 1 / 720;
const E7 = 1 / 5040;
const E8 = 1 / 40320;
const E9 = 1 / 362880;

// One 8-byte view for reading and building a double's bit pattern (big-endian: word 0 is the
// sign, exponent and top of the mantissa). Shared so the functions allocate nothing.
const bits = new DataView(new ArrayBuffer(8));

/**
 * The nearest integer, exact halves going towards +infinity (2.5 -> 3, -2.5 -> -2). v - floor(v)
 * is exact for every finite double, so this is right where floor(v + 0.5) is not (the largest
 * double below 0.5, odd integers just above 2^52).
 */
export function nearestInt(v: number): number {
  const f = Math.floor(v);
  return v - f >= 0.5 ? f + 1 : f;
}

/**
 * Square root of x * x + y * y, in that order (a library hypotenuse rounds differently). A reach
 * given as a distance is tested on this, not on the squares: a sum of squares can round above
 * r * r at points whose distance is exactly r, so the two tests part a last bit inside the reach.
 */
export function hypot(x: number, y: number): number {
  return Math.sqrt(x * x + y * y);
}

/** Sine: reduced by the double 2pi, folded into [-pi/2, pi/2], then the Taylor series to x^13. */
export function portableSin(x: number): number {
  let v = x - TWO_PI * nearestInt(x / TWO_PI);
  if (v > HALF_PI) v = PI - v;
  else if (v < -HALF_PI) v = -PI - v;
  const s = v * v;
  return v * (1 + s * (S3 + s * (S5 + s * (S7 + s * (S9 + s * (S11 + s * S13))))));
}

export function portableCos(x: number): number {
  return portableSin(x + HALF_PI);
}

/** Angle of (x, y) in (-pi, pi], good to about 1e-5 rad; 0 at the origin (any zero signs). */
export function portableAtan2(y: number, x: number): number {
  if (x === 0 && y === 0) return 0;
  const ax = Math.abs(x);
  const ay = Math.abs(y);
  // The arctangent polynomial on the ratio below 1, written out here rather than called: the
  // horde turns every member every step, and a call would box each ratio and result.
  const low = ay <= ax;
  const z = low ? ay / ax : ax / ay;
  const w = z * z;
  const a = z * (0.999866 + w * (-0.3302995 + w * (0.180141 + w * (-0.085133 + w * 0.0208351))));
  let r = low ? a : HALF_PI - a;
  if (x < 0) r = PI - r;
  // A negative zero is not below zero, so (-0, -1) gives pi like (0, -1).
  return y < 0 ? -r : r;
}

/** Natural logarithm; -745 for x <= 0 and NaN. */
export function portableLog(x: number): number {
  if (!(x > 0)) return -745;
  bits.setFloat64(0, x);
  const hi = bits.getUint32(0);
  let e = ((hi >>> 20) & 0x7ff) - 1023;
  bits.setUint32(0, (hi & 0xfffff) | 0x3ff00000);
  let m = bits.getFloat64(0);
  if (m > SQRT2) {
    m = m * 0.5;
    e = e + 1;
  }
  const a = (m - 1) / (m + 1);
  const s = a * a;
  return e * LN2 + 2 * a * (1 + s * (L3 + s * (L5 + s * (L7 + s * (L9 + s * L11)))));
}

/** e to the power x; 0 below -700 and 1e304 above 700. */
export function portableExp(x: number): number {
  if (x < -700) return 0;
  if (x > 700) return 1e304;
  const k = nearestInt(x / LN2);
  const t = x - k * LN2;
  const p = 1 + t * (1 + t * (E2 + t * (E3 + t * (E4 + t * (E5 + t * (E6 + t * (E7 + t * (E8 + t * E9))))))));
  bits.setUint32(0, ((k + 1023) & 0x7ff) << 20);
  bits.setUint32(4, 0);
  return p * bits.getFloat64(0);
}

/** x to the power p; 1 for p = 0 (any x), else 0 for x <= 0. */
export function portablePow(x: number, p: number): number {
  if (p === 0) return 1;
  if (x <= 0) return 0;
  if (p === 1) return x;
  if (p === 2) return x * x;
  if (p === 0.5) return Math.sqrt(x);
  return portableExp(p * portableLog(x));
}

/** Angle from point 1 towards point 2: portableAtan2(y2 - y1, x2 - x1). */
export function angleTo(x1: number, y1: number, x2: number, y2: number): number {
  return portableAtan2(y2 - y1, x2 - x1);
}

/** Distance from point P to the segment AB (to A when A = B). */
export function segmentDistance(
  px: number,
  py: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  let t = len2 > 0 ? ((px - ax) * dx + (py - ay) * dy) / len2 : 0;
  if (t < 0) t = 0;
  else if (t > 1) t = 1;
  return hypot(px - (ax + dx * t), py - (ay + dy * t));
}
