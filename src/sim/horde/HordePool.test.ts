/*
 * Checks the creature pool against results worked out by hand: its slots, the grid built over
 * them, and the searches and pushes that use the grid. A slot goes from alloc to kill to reap
 * before it can be handed out again, and its values sit in parallel arrays under the slot number.
 * The grid is a snapshot taken by rebuildHash, while positions are read live, and several cases
 * pin down what happens between two rebuilds. Orders are tested exactly, since ties and neighbour
 * limits depend on them.
 */
import { describe, expect, it, vi } from "vitest";
import { ANIM_DIE, ANIM_IDLE, FLAG_ALIVE, FLAG_BOSS, FLAG_DYING, FLAG_ELITE } from "../core/enums";
import { cellIndex } from "../core/grid";
import { HordePool } from "./HordePool";

/** A pool holding members at the given points (radius 0.3 unless given), hashed. */
function poolWith(points: [number, number, number?][], cap = 64): HordePool {
  const pool = new HordePool(cap, 4);
  for (const [x, y, r] of points) {
    const i = pool.alloc();
    pool.x[i] = x;
    pool.y[i] = y;
    pool.rad[i] = r ?? 0.3;
  }
  // Members are not in the grid until it is rebuilt, so a search before this would find none of
  // them.
  pool.rebuildHash();
  return pool;
}

function visits(pool: HordePool, x: number, y: number, r: number, addRadius = true): [number, number][] {
  const seen: [number, number][] = [];
  // A visitor that answers true ends the scan; void makes this one answer undefined, so it sees
  // every member in reach.
  pool.query(x, y, r, (i, d2) => void seen.push([i, d2]), addRadius);
  return seen;
}

