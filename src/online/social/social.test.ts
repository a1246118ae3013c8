/*
 * Drives the rematch handshake and the friends book without a network or a real clock: sent
 * messages land in an array and times are passed in as plain numbers. The handshake tests open a
 * match id, feed in presses and messages, and read back the state, the label and what was sent.
 * The friends book tests mostly build a book through normalizeFriendsBook and hand it to the
 * functions that answer new books. Where storage or random sources matter they are swapped with
 * usePlatform, whose undo function is kept in a shared variable and called after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SequenceRandom } from "../../platform/crypto/SequenceRandom";
import { usePlatform } from "../../platform/platform";
import { MemoryKeyValueStorage } from "../../platform/storage/MemoryKeyValueStorage";
import type { RematchMessage } from "../room/ControlMessage";
import { agoText } from "./agoText";
import { cleanNick } from "./cleanNick";
import { pairId, randomHexId } from "./friendIds";
import {
  type FriendEntry,
  type FriendsBook,
  friendsKey,
  helloMessage,
  loadFriends,
  meetFriend,
  normalizeFriendsBook,
  parseHello,
  recordFriendPlay,
  renameFriend,
  setFriendSaved,
} from "./friendsBook";
import { RematchHandshake } from "./RematchHandshake";

/**
 * Equal to id(170), so the friends made below must not use that number, or meetFriend would take
 * them for this device.
 */
const ME = "00000000000000aa";
/**
 * Hex padded to 16 characters, which the book accepts as a device id: id(130) ends in "82".
 */
const id = (n: number) => n.toString(16).padStart(16, "0");

/**
 * There is no pair here because the book works it out from its own id and the friend's when it
 * reads an entry.
 */
function entry(n: number, last: number, saved = false): Partial<FriendEntry> {
  return { id: id(n), name: `F${n}`, saved, last, plays: 1, mode: "coop" };
}

describe("RematchHandshake", () => {
  function shake() {
    const sent: RematchMessage[] = [];
    let changes = 0;
    const h = new RematchHandshake(
      (m) => sent.push(m),
      () => changes++,
    );
    // The count is handed out as a function, since a plain number would stay at its value from
    // this moment.
    return { h, sent, changes: () => changes };
  }

  it("walks idle, mine and both, and a no after both declines", () => {
    const { h, sent } = shake();
    h.open(77);
    expect(h.state).toBe("idle");
    h.press();
    // A second press is not swallowed: it sends the yes again and leaves the state as it is.
    h.press();
    expect(h.state).toBe("mine");
    expect(sent).toEqual([
      { c: "rematch", on: 1, id: 77 },
      { c: "rematch", on: 1, id: 77 },
    ]);
    // The id arrives as text and is read as the number 77, so it still matches the open handshake.
    expect(h.onCtl({ c: "rematch", on: 1, id: "77" })).toBe(true);
    expect([h.state, h.ready]).toEqual(["both", true]);
    // This side's yes is still set, but the state looks at a refusal before it looks at either
    // yes. From here press and decline return early, so the count of sent messages stays at 2.
    h.onCtl({ c: "rematch", on: 0, id: 77 });
    expect(h.state).toBe("declined");
    h.press();
    h.decline();
    expect([h.state, sent.length]).toEqual(["declined", 2]);
  });

  it("keeps a yes for the next match until its handshake opens, and an old one changes nothing", () => {
    const { h, changes } = shake();
    h.open(5);
    // Taken after open, which itself reports a change.
    const before = changes();
    // True means the message was a rematch message, not that it changed something. The answer for
    // match 6 is put aside until open(6) uses it.
    expect(h.onCtl({ c: "rematch", on: 1, id: 6 })).toBe(true);
    expect([h.state, changes()]).toEqual(["idle", before]);
    h.open(6);
    expect(h.state).toBe("theirs");
    // The late answer for match 5 is put aside too, and open(7) drops it because the ids differ.
    h.onCtl({ c: "rematch", on: 1, id: 5 });
    expect(h.state).toBe("theirs");
    h.open(7);
    expect(h.state).toBe("idle");
    expect(h.onCtl({ c: "ready" })).toBe(false);
  });

  it("passes, leaves and resends", () => {
    const { h, sent } = shake();
    h.open(9);
    h.decline();
    expect(h.state).toBe("passed");
    // After a refusal resend repeats the no; after a press it would repeat the yes.
    h.resend();
    expect(sent).toEqual([
      { c: "rematch", on: 0, id: 9 },
      { c: "rematch", on: 0, id: 9 },
    ]);
    // Leaving outranks the earlier refusal in the state. Opening the next match clears both.
    h.peerLeft();
    expect(h.state).toBe("left");
    h.open(10);
    h.onCtl({ c: "rematch", on: 0, id: 10 });
    expect(h.state).toBe("declined");
  });

  it("labels each state, the host and the guest apart in both", () => {
    const { h } = shake();
    h.open(1);
    expect(h.label(true)).toEqual({ button: "REMATCH", note: null, disabled: false });
    h.onCtl({ c: "rematch", on: 1, id: 1 });
    // Being host or guest makes no difference until both have agreed; then only the host's label
    // says the match is starting.
    expect(h.label(false)).toEqual({
      button: "REMATCH (FRIEND IS READY)",
      note: "Your friend wants a rematch. Tap to play.",
      disabled: false,
    });
    h.press();
    expect(h.label(true).button).toBe("STARTING...");
    expect(h.label(false)).toEqual({
      button: "WAITING FOR THE HOST...",
      note: "Both ready. Here we go.",
      disabled: true,
    });
    h.peerLeft();
    expect(h.label(true).note).toBe("Your friend left the room. Use Invite again to play once more.");
  });
});

