// The room client in Node against the real room server on a free port: two clients meet, trade
// checked messages and frames, and meet every refusal the server can give.

import type { AddressInfo } from "node:net";
import { createServer, type Socket as NetSocket, type Server } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RoomServer } from "../../../server/rooms/RoomServer";
import { usePlatform } from "../../platform/platform";
import { WsSocketFactory } from "../../platform/socket/WsSocketFactory";
import type { WireMessage } from "../wire/WireMessage";
import type { ControlMessage } from "./ControlMessage";
import { RoomClient } from "./RoomClient";

let server: RoomServer;
let base: string;
let restore: () => void;

// The socket factory is installed before any client connects. One server is shared by most tests
// here, so they stay apart by each creating a room of its own.
beforeAll(async () => {
  restore = usePlatform({ sockets: new WsSocketFactory() });
  server = new RoomServer({ settings: { createsPerWindow: 10_000 }, log: () => {} });
  base = await server.start();
});

// The optional calls cover a `beforeAll` that threw before `server` or `restore` was set.
afterAll(async () => {
  await server?.close();
  restore?.();
});

/** A client and everything its callbacks heard. */
interface Heard {
  /**
   * Each list grows in arrival order, so tests can wait on a length and then check an index or the
   * whole sequence.
   */
  client: RoomClient;
  ctl: ControlMessage[];
  wire: WireMessage[];
  peers: number[];
  closes: string[];
}

/**
 * The callbacks are attached before the caller connects, so messages that arrive right after the
 * welcome are recorded too. The default argument makes a new client for each call.
 */
function listening(client = new RoomClient(base)): Heard {
  const h: Heard = { client, ctl: [], wire: [], peers: [], closes: [] };
  client.onCtl = (m) => h.ctl.push(m);
  client.onWire = (m) => h.wire.push(m);
  client.onPeer = (n) => h.peers.push(n);
  client.onClose = (r) => h.closes.push(r);
  return h;
}

/**
 * Checks once at once and then about every 5 ms. The condition is tested before the elapsed time,
 * so a result that turns up late still counts; otherwise the promise rejects after 5 seconds,
 * naming what was awaited.
 */
function until(what: string, check: () => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const poll = () => {
      if (check()) resolve();
      else if (Date.now() - started > 5000) reject(new Error(`timed out waiting for ${what}`));
      else setTimeout(poll, 5);
    };
    poll();
  });
}

/** A new room with its host and guest seated, and the host told of the guest. */
async function seated(): Promise<{ code: string; host: Heard; guest: Heard }> {
  // Creating a room takes no seat: the client that made it is discarded, and the first one to
  // connect afterwards becomes the host.
  const code = await new RoomClient(base).create();
  const host = listening();
  const guest = listening();
  expect(await host.client.connect(code)).toBe("host");
  // The lower-case code checks that `connect` accepts any letter case; the first test below
  // expects the client to hold the upper-case form.
  expect(await guest.client.connect(code.toLowerCase())).toBe("guest");
  // The guest's `connect` can resolve before the host has heard of it, so without this wait the
  // first entry in `host.peers` might still be missing.
  await until("the host's peer count", () => host.peers.length > 0);
  return { code, host, guest };
}

