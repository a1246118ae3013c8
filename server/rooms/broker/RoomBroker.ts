// What the room server keeps about rooms outside any one process: which rooms exist, who holds
// each seat, who watches, the rate counters, and one ordered message channel per room. The
// default keeps it in memory (one process); the Redis broker shares it between processes, so
// the players of one room may sit on different processes and still reach each other.

export type SeatRole = "host" | "guest";

export interface SeatClaim {
  role: SeatRole;
  /** The seat's token: the one shown, or a fresh one for a seat given out for the first time. */
  token: string;
  /** The holder that sat in the seat until now, whose socket must be closed, or null. */
  replaced: string | null;
  /** Players in the room now, this one included. */
  players: number;
}

export type WatchClaim = { watchers: number } | "private" | "full" | "gone";

export interface RoomState {
  /** Seats held by a live holder. */
  players: number;
  watchers: number;
  /** Whether the host lets watchers in. */
  watching: boolean;
  /** The player whose turns and spectator snapshots reach the watchers. */
  leader: SeatRole;
}

/** A seat or watch a process holds; renewed while its socket lives. */
export interface Lease {
  code: string;
  holder: string;
  role: SeatRole | "watcher";
}

export interface BrokerLimits {
  maxRooms: number;
  roomIdleMs: number;
  leaseMs: number;
}

export type RoomListener = (event: Uint8Array) => void;

export interface RoomBroker {
  /** Creates an empty room under the code unless a live one has it or the cap is reached. */
  createRoom(code: string, now: number): Promise<"ok" | "taken" | "cap">;
  /** The room's live state, or null when there is no such room or it expired. */
  roomState(code: string, now: number): Promise<RoomState | null>;
  /**
   * Seats a holder: the seat whose token was shown, else the first seat never given out, else
   * "full". A seat once given keeps its token for the room's life.
   */
  claimSeat(
    code: string,
    shown: string | null,
    holder: string,
    freshToken: string,
    now: number,
  ): Promise<SeatClaim | "full" | "gone">;
  /** Frees a seat the holder still holds; answers the players left, or null when it held none. */
  leaveSeat(code: string, role: SeatRole, holder: string, now: number): Promise<number | null>;
  claimWatch(code: string, holder: string, maxWatchers: number, now: number): Promise<WatchClaim>;
  /** Answers the watchers left, or null when the holder was not watching. */
  leaveWatch(code: string, holder: string, now: number): Promise<number | null>;
  /** Turns watching on or off; off forgets every watcher. */
  setWatching(code: string, on: boolean): Promise<void>;
  setLeader(code: string, leader: SeatRole): Promise<void>;
  /** Extends the leases that are still held by their holders, and the rooms they are in. */
  renew(leases: readonly Lease[], now: number): Promise<void>;
  /** Sends an event to every listener of the room, in the order this process published them. */
  publish(code: string, event: Uint8Array): void;
  /** Listens to a room's events until the returned function is called. */
  subscribe(code: string, listener: RoomListener): Promise<() => Promise<void>>;
  /** Counts one hit on a counter that resets each window; true while within the limit. */
  hit(key: string, limit: number, windowMs: number, now: number): Promise<boolean>;
  /** Resolves when the broker answers. */
  ping(): Promise<void>;
  close(): Promise<void>;
}
