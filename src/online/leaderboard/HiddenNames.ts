// Names this device chose to hide on the boards, by their rows' public ids: kept under
// "vt-lb-hidden-v1" as a JSON array in the order they were hidden, the newest 300. Read once;
// a storage that cannot be read or written only means the choice lives as long as the page.
import type { KeyValueStorage } from "../../platform/storage/KeyValueStorage";

export const hiddenNamesKey = "vt-lb-hidden-v1";

/** Hidden ids kept. */
export const hiddenNamesLimit = 300;

export class HiddenNames {
  private readonly ids: string[];

  constructor(private readonly storage: KeyValueStorage) {
    this.ids = HiddenNames.read(storage);
  }

  private static read(storage: KeyValueStorage): string[] {
    try {
      const parsed: unknown = JSON.parse(storage.getItem(hiddenNamesKey) ?? "[]");
      if (!Array.isArray(parsed)) return [];
      const ids = [...new Set(parsed.filter((v): v is string => typeof v === "string"))];
      return ids.slice(Math.max(0, ids.length - hiddenNamesLimit));
    } catch {
      return [];
    }
  }

  has(pub: string): boolean {
    return this.ids.includes(pub);
  }

  /** Hides a row's name on this device. */
  add(pub: string): void {
    if (this.has(pub)) return;
    this.ids.push(pub);
    if (this.ids.length > hiddenNamesLimit) this.ids.splice(0, this.ids.length - hiddenNamesLimit);
    try {
      this.storage.setItem(hiddenNamesKey, JSON.stringify(this.ids));
    } catch {
      // Kept for this page only.
    }
  }

  /** The hidden ids, oldest first. */
  list(): readonly string[] {
    return this.ids;
  }
}
