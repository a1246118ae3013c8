// A `WireMessage` as it goes on the socket: control messages as their JSON text, everything else
// as one binary frame, integers big-endian.
//
//   1 turn    f0 u32, n u8, n x (x i8, y i8, flare i8), count u8, count x (frame u32, command)
//   6 turn2   as 1 with n x 3 bytes of hero 2 after hero 1's, before the count
//   3 cmd     one command         4 hash   frame u32, hash u32         5 in2   x i8, y i8, flare u8
//   2, 7      a snapshot, sent as it is
//
// Counts are single bytes, so a turn holds at most 255 frames and 255 commands; more is the
// caller's fault and throws rather than wrapping into a different, valid-looking frame.

import { pushU8, pushU32 } from "../bigEndian";
import { encodeCommand } from "../commandCodec";
import type { StampedCommand } from "../MatchLog";
import type { PlayerCommand } from "../PlayerCommand";
import { msgCmd, msgHash, msgIn2, msgTurn, msgTurn2, type TurnWire, type WireMessage } from "./WireMessage";

const MAX_COUNT = 255;
const INPUT_STRIDE = 3;
const U32_MAX = 0xffffffff;

function pushFrameNumber(bytes: number[], v: number, what: string): void {
  if (!Number.isInteger(v) || v < 0 || v > U32_MAX)
    throw new Error(`${what} is not an unsigned 32-bit number`);
  pushU32(bytes, v);
}

function pushBytes(bytes: number[], values: ArrayLike<number>): void {
  for (let i = 0; i < values.length; i++) pushU8(bytes, values[i]);
}

function pushStamped(bytes: number[], cmds: readonly StampedCommand[]): void {
  if (cmds.length > MAX_COUNT) throw new Error("turn holds more than 255 commands");
  pushU8(bytes, cmds.length);
  for (const s of cmds) {
    pushFrameNumber(bytes, s.f, "command frame");
    // A kindless command has no wire form; encodeCommand refuses it.
    encodeCommand(bytes, s.c as PlayerCommand);
  }
}

function turnBytes(m: TurnWire): number[] {
  const { inp, inp2 } = m;
  if (inp.length % INPUT_STRIDE !== 0) throw new Error("turn input is not three bytes a frame");
  const n = inp.length / INPUT_STRIDE;
  if (n > MAX_COUNT) throw new Error("turn holds more than 255 frames");
  const second = inp2 !== undefined && inp2.length > 0;
  if (second && inp2.length !== inp.length) throw new Error("second hero's input differs in length");
  const bytes: number[] = [second ? msgTurn2 : msgTurn];
  pushFrameNumber(bytes, m.f0, "turn frame");
  pushU8(bytes, n);
  pushBytes(bytes, inp);
  if (second) pushBytes(bytes, inp2);
  pushStamped(bytes, m.cmds);
  return bytes;
}

function frameBytes(m: Exclude<WireMessage, { t: "ctl" } | { t: "snap" }>): number[] {
  switch (m.t) {
    case "turn":
      return turnBytes(m);
    case "cmd": {
      const bytes = [msgCmd];
      encodeCommand(bytes, m.c);
      return bytes;
    }
    case "hash": {
      const bytes = [msgHash];
      pushFrameNumber(bytes, m.f, "hash frame");
      pushFrameNumber(bytes, m.h, "hash");
      return bytes;
    }
    case "in2":
      return [msgIn2, m.x & 255, m.y & 255, m.f & 255];
  }
}

/**
 * The message's text (a control message) or bytes (everything else). Throws a short error for a
 * message that has no faithful wire form: counts past one byte, ragged input, a kindless command.
 */
export function encodeWire(m: WireMessage): string | Uint8Array {
  if (m.t === "ctl") return JSON.stringify(m.v);
  if (m.t === "snap") return m.b;
  return Uint8Array.from(frameBytes(m));
}
