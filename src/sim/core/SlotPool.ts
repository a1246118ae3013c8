// The slot bookkeeping every pool of the world shares (the horde, the heroes' shots, the enemy
// shots, the pickups): slots are handed out from a stack of freed ones, the last freed first, and
// otherwise from a high-water mark that every scan runs up to, so a running battle allocates
// nothing. Each pool keeps its own mark of which slots are in use and checks it before freeing.

export class SlotPool {
  /** Capacity, fixed at construction. */
  readonly cap: number;
  /** High-water mark: slots 0..n-1 have been used; every scan runs over them. */
  n = 0;
  /** Freed slots; the top (nFree - 1) is reused first. */
  readonly free: Int32Array;
  nFree = 0;

  /** `what` names the pool in the error for a capacity that is not a positive integer. */
  constructor(cap: number, what: string) {
    if (!Number.isInteger(cap) || cap < 1)
      throw new RangeError(`${what} capacity must be a positive integer: ${cap}`);
    this.cap = cap;
    this.free = new Int32Array(cap);
  }

  /** A slot is free to take: a freed one, or one never used. */
  get hasRoom(): boolean {
    return this.nFree > 0 || this.n < this.cap;
  }

  /** A slot to fill: the most recently freed, else the next never used; -1 when the pool is full. */
  protected takeSlot(): number {
    if (this.nFree > 0) return this.free[--this.nFree];
    if (this.n < this.cap) return this.n++;
    return -1;
  }

  /** Puts slot i on the free stack; the pool has checked that it was in use. */
  protected freeSlot(i: number): void {
    this.free[this.nFree++] = i;
  }

  /** Forgets every slot: the next one taken is slot 0. */
  protected clearSlots(): void {
    this.n = 0;
    this.nFree = 0;
  }
}
