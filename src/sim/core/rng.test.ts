/*
 * Checks the seeded generator, its state reader and the weighted pick against values worked out
 * apart from the code under test. The generator must agree with pinned numbers and with a BigInt
 * reference that repeats its arithmetic without 32-bit operators. The state reader is judged by
 * arithmetic on the seed and by rebuilding a generator from the state it gives. For the weighted
 * pick, a source with a fixed answer replaces the generator, so that a chosen draw leads to a
 * known index and the draws can be counted.
 */
import { describe, expect, it } from "vitest";
import { makeRng, type Rng, rngState, weightedPick } from "./rng";

// The generator's steps written out again with BigInt, so no 32-bit trick of the real code
// (imul, >>>, XOR wrap-around) is taken on trust.
function referenceDraws(seed: number, count: number): number[] {
  const M = (1n << 32n) - 1n;
  // BigInt remainder keeps the sign of its left side, so the modulus is added and reduced again:
  // -1 becomes 4294967295.
  const mod = (v: bigint) => ((v % (M + 1n)) + (M + 1n)) % (M + 1n);
  let state = mod(BigInt(seed));
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    state = (state + 0x6d2b79f5n) & M;
    let a = state;
    // Masking the product keeps its low 32 bits, and since a is never negative here, >> brings in
    // zeros as >>> does.
    a = ((a ^ (a >> 15n)) * (a | 1n)) & M;
    a = a ^ ((a + (((a ^ (a >> 7n)) * (a | 61n)) & M)) & M);
    out.push(Number(a ^ (a >> 14n)) / 4294967296);
  }
  return out;
}

function draws(rng: Rng, count: number): number[] {
  return Array.from({ length: count }, () => rng());
}

/** A source that always answers `value` and counts how often it was asked. */
function fixedSource(value: number): Rng & { calls: number } {
  const f = (() => {
    f.calls++;
    return value;
  }) as Rng & { calls: number };
  // The counter must be set before the first call, since incrementing undefined would give NaN.
  f.calls = 0;
  return f;
}

describe("makeRng", () => {
  it("gives the pinned first draws for seeds 0 and 12345", () => {
    // These literals do not come from referenceDraws, so a change made alike to generator and
    // reference still fails here.
    expect(draws(makeRng(0), 4)).toEqual([
      0.26642920868471265, 0.0003297457005828619, 0.2232720274478197, 0.1462021479383111,
    ]);
    expect(draws(makeRng(12345), 4)).toEqual([
      0.9797282677609473, 0.3067522644996643, 0.484205421525985, 0.817934412509203,
    ]);
  });

  it.each([0, 1, 12345, -1, 0x7fffffff, 2 ** 32 + 7, 987654321, -123456789])(
    "matches the step-by-step reference for seed %d",
    (seed) => {
      expect(draws(makeRng(seed), 64)).toEqual(referenceDraws(seed, 64));
    },
  );

  it("stays in [0, 1) over a long run", () => {
    const r = makeRng(42);
    let lo = 1;
    let hi = 0;
    for (let i = 0; i < 100_000; i++) {
      const v = r();
      if (v < lo) lo = v;
      if (v > hi) hi = v;
    }
    expect(lo).toBeGreaterThanOrEqual(0);
    expect(hi).toBeLessThan(1);
  });

  it("keeps each generator's sequence to itself", () => {
    const a = makeRng(7);
    const b = makeRng(7);
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      seen.push(a());
      a(); // b must not notice a's extra draws
    }
    // Generator a made ten draws and kept every other one, so its values sit at the even positions
    // of the reference.
    const expected = referenceDraws(7, 10).filter((_, i) => i % 2 === 0);
    expect(seen).toEqual(expected);
    expect(draws(b, 5)).toEqual(referenceDraws(7, 5));
  });
});

describe("rngState", () => {
  it.each([
    [0, 0],
    [-1, 4294967295],
    [2 ** 32 + 5, 5],
    [-(2 ** 31), 2 ** 31],
  ])("of a fresh generator seeded %d is %d", (seed, state) => {
    expect(rngState(makeRng(seed))).toBe(state);
  });

  it("advances by 0x6D2B79F5 per draw, wrapping at 2^32", () => {
    const r = makeRng(0);
    draws(r, 4);
    // 4 x 1831565813 = 7326263252, less 2^32
    expect(rngState(r)).toBe(3031295956);
  });

  it("continues the same sequence when a generator is rebuilt from it", () => {
    const r = makeRng(2024);
    draws(r, 37);
    // The state has to be read before r draws again, or the copy would start further along the
    // sequence.
    const copy = makeRng(rngState(r));
    expect(draws(copy, 20)).toEqual(draws(r, 20));
  });

  it("is 0 for a source that makeRng did not make", () => {
    expect(rngState(Math.random)).toBe(0);
    expect(rngState(() => 0.5)).toBe(0);
  });
});

describe("weightedPick", () => {
  // Vitest spreads each row into arguments, hence the extra brackets: [[]] passes one empty weight
  // list.
  it.each([[[]], [[0, 0]], [[-1, -3]], [[Number.NaN]], [[0, -2, 0]]])(
    "answers -1 without drawing for %j",
    (weights) => {
      const src = fixedSource(0.5);
      expect(weightedPick(src, weights)).toBe(-1);
      expect(src.calls).toBe(0);
    },
  );

  it("always picks the only positive weight, with exactly one draw", () => {
    const r = makeRng(3);
    for (let i = 0; i < 50; i++) expect(weightedPick(r, [0, 5, 0])).toBe(1);
    // Equal states after 50 known draws show that the 50 picks drew once each.
    const fresh = makeRng(3);
    draws(fresh, 50);
    expect(rngState(r)).toBe(rngState(fresh));
  });

  // Weights 1, 2, 1 (sum 4): v = draw x 4; the first index where v falls below 0 wins, so each
  // boundary belongs to the next entry.
  it.each([
    [0, 0],
    [0.2499, 0],
    [0.25, 1],
    [0.7499, 1],
    [0.75, 2],
    [0.9999, 2],
  ])("with draw %d picks %d from [1, 2, 1]", (draw, index) => {
    expect(weightedPick(fixedSource(draw), [1, 2, 1])).toBe(index);
  });

  it("counts negative weights as 0", () => {
    expect(weightedPick(fixedSource(0), [-5, 1])).toBe(1);
    // The sum is 2 and v starts at 1.2; it goes to 0.2, stays there past the -100, then falls to
    // -0.8 at index 2.
    expect(weightedPick(fixedSource(0.6), [1, -100, 1])).toBe(2);
  });

  it("never answers a zero weight when rounding walks past the end", () => {
    // 0.3 + 0.7 sums to 1; a draw just below 1 leaves v at exactly 0 after both subtractions.
    expect(weightedPick(fixedSource(1 - 2 ** -53), [0.3, 0.7, 0])).toBe(1);
  });

  it("takes typed arrays", () => {
    expect(weightedPick(fixedSource(0.9), new Float32Array([1, 0, 3]))).toBe(2);
  });
});
