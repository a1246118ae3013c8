// The chips the social panel adds to the online lobby: FRIENDS, the host's watcher switch and the
// watch link. Watchers belong to one room: a new room code starts private again.
import { spectateLink } from "../../online/index";
import { platform } from "../../platform/platform";
import type { SocialHost } from "./SocialHost";

const WATCH_LINK_NOTE =
  "Watch link copied. Up to four people can watch live, a few seconds behind. They cannot play or chat.";
const WATCHERS_ON_NOTE =
  "Watchers allowed (up to four). Watch link copied: they open it and see the match a few seconds behind. They cannot play or chat. Tap again to switch off.";
const WATCHERS_OFF_NOTE = "Watchers switched off. The room is private again.";

export class LobbyChips {
  specOn = false;
  specN = 0;
  /** The room the watcher state belongs to. */
  specCode = "";

  constructor(
    private readonly host: SocialHost,
    private readonly openFriends: () => void,
  ) {
    const doc = platform.page.document();
    const box = doc?.querySelector("#lobby .lb-box") ?? doc?.getElementById("lobby") ?? null;
    // Without a lobby box, or when the chips already exist, neither the row nor the observer below
    // is set up. The id check keeps a second instance from adding the chips twice.
    if (!doc || !box || doc.getElementById("lbFriends")) return;
    const row = doc.createElement("div");
    row.className = "lb-chips";
    row.append(
      this.chip(doc, "lbFriends", "FRIENDS", false, () => this.openFriends()),
      this.chip(doc, "lbSpec", "WATCHERS: OFF", true, () => void this.toggleSpec()),
      this.chip(doc, "lbSpecLink", "WATCH LINK", true, () => void this.copyWatchLink()),
    );
    box.appendChild(row);
    const invite = doc.getElementById("lbInvite");
    // The chips follow the lobby's own invite button: whenever its hidden attribute changes,
    // syncChips decides again what to show.
    if (invite) platform.page.observeAttribute(invite, "hidden", () => this.syncChips());
  }

  private chip(
    doc: Document,
    id: string,
    text: string,
    hidden: boolean,
    click: () => void,
  ): HTMLButtonElement {
    const b = doc.createElement("button");
    b.type = "button";
    b.id = id;
    b.className = "chip";
    b.textContent = text;
    b.hidden = hidden;
    b.addEventListener("click", click);
    return b;
  }

  private el(id: string): HTMLElement | null {
    return platform.page.document()?.getElementById(id) ?? null;
  }

  private watchLink(): string {
    return spectateLink(platform.address.href(), this.host.roomCode());
  }

  /** A new room code starts private, with nobody watching. */
  private adoptRoom(): string {
    // Comparing codes is what ties the switch to a room. Going from room "AAAA" with specOn true
    // and specN 2 to "BBBB" gives false and 0, while a repeated call in the same room changes
    // nothing.
    const code = this.host.roomCode();
    if (code !== this.specCode) {
      this.specCode = code;
      this.specOn = false;
      this.specN = 0;
    }
    return code;
  }

  /**
   * Adopts the room before reading specOn and specN, so the labels cannot show the state of a room
   * already left. Safe to call repeatedly, as it only rewrites the chips from the current state.
   */
  syncChips(): void {
    const code = this.adoptRoom();
    const invite = this.el("lbInvite");
    // Needs all of these: the invite button on show, a room code, and this device as host. A guest
    // therefore sees neither watcher chip.
    const offered = invite !== null && !invite.hidden && code !== "" && this.host.isHost();
    const spec = this.el("lbSpec");
    if (spec) {
      spec.hidden = !offered;
      // With specOn true, a specN of 2 reads "WATCHERS: ON (2)" and a specN of 0 reads plain
      // "WATCHERS: ON".
      spec.textContent = this.specOn
        ? `WATCHERS: ON${this.specN > 0 ? ` (${this.specN})` : ""}`
        : "WATCHERS: OFF";
      spec.classList.toggle("gold", this.specOn);
    }
    const link = this.el("lbSpecLink");
    if (link) link.hidden = !(offered && this.specOn);
  }

  /**
   * Flips the switch at once, without waiting for the server; a later report through onSpecs
   * overwrites it. Does nothing for a guest or without a room client.
   */
  async toggleSpec(): Promise<void> {
    const net = this.host.getNet();
    if (!this.host.isHost() || net === null) return;
    this.specOn = !this.specOn;
    // Held in a constant because syncChips can reset specOn when the room code has changed, while
    // the tracking and the note must still tell what was sent.
    const on = this.specOn;
    net.allowSpectators(on);
    this.syncChips();
    this.host.track("spectate_switch", { on });
    if (!on) {
      this.lobbyNote(WATCHERS_OFF_NOTE);
      return;
    }
    const link = this.watchLink();
    // When copying fails, the note shows the link itself, so the host can still pass it on by
    // hand.
    this.lobbyNote((await platform.clipboard.copy(link)) ? WATCHERS_ON_NOTE : link);
  }

  async copyWatchLink(): Promise<void> {
    const link = this.watchLink();
    this.lobbyNote((await platform.clipboard.copy(link)) ? WATCH_LINK_NOTE : link);
  }

  /** The server's watcher report: `on` is 1 or true, a count that is no number counts 0. */
  onSpecs(specs: { on?: unknown; n?: unknown }): void {
    // the report is about the current room: adopt it first, so its values are not reset after
    this.adoptRoom();
    // Only the number 1 and true switch it on; other truthy values, such as the text "1", count as
    // off.
    this.specOn = specs.on === 1 || specs.on === true;
    // A count of 2.7 becomes 2, the text "3" becomes 0, and the next line lifts -1 to 0.
    const n = typeof specs.n === "number" && Number.isFinite(specs.n) ? Math.floor(specs.n) : 0;
    this.specN = Math.max(0, n);
    this.syncChips();
    const doc = platform.page.document();
    if (!doc) return;
    // At zero the counter element is removed rather than left reading "0 WATCHING"; the next
    // positive report creates it again.
    if (this.specN <= 0) {
      this.clearSpecCount();
      return;
    }
    let count = doc.getElementById("specCount");
    if (!count) {
      count = doc.createElement("div");
      count.id = "specCount";
      count.className = "spec-count";
      doc.body.appendChild(count);
    }
    count.textContent = `${this.specN} WATCHING`;
  }

  clearSpecCount(): void {
    this.el("specCount")?.remove();
  }

  /** The lobby's message line in its plain style. */
  lobbyNote(text: string): void {
    const msg = this.el("lbMsg");
    if (!msg) return;
    msg.textContent = text;
    // Replaces the whole class list, so a style left by an earlier message goes too.
    msg.className = "rp-msg";
  }
}
