// One suite for both brokers: the broker's own rules, then two room servers sharing it (rooms
// in one process's memory, or in Redis across processes): a relay across servers, a seat race,
// take-overs, and for Redis a process that dies holding a seat. Redis runs as a throwaway
// redis-server; without one the Redis half is skipped, saying why.
import { type ChildProcess, spawn } from "node:child_process";
import { join } from "node:path";
import { afterAll, describe, expect, it, vi } from "vitest";
import { RoomServer } from "../RoomServer";
import { RedisProcess } from "../testing/RedisProcess";
import { newRoom, seatedRoom, turnFrame } from "../testing/roomFixtures";
import { TestSocket } from "../testing/TestSocket";
import { MemoryRoomBroker } from "./MemoryRoomBroker";
import { RedisRoomBroker } from "./RedisRoomBroker";
import type { BrokerLimits, RoomBroker } from "./RoomBroker";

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
      const host = await b.claimSeat("AAAAAA", null, "h1", "tok-h", T);
      expect(host).toEqual({ role: "host", token: "tok-h", replaced: null, players: 1 });
      expect(await b.claimSeat("AAAAAA", "wrong", "g1", "tok-g", T)).toMatchObject({
        role: "guest",
        token: "tok-g",
      });
      expect(await b.claimSeat("AAAAAA", null, "x", "tok-x", T)).toBe("full");
      expect(await b.claimSeat("AAAAAA", "tok-h", "h2", "unused", T + 10)).toEqual({
        role: "host",
        token: "tok-h",
        replaced: "h1",
        players: 2,
      });
      expect(await b.leaveSeat("AAAAAA", "host", "h1", T + 20)).toBeNull();
      expect(await b.leaveSeat("AAAAAA", "host", "h2", T + 20)).toBe(1);
      // The guest's lease lapses unless renewed.
      await b.renew([{ code: "AAAAAA", holder: "g1", role: "guest" }], T + 10_000);
      expect((await b.roomState("AAAAAA", T + 24_999))?.players).toBe(1);
      expect((await b.roomState("AAAAAA", T + 25_000))?.players).toBe(0);
      expect(await b.claimSeat("BBBBBB", null, "h", "t", T)).toBe("gone");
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
      expect(await b.roomState("AAAAAA", T)).toEqual({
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

    it("delivers a room's events to every listener in publish order", async () => {
      const b = await make();
      const got: number[][] = [[], []];
      const stops = await Promise.all(got.map((list) => b.subscribe("AAAAAA", (e) => list.push(e[0]))));
      for (let i = 0; i < 50; i++) b.publish("AAAAAA", Uint8Array.of(i));
      b.publish("BBBBBB", Uint8Array.of(99));
      await b.ping();
      const expected = Array.from({ length: 50 }, (_, i) => i);
      // Delivery is asynchronous on Redis: wait for it rather than for a fixed time, which a
      // loaded machine can outlast.
      await vi.waitFor(() => expect(got).toEqual([expected, expected]), { timeout: 5000 });
      await stops[0]();
      b.publish("AAAAAA", Uint8Array.of(7));
      await vi.waitFor(() => expect(got[1]).toHaveLength(51), { timeout: 5000 });
      expect(got[0]).toHaveLength(50);
    });
  });
});

/** Two room servers sharing one broker's rooms: one broker object in memory, two on Redis. */
async function twoServers(kind: "memory" | "Redis"): Promise<[string, string]> {
  const settings = { createsPerWindow: 1000 };
  const shared = new MemoryRoomBroker({ maxRooms: 100, roomIdleMs: 60_000, leaseMs: 15_000 });
  const prefix = `pair${++prefixes}:`;
  const brokers =
    kind === "memory"
      ? [shared, shared]
      : [await redisBroker({ maxRooms: 100 }, prefix), await redisBroker({ maxRooms: 100 }, prefix)];
  const bases: string[] = [];
  for (const broker of brokers) {
    const server = new RoomServer({ broker, settings, log: () => {} });
    cleanup.push(() => server.close());
    bases.push(await server.start());
  }
  return [bases[0], bases[1]];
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
  const args = ["server/roomServerMain.ts", "--redis", url, ...settings.flatMap((s) => ["--set", s])];
  // Its own process group, so that a kill reaches tsx's node child too, as a crash would.
  const child = spawn(join(root, "node_modules", ".bin", "tsx"), args, {
    cwd: root,
    stdio: ["ignore", "pipe", "pipe"],
    detached: true,
  });
  cleanup.push(async () => killGroup(child));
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

function killGroup(child: ChildProcess): void {
  try {
    if (child.pid) process.kill(-child.pid, "SIGKILL");
  } catch {
    // Already gone.
  }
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
    const server = new RoomServer({ broker, settings: { leaseMs: 1500, renewMs: 300 }, log: () => {} });
    cleanup.push(() => server.close());
    const living = await server.start();
    const room = await seatedRoom(living, dying);
    const killedAt = Date.now();
    killGroup(child);
    expect(await room.host.nextText(5000)).toEqual({ t: "peer", n: 1 });
    expect(Date.now() - killedAt).toBeLessThan(1500 + 2 * 300 + 500);
    const [back, welcome] = await TestSocket.join(living, room.code, `?seat=${room.guestSeat}`);
    expect(welcome).toMatchObject({ role: "guest", peers: 2 });
    expect(await room.host.nextText()).toEqual({ t: "peer", n: 2 });
    back.sendJson({ c: "hb" });
    expect(await room.host.nextText()).toEqual({ c: "hb" });
  });
});
