// The post-game social panel: the over screen's SHARE and STORY IMAGE (a checked replay link, a
// share text and a card image), REMATCH after an online game and INVITE AGAIN; beside it the
// friends book with its FRIENDS sheet, the greeting of a returning friend, the count of games
// played together, and the lobby's chips with the host's watcher switch.
//
// Every asynchronous step (the replay check, the upload, the card, the share sheet) checks when
// it resumes that the over screen still shows the run it started for, and drops its result
// otherwise; `busy` keeps two shares from running at once.
import {
  encodeReplayFile,
  type FriendMode,
  type FriendsBook,
  helloMessage,
  loadFriends,
  meetFriend,
  parseHello,
  RematchHandshake,
  type ReplayFileContent,
  recordFriendPlay,
  rehashReplay,
  saveFriends,
  uploadReplay,
  verifyReplay,
  watchLink,
} from "../../online/index";
import { platform } from "../../platform/platform";
import { escapeHtml } from "../text/escapeHtml";
import { FriendsScreen } from "./FriendsScreen";
import { LobbyChips } from "./LobbyChips";
import { type ShareLayout, type ShareTools, textOnlyShare } from "./ShareTools";
import type { PostGameContext, SocialHost } from "./SocialHost";
import { shareErrorNote, shareResultNote } from "./shareNotes";

export type BannerCall = (title: string, sub: string, colour: string, ms: number, prio: string) => void;

export interface SocialPanelOptions {
  /** The app's banner (through its page handle). */
  banner?: BannerCall;
  /** Share texts, card and system share. */
  share?: ShareTools;
}

const NO_EXACT_REPLAY = "This run cannot be replayed exactly, so there is no replay link.";

export class SocialPanel {
  readonly rematch: RematchHandshake;
  /**
   * The one copy in memory. Methods that change it assign the new book here and then save it, so
   * memory and storage move together.
   */
  book: FriendsBook;
  file: ReplayFileContent | null = null;
  /** The running or finished replay check of `file`, or null. */
  verified: Promise<boolean> | null = null;
  /**
   * The link made for the current run. Once set, later shares of that run skip the check and the
   * upload and use it again.
   */
  shared: { link: string; days: number } | null = null;
  /**
   * Progress of the check as a fraction from 0 to 1, shown as a percentage on SHARE.
   */
  prog = 0;
  busy = false;
  /**
   * The object also serves as the token of the current run: a share compares it by identity to see
   * whether the screen has moved on.
   */
  ctx: PostGameContext | null = null;
  lastMode: FriendMode = "versus";
  private checking = false;
  /**
   * The id of the last rematch started from here, so one agreement cannot start two games.
   */
  private startedId = -1;
  /**
   * A started game not yet counted for a friend. It waits here until metId is known, as the game's
   * start and the friend's hello can come in either order.
   */
  private pendingPlay: FriendMode | null = null;
  /**
   * The friend met in this room; empty while there is none, or when the hello carried this
   * device's own id.
   */
  private metId = "";
  private readonly friends: FriendsScreen;
  private readonly chips: LobbyChips;
  private readonly tools: ShareTools;
  private readonly banner: BannerCall;

  constructor(
    private readonly host: SocialHost,
    options: SocialPanelOptions = {},
  ) {
    this.book = loadFriends();
    // Answers go out through whichever room client is current at that moment, and are dropped when
    // there is none. The second callback repaints the buttons when the handshake reports a change.
    this.rematch = new RematchHandshake(
      (m) => this.host.getNet()?.sendCtl(m),
      () => this.paintRematch(),
    );
    this.tools = options.share ?? textOnlyShare();
    this.banner = options.banner ?? (() => {});
    this.buildButtons();
    this.friends = new FriendsScreen({
      // Read through a function because the book is replaced on each change; a reference handed
      // over once would go stale.
      book: () => this.book,
      setBook: (book) => {
        this.book = book;
        saveFriends(book);
      },
      rooms: () => this.host.rooms !== undefined,
      inviteAgain: (f) => {
        this.host.track("friend_invite_again", { mode: f.mode });
        this.host.inviteAgain(f.mode);
      },
    });
    this.chips = new LobbyChips(host, () => this.openFriends());
  }

  private el(id: string): HTMLElement | null {
    return platform.page.document()?.getElementById(id) ?? null;
  }

  private button(id: string): HTMLButtonElement | null {
    return this.el(id) as HTMLButtonElement | null;
  }

