// The rooms of one process: seats and watchers joining and leaving, the checks every message
// passes, and the relay. Nothing goes from one socket straight to another: a message becomes a
// room event, which this process hands to its own sockets at once and sends over the broker's
// channel to the other processes in the room, for each to hand to its own. So two players on two
// processes meet exactly as two on one, a sender's messages keep their order because one process
// sends them in turn, and a room served by one process alone costs the broker nothing.
//
// A process learns who else is in a room from what it hears: a process entering a room says so
// to every process and, for its first FRESH_MS there, sends the room's events to all of them;
// every process in the room answers the first word it hears from a newcomer, so from then on
// each sends the room's events to the others alone. Each process says again every renewal that
// it is in its rooms, so one it lost track of is found again, and one that died is forgotten.
//
// Rooms outlive the broker's memory of them: a seat token is signed, so a player whose room the
// broker lost takes its seat back and rebuilds the room, and a process still holding a seat in
// a lost room puts it back at its next renewal, with what it knows of the room (watching, the
// leader, whether the match began).
import { randomBytes } from "node:crypto";
import type { Duplex } from "node:stream";
import type { RawData, WebSocket } from "ws";
import { msgTurn, msgTurn2, msgWatchSnapshot } from "../../../src/online/index";
import {
  type Lease,
  newRoomId,
  type RoomBroker,
  type RoomLink,
  type RoomMemory,
  type SeatRole,
} from "../broker/RoomBroker";
import type { RoomServerSettings } from "../RoomServerSettings";
import type { ServerClock } from "../ServerClock";
import { readBinaryFrames } from "./binaryFrames";
import { LocalRoom } from "./LocalRoom";
import { binaryFrame, CLOSE_RATE, CLOSE_REFUSED, CLOSE_SHUTDOWN, RoomSocket } from "./RoomSocket";
import { checkPlayerFrame, checkPlayerText } from "./relayChecks";
import {
  EV_KICK,
  EV_LEADER,
  EV_PEERS,
  EV_SEND,
  EV_SPECS,
  EV_UNWATCH,
  hereEvent,
  kickEvent,
  leaderEvent,
  peersEvent,
  readRoomEvent,
  sendHead,
  specsEvent,
  TO_GUEST,
  TO_HOST,
  TO_WATCHERS,
  unwatchEvent,
} from "./roomEvents";
import type { SeatTokens } from "./seatTokens";
import { TurnHold } from "./TurnHold";

/** How long a shutdown waits for sockets to finish their closing handshake (ms). */
const SHUTDOWN_GRACE_MS = 1000;
/** How long a shutdown waits for the broker to take the seats back (ms). */
const RELEASE_LIMIT_MS = 1500;

/**
 * How long a process that has just entered a room sends the room's events to every process (ms):
 * time enough for each process in the room to hear of it and answer, however busy.
 */
export const FRESH_MS = 2000;

/** Rooms whose last socket here left, remembered so that a rebuild of one starts as it was. */
const RECENT_ROOMS_MAX = 10_000;

export interface RoomHubOptions {
  broker: RoomBroker;
  settings: RoomServerSettings;
  /** Timers and the monotonic time of the token buckets. */
  clock: ServerClock;
  /** Wall-clock milliseconds, shared by every process, for leases and room lifetimes. */
  now: () => number;
  log: (line: string) => void;
  /** Signs the seat tokens handed out and checks the ones shown. */
  tokens: SeatTokens;
}

export class RoomHub {
  private readonly rooms = new Map<string, LocalRoom>();
  private readonly sockets = new Set<RoomSocket>();
  /** Names this process's holders apart from every other process's. */
  private readonly node = randomBytes(6).toString("hex");
  private holders = 0;
  private readonly timers: unknown[] = [];
  private readonly link: Promise<RoomLink>;
  /** The link once made; every room waits for it before it is entered. */
  private linked: RoomLink | null = null;
  /** Code -> what the room was like when its last socket here left, and until when that counts. */
  private readonly recent = new Map<string, RoomMemory & { until: number }>();
  private readonly turnHold: TurnHold;

