/*
 * Drives a RoomClient against an in-memory platform, so that each test decides when the far end
 * speaks and when time passes. Before each test a fresh clock, socket factory and HTTP client are
 * put in place, and afterwards the platform is restored. A test calls the client, plays the server
 * through `sockets.last.server`, moves the clock by hand, then reads the promise's outcome and the
 * callbacks written down. Promise handlers run later than the code that settles them, so a flush
 * has to come between an event and a look at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryHttpResponse } from "../../platform/network/MemoryHttpResponse";
import { type HttpHandler, RecordingHttpClient } from "../../platform/network/RecordingHttpClient";
import { usePlatform } from "../../platform/platform";
import type { MemorySocket } from "../../platform/socket/MemorySocket";
import { MemorySocketFactory } from "../../platform/socket/MemorySocketFactory";
import { ManualClock } from "../../platform/time/ManualClock";
import { encodeWire } from "../wire/encodeWire";
import type { WireMessage } from "../wire/WireMessage";
import type { ControlMessage } from "./ControlMessage";
import { RoomClient } from "./RoomClient";

let clock: ManualClock;
let sockets: MemorySocketFactory;
let http: RecordingHttpClient;
let restore: () => void;

beforeEach(() => {
  clock = new ManualClock();
  sockets = new MemorySocketFactory();
  // Without a handler of its own a test gets 404 for any request, so a room is created only where
  // the test sets an answer.
  http = new RecordingHttpClient(() => new MemoryHttpResponse(404));
  restore = usePlatform({ clock, sockets, http });
});

afterEach(() => restore());

/** What a promise has come to so far: its value, its error's text, or "pending". */
function outcome<T>(p: Promise<T>): { now: () => string } {
  // Handling both endings here also keeps an expected failure from surfacing as an unhandled
  // rejection. The text changes only when the promise's handlers run, so call `now()` after a
  // flush.
  let state = "pending";
  p.then(
    (v) => (state = `ok ${String(v)}`),
    (e: Error) => (state = `fail ${e.message}`),
  );
  return { now: () => state };
}

/**
 * `setImmediate` fires once the queued promise callbacks have run, including those that queue
 * further ones. It runs on real time, so waiting here does not move the manual clock or set off a
 * time-out.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A client with every callback written down. */
function recordingClient(base = "http://rooms.test/api"): { client: RoomClient; seen: string[] } {
  const client = new RoomClient(base);
  // One list serves all the callbacks, so a test checks their order as well as their content, and
  // an empty list proves that none was called.
  const seen: string[] = [];
  client.onWire = (m) => seen.push(`wire ${m.t}`);
  client.onCtl = (m: ControlMessage) => seen.push(`ctl ${JSON.stringify(m)}`);
  client.onPeer = (n) => seen.push(`peer ${n}`);
  client.onClose = (reason) => seen.push(`close ${reason}`);
  return { client, seen };
}

function say(server: MemorySocket, v: object): void {
  server.send(JSON.stringify(v));
}

/** Connects and lets the far end welcome the client; answers the far end. */
async function joined(client: RoomClient, role = "host", extra: object = {}): Promise<MemorySocket> {
  // `connect` opens its socket before it returns, so `sockets.last` is already the new one on the
  // next line. The promise must not be awaited until the welcome is sent, or the helper would wait
  // for good.
  const call = client.connect("ABCD23");
  const server = sockets.last.server;
  server.accept();
  say(server, { t: "welcome", role, peers: 1, ...extra });
  await call;
  return server;
}

