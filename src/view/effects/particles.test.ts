// The particle pool's budget, slot reuse and life model, the glow sprites' capacity, and the three
// fixed emitters with their shared budget.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakeViewPlatform, useFakeViewPlatform } from "../testing/fakeViewParts";
import { dustRing, killFlash, pickupTrail } from "./emitters";
import { GlowSprites } from "./GlowSprites";
import { ParticlePool } from "./ParticlePool";
import { resetParticleBudget } from "./particleBudget";

let fake: FakeViewPlatform;
beforeEach(() => {
  fake = useFakeViewPlatform();
  // The window and its count are module state that outlives a test. The reset reads the platform's
  // clock, so it has to follow the fake's installation.
  resetParticleBudget();
});
afterEach(() => fake.restore());

/**
 * Asks for `count` motionless particles and returns how many the pool accepted, which may be
 * fewer.
 */
function fill(pool: ParticlePool, count: number, life = 1): number {
  let ok = 0;
  for (let i = 0; i < count; i++) if (pool.emit(0, 1, 0, 0, 0, 0, life, 1, 0xffffff)) ok++;
  return ok;
}

describe("ParticlePool", () => {
  it.each([
    [5000, 0.5, 2500],
    [5000, 0.35, 1750],
    [5000, 1, 5000],
    [600, 1, 600],
  ])("with cap %i and budget %s lets %i live between updates", (cap, budget, allowed) => {
    const pool = new ParticlePool(cap);
    // The budget is a fraction of the cap, as `setQuality` sets it on the view's `fx` pool: 5000 x
    // 0.35 = 1750. Five extra requests show the refusals.
    pool.budget = budget;
    expect(fill(pool, allowed + 5)).toBe(allowed);
  });

  it("reuses the first dead slot after the last reuse, wrapping, and refuses when all live", () => {
    const pool = new ParticlePool(4);
    fill(pool, 4);
    // Slots 1 and 3 die.
    pool.life[1] = 0;
    pool.life[3] = 0;
    // The lives are ended by hand, so the live count has to be lowered by hand too.
    pool.live = 2;
    expect(pool.emit(9, 1, 0, 0, 0, 0, 1, 1, 0)).toBe(true);
    expect(pool.x[1]).toBe(9);
    expect(pool.emit(8, 1, 0, 0, 0, 0, 1, 1, 0)).toBe(true);
    expect(pool.x[3]).toBe(8);
    // Slot 0 lies before the last reused slot, 3, so the search finds it only by wrapping round.
    pool.life[0] = 0;
    pool.live = 3;
    expect(pool.emit(7, 1, 0, 0, 0, 0, 1, 1, 0)).toBe(true);
    expect(pool.x[0]).toBe(7);
    expect(pool.emit(6, 1, 0, 0, 0, 0, 1, 1, 0)).toBe(false);
  });

  it("bounces a falling particle off the ground and lets a weightless one pass", () => {
    const pool = new ParticlePool(4);
    pool.emit(0, 0.06, 0, 2, -1, 2, 5, 1, 0xffffff, -10);
    pool.emit(0, 0.06, 0, 0, -1, 0, 5, 1, 0xffffff, 0);
    pool.update(0.1);
    // vy = -1 - 1 = -2, y = 0.06 - 0.2 < 0.05: clamped, 30 % reversed, 30 % of the sideways speed lost.
    expect(pool.y[0]).toBeCloseTo(0.05, 6);
    expect(pool.vy[0]).toBeCloseTo(0.6, 6);
    expect(pool.vx[0]).toBeCloseTo(1.4, 6);
    expect(pool.vz[0]).toBeCloseTo(1.4, 6);
    // Without gravity there is no ground check: 0.06 - 0.1 = -0.04 stays below the floor.
    expect(pool.y[1]).toBeCloseTo(-0.04, 6);
  });

  it("neither draws nor counts a particle whose life ends in the update, and trims the tail", () => {
    const pool = new ParticlePool(8);
    pool.emit(0, 1, 0, 0, 0, 0, 1, 2, 0xff8000);
    pool.emit(0, 1, 0, 0, 0, 0, 0.05, 1, 0xffffff);
    pool.update(0.1);
    expect(pool.live).toBe(1);
    expect(pool.drawn).toBe(1);
    // The dead particle held the last slot, so the used range shrinks to one.
    expect(pool.n).toBe(1);
    // The two updates add up to 0.6 s, which leaves 0.4 of the one-second life. Size and alpha are
    // each the fourth float of their attribute.
    pool.update(0.5);
    // Half its life left: alpha min(1, 1.6 x 0.4) = 0.64 and size 2 x (0.4 + 0.6 x 0.4).
    const geometry = pool.mesh.geometry;
    const pos = geometry.getAttribute("iPos").array as Float32Array;
    const col = geometry.getAttribute("iCol").array as Float32Array;
    expect(pos[3]).toBeCloseTo(2 * (0.4 + 0.6 * 0.4), 5);
    expect(col[3]).toBeCloseTo(0.64, 5);
    // The attribute holds 32-bit floats and toEqual is exact, so the expected values are rounded
    // the same way. The colour bytes are divided by 255 with no colour space conversion.
    expect([col[0], col[1], col[2]]).toEqual([1, 128 / 255, 0].map((v) => Math.fround(v)));
  });

  it("grows a particle with growth over its life instead of shrinking it", () => {
    const pool = new ParticlePool(2);
    // The last two arguments are gravity and growth. After 0.75 of its life the size is 1 + 0.75 x
    // 1.5 = 2.125.
    pool.emit(0, 1, 0, 0, 0, 0, 1, 1, 0, 0, 1.5);
    pool.update(0.75);
    const pos = pool.mesh.geometry.getAttribute("iPos").array as Float32Array;
    expect(pos[3]).toBeCloseTo(1 + 0.75 * 1.5, 5);
  });

  it("draws a burst's angle, speeds, life and size in that order", () => {
    fake.restore();
    // Only the first draw differs from the others, so the angle has to be the one that takes it.
    // The sideways speed is then 10 x 0.675 = 6.75.
    fake = useFakeViewPlatform([0.25, 0.5, 0.5, 0.5, 0.5]);
    const pool = new ParticlePool(4);
    pool.burst(1, 2, 3, 1, 10, 1, 1, 0xffffff);
    const a = 0.25 * 6.283;
    const h = 10 * (0.35 + 0.65 * 0.5);
    expect(pool.vx[0]).toBeCloseTo(Math.cos(a) * h, 4);
    expect(pool.vz[0]).toBeCloseTo(Math.sin(a) * h, 4);
    expect(pool.vy[0]).toBeCloseTo((0.4 + 0.6) * 10, 4);
    expect(pool.life[0]).toBeCloseTo(0.9, 6);
    expect(pool.size[0]).toBeCloseTo(0.95, 6);
    // No gravity is passed to the burst, so -6 is its own default.
    expect(pool.grav[0]).toBe(-6);
  });

  it("clear frees every slot", () => {
    const pool = new ParticlePool(4);
    fill(pool, 3);
    pool.clear();
    expect([pool.n, pool.live, pool.life[0]]).toEqual([0, 0, 0]);
  });
});

