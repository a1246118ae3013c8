// The online lobby's own wiring, beside the app's room actions: the invite block (share sheet or
// clipboard, the link's QR code), joining the room of an invite link, the mode buttons that
// follow the invite or make a room at once, pasted links in the code field, and the menu's
// PLAY WITH A FRIEND. The app's handlers on the same buttons are installed first and run first.
import {
  inviteLink,
  type LobbyMode,
  lastOnlineMode,
  parseInvite,
  setLastOnlineMode,
} from "../../online/index";
import { platform } from "../../platform/platform";
import type { LobbyConfig } from "./LobbyConfig";

/** How long INVITE A FRIEND reads "COPIED", ms. */
export const COPIED_MS = 2200;

const SHARE_LABEL = "INVITE A FRIEND";

export class Lobby {
  private config: LobbyConfig | null = null;
  /** The code of the room being offered; "" when none. */
  private code = "";
  private copiedTimer: unknown = null;

  private el(id: string): HTMLElement | null {
    return platform.page.document()?.getElementById(id) ?? null;
  }

  private show(id: string, on: boolean): void {
    const e = this.el(id);
    if (e) e.hidden = !on;
  }

  private setText(id: string, text: string): void {
    const e = this.el(id);
    if (e) e.textContent = text;
  }

  private section(): HTMLElement | null {
    return this.el("lobby");
  }

  /** The code of the room being offered; "" when none. */
  get inviteCode(): string {
    return this.code;
  }

  get ready(): boolean {
    return this.config !== null;
  }

  /** Wires the lobby once, after the app's own handlers. */
  init(config: LobbyConfig): void {
    if (this.config !== null) return;
    this.config = config;
    this.el("lbShare")?.addEventListener("click", () => void this.shareInvite());
    this.wireJoinField();
    for (const b of this.modeButtons()) {
      b.addEventListener("click", () => this.modeChosen(b.dataset.v === "coop" ? "coop" : "versus"));
    }
    this.el("lbBack")?.addEventListener("click", () => this.resetInvite());
    this.el("btnOnline")?.addEventListener("click", () => {
      this.resetInvite();
      this.section()?.classList.remove("joining", "failed");
      this.show("lbHostInstead", false);
    });
    this.el("lbHostInstead")?.addEventListener("click", () => this.hostInstead());
    this.wireFriendButton(config);
  }

  private modeButtons(): HTMLElement[] {
    const box = this.el("lbMode");
    return box ? Array.from(box.querySelectorAll<HTMLElement>("[data-v]")) : [];
  }

  private wireJoinField(): void {
    const field = this.el("lbJoinCode") as HTMLInputElement | null;
    if (!field) return;
    field.removeAttribute("maxlength");
    field.placeholder = "Paste link or code";
    field.addEventListener("input", () => {
      const invite = parseInvite(field.value);
      if (invite) {
        field.value = invite.code;
        this.el("lbJoin")?.click();
      } else {
        const at = field.selectionStart;
        field.value = field.value.toUpperCase();
        if (at !== null) field.setSelectionRange(at, at);
      }
    });
  }

  private modeChosen(mode: LobbyMode): void {
    setLastOnlineMode(mode);
    if (this.code !== "") void this.refreshInviteShare();
    else if (this.config?.rooms && !this.section()?.classList.contains("joining"))
      this.el("lbCreate")?.click();
  }

  private hostInstead(): void {
    this.section()?.classList.remove("joining", "failed");
    this.show("lbHostInstead", false);
    this.setText("lbSub", "Play a friend over the internet.");
    this.lobbyMessage("");
    this.selectLobbyMode(lastOnlineMode());
  }

  private wireFriendButton(config: LobbyConfig): void {
    const friend = this.el("btnFriend") as HTMLButtonElement | null;
    if (!friend) return;
    friend.disabled = !config.rooms;
    friend.title = config.rooms
      ? "Make a room and send your friend a link"
      : "Online servers are not set up yet";
    friend.addEventListener("click", () => {
      if (!this.config?.rooms) return;
      this.el("btnOnline")?.click();
      this.selectLobbyMode(lastOnlineMode());
    });
  }

