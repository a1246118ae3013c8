// Keeping a match's socket alive: a heartbeat every 1.5 s with a watchdog that drops a socket
// silent for 8 s (its close then starts the reconnect), and the reconnect loop that takes this
// side's own seat back with growing waits.
import type { RoomClient } from "../../online/index";
import { CLOSE_SILENT } from "../../online/index";
import type { AppContext } from "../state/AppContext";
import type { OnlineFlowState } from "./OnlineFlowState";

export const HEARTBEAT_MS = 1500;
/** A socket that has heard nothing for longer than this while nobody is away is dropped, ms. */
export const SILENCE_MS = 8000;
export const RECONNECT_FIRST_MS = 400;
export const RECONNECT_GROWTH = 1.6;
export const RECONNECT_MAX_MS = 2500;

/** The wait after a failed reconnect that waited `delay`. */
export function nextReconnectDelay(delay: number): number {
  return Math.min(RECONNECT_MAX_MS, delay * RECONNECT_GROWTH);
}

/**
 * One beat: "hb" on an open socket whenever a session lives, also while this side builds the
 * world of a rejoin (so the friend does not take the quiet for a dead link), and, in play, the
 * silence check. A friend building the world we sent it may be too busy to beat; its quiet is
 * not a dead link either. Nor is the quiet this side hears while it builds a match it was sent:
 * a build that holds the page for seconds leaves the friend's beats waiting unread.
 */
export function heartbeatTick(ctx: AppContext, flow: OnlineFlowState): void {
  const s = ctx.s;
  const room = s.online.room;
  const net = flow.net;
  if (room === null || net === null || net.done) return;
  if (room.open) room.sendCtl(net.match === null ? { c: "hb" } : { c: "hb", f: net.match.frame });
  if (net.match === null || s.screens.screen !== "play" || net.peerLoading !== null || net.syncing) return;
  const silent = ctx.clock.now() - net.lastRx > SILENCE_MS;
  if (net.lastRx > 0 && !net.away && silent) room.dropSocket(CLOSE_SILENT, "silent");
}

export function startHeartbeat(ctx: AppContext, flow: OnlineFlowState): void {
  if (flow.heartbeat !== null) return;
  flow.heartbeat = ctx.clock.setInterval(() => heartbeatTick(ctx, flow), HEARTBEAT_MS);
}

function wait(ctx: AppContext, ms: number): Promise<void> {
  return new Promise((done) => ctx.clock.setTimeout(done, ms));
}

/** After the session's `socketLost`: one loop at a time, until the seat is back or the match is over. */
export async function reconnectLoop(
  ctx: AppContext,
  flow: OnlineFlowState,
  client: RoomClient,
): Promise<void> {
  if (flow.reconnecting) return;
  flow.reconnecting = true;
  const seat = ctx.s.online.isHost ? "host" : "guest";
  let delay = RECONNECT_FIRST_MS;
  const wanted = () => {
    const net = flow.net;
    return ctx.s.online.room === client && net !== null && !net.done && net.awaySelf !== null;
  };
  try {
    while (wanted()) {
      try {
        const role = await client.connect(ctx.s.online.roomCode);
        if (role === seat && wanted()) {
          flow.net?.socketBack();
          return;
        }
        // someone else's seat is no way back into this match
        client.close();
      } catch {
        // not yet: wait and try again
      }
      await wait(ctx, delay);
      delay = nextReconnectDelay(delay);
    }
  } finally {
    flow.reconnecting = false;
  }
}
