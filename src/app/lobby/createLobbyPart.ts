// The online lobby and the post-game social panel as parts of the app: made with the other
// parts (the panel puts its buttons on the over screen then), wired at their start-up step, and
// reached by the menu, the run flow and the online match flow through `ctx.parts`.
import { parseInvite, splitHref, stripInviteParams } from "../../online/index";
import { Lobby, type ShareTools, SocialPanel } from "../../ui/index";
import type { AppLobby } from "../seams/LobbySeam";
import type { AppOnline, InviteLink } from "../seams/OnlineSeams";
import type { AppPostGame } from "../seams/PostGameSeams";
import { type AppContext, showBanner } from "../state/AppContext";
import { installLobbyHandlers, openLobby } from "./lobbyHandlers";
import { joinRoomByCode, leaveRoom } from "./roomActions";

export function createLobbyPart(ctx: AppContext, share?: ShareTools): AppLobby {
  const screen = new Lobby();
  const social = new SocialPanel(ctx.hosts.social, {
    banner: (title, sub, colour, ms, prio) => showBanner(ctx.s.screens, title, sub, colour, ms, prio),
    share,
  });
  return {
    screen,
    social,
    install: () => {
      installLobbyHandlers(ctx);
      screen.init(ctx.hosts.lobby);
      // the menu keeps feature buttons hidden until their owner registers them
      ctx.parts.menu.register({ ids: ["btnOnline", "btnFriend"] });
    },
    open: () => openLobby(ctx),
  };
}

/** The members of the online part that the lobby fills. */
export function lobbyOnline(ctx: AppContext): Partial<AppOnline> {
  return {
    roomConnected: () => ctx.s.online.room !== null,
    leaveRoom: () => leaveRoom(ctx),
    parseInvite: (search): InviteLink | null => parseInvite(search),
    stripInviteParams: (href) => {
      const { path, search, hash } = splitHref(href);
      return stripInviteParams(path, search, hash);
    },
    joinFromInvite: (code, mode) => void ctx.parts.lobby.screen.joinFromInvite(code, mode),
    joinRoomByCode: (code) => joinRoomByCode(ctx, code),
    roomClient: () => ctx.s.online.room,
    selectLobbyMode: (mode) => ctx.parts.lobby.screen.selectLobbyMode(mode === "coop" ? "coop" : "versus"),
  };
}

/** The post-game part's share of the lobby: the social panel takes the over screen. */
export function lobbyPostGame(ctx: AppContext): Pick<AppPostGame, "present"> {
  return { present: (context) => ctx.parts.lobby.social.present(context) };
}
