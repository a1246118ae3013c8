import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import WebSocket, { WebSocketServer } from "ws";
import { defaultRoomServerSettings } from "../RoomServerSettings";
import { binaryFrame, RoomSocket } from "./RoomSocket";

const servers: { close(): void }[] = [];
afterEach(() => {
  for (const s of servers.splice(0)) s.close();
});

/**
 * A server that hands each upgraded socket to `onSocket` as a RoomSocket, and what a client
 * got from it: its first `expected` messages, or all of them up to the close.
 */
async function pair(onSocket: (socket: RoomSocket) => void, expected = Number.POSITIVE_INFINITY) {
  const wss = new WebSocketServer({ noServer: true });
  const http = createServer();
  http.on("upgrade", (req, connection, head) => {
    wss.handleUpgrade(req, connection, head, (ws) =>
      onSocket(new RoomSocket(ws, connection, "ABCD23", "holder.1", defaultRoomServerSettings, 0)),
    );
  });
  await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
  servers.push(http, wss);
  const client = new WebSocket(`ws://127.0.0.1:${(http.address() as AddressInfo).port}`);
  servers.push({ close: () => client.terminate() });
  const got: { binary: boolean; data: Buffer }[] = [];
  await new Promise<void>((resolve, reject) => {
    client.on("error", reject);
    client.on("close", () => resolve());
    client.on("message", (data: Buffer, binary: boolean) => {
      got.push({ binary, data });
      if (got.length === expected) resolve();
    });
  });
  return got;
}

describe("a room socket's relayed frames", () => {
  it("reach a ws client whole at every length form, in order with what ws itself sends", async () => {
    // 125 and 65535 are the last lengths of the short and 16-bit forms; 65536 needs the 64-bit one.
    const lengths = [0, 1, 40, 125, 126, 65535, 65536, 300_000];
    const payloads = lengths.map((n) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + n) & 255));
    const got = await pair((socket) => {
      for (const p of payloads) {
        socket.sendFrame(binaryFrame(p));
        // The same bytes behind three others, as a relayed event carries them.
        const event = new Uint8Array(3 + p.length);
        event.set([1, 2, 1]);
        event.set(p, 3);
        socket.sendFrame(binaryFrame(event, 3));
        socket.sendJson({ after: p.length });
      }
    }, 3 * lengths.length);
    expect(got.map((m) => (m.binary ? m.data.length : JSON.parse(m.data.toString()).after))).toEqual(
      lengths.flatMap((n) => [n, n, n]),
    );
    for (let i = 0; i < lengths.length; i++) {
      for (const m of got.slice(3 * i, 3 * i + 2)) {
        expect(m.binary).toBe(true);
        expect(Buffer.compare(m.data, Buffer.from(payloads[i]))).toBe(0);
      }
    }
  });
});
