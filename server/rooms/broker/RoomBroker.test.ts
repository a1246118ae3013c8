// One suite for both brokers: the broker's own rules, then two room servers sharing it (rooms
// in one process's memory, or in Redis across processes): a relay across servers, a seat race,
// take-overs, and for Redis a process that dies holding a seat. Redis runs as a throwaway
// redis-server; without one the Redis half is skipped, saying why.
import { type ChildProcess, spawn } from "node:child_process";
import { join } from "node:path";
import { afterAll, describe, expect, it, vi } from "vitest";
import { RoomServer } from "../RoomServer";
import type { RoomServerSettings } from "../RoomServerSettings";
import { SEAT_SECRET_ENV } from "../roomServerCli";
import { FRESH_MS } from "../sockets/RoomHub";
import { RedisProcess } from "../testing/RedisProcess";
import { newRoom, seatedRoom, snapshotFrame, startMessage, turnFrame } from "../testing/roomFixtures";
import { TestSocket } from "../testing/TestSocket";
import { MemoryRoomBroker } from "./MemoryRoomBroker";
import { RedisRoomBroker } from "./RedisRoomBroker";
import type { BrokerLimits, RoomBroker, RoomMemory, SeatRequest } from "./RoomBroker";

const redis = await RedisProcess.start();
if (typeof redis === "string") console.warn(`[rooms] Redis broker suite skipped: ${redis}`);
const noRedis = typeof redis === "string";

const cleanup: (() => Promise<unknown>)[] = [];
afterAll(async () => {
  for (const step of cleanup.reverse()) await step().catch(() => {});
  if (typeof redis !== "string") await redis.stop();
});

/** Times are wall-clock milliseconds: Redis expires keys by its own clock. */
const T = Date.now();

const sharedSecret = "one secret for every server of a test";

const limits: BrokerLimits = { maxRooms: 3, roomIdleMs: 60_000, leaseMs: 15_000 };
let prefixes = 0;

async function redisBroker(
  over: Partial<BrokerLimits> = {},
  prefix = `t${++prefixes}:`,
): Promise<RoomBroker> {
  if (typeof redis === "string") throw new Error(redis);
  const broker = await RedisRoomBroker.connect({ ...limits, ...over, url: redis.url, prefix });
  cleanup.push(() => broker.close());
  return broker;
}

const before: RoomMemory = { watching: false, leader: "host", started: false };

/** A claim by `holder` showing `shown`, with `fresh` as the token of a seat given out anew. */
function ask(
  shown: string | null,
  holder: string,
  fresh: string,
  more: Partial<SeatRequest> = {},
): SeatRequest {
  return { shown, ticket: null, holder, fresh: { host: fresh, guest: fresh }, memory: before, ...more };
}

type Kind = [name: string, skip: boolean, make: (over?: Partial<BrokerLimits>) => Promise<RoomBroker>];
const kinds: Kind[] = [
  ["memory", false, async (over) => new MemoryRoomBroker({ ...limits, ...over })],
  ["Redis", noRedis, (over) => redisBroker(over)],
];

