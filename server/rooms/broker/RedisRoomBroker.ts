// The broker of room servers that run as several processes: rooms, seats, watchers and rate
// counters in Redis, changed only through the scripts in redisScripts.ts so that every change to
// a room is one atomic step, and one pub/sub channel that every process hears. A process sends
// the room events of a couple of milliseconds as one batch, on one connection, so a sender's
// events reach every other process in the order they were sent, and Redis sees one message
// where a busy server has dozens.
//   batch  [sender id length][sender id] then per event [room code, 6 bytes][length u32][event]
import { randomBytes } from "node:crypto";
import { Redis } from "ioredis";
import {
  type BrokerLimits,
  type Lease,
  newRoomId,
  type Renewal,
  type RoomBroker,
  type RoomLink,
  type RoomListener,
  type RoomState,
  type SeatClaim,
  type SeatLeft,
  type SeatRequest,
  type SeatRole,
  type WatchClaim,
} from "./RoomBroker";
import { type RedisScriptName, redisScripts } from "./redisScripts";

type ScriptArg = string | number;
type ScriptCall = (...args: ScriptArg[]) => Promise<unknown>;

export interface RedisBrokerOptions extends BrokerLimits {
  url: string;
  /** Prefix of every key and channel, so that several deployments or tests can share one Redis. */
  prefix?: string;
}

const seatLetter = (role: SeatRole) => (role === "host" ? "h" : "g");
const CODE_BYTES = 6;
/**
 * How long a batch gathers events before it goes (ms). Each message to Redis costs a system call
 * on both ends, about as much as relaying a frame to its socket; a few milliseconds of gathering
 * turn dozens of events into one, well inside what a player can tell.
 */
const BATCH_MS = 2;
/** A batch's first size; it doubles as a busy spell fills it (bytes). */
const BATCH_START_BYTES = 2048;

/** One listening end: its id marks its batches, so it skips its own when they come back. */
interface Endpoint {
  id: Buffer;
  listener: RoomListener;
  /** The batch being filled: the sender id, then the events so far, up to `used`. */
  batch: Buffer | null;
  used: number;
}

export class RedisRoomBroker implements RoomBroker {
  private readonly main: Redis;
  private readonly sub: Redis;
  private readonly prefix: string;
  private readonly endpoints = new Set<Endpoint>();
  private subscribed: Promise<unknown> | null = null;

  private constructor(
    private readonly options: RedisBrokerOptions,
    main: Redis,
    sub: Redis,
  ) {
    this.prefix = options.prefix ?? "vt:";
    this.main = main;
    this.sub = sub;
    for (const [name, script] of Object.entries(redisScripts)) {
      main.defineCommand(name, { numberOfKeys: script.keys, lua: script.lua });
    }
    sub.on("messageBuffer", (_channel: Buffer, message: Buffer) => this.deliver(message));
  }

  /** Connects both connections; fails when Redis cannot be reached. */
  static async connect(options: RedisBrokerOptions): Promise<RedisRoomBroker> {
    // After a Redis restart both connections come back within a second, so the players' own
    // reconnects find the rooms' channel listening again.
    const settings = {
      lazyConnect: true,
      maxRetriesPerRequest: 3,
      retryStrategy: (times: number) => Math.min(times * 100, 1000),
    };
    // Calls made in one turn of the event loop go to Redis in one write.
    const main = new Redis(options.url, { ...settings, enableAutoPipelining: true });
    const sub = new Redis(options.url, settings);
    // A connection error is reported by the failing call; without a listener ioredis prints it.
    main.on("error", () => {});
    sub.on("error", () => {});
    try {
      await Promise.all([main.connect(), sub.connect()]);
    } catch (e) {
      main.disconnect();
      sub.disconnect();
      throw e;
    }
    return new RedisRoomBroker(options, main, sub);
  }

  async createRoom(code: string, now: number): Promise<"ok" | "taken" | "cap"> {
    const answer = await this.run(
      "vtCreateRoom",
      this.key("rooms"),
      this.room(code),
      this.watchers(code),
      code,
      now,
      this.options.roomIdleMs,
      this.options.maxRooms,
      newRoomId(),
    );
    return answer as "ok" | "taken" | "cap";
  }

