// Device ids of the friends book, and the id of a pair of devices: the same on both devices
// whichever of the two computes it, so the two books can name their shared games alike.
import { platform } from "../../platform/platform";

/** A device id: 16 lower-case hexadecimal characters. */
export const friendIdPattern = /^[0-9a-f]{16}$/;

/** n / 2 random bytes as hex, from the cryptographic source; the ordinary one where that fails. */
export function randomHexId(n = 16): string {
  const bytes = new Uint8Array(Math.ceil(n / 2));
  try {
    platform.secureRandom.fill(bytes);
  } catch {
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(platform.random.next() * 256);
  }
  let out = "";
  for (const b of bytes) out += b.toString(16).padStart(2, "0");
  return out.slice(0, n);
}

const hex8 = (h: number): string => (h >>> 0).toString(16).padStart(8, "0");

/** Two 32-bit hashes of the sorted ids joined by "|": FNV-1a, then a multiply-and-shift mix. */
export function pairId(a: string, b: string): string {
  const text = [a, b].sort().join("|");
  let h1 = 0x811c9dc5;
  let h2 = 0x1b873593;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 0x01000193);
    h2 = Math.imul(h2 ^ c, 0x85ebca6b) ^ (h2 >>> 13);
  }
  return hex8(h1) + hex8(h2);
}
