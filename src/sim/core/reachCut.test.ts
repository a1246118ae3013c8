import { describe, expect, it } from "vitest";
import { reachCut } from "./reachCut";

const bits = new Float64Array(1);
const word = new BigInt64Array(bits.buffer);

/** The double `steps` units in the last place away from v (v positive and finite). */
function ulps(v: number, steps: number): number {
  bits[0] = v;
  word[0] += BigInt(steps);
  return bits[0];
}

describe("reachCut", () => {
  // Reaches as the creatures meet them: f32 taunt radii, table reaches, tiny and huge ones.
  const reaches = [0, 1e-7, 0.5, 2.8, 4.5, Math.fround(5.7), Math.fround(7.3), 9.75, 23.1, 1e6];

  it.each(reaches)("never cuts a square whose root is still within reach %f", (r) => {
    // Walk the squares about r * r one unit in the last place at a time, where the two tests
    // can part, and a wider spread of relative offsets.
    const sq = r * r;
    const probes: number[] = [];
    if (sq > 0) for (let s = -3000; s <= 3000; s++) probes.push(ulps(sq, s));
    for (let e = -14; e <= -1; e++) probes.push(sq * (1 + 10 ** e), sq * (1 - 10 ** e));
    probes.push(0, 1e-13, 1e-12, 2e-12);
    for (const d2 of probes) {
      if (d2 > reachCut(r)) expect(Math.sqrt(d2) > r).toBe(true);
    }
  });

  it.each(reaches.filter((r) => r >= 0.5))("cuts a square 1e-6 beyond reach %f", (r) => {
    expect(r * r * (1 + 1e-6) > reachCut(r)).toBe(true);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])("never cuts against a reach of %f", (r) => {
    expect(1e300 > reachCut(r)).toBe(false);
  });
});
