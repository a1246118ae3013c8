/*
 * Checks that a damaged pack index costs only its damaged entries. Single entries go straight
 * through cleanPackIndex, which must drop them with a logged reason and keep the good one beside
 * them. Whole indexes also run through a streaming kit, with a small in-memory server answering
 * for the index and the pack bytes. Random indexes then look for inputs that make either path
 * throw something other than its own errors, and a last test covers the fetched index.
 */
import { describe, expect, it, vi } from "vitest";
import { writeZbpack } from "../../../server/zbpackWriter";
import { StaticDeviceInfo } from "../../platform/device/StaticDeviceInfo";
import type { HttpRequestInit } from "../../platform/network/HttpClient";
import { MemoryHttpResponse } from "../../platform/network/MemoryHttpResponse";
import { RecordingHttpClient } from "../../platform/network/RecordingHttpClient";
import { MemoryObjectStoreHost } from "../../platform/storage/MemoryObjectStoreHost";
import type { Clock } from "../../platform/time/Clock";
import { makeRng } from "../../sim";
import { bestPackForForm, creatureForms, namedPackRef } from "../formRef";
import { createStreamingKit } from "../streamingKit";
import { DownloadProgress } from "./DownloadProgress";
import { HoldRegistry } from "./HoldRegistry";
import { cleanPackIndex, fetchPackIndex, MAX_PACK_BYTES } from "./packIndex";
import { openPackStore } from "./packStore";
import { openPartsStore } from "./partsStore";
import { sha256Hex } from "./sha256";

/**
 * A real pack with one four-byte file, so that its size and digest can be taken from actual bytes.
 */
const maps = writeZbpack("maps", [
  { path: "terrain/maps/a_baked.webp", bytes: new Uint8Array([1, 2, 3, 4]) },
]);
/**
 * A valid entry. The tests spread it and change one field, so a drop can only come from that
 * field.
 */
const good = { file: "maps.zbpack", bytes: maps.length, sha256: sha256Hex(maps), epoch: "2024-01-01" };

/** Answers "index.json" with `doc` and pack files by byte range from `files`. */
function serving(doc: unknown, files: Record<string, Uint8Array>) {
  return new RecordingHttpClient((url: string, init: HttpRequestInit) => {
    const name = url.slice(url.lastIndexOf("/") + 1);
    if (name === "index.json") return new MemoryHttpResponse(200, JSON.stringify(doc));
    // A file name the test did not supply is answered with 404, which is what random file names in
    // an index run into.
    const bytes = files[name];
    if (!bytes) return new MemoryHttpResponse(404, "not found");
    const m = /^bytes=(\d+)-(\d+)$/.exec(init.headers?.Range ?? "");
    if (!m) return new MemoryHttpResponse(200, bytes);
    // The last byte of a Range is included but the end of slice() is not, hence the + 1: bytes=0-3
    // becomes slice(0, 4), four bytes.
    return new MemoryHttpResponse(206, bytes.slice(Number(m[1]), Number(m[2]) + 1));
  });
}

// Retry pauses pass at once; the 15 s stall timer keeps its time, so no request is aborted.
const quickRetries: Clock = {
  now: () => performance.now(),
  epochMs: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms >= 10_000 ? ms : 0),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

/**
 * By default only the maps pack can be downloaded. The stores are new on each call, so nothing
 * downloaded under one index is reused under another.
 */
function kitFor(doc: unknown, files: Record<string, Uint8Array> = { "maps.zbpack": maps }) {
  const host = new MemoryObjectStoreHost();
  return createStreamingKit(null, "./basis/", {
    base: "http://creatures/",
    fetchFn: serving(doc, files),
    deviceStore: openPackStore("creature-kit", "packs", host),
    partsStore: openPartsStore(host),
    progress: new DownloadProgress(),
    holds: new HoldRegistry(),
    device: new StaticDeviceInfo({ minSide: 800 }),
    clock: quickRetries,
  });
}

