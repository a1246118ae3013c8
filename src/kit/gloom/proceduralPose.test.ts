/*
 * Pins procedural motion, normals, smoothstep and strides to values worked out by hand from the
 * formulas. The pose tests move single rest vertices at chosen phases, where the sines and cosines
 * are easy to follow, and compare the result with the written-out sum. The stride tests feed small
 * made-up ranges and texels through the same median that bakes use. No state is shared between
 * tests, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { proceduralNormal, proceduralPose } from "./proceduralPose";
import { smoothstep01 } from "./smoothstep01";
import { footStride, medianStride } from "./strides";

/**
 * A fresh array on each call keeps two poses comparable side by side; proceduralPose writes
 * position into 0..2 and pitch into 3.
 */
const pose = (slot: number, phase: number, amp: number, x: number, y: number, z: number) => {
  const out = [0, 0, 0, 0];
  proceduralPose(slot, phase, amp, x, y, z, out);
  return out;
};

// The expected values are exact in binary, so toBe works: 0.25 gives 0.0625 x 2.5 = 0.15625, and
// inputs outside 0..1 clamp first.
describe("smoothstep01", () => {
  it.each([
    [-1, 0],
    [0, 0],
    [0.25, 0.15625],
    [0.5, 0.5],
    [1, 1],
    [3, 1],
  ])("of %d is %d", (x, y) => expect(smoothstep01(x)).toBe(y));
});

describe("procedural motion", () => {
  it("lifts a walking foot only while it swings ahead, the two sides in opposite phase", () => {
    // phase 0.75: theta = 3 pi / 2, sin theta = -1; S = 1; no roll lifts a point on x = 0.
    const right = pose(0, 0.75, 1, 0.2, 0, 0);
    // The bob d = 0.03 S |sin theta| is 0.03 here, and both feet share it.
    const base = 0.03;
    // -x foot: sin(theta + pi) = 1 > 0, lifted by 0.035 more; +x foot: max(0, sin theta) = 0.
    const roll = -0.06;
    expect(right[1]).toBeCloseTo(0.2 * Math.sin(roll) + base, 12);
    const lx = pose(0, 0.75, 1, -0.1, 0, 0);
    expect(lx[1]).toBeCloseTo(-0.1 * Math.sin(roll) + base + 0.035, 12);
    // Reach: f = 0.08 S sin(theta) side w; the +x foot moves back, the -x foot forward.
    expect(right[2]).toBeCloseTo(-0.08, 12);
    expect(lx[2]).toBeCloseTo(0.08, 12);
    // Pitch is half the lean c, and a walk leans by 0.05.
    expect(right[3]).toBeCloseTo(0.025, 12);
  });

  // The swing branch needs y < 0.3, so a vertex at exactly 0.3 already gets neither reach nor
  // lift.
  it("gives no leg swing at height 0.3 or above", () => {
    const p = pose(1, 0.25, 1, 0.2, 0.3, 0);
    // run: S = 1.7, c = 0.16, h = 1 + 0.025 x 1.7 x cos(pi) = 0.9575; f = 0; z = 0.55 c y.
    expect(p[2]).toBeCloseTo(0.55 * 0.16 * 0.3, 12);
    const Y = 0.9575 * 0.3;
    const r = 0.06 * 1.7;
    expect(p[1]).toBeCloseTo(0.2 * Math.sin(r) + Y * Math.cos(r) + 0.03 * 1.7, 12);
  });

  it("winds an attack up, lunges and returns", () => {
    const at = pose(2, 0.4, 1, 0, 0.5, 0);
    // Phase 0.4 is halfway through the lunge from 0.3 to 0.5, so c = -0.3 + 0.5 = 0.2.
    const c = -0.3 + smoothstep01(0.5);
    const f = 0.14 * Math.sin((Math.PI * 0.1) / 0.3) * 0.5;
    expect(at[2]).toBeCloseTo(0.55 * c * 0.5 + f, 12);
    expect(at[1]).toBeCloseTo((1 - 0.05 * Math.abs(c)) * 0.5, 12);
    expect(at[3]).toBeCloseTo(0.5 * c, 12);
    expect(pose(2, 1, 1, 0, 0.5, 0)[3]).toBeCloseTo(0, 12);
    // At 0.5 the lunge ends at c = 0.7, where the return starts, so the pitch is 0.35 without a
    // jump.
    expect(pose(2, 0.5, 1, 0, 0.5, 0)[3]).toBeCloseTo(0.35, 12);
  });

  it("tips a dying body over backwards, never below the ground", () => {
    // The fall runs on 1.15 x phase, clamped, so at phase 1 it is complete and E is the full 1.5
    // radians.
    const top = pose(4, 1, 1, 0.1, 1, 0);
    const E = 1.5;
    expect(top[2]).toBeCloseTo(-Math.sin(E), 12);
    expect(top[1]).toBeCloseTo(Math.cos(E) + 0.02, 12);
    expect(top[0]).toBeCloseTo(0.115, 12);
    expect(top[3]).toBeCloseTo(-E, 12);
    // This point would turn to y = -sin(1.5); the clamp lifts it to 0 and then 0.02 is added.
    const front = pose(4, 1, 1, 0, 0, -1);
    expect(front[1]).toBeCloseTo(0.02, 12);
  });

  it("turns normals by the pitch about the side axis", () => {
    const n = [0, 0, 0];
    // A quarter turn backwards takes an upward normal to -z and leaves its side part alone.
    proceduralNormal(0.3, 1, 0, -Math.PI / 2, n);
    expect(n[0]).toBeCloseTo(0.3, 12);
    expect(n[1]).toBeCloseTo(0, 12);
    expect(n[2]).toBeCloseTo(-1, 12);
  });
});

describe("strides", () => {
  it("answers 0.9 for fewer than four feet and the clamped median otherwise", () => {
    expect(medianStride(3, 10, 1, () => 5)).toBe(0.9);
    const ranges = [0.1, 0.5, 0.3, 0.2, 0.9];
    // Sorted 0.1 0.2 0.3 0.5 0.9: index floor(5 / 2) = 2, over a duration of 2 s.
    expect(medianStride(5, 2, 2, (i, f) => (f === 0 ? 0 : ranges[i]))).toBeCloseTo(0.15, 12);
    // The clamp's two ends: motionless feet rise to 0.02, and a range of 1 over 0.01 s, which is
    // 100, drops to 4.
    expect(medianStride(4, 2, 1, () => 0)).toBe(0.02);
    expect(medianStride(4, 2, 0.01, (_i, f) => f)).toBe(4);
  });

  it("takes the baked vertices standing below 0.07 as the feet", () => {
    const verts = 5;
    // Four of the five heights are below 0.07, just enough to avoid the fixed 0.9; the fifth, at
    // 0.5, must be left out.
    const rest = new Float32Array([0, 0, 0, 0, 0.05, 0, 0, 0.069, 0, 0, 0.06, 0, 0, 0.5, 0]);
    const frames = 2;
    const texels = new Float32Array(verts * frames * 2 * 4);
    // A frame takes 2 x verts texels, so this writes z in frame 1 while frame 0 stays 0. The 9
    // would show if the tall vertex were counted.
    for (let v = 0; v < verts; v++) texels[(2 * verts + v) * 4 + 2] = v === 4 ? 9 : 0.4;
    expect(footStride(texels, verts, frames, 0, 1, rest)).toBeCloseTo(0.4, 6);
  });
});
