/*
 * Runs one scenario against both object store hosts, so that the memory twin is held to the same
 * behaviour as IndexedDB. The steps build on each other: what is written before the first close is
 * read, removed and cleared after the second open.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { IdbObjectStoreHost } from "./IdbObjectStoreHost";
import { MemoryObjectStoreHost } from "./MemoryObjectStoreHost";
import type { ObjectStoreHost } from "./ObjectStoreHost";

describe.each([
  ["IndexedDB", () => new IdbObjectStoreHost(new IDBFactory()) as ObjectStoreHost],
  ["memory twin", () => new MemoryObjectStoreHost() as ObjectStoreHost],
])("object store on %s", (_name, make) => {
  it("keeps byte buffers under text keys across openings", async () => {
    const host = make();
    const db = await host.open("creature-kit", 1, ["packs"]);
    const bytes = new Uint8Array([1, 2, 3]);
    await db.put("packs", "a.zbpack", bytes);
    bytes[0] = 9; // the store keeps its own copy
    await db.put("packs", "b", new Uint8Array(0));
    db.close();
    // Same host, name and version: no upgrade runs here, so the object store and its values must
    // come from the first opening.
    const again = await host.open("creature-kit", 1, ["packs"]);
    expect(await again.get("packs", "a.zbpack")).toEqual(new Uint8Array([1, 2, 3]));
    expect(await again.get("packs", "missing")).toBeNull();
    expect((await again.keys("packs")).sort()).toEqual(["a.zbpack", "b"]);
    await again.remove("packs", "b");
    expect(await again.keys("packs")).toEqual(["a.zbpack"]);
    await again.clear("packs");
    expect(await again.keys("packs")).toEqual([]);
    // Both hosts throw synchronously inside an async method for an unknown store, with different
    // errors, so only the rejection is checked.
    await expect(again.get("nostore", "x")).rejects.toBeTruthy();
    again.close();
  });
});
