// A snapshot record into bytes: a JSON header with the log's set-up, frames, hash and commands,
// the input texts as raw bytes after it, and the whole body gzip-compressed when the platform can.

import { platform } from "../../platform/platform";
import { latin1ToBytes } from "./latin1";
import { hasGzipStreams, pumpStream } from "./pumpStream";
import { type SnapshotRecord, snapshotMaxBytes } from "./SnapshotRecord";
import {
  FLAG_GZIP,
  HEADER_LENGTH_BYTES,
  SNAPSHOT_HEADER_VERSION,
  SNAPSHOT_PREFIX,
  SNAPSHOT_TYPE,
} from "./snapshotLayout";

function body(record: SnapshotRecord): Uint8Array {
  const { log } = record;
  const in1 = latin1ToBytes(log.inputs);
  const in2 = latin1ToBytes(log.inputs2 ?? "");
  const header = new TextEncoder().encode(
    JSON.stringify({
      v: SNAPSHOT_HEADER_VERSION,
      kind: record.kind,
      setup: log.setup,
      frames: log.frames,
      hash: log.hash,
      cmds: log.cmds,
      pending: record.pending,
      n1: in1.length,
      n2: in2.length,
    }),
  );
  const out = new Uint8Array(HEADER_LENGTH_BYTES + header.length + in1.length + in2.length);
  new DataView(out.buffer).setUint32(0, header.length);
  out.set(header, HEADER_LENGTH_BYTES);
  out.set(in1, HEADER_LENGTH_BYTES + header.length);
  out.set(in2, HEADER_LENGTH_BYTES + header.length + in1.length);
  return out;
}

/**
 * The snapshot's bytes, gzip-compressed when `gzip` is set and the platform has gzip streams.
 * Fails "snapshot too large (<n> bytes)" when the result would pass `snapshotMaxBytes`.
 */
export async function encodeSnapshot(record: SnapshotRecord, gzip = true): Promise<Uint8Array> {
  let inner = body(record);
  let flags = 0;
  const streams = platform.gzip;
  if (gzip && hasGzipStreams() && streams !== null) {
    inner = await pumpStream(inner, streams.compressor());
    flags = FLAG_GZIP;
  }
  const length = SNAPSHOT_PREFIX + inner.length;
  if (length > snapshotMaxBytes) throw new Error(`snapshot too large (${length} bytes)`);
  const out = new Uint8Array(length);
  out[0] = SNAPSHOT_TYPE;
  out[1] = flags;
  out.set(inner, SNAPSHOT_PREFIX);
  return out;
}
