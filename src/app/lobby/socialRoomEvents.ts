// What the social panel takes of a room's traffic: the friends' hellos, rematch answers and the
// server's watcher reports. The room socket's wiring hands each control message here after the
// net session has passed on it.
import type { ControlMessage } from "../../online/index";
import type { AppContext } from "../state/AppContext";

/** The mode a friend met now is filed under. */
function meetingMode(ctx: AppContext): "coop" | "versus" {
  return ctx.s.match.coop || ctx.s.online.lobbyMode === "coop" ? "coop" : "versus";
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
