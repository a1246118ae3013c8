// The "PAUSED" banner while a side of the match is away: this side reconnecting, or the friend
// gone, with the seconds of grace left. Written only when its text changes.
import type { AppContext } from "../state/AppContext";
import { showBanner } from "../state/AppContext";
import type { OnlineFlowState } from "./OnlineFlowState";

/** What the away banner says, or "" when nobody is away. */
export function pausedText(
  selfAway: boolean,
  peerAway: boolean,
  leader: boolean,
  awayLeftMs: number,
): string {
  const secs = Math.ceil(awayLeftMs / 1000);
  if (selfAway) return `Reconnecting... ${secs} s`;
  if (!peerAway) return "";
  return leader ? `Waiting for your friend... ${secs} s` : `Waiting for the host... ${secs} s`;
}

/** Once a paint, after the session's tick. */
export function updateAwayBanner(ctx: AppContext, flow: OnlineFlowState): void {
  const net = flow.net;
  if (net === null || net.done || net.match === null) return;
  const text = pausedText(net.awaySelf !== null, net.awayPeer !== null, net.role === "leader", net.awayLeft);
  if (text === "") {
    flow.pausedText = "";
    return;
  }
  if (text === flow.pausedText) return;
  flow.pausedText = text;
  showBanner(ctx, "PAUSED", text, "#ffcf3a", 1400);
}
