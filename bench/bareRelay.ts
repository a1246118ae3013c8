// The yardstick of `npm run bench:rooms`: the least a relay can do with `ws`. POST "/room" makes
// a code; the first socket on "/room/<code>" is the host and the second the guest (a socket that
// shows its seat token takes that seat back); every message goes unchanged to the other seat.
// No checks, no limits, no broker. Prints its address once it listens.
import { randomBytes } from "node:crypto";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { type RawData, WebSocket, WebSocketServer } from "ws";

interface Room {
  seats: [WebSocket | null, WebSocket | null];
  tokens: [string, string];
}

const rooms = new Map<string, Room>();
const http = createServer((req, res) => {
  if (req.method !== "POST" || req.url !== "/room") {
    res.writeHead(404).end();
    return;
  }
  const code = randomBytes(4).toString("hex").slice(0, 6).toUpperCase();
  rooms.set(code, {
    seats: [null, null],
    tokens: [randomBytes(8).toString("hex"), randomBytes(8).toString("hex")],
  });
  res.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify({ code }));
});
const wss = new WebSocketServer({ server: http });
wss.on("connection", (ws, req) => {
  const url = new URL(req.url ?? "/", "http://relay");
  const room = rooms.get(url.pathname.slice("/room/".length));
  if (!room) return ws.close(4000, "nope");
  const shown = room.tokens.indexOf(url.searchParams.get("seat") ?? "");
  const seat = shown >= 0 ? shown : room.seats[0] === null ? 0 : 1;
  room.seats[seat] = ws;
  ws.send(JSON.stringify({ t: "welcome", role: seat === 0 ? "host" : "guest", seat: room.tokens[seat] }));
  ws.on("message", (data: RawData, binary: boolean) => {
    const other = room.seats[1 - seat];
    if (other?.readyState === WebSocket.OPEN) other.send(data, { binary });
  });
  ws.on("close", () => {
    if (room.seats[seat] === ws) room.seats[seat] = null;
  });
  ws.on("error", () => {});
});
http.listen(0, "127.0.0.1", () => {
  console.info(`[relay] bare relay at http://127.0.0.1:${(http.address() as AddressInfo).port}`);
});
for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, () => process.exit(0));
