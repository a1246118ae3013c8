// The creatures' and rulers' projectiles as parallel typed arrays, with the same slot rules as
// the heroes' shots: a stack of freed slots (the last freed first) and a high-water mark.

/** EnemyShotKind: a spitter's spit, stopped by blocked cells. */
export const ESHOT_SPIT = 0;
/** EnemyShotKind: a boss bolt (boss patterns, ruler fans of kind 1). */
export const ESHOT_BOLT = 1;
/** EnemyShotKind: a frost shard (frostfall spitters, ruler fans of kind 2); adds cold to the hit. */
export const ESHOT_FROST = 2;

export class EnemyShotPool {
  readonly cap: number;
  /** High-water mark: slots below it have been used; scans run over 0..n-1. */
  n = 0;
  /** Slots in use. */
  count = 0;

  /** EnemyShotKind. */
  readonly kind: Uint8Array;
  /** 1 in use, 0 free. */
  readonly alive: Uint8Array;
  readonly x: Float32Array;
  readonly y: Float32Array;
  readonly vx: Float32Array;
  readonly vy: Float32Array;
  /** Damage to a hero or a lamp. */
  readonly dmg: Float32Array;
  /** Hit radius. */
  readonly r: Float32Array;
  /** Seconds left. */
  readonly life: Float32Array;

  readonly free: Int32Array;
  nFree = 0;

  constructor(cap = 800) {
    if (!Number.isInteger(cap) || cap < 1)
      throw new RangeError(`enemy shot capacity must be a positive integer: ${cap}`);
    this.cap = cap;
    this.kind = new Uint8Array(cap);
    this.alive = new Uint8Array(cap);
    this.x = new Float32Array(cap);
    this.y = new Float32Array(cap);
    this.vx = new Float32Array(cap);
    this.vy = new Float32Array(cap);
    this.dmg = new Float32Array(cap);
    this.r = new Float32Array(cap);
    this.life = new Float32Array(cap);
    this.free = new Int32Array(cap);
  }

  /** Stores a new shot and returns its slot, or -1 (nothing stored) when the pool is full. */
  add(
    kind: number,
    x: number,
    y: number,
    vx: number,
    vy: number,
    dmg: number,
    r: number,
    life: number,
  ): number {
    let i: number;
    if (this.nFree > 0) i = this.free[--this.nFree];
    else if (this.n < this.cap) i = this.n++;
    else return -1;
    this.kind[i] = kind;
    this.alive[i] = 1;
    this.x[i] = x;
    this.y[i] = y;
    this.vx[i] = vx;
    this.vy[i] = vy;
    this.dmg[i] = dmg;
    this.r[i] = r;
    this.life[i] = life;
    this.count++;
    return i;
  }

  /** Frees a shot; a free slot (or no slot at all) is left alone. */
  kill(i: number): void {
    if (this.alive[i] !== 1) return;
    this.alive[i] = 0;
    this.free[this.nFree++] = i;
    this.count--;
  }
}