  private buildButtons(): void {
    const doc = platform.page.document();
    const menu = doc?.getElementById("btnMenu");
    const row = menu?.parentElement;
    // The menu button's row is the anchor. Without it nothing is built, and an existing SHARE
    // button means the work was done before.
    if (!doc || !menu || !row || doc.getElementById("btnShare")) return;
    row.classList.add("social");
    const make = (id: string, text: string, click: () => void) => {
      const b = doc.createElement("button");
      b.type = "button";
      b.id = id;
      b.textContent = text;
      b.hidden = true;
      b.addEventListener("click", click);
      return b;
    };
    row.insertBefore(
      make("btnRematch", "REMATCH", () => this.pressRematch()),
      row.firstChild,
    );
    menu.before(
      make("btnShare", "SHARE", () => void this.share("wide")),
      make("btnShareTall", "STORY IMAGE", () => void this.share("tall")),
      make("btnInvAgain", "INVITE AGAIN", () => this.host.inviteAgain(this.lastMode)),
    );
    const note = doc.createElement("p");
    note.id = "overNote";
    note.className = "over-note";
    row.after(note);
  }

  /**
   * Parses its argument as markup, so plain text has to be escaped before it comes here, as
   * paintRematch does with the handshake's note.
   */
  note(html: string): void {
    const n = this.el("overNote");
    if (n) n.innerHTML = html;
  }

  /** The over screen opens after a run. */
  present(ctx: PostGameContext): void {
    const up = this.el("dmUp");
    if (up) up.hidden = true;
    // Replacing the context makes every share still under way for the earlier run see itself as
    // out of date. That is why busy can be cleared below without waiting for it.
    this.ctx = ctx;
    this.file = (ctx.file as ReplayFileContent | null) ?? null;
    this.shared = null;
    this.verified = null;
    this.checking = false;
    this.prog = 0;
    this.busy = false;
    if (ctx.mode !== "solo") this.lastMode = ctx.mode;
    const share = this.button("btnShare");
    if (share) {
      // SHARE needs something to offer: a card, or a replay file together with a room server to
      // upload it to.
      share.hidden = !(ctx.card || (this.file && this.host.rooms !== undefined));
      share.textContent = "SHARE";
      share.disabled = false;
    }
    const tall = this.el("btnShareTall");
    if (tall) tall.hidden = true;
    this.note("");
    // Comes after the resets above, because startVerify does nothing while an earlier check is
    // still in `verified`.
    if (this.file && ctx.verifyNow) this.startVerify();
    if (ctx.rematchId !== null) this.rematch.open(ctx.rematchId);
    else {
      // Id 0 stands for no rematch here. The paintRematch call at the end returns at once in this
      // case, so the two buttons must be hidden by hand.
      this.rematch.open(0);
      for (const id of ["btnRematch", "btnInvAgain"]) {
        const b = this.el(id);
        if (b) b.hidden = true;
      }
    }
    this.paintRematch();
  }

  /** Starts the replay check of the run's file, once. */
  startVerify(): void {
    const file = this.file;
    // A second call leaves the running or finished check in place, so makeLink can call this
    // freely and then await the same promise.
    if (file === null || this.verified !== null) return;
    this.prog = 0;
    this.checking = true;
    const progress = (f: number) => {
      // A check that outlives its run goes on reporting, so progress for a file no longer shown is
      // ignored.
      if (this.file !== file) return;
      this.prog = f;
      if (!this.busy && this.shared === null) this.paintShare();
    };
    // Two kinds of check. With settle the log is rehashed, the result replaces file.log so that
    // the upload encodes the new one, and success counts as true. Otherwise the answer is that of
    // verifyReplay.
    const check = this.ctx?.settle
      ? rehashReplay(file.log, progress).then((log) => {
          file.log = log;
          return true;
        })
      : verifyReplay(file.log, progress, file.env);
    // A failure becomes false, so `verified` does not reject and whoever awaits it needs no
    // handling of its own. The answer is passed on even when the run has changed, but only the
    // current file's check touches the button.
    this.verified = check
      .catch(() => false)
      .then((ok) => {
        if (this.file === file) {
          this.checking = false;
          this.prog = 1;
          this.paintShare();
        }
        return ok;
      });
  }