  /** Start-up's join of the invite in the page's address. */
  async joinFromInvite(code: string, mode?: string): Promise<void> {
    const config = this.config;
    if (config === null) return;
    const section = this.section();
    if (section) section.hidden = false;
    section?.classList.add("joining");
    section?.classList.remove("failed");
    this.show("lbHostInstead", false);
    this.show("lbCode", false);
    this.resetInvite();
    const kind = mode === "coop" ? "co-op " : mode === "versus" ? "versus " : "";
    // the heading says the invite's mode, not the one this page last had
    if (mode === "coop" || mode === "versus")
      this.setText("lbTitle", mode === "coop" ? "ONLINE CO-OP" : "ONLINE VERSUS");
    this.setText("lbSub", `Joining your friend's ${kind}game...`);
    const result = await config.join(code);
    if (result === "gone") return;
    if (result === "") {
      if (!config.isHost()) return;
      const own = config.roomCode() || code;
      section?.classList.remove("joining");
      this.setText("lbCodeText", own);
      this.show("lbCode", true);
      this.showInvite(own);
      return;
    }
    section?.classList.add("failed");
    this.setText("lbSub", "Could not join");
    this.lobbyMessage(joinFailureText(result), true);
    this.show("lbHostInstead", true);
  }

  /** The lbShare button: the share sheet, else the clipboard, else the link for copying by hand. */
  async shareInvite(): Promise<void> {
    if (this.code === "") return;
    const url = this.inviteUrl();
    const sheet = platform.share;
    if (sheet.available) {
      try {
        const how = await sheet.share({ title: "Vantrel", text: "Join my game of Vantrel!", url });
        if (how === "cancelled") return;
        this.lobbyMessage("Invite sent. The match starts when your friend joins.");
        return;
      } catch {
        // a sheet that fails for any other reason: copy instead
      }
    }
    if (await this.copyText(url)) {
      this.setText("lbShare", "COPIED");
      this.lobbyMessage("Link copied. Paste it to your friend; the match starts when they open it.");
      const clock = platform.clock;
      if (this.copiedTimer !== null) clock.clearTimeout(this.copiedTimer);
      this.copiedTimer = clock.setTimeout(() => {
        this.copiedTimer = null;
        this.setText("lbShare", SHARE_LABEL);
      }, COPIED_MS);
    } else this.lobbyMessage(url);
  }

  showInvite(code: string): void {
    this.code = code;
    this.show("lbInvite", true);
    this.show("lbCreate", false);
    void this.refreshInviteShare();
  }

  resetInvite(): void {
    this.code = "";
    this.show("lbInvite", false);
    this.show("lbCreate", true);
    this.setText("lbShare", SHARE_LABEL);
  }

  /**
   * The link on lbShare and, with a room offered, its QR code; the QR hides when it cannot draw.
   * The QR painter loads with the first invite; an answer overtaken by a newer invite or mode
   * draws nothing.
   */
  refreshInviteShare(): Promise<void> {
    const url = this.inviteUrl();
    const share = this.el("lbShare");
    if (share) share.dataset.link = url;
    const canvas = this.el("lbQr") as HTMLCanvasElement | null;
    if (this.code === "" || !canvas || !("getContext" in canvas)) {
      this.showQr(false);
      return Promise.resolve();
    }
    const code = this.code;
    return import("./drawQrCode").then(
      ({ drawQrCode }) => {
        if (this.code === code && this.inviteUrl() === url) this.showQr(drawQrCode(canvas, url, 4));
      },
      () => this.showQr(false),
    );
  }

  private showQr(on: boolean): void {
    this.show("lbQr", on);
    this.show("lbQrNote", on);
  }

  inviteUrl(): string {
    return inviteLink(platform.address.href(), this.code, this.selectedLobbyMode());
  }

  selectedLobbyMode(): LobbyMode {
    const sel = this.modeButtons().find((b) => b.classList.contains("sel"));
    return sel?.dataset.v === "coop" ? "coop" : "versus";
  }

  selectLobbyMode(mode: LobbyMode): void {
    this.modeButtons()
      .find((b) => b.dataset.v === mode)
      ?.click();
  }

  lobbyMessage(text: string, bad = false): void {
    const msg = this.el("lbMsg");
    if (!msg) return;
    msg.textContent = text;
    msg.className = bad ? "rp-msg bad" : "rp-msg";
  }

  copyText(text: string): Promise<boolean> {
    return platform.clipboard.copy(text);
  }
}

export function joinFailureText(result: string): string {
  if (result === "full") return "That game is already full.";
  if (result === "nope") return "That game was not found. The link may have expired.";
  return "Could not reach the game server. Check your connection.";
}

/** Makes the lobby and wires it (the app's handlers must be installed first). */
export function initLobby(config: LobbyConfig): Lobby {
  const lobby = new Lobby();
  lobby.init(config);
  return lobby;
}
