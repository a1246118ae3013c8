// The over screen's note after a share, by how it went. Links are escaped before they go in.
import { escapeHtml } from "../text/escapeHtml";
import type { ShareOutcome } from "./ShareTools";

export function shareResultNote(
  how: ShareOutcome,
  link: string | null,
  days: number,
  cardMade: boolean,
): string {
  const h = link
    ? ` The replay link works for ${days} days and holds only the seed and the moves, no names or accounts.`
    : "";
  const l = link ? `<br><b>${escapeHtml(link)}</b>` : "";
  switch (how) {
    case "shared":
      return `Shared.${h}`;
    case "copied":
      return `Text and link copied${cardMade ? ", card image saved" : ""}.${h}${l}`;
    case "saved":
      return `Card image saved.${h}${l}`;
    case "cancelled":
      return `${h.trimStart()}${l}`;
    default:
      return `Could not copy.${l || " Try again."}`;
  }
}

/** The note of a share that failed on the way (upload, encoding, card or sheet). */
export function shareErrorNote(message: string): string {
  if (message === "slow") return "Too many shares just now. Try again in a minute.";
  if (message === "big" || message.includes("too large")) return "This run is too long to share.";
  return "Could not reach the replay server. Check your connection and try again.";
}
