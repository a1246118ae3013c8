import type { Sha256Digest } from "./Sha256Digest";

/** A digest that counts its calls and answers through the function it was given. */
export class RecordingDigest implements Sha256Digest {
  calls = 0;

  constructor(private readonly compute: (bytes: Uint8Array) => Promise<Uint8Array> | Uint8Array) {}

  async sha256(bytes: Uint8Array): Promise<Uint8Array> {
    this.calls++;
    return this.compute(bytes);
  }
}
