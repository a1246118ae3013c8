// The app's side of a room before its match: creating one, joining one by its code, and leaving
// it. Each create or join begins a lobby generation; a result that comes back after BACK or a
// newer request is dropped without a word. Once a client is the room, the online match flow wires
// its callbacks and starts the rounds.
import { linkBaseUrl, normalizeRoomCode, RoomClient } from "../../online/index";
import { platform } from "../../platform/platform";
import type { AppParts } from "../seams/AppParts";
import type { AppContext } from "../state/AppContext";
import { element, showElement } from "../state/AppContext";
import { setOverview } from "../state/showScreen";

const failText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

function lobbyMessage(parts: Pick<AppParts, "lobby">, text: string, bad = false): void {
  parts.lobby.screen.lobbyMessage(text, bad);
}

/** Drops everything of the current room; showing the menu always does. */
export function leaveRoom(ctx: AppContext): void {
  const s = ctx.s;
  try {
    ctx.parts.lobby.social.clearSpecCount();
  } catch {
    // the count is decoration
  }
  s.online.hostLooks = null;
  s.online.netSession?.stop();
  s.online.netSession = null;
  s.online.leader = null;
  s.online.follower = null;
  s.online.roomCode = "";
  ctx.parts.online.clearSession();
  const room = s.online.room;
  s.online.room = null;
  if (room) {
    room.onWire = null;
    room.onCtl = null;
    room.onPeer = null;
    room.onClose = null;
    room.close();
  }
  s.online.role = null;
  s.online.isHost = false;
  setOverview(ctx, false);
  s.online.matchEnding = false;
  s.screens.view.pred2x = 0;
  s.screens.view.pred2z = 0;
}

/** The link COPY LINK copies: the link base, "?room=" and the code. */
export function roomLink(code: string): string {
  return `${linkBaseUrl(platform.address.href())}?room=${code}`;
}

/** CREATE A ROOM. */
export async function createRoom(ctx: AppContext): Promise<void> {
  const s = ctx.s;
  const g = s.online.lobbyRequests.begin();
  lobbyMessage(ctx.parts, "Creating a room...");
  leaveRoom(ctx);
  const client = new RoomClient(s.online.roomsBase);
  try {
    const code = await client.create();
    if (!s.online.lobbyRequests.live(g)) return;
    s.online.room = client;
    s.online.isHost = true;
    ctx.parts.online.wireRoomSocket(client);
    await client.connect(code);
    if (!s.online.lobbyRequests.live(g)) return;
    const text = element(ctx.doc, "lbCodeText");
    if (text) text.textContent = code;
    showElement(ctx.doc, "lbCode", true);
    ctx.parts.lobby.screen.showInvite(code);
    lobbyMessage(ctx.parts, "Send the code or the link to your friend. The match starts when they join.");
    if (client.peers >= 2) ctx.parts.online.startOnlineMatch(1);
  } catch (e) {
    if (!s.online.lobbyRequests.live(g)) return;
    leaveRoom(ctx);
    const slow = failText(e) === "slow";
    lobbyMessage(
      ctx.parts,
      slow
        ? "Too many rooms right now. Try again in a minute."
        : "Could not reach the game server. Check your connection.",
      true,
    );
  }
}

/**
 * JOIN, Enter in the code field, and the join of an invite link. A text of fewer than four
 * characters is "short"; one that is no room code fails "nope" without opening a socket.
 */
export async function joinRoomByCode(ctx: AppContext, text: string): Promise<string> {
  const s = ctx.s;
  const typed = text.trim().toUpperCase();
  if (typed.length < 4) {
    lobbyMessage(ctx.parts, "Type the code your friend sent.", true);
    return "short";
  }
  const code = normalizeRoomCode(typed);
  if (code === null) {
    lobbyMessage(ctx.parts, "No room with that code (or it expired).", true);
    return "nope";
  }
  const g = s.online.lobbyRequests.begin();
  lobbyMessage(ctx.parts, "Joining...");
  leaveRoom(ctx);
  const client = new RoomClient(s.online.roomsBase);
  s.online.room = client;
  ctx.parts.online.wireRoomSocket(client);
  try {
    const role = await client.connect(code);
    if (!s.online.lobbyRequests.live(g)) return "gone";
    s.online.isHost = role === "host";
    lobbyMessage(
      ctx.parts,
      s.online.isHost
        ? "The room was empty, so you are the host. Waiting for your friend..."
        : "Joined! Waiting for the host to start...",
    );
    if (client.peers >= 2) {
      client.sendCtl(ctx.parts.lobby.social.hello());
      if (s.online.isHost) ctx.parts.online.startOnlineMatch(1);
    }
    return "";
  } catch (e) {
    if (!s.online.lobbyRequests.live(g)) return "gone";
    leaveRoom(ctx);
    const why = failText(e);
    lobbyMessage(
      ctx.parts,
      why === "full" ? "That room is already full." : "No room with that code (or it expired).",
      true,
    );
    if (why === "full" || why === "connect") return why;
    return "nope";
  }
}
