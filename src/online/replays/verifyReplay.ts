// Whether a log replays exactly, checked in time slices so the page stays responsive: 14 ms of
// playback, then a zero-delay timer for the frame loop and the screen, and so on to the end.
import { platform } from "../../platform/platform";
import type { MatchLog } from "../MatchLog";
import { type ReplayEnvLog, ReplayPlayer } from "../ReplayPlayer";
import type { StateHash } from "../stateHash";

/** Playback time of one slice, ms. */
export const VERIFY_SLICE_MS = 14;

export type VerifyProgress = (fraction: number) => void;

function nextTask(): Promise<void> {
  return new Promise((resolve) => platform.clock.setTimeout(resolve, 0));
}

/** Plays the whole log slice by slice; answers the hash it ends on. */
async function playOut(
  log: MatchLog,
  progress: VerifyProgress | undefined,
  env?: ReplayEnvLog,
): Promise<StateHash> {
  const player = new ReplayPlayer(log, env);
  // A fresh world is a task of its own (tens of ms on a page that has not run one yet).
  await nextTask();
  while (!player.runTo(log.frames, VERIFY_SLICE_MS)) {
    progress?.(player.frame / Math.max(1, log.frames));
    await nextTask();
  }
  progress?.(1);
  return player.match.hash();
}

/** True when the log, played with its env log, ends on its own hash. */
export async function verifyReplay(
  log: MatchLog,
  progress?: VerifyProgress,
  env?: ReplayEnvLog,
): Promise<boolean> {
  return (await playOut(log, progress, env)) === log.hash;
}

/** A copy of the log carrying the hash a full playback from the start (no env log) reaches. */
export async function rehashReplay(log: MatchLog, progress?: VerifyProgress): Promise<MatchLog> {
  return { ...log, hash: await playOut(log, progress) };
}
