// Rings on the ground, scorch blots, bolts and lines: limits, growth, fades and the exact geometry of
// the bolt and beam segments.
import { Color } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakeViewPlatform, useFakeViewPlatform } from "../testing/fakeViewParts";
import { BoltLines } from "./BoltLines";
import { GroundDecals } from "./GroundDecals";
import { GroundRings } from "./GroundRings";

let fake: FakeViewPlatform;
beforeEach(() => {
  fake = useFakeViewPlatform();
});
// Only the last installed fake is restored here, so a test that swaps in its own restores the
// earlier one first.
afterEach(() => fake.restore());

describe("GroundRings", () => {
  // With u = age / T the rows fit a radius of r0 + (r1 - r0) x (1 - (1 - u)²) and an alpha of 1.1
  // x (1 - u), so a ring grows fast and then slows. Row two: u = 0.25 gives 4 x 0.4375 = 1.75 and
  // 0.825.
  it.each([
    [0.5, 1, 2, 10, 2 + 0.75 * 8, 0.55],
    [0.25, 1, 0, 4, 4 * (1 - 0.75 * 0.75), 0.75 * 1.1],
    [0.9, 1, 1, 3, 1 + 2 * (1 - 0.01), 0.1 * 1.1],
  ])("at age %s of %s s grows from %s to %s: radius %s, alpha %s", (age, T, r0, r1, radius, alpha) => {
    const rings = new GroundRings();
    rings.add(3, 4, r0, r1, T, 0xffffff);
    rings.update(age);
    const ring = rings.drawnRing(0);
    expect(ring.radius).toBeCloseTo(radius, 5);
    expect(ring.alpha).toBeCloseTo(alpha, 5);
    expect([ring.x, ring.z]).toEqual([3, 4]);
  });

  it("drops the oldest ring for a 97th and keeps insertion order", () => {
    const rings = new GroundRings();
    // Each ring's x is its number, so the drawn x tells which rings survived. The 5 s life rules
    // out a loss by age in the 0.01 s update.
    for (let i = 0; i < 97; i++) rings.add(i, 0, 0, 1, 5, 0xffffff);
    rings.update(0.01);
    expect(rings.size).toBe(96);
    expect(rings.drawnRing(0).x).toBe(1);
    expect(rings.drawnRing(95).x).toBe(96);
  });

  it("drops rings whose time is up and keeps the rest in order", () => {
    const rings = new GroundRings();
    rings.add(1, 0, 0, 1, 0.2, 0xffffff);
    rings.add(2, 0, 0, 1, 1, 0xffffff);
    rings.add(3, 0, 0, 1, 0.3, 0xffffff);
    rings.add(4, 0, 0, 1, 1, 0xffffff);
    rings.update(0.25);
    expect(rings.size).toBe(3);
    // The ages now add up to 0.3 s, exactly the third ring's time, and it must be gone: reaching
    // the end already counts as over.
    rings.update(0.05);
    expect(rings.size).toBe(2);
    // Moving the last ring into a gap would give 4, 2 here; the rings have to close up in the
    // order they were added.
    expect([rings.drawnRing(0).x, rings.drawnRing(1).x]).toEqual([2, 4]);
    expect(rings.mesh.geometry.instanceCount).toBe(2);
    rings.clear();
    expect(rings.size).toBe(0);
  });
});

describe("GroundDecals", () => {
  it("writes the 65th blot over the first", () => {
    const decals = new GroundDecals();
    for (let i = 0; i < 65; i++) decals.add(i, 0, 1);
    expect(decals.count).toBe(64);
    const m = decals.mesh;
    // Each slot takes 16 floats, column by column: 12 and 13 are the x and y of its translation,
    // and 16 + 13 is the height of slot 1.
    const e = m.instanceMatrix.array;
    // Slot 0 now stands at x 64, its height step (slot mod 7) x 2 mm over 3 cm.
    expect(e[12]).toBe(64);
    expect(e[13]).toBeCloseTo(0.03, 6);
    expect(m.instanceMatrix.array[16 + 13]).toBeCloseTo(0.032, 6);
  });

  // The rows fit a full blot until 6 s, then (9 - t) / 3, held at 0 from 9 s on: at 7.5 s that is
  // 1.5 / 3 = 0.5.
  it.each([
    [1, 1],
    [6, 1],
    [7.5, 0.5],
    [9, 0],
    [10, 0],
  ])("after %s s a blot's fade is %s", (t, f) => {
    const decals = new GroundDecals();
    decals.add(0, 0, 2);
    decals.update(t);
    expect(decals.fade[0]).toBeCloseTo(f, 6);
  });
});

