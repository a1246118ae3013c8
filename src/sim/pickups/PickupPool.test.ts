/*
 * Checks the slot bookkeeping of the pool on its own, without a world: capacity, reuse order,
 * fields reset on reuse, and removes that must be ignored. Each case builds a new pool and fills
 * it mainly through one helper, whose result is the slot taken or -1.
 */
import { describe, expect, it } from "vitest";
import { PICK_GEM, PICK_HEART, PICK_TAME } from "../core/eventKinds";
import { PICKUP_FLYING, PICKUP_FREE, PICKUP_LYING, PickupPool } from "./PickupPool";

const gem = (p: PickupPool) => p.add(PICK_GEM, 1, 1, 3);

describe("PickupPool", () => {
  it("holds 2400 pickups, refuses more and reuses the last freed slot first", () => {
    const pool = new PickupPool();
    for (let k = 0; k < 2400; k++) expect(gem(pool)).toBe(k);
    expect(gem(pool)).toBe(-1);
    expect([pool.n, pool.count]).toEqual([2400, 2400]);
    pool.remove(10);
    pool.remove(20);
    // Freed slots come back last in, first out: 10 then 20 were freed, so 20 then 10 return, and
    // the third add finds the pool full.
    expect([gem(pool), gem(pool), gem(pool)]).toEqual([20, 10, -1]);
  });

  it("lays a pickup on the ground fresh, even in a slot that held a flying one", () => {
    const pool = new PickupPool(4);
    const i = gem(pool);
    pool.state[i] = PICKUP_FLYING;
    pool.spd[i] = 14;
    pool.t[i] = 9;
    pool.aux[i] = 3;
    pool.remove(i);
    expect(pool.add(PICK_TAME, 0.1, -2, 1.3, 5)).toBe(i);
    // Positions and values are stored in single precision, so 0.1 and 1.3 read back rounded while
    // -2 stays exact.
    expect([pool.kind[i], pool.x[i], pool.y[i], pool.v[i], pool.aux[i]]).toEqual([
      PICK_TAME,
      Math.fround(0.1),
      -2,
      Math.fround(1.3),
      5,
    ]);
    expect([pool.state[i], pool.spd[i], pool.t[i]]).toEqual([PICKUP_LYING, 0, 0]);
    expect(pool.aux[pool.add(PICK_HEART, 0, 0, 10)]).toBe(0);
  });

  it("keeps a flying pickup's slot until it is removed", () => {
    const pool = new PickupPool(4);
    gem(pool);
    pool.state[0] = PICKUP_FLYING;
    expect(gem(pool)).toBe(1);
    pool.remove(0);
    expect([pool.state[0], pool.count, gem(pool)]).toEqual([PICKUP_FREE, 1, 0]);
  });

  it.each([
    ["of a removed slot", true, [0, 0]],
    ["of a slot never used", false, [3]],
    ["of no slot at all", false, [-1, 2400, 0.5]],
  ])("changes nothing on a remove %s, which would hand one slot to two pickups", (_, removeFirst, slots) => {
    const pool = new PickupPool(4);
    gem(pool);
    gem(pool);
    if (removeFirst) pool.remove(0);
    const before = [pool.n, pool.count, pool.nFree];
    // Slot 3 reads as free; -1, 2400 and 0.5 read as undefined from the typed array. Both make
    // `remove` return early.
    for (const s of slots) pool.remove(s);
    expect([pool.n, pool.count, pool.nFree]).toEqual(before);
    const a = gem(pool);
    const b = gem(pool);
    expect(a).not.toBe(b);
  });
});