describe("two clients in a room", () => {
  it("meet: the host first, then the guest, with counts on both sides", async () => {
    const { code, host, guest } = await seated();
    // The alphabet has 31 characters: I, L, O, 0 and 1 are left out.
    expect(code).toMatch(/^[ABCDEFGHJKMNPQRSTUVWXYZ23456789]{6}$/);
    expect([host.client.role, host.client.peers, host.peers]).toEqual(["host", 2, [2]]);
    expect([guest.client.role, guest.client.peers, guest.client.code]).toEqual(["guest", 2, code]);
    expect(host.client.seat).toMatch(/./);
    // The token decides which seat a returning client gets, so the two players must not share one.
    expect(guest.client.seat).not.toBe(host.client.seat);
  });

  it("trade control messages and frames both ways", async () => {
    const { host, guest } = await seated();
    // Negative values and both extremes, 127 and -127, show that the sign of each input byte
    // survives the trip.
    const turn: WireMessage = {
      t: "turn",
      f0: 90,
      inp: Int8Array.of(127, -127, 1, 0, 0, 0, -5, 5, 0),
      inp2: Int8Array.of(1, 1, 0, 2, 2, 0, 3, 3, 1),
      cmds: [{ f: 91, c: { k: "pick", i: 1, o: 3 } }],
    };
    host.client.sendCtl({ c: "hello", id: "0123456789abcdef", nick: "Wren" });
    host.client.send(turn);
    guest.client.sendCtl({ c: "ping", t: 1234.5 });
    guest.client.send({ t: "cmd", c: { k: "steer", x: 2.5, y: -1 } });
    // 4000000000 is above 2^31 - 1, so a hash read back as a signed 32-bit number would come out
    // as -294967296 and fail the comparison.
    guest.client.send({ t: "hash", f: 30, h: 4000000000 });
    guest.client.send({ t: "in2", x: -127, y: 64, f: 1 });
    // Frames and texts reach different callbacks, so each kind is awaited separately before
    // anything is compared.
    await until("both sides' traffic", () => guest.wire.length === 1 && host.wire.length === 3);
    await until("both sides' texts", () => guest.ctl.length === 1 && host.ctl.length === 1);
    expect(guest.ctl).toEqual([{ c: "hello", id: "0123456789abcdef", nick: "Wren" }]);
    expect(guest.wire).toEqual([turn]);
    expect(host.ctl).toEqual([{ c: "ping", t: 1234.5 }]);
    expect(host.wire).toEqual([
      { t: "cmd", c: { k: "steer", x: 2.5, y: -1 } },
      { t: "hash", f: 30, h: 4000000000 },
      { t: "in2", x: -127, y: 64, f: 1 },
    ]);
  });

  it("a third player is refused as full", async () => {
    const { code } = await seated();
    await expect(new RoomClient(base).connect(code)).rejects.toThrow("full");
  });

  it("an unknown room is nope", async () => {
    // Codes are random over 31^6; this one is not handed out by this test's server.
    await expect(new RoomClient(base).connect("ZZZZZZ")).rejects.toThrow("nope");
  });

  it("watchers are refused as private until the host allows them", async () => {
    const { code, host, guest } = await seated();
    await expect(new RoomClient(base).connect(code, true)).rejects.toThrow("private");
    host.client.allowSpectators(true);
    // Both players must have the first report before the watcher joins, because `guest.ctl[1]`
    // below relies on it being entry 0.
    await until("the watching report", () => host.ctl.length > 0 && guest.ctl.length > 0);
    expect(host.ctl).toEqual([{ t: "specs", on: 1, n: 0 }]);
    const watcher = listening();
    // A watcher is also given the role "guest", so the role alone does not tell it from the second
    // player.
    expect(await watcher.client.connect(code, true)).toBe("guest");
    await until("the watcher's arrival", () => guest.ctl.length > 1);
    expect(guest.ctl[1]).toEqual({ t: "specs", on: 1, n: 1, j: true });
  });

  it("close() leaves without onClose, and the host hears the seat empty", async () => {
    const { host, guest } = await seated();
    guest.client.close();
    // The first entry came from the guest's arrival in `seated`, so the second is the drop to one
    // player.
    await until("the host's new count", () => host.peers.length === 2);
    expect(host.peers).toEqual([2, 1]);
    // Checked only after the host has heard of the departure, which gives a stray close callback
    // time to show up.
    expect(guest.closes).toEqual([]);
    expect(guest.client.open).toBe(false);
  });

  it("dropSocket() reports dropped, and a reconnect takes the same seat back by its token", async () => {
    const { code, host, guest } = await seated();
    // Once a round began, the guest seat is its holder's even while away.
    host.client.sendCtl({
      c: "start",
      setup: { seed: 7, hero: "vintorra", region: "wildroot", coop: true },
      defenderIsHost: true,
      round: 1,
    });
    await until("the guest's start", () => guest.ctl.length > 0);
    guest.client.dropSocket();
    await until("the guest's close", () => guest.closes.length > 0);
    expect(guest.closes).toEqual(["dropped"]);
    await until("the host's new count", () => host.peers.length === 2);
    // The vacated seat is kept for its holder: a stranger finds the room full.
    await expect(new RoomClient(base).connect(code)).rejects.toThrow("full");
    // The same client object still holds its seat token, which is what sets it apart from the
    // stranger refused above.
    expect(await guest.client.connect(code)).toBe("guest");
    await until("the host's count", () => host.peers.length === 3);
    expect(host.peers).toEqual([2, 1, 2]);
  });

  it("a client rebuilt after a reload takes its seat back from the saved token", async () => {
    const { code, host } = await seated();
    const seat = host.client.seat;
    host.client.dropSocket();
    const again = new RoomClient(base);
    // The token has to be restored before `connect`. The new client shares nothing else with the
    // old one, so getting "host" back shows that the token was enough.
    again.restoreSeat(code, seat);
    expect(await again.connect(code)).toBe("host");
  });
});

describe("creating rooms", () => {
  it("is slow at the room cap", async () => {
    // A separate server keeps the cap of one room away from the other tests. The creation
    // allowance of 100 is far above the two attempts, so the second refusal comes from the room
    // cap.
    const full = new RoomServer({ settings: { maxRooms: 1, createsPerWindow: 100 }, log: () => {} });
    const at = await full.start();
    try {
      // Nobody joins this room, yet it already counts toward the cap.
      await expect(new RoomClient(at).create()).resolves.toMatch(/^[A-Z2-9]{6}$/);
      await expect(new RoomClient(at).create()).rejects.toThrow("slow");
    } finally {
      await full.close();
    }
  });

  it("is a server failure when the listener never answers", async () => {
    // The listener accepts connections and never writes to them, so `create(200)` has to give up
    // by itself. The sockets are collected for the cleanup below.
    const held: NetSocket[] = [];
    const silent: Server = createServer((s) => held.push(s));
    await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    const port = (silent.address() as AddressInfo).port;
    try {
      await expect(new RoomClient(`http://127.0.0.1:${port}`).create(200)).rejects.toThrow("server");
    } finally {
      // `close` calls back only after every open connection has ended, so the held sockets are
      // destroyed first; otherwise the cleanup could hang.
      for (const s of held) s.destroy();
      await new Promise<void>((resolve) => silent.close(() => resolve()));
    }
  });
});