describe("BoltLines", () => {
  it("draws a bolt as six jagged segments that end exactly on the target", () => {
    fake.restore();
    // Fixed random draws make the jagged joints predictable.
    fake = useFakeViewPlatform([0.9, 0.1, 0.7]);
    const bolts = new BoltLines();
    bolts.bolt(0, 1, 0, 6, 2, 12, 0xffffff);
    const segs = bolts.items[0].segs;
    // Six segments, two ends each, three coordinates an end.
    expect(segs.length).toBe(36);
    expect(Array.from(segs.slice(0, 3))).toEqual([0, 1, 0]);
    // The first joint lies a sixth of the way along, at x 1 and y 1 + 1/6. The draw 0.9 shifts x
    // by (0.9 - 0.5) x 0.5 = 0.2, and 0.1 shifts y by (0.1 - 0.5) x 0.3 = -0.12.
    expect(segs[3]).toBeCloseTo(1 + 0.4 * 0.5, 5);
    expect(segs[4]).toBeCloseTo(1 + 1 / 6 - 0.4 * 0.3, 5);
    expect(Array.from(segs.slice(33))).toEqual([6, 2, 12]);
    // Each segment starts where the last one ended.
    for (let m = 1; m < 6; m++) expect(segs[m * 6]).toBe(segs[m * 6 - 3]);
  });

  it.each([
    [0.5, [-0.5, -0.25, 0, 0.25, 0.5]],
    [0.35, [-0.35, 0, 0.35]],
  ])("draws a line of width %s as parallel lines at those offsets", (width, offsets) => {
    const bolts = new BoltLines();
    bolts.line(0, 0, 10, 0, 0xff3a3a, 1, width);
    const segs = bolts.items[0].segs;
    // Every parallel line is a single segment of six floats, so the length gives the number of
    // lines.
    expect(segs.length).toBe(offsets.length * 6);
    offsets.forEach((o, k) => {
      // The line runs along +x, so its offsets lie along -z (the normal (dz, -dx)).
      expect(segs[k * 6 + 2]).toBeCloseTo(-o, 6);
      expect(segs[k * 6 + 1]).toBeCloseTo(0.1, 6);
      expect(segs[k * 6 + 3]).toBe(10);
    });
  });

  it("fades short bolts linearly, flickers long beams and keeps at most 300 bolts", () => {
    const bolts = new BoltLines();
    bolts.line(0, 0, 1, 0, 0xffffff, 1, 0.35);
    bolts.bolt(0, 0, 0, 1, 0, 0, 0xffffff, 0.2);
    bolts.update(0.1);
    const col = bolts.mesh.geometry.getAttribute("color").array as Float32Array;
    const white = new Color(0xffffff);
    expect(col[0]).toBeCloseTo(white.r * (0.55 + 0.45 * Math.sin(1.8)) * 0.9, 5);
    // The beam of width 0.35 fills three segments of six colour floats, so the bolt's first red is
    // at 18. The bolt has used 0.1 of its 0.2 s.
    expect(col[3 * 6]).toBeCloseTo(0.5, 5);
    expect(bolts.vertices).toBe(6 + 12);
    bolts.update(0.1);
    expect(bolts.items.length).toBe(1);
    for (let i = 0; i < 301; i++) bolts.bolt(0, 0, 0, 1, 0, 0, 0xffffff);
    // The limit of 300 counts bolts and not lines: the beam stays first in the list beside the 300
    // newest bolts.
    expect(bolts.items.length).toBe(301);
    expect(bolts.items[0].bolt).toBe(false);
  });

  it("cuts off whole segments past 3000 a paint", () => {
    const bolts = new BoltLines();
    // A width of 0.5 makes five segments a line, so 700 lines ask for 3500. The 3000 that fit have
    // two vertices each.
    for (let i = 0; i < 700; i++) bolts.line(0, 0, 1, 0, 0xffffff, 5, 0.5);
    bolts.update(0.01);
    expect(bolts.vertices).toBe(6000);
  });
});
