// The room socket during online play: lockstep frames to the net session, control messages to
// the session, the social panel and then the match flow's own handlers, and the room's player
// count and closing turned into the lobby's texts, the session's away state or the end banners.
// Every callback checks that its client is still the app's room, so an old room stays silent.
import type { ControlMessage, PlayerMessage, RoomClient } from "../../online/index";
import { parseLookChoice } from "../../sim/index";
import { socialControl } from "../lobby/socialRoomEvents";
import { type AppContext, element, showBanner } from "../state/AppContext";
import { returnToMenu } from "../state/appActions";
import { beginOnlineMatch } from "./matchStart";
import type { OnlineFlowState } from "./OnlineFlowState";
import { reconnectLoop } from "./reconnect";
import { parseRoundStart } from "./roundStart";

const LEFT_COLOUR = "#ff8a8a";
const LEFT_MS = 2500;
/** Back to the menu a little after the banner came up, ms. */
const MENU_AFTER_MS = 2600;

function lobbyShowing(ctx: AppContext): boolean {
  const lobby = element(ctx.doc, "lobby");
  return lobby !== null && !lobby.hidden;
}

/** A match is being played: a live session with a match, on the play screen. */
export function matchInPlay(ctx: AppContext, flow: OnlineFlowState): boolean {
  const net = flow.net;
  return net !== null && !net.done && net.match !== null && ctx.s.screens.screen === "play";
}

/** The banner of a room lost after or outside play, then the menu if that room is still the app's. */
function leftBanner(ctx: AppContext, client: RoomClient, title: string): void {
  showBanner(ctx.s.screens, title, "", LEFT_COLOUR, LEFT_MS);
  ctx.clock.setTimeout(() => {
    if (ctx.s.online.room === client) void returnToMenu(ctx);
  }, MENU_AFTER_MS);
}

function onPeer(ctx: AppContext, flow: OnlineFlowState, client: RoomClient, n: number): void {
  const s = ctx.s;
  const social = ctx.parts.lobby.social;
  if (n >= 2) client.sendCtl(social.hello());
  if (matchInPlay(ctx, flow)) {
    flow.net?.peerCount(n);
    return;
  }
  if (n >= 2) {
    if (s.online.isHost && lobbyShowing(ctx)) {
      ctx.parts.lobby.screen.lobbyMessage("Friend connected. Starting...");
      ctx.parts.online.startOnlineMatch(1);
    }
    return;
  }
  if (s.screens.screen === "over" && social.rematching) social.peerLeft();
  else if (s.screens.screen === "play" || s.screens.screen === "over")
    leftBanner(ctx, client, "YOUR FRIEND LEFT");
  else if (lobbyShowing(ctx)) ctx.parts.lobby.screen.lobbyMessage("Waiting for your friend...");
}

function onClose(ctx: AppContext, flow: OnlineFlowState, client: RoomClient): void {
  const s = ctx.s;
  if (matchInPlay(ctx, flow)) {
    flow.net?.socketLost();
    void reconnectLoop(ctx, flow, client);
    return;
  }
  if (s.screens.screen === "play" || s.screens.screen === "over") leftBanner(ctx, client, "CONNECTION LOST");
  else if (lobbyShowing(ctx)) ctx.parts.lobby.screen.lobbyMessage("The connection closed.", true);
}

const numberOr0 = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** The match flow's own messages, after the session and the social panel have passed on them. */
function playerMessage(ctx: AppContext, flow: OnlineFlowState, client: RoomClient, m: PlayerMessage): void {
  const s = ctx.s;
  switch (m.c) {
    case "mark":
      ctx.parts.input.addPingMark(m.k, numberOr0(m.x), numberOr0(m.y), numberOr0(m.w));
      return;
    case "ping":
      client.sendCtl({ c: "pong", t: m.t });
      return;
    case "pong":
      // a pong from ahead of now would steer the prediction wrong; the prediction drops it
      if (flow.prediction) {
        flow.prediction.onPong(m.t);
        s.online.rttMs = flow.prediction.rttMs;
      }
      return;
    case "ready":
      s.online.peerReady = true;
      ctx.parts.startup.setPeerLoadingText("");
      return;
    case "loading":
      ctx.parts.flow.showPeerLoading(numberOr0(m.p));
      return;
    case "start": {
      const round = parseRoundStart(m, s.online.isHost);
      if (round === null) return;
      s.online.hostLooks = parseLookChoice(m.cos);
      beginOnlineMatch(ctx, flow, round.setup, round.defenderIsHost, round.round);
      return;
    }
  }
}

function onCtl(ctx: AppContext, flow: OnlineFlowState, client: RoomClient, m: ControlMessage): void {
  if (flow.net?.onCtl(m)) return;
  if (socialControl(ctx, m)) {
    // a watcher who just joined gets the leader's spectator snapshot
    if ("t" in m && m.t === "specs" && "n" in m) ctx.parts.spectators.onSpecs(m);
    return;
  }
  if ("c" in m) playerMessage(ctx, flow, client, m as PlayerMessage);
}

/** Sets a room client's four callbacks. */
export function wireRoomSocket(ctx: AppContext, flow: OnlineFlowState, client: RoomClient): void {
  const mine = () => ctx.s.online.room === client;
  client.onWire = (m) => {
    if (mine()) flow.net?.onWire(m);
  };
  client.onCtl = (m) => {
    if (mine()) onCtl(ctx, flow, client, m);
  };
  client.onPeer = (n) => {
    if (mine()) onPeer(ctx, flow, client, n);
  };
  client.onClose = () => {
    if (mine()) onClose(ctx, flow, client);
  };
}