  constructor(private readonly o: RoomHubOptions) {
    const { clock, settings } = o;
    // A process that serves both ends of its rooms has fuller turns; the hold measured no gain there.
    this.turnHold = new TurnHold(o.broker.acrossProcesses ? settings.turnHoldMs : 0);
    this.link = o.broker.link((from, code, event) => this.onRemoteEvent(from, code, event));
    // A failure shows at the first join, which awaits the link.
    this.link.then((link) => (this.linked = link)).catch(() => {});
    this.timers.push(
      clock.setInterval(() => this.pingAll(), settings.pingMs),
      clock.setInterval(() => void this.renew().catch((e) => this.fail("renew", e)), settings.renewMs),
    );
  }

  /** Sockets this process holds (for the health answer and tests). */
  get socketCount(): number {
    return this.sockets.size;
  }

  /** Takes a socket whose room existed at the upgrade: seats it or lets it watch, or refuses it. */
  accept(ws: WebSocket, connection: Duplex, code: string, spectate: boolean, shownSeat: string | null): void {
    const socket = new RoomSocket(
      ws,
      connection,
      code,
      `${this.node}.${++this.holders}`,
      this.o.settings,
      this.o.clock.now(),
    );
    this.sockets.add(socket);
    ws.on("message", (data: RawData, binary: boolean) => this.onMessage(socket, toBuffer(data), binary));
    readBinaryFrames(ws, connection, this.o.settings.maxFrameBytes, (payload) =>
      this.onMessage(socket, payload, true),
    );
    ws.on("pong", () => {
      socket.alive = true;
    });
    ws.on("error", () => {});
    ws.on("close", () => void this.onClose(socket).catch((e) => this.fail("leave", e)));
    const joining = spectate ? this.joinWatcher(socket) : this.joinPlayer(socket, shownSeat);
    joining.catch((e) => {
      this.fail("join", e);
      socket.close(1011, "server");
    });
  }

  /**
   * Gives back every seat and watch (waiting at most RELEASE_LIMIT_MS for the broker), then
   * closes every socket 1001.
   */
  async shutdown(): Promise<void> {
    for (const timer of this.timers) this.o.clock.clearInterval(timer);
    const leaving: Promise<void>[] = [];
    for (const socket of this.sockets) {
      if (socket.ready && !socket.released) {
        socket.released = true;
        leaving.push(this.release(socket).catch(() => {}));
      }
    }
    await Promise.race([Promise.all(leaving), delay(RELEASE_LIMIT_MS)]);
    const closed = [...this.sockets].map((s) => new Promise((resolve) => s.ws.once("close", resolve)));
    for (const socket of this.sockets) socket.close(CLOSE_SHUTDOWN, "shutdown");
    // A peer that does not answer the closing handshake (its network is gone) is cut off.
    await Promise.race([Promise.all(closed), delay(SHUTDOWN_GRACE_MS)]);
    for (const socket of this.sockets) socket.ws.terminate();
    this.rooms.clear();
    await this.link.then((link) => link.close()).catch(() => {});
  }

  private async joinPlayer(socket: RoomSocket, shown: string | null): Promise<void> {
    const { broker, now } = this.o;
    const room = await this.enter(socket.code);
    try {
      const claim = await broker.claimSeat(socket.code, this.seatRequest(room, shown, socket.holder), now());
      if (claim === "full" || claim === "gone") {
        socket.close(CLOSE_REFUSED, claim);
        return;
      }
      if (!socket.open) {
        const left = await broker.leaveSeat(socket.code, claim.role, socket.holder, now());
        if (left !== null) this.emit(room, peersEvent(left.players, left.seats));
        return;
      }
      if (claim.replaced) this.emit(room, kickEvent(claim.replaced));
      if (!room.roomId) room.roomId = this.o.tokens.read(socket.code, claim.token)?.roomId ?? "";
      socket.role = claim.role;
      socket.token = claim.token;
      socket.sendJson({ t: "welcome", role: claim.role, peers: claim.players, seat: claim.token });
      socket.peersTold = claim.players;
      socket.seatsTold = claim.seats;
      room.setSeat(claim.role, socket);
      room.players = claim.players;
      socket.room = room;
      socket.ready = true;
      this.emit(room, peersEvent(claim.players, claim.seats, socket.holder));
      this.drain(socket);
    } finally {
      room.pending--;
      this.dispose(room);
    }
  }

