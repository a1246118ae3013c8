/*
 * Drives the streaming kit from request to parsed model and checks what it asks of the network,
 * what it leaves in the device stores and how its progress jobs end. The first suite talks to a
 * local creature server that can stall, fail or ignore ranges; the later two answer from memory,
 * to damage single parts or to swap a pack's content. Fixtures are written once per suite, while
 * stores, progress and holds are made anew so that tests don't feed each other. Several kits over
 * one store host play successive page loads on the same device.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CreatureServer } from "../../server/CreatureServer";
import { StaticDeviceInfo } from "../platform/device/StaticDeviceInfo";
import { FetchHttpClient } from "../platform/network/FetchHttpClient";
import type { HttpClient } from "../platform/network/HttpClient";
import { MemoryHttpResponse } from "../platform/network/MemoryHttpResponse";
import { RecordingHttpClient } from "../platform/network/RecordingHttpClient";
import { MemoryObjectStoreHost } from "../platform/storage/MemoryObjectStoreHost";
import { DownloadProgress } from "./packs/DownloadProgress";
import { HoldRegistry } from "./packs/HoldRegistry";
import { openPackStore } from "./packs/packStore";
import { openPartsStore } from "./packs/partsStore";
import { readPackTable, slicePackFile } from "./packs/zbpack";
import { createStreamingKit, type StreamingKitOptions, storedHeaderKey, storedPartKey } from "./streamingKit";
import { type CreatureFixture, defaultPackFiles, writeCreatureFixture } from "./testing/creatureFixture";
import { tinyGlb } from "./testing/tinyGlb";

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe("streaming kit against the creature server", () => {
  let fx: CreatureFixture;
  let server: CreatureServer;
  let base: string;
  let host: MemoryObjectStoreHost;
  let progress: DownloadProgress;
  let holds: HoldRegistry;
  const http = new FetchHttpClient();

  // Reads host, progress and holds at the moment of the call, so a test that replaces one of them
  // must do so before making its kit. The overrides are spread last and win over the defaults.
  const kit = (over: StreamingKitOptions = {}) =>
    createStreamingKit(null, "./basis/", {
      base,
      fetchFn: http,
      deviceStore: openPackStore("creature-kit", "packs", host),
      partsStore: openPartsStore(host),
      progress,
      holds,
      device: new StaticDeviceInfo({ minSide: 800 }),
      ...over,
    });
  // The Range headers sent for one file, in the order the server logged them, so tests can compare
  // both the number of requests and their sequence.
  const rangesOf = (file: string) => server.requests.filter((r) => r.path === file).map((r) => r.range);
  const creaturePack = () => fx.packs["wild-a"].bytes;
  const headerLength = () => readPackTable(creaturePack()).dataStart;
  const unfinished = () => [...progress.jobs.values()].filter((j) => !j.done);

  beforeAll(async () => {
    fx = writeCreatureFixture();
    server = new CreatureServer({ root: fx.root });
    base = await server.start();
  });
  afterAll(async () => {
    await server.close();
    fx.remove();
  });
  beforeEach(() => {
    host = new MemoryObjectStoreHost();
    progress = new DownloadProgress();
    holds = new HoldRegistry();
    // Emptied in place, since the server keeps appending to its own array. Faults are cleared too,
    // or one left unspent would strike the next test.
    server.requests.length = 0;
    server.clearFaults();
    server.noRanges = false;
    vi.spyOn(console, "info").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it("reads a big header in two steps, then fetches only the files asked for", async () => {
    const k = kit();
    const need = headerLength();
    // Guards the fixture: a header that fitted in the first 16,384 bytes would need no second
    // step, and the ranges below would prove nothing.
    expect(need).toBeGreaterThan(16_384);
    const form = await k.loadForm("brambrak");
    expect(form.scene.getObjectByName("brambrak")).toBeTruthy();
    const table = readPackTable(creaturePack());
    const e = table.files.get("3d/models/creatures/brambrak.glb")!;
    // Offsets in the table count from the end of the header. Range ends are inclusive, hence the
    // -1 below: a file of 500 bytes at 20000 is asked for as bytes=20000-20499.
    const at = table.dataStart + e.o;
    // The second request starts at byte 0 again rather than continuing at 16384; the third covers
    // exactly the one model.
    expect(rangesOf("wild-a.zbpack")).toEqual([
      "bytes=0-16383",
      `bytes=0-${need - 1}`,
      `bytes=${at}-${at + e.l - 1}`,
    ]);
    expect(host.contents("vantrel-parts", "p").get(storedHeaderKey(fx.index.packs["wild-a"]))).toEqual(
      creaturePack().subarray(0, need),
    );

    // Further files land in the same sparse buffer, each at its own place.
    const foe = await k.loadForm("brambrak", "foe");
    expect(foe.scene.getObjectByName("brambrak-foe")).toBeTruthy();
    const pad = `pad/0007-${"x".repeat(40)}.bin`;
    expect(await k.loadPackBytes("wild-a", pad)).toEqual(slicePackFile(creaturePack(), table, pad));
    // The three requests from before plus one each for the foe model and the pad file: the header
    // isn't fetched again.
    expect(rangesOf("wild-a.zbpack")).toHaveLength(5);
    expect(host.contents("vantrel-parts", "p").has(storedPartKey(fx.index.packs["wild-a"], pad))).toBe(true);
    expect(unfinished()).toEqual([]);
  });

  it("adopts a pack whole from a server that ignores ranges and asks nothing more of it", async () => {
    server.noRanges = true;
    const k = kit();
    await k.loadForm("brambrak");
    await k.loadForm("mossling-b");
    await k.loadPackBytes("wild-a", "3d/models/creatures/brambrak.foe.glb");
    // The answer to the first probe already carried the whole pack, so all three loads are served
    // from it.
    expect(rangesOf("wild-a.zbpack")).toEqual(["bytes=0-16383"]);
    expect(host.contents("creature-kit", "packs").get("wild-a.zbpack")).toEqual(creaturePack());
  });

  it("serves a later page load from the device caches with no network at all", async () => {
    await kit().loadForm("brambrak");
    // Rejects every request, the one for the index included, so whatever the second kit needs must
    // come out of the stores the first one filled.
    const offline: HttpClient = {
      request: () => Promise.reject(new TypeError("fetch failed")),
    };
    const k = kit({ fetchFn: offline });
    const form = await k.loadForm("brambrak");
    expect(form.clips.map((c) => c.name)).toEqual(["Idle", "Walk"]);
    const job = progress.jobs.get("wild-a.zbpack|3d/models/creatures/brambrak.glb");
    // Either outcome is fine: no job under this key, or one marked as cached and finished.
    expect(job === undefined || (job.cached && job.done)).toBe(true);
    expect(await k.cachedAll([{ form: "brambrak" }])).toBe(true);
    expect(await k.cachedAll([{ form: "mossling-b" }])).toBe(false);
    // An empty list counts as cached, and a pack the index doesn't know answers false instead of
    // throwing.
    expect(await k.cachedAll([])).toBe(true);
    expect(await k.cachedAll([{ pack: "nopack", path: "x" }])).toBe(false);
  });

  it("finishes a planned blocking part at once when the parts store has it", async () => {
    await kit().loadForm("brambrak");
    // Replaced before the second kit is made, so the job of the first download isn't mixed into
    // the snapshot below.
    progress = new DownloadProgress();
    const k = kit();
    progress.begin();
    await k.plan([{ form: "brambrak" }, { form: "mossling-b" }], true);
    const s = progress.snapshot();
    // Planning leaves both jobs open, even Brambrak's, whose bytes are already stored; it is the
    // load that settles it.
    expect(s.jobs.map((j) => [j.label, j.done])).toEqual([
      ["Brambrak", false],
      ["Mossling", false],
    ]);
    await k.loadForm("brambrak");
    const done = progress.jobs.get("wild-a.zbpack|3d/models/creatures/brambrak.glb")!;
    expect(done).toMatchObject({ done: true, got: done.total, blocking: true });
    progress.end();
  });

  it("retries a stalled part and gives up with stall timeout after three stalls", async () => {
    const k = kit({ stallMs: 250 });
    await k.plan([{ form: "brambrak" }]);
    // Strikes a single time, so one retry is enough for the load to succeed.
    server.addFault({ path: "wild-a.zbpack", kind: "stall", after: 3, times: 1, ranged: true });
    await expect(k.loadForm("brambrak")).resolves.toBeTruthy();

    server.addFault({ path: "wild-a.zbpack", kind: "stall", times: 3, ranged: true });
    const started = Date.now();
    await expect(k.loadForm("mossling-b")).rejects.toThrow("stall timeout");
    // The waits add up to 2400 ms. Three stalls of 250 ms make only 750, so the bound also proves
    // that the kit pauses between its tries.
    expect(Date.now() - started).toBeGreaterThanOrEqual(400 + 800 + 1200);
    expect(unfinished()).toEqual([]);
    // The failure was forgotten: the next request starts afresh and succeeds.
    await expect(k.loadForm("mossling-b")).resolves.toBeTruthy();
  }, 20_000);

  it("keeps a failing status in its message", async () => {
    // Three failures use up the tries; with fewer, a retry would succeed and no error would
    // surface.
    server.addFault({ path: "pr3d2-props.zbpack", kind: "fail", status: 503, times: 3 });
    await expect(kit().loadProp("rock")).rejects.toThrow("503 pr3d2-props.zbpack");
  }, 10_000);

  it("lets core parts through a hold while normal and idle downloads wait for it", async () => {
    const k = kit();
    await k.plan([{ form: "brambrak" }], true);
    const release = k.hold();
    const order: string[] = [];
    // Started but not awaited: both must already be waiting when the core part is loaded. The list
    // records the order in which they finish.
    const prop = k.loadProp("rock").then(() => order.push("prop"));
    const pre = k.prefetch([{ form: "mossling-b" }]).then(() => order.push("prefetch"));
    await k.loadForm("brambrak");
    order.push("core");
    // Leaves the held downloads time to slip through. Without the pause they could be missing from
    // the list merely for being slow.
    await sleep(600);
    expect(order).toEqual(["core"]);
    const freed = Date.now();
    release();
    await Promise.all([prop, pre]);
    // The waiting downloads must resume soon after the release, not at some distant next check.
    expect(Date.now() - freed).toBeLessThan(1000);
    expect(order[0]).toBe("core");
    // Sorted because the two race each other once freed, and either may finish first.
    expect(order.slice(1).sort()).toEqual(["prefetch", "prop"]);
    expect(await k.cachedAll([{ form: "mossling-b" }])).toBe(true);
  });

  it("holds normal downloads back until the planned core parts are in", async () => {
    const k = kit();
    await k.plan([{ form: "brambrak" }, { form: "mossling-b" }], true);
    const order: string[] = [];
    const prop = k.loadProp("bush").then(() => order.push("bush"));
    // No core part has been asked for yet, so a prop that didn't wait would finish within this
    // pause and come first.
    await sleep(300);
    await Promise.all([
      k.loadForm("brambrak").then(() => order.push("brambrak")),
      k.loadForm("mossling-b").then(() => order.push("mossling")),
    ]);
    await prop;
    // Index 2 is the last of three: the bush comes after both core parts, whichever of those was
    // first.
    expect(order.indexOf("bush")).toBe(2);
  });

  it("drops planned parts of a blocking load that ended before asking for them", async () => {
    const k = kit();
    progress.begin();
    await k.plan([{ form: "mossling-b" }], true);
    expect(unfinished()).toHaveLength(1);
    progress.end();
    expect(unfinished()).toEqual([]);
    // Normal downloads wait for planned core parts, so a part left behind by the ended load would
    // block this one for good.
    await expect(k.loadProp("rock")).resolves.toBeTruthy();
  });

  it("does nothing ahead of time on a slow network and picks phone textures on a weak device", async () => {
    const k = kit({
      device: new StaticDeviceInfo({ net: { saveData: false, effectiveType: "3g" }, minSide: 900 }),
    });
    await k.prefetch([{ form: "brambrak" }, { pack: "maps", path: "terrain/maps/wildroot_baked.webp" }]);
    // Not even the index is fetched, and the prefetch resolves quietly instead of rejecting.
    expect(server.requests).toEqual([]);
    expect(k.tex).toBe("phone");
    expect(kit({ device: new StaticDeviceInfo({ memory: 2, minSide: 900 }) }).tex).toBe("phone");
    expect(kit().tex).toBe("tablet");
  });
});

describe("streaming kit with a misbehaving answer", () => {
  // Answers the index and reads from byte 0 honestly and tampers only with later ranges. The
  // header therefore parses, and the damage reaches the kit in the model's own bytes.
  function tamperingServer(fx: CreatureFixture, tamper: (bytes: Uint8Array, first: number) => Uint8Array) {
    return new RecordingHttpClient((url, init) => {
      const name = url.slice(url.lastIndexOf("/") + 1);
      if (name === "index.json") return new MemoryHttpResponse(200, JSON.stringify(fx.index));
      const pack = Object.values(fx.packs).find((p) => p.file === name)!;
      const m = /bytes=(\d+)-(\d+)/.exec(init.headers?.Range ?? "")!;
      const first = Number(m[1]);
      // The inclusive range end becomes an exclusive slice end: bytes=0-16383 gives slice(0,
      // 16384), cut at the pack's length. The slice is a copy, so tampering can't spoil the
      // fixture.
      const body = pack.bytes.slice(first, Math.min(Number(m[2]) + 1, pack.bytes.length));
      return new MemoryHttpResponse(206, first === 0 ? body : tamper(body, first));
    });
  }
  let fx: CreatureFixture;
  beforeAll(() => {
    fx = writeCreatureFixture();
  });
  afterAll(() => fx.remove());

  // The first case is caught by its length. The second keeps its length and zeroes the first byte
  // of the GLB magic, so only a look at the content can refuse it.
  it.each([
    [
      "one byte short",
      (b: Uint8Array) => b.subarray(0, b.length - 1),
      /pr3d2-props\.zbpack: short read \d+\/\d+/,
    ],
    ["not a GLB", (b: Uint8Array) => Uint8Array.from(b, (x, i) => (i === 0 ? 0 : x)), "is not a GLB"],
  ])("refuses a part %s and keeps nothing of it", async (_what, tamper, msg) => {
    const host = new MemoryObjectStoreHost();
    const progress = new DownloadProgress();
    const k = createStreamingKit(null, "./basis/", {
      base: "http://creatures.test/",
      fetchFn: tamperingServer(fx, tamper),
      deviceStore: openPackStore("creature-kit", "packs", host),
      partsStore: openPartsStore(host),
      progress,
      holds: new HoldRegistry(),
      device: new StaticDeviceInfo(),
    });
    await expect(k.loadProp("rock")).rejects.toThrow(msg);
    // The honest header stays stored; the refused part must not, or a later load would read the
    // bad bytes from the device.
    expect([...host.contents("vantrel-parts", "p").keys()]).toEqual([
      storedHeaderKey(fx.index.packs["pr3d2-props"]),
    ]);
    expect(progress.jobs.size).toBe(0);
  });
});

describe("a pack republished under the same file name", () => {
  /** Serves a fixture from memory: by range, or whole as a server without range support does. */
  function memoryServer(fx: CreatureFixture, whole: boolean) {
    return new RecordingHttpClient((url, init) => {
      const name = url.slice(url.lastIndexOf("/") + 1);
      if (name === "index.json") return new MemoryHttpResponse(200, JSON.stringify(fx.index));
      const pack = Object.values(fx.packs).find((p) => p.file === name)!;
      const m = /bytes=(\d+)-(\d+)/.exec(init.headers?.Range ?? "");
      if (whole || !m) return new MemoryHttpResponse(200, pack.bytes);
      return new MemoryHttpResponse(206, pack.bytes.slice(Number(m[1]), Number(m[2]) + 1));
    });
  }
  let before: CreatureFixture;
  let after: CreatureFixture;
  beforeAll(() => {
    before = writeCreatureFixture();
    // The same pack, file name and size, with other model bytes: the rock's node renamed.
    const files = defaultPackFiles();
    // Replaces the first entry in place, keeping path and position. Both names have four letters,
    // which keeps the model's size unchanged.
    files["pr3d2-props"][0] = { path: "3d/models/props3/rock.glb", bytes: tinyGlb("ROCK") };
    after = writeCreatureFixture(files);
  });
  afterAll(() => {
    before.remove();
    after.remove();
  });

  it.each([
    ["parts fetched by range", false],
    ["a pack kept whole", true],
  ])("never serves the old model from %s", async (_what, whole) => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    // Guards the premise: with equal sizes, neither the file name nor the length can tell the two
    // packs apart.
    expect(after.packs["pr3d2-props"].bytes.length).toBe(before.packs["pr3d2-props"].bytes.length);
    const host = new MemoryObjectStoreHost();
    // Both kits share the host above and nothing else, as two page loads on one device would,
    // before and after the pack changed.
    const kitOf = (fx: CreatureFixture) =>
      createStreamingKit(null, "./basis/", {
        base: "http://creatures.test/",
        fetchFn: memoryServer(fx, whole),
        deviceStore: openPackStore("creature-kit", "packs", host),
        partsStore: openPartsStore(host),
        progress: new DownloadProgress(),
        holds: new HoldRegistry(),
        device: new StaticDeviceInfo(),
      });
    const old = await kitOf(before).loadProp("rock");
    expect(old.getObjectByName("rock")).toBeTruthy();
    const fresh = await kitOf(after).loadProp("rock");
    expect(fresh.getObjectByName("ROCK")).toBeTruthy();
    // Names are compared case-sensitively, so the old node would still be found here if the stored
    // bytes had been used.
    expect(fresh.getObjectByName("rock")).toBeFalsy();
    vi.restoreAllMocks();
  });
});
