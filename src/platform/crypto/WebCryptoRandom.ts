/*
 * Fills the caller's own array in place and throws where there is no generator, with no weaker
 * fallback.
 */
import type { SecureRandom } from "./SecureRandom";

/** The platform's `crypto.getRandomValues` (browsers and Node alike). */
export class WebCryptoRandom implements SecureRandom {
  fill(bytes: Uint8Array): Uint8Array {
    const c = (globalThis as { crypto?: Crypto }).crypto;
    if (typeof c?.getRandomValues !== "function") throw new Error("no secure random source");
    // Throws above 65536 bytes a call.
    return c.getRandomValues(bytes);
  }
}