describe.each(kinds)("%s broker", (_, skip, make) => {
  describe.skipIf(skip)("rules", () => {
    it("creates rooms once each and up to the cap", async () => {
      const b = await make();
      expect(await b.createRoom("AAAAAA", T)).toBe("ok");
      expect(await b.createRoom("AAAAAA", T)).toBe("taken");
      expect(await b.createRoom("BBBBBB", T)).toBe("ok");
      expect(await b.createRoom("CCCCCC", T)).toBe("ok");
      expect(await b.createRoom("DDDDDD", T)).toBe("cap");
      // Rooms nobody joined expire and make room.
      expect(await b.createRoom("DDDDDD", T + 60_001)).toBe("ok");
      expect(await b.roomState("AAAAAA", T + 60_001)).toBeNull();
    });

    it("seats the host and the guest for good and frees seats on leave or lapse", async () => {
      const b = await make();
      await b.createRoom("AAAAAA", T);
      const host = await b.claimSeat("AAAAAA", ask(null, "h1", "tok-h"), T);
      expect(host).toMatchObject({ role: "host", token: "tok-h", replaced: null, players: 1 });
      expect(await b.claimSeat("AAAAAA", ask("wrong", "g1", "tok-g"), T)).toMatchObject({
        role: "guest",
        token: "tok-g",
      });
      await b.markStarted("AAAAAA");
      expect(await b.claimSeat("AAAAAA", ask(null, "x", "tok-x"), T)).toBe("full");
      expect(await b.claimSeat("AAAAAA", ask("tok-h", "h2", "unused"), T + 10)).toMatchObject({
        role: "host",
        token: "tok-h",
        replaced: "h1",
        players: 2,
      });
      expect(await b.leaveSeat("AAAAAA", "host", "h1", T + 20)).toBeNull();
      // Every seat taken or given back moves the seat version on, from the room's creation time.
      const seats = [host, await b.roomState("AAAAAA", T + 20)].map((x) => (x as { seats: number }).seats);
      expect(seats[0]).toBeGreaterThan(T);
      expect(seats[1]).toBe(seats[0] + 2);
      expect((await b.leaveSeat("AAAAAA", "host", "h2", T + 20))?.players).toBe(1);
      // The guest's lease lapses unless renewed.
      expect(
        await b.renew(
          [
            { code: "AAAAAA", holder: "g1", role: "guest" },
            { code: "AAAAAA", holder: "h1", role: "host" },
            { code: "BBBBBB", holder: "g1", role: "guest" },
          ],
          T + 10_000,
        ),
      ).toEqual(["ok", "lost", "gone"]);
      expect((await b.roomState("AAAAAA", T + 24_999))?.players).toBe(1);
      expect((await b.roomState("AAAAAA", T + 25_000))?.players).toBe(0);
      // Once the match began the guest seat waits for its token, even with its lease lapsed.
      expect(await b.claimSeat("AAAAAA", ask(null, "x", "tok-x"), T + 25_000)).toBe("full");
      expect(await b.claimSeat("BBBBBB", ask(null, "h", "t"), T)).toBe("gone");
    });

    it("gives a guest seat left before the first round to the next arrival", async () => {
      const b = await make();
      await b.createRoom("AAAAAA", T);
      await b.claimSeat("AAAAAA", ask(null, "h1", "tok-h"), T);
      await b.claimSeat("AAAAAA", ask(null, "stranger", "tok-s"), T);
      expect((await b.leaveSeat("AAAAAA", "guest", "stranger", T + 1))?.players).toBe(1);
      const friend = await b.claimSeat("AAAAAA", ask(null, "friend", "tok-f"), T + 2);
      expect(friend).toMatchObject({ role: "guest", token: "tok-f", replaced: null, players: 2 });
      // The stranger's token no longer names a seat.
      expect(await b.claimSeat("AAAAAA", ask("tok-s", "stranger2", "tok-s2"), T + 3)).toBe("full");
      // A guest whose process died before the round is replaced too, once its lease lapsed.
      await b.renew([{ code: "AAAAAA", holder: "h1", role: "host" }], T + 10_000);
      expect(await b.claimSeat("AAAAAA", ask(null, "late", "tok-l"), T + 15_003)).toMatchObject({
        role: "guest",
        token: "tok-l",
        replaced: "friend",
      });
      await b.markStarted("AAAAAA");
      expect((await b.leaveSeat("AAAAAA", "guest", "late", T + 15_004))?.players).toBe(1);
      expect(await b.claimSeat("AAAAAA", ask(null, "x", "tok-x"), T + 15_005)).toBe("full");
      expect(await b.claimSeat("AAAAAA", ask("tok-l", "late2", "unused"), T + 15_006)).toMatchObject({
        role: "guest",
        token: "tok-l",
      });
    });

    it("rebuilds a room it does not know around a signed seat", async () => {
      const b = await make();
      const ticket = (role: "host" | "guest", roomId = "room-id-one") => ({ ticket: { role, roomId } });
      const playing: RoomMemory = { watching: true, leader: "guest", started: true };
      expect(await b.claimSeat("AAAAAA", ask("tok-h", "h1", "fresh"), T)).toBe("gone");
      const host = await b.claimSeat(
        "AAAAAA",
        ask("tok-h", "h1", "fresh", { ...ticket("host"), memory: playing }),
        T,
      );
      // The guest is on its way back, so the room still counts two and keeps the seat for it.
      expect(host).toMatchObject({ role: "host", token: "tok-h", replaced: null, players: 2 });
      expect(await b.roomState("AAAAAA", T)).toMatchObject({
        roomId: "room-id-one",
        watching: true,
        leader: "guest",
        started: true,
      });
      expect(await b.claimSeat("AAAAAA", ask(null, "x", "tok-x"), T)).toBe("full");
      // A token of an older room under the same code is nobody's.
      const stale = { ...ticket("guest", "room-id-two"), memory: playing };
      expect(await b.claimSeat("AAAAAA", ask("tok-old", "old", "fresh", stale), T)).toBe("full");
      const guest = await b.claimSeat(
        "AAAAAA",
        ask("tok-g", "g1", "fresh", { ...ticket("guest"), memory: playing }),
        T,
      );
      expect(guest).toMatchObject({ role: "guest", token: "tok-g", replaced: null, players: 2 });
      expect(await b.claimWatch("AAAAAA", "w1", 4, T)).toEqual({ watchers: 1 });

      // A room lost in its lobby lets a new guest in; a seat already taken is not put back.
      const lobby = ask("tok-h2", "h2", "fresh", { ...ticket("host"), backOnly: true });
      expect(await b.claimSeat("BBBBBB", lobby, T)).toMatchObject({ role: "host", players: 1 });
      expect(await b.claimSeat("BBBBBB", ask(null, "g2", "tok-g2"), T)).toMatchObject({ role: "guest" });
      const taken = ask("tok-other", "g3", "fresh", { ...ticket("guest"), backOnly: true });
      expect(await b.claimSeat("BBBBBB", taken, T)).toBe("full");
    });

    it("lets watchers in while watching is on, up to the limit", async () => {
      const b = await make();
      await b.createRoom("AAAAAA", T);
      expect(await b.claimWatch("AAAAAA", "w1", 2, T)).toBe("private");
      await b.setWatching("AAAAAA", true);
      expect(await b.claimWatch("AAAAAA", "w1", 2, T)).toEqual({ watchers: 1 });
      expect(await b.claimWatch("AAAAAA", "w2", 2, T)).toEqual({ watchers: 2 });
      expect(await b.claimWatch("AAAAAA", "w3", 2, T)).toBe("full");
      expect(await b.leaveWatch("AAAAAA", "w2", T)).toBe(1);
      expect(await b.leaveWatch("AAAAAA", "w2", T)).toBeNull();
      await b.setLeader("AAAAAA", "guest");
      expect(await b.roomState("AAAAAA", T)).toMatchObject({
        players: 0,
        watchers: 1,
        watching: true,
        leader: "guest",
      });
      await b.setWatching("AAAAAA", false);
      expect((await b.roomState("AAAAAA", T))?.watchers).toBe(0);
      expect(await b.claimWatch("AAAAAA", "w1", 2, T)).toBe("private");
    });

    it("counts hits per window", async () => {
      const b = await make();
      const hits = [];
      for (let i = 0; i < 4; i++) hits.push(await b.hit("k", 3, 60_000, T));
      expect(hits).toEqual([true, true, true, false]);
      expect(await b.hit("other", 3, 60_000, T)).toBe(true);
    });

    it("hands each link the others' events in publish order, never its own", async () => {
      const b = await make();
      const got: string[][] = [[], [], []];
      const links = await Promise.all(
        got.map((list) => b.link((_, code, e) => list.push(`${code}:${Array.from(e).join(",")}`))),
      );
      for (let i = 0; i < 50; i++) links[0].publish("AAAAAA", Uint8Array.of(i, i + 1));
      links[0].publish("BBBBBB", Uint8Array.of());
      links[1].publish("CCCCCC", Uint8Array.of(99), Uint8Array.of(98));
      const expected = [...Array.from({ length: 50 }, (_, i) => `AAAAAA:${i},${i + 1}`), "BBBBBB:"];
      // Delivery is asynchronous on Redis: wait for it rather than for a fixed time, which a
      // loaded machine can outlast.
      await vi.waitFor(() => expect(got[2]).toEqual([...expected, "CCCCCC:99,98"]), { timeout: 5000 });
      expect(got[1]).toEqual(expected);
      expect(got[0]).toEqual(["CCCCCC:99,98"]);
      await links[1].close();
      links[0].publish("AAAAAA", Uint8Array.of(7));
      await vi.waitFor(() => expect(got[2]).toHaveLength(53), { timeout: 5000 });
      expect(got[1]).toHaveLength(51);
    });

    it("hands events sent to named links to those alone, in order with the published ones", async () => {
      const b = await make();
      const got: string[][] = [[], [], []];
      const links = await Promise.all(
        got.map((list) => b.link((from, code, e) => list.push(`${from}>${code}:${Array.from(e).join(",")}`))),
      );
      const [a, one, two] = links;
      // Switching between one link's inbox, two inboxes and everyone, as a room's events do
      // when a process has just entered it and then learns who else is there.
      const steps: [readonly string[] | "all", number][] = [
        ["all", 1],
        [[one.id], 2],
        [[one.id, two.id], 3],
        ["all", 4],
        [[two.id], 5],
        [[one.id], 6],
        ["all", 7],
      ];
      for (const [to, n] of steps) {
        if (to === "all") a.publish("ROOM01", Uint8Array.of(n));
        else a.send(to, "ROOM01", Uint8Array.of(n), Uint8Array.of(n * 10));
      }
      const heard = (link: typeof one) =>
        steps
          .filter(([to]) => to === "all" || to.includes(link.id))
          .map(([to, n]) => `${a.id}>ROOM01:${to === "all" ? n : `${n},${n * 10}`}`);
      await vi.waitFor(() => expect(got[2]).toHaveLength(heard(two).length), { timeout: 5000 });
      await vi.waitFor(() => expect(got[1]).toHaveLength(heard(one).length), { timeout: 5000 });
      expect(got[1]).toEqual(heard(one));
      expect(got[2]).toEqual(heard(two));
      expect(got[0]).toEqual([]);
    });
  });
});