  async roomState(code: string, now: number): Promise<RoomState | null> {
    return (await this.roomStates([code], now))[0];
  }

  async roomStates(codes: readonly string[], now: number): Promise<(RoomState | null)[]> {
    if (codes.length === 0) return [];
    const rows = (await this.run("vtRoomStates", this.prefix, now, ...codes)) as unknown[];
    return rows.map(readState);
  }

  async claimSeat(code: string, request: SeatRequest, now: number): Promise<SeatClaim | "full" | "gone"> {
    const { shown, ticket, holder, fresh, memory, backOnly } = request;
    const row = (await this.run(
      "vtClaimSeat",
      this.key("rooms"),
      this.room(code),
      this.watchers(code),
      code,
      shown ?? "",
      ticket && shown ? seatLetter(ticket.role) : "",
      ticket?.roomId ?? "",
      holder,
      fresh.host,
      fresh.guest,
      now,
      this.options.leaseMs,
      this.options.roomIdleMs,
      memory.watching ? "1" : "0",
      seatLetter(memory.leader),
      memory.started ? "1" : "0",
      backOnly ? "1" : "0",
    )) as string[];
    if (row[0] === "full" || row[0] === "gone") return row[0];
    return {
      role: row[0] === "h" ? "host" : "guest",
      token: row[1],
      replaced: row[2] === "" ? null : row[2],
      players: Number(row[3]),
      seats: Number(row[4]),
    };
  }

  async leaveSeat(code: string, role: SeatRole, holder: string, now: number): Promise<SeatLeft | null> {
    const row = (await this.run(
      "vtLeaveSeat",
      this.key("rooms"),
      this.room(code),
      code,
      seatLetter(role),
      holder,
      now,
      this.options.roomIdleMs,
    )) as string[];
    return row.length < 2 ? null : { players: Number(row[0]), seats: Number(row[1]) };
  }

  async claimWatch(code: string, holder: string, maxWatchers: number, now: number): Promise<WatchClaim> {
    const answer = await this.run(
      "vtClaimWatch",
      this.room(code),
      this.watchers(code),
      holder,
      maxWatchers,
      now,
      this.options.leaseMs,
    );
    if (typeof answer === "string") return answer as "private" | "full" | "gone";
    return { watchers: Number(answer) };
  }

  async leaveWatch(code: string, holder: string, now: number): Promise<number | null> {
    const n = Number(await this.run("vtLeaveWatch", this.watchers(code), holder, now));
    return n < 0 ? null : n;
  }

  async setWatching(code: string, on: boolean): Promise<void> {
    await this.run("vtSetWatching", this.room(code), this.watchers(code), on ? "1" : "0");
  }

  async setLeader(code: string, leader: SeatRole): Promise<void> {
    await this.run("vtSetLeader", this.room(code), seatLetter(leader));
  }

  async markStarted(code: string): Promise<void> {
    await this.run("vtMarkStarted", this.room(code));
  }

  async renew(leases: readonly Lease[], now: number): Promise<Renewal[]> {
    if (leases.length === 0) return [];
    const { leaseMs, roomIdleMs } = this.options;
    const args: ScriptArg[] = [this.key("rooms"), this.prefix, now, leaseMs, roomIdleMs];
    for (const lease of leases) {
      args.push(lease.code, lease.role === "watcher" ? "w" : seatLetter(lease.role), lease.holder);
    }
    const answers = (await this.run("vtRenew", ...args)) as number[];
    return answers.map((n) => (n > 0 ? "ok" : n === 0 ? "lost" : "gone"));
  }

  async link(listener: RoomListener): Promise<RoomLink> {
    const endpoint: Endpoint = { id: randomBytes(8), listener, batch: null, used: 0 };
    this.endpoints.add(endpoint);
    this.subscribed ??= this.sub.subscribe(this.key("events"));
    await this.subscribed;
    return {
      publish: (code, event) => this.enqueue(endpoint, code, event),
      close: async () => {
        this.endpoints.delete(endpoint);
      },
    };
  }

