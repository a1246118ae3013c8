/*
 * Checks the bench's logic without a page: obstacle layout, crowd steering, the frame accumulator,
 * the running average and the query knobs. Expected values are worked out again here with literal
 * grid sizes and radii, so a changed constant shows up as a failure. The layout tests rely on two
 * generators with one seed giving the same draws. The steering tests move creature 0 by hand
 * before stepping, and each test builds its own crowd, so none depends on another.
 */
import { describe, expect, it } from "vitest";
import { ANIM_ATTACK, FLAG_ALIVE, GRID_CELLS, makeRng } from "../../sim/index";
import {
  BENCH_OBSTACLES,
  BENCH_SIZES,
  BENCH_STEP,
  BenchCrowd,
  benchFrameSteps,
  benchObstacles,
  benchSize,
  benchTarget,
} from "./BenchCrowd";
import { ema } from "./BenchStats";
import { BENCH_DEFAULT_N, BENCH_DEFAULT_SPECIES, readBenchKnobs } from "./benchKnobs";

/**
 * Index of the cell holding a point, row first, on 2 m cells starting at -120: (40, 0) is column
 * 80, row 60.
 */
function cell(x: number, y: number): number {
  return Math.floor((y + 120) / 2) * GRID_CELLS + Math.floor((x + 120) / 2);
}

describe("the bench's obstacles", () => {
  it("draws x, y and radius for every obstacle, skipped or not, from seed 3", () => {
    const rng = makeRng(3);
    // The draws must come in the order x, y, radius, and a skipped obstacle still uses up its
    // three; otherwise later obstacles would shift and the exact comparison would fail.
    const expected = Array.from({ length: BENCH_OBSTACLES }, () => {
      const x = (rng() - 0.5) * 200;
      const y = (rng() - 0.5) * 200;
      return { x, y, r: 1 + rng() * 3, skipped: Math.hypot(x, y) < 12 };
    });
    const blocked = new Uint8Array(GRID_CELLS * GRID_CELLS);
    const got = benchObstacles(makeRng(3), blocked);
    expect(got).toEqual(expected);
    for (const o of got) {
      expect(o.r).toBeGreaterThanOrEqual(1);
      expect(o.r).toBeLessThan(4);
    }
  });

  it("blocks exactly the cells whose centres lie inside a kept obstacle", () => {
    const blocked = new Uint8Array(GRID_CELLS * GRID_CELLS);
    const obstacles = benchObstacles(makeRng(3), blocked).filter((o) => !o.skipped);
    let expected = 0;
    for (let c = 0; c < blocked.length; c++) {
      const cx = (c % GRID_CELLS) * 2 - 119;
      const cy = Math.floor(c / GRID_CELLS) * 2 - 119;
      const inside = obstacles.some((o) => Math.hypot(cx - o.x, cy - o.y) < o.r);
      expect(blocked[c]).toBe(inside ? 1 : 0);
      if (inside) expected += 1;
    }
    // If no cell centre lay inside an obstacle, the loop would pass on zeros alone.
    expect(expected).toBeGreaterThan(0);
  });

  it("leaves obstacles out within 12 m of the centre, whatever the seed", () => {
    for (const seed of [1, 2, 3, 99]) {
      const blocked = new Uint8Array(GRID_CELLS * GRID_CELLS);
      for (const o of benchObstacles(makeRng(seed), blocked))
        expect(o.skipped).toBe(Math.hypot(o.x, o.y) < 12);
    }
  });
});

