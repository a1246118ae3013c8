// Key-value storage in memory for tests and for pages that must not touch the player's own
// (capture scenes). It can be told to fail its reads or writes, as a full or disabled store does.
import type { KeyValueStorage } from "./KeyValueStorage";

export class MemoryKeyValueStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  /** Every read throws while set. */
  failReads = false;
  /** Every write and removal throws while set. */
  failWrites = false;
  /** Writes that went through, in order. */
  readonly writes: [key: string, value: string][] = [];

  constructor(init: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(init)) this.data.set(k, v);
  }

  getItem(key: string): string | null {
    if (this.failReads) throw new Error("storage read failed");
    return this.data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error("storage full");
    this.data.set(key, String(value));
    this.writes.push([key, String(value)]);
  }

  removeItem(key: string): void {
    if (this.failWrites) throw new Error("storage full");
    this.data.delete(key);
  }
}