  private async joinWatcher(socket: RoomSocket): Promise<void> {
    const { broker, now, settings } = this.o;
    const room = await this.enter(socket.code);
    try {
      const claim = await broker.claimWatch(socket.code, socket.holder, settings.maxWatchers, now());
      if (typeof claim === "string") {
        socket.close(CLOSE_REFUSED, claim);
        return;
      }
      if (!socket.open) {
        const left = await broker.leaveWatch(socket.code, socket.holder, now());
        if (left !== null) this.emit(room, specsEvent(true, left, false));
        return;
      }
      socket.role = "watcher";
      socket.sendJson({ t: "welcome", role: "guest", peers: room.players });
      room.watchers.add(socket);
      socket.room = room;
      socket.ready = true;
      this.emit(room, specsEvent(true, claim.watchers, true));
      // Watchers' messages are dropped, but a client's early ones still count against its rate.
      this.drain(socket);
    } finally {
      room.pending--;
      this.dispose(room);
    }
  }

  /** The process's view of a room, once it has told the others it is there; counts a join in progress. */
  private async enter(code: string): Promise<LocalRoom> {
    let room = this.rooms.get(code);
    if (!room) {
      const fresh = new LocalRoom(code);
      room = fresh;
      this.rooms.set(code, fresh);
      // Until the others in the room answer, this process does not know them.
      fresh.freshUntil = this.o.clock.now() + FRESH_MS;
      fresh.ready = (async () => {
        (this.linked ?? (await this.link)).publish(code, hereEvent());
        const state = await this.o.broker.roomState(code, this.o.now());
        const known = state ?? this.recent.get(code);
        if (known) {
          fresh.watching = known.watching;
          fresh.leader = known.leader;
          fresh.started = known.started;
        }
        if (!state) return;
        fresh.roomId = state.roomId;
        fresh.players = state.players;
        fresh.watcherCount = state.watchers;
      })();
    }
    room.pending++;
    try {
      await room.ready;
    } catch (e) {
      room.pending--;
      this.dispose(room);
      throw e;
    }
    return room;
  }

  /** Lets a room go once this process has nothing in it. */
  private dispose(room: LocalRoom): void {
    if (!room.empty || this.rooms.get(room.code) !== room) return;
    this.rooms.delete(room.code);
    this.recent.delete(room.code);
    if (this.recent.size >= RECENT_ROOMS_MAX) this.recent.delete(this.recent.keys().next().value as string);
    this.recent.set(room.code, { ...room.memory, until: this.o.clock.now() + this.o.settings.roomIdleMs });
  }

  /** What a claim of this socket asks for: its shown token, checked, and fresh ones for a new seat. */
  private seatRequest(room: LocalRoom, shown: string | null, holder: string) {
    const { tokens } = this.o;
    const ticket = tokens.read(room.code, shown);
    const roomId = room.roomId || ticket?.roomId || newRoomId();
    return {
      shown,
      ticket,
      holder,
      fresh: { host: tokens.mint(room.code, roomId, "host"), guest: tokens.mint(room.code, roomId, "guest") },
      memory: room.memory,
    };
  }

  /** Hands an event to this process's sockets of the room and to the other processes in it. */
  private emit(room: LocalRoom, event: Uint8Array): void {
    this.onEvent(room, event);
    this.share(room, event);
  }

  /** A player's message: straight to this process's sockets, as an event to the others. */
  private relay(
    room: LocalRoom,
    to: number,
    binary: boolean,
    payload: Uint8Array | string,
    now = this.o.clock.now(),
  ): void {
    this.deliver(room, to, binary, payload);
    this.share(room, sendHead(to, binary), typeof payload === "string" ? Buffer.from(payload) : payload, now);
  }

