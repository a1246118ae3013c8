// A spectate link opened at start-up: a watcher's socket to the room, a spectator session fed by
// it, and the watch screen following the match. The server's "bye" (the host turned watching
// off) ends the watch with its card; a refused first connection goes back to the menu with the
// reason. A socket that drops while the room lives is reconnected as a player's is (growing
// waits, for up to 30 s); the leader's next spectator snapshot then fills what was missed. A link
// that goes silent without closing is noticed by a watchdog: while a match is followed the
// leader's beat or turns come every second or two, so a socket that hears nothing for 8 s is given
// up and reconnected the same way. Only a room that is gone, refuses the watcher, or stays out of
// reach ends the watch.
import { RoomClient } from "../../online/index";
import { SpectatorSession } from "../../online/spectate/SpectatorSession";
import type { Clock } from "../../platform/time/Clock";
import type { WatchScreen } from "../../ui/watch/index";
import { HEARTBEAT_MS, nextReconnectDelay, RECONNECT_FIRST_MS, SILENCE_MS } from "../online/reconnect";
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

/** The watcher's link: when it last heard anything, and whether a reconnect is under way. */
interface WatchLink {
  heardAt: number;
  rewatching: boolean;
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
  link: WatchLink,
): Promise<void> {
  if (link.rewatching) return;
  link.rewatching = true;
  try {
    const mine = () => online.liveSocket === client;
    const until = clock.now() + WATCH_RECONNECT_FOR_MS;
    let delay = RECONNECT_FIRST_MS;
    let last = why;
    while (mine() && clock.now() < until && !FINAL.has(last)) {
      await wait(clock, delay);
      if (!mine()) return;
      try {
        await client.connect(code, true);
        link.heardAt = clock.now();
        return;
      } catch (e) {
        last = e instanceof Error ? e.message : "connect";
      }
      delay = nextReconnectDelay(delay);
    }
    if (!mine()) return;
    screen.liveEnded(last === "private" ? "private" : "closed");
    online.liveSocket = null;
  } finally {
    link.rewatching = false;
  }
}

/**
 * Every beat while the client is the app's watcher: a socket silent for longer than SILENCE_MS
 * while a match is followed is given up (forgotten first, so its late close starts nothing) and
 * reconnected. A check that comes late finds a page that was busy, whose messages may wait
 * unread; it waits for the next.
 */
function watchSilence(
  clock: Clock,
  online: OnlineState,
  client: RoomClient,
  session: SpectatorSession,
  screen: WatchScreen,
  code: string,
  link: WatchLink,
): void {
  let checkedAt = clock.now();
  const timer = clock.setInterval(() => {
    if (online.liveSocket !== client) {
      clock.clearInterval(timer);
      return;
    }
    const now = clock.now();
    const late = now - checkedAt > 2 * HEARTBEAT_MS;
    checkedAt = now;
    const following = session.state === "live" || session.state === "syncing";
    if (late || link.rewatching || !client.open || !following || now - link.heardAt <= SILENCE_MS) return;
    client.close();
    void rewatch(clock, online, client, screen, code, "silent", link);
  }, HEARTBEAT_MS);
}

/** The watcher's socket feeds the session; a drop is reconnected, the room's end is the screen's. */
function wire(
  clock: Clock,
  online: OnlineState,
  client: RoomClient,
  session: SpectatorSession,
  screen: WatchScreen,
  code: string,
  link: WatchLink,
): void {
  client.onWire = (m) => {
    link.heardAt = clock.now();
    session.onWire(m);
  };
  client.onCtl = (m) => {
    link.heardAt = clock.now();
    if (!("c" in m) && m.t === "bye") {
      screen.liveEnded("private");
      if (online.liveSocket === client) closeLiveSocket(online);
      return;
    }
    session.onCtl(m);
  };
  client.onClose = (reason) => {
    if (online.liveSocket !== client) return;
    void rewatch(clock, online, client, screen, code, reason, link);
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
  const link: WatchLink = { heardAt: 0, rewatching: false };
  // Wired before the welcome, so a "start" right behind it is not missed.
  wire(ctx.clock, s.online, client, session, screen, code, link);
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
  link.heardAt = ctx.clock.now();
  watchSilence(ctx.clock, s.online, client, session, screen, code, link);
  trackEvent("spectate_open");
  showScreen(ctx, "watch");
  screen.openLive(session, code);
}
