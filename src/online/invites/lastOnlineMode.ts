// The lobby remembers its last mode, so PLAY WITH A FRIEND opens a room of the kind played last.
import { platform } from "../../platform/platform";
import type { LobbyMode } from "./inviteLinks";

export const lastModeKey = "vantrel.lastMode";

/** "coop" only when that is what was stored; anything else, or unreadable storage, is "versus". */
export function lastOnlineMode(): LobbyMode {
  try {
    return platform.storage.getItem(lastModeKey) === "coop" ? "coop" : "versus";
  } catch {
    return "versus";
  }
}

export function setLastOnlineMode(mode: LobbyMode): void {
  try {
    platform.storage.setItem(lastModeKey, mode);
  } catch {
    // the mode is only a convenience
  }
}
