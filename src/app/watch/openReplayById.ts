// A replay link opened at start-up: the file is downloaded from the room server, read (and
// checked, before any world is built), and shown on the watch screen; a failure goes back to
// the menu with a banner saying whether the link is wrong, the connection is, or the file that
// came is damaged (no connection helps with that one).
import { decodeReplayFile, downloadReplay } from "../../online/index";
import type { WatchScreen } from "../../ui/watch/index";
import { trackEvent } from "../save/trackEvent";
import type { AppContext } from "../state/AppContext";
import { showMenuError } from "../state/appActions";
import { showScreen } from "../state/showScreen";
import { showWatchLoading } from "./loadingScreen";

export const damagedReplayText = "This replay file is damaged and cannot be played.";

/** Answers whether a request is still the newest one of the watch links. */
export type WatchRequest = () => boolean;

export async function openReplayById(
  ctx: AppContext,
  screen: WatchScreen,
  id: string,
  current: WatchRequest,
): Promise<void> {
  const s = ctx.s;
  if (s.online.roomsBase === "") {
    showMenuError(ctx, "NO REPLAY SERVER", "Replays need the online server.");
    return;
  }
  s.screens.audio.unlock();
  showWatchLoading(ctx, "Loading the replay...");
  let bytes: Uint8Array;
  try {
    bytes = await downloadReplay(s.online.roomsBase, id);
  } catch (e) {
    if (!current()) return;
    if (e instanceof Error && e.message === "nope") {
      showMenuError(
        ctx,
        "REPLAY NOT FOUND",
        "The link may be wrong or expired (replays are kept for 14 days).",
      );
    } else showMenuError(ctx, "COULD NOT LOAD THE REPLAY", "Check your connection and try the link again.");
    return;
  }
  try {
    const file = await decodeReplayFile(bytes);
    if (!current()) return;
    trackEvent("replay_open", { kind: file.meta.kind });
    showScreen(ctx, "watch");
    void screen.openReplay(file);
  } catch {
    if (!current()) return;
    showMenuError(ctx, "COULD NOT LOAD THE REPLAY", damagedReplayText);
  }
}
