// Gems, hearts, magnets, chests and tame eggs as parallel typed arrays, on the slot rules of
// `SlotPool`. A pickup keeps its slot while it lies on the ground and while it flies to a hero;
// only `remove` frees it.

import { PICK_GEM, PICK_HEART } from "../core/eventKinds";
import { SlotPool } from "../core/SlotPool";

/** Pickup state: a free slot. */
export const PICKUP_FREE = 0;
/** Pickup state: lying on the ground. */
export const PICKUP_LYING = 1;
/** Pickup state: flying to a hero. */
export const PICKUP_FLYING = 2;

export class PickupPool extends SlotPool {
  /** Slots in use. */
  count = 0;

  readonly x: Float32Array;
  readonly y: Float32Array;
  /** XP of a gem, health of a heart, grade of a chest. */
  readonly v: Float32Array;
  /** PickupKind. */
  readonly kind: Uint8Array;
  /** 0 free, 1 lying on the ground, 2 flying to a hero. */
  readonly state: Uint8Array;
  /** Current flight speed, m/s. */
  readonly spd: Float32Array;
  /** Roster index of a tame egg's species. */
  readonly aux: Int16Array;
  /** Age, seconds. */
  readonly t: Float32Array;

  constructor(cap = 2400) {
    super(cap, "pickup");
    this.x = new Float32Array(cap);
    this.y = new Float32Array(cap);
    this.v = new Float32Array(cap);
    this.kind = new Uint8Array(cap);
    this.state = new Uint8Array(cap);
    this.spd = new Float32Array(cap);
    this.aux = new Int16Array(cap);
    this.t = new Float32Array(cap);
  }

  /** Lays a new pickup on the ground and returns its slot, or -1 (nothing stored) when full. */
  add(kind: number, x: number, y: number, value: number, aux = 0): number {
    const i = this.takeSlot();
    if (i < 0) return -1;
    this.kind[i] = kind;
    this.x[i] = x;
    this.y[i] = y;
    this.v[i] = value;
    this.aux[i] = aux;
    this.state[i] = PICKUP_LYING;
    this.spd[i] = 0;
    this.t[i] = 0;
    this.count++;
    return i;
  }

  /**
   * Frees a pickup. A slot not in use is left alone: freeing it again would put it on the stack
   * twice and hand it to two pickups.
   */
  remove(i: number): void {
    const s = this.state[i];
    if (s === PICKUP_FREE || s === undefined) return;
    this.state[i] = PICKUP_FREE;
    this.freeSlot(i);
    this.count--;
  }

  /** Sets every gem and heart lying within r of (x, y) flying to the heroes (a flare in the dark). */
  vacuum(x: number, y: number, r: number): void {
    const r2 = r * r;
    for (let i = 0; i < this.n; i++) {
      if (this.state[i] !== PICKUP_LYING) continue;
      const k = this.kind[i];
      if (k !== PICK_GEM && k !== PICK_HEART) continue;
      const dx = this.x[i] - x;
      const dy = this.y[i] - y;
      if (dx * dx + dy * dy < r2) this.state[i] = PICKUP_FLYING;
    }
  }
}
