// A page's key-value storage (the long-lived local store and the per-tab session store). Every
// call may throw: storage can be switched off, full or forbidden, and each caller decides what a
// failure means for its own data.

export interface KeyValueStorage {
  /** The text under the key, or null when there is none. */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
