// The broker of a room server that runs as one process: rooms, seats, watchers and counters in
// maps, events handed over at once. Several servers in one process (tests) may share one; each
// hears the others' events, never its own.
import { randomBytes } from "node:crypto";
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

interface Seat {
  /** The seat's token; "" once a guest seat was freed before the first round. */
  token: string;
  /**
   * Empty when nobody sits here. The token outlives the holder, which is how a player finds the
   * seat again.
   */
  holder: string;
  /** Lease end; the seat counts as empty from then on. */
  until: number;
}

interface MemoryRoom {
  id: string;
  /**
   * Decides only while no seat is held; watchers do not keep a room alive.
   */
  expires: number;
  /** Null: never given out in this room (or, rebuilt, not taken back yet). */
  host: Seat | null;
  guest: Seat | null;
  /**
   * Whether watchers are let in; while false a watch claim is answered "private".
   */
  watching: boolean;
  leader: SeatRole;
  /**
   * From then on a guest seat that still has its token waits for that player instead of opening to
   * a newcomer.
   */
  started: boolean;
  /** Rebuilt from a seat token after the broker lost it. */
  rebuilt: boolean;
  /** The seat version (RoomState.seats). */
  seats: number;
  /** Watcher holder -> lease end. */
  watchers: Map<string, number>;
}

/**
 * Hits in one fixed window, which ends at `resets`.
 */
interface Counter {
  n: number;
  resets: number;
}

/**
 * Runs no timers: callers pass the time in, and lapsed rooms, leases and counters are dropped when
 * a later call comes across them. The method bodies contain no await, so two claims cannot
 * interleave between a check and its write; an await added in the middle would allow two players
 * into one seat.
 */
export class MemoryRoomBroker implements RoomBroker {
  readonly acrossProcesses = false;
  private readonly rooms = new Map<string, MemoryRoom>();
  private readonly links = new Map<string, RoomListener>();
  private readonly counters = new Map<string, Counter>();

  constructor(private readonly limits: BrokerLimits) {}

  /** Forgets every room, as a Redis restarted without its data does (tests). */
  forgetRooms(): void {
    this.rooms.clear();
  }

  async createRoom(code: string, now: number): Promise<"ok" | "taken" | "cap"> {
    // Pruning comes first so that an expired room gives back both its code and its place under the
    // cap.
    this.prune(now);
    if (this.rooms.has(code)) return "taken";
    if (this.rooms.size >= this.limits.maxRooms) return "cap";
    // The seat version starts at the current time, not at zero, so a room made later under the
    // same code normally starts above the versions of the earlier one.
    this.rooms.set(code, {
      id: newRoomId(),
      expires: now + this.limits.roomIdleMs,
      host: null,
      guest: null,
      watching: false,
      leader: "host",
      started: false,
      rebuilt: false,
      seats: now,
      watchers: new Map(),
    });
    return "ok";
  }

  async roomState(code: string, now: number): Promise<RoomState | null> {
    const room = this.live(code, now);
    if (!room) return null;
    return {
      roomId: room.id,
      players: this.players(room, now),
      seats: room.seats,
      watchers: this.watcherCount(room, now),
      watching: room.watching,
      leader: room.leader,
      started: room.started,
    };
  }

  roomStates(codes: readonly string[], now: number): Promise<(RoomState | null)[]> {
    return Promise.all(codes.map((code) => this.roomState(code, now)));
  }

  async claimSeat(code: string, request: SeatRequest, now: number): Promise<SeatClaim | "full" | "gone"> {
    let room = this.live(code, now);
    let ticket = request.ticket;
    if (!room) {
      if (!ticket) return "gone";
      // The room was lost (its broker restarted); its id and seat come back with the token.
      room = {
        id: ticket.roomId,
        expires: now + this.limits.roomIdleMs,
        host: null,
        guest: null,
        watching: request.memory.watching,
        leader: request.memory.leader,
        started: request.memory.started || ticket.role === "guest",
        rebuilt: true,
        seats: now,
        watchers: new Map(),
      };
      // A guest's ticket marks the rebuilt room as started. When that guest returns first, the
      // missing host is counted too and `players` answers 2.
      this.rooms.set(code, room);
    } else if (ticket && ticket.roomId !== room.id) ticket = null;
    // A ticket from another room has been dropped by now, so an old token cannot restore its seat
    // in a room that reuses the code.
    const role = this.pickSeat(room, request, ticket, now);
    if (!role) return "full";
    const seat = room[role] as Seat;
    // Names the connection being pushed out, even if its lease had already lapsed, so that the
    // caller can deal with it.
    const replaced = seat.holder !== "" && seat.holder !== request.holder ? seat.holder : null;
    seat.holder = request.holder;
    // The lease is set before the players are counted, so the answer includes the claimer.
    seat.until = now + this.limits.leaseMs;
    this.extend(room, now);
    room.seats++;
    return { role, token: seat.token, replaced, players: this.players(room, now), seats: room.seats };
  }

