/*
 * Pins the rounding that keeps a local value equal to its decoded twin, for steering axes and for
 * command points. Axes go through a signed byte and back, while points are cut in place on the
 * command itself. Ties, range edges, negative zero and NaN get cases of their own.
 */
import { describe, expect, it } from "vitest";
import type { PlayerCommand } from "./PlayerCommand";
import { dequantizeAxis, quantizeAxis, quantizeCommandPoint } from "./quantize";

describe("steering axes", () => {
  // Ties go upward, so the signs are not symmetric: -0.5 x 127 = -63.5 gives -63, but 63.5 gives
  // 64.
  it.each([
    [1.2, 127],
    [1, 127],
    [-1.5, -127],
    [-0.5, -63],
    [0.5, 64],
    [0, 0],
    [0.3, 38],
    [Number.NaN, 0],
  ])("quantizeAxis(%d) is %i", (v, q) => {
    expect(quantizeAxis(v)).toBe(q);
  });

  it("never answers a negative zero", () => {
    // Math.round(-0.127) is -0, which the added 0 turns into plain zero.
    expect(Object.is(quantizeAxis(-0.001), 0)).toBe(true);
    expect(Object.is(quantizeAxis(-0), 0)).toBe(true);
  });

  it("gives back a value that quantises to the same byte", () => {
    // -128 is left out because clamping to -1 stops the axis at -127.
    for (let q = -127; q <= 127; q++) {
      expect(quantizeAxis(dequantizeAxis(q))).toBe(q);
    }
    expect(dequantizeAxis(127)).toBe(1);
    expect(dequantizeAxis(-63)).toBe(-63 / 127);
  });
});

describe("command points", () => {
  it("rounds a steer at x = -3.7 onto -237/64, in place", () => {
    const command: PlayerCommand = { k: "steer", x: -3.7, y: 2 };
    // Identity, not just equality: the caller's own object is the one changed.
    expect(quantizeCommandPoint(command)).toBe(command);
    expect(command).toEqual({ k: "steer", x: -3.703125, y: 2 });
  });

  // Far points stick at the edge: 600 x 64 = 38400 is held at 32767, and negative infinity at
  // -32768, which is -512 m.
  it.each([
    [-63.5 / 64, -63 / 64],
    [63.5 / 64, 1],
    [-0.001, 0],
    [600, 32767 / 64],
    [Number.NEGATIVE_INFINITY, -512],
  ])("rounds %d half upward and within the wire's range to %d", (v, q) => {
    const command = quantizeCommandPoint<PlayerCommand>({ k: "herald", x: v, y: v });
    expect(command).toStrictEqual({ k: "herald", x: q, y: q });
    expect(Object.is((command as { x: number }).x, q)).toBe(true);
  });

  // 0.2 x 64 = 12.8 rounds to 13, giving 0.203125. Kinds without a point pass through with their
  // stamp intact.
  it.each<[PlayerCommand, PlayerCommand]>([
    [
      { k: "play", slot: 1, x: 1.004, y: -1.004, order: "siege" },
      { k: "play", slot: 1, x: 1, y: -1, order: "siege" },
    ],
    [
      { k: "play", slot: 1, x: 0, y: 0, order: "charge" },
      { k: "play", slot: 1, x: 0, y: 0, order: "hunt" },
    ],
    [
      { k: "art", a: 0, x: 0.1, y: 0.2 },
      { k: "art", a: 0, x: 0.09375, y: 0.203125 },
    ],
    [
      { k: "pick", i: 1, o: 3 },
      { k: "pick", i: 1, o: 3 },
    ],
    [
      { k: "shop", id: 2 },
      { k: "shop", id: 2 },
    ],
  ])("cuts %o to what a peer decodes", (command, expected) => {
    expect(quantizeCommandPoint(command)).toStrictEqual(expected);
  });

  it("refuses a point that is not a number", () => {
    // Unlike an axis, where NaN means no steering, a point has no neutral value to fall back on,
    // so it throws.
    expect(() => quantizeCommandPoint({ k: "steer", x: Number.NaN, y: 0 })).toThrow("not a number");
  });
});
