/*
 * Drives one SocialPanel through sharing, rematches, friends and watchers, checking both the page
 * text and what the panel sends out. The panel works on the game page's own markup, while network,
 * clipboard, storage and address bar are in-memory versions swapped into the platform before it is
 * built. Its calls to the game land in a fixture's lists and counters, and tests change that
 * fixture's fields midway to alter what the host answers. Sharing waits on a replay check that
 * yields to a manual clock, so those promises are awaited by a helper that keeps the clock moving.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildReplayFile, friendsKey, type ReplayFileContent } from "../../online/index";
import { recordScriptedRun } from "../../online/testing/recordedRun";
import { MemoryHttpResponse } from "../../platform/network/MemoryHttpResponse";
import { RecordingHttpClient } from "../../platform/network/RecordingHttpClient";
import { MemoryAddressBar } from "../../platform/page/MemoryAddressBar";
import { usePlatform } from "../../platform/platform";
import { MemoryClipboard } from "../../platform/share/MemoryClipboard";
import { RecordingShareSheet } from "../../platform/share/RecordingShareSheet";
import { MemoryKeyValueStorage } from "../../platform/storage/MemoryKeyValueStorage";
import { type UiPage, useUiPage } from "../testing/uiPage";
import type { PostGameContext, SocialHost } from "./SocialHost";
import { SocialPanel } from "./SocialPanel";

const FRIEND = "0123456789abcdef";

interface Fixture {
  host: SocialHost;
  sent: unknown[];
  spectators: boolean[];
  tracked: [string, Record<string, unknown> | undefined][];
  rematches: number;
  invites: string[];
  code: string;
  isHost: boolean;
  rooms: string | undefined;
}

/**
 * The record is made first and the host second, because the host's closures read and write the
 * record. The null host is only a placeholder and is filled before the function returns.
 */
function fixture(): Fixture {
  const f: Fixture = {
    sent: [],
    spectators: [],
    tracked: [],
    rematches: 0,
    invites: [],
    code: "",
    isHost: true,
    rooms: "http://rooms.test",
    host: null as unknown as SocialHost,
  };
  f.host = {
    // A getter, so a test that sets f.rooms to undefined after the panel is built changes the next
    // read. A plain property would keep the address it was created with.
    get rooms() {
      return f.rooms;
    },
    getNet: () => ({
      sendCtl: (m) => f.sent.push(m),
      allowSpectators: (on) => f.spectators.push(on),
    }),
    isHost: () => f.isHost,
    roomCode: () => f.code,
    track: (name, data) => f.tracked.push([name, data]),
    startRematch: () => f.rematches++,
    inviteAgain: (mode) => f.invites.push(mode),
    toMenu: () => {},
  };
  return f;
}

let replay: ReplayFileContent | null = null;

/**
 * The scripted run is recorded on the first call and kept for later ones. Callers get a deep copy,
 * since one test alters the log's hash and a shared object would carry that change into other
 * tests.
 */
function soloFile(): ReplayFileContent {
  if (replay === null) {
    const { world, recorder } = recordScriptedRun({ seed: 5, hero: "vintorra", region: "wildroot" }, 90);
    const sources = { world, match: null, recorder, daily: false, now: 1, version: "dev" };
    replay = buildReplayFile(sources, false, true);
  }
  return structuredClone(replay as ReplayFileContent);
}

/**
 * The spread comes last, so a test names just the fields it cares about. With no argument the
 * result is a solo run with neither file nor card, which gives the panel nothing to share.
 */
function context(more: Partial<PostGameContext> = {}): PostGameContext {
  return { file: null, card: null, verifyNow: true, settle: false, mode: "solo", rematchId: null, ...more };
}