/**
 * Two room servers sharing one broker's rooms and one seat secret: one broker object in memory,
 * two on Redis. `forget` loses every room, as a Redis restarted without its data does.
 */
async function twoServers(
  kind: "memory" | "Redis",
  more: Partial<RoomServerSettings> = {},
): Promise<[string, string, forget: () => Promise<void>]> {
  const settings = { createsPerWindow: 1000, renewMs: 200, ...more };
  const shared = new MemoryRoomBroker({ maxRooms: 100, roomIdleMs: 60_000, leaseMs: 15_000 });
  const prefix = `pair${++prefixes}:`;
  const brokers =
    kind === "memory"
      ? [shared, shared]
      : [await redisBroker({ maxRooms: 100 }, prefix), await redisBroker({ maxRooms: 100 }, prefix)];
  const bases: string[] = [];
  for (const broker of brokers) {
    const server = new RoomServer({
      broker,
      settings,
      log: () => {},
      seatSecret: "one secret for both servers",
    });
    cleanup.push(() => server.close());
    bases.push(await server.start());
  }
  const forget = async () => {
    if (kind === "memory") shared.forgetRooms();
    else if (typeof redis !== "string") await redis.restart();
  };
  return [bases[0], bases[1], forget];
}

/** Joins until a welcome comes, as a client's reconnect loop does while its server cannot reach Redis. */
async function rejoin(
  base: string,
  code: string,
  query: string,
): Promise<[TestSocket, Record<string, unknown>]> {
  for (let tries = 0; ; tries++) {
    try {
      return await TestSocket.join(base, code, query);
    } catch (e) {
      if (tries > 40) throw e;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

describe.each([
  ["memory", false],
  ["Redis", noRedis],
] as const)("two servers, %s", (kind, skip) => {
  describe.skipIf(skip)("", () => {
    it("relays between players on different servers, in order", async () => {
      const [a, b] = await twoServers(kind);
      const { code, host, guest } = await seatedRoom(a, b);
      host.sendJson({ c: "hello", id: "0123456789abcdef" });
      expect(await guest.nextText()).toEqual({ c: "hello", id: "0123456789abcdef" });
      for (let f = 0; f < 200; f++) host.sendBytes(turnFrame(f));
      for (let f = 0; f < 200; f++) expect(await guest.nextBytes()).toEqual(turnFrame(f));
      guest.sendJson({ c: "ready" });
      expect(await host.nextText()).toEqual({ c: "ready" });
      host.sendJson({ t: "specs", on: 1 });
      expect(await guest.nextText()).toEqual({ t: "specs", on: 1, n: 0 });
      expect(await host.nextText()).toEqual({ t: "specs", on: 1, n: 0 });
      const [watcher] = await TestSocket.join(b, code, "?spectate=1");
      expect(await host.nextText()).toMatchObject({ t: "specs", n: 1, j: true });
      host.sendBytes(turnFrame(500));
      expect(await watcher.nextBytes()).toEqual(turnFrame(500));
      await guest.textLike({ t: "specs", j: true });
      expect(await guest.nextBytes()).toEqual(turnFrame(500));
      // Past their first seconds in the room each server sends its events to the other alone.
      await new Promise((r) => setTimeout(r, FRESH_MS + 300));
      host.sendBytes(turnFrame(501));
      guest.sendBytes(turnFrame(502));
      expect(await guest.nextBytes()).toEqual(turnFrame(501));
      expect(await watcher.nextBytes()).toEqual(turnFrame(501));
      expect(await host.nextBytes()).toEqual(turnFrame(502));
      await guest.drop();
      expect(await host.nextText()).toEqual({ t: "peer", n: 1 });
    });

    it("seats exactly one host and one guest of many arriving at once on both servers", async () => {
      const [a, b] = await twoServers(kind);
      const code = await newRoom(a);
      const sockets = Array.from({ length: 12 }, (_, i) => TestSocket.connect(i % 2 ? b : a, code));
      const outcomes = await Promise.all(
        sockets.map(async (s) => {
          const first = await Promise.race([s.next(5000).catch(() => null), s.closed]);
          if (first && "text" in first) return String(first.text.role);
          return (await s.closed).reason;
        }),
      );
      expect(outcomes.filter((o) => o === "host")).toHaveLength(1);
      expect(outcomes.filter((o) => o === "guest")).toHaveLength(1);
      expect(outcomes.filter((o) => o === "full")).toHaveLength(10);
    });

    it("rebuilds a room the broker lost from its seats' tokens, and the match goes on", async () => {
      const [a, b, forget] = await twoServers(kind);
      const room = await seatedRoom(a, b);
      room.host.sendJson(startMessage("coop"));
      expect(await room.guest.nextText()).toMatchObject({ c: "start" });
      room.host.sendJson({ t: "specs", on: 1 });
      await room.guest.textLike({ t: "specs" });
      await forget();
      // The guest's link went quiet and comes back through the other server; the host's never dropped.
      await room.guest.drop();
      const [guest, welcome] = await rejoin(a, room.code, `?seat=${room.guestSeat}`);
      expect(welcome).toEqual({ t: "welcome", role: "guest", peers: 2, seat: room.guestSeat });
      // The host's server puts its seat back at its next renewal: a stranger finds the room full.
      await vi.waitFor(
        async () => expect((await TestSocket.connect(b, room.code).closed).reason).toBe("full"),
        { timeout: 5000 },
      );
      for (let f = 0; f < 20; f++) room.host.sendBytes(turnFrame(f));
      for (let f = 0; f < 20; f++) expect(await guest.nextBytes()).toEqual(turnFrame(f));
      guest.sendJson({ c: "ready" });
      expect(await room.host.textLike({ c: "ready" })).toEqual({ c: "ready" });
      // The room still lets watchers in, as the host had asked before the loss.
      const [watcher] = await TestSocket.join(b, room.code, "?spectate=1");
      // Its server may still be listening to Redis again; the host's turns reach it once it is.
      for (let f = 21; watcher.received.length === 1; f++) {
        room.host.sendBytes(turnFrame(f));
        await new Promise((r) => setTimeout(r, 50));
        if (f > 200) throw new Error("the watcher got no turn");
      }
      expect(await watcher.nextBytes()).toEqual(expect.any(Uint8Array));
    });

    it("reaches a watcher on a server the players do not share, long after both joined", async () => {
      const [a, b] = await twoServers(kind, { leaseMs: 400 });
      const room = await seatedRoom(a, a);
      room.host.sendJson({ t: "specs", on: 1 });
      await room.host.textLike({ t: "specs" });
      // Long enough for a's room to have stopped sending its events to the broker.
      await new Promise((r) => setTimeout(r, FRESH_MS + 300));
      const [watcher] = await TestSocket.join(b, room.code, "?spectate=1");
      expect(await room.host.textLike({ t: "specs", j: true })).toMatchObject({ n: 1 });
      room.host.sendBytes(snapshotFrame(7));
      expect(await watcher.nextBytes()).toEqual(snapshotFrame(7));
    });

    it("hears a newcomer's player from a quiet room, long after both entered it", async () => {
      // No renewal in the test's time: the servers learn of each other from their first words.
      const [a, b] = await twoServers(kind, { renewMs: 60_000 });
      const code = await newRoom(a);
      const [host] = await TestSocket.join(a, code);
      await new Promise((r) => setTimeout(r, FRESH_MS + 300));
      const [guest] = await TestSocket.join(b, code);
      expect(await host.nextText()).toEqual({ t: "peer", n: 2 });
      await new Promise((r) => setTimeout(r, FRESH_MS + 300));
      guest.sendBytes(turnFrame(1));
      expect(await host.nextBytes()).toEqual(turnFrame(1));
      host.sendBytes(turnFrame(2));
      expect(await guest.nextBytes()).toEqual(turnFrame(2));
    });

    it("hands a seat to its token's socket on the other server", async () => {
      const [a, b] = await twoServers(kind);
      const room = await seatedRoom(a, a);
      const [again, welcome] = await TestSocket.join(b, room.code, `?seat=${room.guestSeat}`);
      expect(welcome).toMatchObject({ role: "guest", peers: 2 });
      expect(await room.guest.closed).toEqual({ code: 4000, reason: "replaced" });
      room.host.sendJson({ c: "hb" });
      expect(await again.nextText()).toEqual({ c: "hb" });
    });
  });
});

/** A room server in its own process, as `npm run rooms` starts it; answers its base address. */
async function childServer(url: string, settings: string[]): Promise<[ChildProcess, string]> {
  const root = join(import.meta.dirname, "..", "..", "..");
  const args = ["--import", "tsx", "server/roomServerMain.ts", "--redis", url];
  args.push(...settings.flatMap((s) => ["--set", s]));
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: ["ignore", "pipe", "pipe"],
    env: { ...process.env, [SEAT_SECRET_ENV]: sharedSecret },
  });
  cleanup.push(async () => kill(child));
  const base = await new Promise<string>((resolve, reject) => {
    let out = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const found = /at (http:\/\/\S+)/.exec(out);
      if (found) resolve(found[1]);
    });
    child.once("exit", (code) => reject(new Error(`room server exited with ${code}`)));
  });
  return [child, base];
}

