// A room as one process sees it: its own sockets in the room, and what it last heard about the
// room as a whole (players, watchers, the leader) from the broker's channel.
import type { RoomMemory, SeatRole } from "../broker/RoomBroker";
import type { RoomSocket } from "./RoomSocket";

export class LocalRoom {
  host: RoomSocket | null = null;
  guest: RoomSocket | null = null;
  readonly watchers = new Set<RoomSocket>();
  /** The player whose turns and spectator snapshots reach the watchers. */
  leader: SeatRole = "host";
  players = 0;
  watcherCount = 0;
  watching = false;
  /** The host started a first round. */
  started = false;
  /** The broker's id of the room, which seat tokens carry; empty while the broker has none. */
  roomId = "";
  /**
   * Until when (monotonic ms) the room's events go to every process: this one has just entered
   * the room and may not have heard yet from every other process in it.
   */
  freshUntil = 0;
  /**
   * The other processes in the room, by link id, each until when (monotonic ms) it counts as
   * there: a lease past the last event heard from it. A room only this process serves relays
   * without the broker.
   */
  private readonly remotes = new Map<string, number>();
  /** The link ids of `remotes`, for sending; good until `remotesExpire` unless a new one came. */
  private remoteIds: string[] = [];
  private remotesExpire = Number.NEGATIVE_INFINITY;
  /** The remote heard from last, and its time then. */
  private lastFrom = "";
  private lastUntil = 0;
  /** Joins in progress; the room is not let go while any is. */
  pending = 0;
  /** The host's watcher switches, one after the other, so their answers keep their order. */
  specsChain: Promise<void> = Promise.resolve();
  /** Resolves once the process knows the room's state and has told the others it is here. */
  ready: Promise<void> = Promise.resolve();

  constructor(readonly code: string) {}

  /** Notes an event heard from another process; true when it was not known to be here. */
  heard(from: string, now: number, leaseMs: number): boolean {
    // A busy room hears the same process many times a millisecond: its time is moved on at most
    // every half lease, so it always counts past its last event by half a lease at least.
    if (from === this.lastFrom && now < this.lastUntil - leaseMs / 2) return false;
    const until = this.remotes.get(from);
    this.lastFrom = from;
    this.lastUntil = now + leaseMs;
    this.remotes.set(from, now + leaseMs);
    if (until !== undefined && until > now) return false;
    this.remotesExpire = Number.NEGATIVE_INFINITY;
    return true;
  }

  /** The other processes in the room now, by link id; the same array while nothing changed. */
  liveRemotes(now: number): readonly string[] {
    if (now < this.remotesExpire) return this.remoteIds;
    this.remoteIds = [];
    this.remotesExpire = Number.POSITIVE_INFINITY;
    for (const [id, until] of this.remotes) {
      if (until <= now) {
        this.remotes.delete(id);
        continue;
      }
      this.remoteIds.push(id);
      this.remotesExpire = Math.min(this.remotesExpire, until);
    }
    return this.remoteIds;
  }

  seat(role: SeatRole): RoomSocket | null {
    return role === "host" ? this.host : this.guest;
  }

  setSeat(role: SeatRole, socket: RoomSocket | null): void {
    if (role === "host") this.host = socket;
    else this.guest = socket;
  }

  /** The players' sockets of this process that had their welcome. */
  *seatedSockets(): Generator<RoomSocket> {
    if (this.host?.ready) yield this.host;
    if (this.guest?.ready) yield this.guest;
  }

  get memory(): RoomMemory {
    return { watching: this.watching, leader: this.leader, started: this.started };
  }

  get empty(): boolean {
    return !this.host && !this.guest && this.watchers.size === 0 && this.pending === 0;
  }
}
