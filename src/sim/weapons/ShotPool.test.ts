/*
 * Exercises the pool of friendly shots through `add` and `kill`. It covers capacity and reuse
 * order, the rounding and wrapping done by the typed arrays, the reset of a reused slot's hit
 * list, and the refusal of invalid kinds before any slot is taken.
 */
import { describe, expect, it } from "vitest";
import { HIT_BURN, SHOT_MINE, SHOT_SHELL, SHOT_THORN } from "../core/enums";
import { ShotPool } from "./ShotPool";

const thorn = (p: ShotPool, x = 0) => p.add(SHOT_THORN, x, 0, 0.5, 10, 0, 1.2, 8, 0.4, 2, 1, 0);

describe("ShotPool", () => {
  it("refuses the 3001st live shot and then reuses the last freed slot first", () => {
    const pool = new ShotPool();
    for (let k = 0; k < 3000; k++) expect(thorn(pool)).toBe(k);
    expect(thorn(pool, 5)).toBe(-1);
    expect([pool.n, pool.count, pool.nFree]).toEqual([3000, 3000, 0]);
    // The refused shot carried x = 5, so a 0 here shows that it did not overwrite the last slot.
    expect(pool.x[2999]).toBe(0);
    pool.kill(10);
    pool.kill(20);
    expect([thorn(pool), thorn(pool), thorn(pool)]).toEqual([20, 10, -1]);
  });

  it("stores every field as its array rounds it and stamps launch point, life and owner", () => {
    const pool = new ShotPool(8);
    const i = pool.add(SHOT_SHELL, 0.1, -2.5, 0.3, 4, 5, 1.7, 12.25, 2.2, 40000, 0, HIT_BURN, 3.3, 1);
    expect([pool.kind[i], pool.x[i], pool.y[i], pool.z[i], pool.vx[i], pool.vy[i]]).toEqual([
      SHOT_SHELL,
      Math.fround(0.1),
      -2.5,
      Math.fround(0.3),
      4,
      5,
    ]);
    expect([pool.life[i], pool.max[i], pool.dmg[i], pool.r[i], pool.aux[i]]).toEqual([
      Math.fround(1.7),
      Math.fround(1.7),
      12.25,
      Math.fround(2.2),
      Math.fround(3.3),
    ]);
    // `pierce` is an Int16Array, so 40000 wraps to -25536; values above 32767 don't survive
    // storage.
    expect([pool.pierce[i], pool.src[i], pool.el[i], pool.owner[i]]).toEqual([40000 - 65536, 0, HIT_BURN, 1]);
    expect([pool.ox[i], pool.oy[i]]).toEqual([pool.x[i], pool.y[i]]);
    // `thorn` passes neither `aux` nor `owner`, so this shot, which lands in slot 1, shows both
    // defaults.
    expect(pool.owner[thorn(pool)]).toBe(0);
    expect(pool.aux[1]).toBe(0);
  });

  it("starts a reused slot with no members hit", () => {
    const pool = new ShotPool(4);
    const i = thorn(pool);
    // Stale entries must not outlive the slot, or the next shot would start with member 7 recorded
    // as already hit.
    pool.hit.fill(7, i * 4, i * 4 + 4);
    pool.kill(i);
    expect(pool.add(SHOT_MINE, 1, 1, 0, 0, 0, 8, 20, 2, 0, 8, 0)).toBe(i);
    expect([...pool.hit.subarray(i * 4, i * 4 + 4)]).toEqual([-1, -1, -1, -1]);
  });

  it("frees a shot once however often it is killed", () => {
    const pool = new ShotPool(4);
    thorn(pool);
    thorn(pool);
    pool.kill(1);
    pool.kill(1);
    pool.kill(3); // never used
    pool.kill(99); // not a slot
    expect([pool.count, pool.nFree]).toEqual([1, 1]);
    expect([thorn(pool), thorn(pool)]).toEqual([1, 2]);
  });

  // A Uint8Array turns 256 and NaN into 0, the free mark, and cuts 1.5 down to 1, another kind.
  it.each([0, 256, 1.5, Number.NaN])(
    "rejects shot kind %s, which would store a shot that reads as free",
    (k) => {
      const pool = new ShotPool(4);
      expect(() => pool.add(k, 0, 0, 0, 0, 0, 1, 1, 1, 1, 0, 0)).toThrow(RangeError);
      // The kind is checked before `takeSlot`, so a throw leaves both the high-water mark and the
      // count untouched.
      expect([pool.n, pool.count]).toEqual([0, 0]);
    },
  );
});
