// The "PAUSED" banner while a side of the match is away: this side reconnecting, or the friend
// gone, with the seconds of grace left. Written only when its text changes.
import type { AppContext } from "../state/AppContext";
import { showBanner } from "../state/AppContext";
import type { OnlineFlowState } from "./OnlineFlowState";

/**
 * What the away banner says, or "" when nobody is away: this side's own cut ("Reconnecting..."),
 * else the friend's absence or reload. Only a guest following the host's lockstep waits for
 * "the host"; the host's friend, and a leading guest's, is "your friend".
 */
export function pausedText(
  selfAway: boolean,
  peerAway: boolean,
  waitsForHost: boolean,
  awayLeftMs: number,
): string {
  const secs = Math.ceil(awayLeftMs / 1000);
  if (selfAway) return `Reconnecting... ${secs} s`;
  if (!peerAway) return "";
  return waitsForHost ? `Waiting for the host... ${secs} s` : `Waiting for your friend... ${secs} s`;
}

/** Once a paint, after the session's tick. */
export function updateAwayBanner(ctx: AppContext, flow: OnlineFlowState): void {
  const net = flow.net;
  if (net === null || net.done || net.match === null) return;
  const loading = net.peerLoading !== null;
  const left = net.away ? net.awayLeft : net.peerLoadLeft;
  const waitsForHost = net.role === "follower" && !ctx.s.online.isHost;
  const text = pausedText(net.awaySelf !== null, net.awayPeer !== null || loading, waitsForHost, left);
  if (text === "") {
    flow.pausedText = "";
    return;
  }
  if (text === flow.pausedText) return;
  flow.pausedText = text;
  showBanner(ctx.s.screens, "PAUSED", text, "#ffcf3a", 1400);
}
