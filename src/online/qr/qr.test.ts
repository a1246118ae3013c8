/*
 * Checks the encoder from both ends. Single stages (version choice, data codewords, Reed-Solomon
 * remainder, format bits, penalty) are compared with fixed values, while whole symbols are painted
 * as pixels and read back by jsQR. The read-back also covers module placement and masking, which
 * no fixed table here checks directly.
 */
import jsQR from "jsqr";
import { describe, expect, it } from "vitest";
import { encodeQr, qrDataCodewords } from "./encodeQr";
import { gfMul, reedSolomonRemainder } from "./galoisField";
import { formatBits } from "./qrMasks";
import { qrPenalty } from "./qrPenalty";
import { qrVersionFor } from "./qrTables";

/** The symbol as an RGBA image with a quiet zone of four modules, 4 pixels a module. */
function image(modules: boolean[][], px = 4): { data: Uint8ClampedArray; side: number } {
  // Four quiet modules on both sides add 8: a 21-module symbol gives (21 + 8) x 4 = 116 pixels.
  const side = (modules.length + 8) * px;
  // Starts as opaque white, so light modules and the quiet zone need no painting.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let r = 0; r < modules.length; r++) {
    for (let c = 0; c < modules.length; c++) {
      if (!modules[r][c]) continue;
      for (let y = 0; y < px; y++) {
        // Byte offset of the module's left edge on pixel line y, at four bytes a pixel. With a
        // side of 116, module (0, 0) starts at (16 x 116 + 16) x 4 = 7488.
        const at = (((r + 4) * px + y) * side + (c + 4) * px) * 4;
        // Clears red, green and blue only; the fourth byte stays 255, keeping the pixel opaque.
        for (let x = 0; x < px; x++) data.fill(0, at + x * 4, at + x * 4 + 3);
      }
    }
  }
  return { data, side };
}

/**
 * Encodes, paints and reads back. Both failures throw, so a text that does not fit and a symbol
 * jsQR cannot find are told apart by their messages.
 */
function decode(text: string): { version: number; bytes: number[] } {
  const m = encodeQr(text);
  if (!m) throw new Error("no symbol");
  const { data, side } = image(m);
  const got = jsQR(data, side, side);
  if (!got) throw new Error(`unreadable: ${text}`);
  return { version: got.version, bytes: got.binaryData };
}

describe("the QR encoder", () => {
  // The pairs straddle each version's limit, its data codewords less two for the header: 19 - 2 =
  // 17 for version 1, 108 - 2 = 106 for version 5.
  it.each([
    [0, 1],
    [17, 1],
    [18, 2],
    [32, 2],
    [33, 3],
    [53, 3],
    [54, 4],
    [78, 4],
    [79, 5],
    [106, 5],
    [107, 0],
  ])("holds %i bytes in version %i (0: none)", (bytes, version) => {
    expect(qrVersionFor(bytes)).toBe(version);
    const m = encodeQr("x".repeat(bytes));
    // Inverts side = 17 + 4 x version, so 21 modules give 1; a null symbol counts as version 0.
    expect(m === null ? 0 : (m.length - 17) / 4).toBe(version);
  });

  it("measures in UTF-8 bytes, not characters", () => {
    // two bytes a character: 53 fill version 5, 54 do not fit, 9 need version 2
    expect(encodeQr("é".repeat(53))?.length).toBe(37);
    expect(encodeQr("é".repeat(54))).toBeNull();
    expect(encodeQr("é".repeat(9))?.length).toBe(25);
  });

  it("pads the data with 236 and 17 after a four-bit terminator", () => {
    // Mode 0100, count 00000001, "A" 01000001 and terminator 0000 regroup into 0x40, 0x14, 0x10.
    // Sixteen pad codewords then fill version 1's 19.
    expect(qrDataCodewords(new TextEncoder().encode("A"), 1)).toEqual([
      0x40, 0x14, 0x10, 236, 17, 236, 17, 236, 17, 236, 17, 236, 17, 236, 17, 236, 17, 236, 17,
    ]);
  });

  it("computes the standard's error-correction codewords", () => {
    // "01234567" in numeric mode at level M (version 1), the standard's worked example
    const data = [16, 32, 12, 86, 97, 128, 236, 17, 236, 17, 236, 17, 236, 17, 236, 17];
    expect(reedSolomonRemainder(data, 10)).toEqual([165, 36, 212, 193, 237, 54, 199, 135, 44, 85]);
    // 2 x 128 overflows to 0x100 and is reduced by 0x11D to 29; 3 x 7 is 9 because the additions
    // carry nothing.
    expect([gfMul(2, 128), gfMul(3, 7), gfMul(0, 9), gfMul(255, 1)]).toEqual([29, 9, 0, 255]);
  });

  it("writes level L's format bits", () => {
    const table = [
      "111011111000100",
      "111001011110011",
      "111110110101010",
      "111100010011101",
      "110011000101111",
      "110001100011000",
      "110110001000001",
      "110100101110110",
    ];
    // The row index is the mask number. Unmasking row 0 with 0x5412 gives 01000 1111010110: level
    // 01, mask 000, then ten check bits.
    expect(table.map((_, mask) => formatBits(mask).toString(2).padStart(15, "0"))).toEqual(table);
  });

  it("scores runs, blocks, finder-like lines and the dark share", () => {
    const grid = (n: number, f: (i: number, j: number) => boolean) =>
      Array.from({ length: n }, (_, i) => Array.from({ length: n }, (_, j) => f(i, j)));
    // 10 runs of 5 (3 each), 16 blocks (3 each), 0% dark (10 x 10)
    expect(qrPenalty(grid(5, () => false))).toBe(30 + 48 + 100);
    // 13 dark modules of 25 make 52%, less than 5 points from half, so the share costs nothing.
    expect(qrPenalty(grid(5, (i, j) => (i + j) % 2 === 0))).toBe(0);
    const finderRow = [1, 0, 1, 1, 1, 0, 1, 0, 0, 0, 0];
    const board = grid(11, (i, j) => (i === 0 ? finderRow[j] === 1 : (i + j) % 2 === 0));
    expect(qrPenalty(board)).toBe(40);
    // Reversing puts the four light modules first, which must match the pattern read backward for
    // the same 40.
    board[0].reverse();
    expect(qrPenalty(board)).toBe(40);
  });

  it.each([
    [""],
    ["https://play.test/?join=ABCD23&mode=coop"],
    ["http://127.0.0.1:41235/?join=HJKMNP&mode=versus"],
    ["Grüße, 友達! 🎮 ok"],
    ["x".repeat(106)],
    ["https://vantrel.example/some/long/path/to/the/play/page/index.html?join=ABCD23&mode=versus&q=1"],
  ])("decodes byte for byte with a standard reader: %j", (text) => {
    // Comparing bytes keeps the result independent of how a reader would turn them into
    // characters.
    const want = Array.from(new TextEncoder().encode(text));
    expect(decode(text).bytes).toEqual(want);
  });
});