describe("pack index entries", () => {
  // Each row gives an entry and the start of its reason. The sizes 2 ** 32 and 7 are whole numbers
  // but out of range, and they share the reason of sizes that are not whole.
  it.each<[string, unknown, string]>([
    ["no entry at all", null, "not a record"],
    ["a file that is an object", { ...good, file: { name: "x" } }, "no file name"],
    ["an empty file name", { ...good, file: "" }, "no file name"],
    ["a digest that is a number", { ...good, sha256: 123 }, "no sha256 of 64 hex digits"],
    ["a short digest", { ...good, sha256: "abc" }, "no sha256 of 64 hex digits"],
    ["4 GiB of bytes", { ...good, bytes: 2 ** 32 }, "bytes not a whole number"],
    ["bytes given as text", { ...good, bytes: "o" }, "bytes not a whole number"],
    ["a fraction of bytes", { ...good, bytes: 10.5 }, "bytes not a whole number"],
    ["fewer bytes than a pack's first eight", { ...good, bytes: 7 }, "bytes not a whole number"],
    ["a negative epoch", { ...good, epoch: -1 }, "epoch neither text nor a whole number"],
    ["an epoch that is an object", { ...good, epoch: {} }, "epoch neither text nor a whole number"],
    ["forms that are not a list", { ...good, forms: "brambrak" }, "forms not a list of text"],
    ["forms holding a number", { ...good, forms: ["a", 2] }, "forms not a list of text"],
    ["a tier that is not text", { ...good, tex: 2 }, "tex not text"],
  ])("drop %s with its reason and keep the rest of the index", (_, entry, reason) => {
    const log = vi.fn();
    const idx = cleanPackIndex({ schema: 1, packs: { bad: entry, maps: good } }, log);
    expect(Object.keys(idx.packs)).toEqual(["maps"]);
    // One line for the bad entry and none for the good one.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toContain(`pack bad dropped: ${reason}`);
  });

  it("takes a whole-number epoch as its digits and a digest in capitals in lower case", () => {
    const idx = cleanPackIndex({
      schema: 1,
      packs: { a: { ...good, epoch: 0 }, b: { ...good, sha256: good.sha256.toUpperCase() } },
    });
    // Zero is a valid epoch and must not be mistaken for a missing one because it is falsy.
    expect(idx.packs.a.epoch).toBe("0");
    // Digests are brought to one case so that they can be compared as plain text.
    expect(idx.packs.b.sha256).toBe(good.sha256);
  });

  it("keeps a pack named __proto__ as a pack", () => {
    // The index is parsed from text because JSON.parse makes __proto__ an ordinary own key, while
    // the same key in an object literal would set the prototype.
    const idx = cleanPackIndex(JSON.parse(`{"schema":1,"packs":{"__proto__":${JSON.stringify(good)}}}`));
    // Copying the entry by plain assignment into an ordinary object would lose it from the keys.
    expect(Object.keys(idx.packs)).toEqual(["__proto__"]);
    expect(namedPackRef(idx, "__proto__").pack.file).toBe("maps.zbpack");
  });

  it("serves the good packs of an index whose other entries would break the kit", async () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    // Three entries are unusable in different ways: too many bytes, a file that is no text, and
    // null. Only maps should survive.
    const doc = {
      schema: 1,
      packs: {
        "pr3d2-props": { ...good, file: "props.zbpack", bytes: 2 ** 32 },
        "mn3d2-minions": { ...good, file: { x: 1 } },
        "pk3d2-pickups": null,
        maps: good,
      },
    };
    const kit = kitFor(doc);
    await expect(kit.loadPackBytes("maps", "terrain/maps/a_baked.webp")).resolves.toEqual(
      new Uint8Array([1, 2, 3, 4]),
    );
    // A dropped entry looks the same to the kit as one that was never listed, so the caller gets a
    // clear message instead of a type error.
    await expect(kit.loadProp("rock")).rejects.toThrow(new Error("no pack pr3d2-props"));
    await expect(
      kitFor({ schema: 1, packs: { maps: null } }).plan([{ pack: "maps", path: "x" }]),
    ).rejects.toThrow(new Error("no pack maps"));
    vi.restoreAllMocks();
  });
});

