// The leader's side of live watching: each watcher who joins ("specs" with `j`, told to both
// players) gets one spectator snapshot, sent at once when this side is leading a match on the
// play screen, else as soon as it is (the app checks every second). While anyone watches, a
// fresh one goes out every `SPECTATOR_REFRESH_MS`, so a watcher that fell far behind (a slow
// page, a socket that came back) can jump ahead. Sending fails quietly: the watcher shows it
// could not follow.
import type { Leader } from "../lockstep/Leader";
import type { Match } from "../Match";
import type { SpecsMessage } from "../room/ControlMessage";
import type { WireMessage } from "../wire/WireMessage";
import { encodeSpectatorSnapshot } from "./encodeSpectatorSnapshot";

/** How often a wanted snapshot is tried again, ms. */
export const SPECTATOR_SNAPSHOT_CHECK_MS = 1000;
/** How often a snapshot goes out while anyone watches, ms (a whole number of checks). */
export const SPECTATOR_REFRESH_MS = 10_000;
const REFRESH_CHECKS = SPECTATOR_REFRESH_MS / SPECTATOR_SNAPSHOT_CHECK_MS;

/** What this side can send a spectator snapshot from now, or null while it cannot. */
export interface SpectatorSnapshotSource {
  match: Match;
  leader: Pick<Leader, "flushAll">;
  send(m: WireMessage): void;
}

export class SpectatorSnapshots {
  /** A watcher joined and has no snapshot yet. */
  wanted = false;
  /** Watchers in the room, as the last "specs" said. */
  watchers = 0;
  /** Checks since the last snapshot went out. */
  private sinceSent = 0;

  constructor(private readonly source: () => SpectatorSnapshotSource | null) {}

  /** A server "specs" message, on either player. */
  onSpecs(m: Pick<SpecsMessage, "j"> & Partial<Pick<SpecsMessage, "n" | "on">>): void {
    if (typeof m.n === "number") this.watchers = m.on === 0 ? 0 : m.n;
    if (m.j !== true) return;
    if (this.send()) this.sinceSent = 0;
    else this.wanted = true;
  }

  /** The once-a-second check. */
  tick(): void {
    this.sinceSent += 1;
    const due = this.wanted || (this.watchers > 0 && this.sinceSent >= REFRESH_CHECKS);
    if (due && this.send()) {
      this.wanted = false;
      this.sinceSent = 0;
    }
  }

  private send(): boolean {
    const from = this.source();
    if (from === null) return false;
    encodeSpectatorSnapshot(from.match, from.leader).then(
      (b) => from.send({ t: "snap", b }),
      () => {},
    );
    return true;
  }
}