  /** Sends a room event to the other processes in the room, or to all while this one is new there. */
  private share(room: LocalRoom, head: Uint8Array, body?: Uint8Array, now = this.o.clock.now()): void {
    const link = this.linked;
    if (!link) return;
    if (now < room.freshUntil) link.publish(room.code, head, body);
    else {
      const to = room.liveRemotes(now);
      if (to.length > 0) link.send(to, room.code, head, body);
    }
  }

  private deliver(room: LocalRoom, to: number, binary: boolean, payload: Uint8Array | string): void {
    if (binary && typeof payload !== "string") {
      this.deliverFrame(room, to, payload, 0);
      return;
    }
    if (to & TO_HOST && room.host?.ready) room.host.send(payload, binary);
    if (to & TO_GUEST && room.guest?.ready) room.guest.send(payload, binary);
    if (to & TO_WATCHERS) for (const w of room.watchers) if (w.ready) w.send(payload, binary);
  }

  /** A binary message, the bytes of `source` from `from` on: one frame for every socket it goes to. */
  private deliverFrame(room: LocalRoom, to: number, source: Uint8Array, from: number): void {
    let frame: Buffer | null = null;
    if (to & TO_HOST && room.host?.ready) room.host.sendFrame((frame ??= binaryFrame(source, from)));
    if (to & TO_GUEST && room.guest?.ready) room.guest.sendFrame((frame ??= binaryFrame(source, from)));
    if (to & TO_WATCHERS)
      for (const w of room.watchers) if (w.ready) w.sendFrame((frame ??= binaryFrame(source, from)));
  }

  /**
   * An event another process sent: it is in the room, so this one sends it the room's events;
   * one heard from for the first time is told that this one is in the room too.
   */
  private onRemoteEvent(from: string, code: string, event: Uint8Array): void {
    const room = this.rooms.get(code);
    if (!room) return;
    if (room.heard(from, this.o.clock.now(), this.o.settings.leaseMs))
      this.linked?.send([from], code, hereEvent());
    // Relayed messages are nearly all the traffic: they go out without being read further.
    if (event[0] === EV_SEND && event.length >= 3 && event[2] === 1)
      this.deliverFrame(room, event[1], event, 3);
    else this.onEvent(room, event);
  }

  private drain(socket: RoomSocket): void {
    for (const [data, binary] of socket.early.splice(0)) this.onMessage(socket, data, binary);
  }

  private onMessage(socket: RoomSocket, data: Buffer, binary: boolean): void {
    if (!socket.ready) {
      if (socket.open) socket.hold(data, binary);
      return;
    }
    this.turnHold.handledOne();
    const now = this.o.clock.now();
    const verdict = socket.admit(data.length, now);
    if (verdict === "close") socket.close(CLOSE_RATE, "rate");
    if (verdict !== "ok" || socket.role === "watcher" || !socket.role) return;
    // A seated socket's room stays this process's while the socket is in it.
    const room = socket.room;
    if (!room) return;
    if (binary) this.relayFrame(room, socket.role, data, now);
    else if (data.length <= this.o.settings.maxTextBytes)
      this.relayText(room, socket.role, data.toString("utf8"));
  }

  private relayText(room: LocalRoom, from: SeatRole, text: string): void {
    const checked = checkPlayerText(text);
    if (!checked) return;
    if (checked.kind === "specs") {
      if (from === "host")
        room.specsChain = room.specsChain.then(() => this.switchWatching(room, checked.on));
      return;
    }
    const message = checked.message;
    let to = from === "host" ? TO_GUEST : TO_HOST;
    // The leader's beat tells watchers their link lives while the match holds and no turns come.
    if (message.c === "hb" && from === room.leader) to |= TO_WATCHERS;
    if (message.c === "start") {
      // Only the host starts rounds; the start names the leader whose turns the watchers follow.
      if (from !== "host") return;
      const leader: SeatRole = message.setup.versus && !message.defenderIsHost ? "guest" : "host";
      if (leader !== room.leader) {
        this.emit(room, leaderEvent(leader));
        this.o.broker.setLeader(room.code, leader).catch((e) => this.fail("leader", e));
      }
      if (!room.started) {
        // From the first round on, the guest seat is its holder's even while away.
        room.started = true;
        this.o.broker.markStarted(room.code).catch((e) => this.fail("start", e));
      }
      to |= TO_WATCHERS;
    }
    this.relay(room, to, false, JSON.stringify(message));
  }

