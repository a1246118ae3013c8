/*
 * Sends hand-built client frames to a real `ws` server over a loopback TCP socket, cut into pieces
 * of a chosen size, and checks what the server heard. `frame` makes the bytes; `exchange` starts a
 * fresh server per call, does the upgrade by hand and records messages, pongs and the close code.
 * The result is held against a fixed list, or against a second run of the same bytes that `ws`
 * reads alone.
 */
import { randomBytes } from "node:crypto";
import { createServer, type Server } from "node:http";
import { type AddressInfo, connect } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { type RawData, WebSocketServer } from "ws";
import { readBinaryFrames } from "./binaryFrames";

/**
 * Given to `ws` and to the reader alike, so both refuse at the same size.
 */
const MAX_PAYLOAD = 300;
const servers: Server[] = [];
afterEach(() => {
  for (const s of servers.splice(0)) s.close();
});

/** A client frame: masked unless told, FIN unless told. */
function frame(
  opcode: number,
  payload: Buffer | string,
  o: { fin?: boolean; mask?: boolean; rsv?: number } = {},
) {
  const body = Buffer.from(payload);
  const mask = o.mask ?? true;
  const length = body.length;
  // 200 bytes become [126, 0, 200] and 301 become [126, 1, 45]. There is no 64-bit form here, so
  // payloads must stay under 65536 bytes.
  const head = length < 126 ? [length] : [126, length >> 8, length & 255];
  const key = mask ? randomBytes(4) : Buffer.alloc(0);
  const masked = Buffer.from(body.map((b, i) => (mask ? b ^ key[i & 3] : b)));
  // A whole masked binary frame of 17 bytes starts 0x82, 0x91: FIN with opcode 2, then the mask
  // bit with the length.
  return Buffer.concat([
    Buffer.from([
      ((o.fin ?? true) ? 0x80 : 0) | (o.rsv ?? 0) | opcode,
      (mask ? 0x80 : 0) | head[0],
      ...head.slice(1),
    ]),
    key,
    masked,
  ]);
}

interface Outcome {
  /** What the server heard, in order: "fast"-read and `ws`-read messages alike, and pongs. */
  heard: string[];
  /** Messages the reader took. */
  fast: number;
  /** The code of the close frame the server sent, or null. */
  closeCode: number | null;
}

/**
 * Sends `bytes` to a server over a plain socket, in pieces of `piece` bytes, and answers what
 * the server heard; with `reader` false the server reads with `ws` alone.
 */
