// The one place where a download failure becomes words for the player.
import { platform } from "../platform/platform";

export function downloadErrorText(error: unknown): string {
  if (!platform.device.isOnline()) return "You look offline. Check your connection and try again.";
  const msg = error instanceof Error ? error.message : String(error);
  if (/timeout|stall/i.test(msg)) return "The download stalled. Your connection may be slow or unstable.";
  if (/(40|50)\d/.test(msg)) return "The creature server did not answer. It may be busy for a moment.";
  return "The creatures could not be downloaded. Check your connection and try again.";
}
