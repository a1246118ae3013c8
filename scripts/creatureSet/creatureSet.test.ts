import { promises as fs, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { SkinnedMesh, Texture } from "three";
import { GLTFLoader } from "three/examples/jsm/loaders/GLTFLoader.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  bestPackForForm,
  matchClipRoles,
  type PackIndex,
  readPackTable,
  slicePackFile,
} from "../../src/kit/index";
import { drakes, heroDefs, regionDefs, regionOrder, rosters, rulerDefs } from "../../src/sim/index";
import { buildCreatureSet, CREATURE_SET_VERSION, creatureSetStamp, packsFolder } from "./buildCreatureSet";
import { creatureSetForms } from "./creatureSetForms";
import { ensureCreatureSet } from "./ensureCreatureSet";

let dir: string;
let index: PackIndex;

async function packFile(pack: string, path: string): Promise<Uint8Array> {
  const bytes = new Uint8Array(await fs.readFile(join(packsFolder(dir), index.packs[pack].file)));
  return slicePackFile(bytes, readPackTable(bytes), path);
}

/** Parses a model without its textures: Node has no image decoder. */
function parse(bytes: Uint8Array) {
  const data = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  const none = () => Promise.resolve(null) as unknown as Promise<Texture>;
  const loader = new GLTFLoader().register(() => ({ name: "no-textures", loadTexture: none }));
  return new Promise<{ scene: import("three").Group; animations: import("three").AnimationClip[] }>(
    (ok, fail) => loader.parse(data, "", ok, fail),
  );
}

/** The JSON chunk of a binary glTF. */
function gltfJson(bytes: Uint8Array): {
  images?: { mimeType: string }[];
  meshes: { primitives: { attributes: Record<string, number> }[] }[];
} {
  const length = new DataView(bytes.buffer, bytes.byteOffset).getUint32(12, true);
  return JSON.parse(new TextDecoder().decode(bytes.subarray(20, 20 + length)));
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "vantrel-set-"));
  await buildCreatureSet(dir);
  index = JSON.parse(await fs.readFile(join(packsFolder(dir), "index.json"), "utf8")) as PackIndex;
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("the development creature set", () => {
  it("offers every form the tables name, in a hero and a horde version", () => {
    const named = new Set<string>([
      ...heroDefs.map((h) => h.form),
      ...regionOrder.flatMap((r) => rosters[r].slots.flat()),
      ...Object.values(rulerDefs).map((r) => r.form),
      ...regionOrder.flatMap((r) => regionDefs[r].giants.map((g) => g.form)),
      ...Object.values(drakes).map((d) => d.form),
    ]);
    for (const form of named) {
      expect(bestPackForForm(index, form, "tablet", "hero"), form).not.toBeNull();
      expect(bestPackForForm(index, form, "tablet", "foe")!.path).toBe(`3d/models/creatures/${form}.foe.glb`);
    }
    expect(creatureSetForms().length).toBeGreaterThanOrEqual(named.size);
  });

  it("gives each creature a skin on the rig's bones and a clip for every role the game plays", async () => {
    const { form } = creatureSetForms().find((f) => f.wings)!;
    const ref = bestPackForForm(index, form, "tablet", "foe")!;
    const gltf = await parse(await packFile(ref.packName, ref.path));
    const roles = matchClipRoles(gltf.animations.map((a) => a.name));
    expect(Object.keys(roles).sort()).toEqual(["attack", "die", "happy", "hit", "idle", "run", "walk"]);
    let mesh: SkinnedMesh | null = null;
    gltf.scene.traverse((o) => {
      if ((o as SkinnedMesh).isSkinnedMesh) mesh = o as SkinnedMesh;
    });
    const names = (mesh as SkinnedMesh | null)!.skeleton.bones.map((b) => b.name);
    for (const bone of [
      "neck",
      "head",
      "jaw",
      "brow_L",
      "brow_R",
      "tail_1",
      "front_paw_L",
      "hind_upper_R",
      "wing_1_L",
    ])
      expect(names).toContain(bone);
  });

  it("packs the props, minions and pickups the view asks for by name", async () => {
    for (const [pack, path] of [
      ["pr3d2-props", "3d/models/props3/rock.glb"],
      ["pr3d2-props", "3d/models/props3/frost_shards.glb"],
      ["pr3d2-props", `3d/models/props3/${regionDefs.sunscar.props[0]}.glb`],
      ["mn3d2-minions", "3d/models/minions/turret-storm.glb"],
      ["pk3d2-pickups", "3d/models/pickups/egg.glb"],
      ["pk3d2-pickups", "3d/models/chests/epic.glb"],
    ]) {
      const gltf = await parse(await packFile(pack, path));
      expect(gltf.scene.children.length, path).toBeGreaterThan(0);
    }
  });

  it("draws every creature from a palette texture its parts point into", async () => {
    const ref = bestPackForForm(index, "brambrak", "tablet", "foe")!;
    const json = gltfJson(await packFile(ref.packName, ref.path));
    expect(json.images).toEqual([expect.objectContaining({ mimeType: "image/png" })]);
    expect(json.meshes[0].primitives[0].attributes.TEXCOORD_0).toBeTypeOf("number");
  });

  it("packs a baked ground map for every region's map in the pack maps", async () => {
    for (const region of regionOrder) {
      const bytes = await packFile("maps", `terrain/maps/${regionDefs[region].map}_baked.webp`);
      const text = new TextDecoder().decode(bytes.subarray(0, 16));
      expect(text.slice(0, 4), region).toBe("RIFF");
      expect(text.slice(8, 16), region).toBe("WEBPVP8L");
      expect(new DataView(bytes.buffer, bytes.byteOffset).getUint32(4, true)).toBe(bytes.length - 8);
    }
  });

  it("is built again only when missing or built by other code", async () => {
    const logs: string[] = [];
    expect(await ensureCreatureSet(dir, (l) => logs.push(l))).toBe(packsFolder(dir));
    expect(logs).toEqual([]);
    for (const stale of [
      { version: 0, stamp: creatureSetStamp() },
      { version: CREATURE_SET_VERSION, stamp: "an older builder" },
    ]) {
      logs.length = 0;
      await fs.writeFile(join(packsFolder(dir), "set.json"), JSON.stringify(stale));
      await ensureCreatureSet(dir, (l) => logs.push(l));
      expect(logs[0]).toBe("[creatures] building the development creature set (once)");
    }
    logs.length = 0;
    await ensureCreatureSet(dir, (l) => logs.push(l));
    expect(logs).toEqual([]);
  }, 60_000);

  it("is built once by processes that start together, and a dead builder's lock is taken over", async () => {
    await fs.writeFile(join(packsFolder(dir), "set.json"), "{}");
    // a builder stopped mid-build left its lock behind; no process has this id
    await fs.writeFile(join(dir, ".building"), "2147483646");
    const logs: string[] = [];
    const folders = await Promise.all([1, 2, 3].map(() => ensureCreatureSet(dir, (l) => logs.push(l))));
    expect(folders).toEqual([1, 2, 3].map(() => packsFolder(dir)));
    expect(logs.filter((l) => l.includes("building"))).toHaveLength(1);
    const stamp = JSON.parse(await fs.readFile(join(packsFolder(dir), "set.json"), "utf8"));
    expect(stamp).toEqual({ version: CREATURE_SET_VERSION, stamp: creatureSetStamp() });
    await expect(fs.access(join(dir, ".building"))).rejects.toThrow();
  }, 60_000);
});
