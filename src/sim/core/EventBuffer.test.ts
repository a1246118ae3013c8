/*
 * Pins down what a reader of the event buffer relies on: six consecutive floats per record in push
 * order, silent dropping once full, and one array kept for life. Each test builds its own buffer,
 * so no state passes between them, and records are mostly read back through a helper that copies
 * them out.
 */
import { describe, expect, it } from "vitest";
import { EVENT_CAPACITY, EventBuffer } from "./EventBuffer";
import { EV_FLARE, EV_HIT, EV_KILL } from "./events";

function record(buf: EventBuffer, i: number): number[] {
  return Array.from(buf.a.subarray(i * 6, i * 6 + 6));
}

describe("EventBuffer", () => {
  it("keeps records in push order, six floats each, missing values 0", () => {
    const buf = new EventBuffer();
    buf.push(EV_HIT, 3, -4, 25, 7, 1.5);
    buf.push(EV_KILL, 3, -4, 2, 1.5, 129);
    buf.push(EV_FLARE, 1, 2, 12);
    expect(buf.n).toBe(3);
    expect(record(buf, 0)).toEqual([EV_HIT, 3, -4, 25, 7, 1.5]);
    expect(record(buf, 1)).toEqual([EV_KILL, 3, -4, 2, 1.5, 129]);
    expect(record(buf, 2)).toEqual([EV_FLARE, 1, 2, 12, 0, 0]);
  });

  it("stores values at 32-bit float precision", () => {
    const buf = new EventBuffer();
    buf.push(EV_HIT, 0.1, 16777216, 16777217, 4199);
    const [, x, y, a, b] = record(buf, 0);
    expect(x).toBe(Math.fround(0.1));
    expect(x).not.toBe(0.1);
    expect(y).toBe(16777216);
    expect(a).toBe(16777216); // past 2^24 whole numbers no longer pass
    expect(b).toBe(4199);
  });

  it("drops pushes beyond its capacity and keeps what it holds", () => {
    const buf = new EventBuffer();
    for (let i = 0; i < EVENT_CAPACITY; i++) buf.push(EV_HIT, i, -i, i * 2, 0, i % 7);
    expect(buf.n).toBe(16384);
    // slice makes a copy; comparing buf.a with itself would pass even if the extra pushes had
    // overwritten records.
    const before = buf.a.slice();
    buf.push(EV_KILL, 99, 99, 99, 99, 99);
    buf.push(EV_KILL);
    expect(buf.n).toBe(16384);
    expect(buf.a).toEqual(before);
    expect(record(buf, EVENT_CAPACITY - 1)).toEqual([EV_HIT, 16383, -16383, 32766, 0, 16383 % 7]);
  });

  it("after clear writes record 0 again, zeroing the values not given", () => {
    const buf = new EventBuffer();
    // Leaves 8 and 9 in the last two slots of record 0, so the zeros expected after the flare
    // prove that push overwrites omitted values.
    buf.push(EV_HIT, 5, 6, 7, 8, 9);
    buf.push(EV_HIT, 5, 6, 7, 8, 9);
    buf.clear();
    expect(buf.n).toBe(0);
    buf.push(EV_FLARE, 1, 1, 40);
    expect(buf.n).toBe(1);
    expect(record(buf, 0)).toEqual([EV_FLARE, 1, 1, 40, 0, 0]);
  });

  it("never replaces its array", () => {
    const buf = new EventBuffer();
    const arr = buf.a;
    for (let i = 0; i < EVENT_CAPACITY + 10; i++) buf.push(EV_HIT);
    buf.clear();
    // toBe compares identity, so a reader may take the array once and keep it across overflow and
    // clear.
    expect(buf.a).toBe(arr);
    expect(arr.length).toBe(6 * 16384);
  });
});
