// Asking the platform to keep the page's storage when space runs low (the native shell asks once).

export interface StoragePersistence {
  /** True when the storage is persistent afterwards; may reject. */
  persist(): Promise<boolean>;
}
