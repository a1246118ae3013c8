// The browser's local or session storage, looked up at call time: merely touching the global can
// throw (storage disabled, an opaque origin), and then every call throws instead.
import type { KeyValueStorage } from "./KeyValueStorage";

export type BrowserStorageKind = "localStorage" | "sessionStorage";

export class BrowserKeyValueStorage implements KeyValueStorage {
  constructor(private readonly kind: BrowserStorageKind) {}

  private store(): Storage {
    const s = (globalThis as Partial<Record<BrowserStorageKind, Storage>>)[this.kind];
    if (!s) throw new Error(`${this.kind} unavailable`);
    return s;
  }

  getItem(key: string): string | null {
    return this.store().getItem(key);
  }

  setItem(key: string, value: string): void {
    this.store().setItem(key, value);
  }

  removeItem(key: string): void {
    this.store().removeItem(key);
  }
}