  paintShare(): void {
    const share = this.button("btnShare");
    // While a share runs, it writes the label itself, so painting waits until busy is cleared.
    if (!share || share.hidden || this.busy) return;
    if (this.shared !== null) {
      share.textContent = "SHARE AGAIN";
      share.disabled = false;
    } else if (this.checking) {
      // A prog of 0.426 reads "CHECKING 43%".
      share.textContent = `CHECKING ${Math.round(this.prog * 100)}%`;
      share.disabled = true;
    } else {
      share.textContent = "SHARE";
      share.disabled = false;
    }
  }

  private shareLabel(text: string): void {
    const share = this.el("btnShare");
    if (share) share.textContent = text;
  }

  /** SHARE ("wide") and STORY IMAGE ("tall"). */
  async share(layout: ShareLayout): Promise<void> {
    const ctx = this.ctx;
    const file = this.file;
    const card = ctx?.card ?? null;
    if (ctx === null || (file === null && !card) || this.busy) return;
    // Set before the first await, so a second press on either share button finds it and returns.
    this.busy = true;
    const share = this.button("btnShare");
    if (share) share.disabled = true;
    // Asked again after each wait below: once another run is presented, nothing more may be
    // written to the screen for this one.
    const live = () => this.ctx === ctx;
    try {
      if (file && this.host.rooms !== undefined && this.shared === null) {
        const linked = await this.makeLink(file, this.host.rooms, !!card, live);
        // Without a link the share goes on only if there is a card to send. Otherwise it ends here
        // with makeLink's note left standing, and the finally block frees the button.
        if (!live() || (!linked && !card)) return;
      }
      this.shareLabel("SHARING...");
      const image = card ? await this.tools.renderShareCard(card, layout) : null;
      if (!live()) return;
      const link = this.shared?.link ?? null;
      const text = card
        ? this.tools.composeShareText(card, link)
        : `Watch my Vantrel run!${link ? `\n${link}` : ""}`;
      const name = card ? this.tools.shareFileName(card, layout) : "vantrel.png";
      const how = await this.tools.systemShare({ text, link, card: image, file: name });
      if (!live()) return;
      // The card's kind comes first, and the replay's own kind fills in when the card is missing
      // or names none.
      const kind = (card as { kind?: unknown } | null)?.kind ?? file?.meta.kind;
      this.host.track("result_share", { kind, how, card: layout, link: link !== null });
      this.note(shareResultNote(how, link, this.shared?.days ?? 0, image !== null));
      const tall = this.el("btnShareTall");
      // STORY IMAGE appears only after a first share with a card has returned an outcome, even a
      // cancelled one.
      if (card && tall) tall.hidden = false;
    } catch (e) {
      if (live()) this.note(shareErrorNote(e instanceof Error ? e.message : String(e)));
    } finally {
      // Only the run still on screen may clear busy. A later run has reset it in present and may
      // have a share of its own under way, which clearing here would open to a second one. It is
      // cleared before paintShare, which returns while busy is set.
      if (live()) {
        this.busy = false;
        if (share) share.disabled = false;
        if (this.file === file) this.paintShare();
      }
    }
  }

  /** The replay check, then the upload; answers whether a link was made. */
  private async makeLink(
    file: ReplayFileContent,
    base: string,
    card: boolean,
    live: () => boolean,
  ): Promise<boolean> {
    this.shareLabel("CHECKING...");
    // Starts the check if none has run; otherwise the await below joins the one already there,
    // which may have finished before SHARE was pressed.
    this.startVerify();
    const ok = (await this.verified) ?? false;
    if (!live()) return false;
    if (!ok) {
      this.note(card ? `${NO_EXACT_REPLAY} Sharing the card only.` : NO_EXACT_REPLAY);
      return false;
    }
    this.shareLabel("SHARING...");
    const bytes = await encodeReplayFile(file);
    const answer = await uploadReplay(base, bytes);
    // Checked before storing, as the upload can end after another run has opened, and its link
    // would then be offered as the new run's. A failed upload throws through to the catch in
    // share.
    if (!live()) return false;
    this.shared = { link: watchLink(platform.address.href(), answer.id), days: answer.days };
    this.host.track("replay_share", { kind: file.meta.kind, secs: file.meta.secs, bytes: bytes.length });
    return true;
  }

  paintRematch(): void {
    const ctx = this.ctx;
    if (ctx === null || ctx.rematchId === null) return;
    const label = this.rematch.label(this.host.isHost());
    const btn = this.button("btnRematch");
    if (btn) {
      btn.textContent = label.button;
      btn.disabled = label.disabled;
      btn.hidden = false;
    }
    const again = this.el("btnAgain");
    if (again) again.hidden = true;
    const inv = this.el("btnInvAgain");
    const state = this.rematch.state;
    // A new invite is offered only once this rematch can no longer come about, and only with a
    // room server to make the room.
    if (inv)
      inv.hidden = !((state === "declined" || state === "passed" || state === "left") && this.host.rooms);
    // The line under the buttons is shared with the share results, so the rematch text leaves it
    // alone during a share and after a link has been made.
    if (this.shared === null && !this.busy) this.note(label.note ? escapeHtml(label.note) : "");
  }

