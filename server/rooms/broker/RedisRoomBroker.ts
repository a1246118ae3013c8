// The broker of room servers that run as several processes: rooms, seats, watchers and rate
// counters in Redis, changed only through the scripts in redisScripts.ts so that every change to
// a room is one atomic step; and the room channel, on which processes pass each other the events
// of the rooms they share.
//
// The channel carries nearly all of a shared room's traffic, so its path is kept short. Each
// link hears the shared channel and an inbox of its own, and a room's events go to the inboxes
// of the processes in the room, so a process hears only what it has a use for, never its own
// events come back. A link gathers what it sends in a loop turn, and its batches go together at
// most once every BATCH_MS, in one write on a connection of their own on which Redis sends no
// replies (channelBatches.ts has their layout). A busy server so makes at most 1000 / BATCH_MS
// writes to Redis a second in place of a publish, a reply and a wake-up per event; one connection
// keeps a sender's events in the order they were sent. The batches are heard on a connection that
// reads its pushes itself (RedisSubscriber.ts).
import { randomBytes } from "node:crypto";
import { Redis } from "ioredis";
import { ChannelBatches, readBatch } from "./channelBatches";
import { RedisSubscriber } from "./RedisSubscriber";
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
  /** The least time between two batches of one link (ms); BATCH_MS unless given. */
  batchMs?: number;
}

const seatLetter = (role: SeatRole) => (role === "host" ? "h" : "g");
/**
 * The least time between two batches of one link (ms). A write to Redis costs the writer far
 * more than relaying a frame to a player's socket (it goes through the network stack and wakes
 * Redis, which is mostly waiting; on a loaded machine 100 µs and more), and its batch wakes each
 * process that hears it. So the link's writes, not its events, are what it pays for: at most 50
 * a second, whatever the load, turn the events of a busy server into a few hundred a write, and
 * add at most 20 ms, well inside what a player can tell. The first events after a quiet spell
 * go at the end of their loop turn.
 */
const BATCH_MS = 20;
/**
 * Bytes written but not yet taken by the kernel, past which new batches are dropped: a Redis
 * that stalls must not fill the process's memory, and events that late are lost anyway.
 */
const BACKLOG_MAX_BYTES = 8 << 20;
/** Inbox names kept at most, past which the store starts again. */
const INBOXES_KEPT = 1024;
/** CLIENT REPLY OFF: the publishing connection hears nothing back from here on. */
const REPLIES_OFF = Buffer.from("*3\r\n$6\r\nCLIENT\r\n$5\r\nREPLY\r\n$3\r\nOFF\r\n", "latin1");

/** One link of this process. */
interface Endpoint {
  /** The link's id, 8 random bytes; in hex it names the link's inbox. */
  id: Buffer;
  hex: string;
  inbox: string;
  listener: RoomListener;
  batches: ChannelBatches;
  /** A flush is due. */
  due: boolean;
  /** When the last batches went (performance.now() ms). */
  lastFlush: number;
}

export class RedisRoomBroker implements RoomBroker {
  readonly acrossProcesses = true;
  private readonly main: Redis;
  private readonly sub: RedisSubscriber;
  private readonly pub: Redis;
  private readonly prefix: string;
  private readonly shared: string;
  /** Links by inbox channel. */
  private readonly endpoints = new Map<string, Endpoint>();
  /** Link id -> its inbox channel, for the links this process sends to. */
  private readonly inboxes = new Map<string, string>();
  private subscribed: Promise<unknown> | null = null;
  private readonly batchMs: number;

  private constructor(
    private readonly options: RedisBrokerOptions,
    main: Redis,
    sub: RedisSubscriber,
    pub: Redis,
  ) {
    this.prefix = options.prefix ?? "vt:";
    this.batchMs = options.batchMs ?? BATCH_MS;
    this.shared = this.key("events");
    this.main = main;
    this.sub = sub;
    this.pub = pub;
    for (const [name, script] of Object.entries(redisScripts)) {
      main.defineCommand(name, { numberOfKeys: script.keys, lua: script.lua });
    }
  }

