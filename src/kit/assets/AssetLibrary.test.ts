/*
 * Exercises the asset library without files or a renderer: a mocked load hands back generated
 * boxes, which the library fits to the real model catalog, so the sizes expected here change with
 * the catalog's entries. Most tests build a fresh library, await a model or its copies, then
 * measure bounds or read the calls recorded by the load and lighting mocks. Caches therefore never
 * carry over between tests. The last suite swaps the lighting mock for the real light-map patch
 * and runs it on three's standard shader.
 */
import {
  Box3,
  BoxGeometry,
  Group,
  type InstancedMesh,
  type Material,
  Mesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  type Object3D,
  ShaderLib,
  Texture,
  UniformsUtils,
  type WebGLProgramParametersWithUniforms,
  type WebGLRenderer,
} from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createLightMapUniforms } from "../../view/lightMapUniforms";
import { AssetLibrary } from "./AssetLibrary";
import type { AssetSwitches } from "./assetSwitches";
import { modelCatalog } from "./modelCatalog";

const noSwitches: AssetSwitches = { off: false, nos2: false, nos3: false };

/** A model of one box of the given size whose bottom sits at y0, off centre in x and z. */
function boxModel(w: number, h: number, d: number, y0 = 0.5): Group {
  const g = new Group();
  const mesh = new Mesh(
    new BoxGeometry(w, h, d),
    new MeshStandardMaterial({ metalness: 0.9, roughness: 0.2 }),
  );
  // The offset in x and z and the raised bottom give the library's centring and grounding
  // something to correct.
  mesh.position.set(5, y0 + h / 2, -3);
  g.add(mesh);
  return g;
}

/**
 * The load mock ignores the id, so fitted sizes differ between ids only through their catalog
 * entries. The lighting mock changes nothing and just records its strengths.
 */
function library(model: () => Object3D = () => boxModel(1, 2, 1), switches = noSwitches) {
  const load = vi.fn(async (_id: string) => model());
  const lighting = vi.fn((_m: Material, _s: number) => {});
  return { lib: new AssetLibrary(load, lighting, switches), load, lighting };
}

function sizeOf(o: Object3D) {
  o.updateMatrixWorld(true);
  const box = new Box3().setFromObject(o);
  return { box, w: box.max.x - box.min.x, h: box.max.y - box.min.y, d: box.max.z - box.min.z };
}

afterEach(() => vi.restoreAllMocks());

describe("the model catalog", () => {
  // Adding or removing a catalog entry means updating these counts.
  it("has 148 entries, 78 by height and 70 by width", () => {
    const entries = Object.values(modelCatalog);
    expect(entries.length).toBe(148);
    expect(entries.filter((e) => e.h !== undefined).length).toBe(78);
    expect(entries.filter((e) => e.w !== undefined).length).toBe(70);
  });
});

