import type { SecureRandom } from "./SecureRandom";

/** Predictable "random" bytes for tests: 0, 1, 2 ... from the given start, wrapping at 256. */
export class SequenceRandom implements SecureRandom {
  constructor(private next = 0) {}

  fill(bytes: Uint8Array): Uint8Array {
    for (let i = 0; i < bytes.length; i++) bytes[i] = this.next++ & 255;
    return bytes;
  }
}
