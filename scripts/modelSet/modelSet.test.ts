/*
 * Builds the model set once into a temporary folder, then checks it from several sides: the
 * manifest and raw glTF JSON, the asset library, the gloom bake, and a dev server that serves the
 * folder. The tests share that folder and the manifest returned by the build. Since Node cannot
 * decode the palette pictures, tests that need a scene load a copy of the model without them. The
 * rebuild test overwrites the shared manifest and relies on its own rebuild to leave a full set
 * for the server tests after it. The race test works in a folder of its own.
 */
import { promises as fs, mkdtempSync, rmSync } from "node:fs";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Group, Object3D } from "three";
import { GLTFLoader } from "three/examples/jsm/loaders/GLTFLoader.js";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  AssetLibrary,
  bakeGloomVat,
  gloomMonsterIds,
  gloomNightmareId,
  gloomRulerId,
  modelCatalog,
  secondArtSet,
  thirdArtSet,
} from "../../src/kit/index";
import { writeGlb } from "../creatureSet/writeGlb";
import { buildModelSet, ensureModelSet, MANIFEST, type ModelManifest, repoRoot } from "./buildModelSet";
import { type GltfJson, readGlb } from "./paletteGlb";
import { modelSetPlugin } from "./serveModelSet";

let dir: string;
let manifest: ModelManifest;

/** Every id the game asks the model set for. */
const askedIds = [
  ...Object.keys(modelCatalog),
  ...secondArtSet,
  ...thirdArtSet,
  ...gloomMonsterIds,
  gloomNightmareId,
  gloomRulerId,
  "vn-totem-intact",
  "vn-totem-cracked",
  "vn-totem-broken",
];

/**
 * Reads `dir` when called, not when defined, so it may stand above the `beforeAll` that sets the
 * folder.
 */
const file = (id: string) => fs.readFile(join(dir, `${id}.glb`));

