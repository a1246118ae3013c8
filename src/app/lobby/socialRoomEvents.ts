// What the social panel takes of a room's traffic: the friends' hellos, rematch answers and the
// server's watcher reports. The room socket's wiring hands each control message here after the
// net session has passed on it.
import type { ControlMessage } from "../../online/index";
import type { AppContext } from "../state/AppContext";
import type { AppState } from "../state/AppState";

/** The mode a friend met now is filed under. */
function meetingMode(s: Pick<AppState, "match" | "online">): "coop" | "versus" {
  return s.match.coop || s.online.lobbyMode === "coop" ? "coop" : "versus";
}

/** Hands a control message to the social panel; true when the panel took it. */
export function socialControl(ctx: AppContext, msg: ControlMessage): boolean {
  const social = ctx.parts.lobby.social;
  if ("c" in msg && msg.c === "hello") {
    const toast = social.meet(msg, meetingMode(ctx.s));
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
