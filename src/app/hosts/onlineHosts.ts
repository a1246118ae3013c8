// The host objects of online play: the post-game social panel, the lobby and every new net
// session. They read the room and call the online match flow through its seams.

import { trackEvent } from "../save/trackEvent";
import type { NetSessionHooks } from "../seams/OnlineSeams";
import type { AppContext } from "../state/AppContext";
import { returnToMenu } from "../state/appActions";

export interface SocialHost {
  /** The room server base, or undefined when online play is not set up. */
  readonly rooms: string | undefined;
  getNet(): unknown;
  isHost(): boolean;
  roomCode(): string;
  track(name: string, data?: Record<string, unknown>): void;
  startRematch(): void;
  inviteAgain(mode: string): void;
  toMenu(): void;
}

export interface LobbyConfig {
  /** A room server is set up. */
  readonly rooms: boolean;
  join(code: string): void;
  isHost(): boolean;
  roomCode(): string;
}

export function makeSocialHost(ctx: AppContext): SocialHost {
  const s = ctx.s;
  return {
    get rooms() {
      return s.roomsBase === "" ? undefined : s.roomsBase;
    },
    getNet: () => ctx.parts.online.roomClient(),
    isHost: () => s.isHost,
    roomCode: () => ctx.s.roomCode,
    track: (name, data) => trackEvent(name, data),
    startRematch: () => {
      if (!ctx.parts.online.roomConnected() || !s.isHost) return;
      if (s.versus) s.lobbyRole = s.lobbyRole === "defend" ? "command" : "defend";
      ctx.parts.online.startOnlineMatch(1);
    },
    inviteAgain: (mode) => {
      void returnToMenu(ctx);
      s.audio.unlock();
      ctx.parts.menu.openLobby();
      ctx.parts.online.selectLobbyMode(mode);
    },
    toMenu: () => void returnToMenu(ctx),
  };
}

export function makeLobbyConfig(ctx: AppContext): LobbyConfig {
  return {
    get rooms() {
      return ctx.s.roomsBase !== "";
    },
    join: (code) => ctx.parts.online.joinRoomByCode(code),
    isHost: () => ctx.s.isHost,
    roomCode: () => ctx.s.roomCode,
  };
}

export function makeNetSessionHooks(ctx: AppContext): NetSessionHooks {
  return {
    adopt: (match, kind) => ctx.parts.online.adoptMatch(match, kind),
    ended: (reason) => ctx.parts.online.onNetEnded(reason),
    note: (text) => ctx.parts.online.onNetNote(text),
  };
}