describe("connecting", () => {
  it.each([
    ["http://rooms.test/api", " abcd23 ", false, "ws://rooms.test/api/room/ABCD23"],
    ["https://rooms.test", "abcd23", false, "wss://rooms.test/room/ABCD23"],
    ["https://rooms.test/", "ZZZZZZ", true, "wss://rooms.test/room/ZZZZZZ?spectate=1"],
  ])("base %s and code %j open %s", (base, code, spectate, url) => {
    // The address is known as soon as `connect` returns, so nothing is awaited. The empty catch
    // covers a call that is left without a welcome.
    void new RoomClient(base).connect(code, spectate).catch(() => {});
    expect(sockets.last.url).toBe(url);
  });

  it.each([
    ["a code with a 1", "http://rooms.test", "ABCDE1", "nope"],
    ["a seven-character code", "http://rooms.test", "ABCDEFG", "nope"],
    ["a base that is no web address", "ftp://rooms.test", "ABCD23", "connect"],
  ])("%s fails without opening a socket", async (_, base, code, text) => {
    await expect(new RoomClient(base).connect(code)).rejects.toThrow(text);
    // The rejection alone would not show when the check ran; the empty list shows that code and
    // base are tested before any socket is asked for.
    expect(sockets.connections).toHaveLength(0);
  });

  it("a socket that cannot be made fails the call with connect", async () => {
    usePlatform({
      sockets: {
        // The factory throws at once instead of returning a socket that breaks later. `connect`
        // must turn that into a rejected promise, so callers have a single way to learn of
        // failure.
        open() {
          throw new Error("no sockets");
        },
      },
    });
    await expect(new RoomClient("http://rooms.test").connect("ABCD23")).rejects.toThrow("connect");
  });

  it("the first welcome settles the call with the role; a later one only updates the fields", async () => {
    const { client, seen } = recordingClient();
    const call = outcome(client.connect("abcd23"));
    const server = sockets.last.server;
    server.accept();
    await flush();
    // An open socket is not yet a seat: the call waits for the welcome, which brings the role.
    expect(call.now()).toBe("pending");
    say(server, { t: "welcome", role: "guest", peers: 2 });
    await flush();
    expect(call.now()).toBe("ok guest");
    expect([client.role, client.peers, client.code]).toEqual(["guest", 2, "ABCD23"]);
    say(server, { t: "welcome", role: "host", peers: 1 });
    expect([client.role, client.peers]).toEqual(["host", 1]);
    // Neither welcome reaches a callback; the client takes them in itself and shows them through
    // its fields.
    expect(seen).toEqual([]);
    // 60,000 ms is well past the default limit of 12,000 plus the 250 of grace, so a timer left
    // running after the welcome would show itself by closing the socket.
    clock.advance(60_000);
    await flush();
    expect(call.now()).toBe("ok guest");
    expect(client.open).toBe(true);
  });

  it("a welcome with a role no room has does not settle anything", async () => {
    const client = new RoomClient("http://rooms.test");
    const call = outcome(client.connect("ABCD23"));
    sockets.last.server.accept();
    // The parser refuses the role, so the message counts as no welcome at all: the fields stay
    // untouched and the call goes on waiting for a proper one.
    say(sockets.last.server, { t: "welcome", role: "boss", peers: 1 });
    await flush();
    expect(call.now()).toBe("pending");
    expect(client.role).toBeNull();
  });

  it("no welcome within the time-out fails with connect, closes the socket and ignores it after", async () => {
    const { client, seen } = recordingClient();
    const call = outcome(client.connect("ABCD23", false, 500));
    const { server, client: end } = sockets.last;
    server.accept();
    // With a limit of 500 the steps are 499 (nothing due), 500 (the timer fires but only starts
    // the grace) and 750 (the client gives up).
    clock.advance(499);
    await flush();
    expect(call.now()).toBe("pending");
    clock.advance(1);
    await flush();
    // a grace for a welcome that waited behind a busy page
    expect(call.now()).toBe("pending");
    clock.advance(250);
    await flush();
    expect(call.now()).toBe("fail connect");
    expect(end.state).toBe("closed");
    expect(client.ws).toBeNull();
    // The client forgets the socket before closing it, so the close it causes itself is not passed
    // on to `onClose`.
    expect(seen).toEqual([]);
  });

  it("takes a welcome that comes just after the time-out, as from a page that was busy", async () => {
    const { client } = recordingClient();
    const call = outcome(client.connect("ABCD23", false, 500));
    const { server } = sockets.last;
    server.accept();
    // Time 600 is past the limit of 500 but inside the 250 ms of grace that follows. The welcome
    // must also cancel the grace timer, which the further 1000 ms below would otherwise run.
    clock.advance(600);
    say(server, { t: "welcome", role: "guest", peers: 2 });
    await flush();
    clock.advance(1000);
    await flush();
    expect([call.now(), client.open]).toEqual(["ok guest", true]);
  });

  // Each row: how the far end ends the connection (null: it breaks before opening), and the outcome.
  it.each<[string, [number, string] | null, string]>([
    ["a refused socket (error, then 1006)", null, "fail nope"],
    ["a room that is full", [4000, "full"], "fail full"],
    ["watching switched off", [4003, "private"], "fail private"],
    ["a close without a reason", [1000, ""], "fail closed"],
  ])("%s before the welcome", async (_, ending, expected) => {
    const { client, seen } = recordingClient();
    const call = outcome(client.connect("ABCD23"));
    const server = sockets.last.server;
    // Breaking off gives code 1006, which the client reads as "nope". With other codes the
    // server's reason becomes the failure text, and an empty reason becomes "closed".
    if (ending) {
      server.accept();
      server.close(...ending);
    } else server.breakOff();
    await flush();
    expect(call.now()).toBe(expected);
    // Before the welcome a close belongs to the pending call alone. Reporting it through `onClose`
    // too would tell the app of one failure twice.
    expect(seen).toEqual([]);
  });

  it("an error with no close after it fails with connect once the grace has passed", async () => {
    const client = new RoomClient("http://rooms.test");
    const call = outcome(client.connect("ABCD23"));
    const end = sockets.last.client;
    // The handler is called directly to raise an error with no close behind it. The client then
    // waits 250 ms for a close that could give a better reason, and settles for "connect" when
    // none comes.
    end.onError?.();
    await flush();
    expect(call.now()).toBe("pending");
    clock.advance(250);
    await flush();
    expect(call.now()).toBe("fail connect");
  });
});

