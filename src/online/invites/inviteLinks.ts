// Invite links and the codes inside them. A friend may type a code with blanks or hyphens, paste
// a whole link, or open it; every way ends in `normalizeRoomCode`, so nothing but a code of the
// room alphabet ever reaches a socket path. Start-up drops the invite keys from the address
// once taken, so a reload does not join again.
import { linkBaseUrl } from "../room/linkBaseUrl";
import { type RoomCode, roomCodePattern } from "../room/roomCode";

export type LobbyMode = "coop" | "versus";

/** What an invite names: the room, and the mode when the link carried one. */
export interface Invite {
  code: RoomCode;
  mode?: LobbyMode;
}

/** A link that joins a room: the link base, "?join=" and the code, "&mode=" and the mode. */
export type InviteLink = string;

/** The code with every blank and hyphen removed and upper-cased, or null when it is none. */
export function normalizeRoomCode(text: string): RoomCode | null {
  const code = text.replace(/[\s-]+/g, "").toUpperCase();
  return roomCodePattern.test(code) ? code : null;
}

// The key right after "?", "&" or "#", six letters or digits, no seventh.
const codeKey = /[?&#](?:join|room)=([A-Za-z0-9]{6})(?![A-Za-z0-9])/i;
const modeKey = /[?&#]mode=(coop|versus)(?![A-Za-z])/i;

/** The invite in a typed code, a pasted link or a page address; null when there is none. */
export function parseInvite(text: string): Invite | null {
  const t = text.trim();
  if (t === "") return null;
  const bare = normalizeRoomCode(t);
  if (bare !== null && !/[?&=/]/.test(t)) return { code: bare };
  const m = codeKey.exec(t);
  if (!m) return null;
  const code = normalizeRoomCode(m[1]);
  if (code === null) return null;
  const mode = modeKey.exec(t);
  return mode ? { code, mode: mode[1].toLowerCase() as LobbyMode } : { code };
}

/** The link that joins room `code` in `mode`, for a page at `href`. */
export function inviteLink(href: string, code: RoomCode, mode: LobbyMode, playPage?: string): InviteLink {
  return `${linkBaseUrl(href, playPage)}?join=${code}&mode=${mode}`;
}

/** `path`, the query without its invite keys (and `mode` when it came with one), then `fragment`. */
export function stripInviteParams(path: string, query: string, fragment = ""): string {
  const pieces = (query.startsWith("?") ? query.slice(1) : query).split("&").filter((p) => p !== "");
  const key = (piece: string): string => piece.split("=", 1)[0].toLowerCase();
  const invite = pieces.some((p) => key(p) === "join" || key(p) === "room");
  const kept = pieces.filter((p) => {
    const k = key(p);
    return k !== "join" && k !== "room" && !(invite && k === "mode");
  });
  return `${path}${kept.length > 0 ? `?${kept.join("&")}` : ""}${fragment}`;
}