/** Ends the server as a crash would: no signal it could act on. */
function kill(child: ChildProcess): void {
  if (child.exitCode === null) child.kill("SIGKILL");
}

describe.skipIf(noRedis)("seat leases on Redis", () => {
  it("frees the seats of a process that died within a lease, and gives them back by token", async () => {
    if (typeof redis === "string") return;
    const lease = ["leaseMs=1500", "renewMs=300"];
    const [child, dying] = await childServer(redis.url, lease);
    const broker = await RedisRoomBroker.connect({
      url: redis.url,
      maxRooms: 5000,
      roomIdleMs: 600_000,
      leaseMs: 1500,
    });
    const settings = { leaseMs: 1500, renewMs: 300 };
    const server = new RoomServer({ broker, settings, log: () => {}, seatSecret: sharedSecret });
    cleanup.push(() => server.close());
    const living = await server.start();
    const room = await seatedRoom(living, dying);
    const killedAt = Date.now();
    kill(child);
    expect(await room.host.nextText(5000)).toEqual({ t: "peer", n: 1 });
    expect(Date.now() - killedAt).toBeLessThan(1500 + 2 * 300 + 500);
    const [back, welcome] = await TestSocket.join(living, room.code, `?seat=${room.guestSeat}`);
    expect(welcome).toMatchObject({ role: "guest", peers: 2 });
    expect(await room.host.nextText()).toEqual({ t: "peer", n: 2 });
    back.sendJson({ c: "hb" });
    expect(await room.host.nextText()).toEqual({ c: "hb" });
  });
});