  private relayFrame(room: LocalRoom, from: SeatRole, bytes: Buffer, now: number): void {
    const type = checkPlayerFrame(bytes);
    if (type === null) return;
    const other = from === "host" ? TO_GUEST : TO_HOST;
    const leads = from === room.leader;
    let to = other;
    if (type === msgWatchSnapshot) to = leads ? TO_WATCHERS : 0;
    else if ((type === msgTurn || type === msgTurn2) && leads) to |= TO_WATCHERS;
    if (to !== 0) this.relay(room, to, true, bytes, now);
  }

  private async switchWatching(room: LocalRoom, on: boolean): Promise<void> {
    const { broker, now } = this.o;
    await broker.setWatching(room.code, on);
    if (!on) {
      this.emit(room, unwatchEvent());
      this.emit(room, specsEvent(false, 0, false));
      return;
    }
    const state = await broker.roomState(room.code, now());
    this.emit(room, specsEvent(true, state?.watchers ?? 0, false));
  }

  /** Hands a room event to this process's sockets. */
  private onEvent(room: LocalRoom, bytes: Uint8Array): void {
    const event = readRoomEvent(bytes);
    if (!event) return;
    switch (event.kind) {
      case EV_SEND:
        this.deliver(room, event.to, event.binary, event.payload);
        return;
      case EV_PEERS:
        room.players = event.players;
        for (const s of room.seatedSockets())
          if (s.holder !== event.except) tellPeers(s, event.players, event.seats);
        return;
      case EV_SPECS:
        room.watching = event.on;
        room.watcherCount = event.watchers;
        this.tellSpecs(room, event.joined);
        return;
      case EV_LEADER:
        room.leader = event.leader;
        return;
      case EV_KICK:
        this.kick(event.holder);
        return;
      case EV_UNWATCH:
        room.watching = false;
        for (const w of room.watchers) {
          w.sendJson({ t: "bye" });
          w.released = true;
          w.close(1000, "private");
        }
        room.watchers.clear();
        this.dispose(room);
        return;
    }
  }

  private tellSpecs(room: LocalRoom, joined: boolean): void {
    const message: Record<string, unknown> = { t: "specs", on: room.watching ? 1 : 0, n: room.watcherCount };
    if (joined) message.j = true;
    for (const s of room.seatedSockets()) s.sendJson(message);
  }

  /** Closes this process's socket of a holder whose seat another socket took. */
  private kick(holder: string): void {
    for (const socket of this.sockets) {
      if (socket.holder !== holder) continue;
      const room = this.rooms.get(socket.code);
      if (room && socket.role && socket.role !== "watcher" && room.seat(socket.role) === socket) {
        room.setSeat(socket.role, null);
      }
      // What it still sends while it closes goes nowhere.
      socket.room = null;
      socket.released = true;
      socket.close(CLOSE_REFUSED, "replaced");
    }
  }

  private async onClose(socket: RoomSocket): Promise<void> {
    this.sockets.delete(socket);
    socket.room = null;
    const room = this.rooms.get(socket.code);
    const role = socket.role;
    if (room && role === "watcher") room.watchers.delete(socket);
    else if (room && role && role !== "watcher" && room.seat(role) === socket) room.setSeat(role, null);
    if (socket.ready && !socket.released) {
      socket.released = true;
      await this.release(socket);
    }
    if (room) this.dispose(room);
  }