/** The scene of a model without its palette pictures, which Node cannot decode. */
async function parseWithoutMaps(id: string): Promise<Group> {
  const { json, bin } = readGlb(new Uint8Array(await file(id)));
  const plain: GltfJson = { ...json, images: undefined, textures: undefined, samplers: undefined };
  // The texture references must go along with the texture lists: a material still pointing at
  // texture 0 would send the loader to an entry that is no longer there. The other material fields
  // stay as built.
  plain.materials = json.materials.map((m) => {
    const { emissiveTexture: _e, pbrMetallicRoughness, ...rest } = m as Record<string, unknown>;
    const { baseColorTexture: _b, ...pbr } = pbrMetallicRoughness as Record<string, unknown>;
    return { ...rest, pbrMetallicRoughness: pbr };
  });
  const bytes = writeGlb(plain, [bin]);
  // The loader takes a whole ArrayBuffer, while `bytes` may be a view on part of a larger one; the
  // slice keeps just the view's own range.
  const data = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  return new Promise((ok, fail) => new GLTFLoader().parse(data, "", (g) => ok(g.scene), fail));
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "vantrel-models-"));
  // The target already exists here, empty, so the build also goes through moving an old folder
  // aside before its own is renamed into place.
  manifest = await buildModelSet(dir);
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("the game's model set", () => {
  it("has a model for every id the game asks for, listed in the manifest by group", async () => {
    const listed = new Map(manifest.models.map((m) => [m.id, m.grp]));
    for (const id of askedIds) {
      expect(listed.has(id), id).toBe(true);
      expect((await file(id)).length, id).toBeGreaterThan(1000);
    }
    // Set equality works both ways: a group that lost all its models fails, and so does a new
    // group not named here.
    expect(new Set(listed.values())).toEqual(
      new Set([
        "lanterns",
        "wards",
        "lamps",
        "markers",
        "wildroot",
        "frostfall",
        "sunscar",
        "shots",
        "gear",
        "pickups",
        "herald",
        "gloom",
      ]),
    );
    // Compares the file on disk with the manifest the build returned; both lists are sorted
    // because only the ids matter, not their order.
    const doc = JSON.parse(await fs.readFile(join(dir, MANIFEST), "utf8")) as ModelManifest;
    expect(doc.models.map((m) => m.id).sort()).toEqual([...listed.keys()].sort());
  });

  it("makes each catalog model at the catalog's size, within 10%", async () => {
    for (const [id, entry] of Object.entries(modelCatalog)) {
      const { json } = readGlb(new Uint8Array(await file(id)));
      // The size is read from the position accessor's min and max, so no vertex data has to be
      // decoded.
      const pos = json.accessors[json.meshes[0].primitives[0].attributes.POSITION] as {
        min: number[];
        max: number[];
      };
      const height = pos.max[1] - pos.min[1];
      const wide = Math.max(pos.max[0] - pos.min[0], pos.max[2] - pos.min[2]);
      // Same precedence as the fitting: a height wins over a width, and a missing width counts as
      // 1. For a wanted height of 2, a model 2.1 high is off by 0.05 and passes, while 2.2 or more
      // is outside the limit.
      const [got, want] = entry.h !== undefined ? [height, entry.h] : [wide, entry.w ?? 1];
      expect(Math.abs(got - want) / want, `${id}: ${got} against ${want}`).toBeLessThan(0.1);
      expect(height, id).toBeGreaterThan(0);
      expect(wide, id).toBeGreaterThan(0);
    }
  });

  it("loads through the asset library, which hardly rescales it", async () => {
    const library = new AssetLibrary(parseWithoutMaps, () => {}, { off: false, nos2: false, nos3: false });
    for (const id of Object.keys(modelCatalog)) {
      const model = (await library.get(id)) as Object3D;
      expect(model, id).not.toBeNull();
      const scale = model.children[0].scale.x;
      expect(Math.abs(scale - 1), `${id} scaled by ${scale}`).toBeLessThan(0.1);
    }
    expect([...library.failed]).toEqual([]);
  });

  it("paints each model as one mesh with the palette as its colour map, glowing parts as its emission map", async () => {
    let glowing = 0;
    for (const { id } of manifest.models) {
      const { json } = readGlb(new Uint8Array(await file(id)));
      expect(json.meshes.length, id).toBe(1);
      expect(json.meshes[0].primitives.length, id).toBe(1);
      expect(json.meshes[0].primitives[0].attributes.TEXCOORD_0, id).toBeDefined();
      const material = json.materials[0] as {
        pbrMetallicRoughness: { baseColorTexture?: unknown };
        emissiveTexture?: unknown;
      };
      expect(material.pbrMetallicRoughness.baseColorTexture, id).toEqual({ index: 0 });
      // An emission map is expected only on models that use a glowing cell, so the count must end
      // above 20 yet below the whole set.
      if (material.emissiveTexture) glowing++;
    }
    expect(glowing).toBeGreaterThan(20);
    expect(glowing).toBeLessThan(manifest.models.length);
  });

  it("weighs at most 6 MB", () => {
    // Sums the model files only, without the manifest; the total must stay below 6,291,456 bytes.
    const bytes = manifest.models.reduce((n, m) => n + m.bytes, 0);
    expect(bytes).toBeLessThan(6 * 1024 * 1024);
  });

  it("bakes every gloom monster into one crowd batch within the bake's triangle targets", async () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const lengths = new Set<number>();
    for (const id of [...gloomMonsterIds, gloomNightmareId]) {
      const bake = await bakeGloomVat(id, await parseWithoutMaps(id));
      expect(bake.tris, id).toBeLessThanOrEqual(1000);
      expect(bake.tris, id).toBeGreaterThan(100);
      expect(bake.lods[0].tris, id).toBeLessThanOrEqual(320);
      bake.geo.computeBoundingBox();
      const box = bake.geo.boundingBox!;
      // Rounds the length along z to steps of 0.05, so 1.23 becomes 25 and tiny differences do not
      // count as distinct. At least four different steps are needed below.
      lengths.add(Math.round((box.max.z - box.min.z) * 20));
    }
    // Bodies of different lengths: the silhouettes are not one shape scaled.
    expect(lengths.size).toBeGreaterThan(3);
  });

  it("is built again only when missing or older than its builder", async () => {
    const logs: string[] = [];
    expect(await ensureModelSet(dir, (l) => logs.push(l))).toBe(dir);
    expect(logs).toEqual([]);
    // A real stamp is 16 hex digits, so "old" can never match and the next call must rebuild.
    await fs.writeFile(join(dir, MANIFEST), '{"stamp":"old"}');
    await ensureModelSet(dir, (l) => logs.push(l));
    expect(logs[0]).toBe("[models] building the game's model set (once)");
    expect(JSON.parse(await fs.readFile(join(dir, MANIFEST), "utf8")).models.length).toBe(
      manifest.models.length,
    );
  }, 60_000);
});