  /** The seat a claim gets, given out (with its token) when it is a new one; null when full. */
  private pickSeat(
    room: MemoryRoom,
    { shown, fresh, backOnly }: SeatRequest,
    ticket: SeatRequest["ticket"],
    now: number,
  ): SeatRole | null {
    // A matching token wins even while the seat is held: a reconnecting player takes over from
    // their own earlier connection.
    if (shown && room.host?.token === shown) return "host";
    if (shown && room.guest?.token === shown) return "guest";
    // Restores a lost seat only where the role was not given out yet, so a ticket cannot displace
    // someone seated.
    if (shown && ticket && room[ticket.role] === null) {
      room[ticket.role] = { token: shown, holder: "", until: 0 };
      return ticket.role;
    }
    if (backOnly) return null;
    // A rebuilt room had a host, who comes back with its token.
    if (!room.host && !room.rebuilt) {
      room.host = { token: fresh.host, holder: "", until: 0 };
      return "host";
    }
    const guest = room.guest;
    // An untouched guest seat is open unless the room was rebuilt after its start, when its guest
    // is expected back. A used one is open once freed, or before the start when its lease has
    // lapsed.
    const open =
      guest === null
        ? !(room.rebuilt && room.started)
        : guest.token === "" || (!room.started && !held(guest, now));
    if (!open) return null;
    // The new token shuts out the old one. The former holder is carried over so that `claimSeat`
    // can report it as replaced.
    room.guest = { token: fresh.guest, holder: guest?.holder ?? "", until: 0 };
    return "guest";
  }

  async leaveSeat(code: string, role: SeatRole, holder: string, now: number): Promise<SeatLeft | null> {
    const room = this.rooms.get(code);
    const seat = room?.[role];
    // A late leave from a connection that was already replaced must not empty the seat its
    // successor holds.
    if (!room || !seat || seat.holder !== holder) return null;
    seat.holder = "";
    seat.until = 0;
    // Before the start the guest's place goes back to anyone. The host, and a guest after the
    // start, keep their token and can return.
    if (role === "guest" && !room.started) seat.token = "";
    this.extend(room, now);
    room.seats++;
    return { players: this.players(room, now), seats: room.seats };
  }

  async claimWatch(code: string, holder: string, maxWatchers: number, now: number): Promise<WatchClaim> {
    const room = this.live(code, now);
    if (!room) return "gone";
    if (!room.watching) return "private";
    // Counting also removes lapsed watchers, which is why the plain map size is right in the
    // answer below.
    if (this.watcherCount(room, now) >= maxWatchers) return "full";
    room.watchers.set(holder, now + this.limits.leaseMs);
    return { watchers: room.watchers.size };
  }

  async leaveWatch(code: string, holder: string, now: number): Promise<number | null> {
    const room = this.rooms.get(code);
    // Null means nothing was removed, unlike 0, which means the last watcher left.
    if (!room?.watchers.delete(holder)) return null;
    return this.watcherCount(room, now);
  }

  async setWatching(code: string, on: boolean): Promise<void> {
    const room = this.rooms.get(code);
    if (!room) return;
    room.watching = on;
    // With the entries gone and watching off, the next renewal of each former watcher is answered
    // "lost".
    if (!on) room.watchers.clear();
  }

  async setLeader(code: string, leader: SeatRole): Promise<void> {
    const room = this.rooms.get(code);
    if (room) room.leader = leader;
  }

  async markStarted(code: string): Promise<void> {
    const room = this.rooms.get(code);
    if (room) room.started = true;
  }