describe("the bench's crowd", () => {
  it("holds n creatures in a pool of n + 200, between 12 and 72 m out, their slots cycling the bakes", () => {
    const crowd = new BenchCrowd(100, 4);
    const p = crowd.pool;
    expect([p.alive, p.cap]).toEqual([100, 300]);
    for (let i = 0; i < p.n; i++) {
      const d = Math.hypot(p.x[i], p.y[i]);
      expect(d).toBeGreaterThanOrEqual(12);
      expect(d).toBeLessThan(72);
      expect(p.sp[i]).toBe(i % 4);
      const base = BENCH_SIZES[p.sp[i]];
      expect(p.size[i]).toBeGreaterThanOrEqual(base * 0.9);
      expect(p.size[i]).toBeLessThan(base * 1.1);
      expect(p.rad[i]).toBeCloseTo(p.size[i] * 0.35, 6);
      expect(p.speed[i]).toBeGreaterThanOrEqual(3);
      expect(p.speed[i]).toBeLessThan(4.5);
    }
  });

  it("uses slot 0 when nothing baked, and reuses the size table past the sixth slot", () => {
    const crowd = new BenchCrowd(10, 0);
    // Zero species is raised to one slot, so k % 1 is 0 throughout. Sizes wrap at six: slot 8
    // takes entry 2.
    expect(Array.from(crowd.pool.sp.subarray(0, 10))).toEqual(new Array(10).fill(0));
    expect([benchSize(6), benchSize(8)]).toEqual([BENCH_SIZES[0], BENCH_SIZES[2]]);
  });

  it("heads straight for a near target, slows to a stop within 1.5 m and attacks within 2 m", () => {
    const crowd = new BenchCrowd(1, 1);
    const p = crowd.pool;
    p.x[0] = 5;
    p.y[0] = 0;
    p.vx[0] = p.vy[0] = 0;
    crowd.step(0, 0);
    // 20 % of the way from rest to full speed, straight at the target.
    expect(p.vx[0]).toBeCloseTo(-0.2 * p.speed[0], 5);
    expect(p.vy[0]).toBeCloseTo(0, 6);
    expect(p.x[0]).toBeCloseTo(5 - (0.2 * p.speed[0]) / 30, 5);
    expect(p.px[0]).toBe(5);
    // At 1 m the wanted speed is zero, so the step takes off a fifth of the velocity: -3 becomes
    // -2.4. The animation goes by the distance before the move.
    p.x[0] = 1;
    p.vx[0] = -3;
    crowd.step(0, 0);
    expect(p.vx[0]).toBeCloseTo(-3 * 0.8, 5);
    expect(p.anim[0]).toBe(ANIM_ATTACK);
  });

  it("follows the flow field far from the target, recomputed on every sixth step", () => {
    const crowd = new BenchCrowd(1, 1);
    const p = crowd.pool;
    p.x[0] = 40;
    p.y[0] = 0;
    p.vx[0] = p.vy[0] = 0;
    crowd.step(0, 0);
    const c = cell(40, 0);
    expect(p.vx[0]).toBeCloseTo(crowd.flow.dx[c] * 0.2 * p.speed[0], 5);
    expect(p.vy[0]).toBeCloseTo(crowd.flow.dy[c] * 0.2 * p.speed[0], 5);
    // A copy of the field computed towards (0, 0) by the first step. The next five steps get a new
    // target but leave the field alone, as the counter stands at 1 to 5; the seventh finds it at 6
    // and recomputes.
    const before = Float32Array.from(crowd.flow.dx);
    for (let k = 1; k < 6; k++) crowd.step(60, 60);
    expect(crowd.flow.dx).toEqual(before);
    crowd.step(60, 60);
    expect(crowd.flow.dx).not.toEqual(before);
  });

  it("keeps every creature alive and off the target's circle ahead of time", () => {
    const crowd = new BenchCrowd(300, 6);
    for (let k = 0; k < 90; k++) {
      const [tx, ty] = benchTarget(k * BENCH_STEP);
      crowd.step(tx, ty);
    }
    expect(crowd.pool.alive).toBe(300);
    for (let i = 0; i < crowd.pool.n; i++) expect(crowd.pool.flags[i] & FLAG_ALIVE).toBe(FLAG_ALIVE);
    expect(benchTarget(0)).toEqual([20, 0]);
    const [x, y] = benchTarget(10);
    expect(Math.hypot(x, y)).toBeCloseTo(20, 9);
  });
});

describe("the bench's frame", () => {
  it("takes at most three steps and drops the rest of a slow frame", () => {
    // The 0.5 is capped to 0.1 and takes three steps. In the last case 0.13 holds three steps and
    // 0.03 more, which is dropped, so 0 comes back.
    const cases: [acc: number, dt: number, steps: number, left: number][] = [
      [0, 1 / 60, 0, 1 / 60],
      [0.02, 1 / 60, 1, 0.02 + 1 / 60 - 1 / 30],
      [0, 0.09, 2, 0.09 - 2 / 30],
      [0, 0.5, 3, 0],
      [0.03, 0.1, 3, 0],
    ];
    for (const [acc, dt, steps, left] of cases) {
      let n = 0;
      const rest = benchFrameSteps(acc, dt, () => n++);
      expect(n).toBe(steps);
      expect(rest).toBeCloseTo(left, 9);
    }
  });

  it("averages with a weight of 0.1, starting from the first value", () => {
    // An average of 0 counts as no value yet, so 8 is taken whole; then 8 + (18 - 8) * 0.1 gives
    // 9.
    expect(ema(0, 8)).toBe(8);
    expect(ema(8, 18)).toBeCloseTo(9, 9);
  });
});

describe("the bench's knobs", () => {
  it("reads n as a whole number within bounds, and the species ids in order", () => {
    // Negative and infinite counts fall back to the default, while 1e9 is finite and is cut to the
    // maximum. Unknown ids pass through, since the knobs do not check them.
    const cases: [string, number, string[]][] = [
      ["", BENCH_DEFAULT_N, BENCH_DEFAULT_SPECIES],
      ["n=100&sp=brambrak, nosuch ,,", 100, ["brambrak", "nosuch"]],
      ["n=12.7", 12, BENCH_DEFAULT_SPECIES],
      ["n=-5&sp=", BENCH_DEFAULT_N, BENCH_DEFAULT_SPECIES],
      ["n=Infinity", BENCH_DEFAULT_N, BENCH_DEFAULT_SPECIES],
      ["n=1e9", 20_000, BENCH_DEFAULT_SPECIES],
    ];
    for (const [q, n, species] of cases)
      expect(readBenchKnobs(new URLSearchParams(q))).toEqual({ n, species });
  });
});
