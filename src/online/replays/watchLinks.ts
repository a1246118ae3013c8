// Links to a replay (`watch`, a ten-character id) and to a live match (`spectate`, a room
// code), their parsers and the address without them. The parsers read any pasted text or page
// address and answer only an id or code of the right alphabet, so nothing else reaches a
// request or a room.
import { linkBaseUrl } from "../room/linkBaseUrl";
import { roomCodePattern } from "../room/roomCode";
import { watchIdPattern } from "./replayFileLayout";

/** The link that opens replay `id`. */
export function watchLink(href: string, id: string, playPage?: string): string {
  return `${linkBaseUrl(href, playPage)}?watch=${id}`;
}

/** The link that watches the live match in room `code`. */
export function spectateLink(href: string, code: string, playPage?: string): string {
  return `${linkBaseUrl(href, playPage)}?spectate=${code}`;
}

// The key right after "?", "&" or "#", its value exactly so many letters or digits.
const watchKey = /[?&#]watch=([A-Za-z0-9]{10})(?![A-Za-z0-9])/;
const spectateKey = /[?&#]spectate=([A-Za-z0-9]{6})(?![A-Za-z0-9])/i;

/** The replay id in a text (the key in lower case only), upper-cased; null when there is none. */
export function parseWatchId(text: string): string | null {
  const m = watchKey.exec(text);
  if (!m) return null;
  const id = m[1].toUpperCase();
  return watchIdPattern.test(id) ? id : null;
}

/** The room code of a spectate key in a text (any letter case), upper-cased; null when none. */
export function parseSpectateCode(text: string): string | null {
  const m = spectateKey.exec(text);
  if (!m) return null;
  const code = m[1].toUpperCase();
  return roomCodePattern.test(code) ? code : null;
}

/** `path`, the query without its `watch` and `spectate` parts, then `hash`. */
export function stripWatchParams(path: string, search: string, hash = ""): string {
  const query = search.startsWith("?") ? search.slice(1) : search;
  const kept = query.split("&").filter((part) => part !== "" && !/^(watch|spectate)=/i.test(part));
  return `${path}${kept.length > 0 ? `?${kept.join("&")}` : ""}${hash}`;
}

/** A whole address split into its path, its query (with "?") and its fragment (with "#"). */
export function splitHref(href: string): { path: string; search: string; hash: string } {
  const hashAt = href.indexOf("#");
  const hash = hashAt < 0 ? "" : href.slice(hashAt);
  const rest = hashAt < 0 ? href : href.slice(0, hashAt);
  const queryAt = rest.indexOf("?");
  return queryAt < 0
    ? { path: rest, search: "", hash }
    : { path: rest.slice(0, queryAt), search: rest.slice(queryAt), hash };
}