describe("the asset library", () => {
  // The lantern is fitted by height: 3.9 / 2 scales by 1.95, so its width of 1 becomes 1.95. The
  // snowdrift is fitted by its larger footprint side: 3.4 / 4 gives 0.85. An unlisted id falls
  // back to a height of 1, so a box 4 high shrinks to a quarter.
  it.each([
    ["vn-lantern-t2", boxModel(1, 2, 1), { h: 3.9, w: 1.95 }],
    ["vn-snowdrift", boxModel(4, 1, 1), { h: 0.85, w: 3.4 }],
    ["vn-not-listed", boxModel(1, 4, 1), { h: 1, w: 0.25 }],
  ])("fits %s to its entry, feet on the ground, centred", async (id, model, want) => {
    const { lib } = library(() => model);
    const got = sizeOf((await lib.get(id))!);
    expect(got.h).toBeCloseTo(want.h, 9);
    expect(got.w).toBeCloseTo(want.w, 9);
    expect(got.box.min.y).toBeCloseTo(0, 9);
    expect(got.box.min.x + got.box.max.x).toBeCloseTo(0, 9);
    expect(got.box.min.z + got.box.max.z).toBeCloseTo(0, 9);
    expect(lib.loaded.has(id)).toBe(true);
  });

  // The scale comes from the upright box, 1.3 / 2 = 0.65, which makes the 0.2 thickness 0.13.
  // Measuring after the pitch would divide by 0.2 instead and give a thorn 13 long.
  it("scales the thorn to 1.3 high before pitching it, so it lies 1.3 long", async () => {
    const { lib } = library(() => boxModel(0.2, 2, 0.2));
    const got = sizeOf((await lib.get("vn-proj-thorn"))!);
    expect(got.d).toBeCloseTo(1.3, 6);
    expect(got.h).toBeCloseTo(0.13, 6);
  });

  // The second-set switch also turns off the third set, while the third-set switch leaves the
  // mortar of the second set available.
  it.each([
    [{ off: true, nos2: false, nos3: false }, ["vn-lantern-t2"], []],
    [{ off: false, nos2: false, nos3: true }, ["vn-caravan-sled"], ["vn-lantern-t2", "vn-gear-mortar"]],
    [
      { off: false, nos2: true, nos3: false },
      ["vn-gear-mortar", "vn-caravan-sled", "vn-tide-crest"],
      ["vn-lantern-t2"],
    ],
  ])("with switches %o turns off %o and loads %o", async (switches, off, on) => {
    const { lib, load } = library(undefined, switches);
    for (const id of off) expect(await lib.get(id)).toBeNull();
    for (const id of on) expect(await lib.get(id)).not.toBeNull();
    // A switched-off id resolves to null before the load function is reached, so only the allowed
    // ids appear here, in request order.
    expect(load.mock.calls.map((c) => c[0])).toEqual(on);
  });

  it("answers one promise per id, and a failed model stays null with one warning", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const load = vi.fn(async () => {
      throw new Error("404");
    });
    const lib = new AssetLibrary(load, () => {}, noSwitches);
    // The promise is stored before it settles, so two requests in a row share one load.
    expect(lib.get("vn-banner")).toBe(lib.get("vn-banner"));
    expect(await lib.get("vn-banner")).toBeNull();
    expect(await lib.get("vn-banner")).toBeNull();
    // The null result stays cached, so a failed model is not retried by the same library.
    expect(load).toHaveBeenCalledTimes(1);
    expect(lib.failed.has("vn-banner")).toBe(true);
    expect(warn.mock.calls).toEqual([["[assets]", "vn-banner", "unavailable, using the placeholder", "404"]]);
  });

  it("shares lit copies per material and strength, makes unique ones apart, and calms metals", () => {
    const { lib, lighting } = library();
    const m = new MeshStandardMaterial({ metalness: 0.9, roughness: 0.2 });
    const a = lib.lit(m, 0.25);
    expect(lib.lit(m, 0.25)).toBe(a);
    expect(lib.lit(m, 0.5)).not.toBe(a);
    // Unique copies skip both the cache lookup and the cache store, so they neither receive nor
    // replace the shared copy.
    const u1 = lib.lit(m, 0.25, true);
    const u2 = lib.lit(m, 0.25, true);
    expect(u1).not.toBe(a);
    expect(u2).not.toBe(u1);
    // Metalness is capped at 0.1 and roughness raised to at least 0.8, on the clone only.
    expect([(a as MeshStandardMaterial).metalness, (a as MeshStandardMaterial).roughness]).toEqual([
      0.1, 0.8,
    ]);
    expect(m.metalness).toBe(0.9);
    // Four calls for five requests: the repeated shared request at 0.25 hits the cache and is not
    // lit again.
    expect(lighting.mock.calls.map((c) => c[1])).toEqual([0.25, 0.5, 0.25, 0.25]);
    expect(lib.lit(new MeshBasicMaterial(), 1)).toBeInstanceOf(MeshBasicMaterial);
  });

  it("spawns lit clones that cast shadows as asked and never touch the cached model", async () => {
    const { lib } = library();
    const model = (await lib.get("vn-banner"))!;
    const copy = (await lib.spawn("vn-banner", 0.25, false))!;
    const mesh = copy.getObjectByProperty("isMesh", true) as Mesh;
    const original = model.getObjectByProperty("isMesh", true) as Mesh;
    expect(mesh).not.toBe(original);
    expect([mesh.castShadow, mesh.receiveShadow]).toEqual([false, false]);
    // Cloning an object in three shares its materials, so spawn must assign lit copies instead of
    // editing the material in place.
    expect(mesh.material).not.toBe(original.material);
  });

  it("flattens the first mesh into one centred geometry of the asked size with its texture", async () => {
    const map = new Texture();
    const { lib } = library(() => {
      const g = boxModel(1, 2, 1);
      ((g.children[0] as Mesh).material as MeshStandardMaterial).map = map;
      return g;
    });
    // The model is first normalised to 3.9 high, then its largest side is rescaled to 2, so the
    // catalog size does not show in the result.
    const flat = (await lib.flat("vn-lantern-t2", 2))!;
    const box = flat.geo.boundingBox!;
    expect(box.max.y - box.min.y).toBeCloseTo(2, 9);
    expect(box.max.y + box.min.y).toBeCloseTo(0, 9);
    expect(flat.map).toBe(map);
    expect(flat.geo.boundingSphere).not.toBeNull();
    // A group with no mesh still loads and normalises; flat returns null because it finds nothing
    // to flatten.
    const empty = library(() => new Group()).lib;
    expect(await empty.flat("vn-lantern-t2")).toBeNull();
  });

  it("makes dynamic instanced meshes of a capacity, empty and unculled", async () => {
    const { lib } = library();
    const dyn = (await lib.dynamic("vn-banner", 12))!;
    expect(dyn.meshes.length).toBe(1);
    // Capacity is the size of the matrix buffer, while count stays 0 until the caller fills it.
    // Culling is off because bounds would go stale as the caller moves instances.
    const { im, base } = dyn.meshes[0];
    expect([im.count, im.instanceMatrix.count, im.frustumCulled, im.receiveShadow]).toEqual([
      0,
      12,
      false,
      true,
    ]);
    // Element 13 is the y translation of a column-major matrix. With its feet at 0 and a height of
    // 2.6, the box has its centre at 1.3.
    expect(base.elements[13]).toBeCloseTo(2.6 / 2, 9);
  });

  it("places one instance per placement, and skips loading for an empty list", async () => {
    const { lib, load } = library();
    expect(await lib.instanced("vn-banner", [])).toBeNull();
    expect(load).not.toHaveBeenCalled();
    const group = (await lib.instanced("vn-banner", [
      { x: 10, z: 5, rot: 0, s: 1 },
      { x: -3, z: 2, rot: Math.PI, s: 2, y: 1 },
    ]))!;
    const im = group.children[0] as InstancedMesh;
    expect(im.count).toBe(2);
    const box = new Box3();
    im.computeBoundingBox();
    box.copy(im.boundingBox!);
    // Fitting the 1 by 2 by 1 box to 2.6 high makes it 1.3 wide, so the first instance reaches x =
    // 10.65. The second, doubled and raised by 1, tops out at 6.2.
    expect(box.max.x).toBeCloseTo(10 + 1.3 / 2, 6);
    expect(box.max.y).toBeCloseTo(1 + 2 * 2.6, 6);
    expect([im.castShadow, im.receiveShadow, im.frustumCulled]).toEqual([false, true, true]);
  });
});

describe("the asset library's default lighting", () => {
  it("patches lit copies with the view's light map at the asked strength", () => {
    // Passing uniforms instead of a function makes the constructor wrap the view's own lighting
    // patch.
    const lib = new AssetLibrary(async () => new Group(), createLightMapUniforms(), noSwitches);
    const lit = lib.lit(new MeshStandardMaterial(), 0.4);
    // The uniforms are cloned so that patching them leaves three's shared shader library unchanged
    // for other tests.
    const shader = {
      uniforms: UniformsUtils.clone(ShaderLib.standard.uniforms),
      vertexShader: ShaderLib.standard.vertexShader,
      fragmentShader: ShaderLib.standard.fragmentShader,
    } as WebGLProgramParametersWithUniforms;
    // The renderer normally calls this hook before compiling; calling it by hand tests the patch
    // without WebGL.
    lit.onBeforeCompile(shader, {} as WebGLRenderer);
    expect(shader.uniforms.uWorldS.value).toBe(0.4);
    // The key carries no strength, since that travels as a uniform and needs no separate program.
    expect(lit.customProgramCacheKey()).toBe("world");
  });
});
