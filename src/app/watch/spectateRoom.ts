// A spectate link opened at start-up: a watcher's socket to the room, a spectator session fed by
// it, and the watch screen following the match. The server's "bye" (the host turned watching
// off) ends the watch with its card; a refused first connection goes back to the menu with the
// reason. A socket that drops while the room lives is reconnected as a player's is (growing
// waits, for up to 30 s); the leader's next spectator snapshot then fills what was missed. Only
// a room that is gone, refuses the watcher, or stays out of reach ends the watch.
import { RoomClient, SpectatorSession } from "../../online/index";
import type { Clock } from "../../platform/time/Clock";
import type { WatchScreen } from "../../ui/watch/index";
import { nextReconnectDelay, RECONNECT_FIRST_MS } from "../online/reconnect";
import { trackEvent } from "../save/trackEvent";
import type { AppContext } from "../state/AppContext";
import type { OnlineState } from "../state/AppState";
import { showMenuError } from "../state/appActions";
import { showScreen } from "../state/showScreen";
import { closeLiveSocket } from "./liveSocket";
import { showWatchLoading } from "./loadingScreen";
import type { WatchRequest } from "./openReplayById";

function refusal(error: unknown): string {
  const why = error instanceof Error ? error.message : "";
  if (why === "private") return "The host has not allowed spectators in this room.";
  if (why === "full") return "Four people are already watching.";
  return "That room was not found. It may have closed.";
}

/** How long a watcher whose socket dropped keeps trying to get back in, ms. */
export const WATCH_RECONNECT_FOR_MS = 30_000;

/**
 * Close reasons and failures that say the room will not have this watcher back. A socket the
 * server never welcomed ("nope") may be a gone room or a server process that is restarting; the
 * page cannot tell them apart, so it keeps trying for the while.
 */
const FINAL = new Set(["private", "full", "replaced"]);

function wait(clock: Clock, ms: number): Promise<void> {
  return new Promise((done) => clock.setTimeout(done, ms));
}

/**
 * Back into the room as a watcher after a dropped socket; the watch ends when the room says no
 * or the time is up. Stops quietly once the watcher has left (the client is no longer the app's).
 */
async function rewatch(
  clock: Clock,
  online: OnlineState,
  client: RoomClient,
  screen: WatchScreen,
  code: string,
  why: string,
): Promise<void> {
  const mine = () => online.liveSocket === client;
  const until = clock.now() + WATCH_RECONNECT_FOR_MS;
  let delay = RECONNECT_FIRST_MS;
  let last = why;
  while (mine() && clock.now() < until && !FINAL.has(last)) {
    await wait(clock, delay);
    if (!mine()) return;
    try {
      await client.connect(code, true);
      return;
    } catch (e) {
      last = e instanceof Error ? e.message : "connect";
    }
    delay = nextReconnectDelay(delay);
  }
  if (!mine()) return;
  screen.liveEnded(last === "private" ? "private" : "closed");
  online.liveSocket = null;
}

/** The watcher's socket feeds the session; a drop is reconnected, the room's end is the screen's. */
function wire(
  clock: Clock,
  online: OnlineState,
  client: RoomClient,
  session: SpectatorSession,
  screen: WatchScreen,
  code: string,
): void {
  client.onWire = (m) => session.onWire(m);
  client.onCtl = (m) => {
    if (!("c" in m) && m.t === "bye") {
      screen.liveEnded("private");
      if (online.liveSocket === client) closeLiveSocket(online);
      return;
    }
    session.onCtl(m);
  };
  client.onClose = (reason) => {
    if (online.liveSocket !== client) return;
    void rewatch(clock, online, client, screen, code, reason);
  };
}

export async function spectateRoom(
  ctx: AppContext,
  screen: WatchScreen,
  code: string,
  current: WatchRequest,
): Promise<void> {
  const s = ctx.s;
  if (s.online.roomsBase === "") {
    showMenuError(ctx, "NO SERVER", "Spectating needs the online server.");
    return;
  }
  s.screens.audio.unlock();
  showWatchLoading(ctx, "Joining as a spectator...");
  const client = new RoomClient(s.online.roomsBase);
  const session = new SpectatorSession();
  // Wired before the welcome, so a "start" right behind it is not missed.
  wire(ctx.clock, ctx.s.online, client, session, screen, code);
  try {
    await client.connect(code, true);
  } catch (e) {
    client.onWire = null;
    client.onCtl = null;
    client.onClose = null;
    if (current()) showMenuError(ctx, "CANNOT WATCH", refusal(e));
    return;
  }
  if (!current()) {
    client.close();
    return;
  }
  closeLiveSocket(s.online);
  s.online.liveSocket = client;
  trackEvent("spectate_open");
  showScreen(ctx, "watch");
  screen.openLive(session, code);
}
