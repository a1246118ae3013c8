// The one place where a download failure becomes words for the player.
import { platform } from "../../platform/platform";

/**
 * An HTTP status of the 400s or 500s standing on its own in a message ("index.json 503",
 * "404 wild-a.zbpack"); the digits of a byte count ("short read 4096/4050") are not one.
 */
const SERVER_STATUS = /(?<![\d.])(?:40|50)\d(?![\d.])/;

export function downloadErrorText(error: unknown): string {
  if (!platform.device.isOnline()) return "You look offline. Check your connection and try again.";
  const msg = error instanceof Error ? error.message : String(error);
  if (/timeout|stall/i.test(msg)) return "The download stalled. Your connection may be slow or unstable.";
  if (!/short read/i.test(msg) && SERVER_STATUS.test(msg)) {
    return "The creature server did not answer. It may be busy for a moment.";
  }
  return "The creatures could not be downloaded. Check your connection and try again.";
}
