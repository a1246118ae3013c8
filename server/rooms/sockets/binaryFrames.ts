// Relayed binary messages are nearly all a room server reads, and `ws` takes each through its
// receiver, a writable stream of its own, a layer of events and a copy or two before the
// message reaches the room. A player's binary message is nearly always one small frame in one
// read, so those are read here straight off the connection, unmasked in place and handed on;
// every other frame (text, ping, pong, close) goes to `ws` whole and at a frame boundary, so
// its receiver sees exactly the frames it would have seen, less the binary ones. Anything this
// reader does not know for sure how to read (a fragmented message, reserved bits, an unmasked
// frame, a 64-bit length, a socket no longer open) is the end of it: from that byte on, `ws`
// reads the connection as it would have from the start, with its own checks and close codes.
import type { Duplex } from "node:stream";
import type { WebSocket } from "ws";

/** FIN and the binary opcode, no reserved bits: a whole binary message in one frame. */
const WHOLE_BINARY = 0x82;
const MASKED = 0x80;
const OP_CLOSE = 0x8;
const OP_PING = 0x9;
const OP_PONG = 0xa;
const OP_TEXT = 0x1;

/** A frame at `at` laid out as this reader reads it (as far as its first byte or two tell). */
function known(bytes: Buffer, at: number): boolean {
  // A lone first byte is not enough to tell; the frame waits for more.
  if (at + 1 >= bytes.length) return true;
  const b0 = bytes[at];
  const b1 = bytes[at + 1];
  const opcode = b0 & 0x0f;
  return (
    (b0 & 0xf0) === 0x80 &&
    (b1 & MASKED) !== 0 &&
    (b1 & 0x7f) !== 127 &&
    (opcode === 2 || opcode === OP_TEXT || opcode === OP_CLOSE || opcode === OP_PING || opcode === OP_PONG)
  );
}

/** Where the payload of the masked frame at `at` starts (its head and mask before it). */
function payloadStart(bytes: Buffer, at: number): number {
  return at + ((bytes[at + 1] & 0x7f) === 126 ? 8 : 6);
}

/** Where the known frame at `at` ends, or -1 when it has not come whole. */
function frameEnd(bytes: Buffer, at: number): number {
  if (at + 2 > bytes.length) return -1;
  let length = bytes[at + 1] & 0x7f;
  if (length === 126) {
    if (at + 4 > bytes.length) return -1;
    length = (bytes[at + 2] << 8) | bytes[at + 3];
  }
  const end = payloadStart(bytes, at) + length;
  return end <= bytes.length ? end : -1;
}

/**
 * Reads the whole binary frames of `ws`'s connection itself and hands each payload to
 * `onBinary`; false (changing nothing) when the connection is not read the way this expects.
 */
export function readBinaryFrames(
  ws: WebSocket,
  connection: Duplex,
  maxPayload: number,
  onBinary: (payload: Buffer) => void,
): boolean {
  const listeners = connection.listeners("data");
  if (listeners.length !== 1) return false;
  const wsRead = listeners[0] as (chunk: Buffer) => void;
  connection.removeListener("data", wsRead);
  const toWs = (bytes: Buffer) => wsRead.call(connection, bytes);
  /** The start of a frame that has not come whole yet. */
  let rest: Buffer | null = null;
  const read = (chunk: Buffer): void => {
    let bytes = chunk;
    if (rest !== null) {
      bytes = Buffer.concat([rest, chunk]);
      rest = null;
    }
    let at = 0;
    while (at < bytes.length) {
      if (!known(bytes, at) || ws.readyState !== ws.OPEN) {
        handOver(bytes.subarray(at));
        return;
      }
      const end = frameEnd(bytes, at);
      if (end < 0) break;
      if (bytes[at] !== WHOLE_BINARY || payloadStart(bytes, at) + maxPayload < end) {
        // `ws` reads the rest of this read's whole frames: it stops at one it refuses as it
        // would alone, and says so only after this read, before the next.
        let last = end;
        while (known(bytes, last)) {
          const next = frameEnd(bytes, last);
          if (next < 0) break;
          last = next;
        }
        toWs(bytes.subarray(at, last));
        at = last;
        if (ws.readyState !== ws.OPEN) {
          handOver(bytes.subarray(at));
          return;
        }
        continue;
      }
      const start = payloadStart(bytes, at);
      const mask = start - 4;
      for (let i = start; i < end; i++) bytes[i] ^= bytes[mask + ((i - start) & 3)];
      at = end;
      onBinary(bytes.subarray(start, end));
    }
    // The tail is copied: holding a view would keep the whole read buffer alive.
    if (at < bytes.length) rest = Buffer.from(bytes.subarray(at));
  };
  // `ws` gets its own listener back, so that it stops reading when it means to.
  const handOver = (bytes: Buffer): void => {
    connection.removeListener("data", read);
    connection.on("data", wsRead);
    if (bytes.length > 0) toWs(bytes);
  };
  connection.on("data", read);
  return true;
}
