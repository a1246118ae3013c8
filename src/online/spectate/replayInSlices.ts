// A match rebuilt from a snapshot's log in time slices, for a watcher joining a long match: the
// whole replay can take seconds, so it runs 14 ms at a time with the page's frame loop between
// slices, and ends with the same hash check a rebuild in one go makes.
import { platform } from "../../platform/platform";
import type { Match } from "../Match";
import type { MatchLog } from "../MatchLog";
import { ReplayPlayer } from "../ReplayPlayer";

/** Playback time of one slice, ms. */
export const REBUILD_SLICE_MS = 14;

function nextTask(): Promise<void> {
  return new Promise((resolve) => platform.clock.setTimeout(resolve, 0));
}

/**
 * Replays the log to its last frame and answers the match, or null once `wanted` says the
 * rebuild was overtaken. Fails "replay diverged: <mine> != <theirs>" when the world this machine
 * computes ends elsewhere than the sender's.
 */
export async function replayInSlices(log: MatchLog, wanted: () => boolean): Promise<Match | null> {
  const player = new ReplayPlayer(log);
  // A fresh world is a task of its own (tens of ms on a page that has not run one yet).
  await nextTask();
  if (!wanted()) return null;
  while (!player.runTo(log.frames, REBUILD_SLICE_MS)) {
    await nextTask();
    if (!wanted()) return null;
  }
  const match = player.match;
  const mine = match.hash();
  if (mine !== log.hash) throw new Error(`replay diverged: ${mine} != ${log.hash}`);
  match.world.ev.clear();
  return match;
}