describe("traffic", () => {
  // Follow each line sent to its entry: "cp-none" is swallowed, "ready" loses its `junk`, and the
  // malformed hello, the list, the plain text and the last two byte arrays leave nothing. The
  // specs report has no case of its own in the client, so it goes on to `onCtl`.
  it("sends each message to its callback, and only checked ones", async () => {
    const { client, seen } = recordingClient();
    const server = await joined(client);
    say(server, { t: "peer", n: 2 });
    say(server, { t: "cp-none" });
    say(server, { t: "specs", on: 1, n: 1, j: true });
    say(server, { c: "ready", junk: 1 });
    say(server, { c: "hello", id: "not hex" });
    server.send("[1,2]");
    server.send("not json");
    server.send(encodeWire({ t: "hash", f: 30, h: 7 }));
    server.send(Uint8Array.of(9, 1, 2));
    server.send(Uint8Array.of(1, 0, 0));
    expect(seen).toEqual([
      "peer 2",
      'ctl {"t":"specs","on":1,"n":1,"j":true}',
      'ctl {"c":"ready"}',
      "wire hash",
    ]);
    expect(client.peers).toBe(2);
  });

  it("sends text and frames while open, and nothing before or after", async () => {
    const client = new RoomClient("http://rooms.test");
    const call = client.connect("ABCD23");
    const { server, client: end } = sockets.last;
    const turn: WireMessage = { t: "turn", f0: 3, inp: Int8Array.of(1, 2, 0), cmds: [] };
    client.send(turn);
    client.sendCtl({ c: "hb" });
    // Messages sent too early are dropped, not queued; the final list would otherwise begin with
    // the turn and the heartbeat.
    expect(end.sent).toEqual([]);
    server.accept();
    say(server, { t: "welcome", role: "host", peers: 1 });
    await call;
    client.sendCtl({ c: "ping", t: 5 });
    client.allowSpectators(true);
    client.send(turn);
    server.close(1000, "");
    client.sendCtl({ c: "hb" });
    expect(end.sent).toEqual(['{"c":"ping","t":5}', '{"t":"specs","on":1}', encodeWire(turn)]);
  });

  it("a new connect makes the old socket's events harmless", async () => {
    const { client, seen } = recordingClient();
    const old = await joined(client);
    const second = outcome(client.connect("ZZZZZZ"));
    say(old, { t: "peer", n: 2 });
    say(old, { t: "welcome", role: "guest", peers: 2 });
    old.close(1000, "");
    expect(seen).toEqual([]);
    // The second `connect` has already replaced the socket, but the code changes only with a
    // welcome. The old socket's welcome is ignored, so the fields still describe the first room.
    expect(client.code).toBe("ABCD23");
    sockets.last.server.accept();
    say(sockets.last.server, { t: "welcome", role: "guest", peers: 2 });
    await flush();
    expect(second.now()).toBe("ok guest");
    expect(client.code).toBe("ZZZZZZ");
  });
});

