// What arrives on a socket, back into a `WireMessage`. Anything from outside may be damaged or
// hostile, so the reader never throws: a text that is not a JSON object, an unknown frame type,
// a frame that ends before its layout does, or a command of a kind this build does not know (its
// length is unknown, so nothing after it can be read) all give null. Bytes left over after a
// complete frame are ignored.

import { type ByteCursor, readI8, readU8, readU32 } from "../bigEndian";
import { decodeCommand } from "../commandCodec";
import type { StampedCommand } from "../MatchLog";
import type { PlayerCommand } from "../PlayerCommand";
import {
  msgCmd,
  msgHash,
  msgIn2,
  msgSnapshot,
  msgTurn,
  msgTurn2,
  msgWatchSnapshot,
  type WireMessage,
} from "./WireMessage";

const INPUT_STRIDE = 3;

function readSigned(bytes: Uint8Array, cursor: ByteCursor, n: number): Int8Array {
  if (cursor.p + n > bytes.length) throw new Error("bytes end early");
  const out = new Int8Array(n);
  for (let i = 0; i < n; i++) out[i] = bytes[cursor.p + i];
  cursor.p += n;
  return out;
}

/** One command, or a throw when its kind is unknown: the frame cannot be read past it. */
function readCommand(bytes: Uint8Array, cursor: ByteCursor): PlayerCommand {
  const c = decodeCommand(bytes, cursor);
  if (c.k === undefined) throw new Error("unknown command kind");
  return c;
}

function readTurn(bytes: Uint8Array, second: boolean): WireMessage {
  const cursor = { p: 1 };
  const f0 = readU32(bytes, cursor);
  const n = readU8(bytes, cursor);
  const inp = readSigned(bytes, cursor, n * INPUT_STRIDE);
  const inp2 = second ? readSigned(bytes, cursor, n * INPUT_STRIDE) : undefined;
  const count = readU8(bytes, cursor);
  const cmds: StampedCommand[] = [];
  for (let i = 0; i < count; i++) {
    const f = readU32(bytes, cursor);
    cmds.push({ f, c: readCommand(bytes, cursor) });
  }
  return inp2 ? { t: "turn", f0, inp, inp2, cmds } : { t: "turn", f0, inp, cmds };
}

function readFrame(bytes: Uint8Array): WireMessage | null {
  if (bytes.length === 0) return null;
  const cursor = { p: 1 };
  switch (bytes[0]) {
    case msgSnapshot:
    case msgWatchSnapshot:
      return { t: "snap", b: bytes };
    case msgIn2:
      return { t: "in2", x: readI8(bytes, cursor), y: readI8(bytes, cursor), f: readU8(bytes, cursor) };
    case msgTurn:
      return readTurn(bytes, false);
    case msgTurn2:
      return readTurn(bytes, true);
    case msgCmd:
      return { t: "cmd", c: readCommand(bytes, cursor) };
    case msgHash: {
      const f = readU32(bytes, cursor);
      return { t: "hash", f, h: readU32(bytes, cursor) };
    }
    default:
      return null;
  }
}

function readText(text: string): WireMessage | null {
  const v: unknown = JSON.parse(text);
  if (typeof v !== "object" || v === null || Array.isArray(v)) return null;
  return { t: "ctl", v: v as Record<string, unknown> };
}

/** The message a text or a binary frame carries, or null when it carries none. Never throws. */
export function decodeWire(data: string | Uint8Array | ArrayBuffer): WireMessage | null {
  try {
    if (typeof data === "string") return readText(data);
    if (data instanceof Uint8Array) return readFrame(data);
    if (data instanceof ArrayBuffer) return readFrame(new Uint8Array(data));
    return null;
  } catch {
    return null;
  }
}
