/*
 * Pins both integer hashes to fixed outputs, and compares hashNames with a BigInt reference that
 * reduces modulo 2^32 explicitly instead of relying on Math.imul.
 */
import { describe, expect, it } from "vitest";
import { hashNames, seedScramble } from "./hashes";

describe("seedScramble", () => {
  it.each([
    [0, 167010153],
    [1, 1176258623],
    [-1, 1604559462],
    [99, 4117440070],
  ])("scrambles %d to %d", (n, out) => {
    expect(seedScramble(n)).toBe(out);
  });

  // The XOR in seedScramble converts its operand to 32 bits, so 2^32 - 1 and -1 start from the
  // same pattern.
  it("answers the same for seeds equal modulo 2^32", () => {
    expect(seedScramble(2 ** 32 - 1)).toBe(seedScramble(-1));
  });
});

// FNV-1a written out with BigInt over UTF-16 code units.
function referenceHash(names: string[], last: string): number {
  let h = 0x811c9dc5n;
  for (const s of [...names, last]) {
    // Each code unit takes two bytes, hence the step of 2, which matches charCodeAt.
    const units = Buffer.from(s, "utf16le");
    for (let i = 0; i < units.length; i += 2) {
      h = ((h ^ BigInt(units.readUInt16LE(i))) * 0x01000193n) % 2n ** 32n;
    }
    // The closing comma is folded in after `last` too; it makes "a", "b" feed other units than
    // "ab".
    h = ((h ^ 44n) * 0x01000193n) % 2n ** 32n;
  }
  return Number(h);
}

describe("hashNames", () => {
  it("hashes an empty list and abc to 2251556965", () => {
    expect(hashNames([], "abc")).toBe(2251556965);
  });

  it.each([
    [["wolf", "owl", "bear"], "warden"],
    [[], ""],
    [["é", "日本"], "🦊"], // beyond ASCII, and a surrogate pair counted as two units
    [Array.from({ length: 18 }, (_, i) => `species-${i}`), "ruler"],
  ])("matches the reference for %j + %j", (names, last) => {
    const h = hashNames(names, last);
    expect(h).toBe(referenceHash(names, last));
    expect(h >= 0 && h < 2 ** 32).toBe(true);
  });

  it("tells apart orders and splits of the same letters", () => {
    const base = hashNames(["a", "b"], "r");
    expect(base).toBe(344450616);
    expect(hashNames(["b", "a"], "r")).toBe(1781644032);
    expect(hashNames(["ab"], "r")).not.toBe(base);
    expect(hashNames(["a"], "br")).not.toBe(base);
  });
});
