// The host objects of online play: the post-game social panel, the lobby and every new net
// session. They read the room and call the online match flow through its seams.

import type { LobbyConfig, SocialHost } from "../../ui/index";
import { trackEvent } from "../save/trackEvent";
import type { NetSessionHooks } from "../seams/OnlineSeams";
import type { AppContext } from "../state/AppContext";
import { returnToMenu } from "../state/appActions";

export type { LobbyConfig, SocialHost };

export function makeSocialHost(ctx: AppContext): SocialHost {
  const s = ctx.s;
  return {
    get rooms() {
      // An empty base is handed on as undefined, while the lobby's rooms below turns the same test
      // into a plain yes or no.
      return s.online.roomsBase === "" ? undefined : s.online.roomsBase;
    },
    getNet: () => s.online.room,
    isHost: () => s.online.isHost,
    roomCode: () => s.online.room?.code ?? "",
    track: (name, data) => trackEvent(name, data),
    startRematch: () => {
      // Only the host of a connected room can start the rematch; otherwise the call does nothing.
      if (!ctx.parts.online.roomConnected() || !s.online.isHost) return;
      // The swap comes before the start so that the new match begins with the sides changed:
      // "defend" becomes "command", and any other role becomes "defend".
      if (s.match.versus) s.online.lobbyRole = s.online.lobbyRole === "defend" ? "command" : "defend";
      ctx.parts.online.startOnlineMatch(1);
    },
    inviteAgain: (mode) => {
      // The return to the menu is not awaited, so the lines below run without waiting for it to
      // finish.
      void returnToMenu(ctx);
      s.screens.audio.unlock();
      // Clicking the menu's own button takes the same path as a player's press. With no document
      // or no button, the lobby is opened directly.
      const online = ctx.doc?.getElementById("btnOnline");
      if (online) online.click();
      else ctx.parts.lobby.open();
      ctx.parts.online.selectLobbyMode(mode);
    },
    toMenu: () => void returnToMenu(ctx),
  };
}

export function makeLobbyConfig(ctx: AppContext): LobbyConfig {
  return {
    get rooms() {
      return ctx.s.online.roomsBase !== "";
    },
    join: (code) => ctx.parts.online.joinRoomByCode(code),
    isHost: () => ctx.s.online.isHost,
    roomCode: () => ctx.s.online.room?.code ?? "",
  };
}

/**
 * Each hook looks up the online part when it is called, so the hooks can be made before that part
 * exists.
 */
export function makeNetSessionHooks(ctx: AppContext): NetSessionHooks {
  return {
    adopt: (match, kind) => ctx.parts.online.adoptMatch(match, kind),
    ended: (reason) => ctx.parts.online.onNetEnded(reason),
    note: (text) => ctx.parts.online.onNetNote(text),
  };
}
