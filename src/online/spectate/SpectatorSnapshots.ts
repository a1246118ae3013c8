// The leader's side of live watching: each watcher who joins ("specs" with `j`, told to both
// players) gets one spectator snapshot, sent at once when this side is leading a match on the
// play screen, else as soon as it is (the app checks every second). Sending fails quietly: the
// watcher shows it could not follow.
import type { Leader } from "../lockstep/Leader";
import type { Match } from "../Match";
import type { SpecsMessage } from "../room/ControlMessage";
import type { WireMessage } from "../wire/WireMessage";
import { encodeSpectatorSnapshot } from "./encodeSpectatorSnapshot";

/** How often a wanted snapshot is tried again, ms. */
export const SPECTATOR_SNAPSHOT_CHECK_MS = 1000;

/** What this side can send a spectator snapshot from now, or null while it cannot. */
export interface SpectatorSnapshotSource {
  match: Match;
  leader: Pick<Leader, "flushAll">;
  send(m: WireMessage): void;
}

export class SpectatorSnapshots {
  /** A watcher joined and has no snapshot yet. */
  wanted = false;

  constructor(private readonly source: () => SpectatorSnapshotSource | null) {}

  /** A server "specs" message, on either player. */
  onSpecs(m: Pick<SpecsMessage, "j">): void {
    if (m.j !== true) return;
    if (!this.send()) this.wanted = true;
  }

  /** The once-a-second check. */
  tick(): void {
    if (this.wanted && this.send()) this.wanted = false;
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
