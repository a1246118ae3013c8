// The frame loop's numbers.
import { FIXED_STEP } from "../../sim/index";

export { FIXED_STEP };

/** The time taken into one frame is capped here, s. */
export const MAX_FRAME_DT = 0.1;
/** Least time between frames taken on the menu with no sheet open, ms. */
export const IDLE_GAP_MENU_MS = 30;
/** The same for a menu under a sheet, paused play and the over screen, ms. */
export const IDLE_GAP_OTHER_MS = 95;
/** Steps a frame of a plain world, a local match or an online leader. */
export const LOCAL_STEPS_PER_FRAME = 4;
/** Steps a frame of an online follower. */
export const FOLLOWER_STEPS_PER_FRAME = 8;
/** The follower begins stepping once it has been this many frames behind. */
export const FOLLOWER_START_BEHIND = 5;
/** The debt the follower keeps when it has no frame to play, in steps. */
export const FOLLOWER_STALL_STEPS = 0.95;
/** From "won" or "lost" to the end of the run, s: after a light win, else. */
export const END_DELAY_LIGHT_WIN = 9;
export const END_DELAY = 2.4;
/** The sandstorm notice shows above this storm strength and may show again at or below the re-arm. */
export const STORM_NOTICE_ON = 0.1;
export const STORM_NOTICE_REARM = 0.05;
/** The hold knob spawns at most this many creatures a frame, this far from the hero, m. */
export const HOLD_SPAWNS_PER_FRAME = 200;
export const HOLD_RING_MIN = 14;
export const HOLD_RING_WIDTH = 40;
/** Attract worlds after the first take seeds from 99 to 99 + this - 1. */
export const ATTRACT_SEED = 99;
export const ATTRACT_SEED_SPREAD = 99;

/** The follower's factor on dt by how many frames it is behind. */
export function followerRate(behind: number): number {
  if (behind > 14) return 2;
  if (behind > 8) return 1.3;
  if (behind < 2) return 0.75;
  return 1;
}
