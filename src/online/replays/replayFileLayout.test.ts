/*
 * Builds small byte arrays for the header check and fixed strings for the replay id pattern, then
 * compares each result with the expected answer.
 */
import { describe, expect, it } from "vitest";
import { replayHeaderFits, watchIdPattern } from "./replayFileLayout";

function file(length: number, headerLength: number, magic = 82): Uint8Array {
  const b = new Uint8Array(length);
  b[0] = magic;
  new DataView(b.buffer).setUint32(1, headerLength >>> 0);
  return b;
}

describe("replay file layout", () => {
  // The edge is 5 + L against the total: 9 bytes with L = 4 just fit, while 20 bytes with L = 16
  // would need 21.
  it.each([
    ["a header and a snapshot", file(20, 4), true],
    ["a header that ends the file", file(9, 4), true],
    ["eight bytes", file(8, 0), false],
    ["another first byte", file(20, 4, 83), false],
    ["a header past the end", file(20, 16), false],
    ["the largest header length", file(20, 0xffffffff), false],
  ])("%s", (_, bytes, fits) => {
    expect(replayHeaderFits(bytes)).toBe(fits);
  });

  it("takes ten characters of the share alphabet only", () => {
    expect(watchIdPattern.test("ABCDEFGH23")).toBe(true);
    for (const id of ["ABCDEFGHI2", "abcdefgh23", "ABCDEFGH234", "ABCDEFGH2", "ABCDEFGH20"]) {
      expect(watchIdPattern.test(id)).toBe(false);
    }
  });
});
