// The online match flow as members of the app's online part: the room socket's wiring, the
// rounds, the net session and its hooks, the away banner, the co-op guest's prediction, the
// ping marks and the saved-session rejoin. The lobby fills the rest of the part.
import { platform } from "../../platform/platform";
import type { AppOnline } from "../seams/OnlineSeams";
import type { AppContext } from "../state/AppContext";
import { updateAwayBanner } from "./awayBanner";
import { startOnlineMatch } from "./matchStart";
import { adoptMatch, onNetEnded, onNetNote } from "./netHooks";
import { newFlowSession } from "./newFlowSession";
import { createOnlineFlowState, type OnlineFlowState } from "./OnlineFlowState";
import { rejoinSavedSession } from "./rejoin";
import { wireRoomSocket } from "./roomSocket";
import { clearOnlineSession } from "./sessionRecord";

function predictGuestHero(
  ctx: AppContext,
  flow: OnlineFlowState,
  input: Parameters<AppOnline["predictGuestHero"]>[0],
  dt: number,
) {
  const s = ctx.s;
  const follower = flow.net?.follower;
  if (!s.match.coop || !follower || !flow.prediction) return;
  flow.prediction.predict(input, dt, follower.match.world, follower.behind, s.screens.view);
}

export function onlineFlow(ctx: AppContext): Partial<AppOnline> {
  const flow = createOnlineFlowState();
  return {
    wireRoomSocket: (client) => wireRoomSocket(ctx, flow, client),
    startOnlineMatch: (round) => startOnlineMatch(ctx, flow, round === 2 ? 2 : 1),
    newNetSession: (role, match) =>
      ctx.s.online.room === null ? null : newFlowSession(ctx, flow, role, match),
    adoptMatch: (match) => void adoptMatch(ctx, flow, match),
    onNetEnded: (reason) => onNetEnded(ctx, flow, reason),
    onNetNote: (text) => onNetNote(ctx, flow, text),
    updateAwayBanner: () => updateAwayBanner(ctx, flow),
    predictGuestHero: (input, dt) => predictGuestHero(ctx, flow, input, dt),
    sendMark: (mark) => ctx.s.online.room?.sendCtl(mark),
    send: (message) => ctx.s.online.room?.sendCtl(message as never),
    clearSession: () => clearOnlineSession(platform.session),
    netDebug: () => ({ session: flow.net, notes: flow.notes }),
    rejoinSavedSession: (record) => void rejoinSavedSession(ctx, flow, record),
  };
}
