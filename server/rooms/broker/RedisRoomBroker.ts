// The broker of room servers that run as several processes: rooms, seats, watchers and rate
// counters in Redis, changed only through the scripts in redisScripts.ts so that every change to
// a room is one atomic step, and one pub/sub channel that every process hears. A process sends
// the room events of one turn of its event loop as one batch, on one connection, so a sender's
// events reach every other process in the order they were sent, and Redis sees one message
// where a busy server has hundreds.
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
  type SeatRequest,
  type SeatRole,
  type WatchClaim,
} from "./RoomBroker";
import { type RedisScriptName, redisScripts } from "./redisScripts";

type ScriptArg = string | number;
type ScriptCall = (...args: ScriptArg[]) => Promise<unknown>;
type Batch = Record<RedisScriptName, (...a: ScriptArg[]) => unknown> & {
  exec(): Promise<[Error | null, unknown][] | null>;
};

export interface RedisBrokerOptions extends BrokerLimits {
  url: string;
  /** Prefix of every key and channel, so that several deployments or tests can share one Redis. */
  prefix?: string;
}

const seatLetter = (role: SeatRole) => (role === "host" ? "h" : "g");
const CODE_BYTES = 6;

/** One listening end: its id marks its batches, so it skips its own when they come back. */
interface Endpoint {
  id: Buffer;
  listener: RoomListener;
  pending: Buffer[];
  scheduled: boolean;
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
    const settings = { lazyConnect: true, maxRetriesPerRequest: 3 };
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
    return readState(await this.run("vtRoomState", this.room(code), this.watchers(code), now));
  }

  async roomStates(codes: readonly string[], now: number): Promise<(RoomState | null)[]> {
    if (codes.length === 0) return [];
    const batch = this.batch();
    for (const code of codes) batch.vtRoomState(this.room(code), this.watchers(code), now);
    return (await this.exec(batch)).map(readState);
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
    };
  }

  async leaveSeat(code: string, role: SeatRole, holder: string, now: number): Promise<number | null> {
    const n = Number(
      await this.run(
        "vtLeaveSeat",
        this.key("rooms"),
        this.room(code),
        code,
        seatLetter(role),
        holder,
        now,
        this.options.roomIdleMs,
      ),
    );
    return n < 0 ? null : n;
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
    const batch = this.batch();
    for (const lease of leases) {
      if (lease.role === "watcher") {
        batch.vtRenewWatch(this.room(lease.code), this.watchers(lease.code), lease.holder, now, leaseMs);
      } else {
        const seat = seatLetter(lease.role);
        batch.vtRenewSeat(
          this.key("rooms"),
          this.room(lease.code),
          lease.code,
          seat,
          lease.holder,
          now,
          leaseMs,
          roomIdleMs,
        );
      }
    }
    return (await this.exec(batch)).map((n) => (Number(n) > 0 ? "ok" : Number(n) === 0 ? "lost" : "gone"));
  }

  async link(listener: RoomListener): Promise<RoomLink> {
    const endpoint: Endpoint = { id: randomBytes(8), listener, pending: [], scheduled: false };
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

  /** Adds an event to the endpoint's batch, sent once this turn of the event loop is over. */
  private enqueue(endpoint: Endpoint, code: string, event: Uint8Array): void {
    const head = Buffer.allocUnsafe(CODE_BYTES + 4);
    head.write(code, 0, CODE_BYTES, "latin1");
    head.writeUInt32BE(event.byteLength, CODE_BYTES);
    endpoint.pending.push(head, Buffer.from(event.buffer, event.byteOffset, event.byteLength));
    if (endpoint.scheduled) return;
    endpoint.scheduled = true;
    setImmediate(() => this.flush(endpoint));
  }

  private flush(endpoint: Endpoint): void {
    endpoint.scheduled = false;
    const parts = endpoint.pending;
    endpoint.pending = [];
    // Events held back while Redis was away would reach the room late and out of step with what
    // the players did since; they are dropped, as a relay that was down loses them.
    if (parts.length === 0 || this.main.status !== "ready" || !this.endpoints.has(endpoint)) return;
    const batch = Buffer.concat([Buffer.of(endpoint.id.length), endpoint.id, ...parts]);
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

  private batch(): Batch {
    return this.main.pipeline() as unknown as Batch;
  }

  /** Runs a pipeline; the first failing call fails it all. */
  private async exec(batch: Batch): Promise<unknown[]> {
    const answers = (await batch.exec()) ?? [];
    return answers.map(([error, value]) => {
      if (error) throw error;
      return value;
    });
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
  if (row.length < 6) return null;
  return {
    players: Number(row[0]),
    watchers: Number(row[1]),
    watching: row[2] === "1",
    leader: row[3] === "g" ? "guest" : "host",
    roomId: row[4],
    started: row[5] === "1",
  };
}
