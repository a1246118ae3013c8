/*
 * Checks the flow field's two results, the travel cost between each cell and the goal and the
 * direction to walk, on small hand-traced maps and then against two searches written out in the
 * tests. Steps cost 1 straight and 1.4142 diagonally, and a diagonal counts only when both cells
 * beside it are open. Maps are built from (column, row) pairs, compute takes world coordinates,
 * and dist, dx and dy are read afterwards by cell index. The random maps come from fixed seeds, so
 * a failure repeats.
 */
import { describe, expect, it } from "vitest";
import { FLOW_UNREACHED, FlowField } from "./FlowField";
import { cellCentre, cellIndex, GRID_CELL_COUNT, GRID_CELLS } from "./grid";

const cell = (col: number, row: number) => row * GRID_CELLS + col;
const D = Math.fround(Math.SQRT1_2);
// biome-ignore lint/suspicious/noApproximativeNumericConstant: the step cost is the decimal 1.4142, not the square root of 2
const S = 1.4142; // diagonal step

function field(blockedCells: [number, number][] = []): FlowField {
  const blocked = new Uint8Array(GRID_CELL_COUNT);
  for (const [c, r] of blockedCells) blocked[cell(c, r)] = 1;
  return new FlowField(blocked);
}

function dir(f: FlowField, col: number, row: number): [number, number] {
  return [f.dx[cell(col, row)], f.dy[cell(col, row)]];
}

