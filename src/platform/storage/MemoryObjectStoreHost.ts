/*
 * Keeps databases as nested maps: database name to store name to key to bytes. The host owns the
 * maps and each opened database only refers to them, so contents outlive a close and a later open
 * of the same name finds them again. Each operation first passes through one lookup that checks
 * the connection and the host's health.
 */
import type { ObjectStoreDatabase, ObjectStoreHost } from "./ObjectStoreHost";

type Stores = Map<string, Map<string, Uint8Array>>;

class MemoryDatabase implements ObjectStoreDatabase {
  closed = false;

  constructor(
    private readonly stores: Stores,
    private readonly host: MemoryObjectStoreHost,
  ) {}

  /**
   * Throws when closed, failing or given an unknown store name; the callers are async, so this
   * reaches their users as a rejected promise.
   */
  private store(name: string): Map<string, Uint8Array> {
    if (this.closed) throw new Error("database closed");
    this.host.checkHealthy();
    const s = this.stores.get(name);
    if (!s) throw new Error(`no object store ${name}`);
    return s;
  }

  async get(store: string, key: string): Promise<Uint8Array | null> {
    // An empty buffer comes back as an empty array, since only a missing key falls through to
    // null.
    return this.store(store).get(key)?.slice() ?? null;
  }

  async put(store: string, key: string, value: Uint8Array): Promise<void> {
    this.store(store).set(key, value.slice());
  }

  async keys(store: string): Promise<string[]> {
    // A Map iterates in insertion order; sorting gives the ascending key order IndexedDB returns.
    return [...this.store(store).keys()].sort();
  }

  async remove(store: string, key: string): Promise<void> {
    this.store(store).delete(key);
  }

  async clear(store: string): Promise<void> {
    this.store(store).clear();
  }

  close(): void {
    this.closed = true;
    this.host.openCount--;
  }
}

/**
 * The in-memory twin of the device object store. Values are copied in and out as the real
 * store's structured clone would; `failing` makes every open and operation throw.
 */
export class MemoryObjectStoreHost implements ObjectStoreHost {
  private readonly databases = new Map<string, Stores>();
  failing = false;
  opens = 0;
  openCount = 0;

  checkHealthy(): void {
    if (this.failing) throw new Error("object store unavailable");
  }

  /**
   * The version is ignored: missing stores are added on each open, existing ones keep their
   * contents.
   */
  async open(name: string, _version: number, stores: readonly string[]): Promise<ObjectStoreDatabase> {
    this.checkHealthy();
    let db = this.databases.get(name);
    if (!db) {
      db = new Map();
      this.databases.set(name, db);
    }
    for (const s of stores) if (!db.has(s)) db.set(s, new Map());
    // Reached only after the health check, so a refused open changes neither counter.
    this.opens++;
    this.openCount++;
    return new MemoryDatabase(db, this);
  }

  /** The raw contents of one object store, for tests to look into. */
  contents(database: string, store: string): Map<string, Uint8Array> {
    return this.databases.get(database)?.get(store) ?? new Map();
  }
}
