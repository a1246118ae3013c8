/*
 * Exercises reading and verifying a pack container from two sides: a pack made by the server's
 * writer must read back intact, and hand-built or damaged buffers must be refused with the
 * expected message. One good pack is shared by the tests, so those that damage it work on a copy.
 * Size and digest come into play in the final test, where an expectation is passed to verifyPack.
 */
import { describe, expect, it } from "vitest";
import { writeZbpack } from "../../../server/zbpackWriter";
import { makeRng } from "../../sim";
import { sha256Hex } from "./sha256";
import { checkTableFits, verifyPack } from "./verifyPack";
import { readPackTable, slicePackFile } from "./zbpack";

const enc = (s: string) => new TextEncoder().encode(s);
const good = writeZbpack("two", [
  { path: "a.glb", bytes: enc("glTF-aaaa") },
  { path: "b/c.bin", bytes: enc("cc") },
]);

/**
 * Lays out magic, little-endian header length, JSON and data by hand, so that a header can carry
 * bad values. Passing `declared` makes the length field disagree with the real length of the JSON.
 */
function withHeader(header: unknown, data: Uint8Array, declared?: number): Uint8Array {
  const h = enc(JSON.stringify(header));
  const out = new Uint8Array(8 + h.length + data.length);
  out.set(enc("ZBP1"));
  new DataView(out.buffer).setUint32(4, declared ?? h.length, true);
  out.set(h, 8);
  out.set(data, 8 + h.length);
  return out;
}

describe("pack container", () => {
  it("reads the table and slices each file", () => {
    const table = readPackTable(good);
    expect(table.pack).toBe("two");
    expect([...table.files.keys()]).toEqual(["a.glb", "b/c.bin"]);
    expect(new TextDecoder().decode(slicePackFile(good, table, "a.glb"))).toBe("glTF-aaaa");
    expect(new TextDecoder().decode(slicePackFile(good, table, "b/c.bin"))).toBe("cc");
    expect(() => slicePackFile(good, table, "nope.glb")).toThrow("two: no nope.glb");
  });

  it("reads a sparse buffer holding only the header like the whole pack", () => {
    const table = readPackTable(good);
    const sparse = new Uint8Array(good.length);
    sparse.set(good.subarray(0, table.dataStart));
    expect(readPackTable(sparse)).toEqual(table);
  });

  // The Map keeps the later entry for "x", offset 1 and length 5. Only three data bytes exist, so
  // the slice stops at the buffer's end and gives "bc". checkTableFits would refuse this table,
  // but reading and slicing do not call it.
  it("lets a later duplicate path win and cuts a file that runs past the end", () => {
    const buf = withHeader(
      {
        pack: "dup",
        files: [
          { p: "x", o: 0, l: 1 },
          { p: "x", o: 1, l: 5 },
        ],
      },
      enc("abc"),
    );
    const table = readPackTable(buf);
    expect(table.files.get("x")).toEqual({ p: "x", o: 1, l: 5 });
    expect(new TextDecoder().decode(slicePackFile(buf, table, "x"))).toBe("bc");
  });

  const overlong = withHeader({ pack: "long", files: [{ p: "a", o: 2, l: 10 }] }, enc("abcd"));
  // The JSON takes 23 bytes, so the buffer has 31, while a declared length of 100 asks for 8 + 100
  // = 108.
  const truncated = withHeader({ pack: "t", files: [] }, new Uint8Array(0), 100).subarray(0, 58);
  const brokenJson = (() => {
    const b = withHeader({ pack: "j", files: [] }, new Uint8Array(0));
    b[b.length - 1] = 0x2c; // the closing brace becomes a comma
    return b;
  })();

  it.each([
    ["seven bytes", good.subarray(0, 7), "not a zbpack"],
    [
      "the wrong magic",
      (() => {
        const b = good.slice();
        b[3] = 0x32;
        return b;
      })(),
      "not a zbpack",
    ],
    ["a header longer than the buffer", truncated, "zbpack header truncated"],
    [
      "a file table that is not a list",
      withHeader({ pack: "m", files: {} }, new Uint8Array(0)),
      "zbpack header malformed",
    ],
    [
      "an entry with a negative offset",
      withHeader({ pack: "m", files: [{ p: "a", o: -1, l: 1 }] }, enc("a")),
      "zbpack header malformed",
    ],
    ["a file past the end", overlong, "long: a runs past the end"],
    ["a header that is not JSON", brokenJson, "zbpack header malformed"],
  ])("refuses a pack with %s", async (_what, buf, msg) => {
    // An Error object is compared by its full message, where a plain string would also pass on a
    // partial match.
    await expect(verifyPack(buf)).rejects.toThrow(new Error(msg));
  });

  // About one round in five also cuts the pack short, and the one to four writes land in the
  // header area, where they can upset the magic, the length or the JSON. A round may still read
  // without error, for instance when a write changes a letter of a path, so just the refusals are
  // checked.
  it("refuses thousands of seeded damaged headers with its own messages only", () => {
    const rng = makeRng(0x2b9);
    const known = /^(not a zbpack|zbpack header truncated|zbpack header malformed|.*: .* runs past the end)$/;
    const headerEnd = readPackTable(good).dataStart;
    let refused = 0;
    for (let n = 0; n < 4000; n++) {
      const b = good.slice(0, rng() < 0.2 ? Math.floor(rng() * good.length) : good.length);
      const hits = 1 + Math.floor(rng() * 4);
      for (let k = 0; k < hits && b.length > 0; k++) {
        b[Math.floor(rng() * Math.min(b.length, headerEnd))] = Math.floor(rng() * 256);
      }
      try {
        checkTableFits(readPackTable(b), b.length);
      } catch (e) {
        // Comparing the constructor rules out subclasses, such as a TypeError or RangeError
        // escaping from the parsing.
        expect((e as Error).constructor).toBe(Error);
        expect((e as Error).message).toMatch(known);
        refused++;
      }
    }
    // Without this floor the test would pass even if nothing were refused.
    expect(refused).toBeGreaterThan(1000);
  });

  it("checks size and digest when the index gives them", async () => {
    const sha = sha256Hex(good);
    await expect(
      verifyPack(good, { file: "two.zbpack", bytes: good.length, sha256: sha }),
    ).resolves.toBeTruthy();
    await expect(verifyPack(good, { file: "two.zbpack", sha256: "0".repeat(64) })).rejects.toThrow(
      "two.zbpack: sha256 mismatch",
    );
    // The digest is compared before the magic, so a page that is no pack reports a mismatch rather
    // than "not a zbpack". No size is given, since a wrong one would fail even earlier as a short
    // read.
    const errorPage = enc("<html>busy</html>");
    await expect(verifyPack(errorPage, { file: "two.zbpack", sha256: sha })).rejects.toThrow(
      "two.zbpack: sha256 mismatch",
    );
    await expect(verifyPack(good, { file: "two.zbpack", bytes: good.length + 1 })).rejects.toThrow(
      `two.zbpack: short read ${good.length}/${good.length + 1}`,
    );
  });
});
