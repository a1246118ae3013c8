// The world's list of events of one frame: one flat array allocated with the world, written by
// the step, read by the view and cleared by whoever drives the world.

/** Most records held between clears; later pushes are dropped. */
export const EVENT_CAPACITY = 16384;
/** Floats per record: code, x, y, a, b, c. */
export const EVENT_STRIDE = 6;

export class EventBuffer {
  /** Record i occupies a[6i] .. a[6i + 5]. Nothing beyond record n - 1 is meaningful. */
  readonly a = new Float32Array(EVENT_STRIDE * EVENT_CAPACITY);
  /** Records held. */
  n = 0;

  /** Appends one record (values not given are 0); does nothing once the buffer is full. */
  push(code: number, x = 0, y = 0, a = 0, b = 0, c = 0): void {
    const n = this.n;
    if (n >= EVENT_CAPACITY) return;
    const o = n * EVENT_STRIDE;
    const arr = this.a;
    arr[o] = code;
    arr[o + 1] = x;
    arr[o + 2] = y;
    arr[o + 3] = a;
    arr[o + 4] = b;
    arr[o + 5] = c;
    this.n = n + 1;
  }

  /** Empties the buffer; the next push writes record 0. */
  clear(): void {
    this.n = 0;
  }
}
