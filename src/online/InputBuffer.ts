// The quantised steering of a run, three signed bytes a frame (x, y, flare), kept for its log.
// It grows by doubling so a long run costs a handful of copies, never one per frame.

import type { WorldInput } from "../sim";
import { dequantizeAxis, quantizeAxis } from "./quantize";

/** Bytes per frame: x, y and the flare. */
export const INPUT_STRIDE = 3;

export class InputBuffer {
  private bytes: Int8Array;
  /** Bytes held. */
  length = 0;

  constructor(capacity: number) {
    this.bytes = new Int8Array(Math.max(INPUT_STRIDE, capacity));
  }

  /**
   * Quantises one frame's input, keeps its three bytes and answers the input the world must step
   * with: the axes as whole 127ths, the flare as a plain flag.
   */
  record(input: WorldInput): WorldInput {
    const qx = quantizeAxis(input.x);
    const qy = quantizeAxis(input.y);
    const flare = input.flare ? 1 : 0;
    if (this.length + INPUT_STRIDE > this.bytes.length) {
      const grown = new Int8Array(this.bytes.length * 2);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    const at = this.length;
    this.bytes[at] = qx;
    this.bytes[at + 1] = qy;
    this.bytes[at + 2] = flare;
    this.length = at + INPUT_STRIDE;
    return { x: dequantizeAxis(qx), y: dequantizeAxis(qy), flare: flare === 1 };
  }

  /** The log's text form: one character per byte, its code the byte plus 128. */
  toText(): string {
    const codes = new Uint16Array(this.length);
    for (let i = 0; i < this.length; i++) codes[i] = this.bytes[i] + 128;
    // In slices: an argument list of a whole run's bytes would overflow the call stack.
    let text = "";
    for (let i = 0; i < codes.length; i += TEXT_SLICE) {
      text += String.fromCharCode.apply(null, codes.subarray(i, i + TEXT_SLICE) as unknown as number[]);
    }
    return text;
  }
}

const TEXT_SLICE = 8192;

/**
 * Hero input of frame `frame` read back from a log's input text into `out`: the axes
 * dequantised, the flare set only by the byte 1.
 */
export function readLogInput(text: string, frame: number, out: WorldInput): WorldInput {
  const at = frame * INPUT_STRIDE;
  out.x = dequantizeAxis(text.charCodeAt(at) - 128);
  out.y = dequantizeAxis(text.charCodeAt(at + 1) - 128);
  out.flare = text.charCodeAt(at + 2) - 128 === 1;
  return out;
}