describe("FlowField", () => {
  it("points straight and diagonally at the goal on open ground", () => {
    const f = field();
    f.compute(0, 0); // cell (60, 60)
    expect(f.dist[cell(60, 60)]).toBe(0);
    expect(f.dist[cell(63, 60)]).toBe(3);
    expect(f.dist[cell(61, 61)]).toBe(Math.fround(S));
    // Each step adds the double 1.4142 to a cost already rounded to single precision and rounds
    // again, so the expected value is built step by step.
    expect(f.dist[cell(62, 62)]).toBe(Math.fround(Math.fround(S) + S));
    expect(dir(f, 60, 60)).toEqual([0, 0]);
    expect(dir(f, 63, 60)).toEqual([-1, 0]);
    expect(dir(f, 60, 57)).toEqual([0, 1]);
    expect(dir(f, 64, 64)).toEqual([-D, -D]);
    expect(dir(f, 58, 62)).toEqual([D, -D]);
  });

  it("walks around a wall without cutting its corners", () => {
    // Goal in the corner cell (0, 0); column 2 is blocked on rows 0 to 2. The way to (3, 0) goes
    // up column 1, across row 3 and back down column 3.
    const f = field([
      [2, 0],
      [2, 1],
      [2, 2],
    ]);
    f.compute(cellCentre(0), cellCentre(0));
    const expected: [number, number, number][] = [
      [1, 1, S],
      [1, 2, S + 1],
      [1, 3, S + 2],
      [2, 3, S + 3],
      [3, 3, S + 4],
      // Not (2, 3) + a diagonal: that step would cut past the blocked (2, 2).
      [3, 2, S + 5],
      [3, 1, S + 6],
      [3, 0, S + 7],
      [2, 4, 2 * S + 2],
    ];
    // Rounded sums are compared to five decimals. (2, 4) costs 2 * S + 2 = 4.8284 through the
    // diagonal out of (1, 3), which beats S + 4 = 5.4142 by way of (2, 3).
    for (const [c, r, d] of expected) expect(f.dist[cell(c, r)], `cell ${c},${r}`).toBeCloseTo(d, 5);
    expect(f.dist[cell(2, 1)]).toBe(FLOW_UNREACHED);
    expect(dir(f, 3, 0)).toEqual([0, 1]);
    expect(dir(f, 3, 3)).toEqual([-1, 0]);
    // The direction pass has no corner test: (3, 2) points past the blocked corner to (2, 3).
    expect(dir(f, 3, 2)).toEqual([-D, D]);
    // Blocked cells still point downhill.
    expect(dir(f, 2, 1)).toEqual([-D, -D]);
  });

  it("gives ties to the first neighbour in visiting order", () => {
    // The goal's northern neighbour is blocked: (59, 61) and (61, 61) are both 2 steps away, and
    // (60, 62), four steps away, takes the first of them (row -1, column -1).
    const f = field([[60, 61]]);
    f.compute(0, 0);
    // (60, 62) cannot be entered diagonally from either 2-step cell, since both moves touch the
    // blocked (60, 61); the way round through (59, 62) makes it 2 + 1 + 1 = 4.
    expect([f.dist[cell(59, 61)], f.dist[cell(61, 61)], f.dist[cell(60, 62)]]).toEqual([2, 2, 4]);
    expect(dir(f, 60, 62)).toEqual([-D, -D]);
  });

  it("spreads from a goal inside a blocked cell", () => {
    const f = field([[60, 60]]);
    f.compute(0.5, 0.5);
    expect(f.dist[cell(60, 60)]).toBe(0);
    // The cell being left need not be open, only the one entered and the two beside a diagonal, so
    // a blocked goal still spreads.
    expect([f.dist[cell(61, 60)], f.dist[cell(60, 59)], f.dist[cell(61, 61)]]).toEqual([
      1,
      1,
      Math.fround(S),
    ]);
    expect(dir(f, 61, 61)).toEqual([-D, -D]);
  });

  it("leaves walled-off cells unreached and still, pointing out only from their border", () => {
    // Row 20 is a solid wall; a ring of blocked cells also encloses (10, 10).
    const wall: [number, number][] = [];
    for (let c = 0; c < GRID_CELLS; c++) wall.push([c, 20]);
    for (let r = 9; r <= 11; r++) for (let c = 9; c <= 11; c++) if (r !== 10 || c !== 10) wall.push([c, r]);
    const f = field(wall);
    f.compute(cellCentre(60), cellCentre(0));
    expect(f.dist[cell(60, 19)]).toBe(19);
    // These lie just behind the wall, far behind it and inside the ring. Their neighbours are all
    // unreached too, so there is no lower cost to point at.
    for (const [c, r] of [
      [60, 21],
      [5, 90],
      [10, 10],
    ]) {
      expect(f.dist[cell(c, r)]).toBe(FLOW_UNREACHED);
      expect(dir(f, c, r)).toEqual([0, 0]);
    }
    // The wall's own cells are unreached too, but they border reached ones.
    expect(dir(f, 60, 20)).toEqual([0, -1]);
  });

  it("agrees with a plain relaxation on a cluttered map and forgets the previous goal", () => {
    let s = 12345;
    const next = () => {
      s = (Math.imul(s, 1103515245) + 12345) >>> 0;
      return s / 4294967296;
    };
    const blocked = new Uint8Array(GRID_CELL_COUNT);
    for (let k = 0; k < GRID_CELL_COUNT; k++) blocked[k] = next() < 0.25 ? 1 : 0;
    const goal = cell(66, 46);
    // Opens the 3 by 3 block around the goal, which the random fill could have boxed in; the end
    // index of fill is exclusive.
    for (const o of [-GRID_CELLS, 0, GRID_CELLS]) blocked.fill(0, goal + o - 1, goal + o + 2);
    const f = new FlowField(blocked);
    f.compute(-100, 90); // an earlier goal must leave no trace
    // This point lies in cell (66, 46), where the reference search starts; change the two
    // together.
    f.compute(13, -27);

    // Bellman-Ford style sweeps with the same step and corner rules, in doubles.
    const ref = new Float64Array(GRID_CELL_COUNT).fill(Infinity);
    ref[goal] = 0;
    for (let changed = true; changed; ) {
      changed = false;
      for (let o = 0; o < GRID_CELL_COUNT; o++) {
        if (ref[o] === Infinity) continue;
        const r = Math.floor(o / GRID_CELLS);
        const c = o % GRID_CELLS;
        for (let dr = -1; dr <= 1; dr++) {
          for (let dc = -1; dc <= 1; dc++) {
            const nr = r + dr;
            const nc = c + dc;
            if ((dr === 0 && dc === 0) || nr < 0 || nc < 0 || nr >= GRID_CELLS || nc >= GRID_CELLS) continue;
            const nb = cell(nc, nr);
            if (blocked[nb]) continue;
            const diag = dr !== 0 && dc !== 0;
            if (diag && (blocked[cell(nc, r)] || blocked[cell(c, nr)])) continue;
            const v = ref[o] + (diag ? S : 1);
            // The margin keeps sums that differ only by rounding from counting as a change and
            // setting off another sweep.
            if (v < ref[nb] - 1e-9) {
              ref[nb] = v;
              changed = true;
            }
          }
        }
      }
    }
    let reached = 0;
    for (let o = 0; o < GRID_CELL_COUNT; o++) {
      if (ref[o] === Infinity) {
        expect(f.dist[o]).toBe(FLOW_UNREACHED);
      } else {
        reached++;
        // The field rounds to single precision at every step and the reference does not, so long
        // paths drift slightly apart.
        expect(Math.abs(f.dist[o] - ref[o])).toBeLessThan(1e-3);
      }
    }
    // Guards against a map so closed off that nearly every comparison is between unreached cells.
    expect(reached).toBeGreaterThan(5000);
  });

  it("matches a binary-heap search bit for bit on open, cluttered and walled maps", () => {
    // The classic form of the search: a min-heap of cells keyed by their stored single-precision
    // cost with lazy deletion, parents of equal cost stopping the sift.
    const heapSearch = (blocked: Uint8Array, goal: number): Float32Array => {
      const dist = new Float32Array(GRID_CELL_COUNT).fill(FLOW_UNREACHED);
      const done = new Uint8Array(GRID_CELL_COUNT);
      const heap: number[] = [];
      const push = (c: number) => {
        let k = heap.length;
        heap.push(c);
        // The new cell climbs only past strictly dearer parents; from index 4 it is compared with
        // index (4 - 1) >> 1 = 1.
        while (k > 0 && dist[heap[(k - 1) >> 1]] > dist[c]) {
          heap[k] = heap[(k - 1) >> 1];
          k = (k - 1) >> 1;
        }
        heap[k] = c;
      };
      const pop = () => {
        const root = heap[0];
        const last = heap.pop() as number;
        if (heap.length === 0) return root;
        let k = 0;
        for (;;) {
          let best = k;
          // The last cell is held out while the gap sinks from the root. A child fills the gap
          // only if strictly cheaper than that cell, and the left child wins a tie.
          let key = dist[last];
          for (const ch of [2 * k + 1, 2 * k + 2]) {
            if (ch < heap.length && dist[heap[ch]] < key) {
              best = ch;
              key = dist[heap[ch]];
            }
          }
          if (best === k) break;
          heap[k] = heap[best];
          k = best;
        }
        heap[k] = last;
        return root;
      };
      dist[goal] = 0;
      push(goal);
      while (heap.length > 0) {
        const o = pop();
        // A cell is pushed again whenever its cost drops; the first copy popped settles it and the
        // rest are skipped here.
        if (done[o]) continue;
        done[o] = 1;
        const r = Math.floor(o / GRID_CELLS);
        const c = o % GRID_CELLS;
        for (let dr = -1; dr <= 1; dr++) {
          for (let dc = -1; dc <= 1; dc++) {
            const nr = r + dr;
            const nc = c + dc;
            if ((dr === 0 && dc === 0) || nr < 0 || nc < 0 || nr >= GRID_CELLS || nc >= GRID_CELLS) continue;
            const nb = cell(nc, nr);
            if (blocked[nb] || done[nb]) continue;
            const diag = dr !== 0 && dc !== 0;
            if (diag && (blocked[cell(nc, r)] || blocked[cell(c, nr)])) continue;
            const v = dist[o] + (diag ? S : 1);
            // v is a double, but dist keeps it rounded. If it was rounded up, a second path of
            // equal cost passes this test too; it stores the same number, and the extra heap entry
            // is later skipped through done.
            if (v < dist[nb]) {
              dist[nb] = v;
              push(nb);
            }
          }
        }
      }
      return dist;
    };
    let s = 777;
    const next = () => {
      s = (Math.imul(s, 1103515245) + 12345) >>> 0;
      return s / 4294967296;
    };
    for (const share of [0, 0.04, 0.15, 0.3, 0.45]) {
      for (let map = 0; map < 4; map++) {
        const blocked = new Uint8Array(GRID_CELL_COUNT);
        // A share of 0 blocks nothing but still uses one draw per cell. The generator runs on
        // between maps, so changing the shares or the map count shifts the maps that follow.
        for (let k = 0; k < GRID_CELL_COUNT; k++) blocked[k] = next() < share ? 1 : 0;
        const f = new FlowField(blocked);
        const x = (next() - 0.5) * 240;
        const y = (next() - 0.5) * 240;
        f.compute(x, y);
        // The random goal may fall on a blocked cell, which both searches must treat alike.
        const ref = heapSearch(blocked, cellIndex(x, y));
        let same = true;
        for (let o = 0; o < GRID_CELL_COUNT && same; o++) same = Object.is(f.dist[o], ref[o]);
        expect(same, `blocked share ${share}, map ${map}`).toBe(true);
      }
    }
  });

  it("rejects a blocked grid of the wrong size", () => {
    expect(() => new FlowField(new Uint8Array(100))).toThrow(RangeError);
  });
});
