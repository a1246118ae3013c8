/*
 * Checks the portable math functions in two ways. Exact toBe comparisons cover pinned doubles,
 * rounding ties, folds and out-of-domain inputs, where a change in the last bit or in the sign of
 * a zero fails. Sweeps against the platform's Math functions bound the approximation error, from
 * 1.2e-5 for the arctangent polynomial down to 1e-10 for logarithm and exponential.
 */
import { describe, expect, it } from "vitest";
import {
  angleTo,
  hypot,
  nearestInt,
  portableAtan2,
  portableCos,
  portableExp,
  portableLog,
  portablePow,
  portableSin,
  segmentDistance,
} from "./portableMath";

// Bit patterns pinned from an independent evaluation of the same steps; a refactor that moves a
// single rounding changes one of these and must be caught, since peers and replays compare
// worlds bit for bit.
describe("pinned outputs", () => {
  it.each([
    ["portableSin(1)", () => portableSin(1), 0.8414709848086585],
    ["portableSin(3)", () => portableSin(3), 0.1411200080598671],
    ["portableSin(100)", () => portableSin(100), -0.5063656411097555],
    ["portableCos(1)", () => portableCos(1), 0.5403023058681399],
    ["portableAtan2(1, 2)", () => portableAtan2(1, 2), 0.4636505607421875],
    ["portableAtan2(2, 1)", () => portableAtan2(2, 1), 1.107145766052709],
    ["portableAtan2(-3, -4)", () => portableAtan2(-3, -4), -2.4980894382222854],
    ["portableLog(10)", () => portableLog(10), 2.302585092993984],
    ["portableLog(1e-300)", () => portableLog(1e-300), -690.7755278982156],
    ["portableExp(1.5)", () => portableExp(1.5), 4.4816890703380645],
    ["portableExp(-2.25)", () => portableExp(-2.25), 0.10539922456186361],
    ["portableExp(700)", () => portableExp(700), 1.014232054735055e304],
    ["portablePow(2, 0.3)", () => portablePow(2, 0.3), 1.231144413344874],
  ])("%s", (_, f, value) => {
    expect(f()).toBe(value);
  });
});

describe("nearestInt", () => {
  // For -0.5 the floor is -1 and the difference exactly 0.5, so the result is -1 + 1 = +0; toBe
  // would reject -0.
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [1.5, 2],
    [-1.5, -1],
    [-0.5, 0],
    [0.49999999999999994, 0], // floor(v + 0.5) gives 1
    [2 ** 52 + 1, 2 ** 52 + 1], // floor(v + 0.5) gives 2^52 + 2
    [2 ** 52 - 0.5, 2 ** 52],
    [-7.25, -7],
    [7.75, 8],
  ])("rounds %d to %d", (v, n) => {
    expect(nearestInt(v)).toBe(n);
  });
});

describe("portableSin and portableCos", () => {
  it("agree with the platform within the series' error over many turns", () => {
    let worst = 0;
    // The range covers about 159 turns each way. The first term left out of the sine series,
    // x^15/15!, is about 6.7e-10 at pi/2, the far end of the folded range, so the 1e-9 bound
    // leaves little room.
    for (let x = -1000; x <= 1000; x += 0.0731) {
      worst = Math.max(worst, Math.abs(portableSin(x) - Math.sin(x)), Math.abs(portableCos(x) - Math.cos(x)));
    }
    expect(worst).toBeLessThan(1e-9);
  });

  it("folds past pi/2 before the series", () => {
    // pi - 3 and -pi + 3 as doubles are the folded arguments
    expect(portableSin(3)).toBe(portableSin(Math.PI - 3));
    expect(portableSin(-3)).toBe(portableSin(-Math.PI + 3));
    expect(portableSin(-3)).toBe(-portableSin(3));
  });

  it("reduces by the double 2pi, not the true one", () => {
    expect(2 * Math.PI).toBe(6.283185307179586);
    // The platform answers -2.45e-16 here; the reduction lands on exactly 0.
    expect(portableSin(6.283185307179586)).toBe(0);
    // The argument is rounded just as the reduction's 2pi * -3 is, so the subtraction cancels to
    // +0.
    expect(portableSin(-6.283185307179586 * 3)).toBe(0);
  });
});