  async renew(leases: readonly Lease[], now: number): Promise<Renewal[]> {
    const until = now + this.limits.leaseMs;
    return leases.map((lease): Renewal => {
      const room = this.live(lease.code, now);
      if (!room) return "gone";
      if (lease.role === "watcher") {
        // While watching is on, a watcher whose lapsed entry was removed is taken back by its
        // renewal.
        if (!room.watchers.has(lease.holder) && !room.watching) return "lost";
        room.watchers.set(lease.holder, until);
        return "ok";
      }
      const seat = room[lease.role];
      // Only the holder is compared, not the lease end, so a late renewal still succeeds if nobody
      // took the seat meanwhile.
      if (seat?.holder !== lease.holder) return "lost";
      seat.until = until;
      this.extend(room, now);
      return "ok";
    });
  }

  async link(listener: RoomListener): Promise<RoomLink> {
    const id = randomBytes(8).toString("hex");
    this.links.set(id, listener);
    const event = (head: Uint8Array, body?: Uint8Array) => (body ? Buffer.concat([head, body]) : head);
    return {
      id,
      send: (to, code, head, body) => {
        // Listeners run before `send` returns; ids that are no longer linked are skipped.
        for (const other of to) if (other !== id) this.links.get(other)?.(id, code, event(head, body));
      },
      publish: (code, head, body) => {
        // With no other link there is nobody to hear, so the bytes are not even joined.
        if (this.links.size < 2) return;
        const bytes = event(head, body);
        // Every listener gets the same bytes and must not write to them. Looping over a copy keeps
        // the round steady if a listener links or closes meanwhile.
        for (const [other, hear] of [...this.links]) if (other !== id) hear(id, code, bytes);
      },
      close: async () => {
        this.links.delete(id);
      },
    };
  }

  /**
   * Answers whether this hit is within the limit: with a limit of 2 the third hit in a window is
   * false. Refused hits are counted too but do not push the window's end back.
   */
  async hit(key: string, limit: number, windowMs: number, now: number): Promise<boolean> {
    let counter = this.counters.get(key);
    if (!counter || counter.resets <= now) {
      // Swept only when a new window opens on a large map, so the usual hit stays cheap. Counters
      // still running survive the sweep.
      if (this.counters.size > 10_000) this.pruneCounters(now);
      counter = { n: 0, resets: now + windowMs };
      this.counters.set(key, counter);
    }
    counter.n++;
    return counter.n <= limit;
  }

  async ping(): Promise<void> {}

  /**
   * Only the links go; rooms and counters stay.
   */
  async close(): Promise<void> {
    this.links.clear();
  }

  private live(code: string, now: number): MemoryRoom | null {
    const room = this.rooms.get(code);
    if (!room) return null;
    // An expired room is still live while either seat is held, and is otherwise deleted on this
    // look-up.
    if (room.expires > now || (room.host && held(room.host, now)) || (room.guest && held(room.guest, now)))
      return room;
    this.rooms.delete(code);
    return null;
  }

  private players(room: MemoryRoom, now: number): number {
    let n = 0;
    for (const seat of [room.host, room.guest]) {
      // In a rebuilt, started room a seat not taken back yet counts as filled, since its player
      // may still return.
      if (seat ? held(seat, now) : room.rebuilt && room.started) n++;
    }
    return n;
  }

  private watcherCount(room: MemoryRoom, now: number): number {
    // Deleting entries while looping over a Map is well defined in JavaScript.
    for (const [holder, until] of room.watchers) if (until <= now) room.watchers.delete(holder);
    return room.watchers.size;
  }

  /** A room with someone in it lives at least one idle time beyond now. */
  private extend(room: MemoryRoom, now: number): void {
    // The maximum keeps a call with an earlier time from shortening the room's life.
    room.expires = Math.max(room.expires, now + this.limits.roomIdleMs);
  }

  private prune(now: number): void {
    // Relies on `live` deleting what has expired; its result is not needed.
    for (const code of [...this.rooms.keys()]) this.live(code, now);
  }

  private pruneCounters(now: number): void {
    for (const [key, counter] of this.counters) if (counter.resets <= now) this.counters.delete(key);
  }
}

function held(seat: Seat, now: number): boolean {
  // The end is exclusive: a 12,000 ms lease taken at 1,000 holds at 12,999 and is over at 13,000.
  return seat.holder !== "" && seat.until > now;
}
