// A spectate link opened at start-up: a watcher's socket to the room, a spectator session fed by
// it, and the watch screen following the match. The server's "bye" (the host turned watching
// off) and the socket's close end the watch with their cards; a refused connection goes back to
// the menu with the reason. Nothing is retried.
import { RoomClient, SpectatorSession } from "../../online/index";
import type { WatchScreen } from "../../ui/index";
import { trackEvent } from "../save/trackEvent";
import type { AppContext } from "../state/AppContext";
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

/** The watcher's socket feeds the session; its end is the watch screen's. */
function wire(ctx: AppContext, client: RoomClient, session: SpectatorSession, screen: WatchScreen): void {
  client.onWire = (m) => session.onWire(m);
  client.onCtl = (m) => {
    if (!("c" in m) && m.t === "bye") {
      screen.liveEnded("private");
      if (ctx.s.liveSocket === client) closeLiveSocket(ctx.s);
      return;
    }
    session.onCtl(m);
  };
  client.onClose = (reason) => {
    screen.liveEnded(reason === "private" ? "private" : "closed");
    if (ctx.s.liveSocket === client) ctx.s.liveSocket = null;
  };
}

export async function spectateRoom(
  ctx: AppContext,
  screen: WatchScreen,
  code: string,
  current: WatchRequest,
): Promise<void> {
  const s = ctx.s;
  if (s.roomsBase === "") {
    showMenuError(ctx, "NO SERVER", "Spectating needs the online server.");
    return;
  }
  s.audio.unlock();
  showWatchLoading(ctx, "Joining as a spectator...");
  const client = new RoomClient(s.roomsBase);
  const session = new SpectatorSession();
  // Wired before the welcome, so a "start" right behind it is not missed.
  wire(ctx, client, session, screen);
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
  closeLiveSocket(s);
  s.liveSocket = client;
  trackEvent("spectate_open");
  showScreen(ctx, "watch");
  screen.openLive(session, code);
}
