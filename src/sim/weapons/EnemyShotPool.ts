// The creatures' and rulers' projectiles as parallel typed arrays, with the same slot rules as
// the heroes' shots: a stack of freed slots (the last freed first) and a high-water mark.

import { SlotPool } from "../core/SlotPool";

/** EnemyShotKind: a spitter's spit, stopped by blocked cells. */
export const ESHOT_SPIT = 0;
/** EnemyShotKind: a boss bolt (boss patterns, ruler fans of kind 1). */
export const ESHOT_BOLT = 1;
/** EnemyShotKind: a frost shard (frostfall spitters, ruler fans of kind 2); adds cold to the hit. */
export const ESHOT_FROST = 2;

export class EnemyShotPool extends SlotPool {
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

  constructor(cap = 800) {
    super(cap, "enemy shot");
    this.kind = new Uint8Array(cap);
    this.alive = new Uint8Array(cap);
    this.x = new Float32Array(cap);
    this.y = new Float32Array(cap);
    this.vx = new Float32Array(cap);
    this.vy = new Float32Array(cap);
    this.dmg = new Float32Array(cap);
    this.r = new Float32Array(cap);
    this.life = new Float32Array(cap);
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
    const i = this.takeSlot();
    if (i < 0) return -1;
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
    this.freeSlot(i);
    this.count--;
  }
}
