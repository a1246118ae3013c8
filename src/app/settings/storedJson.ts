// Reading a settings record from the page's local storage: the stored text as a plain object, or
// null when it is missing, unreadable, not JSON or not an object. Settings stores take their
// fields from it one by one, so a damaged field falls back to its default alone.
import type { KeyValueStorage } from "../../platform/storage/KeyValueStorage";

export function storedObject(storage: KeyValueStorage, key: string): Record<string, unknown> | null {
  let text: string | null;
  try {
    text = storage.getItem(key);
  } catch {
    return null;
  }
  if (text === null) return null;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Writes the record whole as JSON; a storage failure is ignored and the value lives on in memory. */
export function storeObject(storage: KeyValueStorage, key: string, value: object): void {
  try {
    storage.setItem(key, JSON.stringify(value));
  } catch {
    // private mode or a full disk: the setting holds for this page
  }
}
