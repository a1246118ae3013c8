/*
 * Stores byte buffers in IndexedDB behind promises. Opening a database creates the object stores
 * it lacks and hands back a wrapper around the connection; its reads and writes then go through
 * one helper that gives each call a transaction of its own. Writes settle only once their
 * transaction has committed, reads as soon as their request succeeds. Read values are brought to a
 * plain byte view, or null when nothing usable is stored.
 */
import type { ObjectStoreDatabase, ObjectStoreHost } from "./ObjectStoreHost";

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("idb request failed"));
  });
}

function asBytes(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  // Offset and length are passed on so that a view of bytes 4 to 8 of a larger buffer does not
  // widen to the whole buffer.
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return null;
}

class IdbDatabase implements ObjectStoreDatabase {
  constructor(private readonly db: IDBDatabase) {}

  private async run<T>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>) {
    const tx = this.db.transaction(store, mode);
    // The request has to be made at once, since IndexedDB commits a transaction by itself when no
    // request is pending.
    const result = await done(op(tx.objectStore(store)));
    if (mode === "readwrite") {
      // A request's success is not yet a commit: the transaction can still abort, for example on
      // quota. The handlers are set in time because this continuation runs before the complete
      // event is dispatched.
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error("idb transaction failed"));
        tx.onabort = () => reject(tx.error ?? new Error("idb transaction aborted"));
      });
    }
    return result;
  }

  async get(store: string, key: string): Promise<Uint8Array | null> {
    return asBytes(await this.run(store, "readonly", (s) => s.get(key)));
  }

  async put(store: string, key: string, value: Uint8Array): Promise<void> {
    await this.run(store, "readwrite", (s) => s.put(value, key));
  }

  async keys(store: string): Promise<string[]> {
    const keys = await this.run(store, "readonly", (s) => s.getAllKeys());
    return keys.map((k) => String(k));
  }

  async remove(store: string, key: string): Promise<void> {
    await this.run(store, "readwrite", (s) => s.delete(key));
  }

  async clear(store: string): Promise<void> {
    await this.run(store, "readwrite", (s) => s.clear());
  }

  close(): void {
    this.db.close();
  }
}

/** The device object store on IndexedDB (the page's own, or any factory such as a test double). */
export class IdbObjectStoreHost implements ObjectStoreHost {
  constructor(private readonly factory: IDBFactory) {}

  open(name: string, version: number, stores: readonly string[]): Promise<ObjectStoreDatabase> {
    return new Promise((resolve, reject) => {
      let req: IDBOpenDBRequest;
      // Opening can throw before any request exists, as version 0 does with a TypeError; callers
      // see a rejection either way.
      try {
        req = this.factory.open(name, version);
      } catch (e) {
        reject(e);
        return;
      }
      // Fires before onsuccess, and only when the database is new or its stored version is lower.
      // A name added to `stores` therefore needs a higher version to get its object store.
      req.onupgradeneeded = () => {
        const db = req.result;
        for (const s of stores) if (!db.objectStoreNames.contains(s)) db.createObjectStore(s);
      };
      req.onsuccess = () => resolve(new IdbDatabase(req.result));
      req.onerror = () => reject(req.error ?? new Error(`cannot open ${name}`));
      req.onblocked = () => reject(new Error(`${name} is blocked`));
    });
  }
}