describe("hostile pack indexes", () => {
  // Both random tests below draw from this one generator, so the cases of the second depend on how
  // many draws the first made.
  const rng = makeRng(0x1dc);
  const pickOf = (list: readonly unknown[]) => list[Math.floor(rng() * list.length)];
  // Many of these fit one field and not another: the digest is right for sha256 but wrong for
  // bytes. Number.MAX_VALUE counts as an integer, so only an upper bound stops it, and an object
  // whose toString is 0 throws when it is turned into text.
  const odd = () =>
    pickOf([
      null,
      0,
      -1,
      2 ** 32,
      2 ** 53,
      1.5,
      Number.MAX_VALUE,
      "",
      "o",
      "9".repeat(30),
      "2024-06-01",
      {},
      [],
      ["brambrak"],
      [1],
      true,
      { toString: 0 },
      "a".repeat(64),
      good.sha256,
      "phone",
      "creature",
      "maps.zbpack",
    ]);
  const keys = ["file", "sha256", "bytes", "epoch", "kind", "forms", "tex"] as const;
  const hostileEntry = () => {
    if (rng() < 0.1) return odd();
    const entry: Record<string, unknown> = { ...good, kind: "creature", forms: ["brambrak"] };
    // Each of the seven fields is spoiled with a chance of 1 in 4, so about 13 in 100 of these
    // entries (0.75 to the 7th power) stay untouched and the accepting path is exercised too.
    for (const k of keys) if (rng() < 0.25) entry[k] = odd();
    return entry;
  };
  const hostileIndex = () => {
    if (rng() < 0.05) return odd();
    const packs: Record<string, unknown> = {};
    // Gives 0 to 4 entries, fewer when a name is drawn twice and the later entry replaces the
    // earlier.
    const n = Math.floor(rng() * 5);
    for (let k = 0; k < n; k++)
      packs[pickOf(["maps", "a", "b", "__proto__", "constructor"]) as string] = hostileEntry();
    // The schema and the pack list are each left right 19 times in 20; otherwise most indexes
    // would be refused before an entry is looked at.
    return { schema: rng() < 0.95 ? 1 : odd(), packs: rng() < 0.95 ? packs : odd() };
  };

  it("refuse the document with a clear error or serve only entries the kits can use, for thousands of cases", async () => {
    const log = () => {};
    for (let n = 0; n < 3000; n++) {
      const doc = hostileIndex();
      let idx: ReturnType<typeof cleanPackIndex>;
      try {
        // The round trip through text hands over a document built by JSON.parse, as a downloaded
        // one would be. The fallback covers stringify returning undefined.
        idx = cleanPackIndex(JSON.parse(JSON.stringify(doc) ?? "null"), log);
      } catch (e) {
        // A document may be refused as a whole only with this message; any other error fails the
        // test.
        expect(e).toEqual(new Error("unknown index schema"));
        continue;
      }
      for (const info of Object.values(idx.packs)) {
        expect(typeof info.file).toBe("string");
        expect(info.sha256).toMatch(/^[0-9a-f]{64}$/);
        expect(Number.isInteger(info.bytes) && info.bytes <= MAX_PACK_BYTES).toBe(true);
      }
      // The results are not compared. Surviving entries may still hold unexpected tiers, kinds or
      // forms, and these lookups must not throw on them.
      for (const tier of ["phone", "tablet"] as const) bestPackForForm(idx, "brambrak", tier, "foe");
      creatureForms(idx);
    }
  });

  it("through the streaming kit fail only with the kit's own messages", async () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    for (let n = 0; n < 1000; n++) {
      const kit = kitFor(hostileIndex());
      // Waits for both calls whatever their outcome, so a rejection of one does not hide the
      // other.
      const settled = await Promise.allSettled([
        kit.loadPackBytes("maps", "terrain/maps/a_baked.webp"),
        kit.plan(
          [
            { form: "brambrak", cls: "foe" },
            { pack: "a", path: "x" },
          ],
          true,
        ),
      ]);
      for (const s of settled)
        if (s.status === "rejected") expect((s.reason as Error).constructor).toBe(Error);
    }
    vi.restoreAllMocks();
  });

  it("are checked the same when fetched", async () => {
    const log = vi.fn();
    // No pack files are needed, since only the index is requested.
    const http = serving({ schema: 1, packs: { maps: good, x: { file: 3 } } }, {});
    await expect(fetchPackIndex("http://h/", http, log)).resolves.toEqual({
      schema: 1,
      packs: { maps: good },
    });
    // The fetching path puts the document's name in front of the reason.
    expect(log).toHaveBeenCalledWith("index.json: pack x dropped: no file name");
  });
});