  /** The over screen offers a rematch. */
  get rematching(): boolean {
    return this.ctx !== null && this.ctx.rematchId !== null;
  }

  /**
   * Only the idle and theirs states take a press, so repeated presses send nothing more. The press
   * may complete the agreement, in which case the game starts from here; otherwise onCtl starts it
   * when the answer arrives.
   */
  pressRematch(): void {
    const state = this.rematch.state;
    if (state !== "idle" && state !== "theirs") return;
    this.rematch.press();
    this.host.track("rematch_press", { mode: this.ctx?.mode });
    if (this.rematch.ready) this.tryStart();
  }

  /** A control message the net session did not take; true when it was a rematch answer. */
  onCtl(message: unknown): boolean {
    const taken = this.rematch.onCtl(message);
    if (taken && this.rematch.ready) this.tryStart();
    return taken;
  }

  private tryStart(): void {
    // Both sides can reach this point, but only the host starts the game. The id check covers
    // repeats: after a start with id 7, another ready signal for 7 is ignored.
    if (!this.host.isHost() || this.startedId === this.rematch.id) return;
    this.startedId = this.rematch.id;
    this.host.track("rematch_start", { mode: this.ctx?.mode });
    this.host.startRematch();
  }

  peerLeft(): void {
    this.rematch.peerLeft();
  }

  /** A friend's hello: records the friend; a returning one is greeted. */
  meet(message: unknown, mode: FriendMode): string | null {
    const hello = parseHello(message);
    if (hello === null) return null;
    const met = meetFriend(this.book, hello, mode, platform.clock.epochMs());
    this.book = met.book;
    // A hello with this device's own id leaves metId empty, so no game is counted for it, and the
    // greeting below is skipped as well.
    this.metId = hello.id === this.book.me ? "" : hello.id;
    saveFriends(this.book);
    this.lastMode = mode;
    // The game may have started before this hello came, and its waiting count can now be booked.
    this.applyPlay();
    return met.known && hello.id !== this.book.me ? `${met.entry.name} is back` : null;
  }

  /** The hello to send when the room reaches two players. */
  hello() {
    // Forgets the friend of the earlier room, so a game started before the new hello arrives waits
    // instead of being counted for the wrong person.
    this.metId = "";
    return helloMessage(this.book);
  }

  /** An online game of this mode starts: it counts once for the friend of this room. */
  played(mode: FriendMode): void {
    this.lastMode = mode;
    // Holds one game only: if two starts come before the friend is known, the later mode replaces
    // the earlier and one game is counted.
    this.pendingPlay = mode;
    this.applyPlay();
  }

  private applyPlay(): void {
    // Needs both a started game and a known friend. Only the game is cleared afterwards, so it
    // counts once while metId stays for the next game in the same room.
    if (this.pendingPlay === null || this.metId === "") return;
    this.book = recordFriendPlay(this.book, this.metId, this.pendingPlay, platform.clock.epochMs());
    this.pendingPlay = null;
    saveFriends(this.book);
  }

  toast(text: string): void {
    this.banner(text, "", "#ffffff", 2600, "tip");
  }

  openFriends(): void {
    // Reads the book from storage again before showing it, replacing the copy in memory. Changes
    // made through the panel were saved as they happened, so they come back with it.
    this.book = loadFriends();
    this.friends.show();
  }

  onSpecs(specs: { on?: unknown; n?: unknown }): void {
    this.chips.onSpecs(specs);
  }

  clearSpecCount(): void {
    this.chips.clearSpecCount();
  }

  toggleSpec(): Promise<void> {
    return this.chips.toggleSpec();
  }

  syncChips(): void {
    this.chips.syncChips();
  }

  lobbyNote(text: string): void {
    this.chips.lobbyNote(text);
  }

  /** The debug handle's read-out. */
  debugState() {
    return {
      rematch: this.rematch.state,
      rematchId: this.rematch.id,
      specOn: this.chips.specOn,
      specN: this.chips.specN,
      specCode: this.chips.specCode,
    };
  }
}