describe("portableAtan2", () => {
  it("agrees with the platform to about 1e-5 rad in every quadrant and on the axes", () => {
    const values = [-50, -3, -1, -0.4, -1e-3, 0, 1e-3, 0.4, 1, 3, 50];
    for (const y of values) {
      for (const x of values) {
        // The origin has no direction to compare; its fixed answer 0 is pinned in the table below.
        if (x === 0 && y === 0) continue;
        expect(Math.abs(portableAtan2(y, x) - Math.atan2(y, x))).toBeLessThan(1.2e-5);
      }
    }
    let worst = 0;
    // Staying within 3.14 keeps t itself the expected angle, with no wrap at pi.
    for (let t = -3.14; t <= 3.14; t += 0.0013) {
      worst = Math.max(worst, Math.abs(portableAtan2(Math.sin(t), Math.cos(t)) - t));
    }
    expect(worst).toBeLessThan(1.2e-5);
  });

  // These are exact: (-0, -0) has to give +0, and (-0, -1) gives pi where Math.atan2 gives -pi.
  it.each([
    [0, 0, 0],
    [-0, -0, 0],
    [0, -0, 0],
    [0, -1, Math.PI],
    [-0, -1, Math.PI],
    [1, 0, Math.PI / 2],
    [-1, 0, -Math.PI / 2],
    [0, 5, 0],
  ])("portableAtan2(%d, %d) is %d", (y, x, r) => {
    expect(portableAtan2(y, x)).toBe(r);
  });

  it("stays in (-pi, pi]", () => {
    const out: number[] = [];
    // Running to 4 on both sides crosses the cut at pi, where the angle jumps between the two ends
    // of its range.
    for (let t = -4; t <= 4; t += 0.01) {
      const r = portableAtan2(Math.sin(t), Math.cos(t));
      if (!(r > -Math.PI && r <= Math.PI)) out.push(t);
    }
    expect(out).toEqual([]);
  });

  it("angleTo looks from the first point to the second", () => {
    expect(angleTo(1, 1, 1, 3)).toBe(Math.PI / 2);
    expect(angleTo(2, 0, -1, 0)).toBe(Math.PI);
    expect(angleTo(5, 5, 6, 4)).toBe(portableAtan2(-1, 1));
  });
});

describe("portableLog, portableExp and portablePow", () => {
  it("log agrees with the platform from 1e-304 to 1e304", () => {
    let worst = 0;
    // Both ends stay among the normal doubles, whose exponent field portableLog reads directly.
    for (let e = -304; e <= 304; e += 0.173) {
      const x = 10 ** e;
      const want = Math.log(x);
      // The error is relative for large logarithms but absolute where the logarithm is below 1 in
      // size, since dividing by a value near 0 around x = 1 would inflate it.
      worst = Math.max(worst, Math.abs(portableLog(x) - want) / Math.max(1, Math.abs(want)));
    }
    expect(worst).toBeLessThan(1e-10);
  });

  it("exp agrees with the platform from -700 to 700", () => {
    let worst = 0;
    for (let x = -700; x <= 700; x += 0.0917) {
      worst = Math.max(worst, Math.abs(portableExp(x) / Math.exp(x) - 1));
    }
    expect(worst).toBeLessThan(1e-10);
  });

  it("pow agrees with the platform on the general path", () => {
    // None of these exponents is 0, 0.5, 1 or 2, which portablePow answers by shortcut, so each
    // pair goes through portableExp(p * portableLog(x)).
    for (const [x, p] of [
      [2, 10],
      [0.5, 3.3],
      [7, -1.5],
      [1e-3, 0.25],
      [123.4, 1.7],
    ]) {
      expect(Math.abs(portablePow(x, p) / x ** p - 1)).toBeLessThan(1e-9);
    }
  });

  // The order of the guards shows here: p = 0 is tested before the sign of x, so (-4, 0) gives 1
  // while (-8, 3) gives 0. portableLog(0.5) is exact because its mantissa is 1, which makes the
  // series term 0 and leaves -1 * ln 2.
  it.each([
    ["portableLog(0)", () => portableLog(0), -745],
    ["portableLog(-3)", () => portableLog(-3), -745],
    ["portableLog(NaN)", () => portableLog(Number.NaN), -745],
    ["portableLog(1)", () => portableLog(1), 0],
    ["portableLog(0.5)", () => portableLog(0.5), -Math.LN2],
    ["portableExp(-701)", () => portableExp(-701), 0],
    ["portableExp(701)", () => portableExp(701), 1e304],
    ["portableExp(0)", () => portableExp(0), 1],
    ["portablePow(0, 0)", () => portablePow(0, 0), 1],
    ["portablePow(-4, 0)", () => portablePow(-4, 0), 1],
    ["portablePow(0, 2)", () => portablePow(0, 2), 0],
    ["portablePow(-8, 3)", () => portablePow(-8, 3), 0],
    ["portablePow(9, 0.5)", () => portablePow(9, 0.5), 3],
    ["portablePow(1.1, 2)", () => portablePow(1.1, 2), 1.1 * 1.1],
    ["portablePow(3.7, 1)", () => portablePow(3.7, 1), 3.7],
  ])("%s", (_, f, value) => {
    expect(f()).toBe(value);
  });
});

describe("hypot and segmentDistance", () => {
  it("hypot is the plain square root of the sum of squares", () => {
    expect(hypot(3, 4)).toBe(5);
    expect(hypot(-5, 12)).toBe(13);
    expect(hypot(0, 0)).toBe(0);
  });

  // Arguments run px, py, ax, ay, bx, by. For "past B" the projection is 10 / 4 = 2.5, clamped to
  // 1, so the nearest point is (2, 0) and the offset (3, 4) gives 5. The degenerate segment has
  // squared length 0, which skips the division and measures to A.
  it.each([
    ["beside the middle", [1, 2, 0, 0, 2, 0], 2],
    ["past B", [5, 4, 0, 0, 2, 0], 5],
    ["before A", [-3, 0, 0, 0, 2, 0], 3],
    ["on the segment", [1, 1, 0, 0, 2, 2], 0],
    ["a degenerate segment", [4, 5, 1, 1, 1, 1], 5],
  ])("measures to %s", (_, args, d) => {
    const [px, py, ax, ay, bx, by] = args as number[];
    expect(segmentDistance(px, py, ax, ay, bx, by)).toBe(d);
  });
});
