/*
 * Runs the Lobby class on a test page, with a clipboard, share sheet, storage and address bar held
 * in memory, so no server or real dialog takes part. The setup before each test builds the page
 * and these pieces, and the lobby helper adds the page's own click handlers and then wires the
 * Lobby to a small config. That config reads the shared variables joins, answer and host at the
 * moment it is called, so a test steers an outcome by setting them before it acts. Results are
 * read back from the page's elements, from the links and from what the pieces recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { encodeQr } from "../../online/qr/index";
import { MemoryAddressBar } from "../../platform/page/MemoryAddressBar";
import { usePlatform } from "../../platform/platform";
import { MemoryClipboard } from "../../platform/share/MemoryClipboard";
import { RecordingShareSheet } from "../../platform/share/RecordingShareSheet";
import { MemoryKeyValueStorage } from "../../platform/storage/MemoryKeyValueStorage";
import { type UiPage, useUiPage } from "../testing/uiPage";
import { drawQrCode } from "./drawQrCode";
import { COPIED_MS, Lobby } from "./Lobby";
import type { LobbyConfig } from "./LobbyConfig";

/** The QR painter comes on demand: lets its load and the drawing after it finish. */
async function qrDrawn(): Promise<void> {
  // Waits for the painter's import itself; the timeout after it lets the callbacks that hang on
  // that import run, because queued promise callbacks finish before a timer fires.
  await vi.dynamicImportSettled();
  await new Promise((ok) => setTimeout(ok, 0));
}

/** A 2D context that keeps the rectangles filled in black. */
function recordingCanvas(canvas: HTMLCanvasElement): { dark: () => number } {
  // Counts fills made while the style is "#000". The white ground is filled under "#fff" and stays
  // out, so the count equals the number of dark modules painted.
  let dark = 0;
  let style = "";
  const g = {
    set fillStyle(v: string) {
      style = v;
    },
    get fillStyle() {
      return style;
    },
    // The arguments are ignored: the painter fills one rectangle per dark module, so counting
    // calls is enough.
    fillRect: () => {
      if (style === "#000") dark++;
    },
  };
  // Set on the element itself, this hides the getContext of jsdom's canvas class for this one
  // canvas. The double cast is needed because one plain function does not match the overloaded
  // type.
  canvas.getContext = (() => g) as unknown as HTMLCanvasElement["getContext"];
  // Returned as a function so that the count is read after the drawing, not at the time of wiring.
  return { dark: () => dark };
}

