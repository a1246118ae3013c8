// The device's object store for byte buffers: named databases with versioned object stores,
// values given with explicit text keys. The browser implementation sits on IndexedDB.

export interface ObjectStoreDatabase {
  get(store: string, key: string): Promise<Uint8Array | null>;
  put(store: string, key: string, value: Uint8Array): Promise<void>;
  keys(store: string): Promise<string[]>;
  remove(store: string, key: string): Promise<void>;
  clear(store: string): Promise<void>;
  close(): void;
}

export interface ObjectStoreHost {
  /** Opens (creating when new) a database holding the given object stores. */
  open(name: string, version: number, stores: readonly string[]): Promise<ObjectStoreDatabase>;
}