  /** Connects to Redis; fails when it cannot be reached. */
  static async connect(options: RedisBrokerOptions): Promise<RedisRoomBroker> {
    // After a Redis restart every connection comes back within a second, so the players' own
    // reconnects find the rooms' channel listening again.
    const settings = {
      lazyConnect: true,
      maxRetriesPerRequest: 3,
      retryStrategy: (times: number) => Math.min(times * 100, 1000),
    };
    // Calls made in one turn of the event loop go to Redis in one write.
    const main = new Redis(options.url, { ...settings, enableAutoPipelining: true });
    // The client only connects this one (and does its handshake, again after every reconnect);
    // the batches are written to its socket as they are, after the request to answer nothing.
    const pub = new Redis(options.url, settings);
    pub.on("ready", () => pub.stream.write(REPLIES_OFF));
    const all = [main, pub];
    // A connection error is reported by the failing call; without a listener ioredis prints it.
    for (const connection of all) connection.on("error", () => {});
    // The batches heard before the broker is made are none: nothing is subscribed yet.
    let broker: RedisRoomBroker | null = null;
    const listening = RedisSubscriber.open(options.url, (channel, batch) => broker?.deliver(channel, batch));
    const opened = await Promise.allSettled([listening, ...all.map((connection) => connection.connect())]);
    const failed = opened.find((o) => o.status === "rejected");
    if (failed) {
      for (const connection of all) connection.disconnect();
      if (opened[0].status === "fulfilled") opened[0].value.close();
      throw (failed as PromiseRejectedResult).reason;
    }
    broker = new RedisRoomBroker(options, main, await listening, pub);
    return broker;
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
    const id = randomBytes(8);
    const hex = id.toString("hex");
    const inbox = this.inbox(hex);
    const endpoint: Endpoint = {
      id,
      hex,
      inbox,
      listener,
      batches: new ChannelBatches(id, this.shared),
      due: false,
      lastFlush: 0,
    };
    this.endpoints.set(inbox, endpoint);
    this.subscribed ??= this.sub.subscribe(this.shared);
    await Promise.all([this.subscribed, this.sub.subscribe(inbox)]);
    return {
      id: hex,
      send: (to, code, head, body) => {
        for (const other of to) this.enqueue(endpoint, this.inbox(other), code, head, body);
      },
      publish: (code, head, body) => this.enqueue(endpoint, this.shared, code, head, body),
      close: async () => {
        this.endpoints.delete(inbox);
        this.sub.unsubscribe(inbox);
      },
    };
  }

  /**
   * Adds an event to the link's batches, which go at the end of this loop turn, or BATCH_MS
   * after the last ones when that is later.
   */
  private enqueue(
    endpoint: Endpoint,
    channel: string,
    code: string,
    head: Uint8Array,
    body?: Uint8Array,
  ): void {
    endpoint.batches.add(channel, code, head, body);
    if (endpoint.due) return;
    endpoint.due = true;
    const wait = endpoint.lastFlush + this.batchMs - performance.now();
    if (wait <= 0) setImmediate(() => this.flush(endpoint));
    else setTimeout(() => this.flush(endpoint), wait);
  }

  private flush(endpoint: Endpoint): void {
    endpoint.due = false;
    endpoint.lastFlush = performance.now();
    const commands = endpoint.batches.take();
    // Events held back while Redis was away would reach the room late and out of step with what
    // the players did since; they are dropped, as a relay that was down loses them.
    if (this.pub.status !== "ready" || this.endpoints.get(endpoint.inbox) !== endpoint) return;
    const stream = this.pub.stream;
    if (stream.writableLength > BACKLOG_MAX_BYTES) return;
    stream.cork();
    for (const command of commands) stream.write(command);
    stream.uncork();
  }

  /** Hands a batch's events to the link whose inbox it came to, or to every link but its sender. */
  private deliver(channel: string, batch: Buffer): void {
    if (channel !== this.shared) {
      const endpoint = this.endpoints.get(channel);
      if (endpoint) readBatch(batch, endpoint.listener);
      return;
    }
    for (const endpoint of this.endpoints.values()) {
      readBatch(batch, (from, code, event) => {
        if (from !== endpoint.hex) endpoint.listener(from, code, event);
      });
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
    for (const endpoint of this.endpoints.values()) this.flush(endpoint);
    this.endpoints.clear();
    // The publishing connection waits for no answer; its last batches are written before it ends.
    this.pub.disconnect();
    this.sub.close();
    await this.main.quit().catch(() => {});
  }

  private run(name: RedisScriptName, ...args: ScriptArg[]): Promise<unknown> {
    return (this.main as unknown as Record<RedisScriptName, ScriptCall>)[name](...args);
  }

  private key(name: string): string {
    return `${this.prefix}${name}`;
  }

  private inbox(linkId: string): string {
    let channel = this.inboxes.get(linkId);
    if (channel === undefined) {
      // Processes come and go over a long run; the names are cheap to make again.
      if (this.inboxes.size >= INBOXES_KEPT) this.inboxes.clear();
      channel = this.key(`events:${linkId}`);
      this.inboxes.set(linkId, channel);
    }
    return channel;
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