describe("builders running at once", () => {
  it("each finish, leaving one whole set and no work folders behind", async () => {
    // Work and set-aside folders are made beside the target, so the target gets a parent of its
    // own where any leftover would show up.
    const parent = mkdtempSync(join(tmpdir(), "vantrel-models-race-"));
    const target = join(parent, "set");
    try {
      // Waits for all three even if one fails, so the cleanup does not remove the parent under a
      // builder still writing.
      const results = await Promise.allSettled([
        buildModelSet(target),
        buildModelSet(target),
        buildModelSet(target),
      ]);
      expect(results.map((r) => r.status)).toEqual(["fulfilled", "fulfilled", "fulfilled"]);
      expect(await fs.readdir(parent)).toEqual(["set"]);
      const doc = JSON.parse(await fs.readFile(join(target, MANIFEST), "utf8")) as ModelManifest;
      // One file per model plus the manifest.
      expect((await fs.readdir(target)).length).toBe(doc.models.length + 1);
    } finally {
      rmSync(parent, { recursive: true, force: true });
    }
  }, 60_000);
});

describe("the page server", () => {
  let server: ViteDevServer;
  let base: string;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only after `listen`. The
    // outer `beforeAll` has already filled `dir` by now.
    server = await createServer({
      root: repoRoot,
      configFile: false,
      publicDir: join(repoRoot, "public"),
      plugins: [modelSetPlugin({ folder: dir, log: () => {} })],
      server: { port: 0, host: "127.0.0.1" },
      logLevel: "error",
    });
    await server.listen();
    base = server.resolvedUrls!.local[0];
  }, 60_000);

  // `server` is still undefined if its creation failed, hence the optional call.
  afterAll(() => server?.close());

  // Missing assets must answer 404 in plain text, whereas an unknown page path gets the HTML page
  // with 200. A model is also found under a nested page path.
  it.each([
    ["models/vantrel/vn-lantern-t2.glb", 200, "model/gltf-binary"],
    ["models/vantrel/manifest.json", 200, "application/json"],
    ["src/pages/models/vantrel/vn-skull.glb", 200, "model/gltf-binary"],
    ["basis/basis_transcoder.js", 200, "text/javascript"],
    ["models/vantrel/vn-not-made.glb", 404, "text/plain"],
    ["models/other/thing.glb", 404, "text/plain"],
    ["menagerie/nobody.webp", 404, "text/plain"],
    ["audio/stem.m4a", 404, "text/plain"],
    ["packs/index.json", 404, "text/plain"],
    ["some/page", 200, "text/html"],
  ])("answers %s with %i", async (path, status, type) => {
    const res = await fetch(`${base}${path}`, { headers: { accept: "*/*" } });
    expect(res.status).toBe(status);
    expect(res.headers.get("content-type") ?? "").toContain(type);
    if (path.endsWith(".glb") && status === 200) {
      const bytes = new Uint8Array(await res.arrayBuffer());
      // Every binary glTF starts with these four bytes, so this checks the body as well as the
      // header.
      expect(new TextDecoder().decode(bytes.subarray(0, 4))).toBe("glTF");
    } else await res.arrayBuffer();
  });

  it("keeps a path that climbs out of an asset folder inside it: a miss, not the file above", async () => {
    const { hostname, port } = new URL(base);
    for (const path of ["/menagerie/..%2f..%2fpackage.json", "/audio/%2e%2e/%2e%2e/package.json"]) {
      // Uses Node's plain `get` because `fetch` parses the URL first and would resolve the
      // `%2e%2e` segments before sending; here the path reaches the server as written.
      const status = await new Promise<number>((ok, fail) =>
        get({ host: hostname, port, path }, (res) => {
          // Discards the body, so the response can end and release its connection.
          res.resume();
          ok(res.statusCode ?? 0);
        }).on("error", fail),
      );
      expect(status, path).toBe(404);
    }
  });
});
