/*
 * Holds the kit's SHA-256 to Node's own digest: the fallback is compared over chosen lengths, then
 * sha256 runs once with a platform digest and once without. Both paths must give the same
 * lower-case hexadecimal text.
 */
import { createHash } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { RecordingDigest } from "../../platform/crypto/RecordingDigest";
import { WebCryptoDigest } from "../../platform/crypto/WebCryptoDigest";
import { usePlatform } from "../../platform/platform";
import { sha256, sha256Hex } from "./sha256";

const nodeSha = (b: Uint8Array) => createHash("sha256").update(b).digest("hex");
const bytesOf = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + 7) & 255);

describe("sha256", () => {
  let restore = () => {};
  afterEach(() => restore());

  // Padding adds at least nine bytes, so 55 still fits one 64-byte block (55 + 9 = 64) while 56
  // spills into a second; 63, 64 and 65 straddle the block edge itself.
  it.each([0, 3, 55, 56, 63, 64, 65, 1000])("fallback matches the standard digest for %i bytes", (n) => {
    expect(sha256Hex(bytesOf(n))).toBe(nodeSha(bytesOf(n)));
  });

  it("gives the standard values for abc and the empty buffer on both paths", async () => {
    const abc = new TextEncoder().encode("abc");
    const abcHex = "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad";
    const emptyHex = "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855";
    const digest = new RecordingDigest((b) => new WebCryptoDigest().sha256(b));
    restore = usePlatform({ digest });
    expect(await sha256(abc)).toBe(abcHex);
    expect(await sha256(new Uint8Array(0))).toBe(emptyHex);
    expect(digest.calls).toBe(2);
    // Undone before the next swap, because the variable holds just one undo and afterEach would
    // miss the first.
    restore();
    restore = usePlatform({ digest: null });
    expect(await sha256(abc)).toBe(abcHex);
    expect(await sha256(new Uint8Array(0))).toBe(emptyHex);
  });
});
