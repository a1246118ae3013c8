// The broker of a room server that runs as one process: rooms, seats, watchers and counters in
// maps, events delivered at once. Several servers in one process (tests) may share one.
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

interface Seat {
  token: string;
  holder: string;
  /** Lease end; the seat counts as empty from then on. */
  until: number;
}

interface MemoryRoom {
  expires: number;
  host: Seat | null;
  guest: Seat | null;
  watching: boolean;
  leader: SeatRole;
  /** Watcher holder -> lease end. */
  watchers: Map<string, number>;
}

interface Counter {
  n: number;
  resets: number;
}

export class MemoryRoomBroker implements RoomBroker {
  private readonly rooms = new Map<string, MemoryRoom>();
  private readonly listeners = new Map<string, Set<RoomListener>>();
  private readonly counters = new Map<string, Counter>();

  constructor(private readonly limits: BrokerLimits) {}

  async createRoom(code: string, now: number): Promise<"ok" | "taken" | "cap"> {
    this.prune(now);
    if (this.rooms.has(code)) return "taken";
    if (this.rooms.size >= this.limits.maxRooms) return "cap";
    this.rooms.set(code, {
      expires: now + this.limits.roomIdleMs,
      host: null,
      guest: null,
      watching: false,
      leader: "host",
      watchers: new Map(),
    });
    return "ok";
  }

  async roomState(code: string, now: number): Promise<RoomState | null> {
    const room = this.live(code, now);
    if (!room) return null;
    return {
      players: this.players(room, now),
      watchers: this.watcherCount(room, now),
      watching: room.watching,
      leader: room.leader,
    };
  }

  async claimSeat(
    code: string,
    shown: string | null,
    holder: string,
    freshToken: string,
    now: number,
  ): Promise<SeatClaim | "full" | "gone"> {
    const room = this.live(code, now);
    if (!room) return "gone";
    let role: SeatRole;
    if (shown && room.host?.token === shown) role = "host";
    else if (shown && room.guest?.token === shown) role = "guest";
    else if (!room.host) role = "host";
    else if (!room.guest) role = "guest";
    else return "full";
    const seat = room[role] ?? { token: freshToken, holder: "", until: 0 };
    const replaced = seat.holder !== "" && seat.holder !== holder ? seat.holder : null;
    seat.holder = holder;
    seat.until = now + this.limits.leaseMs;
    room[role] = seat;
    this.extend(room, now);
    return { role, token: seat.token, replaced, players: this.players(room, now) };
  }

  async leaveSeat(code: string, role: SeatRole, holder: string, now: number): Promise<number | null> {
    const room = this.rooms.get(code);
    const seat = room?.[role];
    if (!room || !seat || seat.holder !== holder) return null;
    seat.holder = "";
    seat.until = 0;
    this.extend(room, now);
    return this.players(room, now);
  }

  async claimWatch(code: string, holder: string, maxWatchers: number, now: number): Promise<WatchClaim> {
    const room = this.live(code, now);
    if (!room) return "gone";
    if (!room.watching) return "private";
    if (this.watcherCount(room, now) >= maxWatchers) return "full";
    room.watchers.set(holder, now + this.limits.leaseMs);
    return { watchers: room.watchers.size };
  }

  async leaveWatch(code: string, holder: string, now: number): Promise<number | null> {
    const room = this.rooms.get(code);
    if (!room?.watchers.delete(holder)) return null;
    return this.watcherCount(room, now);
  }

  async setWatching(code: string, on: boolean): Promise<void> {
    const room = this.rooms.get(code);
    if (!room) return;
    room.watching = on;
    if (!on) room.watchers.clear();
  }

  async setLeader(code: string, leader: SeatRole): Promise<void> {
    const room = this.rooms.get(code);
    if (room) room.leader = leader;
  }

  async renew(leases: readonly Lease[], now: number): Promise<void> {
    const until = now + this.limits.leaseMs;
    for (const lease of leases) {
      const room = this.rooms.get(lease.code);
      if (!room) continue;
      if (lease.role === "watcher") {
        if (room.watchers.has(lease.holder)) room.watchers.set(lease.holder, until);
        continue;
      }
      const seat = room[lease.role];
      if (seat?.holder !== lease.holder) continue;
      seat.until = until;
      this.extend(room, now);
    }
  }

  publish(code: string, event: Uint8Array): void {
    const set = this.listeners.get(code);
    if (!set) return;
    for (const listener of [...set]) listener(event);
  }

  async subscribe(code: string, listener: RoomListener): Promise<() => Promise<void>> {
    let set = this.listeners.get(code);
    if (!set) this.listeners.set(code, (set = new Set()));
    set.add(listener);
    return async () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(code) === set) this.listeners.delete(code);
    };
  }

  async hit(key: string, limit: number, windowMs: number, now: number): Promise<boolean> {
    let counter = this.counters.get(key);
    if (!counter || counter.resets <= now) {
      if (this.counters.size > 10_000) this.pruneCounters(now);
      counter = { n: 0, resets: now + windowMs };
      this.counters.set(key, counter);
    }
    counter.n++;
    return counter.n <= limit;
  }

  async ping(): Promise<void> {}

  async close(): Promise<void> {
    this.listeners.clear();
  }

  private live(code: string, now: number): MemoryRoom | null {
    const room = this.rooms.get(code);
    if (!room) return null;
    if (room.expires > now || this.players(room, now) > 0) return room;
    this.rooms.delete(code);
    return null;
  }

  private players(room: MemoryRoom, now: number): number {
    let n = 0;
    for (const seat of [room.host, room.guest]) if (seat && seat.holder !== "" && seat.until > now) n++;
    return n;
  }

  private watcherCount(room: MemoryRoom, now: number): number {
    for (const [holder, until] of room.watchers) if (until <= now) room.watchers.delete(holder);
    return room.watchers.size;
  }

  /** A room with someone in it lives at least one idle time beyond now. */
  private extend(room: MemoryRoom, now: number): void {
    room.expires = Math.max(room.expires, now + this.limits.roomIdleMs);
  }

  private prune(now: number): void {
    for (const code of [...this.rooms.keys()]) this.live(code, now);
  }

  private pruneCounters(now: number): void {
    for (const [key, counter] of this.counters) if (counter.resets <= now) this.counters.delete(key);
  }
}
