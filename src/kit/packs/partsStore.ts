// The device cache of pack headers and single files of packs ("vantrel-parts", store "p").
// Opened once and held open; when opening fails every operation quietly answers nothing.

import { platform } from "../../platform/platform";
import type { ObjectStoreDatabase, ObjectStoreHost } from "../../platform/storage/ObjectStoreHost";

export interface PartsStore {
  get(key: string): Promise<Uint8Array | null>;
  put(key: string, bytes: Uint8Array): Promise<void>;
  clear(): Promise<void>;
}

const STORE = "p";

export function openPartsStore(host: ObjectStoreHost | null = platform.objectStores): PartsStore {
  let opening: Promise<ObjectStoreDatabase> | null = null;
  const db = () => {
    opening ??= host ? host.open("vantrel-parts", 1, [STORE]) : Promise.reject(new Error("no idb"));
    return opening;
  };
  return {
    async get(key) {
      try {
        return await (await db()).get(STORE, key);
      } catch {
        return null;
      }
    },
    async put(key, bytes) {
      try {
        await (await db()).put(STORE, key, bytes);
      } catch {
        // a part that cannot be kept is downloaded again on the next page load
      }
    },
    async clear() {
      try {
        await (await db()).clear(STORE);
      } catch {
        // nothing kept, nothing to clear
      }
    },
  };
}

let shared: PartsStore | null = null;

/** The parts store that serves the page. */
export function pagePartsStore(): PartsStore {
  shared ??= openPartsStore();
  return shared;
}