describe("HordePool slots", () => {
  it("hands out fresh slots, then the last freed first", () => {
    const pool = new HordePool(16);
    for (let k = 0; k < 12; k++) expect(pool.alloc()).toBe(k);
    // Freeing takes two calls: kill ends the life, and reap then releases the slot.
    pool.kill(5);
    pool.reap(5);
    pool.kill(9);
    pool.reap(9);
    // n counts the slots ever handed out and stays at 12, while alive drops to 10, so loops up to
    // n also pass over dead slots.
    expect([pool.n, pool.alive, pool.nFree]).toEqual([12, 10, 2]);
    // Slot 9 was freed last and comes back first, then 5; slot 12 is fresh because the free stack
    // is empty by then.
    expect([pool.alloc(), pool.alloc(), pool.alloc()]).toEqual([9, 5, 12]);
    expect([pool.n, pool.alive, pool.nFree]).toEqual([13, 13, 0]);
  });

  it("answers -1 when full and changes nothing", () => {
    const pool = new HordePool(3);
    pool.alloc();
    pool.alloc();
    pool.alloc();
    expect(pool.alloc()).toBe(-1);
    expect([pool.n, pool.alive, pool.nFree]).toEqual([3, 3, 0]);
  });

  it("resets a reused slot to a fresh member but leaves the spawn fields to the caller", () => {
    const pool = new HordePool(4, 3);
    const i = pool.alloc();
    // Leaves a mark of the former member, so that the reuse has something to clear.
    pool.flags[i] |= FLAG_ELITE;
    for (const a of [
      pool.zz,
      pool.vx,
      pool.vy,
      pool.kx,
      pool.ky,
      pool.hitT,
      pool.animT,
      pool.act,
      pool.armor,
    ]) {
      a[i] = 7;
    }
    for (const a of [pool.slowT, pool.burnT, pool.wetT, pool.freezeT, pool.poisonT, pool.buffT]) a[i] = 3;
    pool.burnDps[i] = 4;
    pool.poisonDps[i] = 4;
    pool.slowK[i] = 0.5;
    pool.mut[i] = 2;
    pool.focus[i] = 5;
    pool.atk[i] = 2;
    pool.immune.fill(9, 0, 3);
    pool.hp[i] = 42;
    pool.kill(i);
    // Set after kill, so that the value is still there when the slot is reaped and reused.
    pool.dieT[i] = 1.1;
    pool.reap(i);

    expect(pool.alloc()).toBe(i);
    expect(pool.flags[i]).toBe(FLAG_ALIVE);
    const zeroed = [pool.zz, pool.vx, pool.vy, pool.kx, pool.ky, pool.hitT, pool.dieT, pool.animT, pool.act];
    expect([...zeroed, pool.armor, pool.slowT, pool.burnT, pool.wetT, pool.freezeT].map((a) => a[i])).toEqual(
      Array(14).fill(0),
    );
    expect([pool.poisonT[i], pool.buffT[i], pool.burnDps[i], pool.poisonDps[i], pool.mut[i]]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    // These fields rest at values other than 0: a slow factor of 1 changes nothing, and a focus of
    // 0 could be mistaken for slot 0.
    expect([pool.slowK[i], pool.focus[i], pool.atk[i], pool.anim[i]]).toEqual([1, -1, 0.5, ANIM_IDLE]);
    expect([...pool.immune.subarray(0, 3)]).toEqual([0, 0, 0]);
    // Health still belongs to the former member. Whoever allocates must write it, or the new
    // creature starts with the old one's 42.
    expect(pool.hp[i]).toBe(42);
  });

  it("kills only living members and keeps their other flag bits", () => {
    const pool = new HordePool(4);
    const i = pool.alloc();
    pool.flags[i] |= FLAG_BOSS | FLAG_ELITE;
    pool.vx[i] = 3;
    pool.anim[i] = 2;
    pool.animT[i] = 0.7;
    pool.kill(i);
    // The alive bit is swapped for the dying one, and the boss and elite bits survive, so code
    // handling the death can still tell what died.
    expect(pool.flags[i]).toBe(FLAG_DYING | FLAG_BOSS | FLAG_ELITE);
    expect([pool.alive, pool.vx[i], pool.anim[i], pool.animT[i], pool.isAlive(i)]).toEqual([
      0,
      0,
      ANIM_DIE,
      0,
      false,
    ]);
    // A recognisable value in the death clock: a second kill that started the death over would
    // overwrite it.
    pool.dieT[i] = 0.5;
    pool.kill(i);
    pool.kill(3); // never allocated
    // An index outside the pool is ignored like a slot that is not alive, and the living count
    // does not go below 0.
    pool.kill(-1);
    expect([pool.alive, pool.dieT[i]]).toEqual([0, 0.5]);
  });

  // A reap counts only for a dying slot. In the second case the first reap hits a living member
  // and is ignored; in the third, slot 2 was never handed out.
  it.each([
    ["twice", [-1, 0, 0]],
    ["a living member", [0, -1, 0]],
    ["a slot never used", [-1, 0, 2]],
  ])("never puts a slot on the free stack except once from dying (reap %s)", (_, steps) => {
    const pool = new HordePool(4);
    pool.alloc();
    pool.alloc();
    // -1 kills slot 0; other entries reap that slot.
    for (const step of steps as number[]) {
      if (step < 0) pool.kill(0);
      else pool.reap(step);
    }
    expect(pool.nFree).toBe(1);
    // Slot 0 comes from the stack, then 2 is fresh while 1 still lives. Had slot 0 been stacked
    // twice, two members would now share it.
    expect([pool.alloc(), pool.alloc()]).toEqual([0, 2]);
  });

  it("clears to an empty pool", () => {
    const pool = poolWith([
      [0, 0],
      [1, 1],
    ]);
    pool.kill(1);
    pool.reap(1);
    pool.clear();
    expect([pool.n, pool.alive, pool.nFree, pool.flags[0]]).toEqual([0, 0, 0, 0]);
    // Numbering starts over at 0, and the slot freed before the clear is not left on the stack.
    expect(pool.alloc()).toBe(0);
  });

  it("stores values as the arrays round them", () => {
    const pool = new HordePool(2);
    const i = pool.alloc();
    pool.x[i] = 0.1;
    pool.sp[i] = 257;
    pool.focus[i] = 200;
    // Positions are rounded to single precision. The other two wrap in 8 bits: 257 - 256 = 1
    // without a sign, and 200 - 256 = -56 with one.
    expect([pool.x[i], pool.sp[i], pool.focus[i]]).toEqual([Math.fround(0.1), 1, -56]);
  });

  // Zero, a fraction and a negative second argument are each refused when the pool is made.
  it("rejects a capacity that is not a positive whole number", () => {
    expect(() => new HordePool(0)).toThrow(RangeError);
    expect(() => new HordePool(2.5)).toThrow(RangeError);
    expect(() => new HordePool(4, -1)).toThrow(RangeError);
  });
});

describe("HordePool grid", () => {
  // Slots 1 and 3 share cell (59, 59); slot 2 is in (61, 59), slot 4 in (60, 60), slot 0 in
  // (60, 61); slot 5 is far away.
  const fixture: [number, number][] = [
    [1, 3],
    [-1, -1],
    [3, -1],
    [-0.5, -1.5],
    [0.5, 0.5],
    [20, 20],
  ];

  it("sorts living members into cells in slot order and tracks the widest radius", () => {
    const pool = poolWith(fixture);
    // The widest member is killed before the rebuild, so maxRad has to fall back to 0.3: the dead
    // do not count.
    pool.rad[5] = 0.9;
    pool.kill(5);
    pool.rebuildHash();
    const c = cellIndex(-1, -1);
    expect([pool.cellStart[c], pool.cellStart[c + 1]]).toEqual([0, 2]);
    // Listed by cell, row by row, and by slot within a cell: 1 and 3 share the first cell, then
    // come 2, 4 and 0.
    expect([...pool.cellItems.subarray(0, 5)]).toEqual([1, 3, 2, 4, 0]);
    expect([...pool.cellOf.subarray(0, 6)]).toEqual([
      cellIndex(1, 3),
      c,
      cellIndex(3, -1),
      c,
      cellIndex(0.5, 0.5),
      -1,
    ]);
    // There are 120 x 120 = 14400 cells, and one extra entry closes the last cell's range, so it
    // equals the number of listed members.
    expect(pool.cellStart[14400]).toBe(5);
    expect(pool.maxRad).toBe(Math.fround(0.3));
  });

  /** Every cell's start and every listed slot, worked from the positions one cell at a time. */
  function expectGridOf(pool: HordePool): void {
    const cells: number[] = [];
    for (let i = 0; i < pool.n; i++) cells.push(pool.isAlive(i) ? cellIndex(pool.x[i], pool.y[i]) : -1);
    let start = 0;
    const items: number[] = [];
    for (let c = 0; c < 14400; c++) {
      // The expectation is made only on a mismatch, which spares thousands of calls and still
      // reports the cell at fault.
      if (pool.cellStart[c] !== start) expect([c, pool.cellStart[c]]).toEqual([c, start]);
      for (let i = 0; i < cells.length; i++) if (cells[i] === c) items.push(i);
      start = items.length;
    }
    expect(pool.cellStart[14400]).toBe(start);
    expect([...pool.cellItems.subarray(0, start)]).toEqual(items);
  }

  // The grid covers -120 to 120 m on both axes. Points beyond are kept in the edge cells rather
  // than lost, so a search near the edge can still meet them.
  it.each([
    ["no members", []],
    [
      "the first and the last cell",
      [
        [119.5, 119.5],
        [-119.5, -119.5],
      ],
    ],
    [
      "points off the grid, clamped into its edge cells",
      [
        [500, 3],
        [-3, -500],
        [130, 130],
        [-121, 0],
      ],
    ],
    [
      "a crowd sharing cells in three rows",
      [
        [5, 5],
        [5.5, 5.2],
        [-7, 5],
        [5, 5.1],
        [9, 7],
        [-7, 5.9],
        [3, 3],
      ],
    ],
  ] as [string, [number, number][]][])("lists %s cell by cell", (_, points) => {
    expectGridOf(poolWith(points));
  });

  it("leaves nothing of the cells a crowd has left when it rebuilds", () => {
    const pool = poolWith([
      [-100, -100],
      [100, 100],
      [0, 0],
      [50, -20],
    ]);
    pool.kill(1);
    // Everyone moves into one cell, so any count left over in the four old cells would shift the
    // starts that follow.
    for (let i = 0; i < 4; i++) pool.x[i] = pool.y[i] = 10 + i * 0.1;
    pool.rebuildHash();
    expectGridOf(pool);
  });

  it("visits rows from the lowest, then columns, then slots, with exact squared distances", () => {
    const pool = poolWith(fixture);
    // The order follows the cells, not the distance: slot 4, at distance 0, comes fourth. For slot
    // 1 the square is 1.5 x 1.5 + 1.5 x 1.5 = 4.5.
    expect(visits(pool, 0.5, 0.5, 4, false)).toEqual([
      [1, 4.5],
      [3, 5],
      [2, 8.5],
      [4, 0],
      [0, 6.5],
    ]);
  });

  it("stops the scan when the visitor answers true and returns the count so far", () => {
    const pool = poolWith(fixture);
    const seen: number[] = [];
    // push returns the new length, so the visitor answers true at the second member, which is
    // itself included in the count.
    expect(pool.query(0.5, 0.5, 4, (i) => seen.push(i) === 2, false)).toBe(2);
    expect(seen).toEqual([1, 3]);
    expect(pool.query(0.5, 0.5, 4, () => 1, false)).toBe(5); // only a true stops it
  });

  it("reaches members whose edge touches the circle", () => {
    const pool = poolWith([[2.9, 0, 1]]);
    // The centre is 2.9 m away, but with its radius of 1 the member reaches into the circle of 2.
    // The distance passed on is still the one to the centre.
    expect(visits(pool, 0, 0, 2)).toEqual([[0, Math.fround(2.9) * Math.fround(2.9)]]);
    expect(visits(pool, 0, 0, 2, false)).toEqual([]);
  });

  it("pads the cell range by the widest radius when it exceeds 1.5 m", () => {
    // At r = 1 a pad of 1.5 m would stop at column 58; this member sits in column 57.
    const pool = poolWith([[-4.5, 0, 4]]);
    expect(visits(pool, 0, 0, 1)).toEqual([[0, 20.25]]);
  });

  it("sees the grid of the last rebuild: the newly dead still, the newly born not yet", () => {
    const pool = poolWith(fixture);
    pool.kill(2);
    const born = pool.alloc();
    pool.x[born] = 0.5;
    pool.y[born] = 0.6;
    // The dead slot 2 is still visited and the new member is not, so a caller that needs living
    // members must test for that itself.
    expect(visits(pool, 0.5, 0.5, 4).map(([i]) => i)).toEqual([1, 3, 2, 4, 0]);
    pool.rebuildHash();
    expect(visits(pool, 0.5, 0.5, 4).map(([i]) => i)).toEqual([1, 3, 4, born, 0]);
  });

  it("finds the nearest member in growing circles of 8, 16, 32 ... up to maxR", () => {
    const pool = poolWith([[20, 0]]);
    const spy = vi.spyOn(pool, "query");
    expect(pool.nearest(0, 0, 30)).toBe(0);
    // The circle doubles until something is found, and the last one is cut to maxR: 30 instead of
    // 32.
    expect(spy.mock.calls.map((c) => c[2])).toEqual([8, 16, 30]);
    spy.mockClear();
    expect(pool.nearest(0, 0, 5)).toBe(-1);
    expect(spy.mock.calls.map((c) => c[2])).toEqual([5]);
    spy.mockClear();
    expect(pool.nearest(0, 0, 100)).toBe(0);
    expect(spy.mock.calls.map((c) => c[2])).toEqual([8, 16, 32]);
    // The member's centre is at 20 m. Its radius of 0.3 would touch a circle of 19.9, so nearest
    // goes by centres alone.
    expect(pool.nearest(0, 0, 19.9)).toBe(-1);
  });

  it("breaks ties by visit order and passes over skipped members", () => {
    // Slot 0 is east of the point, slot 1 west: the west one lies in a lower column.
    const pool = poolWith([
      [2, 0],
      [-2, 0],
      [0, 1.5],
    ]);
    expect(pool.nearest(0, 0, 10)).toBe(2);
    // With the closest one skipped, slots 0 and 1 tie at 2 m, and slot 1 wins because its column
    // is visited first.
    expect(pool.nearest(0, 0, 10, (i) => i === 2)).toBe(1);
    expect(pool.nearest(0, 0, 10, (i) => i !== 0)).toBe(0);
    expect(pool.nearest(0, 0, 10, () => true)).toBe(-1);
    // A limit that is not a number finds nothing and, just as important, the growing search still
    // ends.
    expect(pool.nearest(0, 0, Number.NaN)).toBe(-1);
  });

  describe("densest", () => {
    // Two pairs at equal counts: the pair further south (lower rows) wins the tie.
    const pairs: [number, number][] = [
      [4.5, 5.5],
      [5, 4.5],
      [-6.5, -3.5],
      [-5.5, -2.5],
    ];

    it("returns the mean of the busiest 3 x 3 block, the first in row order on a tie", () => {
      const pool = poolWith(pairs);
      expect({ ...pool.densest(0, 0, 12) }).toEqual({ x: -6, y: -3, n: 2 });
      pool.alloc();
      pool.x[4] = 4;
      pool.y[4] = 6;
      pool.rebuildHash();
      // The added member brings the northern pair to three, which now beats the southern two. The
      // mean is taken over positions: (4.5 + 5 + 4) / 3 and (5.5 + 4.5 + 6) / 3.
      expect({ ...pool.densest(0, 0, 12) }).toEqual({ x: 13.5 / 3, y: 16 / 3, n: 3 });
    });

    it("only considers block centres between minR and r of the point", () => {
      const pool = poolWith(pairs);
      // Centres near the southern pair lie within 2 m of (-6, -3); the northern pair is 15 m off.
      expect({ ...pool.densest(-6, -3, 20, 3) }).toEqual({ x: 4.75, y: 5, n: 2 });
      // Within 4 m only blocks holding one member of the southern pair are far enough out.
      expect({ ...pool.densest(-6, -3, 4, 3) }).toEqual({ x: -6.5, y: -3.5, n: 1 });
    });

    it("returns the query point when nobody is near", () => {
      const pool = poolWith([[50, 50]]);
      // The count of 0 is what tells a caller that the position is just its own point handed back.
      expect({ ...pool.densest(1, 2, 10) }).toEqual({ x: 1, y: 2, n: 0 });
    });

    it("finds a crowd on the outermost row through the block centred one row in", () => {
      const pool = poolWith([
        [0.5, -119.5],
        [1, -119.2],
      ]);
      const out = { x: 0, y: 0, n: 0 };
      // The result is written into the object passed in, and that same object is returned.
      expect(pool.densest(0, -119, 4, 0, out)).toBe(out);
      expect(out).toEqual({ x: 0.75, y: (Math.fround(-119.5) + Math.fround(-119.2)) / 2, n: 2 });
    });
  });
});

describe("HordePool separate", () => {
  it("moves members one after another, later ones seeing earlier moves", () => {
    // Slot 0: d = 0.5, R = 1, f = 1, w = 0.5: pushed by -0.25. Slot 1 then sees slot 0 at -0.25:
    // d = 0.75, f = 1/3, w = 0.5: pushed by +0.125. With dt = 0.1 the gain is 1.
    const pool = poolWith([
      [0, 0, 0.5],
      [0.5, 0, 0.5],
    ]);
    pool.separate(0.1);
    expect([pool.x[0], pool.x[1], pool.y[0], pool.y[1]]).toEqual([-0.25, 0.625, 0, 0]);
  });

  it("scales the push by 10 x dt below a tenth of a second and rounds the result to single precision", () => {
    const pool = poolWith([
      [0, 0, 0.5],
      [0.5, 0, 0.5],
    ]);
    pool.separate(1 / 30);
    // A step of 1/30 s gives a third of the full push: 0.25 / 3, about 0.083 to the west.
    expect(pool.x[0]).toBe(Math.fround(0 + -0.25 * (10 * (1 / 30))));
  });

  it("counts only the first maxNeighbours overlapping neighbours", () => {
    // Seven neighbours east push slot 0 west by 0.25 each; the thirteen to the west come too late.
    const pts: [number, number, number][] = [[1, 1, 0.5]];
    // East and west neighbours lie in the same cell, so slot order decides who is counted first.
    for (let k = 0; k < 7; k++) pts.push([1.5, 1, 0.5]);
    for (let k = 0; k < 13; k++) pts.push([0.5, 1, 0.5]);
    const pool = poolWith(pts);
    pool.separate(0.1);
    // Seven pushes of 0.25 take the member from 1 to -0.75. An eighth neighbour would have pushed
    // it back by 0.25.
    expect(pool.x[0]).toBe(-0.75);

    const few = poolWith(pts);
    few.separate(0.1, 3);
    // With a limit of 3 the move is 3 x 0.25, from 1 to 0.25.
    expect(few.x[0]).toBe(0.25);
  });

  // At distance 0 there is no direction to push in, and dividing by it would spoil both positions,
  // so the pair is left alone.
  it("does not push apart members at the same point", () => {
    const pool = poolWith([
      [3, 3, 0.5],
      [3, 3, 0.5],
    ]);
    pool.separate(0.1);
    expect([pool.x[0], pool.y[0], pool.x[1], pool.y[1]]).toEqual([3, 3, 3, 3]);
  });

  it("moves members born since the rebuild and lets the newly dead still push", () => {
    const pool = poolWith([
      [0, 0, 0.5],
      [10, 10, 0.5],
      [10.5, 10, 0.5],
    ]);
    pool.kill(1);
    const born = pool.alloc();
    pool.x[born] = 0.5;
    pool.y[born] = 0;
    pool.rad[born] = 0.5;
    pool.separate(0.1);
    // The effect is one-sided. Slot 0 cannot find the newcomer in the old grid and stays, while
    // the newcomer finds slot 0 and moves by 0.25.
    expect([pool.x[0], pool.x[born]]).toEqual([0, 0.75]);
    // The dying slot 1 is not moved itself but still pushes slot 2 from 10.5 to 10.75.
    expect([pool.x[1], pool.x[2]]).toEqual([10, 10.75]);
  });

  it("finds a slot reused since the rebuild in its old cell's list but at its new place", () => {
    const pool = poolWith([
      [0, 0, 0.5],
      [10, 10, 0.5],
      [10.5, 10, 0.5],
    ]);
    pool.kill(1);
    pool.reap(1);
    // Gets slot 1 back, the last one freed, which the grid still lists in the cell around (10,
    // 10).
    const born = pool.alloc();
    pool.x[born] = 0.5;
    pool.y[born] = 0;
    pool.rad[born] = 0.5;
    pool.separate(0.1);
    // Slot 0 does not look in the far cell the slot is listed in; the slot itself is pushed off
    // slot 0 by 0.25 and never meets itself; slot 2 no longer has it for a neighbour.
    expect(born).toBe(1);
    expect([pool.x[0], pool.x[1], pool.x[2]]).toEqual([0, 0.75, 10.5]);
  });
});
