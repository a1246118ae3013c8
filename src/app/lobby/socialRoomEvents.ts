// What the social panel takes of a room's traffic: the friends' hellos, rematch answers and the
// server's watcher reports, and the hello this side sends once the room holds two players. The
// online match flow's socket wiring calls these in its own order; until it lands, the lobby's
// own wiring below routes just them, so friends and watchers work from the lobby.
import type { ControlMessage, RoomClient } from "../../online/index";
import type { AppContext } from "../state/AppContext";

/** The mode a friend met now is filed under. */
function meetingMode(ctx: AppContext): "coop" | "versus" {
  return ctx.s.coop || ctx.s.lobbyMode === "coop" ? "coop" : "versus";
}

/** Hands a control message to the social panel; true when the panel took it. */
export function socialControl(ctx: AppContext, msg: ControlMessage): boolean {
  const social = ctx.parts.lobby.social;
  if ("c" in msg && msg.c === "hello") {
    const toast = social.meet(msg, meetingMode(ctx));
    if (toast) social.toast(toast);
    return true;
  }
  if (social.onCtl(msg)) return true;
  if ("t" in msg && msg.t === "specs" && "n" in msg) {
    social.onSpecs(msg);
    return true;
  }
  return false;
}

/** The room's player count changed: greet at two, and a friend leaving ends a rematch offer. */
export function socialPeers(ctx: AppContext, n: number): void {
  const social = ctx.parts.lobby.social;
  if (n >= 2) ctx.s.room?.sendCtl(social.hello());
  else if (ctx.s.screen === "over" && social.rematching) social.peerLeft();
}

/** The room client's callbacks before the online match flow supplies its own. */
export function wireLobbyRoom(ctx: AppContext, client: RoomClient): void {
  client.onCtl = (msg) => {
    if (ctx.s.room === client) socialControl(ctx, msg);
  };
  client.onPeer = (n) => {
    if (ctx.s.room === client) socialPeers(ctx, n);
  };
  client.onClose = () => {
    if (ctx.s.room !== client) return;
    const lobby = ctx.doc?.getElementById("lobby");
    if (lobby && !lobby.hidden) ctx.parts.lobby.screen.lobbyMessage("The connection closed.", true);
  };
}
