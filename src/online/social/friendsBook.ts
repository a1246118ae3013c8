// The friends book: a private list, kept only on this device, of the people it played online
// with. Devices know each other by a random id swapped in a "hello" when both are in a room;
// there is no account and no server list. Every function but `loadFriends` and `saveFriends` is
// pure and answers a new book. Storage is outside input: it is read field by field.
import { platform } from "../../platform/platform";
import type { HelloMessage } from "../room/ControlMessage";
import { cleanNick } from "./cleanNick";
import { friendIdPattern, pairId, randomHexId } from "./friendIds";

export const friendsKey = "vantrel.friends.v1";
export const savedFriendsMax = 30;
export const unsavedFriendsMax = 8;

export type FriendMode = "coop" | "versus";

export interface FriendEntry {
  id: string;
  pair: string;
  name: string;
  saved: boolean;
  /** Wall-clock ms of the last meeting. */
  last: number;
  plays: number;
  mode: FriendMode;
}

export interface FriendsBook {
  me: string;
  nick: string;
  friends: FriendEntry[];
}

const finiteOr0 = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);
const modeOf = (v: unknown): FriendMode => (v === "coop" ? "coop" : "versus");

/** Saved entries (newest first, 30 at most), then the others (newest first, 8 at most). */
export function trimFriends(book: FriendsBook): FriendsBook {
  const byLast = (a: FriendEntry, b: FriendEntry) => b.last - a.last;
  const saved = book.friends
    .filter((f) => f.saved)
    .sort(byLast)
    .slice(0, savedFriendsMax);
  const others = book.friends
    .filter((f) => !f.saved)
    .sort(byLast)
    .slice(0, unsavedFriendsMax);
  return { ...book, friends: saved.concat(others) };
}

function readEntry(me: string, item: Record<string, unknown>): FriendEntry {
  const id = item.id as string;
  return {
    id,
    pair: pairId(me, id),
    name: cleanNick(item.name) || "Friend",
    saved: Boolean(item.saved),
    last: finiteOr0(item.last),
    plays: Math.max(0, finiteOr0(item.plays)),
    mode: modeOf(item.mode),
  };
}

export function normalizeFriendsBook(value: unknown): FriendsBook {
  const v = (typeof value === "object" && value !== null ? value : {}) as Record<string, unknown>;
  const me = typeof v.me === "string" && friendIdPattern.test(v.me) ? v.me : randomHexId(16);
  const friends: FriendEntry[] = [];
  const seen = new Set<string>();
  for (const item of Array.isArray(v.friends) ? v.friends : []) {
    if (typeof item !== "object" || item === null) continue;
    const id = (item as { id?: unknown }).id;
    if (typeof id !== "string" || !friendIdPattern.test(id) || seen.has(id)) continue;
    seen.add(id);
    friends.push(readEntry(me, item as Record<string, unknown>));
  }
  return trimFriends({ me, nick: cleanNick(v.nick), friends });
}

export function saveFriends(book: FriendsBook): void {
  try {
    platform.storage.setItem(friendsKey, JSON.stringify(book));
  } catch {
    // the book lives on in memory
  }
}

/** The stored book; a fresh one is written when none was stored, but not when storage failed. */
export function loadFriends(): FriendsBook {
  let text: string | null;
  let stored: unknown;
  try {
    text = platform.storage.getItem(friendsKey);
    stored = text === null ? null : JSON.parse(text);
  } catch {
    return normalizeFriendsBook({});
  }
  const book = normalizeFriendsBook(stored);
  if (text === null) saveFriends(book);
  return book;
}

export interface Meeting {
  book: FriendsBook;
  entry: FriendEntry;
  known: boolean;
}

/** A friend's hello: known friends move to the front with the new mode, new ones are added. */
export function meetFriend(
  book: FriendsBook,
  hello: { id: string; nick: string },
  mode: FriendMode,
  now: number,
): Meeting {
  if (hello.id === book.me) {
    const entry = {
      id: book.me,
      pair: pairId(book.me, book.me),
      name: "You",
      saved: false,
      last: now,
      plays: 0,
      mode,
    };
    return { book, entry, known: true };
  }
  const old = book.friends.find((f) => f.id === hello.id);
  const entry: FriendEntry = old
    ? { ...old, last: now, mode }
    : {
        id: hello.id,
        pair: pairId(book.me, hello.id),
        name: hello.nick || "Friend",
        saved: false,
        last: now,
        plays: 0,
        mode,
      };
  const friends = [entry, ...book.friends.filter((f) => f.id !== hello.id)];
  return { book: trimFriends({ ...book, friends }), entry, known: old !== undefined };
}

function edit(book: FriendsBook, id: string, change: (f: FriendEntry) => FriendEntry): FriendsBook {
  return { ...book, friends: book.friends.map((f) => (f.id === id ? change(f) : f)) };
}

export function recordFriendPlay(book: FriendsBook, id: string, mode: FriendMode, now: number): FriendsBook {
  return edit(book, id, (f) => ({ ...f, plays: f.plays + 1, mode, last: now }));
}

export function renameFriend(book: FriendsBook, id: string, name: string): FriendsBook {
  const clean = cleanNick(name);
  return edit(book, id, (f) => ({ ...f, name: clean || f.name }));
}

export function setFriendSaved(book: FriendsBook, id: string, saved: boolean): FriendsBook {
  return trimFriends(edit(book, id, (f) => ({ ...f, saved })));
}

export function removeFriend(book: FriendsBook, id: string): FriendsBook {
  return { ...book, friends: book.friends.filter((f) => f.id !== id) };
}

export function setOwnNick(book: FriendsBook, nick: string): FriendsBook {
  return { ...book, nick: cleanNick(nick) };
}

export function helloMessage(book: FriendsBook): HelloMessage {
  return book.nick ? { c: "hello", id: book.me, nick: book.nick } : { c: "hello", id: book.me };
}

/** The sender's id and cleaned nick of a hello; null for anything else. */
export function parseHello(message: unknown): { id: string; nick: string } | null {
  if (typeof message !== "object" || message === null) return null;
  const m = message as { c?: unknown; id?: unknown; nick?: unknown };
  if (m.c !== "hello" || typeof m.id !== "string" || !friendIdPattern.test(m.id)) return null;
  return { id: m.id, nick: cleanNick(m.nick) };
}
