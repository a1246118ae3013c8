// Loads the one save game and writes it back whole after every change. Nothing a player earned is
// lost quietly: a save that is unreadable, or that had a field replaced by its default, is kept
// aside whole in the newest of three backup slots before anything replaces it (and when even that
// fails, nothing is written for the rest of the page, so the original stays); a failed write
// keeps the record in memory, is retried by the next write, and is told to the player once per
// run of failures.
import type { KeyValueStorage } from "../../platform/storage/KeyValueStorage";
import { readSaveText } from "./readSaveText";
import { type SaveGame, saveBackupKeys, saveKey } from "./SaveGame";

export interface SaveNotice {
  title: string;
  sub: string;
}

/** The notices, each short enough for the banner to show whole (26 and 64 characters). */
export const saveNotices = Object.freeze({
  keptAside: {
    title: "SAVE GAME DAMAGED",
    sub: "It could not be read, so it was kept aside and a new one begun.",
  },
  mended: {
    title: "SAVE GAME DAMAGED",
    sub: "Some of it could not be read; the whole save was kept aside.",
  },
  notKept: {
    title: "SAVE GAME DAMAGED",
    sub: "It could not be read or kept aside, so nothing is saved for now.",
  },
  writeFailed: {
    title: "PROGRESS NOT SAVED",
    sub: "Storage is full or blocked; progress is kept until you close.",
  },
} satisfies Record<string, SaveNotice>);

export type SaveLoadOutcome = "fresh" | "ok" | "mended" | "kept-aside" | "not-kept";

export class SaveStore {
  /** How the last load went. */
  outcome: SaveLoadOutcome = "fresh";
  /** False once writing could destroy a save this page could not read. */
  private writable = true;
  private failing = false;
  private readonly waiting: SaveNotice[] = [];
  private notify: ((n: SaveNotice) => void) | null = null;

  constructor(private readonly storage: KeyValueStorage) {}

  /** Reads the save game; never fails (the defaults stand in for what cannot be used). */
  load(): SaveGame {
    let text: string | null;
    try {
      text = this.storage.getItem(saveKey);
    } catch {
      // The storage itself cannot be read: what it holds is unknown, so it must not be overwritten.
      this.outcome = "not-kept";
      this.writable = false;
      this.tell(saveNotices.notKept);
      return readSaveText(null).save;
    }
    const read = readSaveText(text);
    if (read.kind === "ok" || read.kind === "fresh" || text === null) {
      this.outcome = read.kind === "ok" ? "ok" : "fresh";
      return read.save;
    }
    try {
      this.keepAside(text);
      this.outcome = read.kind === "damaged" ? "mended" : "kept-aside";
      this.tell(read.kind === "damaged" ? saveNotices.mended : saveNotices.keptAside);
    } catch {
      this.outcome = "not-kept";
      this.writable = false;
      this.tell(saveNotices.notKept);
    }
    return read.save;
  }

  /**
   * Puts the text in the newest backup slot, moving the older copies down one slot (the oldest
   * drops out). A text that a slot already holds is not copied again, so loading the same damaged
   * save twice cannot push an older, different copy out. Throws when the storage refuses.
   */
  private keepAside(text: string): void {
    const held = saveBackupKeys.map((k) => this.storage.getItem(k));
    if (held.includes(text)) return;
    for (let i = saveBackupKeys.length - 1; i > 0; i--) {
      const older = held[i - 1];
      if (older !== null) this.storage.setItem(saveBackupKeys[i], older);
    }
    this.storage.setItem(saveBackupKeys[0], text);
  }

  /** Writes the whole record; never fails. */
  write(save: SaveGame): void {
    if (!this.writable) return;
    try {
      this.storage.setItem(saveKey, JSON.stringify(save));
      this.failing = false;
    } catch {
      if (!this.failing) this.tell(saveNotices.writeFailed);
      this.failing = true;
    }
  }

  /** The stored text, or null (a debugging read-out). */
  storedText(): string | null {
    try {
      return this.storage.getItem(saveKey);
    } catch {
      return null;
    }
  }

  /** Where notices go once the banners exist; notices from before are handed over now. */
  setNotifier(fn: (n: SaveNotice) => void): void {
    this.notify = fn;
    for (const n of this.waiting.splice(0)) fn(n);
  }

  private tell(n: SaveNotice): void {
    if (this.notify) this.notify(n);
    else this.waiting.push(n);
  }
}
