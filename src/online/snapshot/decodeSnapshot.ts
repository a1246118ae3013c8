// Snapshot bytes back into a record. They come from a peer or a file, so nothing is trusted:
// the size is checked before anything is inflated, inflating stops at its own limit, the header
// is checked field by field, and the log and the pending commands must pass the same checks as
// any match log read from outside. Failures are short texts: "not a snapshot", "snapshot too
// large", "gzip unsupported", "bad snapshot".

import { platform } from "../../platform/platform";
import { type MatchLog, parseMatchLog, type StampedCommand } from "../MatchLog";
import type { ReceivedCommand } from "../PlayerCommand";
import { parseCommandJson } from "../parseCommandJson";
import { snapshotLogKinds } from "../room/ControlMessage";
import { bytesToLatin1 } from "./latin1";
import { hasGzipStreams, pumpStream } from "./pumpStream";
import { type SnapshotKind, snapshotMaxBytes, snapshotMaxInflatedBytes } from "./SnapshotRecord";
import { FLAG_GZIP, HEADER_LENGTH_BYTES, SNAPSHOT_PREFIX, SNAPSHOT_TYPE } from "./snapshotLayout";

/** A decoded snapshot; `kind` is null when the header names none of the three kinds. */
export interface DecodedSnapshot {
  kind: SnapshotKind | null;
  log: MatchLog;
  pending: StampedCommand[];
}

type Fields = Record<string, unknown>;

const U32_MAX = 0xffffffff;

function bad(): Error {
  return new Error("bad snapshot");
}

function isWhole(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v) && v >= 0;
}

function isRecord(v: unknown): v is Fields {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

async function inflated(bytes: Uint8Array): Promise<Uint8Array> {
  const body = bytes.subarray(SNAPSHOT_PREFIX);
  if ((bytes[1] & FLAG_GZIP) === 0) return body;
  const streams = platform.gzip;
  if (!hasGzipStreams() || streams === null) throw new Error("gzip unsupported");
  try {
    return await pumpStream(body, streams.decompressor(), snapshotMaxInflatedBytes);
  } catch (err) {
    if (err instanceof Error && err.message === "snapshot too large") throw err;
    throw bad();
  }
}

function header(body: Uint8Array, length: number): Fields {
  let value: unknown;
  try {
    const text = new TextDecoder("utf-8", { fatal: true }).decode(
      body.subarray(HEADER_LENGTH_BYTES, HEADER_LENGTH_BYTES + length),
    );
    value = JSON.parse(text);
  } catch {
    throw bad();
  }
  if (!isRecord(value)) throw bad();
  return value;
}

/** The header checks, in order; answers n2 (0 when absent). */
function checkHeader(h: Fields, length: number, bodyLength: number): number {
  const { frames, n1, n2 } = h;
  if (!isWhole(frames) || !isWhole(n1) || frames * 3 > n1) throw bad();
  if (n2 !== undefined && !isWhole(n2)) throw bad();
  const second = (n2 as number | undefined) ?? 0;
  if (HEADER_LENGTH_BYTES + length + n1 + second > bodyLength) throw bad();
  if (!Array.isArray(h.cmds) || (h.pending !== undefined && !Array.isArray(h.pending))) throw bad();
  if (!isRecord(h.setup)) throw bad();
  return second;
}

function checkedLog(h: Fields, body: Uint8Array, length: number, n2: number): MatchLog {
  const at = HEADER_LENGTH_BYTES + length;
  const n1 = h.n1 as number;
  const raw: Fields = {
    v: 1,
    setup: h.setup,
    frames: h.frames,
    hash: h.hash,
    cmds: h.cmds,
    inputs: bytesToLatin1(body.subarray(at, at + n1)),
  };
  if (n2 > 0) raw.inputs2 = bytesToLatin1(body.subarray(at + n1, at + n1 + n2));
  try {
    return parseMatchLog(raw);
  } catch {
    throw bad();
  }
}

/**
 * Pending commands: known kinds (a kindless record has no wire form to send on again), at frames
 * from the log's last frame on.
 */
function checkedPending(value: unknown, frames: number): StampedCommand[] {
  if (value === undefined) return [];
  const out: StampedCommand[] = [];
  for (const item of value as unknown[]) {
    if (!isRecord(item)) throw bad();
    const f = item.f;
    if (!isWhole(f) || f < frames || f > U32_MAX) throw bad();
    let c: ReceivedCommand;
    try {
      c = parseCommandJson(item.c);
    } catch {
      throw bad();
    }
    if (c.k === undefined) throw bad();
    out.push({ f, c });
  }
  return out;
}

function kindOf(v: unknown): SnapshotKind | null {
  return typeof v === "string" && (snapshotLogKinds as readonly string[]).includes(v)
    ? (v as SnapshotKind)
    : null;
}

/** The record a snapshot carries; fails with a short text when the bytes are not a sound one. */
export async function decodeSnapshot(bytes: Uint8Array): Promise<DecodedSnapshot> {
  if (bytes.length === 0 || bytes[0] !== SNAPSHOT_TYPE) throw new Error("not a snapshot");
  if (bytes.length > snapshotMaxBytes) throw new Error("snapshot too large");
  const body = await inflated(bytes);
  if (body.length < HEADER_LENGTH_BYTES) throw bad();
  const length = new DataView(body.buffer, body.byteOffset, body.byteLength).getUint32(0);
  if (length > body.length - HEADER_LENGTH_BYTES) throw bad();
  const h = header(body, length);
  const n2 = checkHeader(h, length, body.length);
  const log = checkedLog(h, body, length, n2);
  return { kind: kindOf(h.kind), log, pending: checkedPending(h.pending, log.frames) };
}