  /** Gives a socket's seat or watch back and tells the room. */
  private async release(socket: RoomSocket): Promise<void> {
    const { broker, now } = this.o;
    if (socket.role === "watcher") {
      const left = await broker.leaveWatch(socket.code, socket.holder, now());
      if (left !== null) this.emitTo(socket.code, specsEvent(true, left, false));
    } else if (socket.role) {
      const left = await broker.leaveSeat(socket.code, socket.role, socket.holder, now());
      if (left !== null) this.emitTo(socket.code, peersEvent(left.players, left.seats));
    }
  }

  /** An event of a room this process may have let go meanwhile: the others still hear it. */
  private emitTo(code: string, event: Uint8Array): void {
    const room = this.rooms.get(code);
    if (room) this.emit(room, event);
    else this.linked?.publish(code, event);
  }

  /** Ends sockets that did not answer the last ping, and pings the rest. */
  private pingAll(): void {
    for (const socket of this.sockets) {
      if (!socket.alive) {
        socket.ws.terminate();
        continue;
      }
      socket.alive = false;
      socket.ws.ping();
    }
  }

  /**
   * Renews this process's leases and tells the other processes which rooms it is in; then looks
   * at each of its rooms as the broker has it: a seat or watch whose process died without giving
   * it back lapses there, and the players here are told the new counts. A seat whose room the
   * broker lost (Redis restarted empty) is put back with its token, which rebuilds the room.
   */
  private async renew(): Promise<void> {
    const { broker, now } = this.o;
    const leased: RoomSocket[] = [];
    const leases: Lease[] = [];
    for (const s of this.sockets) {
      if (!s.ready || !s.role) continue;
      leased.push(s);
      leases.push({ code: s.code, holder: s.holder, role: s.role });
    }
    const renewals = await broker.renew(leases, now());
    for (let i = 0; i < leased.length; i++) {
      if (renewals[i] === "gone" && leased[i].role !== "watcher") await this.putBack(leased[i]);
    }
    const rooms = [...this.rooms.values()];
    for (const room of rooms) this.linked?.publish(room.code, hereEvent());
    const states = await broker.roomStates(
      rooms.map((r) => r.code),
      now(),
    );
    for (let i = 0; i < rooms.length; i++) {
      const [room, state] = [rooms[i], states[i]];
      if (!state || this.rooms.get(room.code) !== room) continue;
      room.roomId = state.roomId;
      room.started ||= state.started;
      room.leader = state.leader;
      if (state.players !== room.players) {
        room.players = state.players;
        for (const s of room.seatedSockets()) tellPeers(s, state.players, state.seats);
      }
      if (state.watchers !== room.watcherCount || state.watching !== room.watching) {
        room.watcherCount = state.watchers;
        room.watching = state.watching;
        this.tellSpecs(room, false);
      }
    }
    for (const [code, memory] of this.recent) {
      if (memory.until > this.o.clock.now()) break;
      this.recent.delete(code);
    }
  }

  /** Takes a socket's seat again in a room the broker lost, without telling anyone. */
  private async putBack(socket: RoomSocket): Promise<void> {
    const room = this.rooms.get(socket.code);
    if (!room || !socket.open || socket.role === "watcher" || !socket.role) return;
    const request = { ...this.seatRequest(room, socket.token, socket.holder), backOnly: true };
    const claim = await this.o.broker.claimSeat(socket.code, request, this.o.now());
    if (typeof claim === "string") {
      this.o.log(`[rooms] could not put back a seat in ${socket.code}: ${claim}`);
      return;
    }
    if (claim.replaced) this.emit(room, kickEvent(claim.replaced));
  }

  private fail(what: string, e: unknown): void {
    this.o.log(`[rooms] ${what} failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Tells a player the room's count unless it knows it already or knows a newer one: an event
 * sent just before this process joined the room can arrive after its welcome, and a count told
 * twice would start a match twice. The seat version is 32 bits of milliseconds; compared as a
 * difference, it wraps.
 */
function tellPeers(socket: RoomSocket, players: number, seats: number): void {
  if (((seats - socket.seatsTold) | 0) < 0) return;
  socket.seatsTold = seats;
  if (socket.peersTold === players) return;
  socket.peersTold = players;
  socket.sendJson({ t: "peer", n: players });
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}