describe("the lobby screen", () => {
  let ui: UiPage;
  let restore: () => void;
  let clipboard: MemoryClipboard;
  let sheet: RecordingShareSheet;
  let joins: string[];
  // What the next join resolves to; "" means joined.
  let answer: string;
  // Drives isHost and roomCode together, so a host has a code and a non-host has "".
  let host: boolean;

  beforeEach(() => {
    ui = useUiPage();
    clipboard = new MemoryClipboard();
    sheet = new RecordingShareSheet(false);
    // The address carries a query of its own, ?q=1. The links expected below keep the origin and
    // path but not that query.
    restore = usePlatform({
      clipboard,
      share: sheet,
      storage: new MemoryKeyValueStorage(),
      address: new MemoryAddressBar("https://game.test/play/?q=1"),
    });
    joins = [];
    answer = "";
    host = false;
  });
  // Undone in the reverse order of the setup: the platform first, then the page.
  afterEach(() => {
    restore();
    ui.restore();
  });

  // Builds the page wiring and the config, then the Lobby. Listeners on one element run in the
  // order they were added, so the handlers set here must come before init for the Lobby to see the
  // page as the app leaves it.
  function lobby(rooms = true): Lobby {
    const config: LobbyConfig = {
      rooms,
      join: async (code) => {
        joins.push(code);
        return answer;
      },
      isHost: () => host,
      roomCode: () => (host ? "HJKMNP" : ""),
    };
    const l = new Lobby();
    // the app's own mode handler runs first and moves the selection
    for (const b of ui.el("lbMode").querySelectorAll<HTMLElement>("[data-v]")) {
      b.addEventListener("click", () => {
        for (const o of ui.el("lbMode").children) o.classList.toggle("sel", o === b);
      });
    }
    // Reads the field when clicked, so the code joined is whatever the field holds by then.
    ui.el("lbJoin").addEventListener(
      "click",
      () => void config.join((ui.el("lbJoinCode") as HTMLInputElement).value),
    );
    l.init(config);
    return l;
  }

  it("turns a pasted link into its code and joins at once; a typed code is upper-cased", () => {
    lobby();
    const field = ui.el("lbJoinCode") as HTMLInputElement;
    expect([field.placeholder, field.hasAttribute("maxlength")]).toEqual(["Paste link or code", false]);
    field.value = "abc";
    // The event comes from the page's own window, since jsdom rejects an Event built by another
    // realm's constructor.
    field.dispatchEvent(new ui.dom.window.Event("input"));
    expect([field.value, joins]).toEqual(["ABC", []]);
    field.value = "https://game.test/play/?join=hjkmnp&mode=coop";
    field.dispatchEvent(new ui.dom.window.Event("input"));
    // A single entry shows that typing "ABC" joined nothing and that the link joined once, with
    // its code in capitals.
    expect([field.value, joins]).toEqual(["HJKMNP", ["HJKMNP"]]);
  });

  it("offers the invite by link and QR code, and a mode change redraws it without a new room", async () => {
    const l = lobby();
    // Must be in place before showInvite, because the painter asks for the context while it draws.
    const qr = recordingCanvas(ui.el("lbQr") as HTMLCanvasElement);
    let creates = 0;
    // Counts clicks on the create button, which is how a request for a new room shows here.
    ui.el("lbCreate").addEventListener("click", () => creates++);
    l.showInvite("HJKMNP");
    await qrDrawn();
    expect(ui.el("lbShare").dataset.link).toBe("https://game.test/play/?join=HJKMNP&mode=versus");
    const canvas = ui.el("lbQr") as HTMLCanvasElement;
    const symbol = encodeQr(l.inviteUrl()) ?? [];
    // Eight is the quiet zone, four modules on each side, and the last 4 is the pixels per module.
    expect(canvas.width).toBe((symbol.length + 8) * 4);
    // The counter never resets, so this is checked before the mode change below draws the code
    // again.
    expect(qr.dark()).toBe(symbol.flat().filter(Boolean).length);
    expect([ui.el("lbQr").hidden, ui.el("lbQrNote").hidden, ui.el("lbCreate").hidden]).toEqual([
      false,
      false,
      true,
    ]);
    l.selectLobbyMode("coop");
    expect([l.inviteUrl(), creates]).toEqual(["https://game.test/play/?join=HJKMNP&mode=coop", 0]);
    expect(ui.el("lbShare").dataset.link).toBe(l.inviteUrl());
    // With the invite gone, the same kind of mode change does press create, so the count goes from
    // 0 to 1.
    l.resetInvite();
    l.selectLobbyMode("versus");
    expect(creates).toBe(1);
  });

  it("hides the QR code where it cannot draw", async () => {
    const l = lobby();
    l.showInvite("HJKMNP");
    await qrDrawn();
    // jsdom's canvas has no 2D surface
    expect([ui.el("lbQr").hidden, ui.el("lbQrNote").hidden]).toEqual([true, true]);
    const canvas = ui.doc.createElement("canvas");
    recordingCanvas(canvas);
    // The canvas has a context here, so false can only come from the text being too long.
    expect(drawQrCode(canvas, "x".repeat(107))).toBe(false);
    expect(drawQrCode(canvas, "x".repeat(60))).toBe(true);
    // A symbol of 33 modules plus 8 quiet ones makes 41, and 41 * 4 px = 164.
    expect(canvas.width).toBe(164);
  });

  it("shares through the sheet, is silent when it is closed, and copies when it fails", async () => {
    const l = lobby();
    await l.shareInvite();
    expect(sheet.requests).toEqual([]);
    l.showInvite("HJKMNP");
    (sheet as { available: boolean }).available = true;
    await l.shareInvite();
    expect(sheet.requests[0]).toEqual({
      title: "Vantrel",
      text: "Join my game of Vantrel!",
      url: "https://game.test/play/?join=HJKMNP&mode=versus",
    });
    expect(ui.el("lbMsg").textContent).toBe("Invite sent. The match starts when your friend joins.");
    // Empties the line, so the "" expected after the cancelled share proves that it wrote nothing.
    l.lobbyMessage("");
    sheet.answer = "cancelled";
    await l.shareInvite();
    expect([ui.el("lbMsg").textContent, clipboard.copied]).toEqual(["", []]);
    sheet.answer = "fail";
    await l.shareInvite();
    expect(clipboard.text).toBe(l.inviteUrl());
    expect(ui.el("lbShare").textContent).toBe("COPIED");
    // Moves the page's clock instead of waiting, to the moment the button's label returns.
    ui.clock.advance(COPIED_MS);
    expect(ui.el("lbShare").textContent).toBe("INVITE A FRIEND");
    // The sheet still fails, and now the clipboard does too, so the link itself has to appear as
    // the message.
    clipboard.refuse = true;
    await l.shareInvite();
    expect(ui.el("lbMsg").textContent).toBe(l.inviteUrl());
  });

  it.each([
    ["full", "That game is already full."],
    ["nope", "That game was not found. The link may have expired."],
    ["connect", "Could not reach the game server. Check your connection."],
  ])("a failed invite join (%s) says so and offers to host", async (result, text) => {
    const l = lobby();
    answer = result;
    ui.el("lbTitle").textContent = "ONLINE VERSUS";
    // Not awaited yet, so the next checks see the state while the join is still pending.
    const joining = l.joinFromInvite("ABCD23", "coop");
    expect(ui.el("lobby").classList.contains("joining")).toBe(true);
    // a co-op invite heads the lobby as co-op, whatever this page showed last
    expect(ui.el("lbTitle").textContent).toBe("ONLINE CO-OP");
    expect(ui.el("lbSub").textContent).toBe("Joining your friend's co-op game...");
    await joining;
    // The failed state is added to the joining one and does not replace it.
    expect(ui.el("lobby").className).toBe("sheet sheet-list joining failed");
    expect([ui.el("lbSub").textContent, ui.el("lbMsg").textContent, ui.el("lbMsg").className]).toEqual([
      "Could not join",
      text,
      "rp-msg bad",
    ]);
    expect(ui.el("lbHostInstead").hidden).toBe(false);
  });

  it("makes a host of a joiner whose room was empty, and HOST A GAME INSTEAD starts over", async () => {
    const l = lobby();
    answer = "";
    host = true;
    await l.joinFromInvite("HJKMNP");
    // No mode was passed this time, so the line does not speak of a co-op game.
    expect(ui.el("lbSub").textContent).toBe("Joining your friend's game...");
    expect(ui.el("lobby").classList.contains("joining")).toBe(false);
    expect([ui.el("lbCodeText").textContent, ui.el("lbCode").hidden, l.inviteCode]).toEqual([
      "HJKMNP",
      false,
      "HJKMNP",
    ]);
    // The join above succeeded, so the failed state is set by hand for the button to clear.
    ui.el("lobby").classList.add("failed");
    ui.el("lbHostInstead").hidden = false;
    l.resetInvite();
    let creates = 0;
    ui.el("lbCreate").addEventListener("click", () => creates++);
    ui.el("lbHostInstead").click();
    expect([ui.el("lobby").className, ui.el("lbHostInstead").hidden, creates]).toEqual([
      "sheet sheet-list",
      true,
      1,
    ]);
  });

  it("does nothing with an invite before it is wired, and keeps PLAY WITH A FRIEND off without a server", async () => {
    const l = new Lobby();
    // Without init there is no config to join through; the call must resolve without throwing and
    // leave the lobby hidden.
    await l.joinFromInvite("ABCD23");
    expect(ui.el("lobby").hidden).toBe(true);
    // Added before the lobby is wired, so that the wiring finds the button and can disable it.
    ui.doc.body.insertAdjacentHTML("beforeend", '<button id="btnFriend"></button>');
    lobby(false);
    const friend = ui.el("btnFriend") as HTMLButtonElement;
    expect([friend.disabled, friend.title]).toEqual([true, "Online servers are not set up yet"]);
  });
});
