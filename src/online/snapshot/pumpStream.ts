// Bytes through a compression or decompression stream, and whether the platform has gzip at all.

import type { ByteStream } from "../../platform/gzip/GzipStreams";
import { platform } from "../../platform/platform";

/** True when the platform offers both gzip compression and decompression streams. */
export function hasGzipStreams(): boolean {
  return platform.gzip !== null;
}

function joined(chunks: Uint8Array[], total: number): Uint8Array {
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/**
 * Writes `bytes` through `stream` and answers everything that comes out, in order. More than
 * `limit` bytes out cancels the stream and fails "snapshot too large"; a stream error (damaged
 * gzip data) fails the call with that error.
 */
export async function pumpStream(
  bytes: Uint8Array,
  stream: ByteStream,
  limit = Number.POSITIVE_INFINITY,
): Promise<Uint8Array> {
  const writer = stream.writable.getWriter();
  const reader = stream.readable.getReader();
  // Written and read at once: a stream holds only a little output before it stops taking input,
  // so a whole body written first would wait for a reader that never comes.
  const written = writer.write(bytes).then(() => writer.close());
  // A failed write also errors the output, and that is where the failure is reported.
  written.catch(() => {});
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > limit) {
      await reader.cancel().catch(() => {});
      throw new Error("snapshot too large");
    }
    chunks.push(value);
  }
  await written;
  return joined(chunks, total);
}
