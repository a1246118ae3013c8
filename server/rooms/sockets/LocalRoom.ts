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
   * Until when (monotonic ms) another process may hold sockets in the room, so its events go
   * to the broker: a lease past the last sign of another process, and past this one's arrival.
   * A room only this process serves relays without the broker.
   */
  sharedUntil = 0;
  /** Joins in progress; the room is not let go while any is. */
  pending = 0;
  /** The host's watcher switches, one after the other, so their answers keep their order. */
  specsChain: Promise<void> = Promise.resolve();
  /** Resolves once the process knows the room's state and has told the others it is here. */
  ready: Promise<void> = Promise.resolve();

  constructor(readonly code: string) {}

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
