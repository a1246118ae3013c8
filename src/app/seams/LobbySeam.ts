// The online lobby and the post-game social panel as one part of the app: the menu, the run flow
// and the online match flow reach them through `ctx.parts.lobby`.
import type { Lobby, SocialPanel } from "../../ui/index";

export interface AppLobby {
  readonly screen: Lobby;
  readonly social: SocialPanel;
  /** Start-up: the app's lobby handlers, then the lobby screen's own. */
  install(): void;
  /** What the menu's online button does. */
  open(): void;
}
