// A new net session for this side's role: sending through the room, reporting to the match
// flow, on the app's monotonic clock, with the co-op guest's prediction beside it. The old
// session, if any, is stopped first; the heartbeat starts with the first session.
import { GuestPrediction, type Match, NetSession } from "../../online/index";
import type { AppContext } from "../state/AppContext";
import { adoptMatch, onNetEnded, onNetNote } from "./netHooks";
import type { OnlineFlowState } from "./OnlineFlowState";
import { startHeartbeat } from "./reconnect";

export function newFlowSession(
  ctx: AppContext,
  flow: OnlineFlowState,
  role: "leader" | "follower",
  match: Match | null,
): NetSession {
  const s = ctx.s;
  flow.net?.stop();
  const now = () => ctx.clock.now();
  const net = new NetSession(
    role,
    (m) => s.online.room?.send(m),
    {
      adopt: (m) => adoptMatch(ctx, flow, m),
      ended: (reason) => {
        if (flow.net === net) onNetEnded(ctx, flow, reason);
      },
      note: (text) => onNetNote(ctx, flow, text),
    },
    now,
  );
  if (match !== null) net.attach(match);
  flow.net = net;
  flow.prediction = new GuestPrediction((m) => s.online.room?.sendCtl(m), now);
  flow.pausedText = "";
  s.online.netSession = net;
  s.online.leader = net.leader;
  s.online.follower = net.follower;
  s.online.rttMs = 0;
  startHeartbeat(ctx, flow);
  return net;
}