describe("GlowSprites", () => {
  it("drops puts past its capacity and publishes the count at the end", () => {
    const glows = new GlowSprites(2);
    glows.begin();
    for (let i = 0; i < 3; i++) glows.put(i, 0, 0, 1, 0xffffff);
    glows.end();
    expect(glows.n).toBe(2);
    expect(glows.mesh.geometry.instanceCount).toBe(2);
    // A pass with no puts has to hide the mesh, or the two sprites of the previous pass would stay
    // on screen.
    glows.begin();
    glows.end();
    expect(glows.mesh.visible).toBe(false);
  });
});

describe("emitters and the particle budget", () => {
  it("lets 40 plain kill flashes and 80 elite ones through one 16 ms window", () => {
    const pool = new ParticlePool(1000);
    for (let i = 0; i < 40; i++) killFlash(pool, 0, 0, 1, false, false);
    expect(pool.live).toBe(40);
    // Call 41 is refused but still counted, because `particleBudget` raises its count before
    // comparing. That is why the elites below start at call 42.
    killFlash(pool, 0, 0, 1, false, false);
    expect(pool.live).toBe(40);
    // Calls 42 to 80 still pass for elites, two particles each.
    for (let i = 0; i < 39; i++) killFlash(pool, 0, 0, 1, true, false);
    expect(pool.live).toBe(40 + 78);
    killFlash(pool, 0, 0, 1, true, false);
    expect(pool.live).toBe(118);
  });

  it("opens a new window after more than 16 ms, not at exactly 16", () => {
    const pool = new ParticlePool(1000);
    for (let i = 0; i < 40; i++) killFlash(pool, 0, 0, 1, false, false);
    // The window restarts only when more than 16 ms have passed, so this is still call 41 of the
    // old one. One millisecond later the count starts again at 1.
    fake.clock.advance(16);
    killFlash(pool, 0, 0, 1, false, false);
    expect(pool.live).toBe(40);
    fake.clock.advance(1);
    killFlash(pool, 0, 0, 1, false, false);
    expect(pool.live).toBe(41);
  });

  it("spends nothing on a kill in the light", () => {
    const pool = new ParticlePool(1000);
    // If these calls were counted, the plain flash after them would be number 101 and refused.
    for (let i = 0; i < 100; i++) killFlash(pool, 0, 0, 1, false, true);
    expect(pool.live).toBe(0);
    killFlash(pool, 0, 0, 1, false, false);
    expect(pool.live).toBe(1);
  });

  it("trails a pulled gem only on 35 % of calls and refuses after 60 counted calls", () => {
    fake.restore();
    fake = useFakeViewPlatform([0.3]);
    const pool = new ParticlePool(1000);
    pickupTrail(pool, 0, 0, 3, 4, 0x2a9ac8);
    // The direction (3, 4) has length 5, so its unit vector is (0.6, 0.8). The first puff lies 0.5
    // behind the gem, at -0.3 and -0.4, and the second 1.1 behind.
    expect([pool.x[0], pool.z[0], pool.y[0]]).toEqual([-0.3, -0.4, 0.55].map(Math.fround));
    expect(pool.x[1]).toBeCloseTo(-1.1 * 0.6, 5);
    // With the call above this makes 60 counted calls of two puffs each, so the next one is over
    // the limit.
    for (let i = 0; i < 59; i++) pickupTrail(pool, 0, 0, 3, 4, 0);
    expect(pool.live).toBe(120);
    pickupTrail(pool, 0, 0, 3, 4, 0);
    expect(pool.live).toBe(120);
    fake.restore();
    fake = useFakeViewPlatform([0.36]);
    // With a fresh window the budget cannot be the cause of the refusal; only the draw of 0.36,
    // above the 35 % chance, can.
    resetParticleBudget();
    pickupTrail(pool, 0, 0, 3, 4, 0);
    expect(pool.live).toBe(120);
  });

  it("rings a planted lamp with fourteen puffs that grow 2.5 times", () => {
    fake.restore();
    fake = useFakeViewPlatform([0]);
    const pool = new ParticlePool(100);
    dustRing(pool, 10, 20);
    expect(pool.live).toBe(14);
    // The first puff stands at angle 0, 0.7 from the centre, and moves outward at 2.6.
    expect(pool.x[0]).toBeCloseTo(10.7, 5);
    expect(pool.vx[0]).toBeCloseTo(2.6, 5);
    const a = (7 / 14) * 6.2832;
    expect(pool.z[7]).toBeCloseTo(20 + 0.7 * Math.sin(a), 5);
    // Growth is added to the starting size of 1, so 1.5 ends at 2.5 times.
    expect(pool.grow[0]).toBe(1.5);
    expect(pool.col[0]).toBe(0x8a7a66);
  });
});
