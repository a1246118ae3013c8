// What the online match flow keeps beside the app state: the net session behind the app's view
// of it, the co-op guest's prediction, the reconnect and "PAUSED" memories, the net notes, the
// heartbeat timer and the once-per-match end. One per app, made with the online part.
import type { GuestPrediction, NetSession } from "../../online/index";
import type { TimerHandle } from "../../platform/time/Clock";

export interface OnlineFlowState {
  /** The net session as the flow drives it (the app state holds the same object as `netSession`). */
  net: NetSession | null;
  /** The co-op follower's prediction of its own hero, made with the session. */
  prediction: GuestPrediction | null;
  /** A reconnect loop is running. */
  reconnecting: boolean;
  /** The last "PAUSED" text shown; "" when none. */
  pausedText: string;
  /** Every note of the net sessions, oldest first. */
  notes: string[];
  /** The session whose end was reported; a second end of it says nothing. */
  endedSession: NetSession | null;
  heartbeat: TimerHandle | null;
}

export function createOnlineFlowState(): OnlineFlowState {
  return {
    net: null,
    prediction: null,
    reconnecting: false,
    pausedText: "",
    notes: [],
    endedSession: null,
    heartbeat: null,
  };
}
