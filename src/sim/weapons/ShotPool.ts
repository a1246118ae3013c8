// The heroes', lamps' and minions' projectiles and ground effects as parallel typed arrays. Slots
// are reused from a stack (the last freed first) and scans run up to the high-water mark, so a
// running battle allocates nothing. Values stored into the f32 arrays are rounded to single
// precision by the arrays; that rounding is part of the deterministic state.

import { SHOT_FREE } from "../core/enums";
import { SlotPool } from "../core/SlotPool";
import type { HeroRecord } from "../heroes/heroRecord";
import type { World } from "../world/World";

/** Hit entries remembered per shot (a scarab keeps its target in the first). */
export const SHOT_HIT_SLOTS = 4;

export class ShotPool extends SlotPool {
  /** Slots in use. */
  count = 0;

  /** ShotKind; 0 marks a free slot. */
  readonly kind: Uint8Array;
  readonly x: Float32Array;
  readonly y: Float32Array;
  /** Height for drawing; per kind also an arming clock, a wave front or a rolling clock. */
  readonly z: Float32Array;
  readonly vx: Float32Array;
  readonly vy: Float32Array;
  /** Seconds left. */
  readonly life: Float32Array;
  /** Initial life. */
  readonly max: Float32Array;
  readonly dmg: Float32Array;
  readonly r: Float32Array;
  /** Hits left before the shot dies; 999 never dies by hitting; 0 does not count hits. */
  readonly pierce: Int16Array;
  /** DamageSource. */
  readonly src: Uint8Array;
  /** HitFlags passed to each hit. */
  readonly el: Uint8Array;
  readonly aux: Float32Array;
  /** Entries i * 4 .. i * 4 + 3: the last members hit, -1 for none. */
  readonly hit: Int32Array;
  /** Launch point (a drifting tornado's current goal). */
  readonly ox: Float32Array;
  readonly oy: Float32Array;
  /** 0 fired for hero 1, 1 for hero 2. */
  readonly owner: Uint8Array;

  constructor(cap = 3000) {
    super(cap, "shot");
    this.kind = new Uint8Array(cap);
    this.x = new Float32Array(cap);
    this.y = new Float32Array(cap);
    this.z = new Float32Array(cap);
    this.vx = new Float32Array(cap);
    this.vy = new Float32Array(cap);
    this.life = new Float32Array(cap);
    this.max = new Float32Array(cap);
    this.dmg = new Float32Array(cap);
    this.r = new Float32Array(cap);
    this.pierce = new Int16Array(cap);
    this.src = new Uint8Array(cap);
    this.el = new Uint8Array(cap);
    this.aux = new Float32Array(cap);
    this.hit = new Int32Array(cap * SHOT_HIT_SLOTS);
    this.ox = new Float32Array(cap);
    this.oy = new Float32Array(cap);
    this.owner = new Uint8Array(cap);
  }

  /**
   * Stores a new shot and returns its slot, or -1 (nothing stored) when the pool is full; `owner`
   * is 0 for a shot fired for hero 1, 1 for hero 2.
   */
  add(
    kind: number,
    x: number,
    y: number,
    z: number,
    vx: number,
    vy: number,
    life: number,
    dmg: number,
    r: number,
    pierce: number,
    src: number,
    el: number,
    aux = 0,
    owner = 0,
  ): number {
    // Kind 0 is the free mark: a shot stored with it would be counted but never scanned or freed.
    if (!(kind >= 1 && kind <= 255 && Number.isInteger(kind)))
      throw new RangeError(`not a shot kind: ${kind}`);
    const i = this.takeSlot();
    if (i < 0) return -1;
    this.kind[i] = kind;
    this.x[i] = x;
    this.y[i] = y;
    this.z[i] = z;
    this.vx[i] = vx;
    this.vy[i] = vy;
    this.life[i] = life;
    this.max[i] = life;
    this.dmg[i] = dmg;
    this.r[i] = r;
    this.pierce[i] = pierce;
    this.src[i] = src;
    this.el[i] = el;
    this.aux[i] = aux;
    this.ox[i] = x;
    this.oy[i] = y;
    this.owner[i] = owner;
    const h = i * SHOT_HIT_SLOTS;
    this.hit[h] = -1;
    this.hit[h + 1] = -1;
    this.hit[h + 2] = -1;
    this.hit[h + 3] = -1;
    this.count++;
    return i;
  }

  /** Frees a shot; a free slot (or no slot at all) is left alone. */
  kill(i: number): void {
    if (!(this.kind[i] !== SHOT_FREE && this.kind[i] !== undefined)) return;
    this.kind[i] = SHOT_FREE;
    this.freeSlot(i);
    this.count--;
  }
}

/** The owner a hero's weapons stamp on their shots: 1 for hero 2, 0 for hero 1. */
export function shotOwner(w: World, hero: HeroRecord): number {
  return hero === w.hero2 ? 1 : 0;
}