describe("the friends book", () => {
  // Starts as a function that does nothing, because afterEach also runs after tests that swap
  // nothing. It keeps the last undo, so a later test without a swap runs that one again.
  let restore: () => void = () => {};
  afterEach(() => restore());

  // The rows sit on both sides of each step, as units are rounded down: 59,999 ms is 0 minutes,
  // and 23 h plus 3,599,999 ms is still 23 h. A time 5 seconds in the future floors to -1 minute
  // and is raised to 0.
  it.each([
    [0, "just now"],
    [59_999, "just now"],
    [60_000, "1 min ago"],
    [59 * 60_000, "59 min ago"],
    [60 * 60_000, "1 h ago"],
    [23 * 3_600_000 + 3_599_999, "23 h ago"],
    [24 * 3_600_000, "yesterday"],
    [47 * 3_600_000, "yesterday"],
    [48 * 3_600_000, "2 days ago"],
    [-5000, "just now"],
  ])("agoText %i ms ago is %j", (ago, text) => {
    expect(agoText(1_000_000_000 - ago, 1_000_000_000)).toBe(text);
  });

  it("names a pair the same from both ends", () => {
    // worked from the two hashes as the book defines them
    expect(pairId("0123456789abcdef", "fedcba9876543210")).toBe("4cb4d87b2dc733f5");
    expect(pairId("fedcba9876543210", "0123456789abcdef")).toBe("4cb4d87b2dc733f5");
    expect(pairId("a", "b")).toBe("294c7dd60dc5d61a");
  });

  it("cleans names", () => {
    // control characters go before blanks fold, so a line break joins its words
    expect(cleanNick('  <Ann>\u0007  "the" \n\tGreat & co  ')).toBe("Ann the Great co");
    expect(cleanNick("two\nlines")).toBe("twolines");
    expect(cleanNick("x".repeat(30))).toBe("x".repeat(18));
    expect(cleanNick(42)).toBe("");
  });

  it("makes ids from the secure source, and from the ordinary one when it fails", () => {
    restore = usePlatform({ secureRandom: new SequenceRandom(250) });
    // Eight bytes counting up from 250 wrap after 255: fa to ff, then 00 and 01.
    expect(randomHexId()).toBe("fafbfcfdfeff0001");
    // Undone before the next swap, as the variable holds one undo and afterEach would call just
    // the second.
    restore();
    restore = usePlatform({
      secureRandom: {
        fill: () => {
          throw new Error("none");
        },
      },
      random: { next: () => 0.5 },
    });
    // Four characters need two bytes, and 0.5 * 256 = 128 is 80 in hex.
    expect(randomHexId(4)).toBe("8080");
  });

  it("reads a stored book field by field", () => {
    restore = usePlatform({ secureRandom: new SequenceRandom(0) });
    const book = normalizeFriendsBook({
      me: "NOT-HEX",
      nick: "<b>Zed</b>",
      friends: [
        { id: id(1), name: "Ann", mode: "duo", last: "x", plays: -3 },
        { id: id(1), name: "Again" },
        { id: "ABCDEF0123456789" },
        null,
        { id: id(2), saved: 1, last: 5, plays: 2, mode: "coop" },
      ],
    });
    // The stored id doesn't match the pattern, so a new one is made from the bytes 0 to 7.
    expect(book.me).toBe("0001020304050607");
    expect(book.nick).toBe("bZed/b");
    // Of two entries with the same id the first wins, and the upper-case id and the null are
    // skipped. The saved friend comes first. Unusable fields fall back one by one: mode "duo" to
    // versus, last "x" to 0, plays -3 to 0, a missing name to "Friend".
    expect(book.friends).toEqual([
      {
        id: id(2),
        pair: pairId(book.me, id(2)),
        name: "Friend",
        saved: true,
        last: 5,
        plays: 2,
        mode: "coop",
      },
      {
        id: id(1),
        pair: pairId(book.me, id(1)),
        name: "Ann",
        saved: false,
        last: 0,
        plays: 0,
        mode: "versus",
      },
    ]);
    expect(normalizeFriendsBook("junk").friends).toEqual([]);
  });

  it("keeps 8 unsaved and 30 saved friends, newest first", () => {
    const unsaved = Array.from({ length: 10 }, (_, i) => entry(i + 1, 1000 + i));
    const saved = Array.from({ length: 31 }, (_, i) => entry(100 + i, i, true));
    const book = normalizeFriendsBook({ me: ME, friends: [...unsaved, ...saved] });
    // 30 of 31 saved and 8 of 10 unsaved remain. The oldest go: the saved one with time 0 and the
    // unsaved ones with 1000 and 1001. Saved friends lead although the unsaved ones were met
    // later.
    expect(book.friends.length).toBe(38);
    expect(book.friends.slice(0, 30).every((f) => f.saved)).toBe(true);
    expect(book.friends[0].id).toBe(id(130));
    expect(book.friends.slice(30).map((f) => f.last)).toEqual([
      1009, 1008, 1007, 1006, 1005, 1004, 1003, 1002,
    ]);
  });

  it("writes a fresh book when none was stored, but not over unreadable storage", () => {
    const storage = new MemoryKeyValueStorage();
    restore = usePlatform({ storage });
    const first = loadFriends();
    expect(JSON.parse(storage.data.get(friendsKey) ?? "null")).toEqual(first);
    expect(loadFriends().me).toBe(first.me);
    storage.data.set(friendsKey, "{broken");
    // Clears the record of the first load's write, so the check at the end covers the broken text
    // and the failing read together. Neither may replace what is stored.
    storage.writes.length = 0;
    expect(loadFriends().friends).toEqual([]);
    storage.failReads = true;
    expect(loadFriends().me).toMatch(/^[0-9a-f]{16}$/);
    expect(storage.writes).toEqual([]);
  });

  it("meets a friend again under the name given here, in front and with the new mode", () => {
    const book: FriendsBook = normalizeFriendsBook({ me: ME, friends: [entry(1, 10), entry(2, 20)] });
    const renamed = renameFriend(book, id(1), "  Best Pal ");
    const met = meetFriend(renamed, { id: id(1), nick: "Hacker" }, "versus", 99);
    expect(met.known).toBe(true);
    // The nick sent by the friend is ignored for a known entry, and plays stays at 1 because
    // meeting is not playing.
    expect(met.book.friends.map((f) => [f.id, f.name, f.mode, f.last, f.plays])).toEqual([
      [id(1), "Best Pal", "versus", 99, 1],
      [id(2), "F2", "coop", 20, 1],
    ]);
    const fresh = meetFriend(book, { id: id(3), nick: "" }, "coop", 5);
    expect([fresh.known, fresh.entry.name, fresh.entry.plays]).toEqual([false, "Friend", 0]);
    // A hello with this device's own id answers the book unchanged, so the device doesn't become
    // its own friend.
    const self = meetFriend(book, { id: ME, nick: "x" }, "coop", 5);
    expect([self.book, self.entry.name, self.known]).toEqual([book, "You", true]);
    const of = (b: FriendsBook, n: number) => b.friends.find((f) => f.id === id(n));
    // This name is empty once cleaned, so the old one stays.
    expect(of(renameFriend(book, id(2), " <> "), 2)?.name).toBe("F2");
    expect(of(recordFriendPlay(book, id(2), "versus", 30), 2)).toMatchObject({
      plays: 2,
      mode: "versus",
      last: 30,
    });
    // Saving puts friend 1 ahead of friend 2 despite the older meeting, 10 against 20.
    expect(setFriendSaved(book, id(1), true).friends[0]).toMatchObject({ id: id(1), saved: true });
  });

  it("says hello with the nick only when there is one, and reads only well-formed hellos", () => {
    const book = normalizeFriendsBook({ me: ME });
    expect(helloMessage(book)).toEqual({ c: "hello", id: ME });
    expect(helloMessage({ ...book, nick: "Zed" })).toEqual({ c: "hello", id: ME, nick: "Zed" });
    expect(parseHello({ c: "hello", id: id(4), nick: "<i>Q" })).toEqual({ id: id(4), nick: "iQ" });
    // Ids must be lower case; this one is refused rather than converted.
    expect(parseHello({ c: "hello", id: "00000000000000AA" })).toBeNull();
    expect(parseHello({ c: "hi", id: id(4) })).toBeNull();
  });
});
