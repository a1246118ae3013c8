/*
 * Exercises the slot rules of the hostile shot pool: filling to capacity, refusal, reuse order,
 * single-precision storage and repeated kills.
 */
import { describe, expect, it } from "vitest";
import { EnemyShotPool, ESHOT_FROST, ESHOT_SPIT } from "./EnemyShotPool";

const spit = (p: EnemyShotPool) => p.add(ESHOT_SPIT, 1, 2, 3, 4, 5, 0.3, 2);

describe("EnemyShotPool", () => {
  it("holds 800 shots, refuses more and reuses the last freed slot first", () => {
    const pool = new EnemyShotPool();
    for (let k = 0; k < 800; k++) expect(spit(pool)).toBe(k);
    expect(spit(pool)).toBe(-1);
    expect([pool.n, pool.count]).toEqual([800, 800]);
    pool.kill(10);
    pool.kill(20);
    // Slot 20 was freed last and so comes back first; after 10 the pool is full again.
    expect([spit(pool), spit(pool), spit(pool)]).toEqual([20, 10, -1]);
  });

  it("stores the shot as its arrays round it", () => {
    // A small capacity is enough here, since the slot rules don't depend on it.
    const pool = new EnemyShotPool(4);
    const i = pool.add(ESHOT_FROST, 0.1, -3, 2.5, -7.7, 9.5, 0.45, 2.2);
    expect([pool.kind[i], pool.alive[i], pool.x[i], pool.y[i], pool.vx[i], pool.vy[i]]).toEqual([
      ESHOT_FROST,
      1,
      Math.fround(0.1),
      -3,
      2.5,
      Math.fround(-7.7),
    ]);
    expect([pool.dmg[i], pool.r[i], pool.life[i]]).toEqual([9.5, Math.fround(0.45), Math.fround(2.2)]);
  });

  it("frees a shot once however often it is killed", () => {
    const pool = new EnemyShotPool(4);
    spit(pool);
    spit(pool);
    pool.kill(0);
    pool.kill(0);
    // Slot 3 was never handed out; putting it on the free stack would push `count` too low.
    pool.kill(3);
    expect([pool.count, pool.nFree, pool.alive[0]]).toEqual([1, 1, 0]);
    // The single freed slot is used up first, then the high-water mark supplies slot 2.
    expect([spit(pool), spit(pool)]).toEqual([0, 2]);
  });
});
