// A replay file's bytes: the magic byte 82, the header length (u32, big-endian), a JSON header
// of `meta` and (for local runs) `env`, then the run's log as a "reconnect" snapshot with no
// pending commands, gzip-compressed when the platform can. Reading trusts nothing: the outer
// layout, the meta field by field, the log through the snapshot reader's own checks and the env
// log against the log's frame count, all before any world is built from it.
import { parseReplayEnvLog, type ReplayEnvLog } from "../ReplayPlayer";
import { decodeSnapshot } from "../snapshot/decodeSnapshot";
import { encodeSnapshot } from "../snapshot/encodeSnapshot";
import { orderedMeta, parseReplayMeta, type ReplayFileContent, type ReplayMeta } from "./ReplayMeta";
import { replayHeaderFits, replayMagic, replayMaxBytes } from "./replayFileLayout";

/** Bytes before the header: the magic and the header length. */
const PREFIX = 5;

interface Header {
  meta: ReplayMeta;
  env?: ReplayEnvLog;
}

/** The file's bytes; fails "replay too large" past `replayMaxBytes`, or as the snapshot encoder does. */
export async function encodeReplayFile(content: ReplayFileContent): Promise<Uint8Array> {
  const header: Header = { meta: orderedMeta(content.meta) };
  if (content.env !== undefined) header.env = { vr: content.env.vr, cap: content.env.cap };
  const head = new TextEncoder().encode(JSON.stringify(header));
  const body = await encodeSnapshot({ kind: "reconnect", log: content.log, pending: [] });
  const length = PREFIX + head.length + body.length;
  if (length > replayMaxBytes) throw new Error("replay too large");
  const out = new Uint8Array(length);
  out[0] = replayMagic;
  new DataView(out.buffer).setUint32(1, head.length);
  out.set(head, PREFIX);
  out.set(body, PREFIX + head.length);
  return out;
}

function readHeader(bytes: Uint8Array, length: number): Record<string, unknown> {
  const text = new TextDecoder("utf-8").decode(bytes.subarray(PREFIX, PREFIX + length));
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new Error("not a replay");
  return value as Record<string, unknown>;
}

/**
 * The content of a replay file. Fails "not a replay" for a wrong first byte, fewer than 9 bytes,
 * a header past the end or a header that is not a replay's; a header that is not JSON fails as
 * the JSON reader does; the snapshot part fails with the snapshot reader's own texts.
 */
export async function decodeReplayFile(bytes: Uint8Array): Promise<ReplayFileContent> {
  if (!replayHeaderFits(bytes)) throw new Error("not a replay");
  const length = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(1);
  const header = readHeader(bytes, length);
  const meta = parseReplayMeta(header.meta);
  const { log } = await decodeSnapshot(bytes.subarray(PREFIX + length));
  const content: ReplayFileContent = { meta, log };
  if (header.env !== undefined) content.env = parseReplayEnvLog(header.env, log.frames);
  return content;
}