describe("the social panel", () => {
  let ui: UiPage;
  let restore: () => void;
  let http: RecordingHttpClient;
  let clipboard: MemoryClipboard;
  let storage: MemoryKeyValueStorage;
  let f: Fixture;
  let panel: SocialPanel;
  let uploadStatus: number;

  beforeEach(() => {
    ui = useUiPage();
    uploadStatus = 200;
    // The answer is built per request and reads uploadStatus at that moment, so a test can set the
    // status after this setup has run. Any status but 200 comes without a body.
    http = new RecordingHttpClient(() =>
      uploadStatus === 200
        ? new MemoryHttpResponse(200, JSON.stringify({ id: "ABCDEFGHJK", days: 7 }))
        : new MemoryHttpResponse(uploadStatus),
    );
    clipboard = new MemoryClipboard();
    storage = new MemoryKeyValueStorage();
    restore = usePlatform({
      http,
      clipboard,
      storage,
      share: new RecordingShareSheet(false),
      address: new MemoryAddressBar("https://game.test/"),
    });
    f = fixture();
    panel = new SocialPanel(f.host);
  });
  afterEach(() => {
    // Undone in the reverse order of the setup: this swap was laid over the one made by useUiPage,
    // so it has to come off first.
    restore();
    ui.restore();
  });

  const text = (id: string) => ui.el(id).textContent;
  /** Awaits a promise while the page's clock runs: the replay check yields a task between slices. */
  async function clocked<T>(p: Promise<T>): Promise<T> {
    let done = false;
    // Set in finally, so a rejected promise ends the loop too; returning out then passes the
    // rejection on to the test.
    const out = p.finally(() => {
      done = true;
    });
    while (!done) {
      // A real event-loop turn lets pending promise callbacks run before the manual clock moves by
      // one. Without the turn this loop would starve the very work it waits for.
      await new Promise((next) => setImmediate(next));
      ui.clock.advance(1);
    }
    return out;
  }
  const uploads = () => http.requests.filter((r) => r.url.endsWith("/replay")).length;

  it("places its buttons in the over screen's row", () => {
    const row = ui.el("btnMenu").parentElement as HTMLElement;
    const ids = Array.from(row.children, (c) => c.id).filter((id) => id.startsWith("btn"));
    expect(ids).toEqual(["btnRematch", "btnAgain", "btnShare", "btnShareTall", "btnInvAgain", "btnMenu"]);
    expect(row.nextElementSibling?.id).toBe("overNote");
  });

  it("checks a local run's replay, uploads it once and reuses the link", async () => {
    panel.present(context({ file: soloFile() }));
    expect(ui.el("btnShare").hidden).toBe(false);
    // When no check was started, the fallback resolves to null and the expectation fails, instead
    // of passing unnoticed.
    expect(await clocked(panel.verified ?? Promise.resolve(null))).toBe(true);
    expect(text("btnShare")).toBe("SHARE");
    await clocked(panel.share("wide"));
    expect(clipboard.text).toBe("Watch my Vantrel run!\nhttps://game.test/?watch=ABCDEFGHJK");
    expect(ui.el("overNote").innerHTML).toBe(
      "Text and link copied. The replay link works for 7 days and holds only the seed and the moves, no names or accounts.<br><b>https://game.test/?watch=ABCDEFGHJK</b>",
    );
    expect(text("btnShare")).toBe("SHARE AGAIN");
    // The same run is still presented, so the second share takes the link it already has. The
    // upload count stays at 1, and the tracked names show one replay_share against two
    // result_share.
    await clocked(panel.share("wide"));
    expect(uploads()).toBe(1);
    expect(f.tracked.map(([n]) => n)).toEqual(["replay_share", "result_share", "result_share"]);
    expect(f.tracked[0][1]).toMatchObject({ kind: "solo" });
  });

  // The three rows cover the three notes shareErrorNote can return, with 500 standing for its
  // general fallback.
  it.each([
    [429, "Too many shares just now. Try again in a minute."],
    [413, "This run is too long to share."],
    [500, "Could not reach the replay server. Check your connection and try again."],
  ])("an upload answered %i leaves its note and the panel free", async (status, note) => {
    uploadStatus = status;
    panel.present(context({ file: soloFile() }));
    await clocked(panel.share("wide"));
    expect(ui.el("overNote").textContent).toBe(note);
    // After a failure the label is still SHARE, not SHARE AGAIN, and the button is enabled, so the
    // player can try once more.
    expect([panel.busy, (ui.el("btnShare") as HTMLButtonElement).disabled, text("btnShare")]).toEqual([
      false,
      false,
      "SHARE",
    ]);
  });

  it("uploads nothing for a run that does not replay exactly", async () => {
    const file = soloFile();
    // Adding one makes the hash differ from what the replay produces. The unsigned shift keeps it
    // a 32-bit value: 4294967295 would wrap to 0 rather than leave the range.
    file.log.hash = (file.log.hash + 1) >>> 0;
    panel.present(context({ file }));
    await clocked(panel.share("wide"));
    expect(uploads()).toBe(0);
    expect(text("overNote")).toBe("This run cannot be replayed exactly, so there is no replay link.");
  });

  it("drops a share whose run was replaced while it ran", async () => {
    panel.present(context({ file: soloFile() }));
    // Deliberately not awaited: the next present must arrive while this share is still pending.
    // The stale share must then copy nothing, and the button stays hidden because the new context
    // has no file or card.
    const sharing = panel.share("wide");
    panel.present(context());
    await clocked(sharing);
    expect(clipboard.copied).toEqual([]);
    expect(ui.el("btnShare").hidden).toBe(true);
  });

  // A replay file is only worth sharing as a link, which needs the room server, whereas a card can
  // be shared without one.
  it("shows SHARE without a room server only for a card", () => {
    f.rooms = undefined;
    panel.present(context({ file: soloFile(), verifyNow: false }));
    expect(ui.el("btnShare").hidden).toBe(true);
    panel.present(context({ card: { kind: "solo" }, verifyNow: false }));
    expect(ui.el("btnShare").hidden).toBe(false);
  });

  it("runs the rematch from the over screen and starts it once on the host", () => {
    panel.present(context({ mode: "coop", rematchId: 4242, verifyNow: false }));
    expect([ui.el("btnRematch").hidden, ui.el("btnAgain").hidden, text("btnRematch")]).toEqual([
      false,
      true,
      "REMATCH",
    ]);
    expect(panel.rematching).toBe(true);
    panel.pressRematch();
    expect(f.sent).toEqual([{ c: "rematch", on: 1, id: 4242 }]);
    expect(text("btnRematch")).toBe("WAITING FOR YOUR FRIEND...");
    expect(text("overNote")).toBe("Your friend sees a REMATCH button. You can still leave.");
    expect(panel.onCtl({ c: "rematch", on: 1, id: 4242 })).toBe(true);
    // The same agreement arrives twice, yet the rematch count stays at 1. A repeated message must
    // not start a second game.
    panel.onCtl({ c: "rematch", on: 1, id: 4242 });
    expect([f.rematches, text("btnRematch")]).toEqual([1, "STARTING..."]);
    // False tells the caller that the message was not one for this panel, so it can be handled
    // elsewhere.
    expect(panel.onCtl({ c: "ready" })).toBe(false);
  });

  it("offers INVITE AGAIN after a no, only with a room server", () => {
    panel.present(context({ mode: "versus", rematchId: 7, verifyNow: false }));
    panel.onCtl({ c: "rematch", on: 0, id: 7 });
    expect([text("btnRematch"), ui.el("btnInvAgain").hidden]).toEqual(["NO REMATCH", false]);
    ui.el("btnInvAgain").click();
    expect(f.invites).toEqual(["versus"]);
    f.rooms = undefined;
    panel.present(context({ mode: "versus", rematchId: 8, verifyNow: false }));
    // A friend who leaves would normally open the way to a new invitation, but with rooms
    // undefined there is no server to invite through.
    panel.peerLeft();
    expect(ui.el("btnInvAgain").hidden).toBe(true);
    panel.present(context({ verifyNow: false }));
    expect([ui.el("btnRematch").hidden, panel.rematching]).toEqual([true, false]);
  });

  // In the first game the friend is met before played is called, in the second after it, with
  // hello between them. Both orders count once, giving plays 2. The stored name stays Pip although
  // the second greeting says Other, and the player's own id or a malformed one yields null.
  it("counts each online game once for the friend of the room, whichever comes first", () => {
    expect(panel.meet({ c: "hello", id: FRIEND, nick: "Pip" }, "coop")).toBeNull();
    panel.played("coop");
    panel.hello();
    panel.played("versus");
    expect(panel.meet({ c: "hello", id: FRIEND, nick: "Other" }, "versus")).toBe("Pip is back");
    const stored = JSON.parse(storage.data.get(friendsKey) ?? "{}");
    expect(stored.friends).toMatchObject([{ id: FRIEND, name: "Pip", plays: 2, mode: "versus" }]);
    expect(panel.meet({ c: "hello", id: panel.book.me }, "coop")).toBeNull();
    expect(panel.meet({ c: "hello", id: "nope" }, "coop")).toBeNull();
  });

  it("keeps watchers to one room: on, counted and back to off in a new one", async () => {
    f.code = "HJKMNP";
    ui.el("lbInvite").hidden = false;
    panel.syncChips();
    expect([ui.el("lbSpec").hidden, text("lbSpec"), ui.el("lbSpecLink").hidden]).toEqual([
      false,
      "WATCHERS: OFF",
      true,
    ]);
    // Turning watchers on tells the net layer and copies the spectate link in one step, so both
    // effects are checked together.
    await panel.toggleSpec();
    expect([f.spectators, clipboard.text]).toEqual([[true], "https://game.test/?spectate=HJKMNP"]);
    expect(text("lbMsg")).toMatch(/^Watchers allowed \(up to four\)/);
    panel.onSpecs({ on: 1, n: 2 });
    expect([text("lbSpec"), text("specCount"), ui.el("lbSpecLink").hidden]).toEqual([
      "WATCHERS: ON (2)",
      "2 WATCHING",
      false,
    ]);
    // A count that is not a number removes the counter from the page. The lookup goes through the
    // document because ui.el throws when an id is missing.
    panel.onSpecs({ on: 1, n: "lots" });
    expect(ui.doc.getElementById("specCount")).toBeNull();
    // Changing the room code alone must reset the chip, with no message from the net to say so.
    f.code = "ABCD23";
    panel.syncChips();
    expect(text("lbSpec")).toBe("WATCHERS: OFF");
    f.isHost = false;
    panel.syncChips();
    expect(ui.el("lbSpec").hidden).toBe(true);
  });

  it("lists friends on the FRIENDS sheet as text, and edits them", () => {
    panel.meet({ c: "hello", id: FRIEND, nick: "<img src=x>" }, "coop");
    ui.el("lbFriends").click();
    expect(ui.el("friends").hidden).toBe(false);
    const row = ui.el("frList").querySelector(".fr-row") as HTMLElement;
    // The angle brackets are stripped from the nick, so it shows as plain text and no img element
    // appears in the row.
    expect((row.querySelector("input") as HTMLInputElement).value).toBe("img src=x");
    expect(row.querySelector("img")).toBeNull();
    expect(row.querySelector(".fr-line")?.textContent).toBe("Co-op, just now");
    const [save, invite, remove] = Array.from(row.querySelectorAll("button"));
    save.click();
    expect(panel.book.friends[0].saved).toBe(true);
    // The buttons are looked up again after each click, since the list may have been redrawn and
    // the earlier nodes left behind. The ones held from before are used only to read their labels.
    (ui.el("frList").querySelectorAll("button")[1] as HTMLButtonElement).click();
    expect([f.invites, ui.el("friends").hidden]).toEqual([["coop"], true]);
    expect(invite.textContent).toBe("INVITE AGAIN");
    panel.openFriends();
    (ui.el("frList").querySelectorAll("button")[2] as HTMLButtonElement).click();
    expect(text("frList")).toBe(
      "Nobody yet. Play a co-op or versus game with a friend and they will show up here.",
    );
    expect(remove.textContent).toBe("X");
    const nick = ui.el("frNick") as HTMLInputElement;
    nick.value = '  "Zed"  ';
    // The event has to come from the page's own window, because jsdom rejects an Event built by
    // Node's global class. The handler trims the spaces and drops the quotes, then both shows and
    // stores Zed.
    nick.dispatchEvent(new ui.dom.window.Event("change"));
    expect([nick.value, JSON.parse(storage.data.get(friendsKey) ?? "{}").nick]).toEqual(["Zed", "Zed"]);
  });
});
