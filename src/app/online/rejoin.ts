// A reloaded page takes back its place in an online match: the saved room, seat, roles and
// score, a net session without a match, tries at its own seat for up to 30 s, then the friend's
// snapshot (asked for by the session's "rejoin") brings the match back. No seat, or no match
// 30 s on, and the page goes back to the menu.
import { RoomClient } from "../../online/index";
import { platform } from "../../platform/platform";
import type { AppContext } from "../state/AppContext";
import { returnToMenu } from "../state/appActions";
import { saveSession } from "./matchStart";
import { showRejoining } from "./netHooks";
import { newFlowSession } from "./newFlowSession";
import type { OnlineFlowState } from "./OnlineFlowState";
import { wireRoomSocket } from "./roomSocket";
import { onlineRole } from "./roundStart";
import { clearOnlineSession, readOnlineSession, type SavedOnlineSession } from "./sessionRecord";

export const REJOIN_FOR_MS = 30_000;
export const REJOIN_RETRY_MS = 1200;

function wait(ctx: AppContext, ms: number): Promise<void> {
  return new Promise((done) => ctx.clock.setTimeout(done, ms));
}

function adoptRecord(
  ctx: AppContext,
  flow: OnlineFlowState,
  rec: SavedOnlineSession,
  client: RoomClient,
): void {
  const s = ctx.s;
  s.online.room = client;
  s.online.roomCode = rec.code;
  s.online.isHost = rec.host;
  s.match.coop = rec.setup.coop === true;
  s.match.versus = !s.match.coop;
  s.online.lobbyMode = s.match.coop ? "coop" : "versus";
  s.online.role = onlineRole(rec.host, rec.defenderIsHost);
  s.match.versusScore = { ...rec.vs };
  s.online.peerReady = true;
  s.online.matchEnding = false;
  if (rec.seat !== "") client.restoreSeat(rec.code, rec.seat);
  newFlowSession(ctx, flow, s.online.role, null);
  wireRoomSocket(ctx, flow, client);
}

/** Tries the saved seat until it is ours or the time is up; true when seated. */
async function takeSeat(ctx: AppContext, client: RoomClient, rec: SavedOnlineSession): Promise<boolean> {
  const seat = rec.host ? "host" : "guest";
  const until = ctx.clock.now() + REJOIN_FOR_MS;
  while (ctx.s.online.room === client && ctx.clock.now() < until) {
    try {
      if ((await client.connect(rec.code)) === seat) return ctx.s.online.room === client;
      client.close();
    } catch {
      // the room may not have let the old socket go yet
    }
    await wait(ctx, REJOIN_RETRY_MS);
  }
  return false;
}

export async function rejoinSavedSession(
  ctx: AppContext,
  flow: OnlineFlowState,
  saved: unknown,
): Promise<void> {
  const s = ctx.s;
  const rec = readOnlineSession(saved, ctx.clock.epochMs());
  if (s.online.roomsBase === "" || rec === null) {
    clearOnlineSession(platform.session);
    // start-up left the menu to the rejoin: it gets its attract world after all
    if (rec === null) void returnToMenu(ctx);
    return;
  }
  showRejoining(ctx);
  const client = new RoomClient(s.online.roomsBase);
  adoptRecord(ctx, flow, rec, client);
  if (!(await takeSeat(ctx, client, rec))) {
    if (s.online.room === client) void returnToMenu(ctx);
    return;
  }
  flow.net?.socketBack();
  saveSession(ctx, rec.setup, rec.defenderIsHost, rec.round);
  // a snapshot on its way or being built (a slow download plays on with stand-ins) is no failure
  ctx.clock.setTimeout(() => {
    const net = flow.net;
    if (s.online.room === client && (net === null || (net.match === null && !net.syncing)))
      void returnToMenu(ctx);
  }, REJOIN_FOR_MS);
}
