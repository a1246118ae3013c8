/*
 * Runs the code-length builder on its own over four histograms, then reads the picture writers'
 * output back from its bytes: the PNG through its inflated pixel rows, the WebP through its header
 * fields.
 */
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { codeLengths, pngBytes, webpLosslessBytes } from "./imageFiles";

/**
 * Kraft sum over the used symbols; exactly 1 means that the code leaves no bit pattern unassigned,
 * as lengths 1, 2, 2 give 0.5 + 0.25 + 0.25.
 */
const kraft = (lengths: number[]) => lengths.reduce((s, l) => (l > 0 ? s + 2 ** -l : s), 0);

describe("codeLengths", () => {
  it.each([
    ["even counts", Array.from({ length: 256 }, () => 5), 15],
    ["two symbols", [0, 9, 0, 1], 15],
    // Fibonacci counts would make a 30-bit code unlimited.
    ["steeply skewed counts", Array.from({ length: 30 }, (_, i) => Math.round(1.618 ** i)), 15],
    ["skewed code-length counts", [1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 0, 0, 0, 0, 0, 0, 0, 0, 1], 7],
  ])("makes a complete code within the limit for %s", (_name, counts, limit) => {
    const lengths = codeLengths(counts, limit);
    expect(Math.max(...lengths)).toBeLessThanOrEqual(limit);
    expect(kraft(lengths)).toBeCloseTo(1, 12);
    expect(lengths.map((l) => l > 0)).toEqual(counts.map((c) => c > 0));
  });
});

describe("picture files", () => {
  // The fourth bytes (111, 3, ...) are not all 255, so the WebP writer must set its alpha flag.
  const px = new Uint8Array(4 * 4 * 4).map((_, i) => (i * 37) & 255);

  it("writes a PNG whose pixel rows unpack to the pixels", () => {
    const png = pngBytes(px, 4, 4);
    expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join("")).toBe("PNG");
    // The signature (8 bytes) and the header chunk (25) come first, then the data chunk.
    const at = 37;
    expect(new TextDecoder().decode(png.subarray(at, at + 4))).toBe("IDAT");
    // A chunk's big-endian data length sits in the four bytes before its type.
    const length = new DataView(png.buffer).getUint32(at - 4);
    const rows = inflateSync(png.subarray(at + 4, at + 4 + length));
    for (let y = 0; y < 4; y++) {
      // Each row takes 17 bytes: a filter byte of 0, then 4 pixels of 4 bytes.
      expect(rows[y * 17]).toBe(0);
      expect([...rows.subarray(y * 17 + 1, y * 17 + 17)]).toEqual([...px.subarray(y * 16, y * 16 + 16)]);
    }
  });

  it("writes a lossless WebP header with the size and the alpha flag", () => {
    const webp = webpLosslessBytes(px, 4, 3);
    const dv = new DataView(webp.buffer);
    expect(new TextDecoder().decode(webp.subarray(12, 16))).toBe("VP8L");
    expect(webp[20]).toBe(0x2f);
    // The size bits follow the one-byte 0x2f mark, least significant first: 14 bits of width - 1,
    // 14 of height - 1, then the alpha flag.
    const bits = dv.getUint32(21, true);
    expect((bits & 0x3fff) + 1).toBe(4);
    expect(((bits >>> 14) & 0x3fff) + 1).toBe(3);
    expect((bits >>> 28) & 1).toBe(1);
    expect(dv.getUint32(4, true)).toBe(webp.length - 8);
  });
});
