/*
 * Runs the kit over real HTTP requests against a creature server that is started once and shared
 * by the tests, while the device store lives in memory and is replaced before each test. Kits made
 * within one test share that store, so a second kit stands for a later start on the same device.
 * The server's request log tells whether an answer came from the network or from a cache, and
 * faults planted on the server play the failing network. Expected bytes come from the fixture the
 * server hands out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CreatureServer } from "../../server/CreatureServer";
import { FetchHttpClient } from "../platform/network/FetchHttpClient";
import { MemoryObjectStoreHost } from "../platform/storage/MemoryObjectStoreHost";
import { createCreatureKit } from "./creatureKit";
import { openPackStore } from "./packs/packStore";
import { type CreatureFixture, writeCreatureFixture } from "./testing/creatureFixture";

describe("creature kit against the creature server", () => {
  let fx: CreatureFixture;
  let server: CreatureServer;
  let base: string;
  let host: MemoryObjectStoreHost;
  let lines: string[];
  const http = new FetchHttpClient();

  // The overrides are spread last, so a test can replace any default, the store included. The
  // store is opened on whatever `host` holds at the time of the call.
  const kit = (over: Parameters<typeof createCreatureKit>[0] = {}) =>
    createCreatureKit({
      base,
      fetchFn: http,
      store: openPackStore("creature-kit", "packs", host),
      log: (l) => lines.push(l),
      tex: "tablet",
      ...over,
    });
  const packRequests = () => server.requests.filter((r) => r.path === "wild-a.zbpack");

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
    // A new host forgets the packs and index copies of the test before; without it a download
    // count would depend on the order of the tests.
    host = new MemoryObjectStoreHost();
    lines = [];
    // The log is emptied in place, because it belongs to the server, which outlives the test.
    server.requests.length = 0;
    // A fault planted without `times`, such as the index one in the offline test, would otherwise
    // reach into the next test.
    server.clearFaults();
  });

  it("downloads a pack once, verifies and stores it, and parses both classes of a form from it", async () => {
    const progress = vi.fn();
    const k = kit({ onProgress: progress });
    // The second call arrives while the first is still loading and must get the same promise's
    // result, hence the identity check and not mere equality.
    const [a, b] = await Promise.all([k.loadForm("brambrak"), k.loadForm("brambrak")]);
    expect(a).toBe(b);
    expect(a.scene.getObjectByName("brambrak")).toBeTruthy();
    expect(a.clips.map((c) => c.name)).toEqual(["Idle", "Walk"]);
    expect(a.roles).toEqual({ idle: "Idle", walk: "Walk" });
    const foe = await k.loadForm("brambrak", "foe");
    expect(foe.scene.getObjectByName("brambrak-foe")).toBeTruthy();
    expect(packRequests()).toHaveLength(1);
    // Hero and foe are parsed separately but come from one pack file, so two forms stand against
    // one pack and one download.
    expect(k.stats()).toEqual({
      packsInMemory: 1,
      formsParsed: 2,
      bytesDownloaded: fx.packs["wild-a"].bytes.length,
    });
    expect(progress).toHaveBeenLastCalledWith(
      "wild-a",
      fx.packs["wild-a"].bytes.length,
      fx.packs["wild-a"].bytes.length,
    );
    const stored = host.contents("creature-kit", "packs");
    expect(stored.get("wild-a.zbpack")).toEqual(fx.packs["wild-a"].bytes);
    expect(stored.has(`index.json|${base}`)).toBe(true);
    expect(lines).toContain(`downloaded wild-a ${(fx.packs["wild-a"].bytes.length / 1048576).toFixed(1)} MB`);
  });

  it("serves a later kit from the device store without a download or a digest", async () => {
    await kit().loadForm("brambrak");
    server.requests.length = 0;
    const progress = vi.fn();
    const again = kit({ onProgress: progress });
    // Another form of the same pack: the first kit stored the whole pack, so this one needs no
    // request either.
    await again.loadForm("mossling-b");
    expect(packRequests()).toHaveLength(0);
    // A pack found in the store reports its progress in a single call, with the full length as
    // both numbers.
    expect(progress).toHaveBeenCalledTimes(1);
  });

  it("refuses a pack whose digest does not match, keeps nothing, and downloads afresh next time", async () => {
    const k = kit();
    const idx = await k.index();
    const real = idx.packs["wild-a"].sha256;
    // The kit hands out the index object it works with, so changing the digest here changes what
    // the download is checked against.
    idx.packs["wild-a"].sha256 = "0".repeat(64);
    await expect(k.loadForm("brambrak")).rejects.toThrow("wild-a.zbpack: sha256 mismatch");
    expect(host.contents("creature-kit", "packs").has("wild-a.zbpack")).toBe(false);
    idx.packs["wild-a"].sha256 = real;
    await expect(k.loadForm("brambrak")).resolves.toBeTruthy();
    // One request for the refused download and one for the retry: neither the memory nor the store
    // kept the refused bytes.
    expect(packRequests()).toHaveLength(2);
  });

  it("forgets a failed download so that the retry starts afresh", async () => {
    server.addFault({ path: "wild-a.zbpack", kind: "fail", status: 503, times: 1 });
    const k = kit();
    // The failure passes through two memos, the form's and the pack's. Both must forget it, or the
    // retry below would get the old error back.
    await expect(k.loadForm("brambrak")).rejects.toThrow("wild-a.zbpack: 503");
    await expect(k.loadForm("brambrak")).resolves.toBeTruthy();
  });

  it("names what it cannot resolve", async () => {
    const k = kit();
    await expect(k.loadForm("nobody")).rejects.toThrow("no pack offers form nobody");
    await expect(k.loadPackBytes("nopack", "x")).rejects.toThrow("no pack nopack");
    await expect(k.loadPackBytes("maps", "terrain/maps/none.webp")).rejects.toThrow(
      "maps: no terrain/maps/none.webp",
    );
    expect(await k.forms()).toEqual(["brambrak", "mossling-b"]);
  });

  it("gives the same prop scene twice and raw files of named packs", async () => {
    const k = kit();
    const rock = await k.loadProp("rock");
    expect(await k.loadProp("rock")).toBe(rock);
    expect(rock.getObjectByName("rock")).toBeTruthy();
    expect(await k.loadPackBytes("maps", "terrain/maps/wildroot_baked.webp")).toEqual(
      new Uint8Array([82, 73, 70, 70, 1, 2, 3, 4]),
    );
  });

  it("keeps working when the device store fails", async () => {
    host.failing = true;
    const k = kit();
    await expect(k.loadForm("brambrak")).resolves.toBeTruthy();
  });

  it("starts offline from the index copy and stops asking the network", async () => {
    await kit().index();
    // No `times`, so the index stays unreachable for the rest of the test.
    server.addFault({ path: "index.json", kind: "fail", status: 500 });
    const k = kit();
    const idx = await k.index();
    expect(idx.built).toBe("2025-01-01");
    expect(lines.at(-1)).toBe(
      "index offline (index.json 500): using the copy kept on this device (2025-01-01)",
    );
    await k.index();
    // One request from the first kit and one failed request from the second; the second `index()`
    // call is answered from the copy already in use.
    expect(server.requests.filter((r) => r.path === "index.json")).toHaveLength(2);
  });

  it("without a usable copy fails and tries the network again on the next call", async () => {
    const store = openPackStore("creature-kit", "packs", host);
    // A copy that parses as JSON but has the wrong schema must count as no copy, so the network's
    // own error comes out.
    await store.put(`index.json|${base}`, new TextEncoder().encode(JSON.stringify({ schema: 2, packs: {} })));
    server.addFault({ path: "index.json", kind: "fail", status: 500, times: 1 });
    const k = kit();
    await expect(k.index()).rejects.toThrow("index.json 500");
    await expect(k.index()).resolves.toMatchObject({ schema: 1 });
    // An index fetched from the server is at hand by now, so `refresh` gives that very object.
    await expect(k.refresh()).resolves.toBe(await k.index());
  });

  it("logs a catalogue the kit was not built against", async () => {
    await kit().index();
    expect(lines[0]).toBe(
      `index catalogVersion ${fx.index.catalogVersion} (kit tested against 000000000000)`,
    );
  });

  it("reads one file by ranges, also from a server that answers whole", async () => {
    const want = fx.packs["pr3d2-props"].bytes;
    const k = kit();
    const bush = await k.loadPackFileRange("pr3d2-props", "3d/models/props3/bush.glb");
    expect(new TextDecoder().decode(bush.subarray(0, 4))).toBe("glTF");
    // A file read by ranges is stored by itself, under a key made of pack file, digest and path.
    expect(
      host
        .contents("creature-kit", "packs")
        .get(`pr3d2-props.zbpack@${fx.index.packs["pr3d2-props"].sha256}#3d/models/props3/bush.glb`),
    ).toEqual(bush);

    server.noRanges = true;
    try {
      // A store under another database name and a new kit, so neither a stored file nor a
      // remembered header can answer in place of the server.
      const whole = kit({ store: openPackStore("other", "packs", host) });
      const rock = await whole.loadPackFileRange("pr3d2-props", "3d/models/props3/rock.glb");
      // In the fixture's pack rock lies directly before bush, which is the last file, so its start
      // is counted back from the end.
      const at = want.length - bush.length - rock.length;
      expect(rock).toEqual(want.subarray(at, at + rock.length));
    } finally {
      // `beforeEach` does not reset this switch, so it has to be put back even when an expectation
      // fails.
      server.noRanges = false;
    }
  });
});
