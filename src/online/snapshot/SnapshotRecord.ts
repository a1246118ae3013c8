// A whole match as a record that can travel: its log plus the commands already scheduled ahead
// of its last frame. The receiver replays the log, which proves on arrival that both machines
// compute the same world. Snapshots mend a diverged follower, bring a player back, hand a match
// to a leader that lost its own, start live watchers mid-match and form the body of replay files.

import type { Match } from "../Match";
import type { MatchLog, StampedCommand } from "../MatchLog";
import type { SnapshotLogKind } from "../room/ControlMessage";

/**
 * What a snapshot is for: "reconnect" (the leader's match for a player coming back; also the
 * form of spectator snapshots and replay files), "resync" (the leader's match after a hash
 * mismatch) or "handover" (the follower's match for a leader that lost its own).
 */
export type SnapshotKind = SnapshotLogKind;

export interface SnapshotRecord {
  kind: SnapshotKind;
  log: MatchLog;
  /** The commands scheduled at or after the log's last frame, in frame then schedule order. */
  pending: StampedCommand[];
}

/** Most bytes of a whole encoded snapshot. */
export const snapshotMaxBytes = 500 * 1024;

/** Most bytes of a snapshot's body once inflated. */
export const snapshotMaxInflatedBytes = 16 * 1024 * 1024;

/** The record of a match as it stands now. */
export function snapshotRecord(match: Match, kind: SnapshotKind): SnapshotRecord {
  return { kind, log: match.toLog(), pending: match.pending() };
}
