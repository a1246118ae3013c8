// Bytes through the platform's gzip streams, the engine's own and Node's zlib: both make and
// read standard gzip, big bodies pass without stalling, and damaged data fails.
import { gunzipSync, gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { BrowserGzipStreams } from "../../platform/gzip/BrowserGzipStreams";
import type { GzipStreams } from "../../platform/gzip/GzipStreams";
import { ZlibGzipStreams } from "../../platform/gzip/ZlibGzipStreams";
import { pumpStream } from "./pumpStream";

/** Bytes that compress a little but not to nothing: a counter mixed with a short cycle. */
function body(n: number): Uint8Array {
  const out = new Uint8Array(n);
  let s = 12345;
  for (let i = 0; i < n; i++) {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    out[i] = i % 7 === 0 ? s >>> 24 : i & 15;
  }
  return out;
}

/** Byte equality; the matcher's own walks megabytes one element at a time. */
function same(a: Uint8Array, b: Uint8Array): boolean {
  return Buffer.from(a.buffer, a.byteOffset, a.length).equals(Buffer.from(b.buffer, b.byteOffset, b.length));
}

const engines: [string, GzipStreams][] = [
  ["zlib", new ZlibGzipStreams()],
  ["compression streams", new BrowserGzipStreams()],
];

describe.each(engines)("%s", (_, gzip) => {
  it("round-trips a body of several megabytes, and is standard gzip both ways", async () => {
    const raw = body(3 * 1024 * 1024 + 17);
    const packed = await pumpStream(raw, gzip.compressor());
    expect(packed.length).toBeLessThan(raw.length);
    expect(same(gunzipSync(packed), raw)).toBe(true);
    expect(same(await pumpStream(new Uint8Array(gzipSync(raw)), gzip.decompressor()), raw)).toBe(true);
  });

  it("fails on damaged data", async () => {
    const packed = new Uint8Array(gzipSync(body(5000)));
    packed[packed.length - 6] ^= 0xff;
    await expect(pumpStream(packed, gzip.decompressor())).rejects.toThrow();
    await expect(pumpStream(packed.subarray(0, 40), gzip.decompressor())).rejects.toThrow();
  });
});
