/*
 * Asks the browser to make this origin's storage persistent, answering false where that call does
 * not exist and passing on its rejection.
 */
import type { StoragePersistence } from "./StoragePersistence";

interface StorageManagerNavigator {
  storage?: { persist?: () => Promise<boolean> };
}

export class BrowserStoragePersistence implements StoragePersistence {
  async persist(): Promise<boolean> {
    const s = (globalThis as { navigator?: StorageManagerNavigator }).navigator?.storage;
    if (typeof s?.persist !== "function") return false;
    return s.persist();
  }
}
