// The broker of room servers that run as several processes: rooms, seats, watchers and rate
// counters in Redis, changed only through the scripts in redisScripts.ts so that every change to
// a room is one atomic step, and one pub/sub channel per room. Each process publishes on one
// connection, so a sender's messages reach every listener in the order they were sent.
import { Redis } from "ioredis";
import type {
  BrokerLimits,
  Lease,
  RoomBroker,
  RoomListener,
  RoomState,
  SeatClaim,
  SeatRole,
  WatchClaim,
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

export class RedisRoomBroker implements RoomBroker {
  private readonly main: Redis;
  private readonly sub: Redis;
  private readonly prefix: string;
  private readonly listeners = new Map<string, Set<RoomListener>>();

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
    sub.on("messageBuffer", (channel: Buffer, message: Buffer) => {
      const code = channel.toString().slice(this.prefix.length + 2);
      const set = this.listeners.get(code);
      if (!set) return;
      const event = new Uint8Array(message.buffer, message.byteOffset, message.byteLength);
      for (const listener of [...set]) listener(event);
    });
  }

  /** Connects both connections; fails when Redis cannot be reached. */
  static async connect(options: RedisBrokerOptions): Promise<RedisRoomBroker> {
    const settings = { lazyConnect: true, maxRetriesPerRequest: 3 };
    const main = new Redis(options.url, settings);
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
    );
    return answer as "ok" | "taken" | "cap";
  }

  async roomState(code: string, now: number): Promise<RoomState | null> {
    const row = (await this.run("vtRoomState", this.room(code), this.watchers(code), now)) as string[];
    if (row.length < 4) return null;
    return {
      players: Number(row[0]),
      watchers: Number(row[1]),
      watching: row[2] === "1",
      leader: row[3] === "g" ? "guest" : "host",
    };
  }

  async claimSeat(
    code: string,
    shown: string | null,
    holder: string,
    freshToken: string,
    now: number,
  ): Promise<SeatClaim | "full" | "gone"> {
    const row = (await this.run(
      "vtClaimSeat",
      this.key("rooms"),
      this.room(code),
      code,
      shown ?? "",
      holder,
      freshToken,
      now,
      this.options.leaseMs,
      this.options.roomIdleMs,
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

  async renew(leases: readonly Lease[], now: number): Promise<void> {
    if (leases.length === 0) return;
    const { leaseMs, roomIdleMs } = this.options;
    const batch = this.main.pipeline() as unknown as Record<
      RedisScriptName,
      (...a: ScriptArg[]) => unknown
    > & {
      exec(): Promise<unknown>;
    };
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
    await batch.exec();
  }

  publish(code: string, event: Uint8Array): void {
    // A lost connection surfaces at the next call that awaits; a publish has nobody to tell.
    this.main
      .publish(this.channel(code), Buffer.from(event.buffer, event.byteOffset, event.byteLength))
      .catch(() => {});
  }

  async subscribe(code: string, listener: RoomListener): Promise<() => Promise<void>> {
    let set = this.listeners.get(code);
    if (!set) {
      this.listeners.set(code, (set = new Set()));
      await this.sub.subscribe(this.channel(code));
    }
    set.add(listener);
    return async () => {
      set.delete(listener);
      if (set.size > 0 || this.listeners.get(code) !== set) return;
      this.listeners.delete(code);
      await this.sub.unsubscribe(this.channel(code)).catch(() => {});
    };
  }

  async hit(key: string, limit: number, windowMs: number): Promise<boolean> {
    const n = Number(await this.run("vtHit", this.key(`n:${key}`), windowMs));
    return n <= limit;
  }

  async ping(): Promise<void> {
    await this.main.ping();
  }

  async close(): Promise<void> {
    this.listeners.clear();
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

  private channel(code: string): string {
    return this.key(`c:${code}`);
  }
}
