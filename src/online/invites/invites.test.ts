/*
 * Checks how a room code is taken from typed text or a link, how links are built and stripped,
 * which lobby mode is remembered, and which request is still current. The link functions are pure
 * text in and text out, so tables of examples suffice. The mode case swaps in memory storage
 * through `usePlatform` and undoes that after the test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { usePlatform } from "../../platform/platform";
import { MemoryKeyValueStorage } from "../../platform/storage/MemoryKeyValueStorage";
import { Generation } from "./Generation";
import { inviteLink, normalizeRoomCode, parseInvite, stripInviteParams } from "./inviteLinks";
import { lastModeKey, lastOnlineMode, setLastOnlineMode } from "./lastOnlineMode";

describe("room codes and invites", () => {
  // Blanks and hyphens vanish before the pattern is tested, so only the remaining six characters
  // count. The digit 1 and the letter O are refused although the length is right.
  it.each([
    ["ab-cd 23", "ABCD23"],
    [" abcd23\t", "ABCD23"],
    ["ABCDE1", null],
    ["ABCDEO", null],
    ["ABCDEFG", null],
    ["ABC", null],
    ["", null],
  ])("normalizeRoomCode(%j) is %j", (text, code) => {
    expect(normalizeRoomCode(text)).toBe(code);
  });

  // A code that runs on to a seventh character is refused, not cut to six, and a key must directly
  // follow "?", "&" or "#", which rules out "xjoin". A bad mode costs only the mode: "versusx"
  // still yields the code.
  it.each([
    ["ab cd 23", { code: "ABCD23" }],
    ["https://play.test/?room=abcd23", { code: "ABCD23" }],
    ["https://play.test/#join=ABCD23&mode=Coop", { code: "ABCD23", mode: "coop" }],
    ["https://play.test/?x=1&join=HJKMNP&mode=versus", { code: "HJKMNP", mode: "versus" }],
    ["https://play.test/?join=ABCD23&mode=versusx", { code: "ABCD23" }],
    ["https://play.test/?join=ABCD234", null],
    ["https://play.test/?join=ABCDE1", null],
    ["https://play.test/?xjoin=ABCD23", null],
    ["ABCD23?", null],
    ["   ", null],
  ])("parseInvite(%j)", (text, invite) => {
    expect(parseInvite(text)).toEqual(invite);
  });

  it("strips the invite keys, and mode only with them", () => {
    expect(stripInviteParams("/play/", "?join=ABCD23&mode=coop&q=1", "#top")).toBe("/play/?q=1#top");
    expect(stripInviteParams("/play/", "?MODE=coop&Room=ABCD23")).toBe("/play/");
    // Without a join or room key, `mode` may belong to something else on the page, so it stays.
    expect(stripInviteParams("/", "?mode=coop&q=1")).toBe("/?mode=coop&q=1");
    expect(stripInviteParams("/", "&&q=1&")).toBe("/?q=1");
    expect(stripInviteParams("/", "")).toBe("/");
  });

  it("links to the page itself, or to the public play page where the page's address means nothing elsewhere", () => {
    const play = "https://play.test/vantrel/";
    expect(inviteLink("https://game.test/p/index.html?rooms=x#f", "ABCD23", "coop", play)).toBe(
      "https://game.test/p/index.html?join=ABCD23&mode=coop",
    );
    expect(inviteLink("http://localhost:5173/?q=1", "ABCD23", "versus", play)).toBe(
      "http://localhost:5173/?join=ABCD23&mode=versus",
    );
    // A file page or a loopback host without a port leads to the public play page, whereas
    // localhost with port 5173 above keeps its own address.
    for (const page of ["file:///android_asset/index.html", "http://localhost/", "http://127.0.0.1/x"]) {
      expect(inviteLink(page, "ABCD23", "versus", play)).toBe(`${play}?join=ABCD23&mode=versus`);
    }
  });
});

describe("the remembered lobby mode", () => {
  let restore: () => void = () => {};
  // The arrow looks up `restore` when the test ends. Passing `restore` itself would register the
  // empty function it holds now, and the storage would stay swapped.
  afterEach(() => restore());

  it("is co-op only when co-op was stored, and survives failing storage", () => {
    const storage = new MemoryKeyValueStorage();
    restore = usePlatform({ storage });
    expect(lastOnlineMode()).toBe("versus");
    setLastOnlineMode("coop");
    expect(storage.data.get(lastModeKey)).toBe("coop");
    expect(lastOnlineMode()).toBe("coop");
    // Only the exact stored text counts, so upper case falls back to versus.
    storage.data.set(lastModeKey, "COOP");
    expect(lastOnlineMode()).toBe("versus");
    storage.failReads = true;
    storage.failWrites = true;
    expect(lastOnlineMode()).toBe("versus");
    expect(() => setLastOnlineMode("coop")).not.toThrow();
  });
});

describe("Generation", () => {
  it("keeps only the newest request live, and none after a cancel", () => {
    const g = new Generation();
    const a = g.begin();
    const b = g.begin();
    expect([g.live(a), g.live(b)]).toEqual([false, true]);
    // The requests were numbered 1 and 2. Cancelling moves the counter to 3, a number no request
    // was given, so nothing is live until the next `begin`.
    g.cancel();
    expect(g.live(b)).toBe(false);
  });
});