  /** Adds an event to the endpoint's batch, which goes BATCH_MS after its first event. */
  private enqueue(endpoint: Endpoint, code: string, event: Uint8Array): void {
    const size = CODE_BYTES + 4 + event.byteLength;
    let batch = endpoint.batch;
    if (batch === null) {
      batch = Buffer.allocUnsafe(Math.max(BATCH_START_BYTES, 1 + endpoint.id.length + size));
      batch[0] = endpoint.id.length;
      endpoint.id.copy(batch, 1);
      endpoint.batch = batch;
      endpoint.used = 1 + endpoint.id.length;
      setTimeout(() => this.flush(endpoint), BATCH_MS);
    } else if (endpoint.used + size > batch.length) {
      const grown = Buffer.allocUnsafe(Math.max(batch.length * 2, endpoint.used + size));
      batch.copy(grown, 0, 0, endpoint.used);
      batch = grown;
      endpoint.batch = grown;
    }
    let at = endpoint.used;
    batch.write(code, at, CODE_BYTES, "latin1");
    batch.writeUInt32BE(event.byteLength, at + CODE_BYTES);
    at += CODE_BYTES + 4;
    batch.set(event, at);
    endpoint.used = at + event.byteLength;
  }

  private flush(endpoint: Endpoint): void {
    const batch = endpoint.batch?.subarray(0, endpoint.used);
    endpoint.batch = null;
    // Events held back while Redis was away would reach the room late and out of step with what
    // the players did since; they are dropped, as a relay that was down loses them.
    if (!batch || this.main.status !== "ready" || !this.endpoints.has(endpoint)) return;
    // A lost connection surfaces at the next call that awaits; a publish has nobody to tell.
    this.main.publish(this.key("events"), batch).catch(() => {});
  }

  /** Hands a batch's events to every endpoint of this process but the one that sent it. */
  private deliver(batch: Buffer): void {
    if (batch.length < 1) return;
    const idEnd = 1 + batch[0];
    if (batch.length < idEnd) return;
    const from = batch.subarray(1, idEnd);
    for (const endpoint of this.endpoints) {
      if (endpoint.id.equals(from)) continue;
      let at = idEnd;
      while (at + CODE_BYTES + 4 <= batch.length) {
        const code = batch.toString("latin1", at, at + CODE_BYTES);
        const length = batch.readUInt32BE(at + CODE_BYTES);
        const start = at + CODE_BYTES + 4;
        if (start + length > batch.length) break;
        endpoint.listener(code, batch.subarray(start, start + length));
        at = start + length;
      }
    }
  }

  async hit(key: string, limit: number, windowMs: number): Promise<boolean> {
    const n = Number(await this.run("vtHit", this.key(`n:${key}`), windowMs));
    return n <= limit;
  }

  async ping(): Promise<void> {
    await this.main.ping();
  }

  async close(): Promise<void> {
    for (const endpoint of this.endpoints) this.flush(endpoint);
    this.endpoints.clear();
    await Promise.allSettled([this.main.quit(), this.sub.quit()]);
  }

  private run(name: RedisScriptName, ...args: ScriptArg[]): Promise<unknown> {
    return (this.main as unknown as Record<RedisScriptName, ScriptCall>)[name](...args);
  }

  private key(name: string): string {
    return `${this.prefix}${name}`;
  }

  private room(code: string): string {
    return this.key(`r:${code}`);
  }

  private watchers(code: string): string {
    return this.key(`w:${code}`);
  }
}

function readState(answer: unknown): RoomState | null {
  const row = answer as string[];
  if (row.length < 7) return null;
  return {
    players: Number(row[0]),
    watchers: Number(row[1]),
    watching: row[2] === "1",
    leader: row[3] === "g" ? "guest" : "host",
    roomId: row[4],
    started: row[5] === "1",
    seats: Number(row[6]),
  };
}