describe("closing", () => {
  it("a close after the welcome reaches onClose with its reason, or closed", async () => {
    const a = recordingClient();
    (await joined(a.client)).close(1001, "going away");
    const b = recordingClient();
    (await joined(b.client)).close(1000, "");
    // An empty reason is replaced by "closed", so the callback has a text to work with in both
    // cases.
    expect([a.seen, b.seen]).toEqual([["close going away"], ["close closed"]]);
    expect(a.client.ws).toBeNull();
  });

  it("close() says bye and calls nothing", async () => {
    const { client, seen } = recordingClient();
    const server = await joined(client);
    client.close();
    expect(server.closedWith).toEqual({ code: 1000, reason: "bye" });
    // `close()` clears the current socket before closing it, so leaving on purpose does not look
    // like a lost connection to the app.
    expect(seen).toEqual([]);
    expect(client.open).toBe(false);
  });

  it("dropSocket() reports the close at once, also on a dead link whose close never comes back", async () => {
    const { client, seen } = recordingClient();
    const server = await joined(client);
    client.dropSocket();
    expect(server.closedWith).toEqual({ code: 4001, reason: "dropped" });
    const other = recordingClient();
    const s2 = await joined(other.client);
    other.client.dropSocket(4002, "silent");
    // One entry per client matters here: the drop reports the close itself, and the socket's own
    // close event must not add a second.
    expect([seen, other.seen, s2.closedWith?.code]).toEqual([["close dropped"], ["close silent"], 4002]);
    // the far end is gone: closing sends nothing back, and a close event may come much later
    const dead = recordingClient();
    await joined(dead.client);
    const ws = dead.client.ws as MemorySocket;
    // The real `close` is kept before an empty one hides it, so the test can let the close event
    // arrive late, as on a link that has gone silent.
    const close = ws.close.bind(ws);
    ws.close = () => {};
    dead.client.dropSocket(4002, "silent");
    expect([dead.seen, dead.client.open, dead.client.ws]).toEqual([["close silent"], false, null]);
    // The late close finds the socket no longer current. Without that check it would add "close
    // closed" and the app would reconnect a second time.
    close(1006, "");
    expect(dead.seen).toEqual(["close silent"]);
  });
});

describe("seats", () => {
  it("a reconnect to the same room shows the seat; another room does not", async () => {
    const client = new RoomClient("http://rooms.test");
    await joined(client, "guest", { seat: "tok-123" });
    expect(client.seat).toBe("tok-123");
    // The seat is matched against the tidied code, so " abcd23" still counts as ABCD23.
    void client.connect(" abcd23").catch(() => {});
    expect(sockets.last.url).toBe("ws://rooms.test/room/ABCD23?seat=tok-123");
    void client.connect("ZZZZZZ").catch(() => {});
    expect(sockets.last.url).toBe("ws://rooms.test/room/ZZZZZZ");
    // The seat for ABCD23 is still held, since no welcome came from ZZZZZZ, yet watching takes no
    // seat and the token is left out.
    void client.connect("ABCD23", true).catch(() => {});
    expect(sockets.last.url).toBe("ws://rooms.test/room/ABCD23?spectate=1");
  });

  it("a seat saved over a reload is shown by a new client", () => {
    const client = new RoomClient("http://rooms.test");
    client.restoreSeat("ABCD23", "a+b/c");
    // `restoreSeat` does not upper-case its code, so this pair is refused whole and the first one
    // stays. The token's "+" and "/" must be escaped to survive in a query.
    client.restoreSeat("abcd23", "other");
    void client.connect("ABCD23").catch(() => {});
    expect(sockets.last.url).toBe("ws://rooms.test/room/ABCD23?seat=a%2Bb%2Fc");
  });
});

describe("creating a room", () => {
  // Builds a handler that makes a new response for each request.
  const answer =
    (status: number, body: string): HttpHandler =>
    () =>
      new MemoryHttpResponse(status, body);

  it("posts to /room and answers the code", async () => {
    http.setHandler(answer(200, '{"code":"QRST45"}'));
    await expect(new RoomClient("http://rooms.test/").create()).resolves.toBe("QRST45");
    expect(http.requests.map((r) => [r.url, r.init.method, r.init.body])).toEqual([
      ["http://rooms.test/room", "POST", undefined],
    ]);
  });

  // Only status 429 gives "slow". A bad status, a code that fails the pattern, a body that JSON
  // cannot parse and a thrown error take different paths through `create` but all end as "server".
  it.each<[string, HttpHandler, string]>([
    ["too many rooms", answer(429, ""), "slow"],
    ["a server fault", answer(500, ""), "server"],
    ["a code no room has", answer(200, '{"code":"ABCDE1"}'), "server"],
    ["an answer that is not JSON", answer(200, "<html>"), "server"],
    [
      "a network failure",
      () => {
        throw new Error("offline");
      },
      "server",
    ],
  ])("%s fails with %s", async (_, handler, text) => {
    http.setHandler(handler);
    await expect(new RoomClient("http://rooms.test").create()).rejects.toThrow(text);
  });

  it("a server that never answers is aborted at the time-out", async () => {
    http.setHandler(() => new Promise(() => {}));
    const call = outcome(new RoomClient("http://rooms.test").create(3000));
    // Unlike `connect`, creation has no grace: 2999 ms leaves it pending and one more ms fails it.
    // The signal is aborted as well, so the request does not linger behind a call that has already
    // failed.
    clock.advance(2999);
    await flush();
    expect(call.now()).toBe("pending");
    clock.advance(1);
    await flush();
    expect(call.now()).toBe("fail server");
    expect(http.requests[0].init.signal?.aborted).toBe(true);
  });
});