async function exchange(bytes: Buffer, piece: number, reader: boolean): Promise<Outcome> {
  const outcome: Outcome = { heard: [], fast: 0, closeCode: null };
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_PAYLOAD });
  const http = createServer();
  servers.push(http);
  // Both read paths write the same strings, so the lists compare equal whichever path took a
  // message; an empty binary one is "bin " with its space.
  const note = (binary: boolean, data: Buffer) =>
    outcome.heard.push(binary ? `bin ${data.toString("hex")}` : `text ${data.toString()}`);
  http.on("upgrade", (req, connection, head) => {
    wss.handleUpgrade(req, connection, head, (ws) => {
      ws.on("message", (data: RawData, binary: boolean) => note(binary, data as Buffer));
      ws.on("pong", (data) => outcome.heard.push(`pong ${data.toString()}`));
      ws.on("error", () => {});
      if (!reader) return;
      // By this callback `ws` has put its own data listener on the connection, the single one the
      // reader expects to find and replace.
      const took = readBinaryFrames(ws, connection, MAX_PAYLOAD, (payload) => {
        outcome.fast++;
        note(true, payload);
      });
      // Had the reader declined, `ws` would read everything and the comparisons would prove
      // nothing about it.
      expect(took).toBe(true);
    });
  });
  await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
  const socket = connect((http.address() as AddressInfo).port, "127.0.0.1");
  // The server may end the connection while pieces are still being written; an unhandled socket
  // error would fail the run.
  socket.on("error", () => {});
  let answer = Buffer.alloc(0);
  const upgraded = new Promise<void>((resolve) => {
    socket.on("data", (chunk: Buffer) => {
      answer = Buffer.concat([answer, chunk]);
      const end = answer.indexOf("\r\n\r\n");
      if (end < 0) return;
      resolve();
      // The server's frames are unmasked; only its close frame matters here.
      const frames = answer.subarray(end + 4);
      // Byte 1 is the length and the code sits in bytes 2 and 3, hence the wait for four bytes.
      if (frames.length >= 4 && (frames[0] & 0x0f) === 0x8) outcome.closeCode = frames.readUInt16BE(2);
    });
  });
  socket.write(
    "GET / HTTP/1.1\r\nHost: test\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n" +
      `Sec-WebSocket-Key: ${randomBytes(16).toString("base64")}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
  );
  // Frames sent along with the request could reach `ws` as the upgrade's head, before the reader
  // is in place.
  await upgraded;
  for (let at = 0; at < bytes.length; at += piece) {
    socket.write(bytes.subarray(at, at + piece));
    // The pause makes it likely that each piece arrives as a read of its own instead of merged
    // with the next.
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  await new Promise((resolve) => setTimeout(resolve, 50));
  socket.destroy();
  return outcome;
}

const turn = Buffer.from("0100000005090000000101000202000000", "hex");
const big = randomBytes(200);

describe("binary frames read off the connection", () => {
  const talk = Buffer.concat([
    frame(2, turn),
    frame(1, "hi"),
    frame(2, big),
    frame(0xa, "beat"),
    frame(2, Buffer.from([7, 0, 0, 0, 9])),
    frame(2, Buffer.alloc(0)),
  ]);
  const expected = [
    `bin ${turn.toString("hex")}`,
    "text hi",
    `bin ${big.toString("hex")}`,
    "pong beat",
    "bin 0700000009",
    "bin ",
  ];

  it.each([1, 3, 7, 64, talk.length])(
    "hands on every message once and in order with what ws reads, in pieces of %i bytes",
    async (piece) => {
      const outcome = await exchange(talk, piece, true);
      expect(outcome.heard).toEqual(expected);
      expect(outcome.closeCode).toBeNull();
    },
  );

  // The count in `fast` matters here: the messages alone would look the same had `ws` read some of
  // them.
  it.each([1, 7, 1000])("reads binary frames itself however the bytes are split (%i)", async (piece) => {
    const binaries = [turn, big, Buffer.from([7, 0, 0, 0, 9]), Buffer.alloc(0)];
    const outcome = await exchange(Buffer.concat(binaries.map((b) => frame(2, b))), piece, true);
    expect(outcome.heard).toEqual(binaries.map((b) => `bin ${b.toString("hex")}`));
    expect(outcome.fast).toBe(binaries.length);
  });

  // Whatever the reader does not take, `ws` reads as it would alone: the same messages, the
  // same close codes.
  it.each([
    ["a fragmented message", [frame(2, "ab", { fin: false }), frame(0, "cd"), frame(2, turn)]],
    ["a text that is not UTF-8", [frame(2, turn), frame(1, Buffer.from([0xff, 0xfe])), frame(2, turn)]],
    ["an unmasked frame", [frame(2, turn), frame(2, turn, { mask: false }), frame(2, turn)]],
    ["a reserved bit", [frame(2, turn, { rsv: 0x40 }), frame(2, turn)]],
    ["a message over the limit", [frame(2, turn), frame(2, randomBytes(MAX_PAYLOAD + 1)), frame(2, turn)]],
    ["a close from the client", [frame(2, turn), frame(8, Buffer.from([0x03, 0xe8])), frame(2, turn)]],
    ["an unknown opcode", [frame(2, turn), frame(3, "x"), frame(2, turn)]],
  ])("%s ends as with ws alone", async (_name, frames) => {
    const bytes = Buffer.concat(frames);
    // Pieces of 2 part a frame's first two bytes from its mask; the full length puts the odd frame
    // and those around it in one write.
    for (const piece of [2, bytes.length]) {
      // The run without the reader sets the expectation, so no close code is written down here.
      // The fragmented case, for one, is heard as "bin 61626364" and then the last frame.
      const alone = await exchange(bytes, piece, false);
      const read = await exchange(bytes, piece, true);
      expect(read.heard).toEqual(alone.heard);
      expect(read.closeCode).toBe(alone.closeCode);
    }
  });
});
