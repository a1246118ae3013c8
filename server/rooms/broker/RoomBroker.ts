// What the room server keeps about rooms outside any one process: which rooms exist, who holds
// each seat, who watches, the rate counters, and the channel on which processes pass each other
// the events of the rooms they share. The default keeps it in memory (one process); the Redis
// broker shares it between processes, so the players of one room may sit on different processes
// and still reach each other. Nothing here is needed to relay between two sockets of one
// process, and a room the broker lost can be rebuilt from its players' signed seat tokens.

import { randomBytes } from "node:crypto";

export type SeatRole = "host" | "guest";

/** A new room id: 8 random bytes, URL-safe (11 characters). */
export function newRoomId(): string {
  return randomBytes(8).toString("base64url");
}

/** What a room remembers that a rebuilt room should start with again. */
export interface RoomMemory {
  watching: boolean;
  leader: SeatRole;
  /** The host started a first round: the guest seat stays its holder's from then on. */
  started: boolean;
}

export interface SeatRequest {
  /** The token the socket showed, or null. */
  shown: string | null;
  /**
   * The shown token's seat and room when this server's secret signed it for this code: a room
   * the broker lost is rebuilt around it, and a seat a rebuilt room has not seen again is its.
   */
  ticket: { role: SeatRole; roomId: string } | null;
  holder: string;
  /** Tokens for a seat given out for the first time, by role. */
  fresh: Record<SeatRole, string>;
  /** What a room rebuilt by this claim starts with. */
  memory: RoomMemory;
  /** Only the shown token's own seat will do: a process putting back a seat it holds. */
  backOnly?: boolean;
}

export interface SeatClaim {
  role: SeatRole;
  /** The seat's token: the one shown, or a fresh one for a seat given out for the first time. */
  token: string;
  /** The holder that sat in the seat until now, whose socket must be closed, or null. */
  replaced: string | null;
  /** Players in the room now, this one included. */
  players: number;
  /** The room's seat version after this claim (see RoomState.seats). */
  seats: number;
}

/** What a leave leaves behind. */
export interface SeatLeft {
  players: number;
  seats: number;
}

export type WatchClaim = { watchers: number } | "private" | "full" | "gone";

export interface RoomState extends RoomMemory {
  /** Tells this room apart from an older one under the same code; seat tokens carry it. */
  roomId: string;
  /**
   * Seats held by a live holder; in a rebuilt room whose match had started, a seat nobody has
   * taken back yet counts too, since its player may still be on its way back.
   */
  players: number;
  /**
   * The seat version: it starts at the room's creation (or rebuild) time in ms and grows by one
   * with every seat taken or given back, so a count that reaches a process late is told apart
   * from a newer one.
   */
  seats: number;
  watchers: number;
}

/** A seat or watch a process holds; renewed while its socket lives. */
export interface Lease {
  code: string;
  holder: string;
  role: SeatRole | "watcher";
}

/** A renewal's answer: renewed, the seat held by another holder now, or the room unknown. */
export type Renewal = "ok" | "lost" | "gone";

export interface BrokerLimits {
  maxRooms: number;
  roomIdleMs: number;
  leaseMs: number;
}

/** Hears the room events other processes send: the sending link's id, the room, the event. */
export type RoomListener = (from: string, code: string, event: Uint8Array) => void;

/**
 * One process's end of the room channel. An event is `head`'s bytes then `body`'s, copied
 * before the call returns. Each listening link hears a link's events, whether sent or
 * published, in the order they were given.
 */
export interface RoomLink {
  /** Names this link to the others' listeners. */
  readonly id: string;
  /** Sends an event to the links named, and to no other. */
  send(to: readonly string[], code: string, head: Uint8Array, body?: Uint8Array): void;
  /** Sends an event to every other link listening. */
  publish(code: string, head: Uint8Array, body?: Uint8Array): void;
  close(): Promise<void>;
}

export interface RoomBroker {
  /** The players of a room may sit on other processes, whose events come over the channel. */
  readonly acrossProcesses: boolean;
  /** Creates an empty room under the code unless a live one has it or the cap is reached. */
  createRoom(code: string, now: number): Promise<"ok" | "taken" | "cap">;
  /** The room's live state, or null when there is no such room or it expired. */
  roomState(code: string, now: number): Promise<RoomState | null>;
  /** Several rooms' states in one round trip. */
  roomStates(codes: readonly string[], now: number): Promise<(RoomState | null)[]>;
  /**
   * Seats a holder: the seat whose token was shown, else a seat the ticket names that a rebuilt
   * room has not given out, else the first seat never given out (or a guest seat freed before
   * the first round), else "full". A seat once given keeps its token for the room's life. A room
   * the broker does not know is rebuilt when the request carries a ticket.
   */
  claimSeat(code: string, request: SeatRequest, now: number): Promise<SeatClaim | "full" | "gone">;
  /**
   * Frees a seat the holder still holds; answers the players left, or null when it held none.
   * A guest seat left before the first round is given to the next arrival.
   */
  leaveSeat(code: string, role: SeatRole, holder: string, now: number): Promise<SeatLeft | null>;
  claimWatch(code: string, holder: string, maxWatchers: number, now: number): Promise<WatchClaim>;
  /** Answers the watchers left, or null when the holder was not watching. */
  leaveWatch(code: string, holder: string, now: number): Promise<number | null>;
  /** Turns watching on or off; off forgets every watcher. */
  setWatching(code: string, on: boolean): Promise<void>;
  setLeader(code: string, leader: SeatRole): Promise<void>;
  /** Marks that the host started a first round. */
  markStarted(code: string): Promise<void>;
  /**
   * Extends the leases that are still held by their holders, and the rooms they are in; a
   * watch in a room that was rebuilt is taken up again. Answers each lease's renewal in order.
   */
  renew(leases: readonly Lease[], now: number): Promise<Renewal[]>;
  /** Starts hearing other processes' room events: the ones published and the ones sent to this link. */
  link(listener: RoomListener): Promise<RoomLink>;
  /** Counts one hit on a counter that resets each window; true while within the limit. */
  hit(key: string, limit: number, windowMs: number, now: number): Promise<boolean>;
  /** Resolves when the broker answers. */
  ping(): Promise<void>;
  close(): Promise<void>;
}
