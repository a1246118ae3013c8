// The follower's inputs that arrived ahead of play, by frame: hero 1's three bytes and, when the
// turn carried them, hero 2's. A ring of typed arrays indexed by frame, grown by doubling when
// turns reach further ahead than it holds, so storing and taking a frame allocates nothing.

import type { WorldInput } from "../../sim";
import { dequantizeAxis } from "../quantize";

/** Frames ahead of play the store holds at most (about 36 minutes); turns beyond are not stored. */
export const maxAheadFrames = 1 << 16;

const FIRST_CAPACITY = 64;
const BYTES_PER_FRAME = 6;
const EMPTY = -1;

/** What a frame's entry holds: nothing, hero 1's input, or both heroes'. */
export type Held = 0 | 1 | 2;
export const HELD_NONE = 0;
export const HELD_HERO1 = 1;
export const HELD_BOTH = 2;

export class TurnInputs {
  private capacity = FIRST_CAPACITY;
  /** The frame each slot holds, or EMPTY. */
  private frames = new Float64Array(FIRST_CAPACITY).fill(EMPTY);
  private held = new Uint8Array(FIRST_CAPACITY);
  private bytes = new Int8Array(FIRST_CAPACITY * BYTES_PER_FRAME);

  /**
   * Stores frame `frame`'s input from `inp` (and `inp2` when given) at byte `at`, for play from
   * frame `current` on. The caller passes only frames from `current` to `current + maxAheadFrames`.
   */
  put(frame: number, current: number, inp: Int8Array, inp2: Int8Array | undefined, at: number): void {
    if (frame - current >= this.capacity) this.grow(frame - current + 1, current);
    const slot = frame & (this.capacity - 1);
    const o = slot * BYTES_PER_FRAME;
    this.frames[slot] = frame;
    this.bytes[o] = inp[at];
    this.bytes[o + 1] = inp[at + 1];
    this.bytes[o + 2] = inp[at + 2];
    if (inp2 !== undefined) {
      this.bytes[o + 3] = inp2[at];
      this.bytes[o + 4] = inp2[at + 1];
      this.bytes[o + 5] = inp2[at + 2];
      this.held[slot] = HELD_BOTH;
    } else this.held[slot] = HELD_HERO1;
  }

  /** Takes frame `frame`'s input out into `in1` and `in2`; answers what the frame held. */
  take(frame: number, in1: WorldInput, in2: WorldInput): Held {
    const slot = frame & (this.capacity - 1);
    if (this.frames[slot] !== frame) return HELD_NONE;
    this.frames[slot] = EMPTY;
    const o = slot * BYTES_PER_FRAME;
    read(this.bytes, o, in1);
    const held = this.held[slot] as Held;
    if (held === HELD_BOTH) read(this.bytes, o + 3, in2);
    return held;
  }

  /** Forgets every stored frame. */
  clear(): void {
    this.frames.fill(EMPTY);
  }

  /** Room for `span` frames from `current` on; stored frames at or after `current` move along. */
  private grow(span: number, current: number): void {
    let capacity = this.capacity;
    while (capacity < span) capacity *= 2;
    const { frames, held, bytes } = this;
    this.capacity = capacity;
    this.frames = new Float64Array(capacity).fill(EMPTY);
    this.held = new Uint8Array(capacity);
    this.bytes = new Int8Array(capacity * BYTES_PER_FRAME);
    for (let slot = 0; slot < frames.length; slot++) {
      const f = frames[slot];
      if (f === EMPTY || f < current) continue;
      const to = f & (capacity - 1);
      this.frames[to] = f;
      this.held[to] = held[slot];
      this.bytes.set(
        bytes.subarray(slot * BYTES_PER_FRAME, (slot + 1) * BYTES_PER_FRAME),
        to * BYTES_PER_FRAME,
      );
    }
  }
}

function read(bytes: Int8Array, o: number, out: WorldInput): void {
  out.x = dequantizeAxis(bytes[o]);
  out.y = dequantizeAxis(bytes[o + 1]);
  out.flare = bytes[o + 2] === 1;
}
