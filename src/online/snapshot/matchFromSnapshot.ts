// A match rebuilt from a snapshot by replaying its log: the replay's hash check proves that this
// machine computes the same world the sender did.

import { Match } from "../Match";
import type { MatchLog, StampedCommand } from "../MatchLog";

/** What a rebuild needs of a snapshot. */
export interface SnapshotContent {
  log: MatchLog;
  pending: StampedCommand[];
}

/**
 * Replays the log with its hash check on (a different world fails "replay diverged: ..."), then
 * schedules the pending commands unless told not to (a receiver that gets them again in turns),
 * and answers the match standing at the log's last frame with no events left to show.
 */
export function matchFromSnapshot(record: SnapshotContent, schedulePending = true): Match {
  const match = Match.replay(record.log, true);
  if (schedulePending) for (const p of record.pending) match.schedule(p.c, p.f);
  match.world.ev.clear();
  return match;
}
