/*
 * Checks that the in-memory sockets and the ones on the ws package report the same kinds of events
 * in the same form. The listen helper turns a socket's callbacks into a list of strings, which the
 * tests compare as a whole, so order and count matter as much as content. The in-memory tests need
 * at most one microtask, while the ws tests talk to a real server on the loopback address and poll
 * with until. The last group covers how the recording HTTP client treats an abort.
 */
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocketServer } from "ws";
import { MemoryHttpResponse } from "../network/MemoryHttpResponse";
import { RecordingHttpClient } from "../network/RecordingHttpClient";
import { MemorySocket } from "./MemorySocket";
import { MemorySocketFactory } from "./MemorySocketFactory";
import type { Socket, SocketData } from "./Socket";
import { WsSocketFactory } from "./WsSocketFactory";

/** Everything a socket reports, in order. */
function listen(socket: Socket): string[] {
  const seen: string[] = [];
  socket.onOpen = () => seen.push("open");
  socket.onMessage = (d: SocketData) => seen.push(typeof d === "string" ? `text ${d}` : `bytes ${[...d]}`);
  socket.onError = () => seen.push("error");
  socket.onClose = (code, reason) => seen.push(`close ${code} ${reason}`);
  return seen;
}

/**
 * Polls about every 5 ms and rejects after 5 seconds, so an event that never comes fails with
 * "timed out". The check runs once at once, so a condition that already holds needs no timer.
 */
function until(check: () => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const poll = () => {
      if (check()) resolve();
      else if (Date.now() - started > 5000) reject(new Error("timed out"));
      else setTimeout(poll, 5);
    };
    poll();
  });
}

describe("the in-memory socket pair", () => {
  it("opens, carries copies both ways and closes both ends with one code", () => {
    const [a, b] = MemorySocket.pair();
    const seenA = listen(a);
    const seenB = listen(b);
    // The send fails before it is recorded or delivered, so "early" is missing from what the other
    // end saw.
    expect(() => a.send("early")).toThrow("connecting");
    b.accept();
    const bytes = Uint8Array.of(1, 2);
    a.send(bytes);
    // Changing the array after the send shows that the other end got its own copy: it still
    // reports 1,2 and not 9,2.
    bytes[0] = 9;
    b.send("hi");
    a.close(4001, "dropped");
    expect(seenA).toEqual(["open", "text hi", "close 4001 dropped"]);
    expect(seenB).toEqual(["open", "bytes 1,2", "close 4001 dropped"]);
    expect([a.state, b.state]).toEqual(["closed", "closed"]);
    expect(() => a.send("late")).toThrow("closed");
  });

  it("a connection closed or broken before it opened reports an error, then 1006", () => {
    const [a] = MemorySocket.pair();
    const seen = listen(a);
    a.close(1000, "bye");
    // The code 1000 and the reason "bye" are dropped, because closing a connecting socket breaks
    // it off. The trailing space is the separator before an empty reason.
    expect(seen).toEqual(["error", "close 1006 "]);
  });

  it("the factory hands the far end to its listener only after open returned", async () => {
    const factory = new MemorySocketFactory((server) => {
      server.accept();
      server.send("welcome");
    });
    const client = factory.open("ws://rooms.test/room/ABCDEF");
    const seen = listen(client);
    // One turn is enough: open queued the listener before this await queued its own continuation,
    // so the listener runs first. Had it run inside open, both events would have been lost, as no
    // handlers were set yet.
    await Promise.resolve();
    expect(seen).toEqual(["open", "text welcome"]);
    expect(factory.last.url).toBe("ws://rooms.test/room/ABCDEF");
    // The address is checked before a pair is made, so a refused open adds no connection.
    expect(() => factory.open("http://rooms.test/")).toThrow("not a socket address");
  });
});

describe("sockets on ws", () => {
  let server: WebSocketServer;
  let url: string;
  // Filled by the server's handlers and read by the echo test, which counts on its being empty at
  // the start.
  const serverSide: string[] = [];

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which can be read from the server only once it is
    // listening.
    server = new WebSocketServer({ port: 0, host: "127.0.0.1" });
    await new Promise<void>((resolve) => server.once("listening", () => resolve()));
    url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    server.on("connection", (ws) => {
      ws.on("message", (data, isBinary) => {
        serverSide.push(isBinary ? "binary" : "text");
        ws.send(data, { binary: isBinary });
      });
      ws.on("close", (code, reason) => serverSide.push(`close ${code} ${reason}`));
    });
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it("echoes text as text and bytes as bytes, and closes with the code given", async () => {
    const socket = new WsSocketFactory().open(url);
    // Handlers can still be set here, since the network events arrive only after the current code
    // has run.
    const seen = listen(socket);
    expect(socket.state).toBe("connecting");
    await until(() => socket.state === "open");
    socket.send("hello");
    socket.send(Uint8Array.of(6, 0, 255));
    // Three entries are the open event and both echoes; closing sooner could cut off an echo.
    await until(() => seen.length === 3);
    socket.close(4001, "dropped");
    // Each side learns of the close on its own, so both lists must be complete: four events here,
    // two messages and a close there.
    await until(() => seen.length === 4 && serverSide.length === 3);
    expect(seen).toEqual(["open", "text hello", "bytes 6,0,255", "close 4001 dropped"]);
    expect(serverSide).toEqual(["text", "binary", "close 4001 dropped"]);
  });

  it("a server that is not there gives an error, then 1006", async () => {
    // Opening a server and closing it again yields a port on which nothing is listening any more,
    // so the connection is refused.
    const gone = new WebSocketServer({ port: 0, host: "127.0.0.1" });
    await new Promise<void>((resolve) => gone.once("listening", () => resolve()));
    const port = (gone.address() as AddressInfo).port;
    await new Promise<void>((resolve) => gone.close(() => resolve()));
    const socket = new WsSocketFactory().open(`ws://127.0.0.1:${port}/`);
    const seen = listen(socket);
    await until(() => seen.length === 2);
    expect(seen).toEqual(["error", "close 1006 "]);
  });
});

describe("the recording HTTP client", () => {
  it("an abort fails a request whose answer never comes", async () => {
    // This answer never settles, so only the abort signal can end the request.
    const http = new RecordingHttpClient(() => new Promise(() => {}));
    const abort = new AbortController();
    const pending = http.request("http://rooms.test/room", { method: "POST", signal: abort.signal });
    abort.abort();
    await expect(pending).rejects.toThrow("aborted");
  });

  it("an answer before the abort stands", async () => {
    const http = new RecordingHttpClient(() => new MemoryHttpResponse(200, "{}"));
    const abort = new AbortController();
    const res = await http.request("http://rooms.test/room", { signal: abort.signal });
    // The answer has already arrived, so this late abort must leave it as it is.
    abort.abort();
    expect(res.status).toBe(200);
  });
});
