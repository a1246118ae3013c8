// The FRIENDS sheet: this device's own name for friends and one row per friend in the book,
// with its name to edit, the mode and how long ago, SAVE, INVITE AGAIN and remove. Names come
// from storage and from other devices, so they only ever reach the page as text and values.
import {
  agoText,
  type FriendEntry,
  type FriendsBook,
  nickMaxLength,
  removeFriend,
  renameFriend,
  setFriendSaved,
  setOwnNick,
} from "../../online/index";
import { platform } from "../../platform/platform";

/**
 * The sheet keeps no book of its own. It asks for the current one through book() at each paint and
 * each edit, and hands the result back through setBook, so an edit builds on the latest book and
 * not on the one last painted.
 */
export interface FriendsScreenHost {
  book(): FriendsBook;
  /** Keeps and stores a changed book. */
  setBook(book: FriendsBook): void;
  /**
   * Asked once for each row as it is built, so a change in the answer shows on INVITE AGAIN only
   * at the next paint.
   */
  rooms: () => boolean;
  inviteAgain(friend: FriendEntry): void;
}

const INTRO =
  "A private list kept only on this device. We cannot see who is online, so Invite again makes a new room and gives you a link: share it, they tap it.";
const EMPTY = "Nobody yet. Play a co-op or versus game with a friend and they will show up here.";

function make<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
): HTMLElementTagNameMap[K] {
  // Sets DOM properties, not attributes, so a name given as textContent or value stays plain text
  // whatever characters it holds. Names without such a property, like aria-label, go through
  // setAttribute at the callers.
  return Object.assign(doc.createElement(tag), props);
}

export class FriendsScreen {
  private readonly section: HTMLElement | null;
  /**
   * Stays null when there is no document, and the methods that need the field then return early.
   */
  private readonly nick: HTMLInputElement | null = null;
  private readonly list: HTMLElement | null = null;

  /**
   * Takes over an existing "friends" section or appends a new one, and empties it either way, so
   * building the sheet again does not double its content.
   */
  constructor(private readonly host: FriendsScreenHost) {
    const doc = platform.page.document();
    let section = doc?.getElementById("friends") ?? null;
    if (doc && !section) {
      section = make(doc, "section", { id: "friends", className: "sheet" });
      doc.body.appendChild(section);
    }
    // Assigned ahead of the early return, so the field is set on both paths, to null when there is
    // no document.
    this.section = section;
    if (!doc || !section) return;
    section.hidden = true;
    section.replaceChildren();
    const box = make(doc, "div", { className: "fr-box" });
    box.append(
      make(doc, "h2", { textContent: "FRIENDS" }),
      make(doc, "p", { className: "fr-intro", textContent: INTRO }),
    );
    const label = make(doc, "label", {
      className: "fr-nick",
      textContent: "Your name for friends (optional)",
    });
    this.nick = make(doc, "input", {
      id: "frNick",
      type: "text",
      maxLength: nickMaxLength,
      placeholder: "Shown to people you play with",
      autocomplete: "off",
      spellcheck: false,
    });
    this.nick.setAttribute("autocorrect", "off");
    this.nick.addEventListener("change", () => this.nickChanged());
    // Appended after the label's text is set: assigning textContent later would remove the input
    // from the label.
    label.appendChild(this.nick);
    this.list = make(doc, "div", { id: "frList", className: "fr-list" });
    const back = make(doc, "button", { id: "frBack", type: "button", textContent: "BACK" });
    back.addEventListener("click", () => this.hide());
    box.append(label, this.list, back);
    section.appendChild(box);
  }

  private nickChanged(): void {
    if (!this.nick) return;
    const book = setOwnNick(this.host.book(), this.nick.value);
    this.host.setBook(book);
    // The field shows the name as the book now holds it, which need not be the exact text typed.
    this.nick.value = book.nick;
  }

  get shown(): boolean {
    return this.section !== null && !this.section.hidden;
  }

  /**
   * Paints while the section is still hidden, so the sheet does not open on rows from an earlier
   * visit.
   */
  show(): void {
    this.paint();
    if (this.section) this.section.hidden = false;
  }

  hide(): void {
    if (this.section) this.section.hidden = true;
  }

  paint(): void {
    const doc = platform.page.document();
    if (!doc || !this.list || !this.nick) return;
    const book = this.host.book();
    this.nick.value = book.nick;
    if (book.friends.length === 0) {
      this.list.replaceChildren(make(doc, "p", { className: "fr-empty", textContent: EMPTY }));
      return;
    }
    // One reading of the clock serves all rows, so their ages are measured from the same moment.
    const now = platform.clock.epochMs();
    this.list.replaceChildren(...book.friends.map((f) => this.row(doc, f, now)));
  }

  private row(doc: Document, f: FriendEntry, now: number): HTMLElement {
    const row = make(doc, "div", { className: "fr-row" });
    const name = make(doc, "input", {
      type: "text",
      value: f.name,
      maxLength: nickMaxLength,
      className: "fr-name",
    });
    name.setAttribute("aria-label", "Friend name");
    // A rename changes only this field and does not repaint, so the other rows keep their
    // elements. The entry is looked up again by id in the new book, and if it is gone the field
    // falls back to the name it was painted with.
    name.addEventListener("change", () => {
      const book = renameFriend(this.host.book(), f.id, name.value);
      this.host.setBook(book);
      name.value = book.friends.find((e) => e.id === f.id)?.name ?? f.name;
    });
    const line = make(doc, "span", {
      className: "fr-line",
      textContent: `${f.mode === "coop" ? "Co-op" : "Versus"}, ${agoText(f.last, now)}`,
    });
    const save = make(doc, "button", {
      type: "button",
      className: f.saved ? "chip on" : "chip",
      textContent: f.saved ? "SAVED" : "SAVE",
      title: f.saved ? "Saved: stays in your list" : "Save to keep this friend in your list",
    });
    save.addEventListener("click", () => {
      // The wanted state is the opposite of what this row was painted with. The repaint then
      // builds a new row from the new entry; without it a second press would send the same value
      // again.
      this.host.setBook(setFriendSaved(this.host.book(), f.id, !f.saved));
      this.paint();
    });
    const invite = make(doc, "button", { type: "button", className: "chip", textContent: "INVITE AGAIN" });
    invite.disabled = !this.host.rooms();
    invite.addEventListener("click", () => {
      // The sheet closes first, so it does not cover whatever the host opens for the invite.
      this.hide();
      this.host.inviteAgain(f);
    });
    const remove = make(doc, "button", {
      type: "button",
      className: "chip",
      textContent: "X",
      title: "Remove from the list",
    });
    remove.setAttribute("aria-label", "Remove");
    remove.addEventListener("click", () => {
      this.host.setBook(removeFriend(this.host.book(), f.id));
      this.paint();
    });
    row.append(name, line, save, invite, remove);
    return row;
  }
}
