// The device store of whole packs and of the pack index copy. It never fails: a failed read
// is a miss and a failed write is forgotten (the pack is simply downloaded again next time).

import { platform } from "../../platform/platform";
import type { ObjectStoreHost } from "../../platform/storage/ObjectStoreHost";

export interface PackStore {
  get(key: string): Promise<Uint8Array | null>;
  put(key: string, bytes: Uint8Array): Promise<void>;
  keys(): Promise<string[]>;
  remove(key: string): Promise<void>;
}

/**
 * The store on the device's object store. Each operation opens the database, runs one
 * request and closes it again, so nothing stays open between operations.
 */
export function openPackStore(
  database = "creature-kit",
  objectStore = "packs",
  host: ObjectStoreHost | null = platform.objectStores,
): PackStore {
  async function withDb<T>(
    fallback: T,
    op: (db: Awaited<ReturnType<ObjectStoreHost["open"]>>) => Promise<T>,
  ) {
    if (!host) return fallback;
    let db: Awaited<ReturnType<ObjectStoreHost["open"]>> | null = null;
    try {
      db = await host.open(database, 1, [objectStore]);
      return await op(db);
    } catch {
      return fallback;
    } finally {
      try {
        db?.close();
      } catch {
        // closing a broken connection has nothing left to tell us
      }
    }
  }
  return {
    get: (key) => withDb(null, (db) => db.get(objectStore, key)),
    put: (key, bytes) => withDb(undefined, (db) => db.put(objectStore, key, bytes)),
    keys: () => withDb([] as string[], (db) => db.keys(objectStore)),
    remove: (key) => withDb(undefined, (db) => db.remove(objectStore, key)),
  };
}

/** A store that lives as long as the page. */
export function createMemoryStore(): PackStore {
  const map = new Map<string, Uint8Array>();
  return {
    get: async (key) => map.get(key) ?? null,
    put: async (key, bytes) => {
      map.set(key, bytes);
    },
    keys: async () => [...map.keys()],
    remove: async (key) => {
      map.delete(key);
    },
  };
}

/** The device store when the device has one, else a store in memory. */
export function createPackStore(): PackStore {
  return platform.objectStores ? openPackStore() : createMemoryStore();
}
