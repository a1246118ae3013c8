// The terrain field on fake parts: the rim's height, what each build places and drops, the lantern
// models by damage state, its light, the baked map, grass and the lantern looks.
import {
  Box3,
  BoxGeometry,
  Group,
  type InstancedMesh,
  Matrix4,
  Mesh,
  type MeshLambertMaterial,
  MeshStandardMaterial,
  PointLight,
  Quaternion,
  Sprite,
  SRGBColorSpace,
  Texture,
  Vector3,
} from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tinyGlb } from "../../kit/testing/tinyGlb";
import { FakeImageDecoder, fakeWebpBytes } from "../../platform/canvas/FakeImageDecoder";
import { MemoryHttpResponse } from "../../platform/network/MemoryHttpResponse";
import { RecordingHttpClient } from "../../platform/network/RecordingHttpClient";
import { usePlatform } from "../../platform/platform";
import { setLooks, type World } from "../../sim/index";
import { createLightMapUniforms } from "../lightMapUniforms";
import { FakeFieldKit, flush, testWorld } from "../testing/drawingFixtures";
import { FakeAssets } from "../testing/FakeAssets";
import { type FakeViewPlatform, useFakeViewPlatform } from "../testing/fakeViewParts";
import { applyLanternLook } from "./applyLanternLook";
import { fitToHeight } from "./fitToHeight";
import { lanternDamage, lanternShown } from "./lanternModels";
import { rimBumps, rimHeight } from "./rimHeight";
import { TerrainField } from "./TerrainField";
import {
  grassBladeGeometry,
  grassBlades,
  grassChunks,
  grassMesh,
  instanceProp,
  PROP_CHUNK,
  propChunks,
} from "./terrainMeshes";
import { clutterPlacements, grassPlacements, rimPlacements } from "./terrainPlacements";

/**
 * These are set anew before each test, so requests and decode calls recorded by one test are not
 * counted by the next.
 */
let fake: FakeViewPlatform;
let http: RecordingHttpClient;
let images: FakeImageDecoder;
let restoreMore: () => void;
/**
 * Response bytes by exact URL. The client looks a URL up when the request is made, so a test may
 * add files after the client exists; a URL with no entry answers 404.
 */
const served = new Map<string, Uint8Array>();
beforeEach(() => {
  fake = useFakeViewPlatform();
  served.clear();
  http = new RecordingHttpClient((url) => {
    const bytes = served.get(url);
    return bytes ? new MemoryHttpResponse(200, bytes) : new MemoryHttpResponse(404);
  });
  images = new FakeImageDecoder();
  // Installed after the view's fake platform, so that this test's own client and decoder are the
  // ones in place. The cleanup runs the other way round, with the later install undone first.
  restoreMore = usePlatform({ http, images });
});
afterEach(() => {
  restoreMore();
  fake.restore();
  // The chosen look is shared state that applyLanternLook reads without an argument, so a test's
  // choice has to be undone here or it would reach the tests after it.
  setLooks();
});

/**
 * With no bumps the loop in rimHeight runs zero times, which leaves the smooth rise alone to be
 * measured.
 */
const NO_BUMPS = new Float64Array(0);

describe("the rim", () => {
  // The larger of |x| and |z| decides, so the rim is square. At 114 and at exactly 120 the ground
  // is still 0; at 132, c = 12 gives 6 x 1^1.5 = 6; at -144, c = 24 gives 6 x 2^1.5, about 16.97.
  it.each([
    [0, 0, 0],
    [114, -100, 0],
    [-120, 0, 0],
    [132, 0, 6],
    [0, -144, 6 * 2 ** 1.5],
  ])("stands at (%i, %i) %s m high without bumps", (x, z, h) => {
    expect(rimHeight(x, z, NO_BUMPS)).toBeCloseTo(h, 10);
  });

  it("fades a bump in from 114 m", () => {
    // One bump centred at x 118, z 0, with radius 10 and height 5.
    const bump = new Float64Array([118, 0, 10, 5]);
    // At x 116: c = -4, fade (c + 6) / 10 = 0.2, d = 2, (1 - 0.2)^2 x 5 x 0.2.
    expect(rimHeight(116, 0, bump)).toBeCloseTo(0.64, 10);
    // The point is 5 m from the bump's centre and so within its radius, but c = -7 is below the -6
    // where bumps begin, so the height is exactly 0.
    expect(rimHeight(113, 0, bump)).toBe(0);
    // The same seed must give the same hills, and a neighbouring seed different ones.
    expect(rimBumps(3)).toEqual(rimBumps(3));
    expect(rimBumps(3)).not.toEqual(rimBumps(4));
  });
});

describe("decoration", () => {
  // Just the parts of a world that the placement functions are given here: a seed and a test for
  // blocked ground, which by default blocks nothing.
  const ground = (seed: number, blocked = (_x: number, _y: number) => false) => ({
    setup: { seed },
    isBlocked: blocked,
  });

  it("never puts a gate on the south side, one gate about 45 % of the time", () => {
    // Counts the seeds that give exactly one gate. At 45 % about 180 of the 400 are expected, and
    // the bounds below allow from 153 to 207. The seeds are fixed, so the count does not vary from
    // run to run.
    let single = 0;
    for (let seed = 0; seed < 400; seed++) {
      const { gates } = rimPlacements(ground(seed), "wildroot", 0, () => 0);
      if (gates.length === 1) single++;
      for (const g of gates) expect(g.z).toBeLessThan(124);
      // A set drops repeats, so equal sizes mean that no two gates share a side.
      expect(new Set(gates.map((g) => g.side)).size).toBe(gates.length);
    }
    expect(single / 400).toBeGreaterThan(0.38);
    expect(single / 400).toBeLessThan(0.52);
  });

  // Each row holds the quality, the most ice barricades and the most stakes.
  it.each([
    [0, 9, 8],
    [1, 7, 6],
    [2, 5, 4],
    [3, 5, 4],
  ])("places at most its barricades at quality %i, apart from each other and the gates", (q, own, stakes) => {
    // The ground slopes with x instead of being flat, so a barricade's y shows that its height was
    // taken at its own x.
    const rim = rimPlacements(ground(21), "frostfall", q, (x) => x / 100);
    const ice = rim.barricades.get("vn-barricade-ice")!;
    const poles = rim.barricades.get("vn-barricade-stakes")!;
    // Map keys come in the order of insertion, so this fixes the order of the two kinds as well as
    // their names.
    expect([...rim.barricades.keys()]).toEqual(["vn-barricade-ice", "vn-barricade-stakes"]);
    expect(ice.length).toBeLessThanOrEqual(own);
    expect(poles.length).toBeLessThanOrEqual(stakes);
    // Keeps the upper limits and the distance checks from passing on an empty list: with a limit
    // of 9, at least 5 must be placed.
    expect(ice.length).toBeGreaterThan(own / 2);
    for (const list of [ice, poles]) {
      for (const p of list) {
        for (const g of rim.gates) expect(Math.hypot(p.x - g.x, p.z - g.z)).toBeGreaterThanOrEqual(9);
        // Spacing is compared within one kind; ice and stakes are not measured against each other
        // here.
        for (const o of list)
          if (o !== p) expect(Math.hypot(p.x - o.x, p.z - o.z)).toBeGreaterThanOrEqual(4.5);
        // Each barricade is sunk 0.1 below the ground at its own x: at x 50 the ground is 0.5 high
        // and y is 0.4.
        expect(p.y).toBeCloseTo(p.x / 100 - 0.1, 10);
      }
    }
    // The gates depend on the seed alone.
    expect(rim.gates).toEqual(rimPlacements(ground(21), "frostfall", 0, (x) => x / 100).gates);
  });

  it("tries clutter 54 times a kind at quality 0 and 1 and 30 at 2 and 3, never on blocked ground", () => {
    // Nothing is blocked, so each try places a piece and the length of a list equals its number of
    // tries.
    expect(clutterPlacements(ground(5), 1).map((l) => l.length)).toEqual([54, 54, 54]);
    expect(clutterPlacements(ground(5), 2).map((l) => l.length)).toEqual([30, 30, 30]);
    // Blocks x above 0 but not 0 itself, hence the limit of at most 0 below.
    const east = (x: number) => x > 0;
    for (const list of clutterPlacements(ground(5, east), 0))
      for (const p of list) expect(p.x).toBeLessThanOrEqual(0);
  });

  it("stops grass at its count even in a clump, and after 3 x count clumps", () => {
    // The array holds four numbers per blade, so 1000 blades make 4000 and 7 make 28.
    expect(grassPlacements(ground(2), 1000).length).toBe(4000);
    expect(grassPlacements(ground(2), 7).length).toBe(28);
    // With all ground blocked no blade can land, so the loop can end only through its limit on
    // clumps. Without that limit this call would not return.
    expect(
      grassPlacements(
        ground(2, () => true),
        50,
      ).length,
    ).toBe(0);
    const half = grassPlacements(
      ground(2, (x) => x > 0),
      500,
    );
    // Steps by four to read the x of each blade.
    for (let i = 0; i < half.length; i += 4) expect(half[i]).toBeLessThanOrEqual(0);
  });

  it("writes each blade's corners where its own turn and size put them, with its root for the sway", () => {
    const blade = grassBladeGeometry();
    // Two blades as x, z, size and yaw. They differ in all four numbers, so swapping fields or
    // reusing the first blade's values would show.
    const blades = new Float32Array([3, -4, 0.8, 0.7, -10, 2, 1.2, 2.9]);
    const mesh = grassMesh(blade, new MeshStandardMaterial(), blades);
    const per = blade.attributes.position.count;
    const pos = mesh.geometry.attributes.position;
    const root = mesh.geometry.attributes.aBlade;
    expect(grassBlades(mesh)).toBe(2);
    // The copies share one geometry, so its index is the single blade's index repeated once per
    // blade.
    expect(mesh.geometry.index!.count).toBe(2 * blade.index!.count);
    const m = new Matrix4();
    const v = new Vector3();
    for (let i = 0; i < 2; i++) {
      const [x, z, k, yaw] = blades.subarray(i * 4, i * 4 + 4);
      // The expected place is worked out separately with a matrix that scales, then turns about y,
      // then moves. Width and depth take 1.2 times the size while height takes the size itself:
      // 0.96 and 0.8 for the first blade.
      m.compose(
        new Vector3(x, 0, z),
        new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), yaw),
        new Vector3(1.2 * k, k, 1.2 * k),
      );
      for (let c = 0; c < per; c++) {
        v.fromBufferAttribute(blade.attributes.position, c).applyMatrix4(m);
        // The copies lie one after another, so corner c of blade i is found at i x per + c.
        const o = i * per + c;
        // Positions are stored as 32-bit floats while the matrix works in doubles, so both sides
        // are rounded to four decimals before they are compared.
        expect([pos.getX(o), pos.getY(o), pos.getZ(o)].map((n) => n.toFixed(4))).toEqual(
          [v.x, v.y, v.z].map((n) => n.toFixed(4)),
        );
        // The root is the same for all corners of a blade. These coordinates are whole numbers,
        // which 32-bit floats hold exactly, so no rounding is needed.
        expect([root.getX(o), root.getY(o)]).toEqual([x, z]);
        // The third number grows with the corner's height in the unscaled blade: at size 0.8, a
        // corner at height 1 carries 0.96 and one at height 0 carries 0.
        expect(root.getZ(o)).toBeCloseTo(1.2 * k * blade.attributes.position.getY(c), 5);
      }
      // Each copy's triangles point at its own corners.
      const idx = mesh.geometry.index!;
      // The second copy's indices must be shifted by one blade's corner count, or its triangles
      // would be drawn on the first blade.
      for (let j = 0; j < blade.index!.count; j++)
        expect(idx.getX(i * blade.index!.count + j)).toBe(i * per + blade.index!.getX(j));
    }
  });
});

describe("the lantern's models", () => {
  // A loaded tier model hides the totems only while the lantern is intact: at state 1, level 2, it
  // is ignored and the cracked totem shows. In the last row the broken totem has not loaded, so
  // the result is null, which tells the caller to leave the totems alone.
  it.each([
    // damage, level, totems in, tier in, damaged in -> totems, tier, damaged
    [0, 1, [true, false, false], false, false, [true, false, false], 0, null],
    [0, 3, [true, true, true], true, false, [false, false, false], 3, null],
    [1, 2, [true, true, false], true, false, [false, true, false], 0, null],
    [1, 3, [true, true, false], true, true, [false, false, false], 0, "vn-lantern-t3-cracked"],
    [2, 5, [true, true, true], false, true, [false, false, false], 0, "vn-lantern-t5-broken"],
    [2, 4, [true, false, false], false, false, null, 0, null],
  ] as const)("state %i at level %i", (d, level, totems, tier, damaged, shown, shownTier, shownDamaged) => {
    // No record is passed, so each call makes its own and no flags are left from the row before.
    const out = lanternShown(d, level, totems, tier, damaged);
    expect(out.totems).toEqual(shown);
    expect(out.tier).toBe(shownTier);
    expect(out.damaged).toBe(shownDamaged);
  });

  // Both limits are strict, so a fraction of exactly 0.5 already counts as cracked and exactly
  // 0.15 as broken.
  it.each([
    [0.51, 0],
    [0.5, 1],
    [0.16, 1],
    [0.15, 2],
  ])("a light fraction of %s is damage state %i", (k, d) => {
    expect(lanternDamage(k)).toBe(d);
  });
});

/**
 * The assets are replaced before the first build, so that the field asks the fake for its models.
 * By default the fake is given no model names.
 */
function field(assets = new FakeAssets()): TerrainField {
  const f = new TerrainField(createLightMapUniforms(), null);
  f.assets = assets;
  return f;
}

/**
 * A kit that can answer for the region's own props and for the three further names. A name it does
 * not know is refused.
 */
function kitFor(world: World): FakeFieldKit {
  return new FakeFieldKit().knowProps([...world.region.props, "bush", "rock", "stump"]);
}

/** Whether `p` has settled yet. */
function watch(p: Promise<unknown>): () => boolean {
  // The flag turns true only when p resolves, and it does so in a later microtask, so callers
  // flush before reading it. There is no handler for a rejection, so p is expected to resolve.
  let done = false;
  void p.then(() => {
    done = true;
  });
  return () => done;
}

describe("build", () => {
  it("drops every load of an older build", async () => {
    const f = field(new FakeAssets(["vn-banner", "vn-sentinel-pad"]));
    const first = testWorld({ seed: 1 });
    const second = testWorld({ seed: 2, region: "frostfall" });
    const slow = kitFor(first);
    // Holds the first build's loads open, so they are still pending when the second build starts
    // and arrive only after it has finished.
    slow.hold();
    await f.build(first, slow.asKit(), 2);
    await f.build(second, kitFor(second).asKit(), 2);
    slow.release();
    await flush();
    const groundMeshes = f.group.children.filter((c) => c.name === "ground");
    expect(groundMeshes).toHaveLength(1);
    // Proves that the first build did ask for something; otherwise there would be no late load to
    // drop and the test would show nothing.
    expect(slow.calls.length).toBeGreaterThan(0);
    // Only the second build's props (frostfall kinds) made meshes: count them against its own build.
    const alone = field(new FakeAssets(["vn-banner", "vn-sentinel-pad"]));
    await alone.build(second, kitFor(second).asKit(), 2);
    await flush();
    // A late prop from the first build would raise this count above that of a field that only ever
    // ran the second build.
    expect(f.group.children.length).toBe(alone.group.children.length);
  });

  it("tells when the props it asked for have arrived, a prop that fails to load included", async () => {
    const f = field();
    const world = testWorld({ seed: 1 });
    const slow = kitFor(world);
    slow.hold();
    await f.build(world, slow.asKit(), 2);
    const settled = watch(f.whenDressed());
    await flush();
    expect(settled()).toBe(false);
    // Counted while the props are still held, so the growth afterwards comes from what was
    // released.
    const before = f.group.children.length;
    slow.release();
    await f.whenDressed();
    expect(f.group.children.length).toBeGreaterThan(before);
    // a kit that knows none of the props refuses every load; the field is dressed all the same
    const bare = field();
    await bare.build(world, new FakeFieldKit().asKit(), 2);
    await expect(bare.whenDressed()).resolves.toBeUndefined();
  });

  it("is dressed only once the region's map is in, so play never starts on the grey ground", async () => {
    const world = testWorld();
    const kit = kitFor(world);
    kit.files.set("maps/terrain/maps/bramble_baked.webp", fakeWebpBytes());
    // Stands empty until the map is asked for; the promise below then puts its own resolver here.
    let sendMap = (): void => {};
    // Bound before the method is replaced, so that the replacement can call the original rather
    // than itself.
    const serve = kit.loadPackBytes.bind(kit);
    // Holds back the maps pack alone. Other loads go straight through, so the map is the one thing
    // the field can still be waiting for.
    kit.loadPackBytes = (pack, path) =>
      pack === "maps" ? new Promise((ok) => (sendMap = () => ok(serve(pack, path)))) : serve(pack, path);
    const f = field();
    // Kept to compare by identity: toBe tells whether the uniform still holds this very texture.
    const grey = f.uMacro.value;
    await f.build(world, kit.asKit(), 3);
    const dressed = watch(f.whenDressed());
    await flush();
    expect(dressed()).toBe(false);
    sendMap();
    await f.whenDressed();
    expect(f.uMacro.value).not.toBe(grey);
  });

  it("places grass by quality, the ground, and the lantern's light, glow, ring and beam", async () => {
    const f = field();
    const world = testWorld();
    // One field is built three times in a row, so the checks after the loop also show that a
    // rebuild drops the old ground and puts the lantern's parts back.
    for (const [q, blades] of [
      [0, 8000],
      [1, 5000],
      [3, 2500],
    ]) {
      await f.build(world, kitFor(world).asKit(), q);
      expect(grassBlades(f.grass!)).toBeLessThanOrEqual(blades);
      // Tries that land on blocked ground may leave the count short, so up to a tenth may be
      // missing.
      expect(grassBlades(f.grass!)).toBeGreaterThan(blades * 0.9);
    }
    expect(f.group.children).toContain(f.lanternLight);
    expect(f.group.children).toContain(f.glow);
    expect(f.group.children).toContain(f.ring);
    expect(f.group.children).toContain(f.beam);
    expect(f.group.children.filter((c) => c.name === "ground")).toHaveLength(1);
  });

  it("keeps the grey map when the bytes do not decode, and takes the baked map unflipped when they do", async () => {
    const world = testWorld();
    const kit = kitFor(world);
    const f = field();
    const grey = f.uMacro.value;
    // Three bytes that are no image: the load succeeds and the decoding fails, which must leave
    // the grey texture in place.
    kit.files.set("maps/terrain/maps/bramble_baked.webp", new Uint8Array([1, 2, 3]));
    await f.build(world, kit.asKit(), 3);
    await flush();
    expect(f.uMacro.value).toBe(grey);
    kit.files.set("maps/terrain/maps/bramble_baked.webp", fakeWebpBytes());
    await f.build(world, kit.asKit(), 3);
    await flush();
    expect(f.uMacro.value).not.toBe(grey);
    expect(f.uMacro.value.colorSpace).toBe(SRGBColorSpace);
    expect(f.uMacro.value.flipY).toBe(false);
    expect(images.calls.at(-1)?.type).toBe("image/webp");
    // A new build starts grey again.
    kit.files.clear();
    // There is no flush before the check, so the grey map has to be back by the time build
    // resolves.
    await f.build(world, kit.asKit(), 3);
    expect(f.uMacro.value).toBe(grey);
  });

  it("lights the props by the diffuse model at the cheap levels, keeping their colour and map", async () => {
    const world = testWorld();
    const kit = new FakeFieldKit();
    // The colour and alpha test differ from the material's defaults, so they can match below only
    // if they were carried over.
    const look = new MeshStandardMaterial({ color: 0x336699, map: new Texture(), alphaTest: 0.3 });
    for (const name of [...world.region.props, "bush", "rock", "stump"])
      kit.props.set(name, () => new Mesh(new BoxGeometry(1, 1, 1), look));
    const propMaterials = async (q: number) => {
      const f = field();
      await f.build(world, kit.asKit(), q);
      await flush();
      // Each prop mesh's material once: its chunks share it, and the levels place different clutter.
      const materials = f.group.children
        .filter((c): c is InstancedMesh => (c as InstancedMesh).isInstancedMesh === true)
        .map((m) => m.material as MeshStandardMaterial | MeshLambertMaterial);
      // A set keeps one entry per material object, however many chunks draw with it.
      return [...new Set(materials)];
    };
    const rich = await propMaterials(0);
    const cheap = await propMaterials(3);
    expect(rich.length).toBeGreaterThan(0);
    // Switching to the cheap material must neither merge nor split the materials.
    expect(cheap).toHaveLength(rich.length);
    expect(rich.every((m) => m.type === "MeshStandardMaterial")).toBe(true);
    for (const m of cheap) {
      expect(m.type).toBe("MeshLambertMaterial");
      expect([m.color.getHex(), m.map, m.alphaTest]).toEqual([0x336699, look.map, 0.3]);
      // Patched by the world's light like every field material.
      expect(m.customProgramCacheKey()).toContain("world");
    }
  });

  it("stands the wildroot dressing in wildroot only", async () => {
    const assets = new FakeAssets(["vn-oak-ancient"]);
    const f = field(assets);
    await f.build(testWorld({ region: "sunscar" }), new FakeFieldKit().asKit(), 2);
    // This check has to come before the wildroot build, because both builds ask the same assets
    // object.
    expect(assets.asked("instanced")).not.toContain("vn-oak-ancient");
    await f.build(testWorld(), new FakeFieldKit().asKit(), 2);
    expect(assets.asked("instanced")).toContain("vn-oak-ancient");
  });
});

describe("the game's own model files", () => {
  it("wait for the kit's downloads, all but the intact totem", async () => {
    // Replaced by the promise's resolver once the field asks whenNoHolds; calling it then lets the
    // waiting downloads start.
    let open = () => {};
    const holds = { whenNoHolds: () => new Promise<void>((r) => (open = r)) };
    const f = new TerrainField(createLightMapUniforms(), null, { holds });
    served.set("./models/vantrel/vn-totem-intact.glb", tinyGlb("totem"));
    served.set("./models/vantrel/vn-banner.glb", tinyGlb("banner"));
    const totem = f.loadLocal("vn-totem-intact");
    const banner = f.loadLocal("vn-banner");
    await flush();
    // Both models have been asked for by now, yet the banner's request has not gone out.
    expect(http.requests.map((r) => r.url)).toEqual(["./models/vantrel/vn-totem-intact.glb"]);
    expect((await totem).getObjectByName("totem")).toBeDefined();
    open();
    expect((await banner).getObjectByName("banner")).toBeDefined();
    // Nothing is served under this name, so the client's 404 must reach the caller as a rejection.
    await expect(f.loadLocalGltf("vn-missing", true)).rejects.toThrow("status 404");
  });
});

describe("update", () => {
  it("shows the intact totem, then the lantern level's tier model once it has loaded", async () => {
    // The intact and cracked totems are served and the broken one is not, which the last step of
    // this test relies on.
    served.set("./models/vantrel/vn-totem-intact.glb", tinyGlb("totem-intact"));
    served.set("./models/vantrel/vn-totem-cracked.glb", tinyGlb("totem-cracked"));
    const f = field(new FakeAssets(["vn-lantern-t2"]));
    const world = testWorld();
    await f.build(world, new FakeFieldKit().asKit(), 3);
    await flush(20);
    // A light fraction of 1 is damage state 0, the intact lantern.
    world.lightR = world.lightMax;
    f.update(world, 0);
    expect(f.lanterns[0]!.visible).toBe(true);
    world.lanternLvl = 2;
    // The first update at the new level starts the load, the flush lets it finish, and the next
    // update shows the model.
    f.update(world, 0);
    await flush();
    f.update(world, 0);
    expect(f.lanterns[0]!.visible).toBe(false);
    expect(f.tiers.get(2)!.visible).toBe(true);
    // A fraction of 0.3 is state 1. Level 2 has no cracked tier model, so the tier model goes and
    // the cracked totem takes its place.
    world.lightR = 0.3 * world.lightMax;
    f.update(world, 0);
    expect(f.tiers.get(2)!.visible).toBe(false);
    expect(f.lanterns[1]!.visible).toBe(true);
    // The broken totem never arrived: the totems keep what they showed.
    world.lightR = 0.1 * world.lightMax;
    // A fraction of 0.1 is state 2, whose totem is not in, so lanternShown returns null for the
    // totems and the cracked one stays.
    f.update(world, 0);
    expect(f.lanterns[1]!.visible).toBe(true);
  });

  it("caps the light at 1.5 of the lantern's reach and the ring at 0.5 m or more", () => {
    const f = field();
    const world = testWorld();
    // The reach of 10 is 20 times this maximum, far past the cap of 1.5.
    world.lightMax = 0.5;
    world.lightR = 10;
    f.update(world, 0);
    expect(f.lanternLight.intensity).toBeCloseTo(107.5, 10);
    expect(f.lanternLight.distance).toBeCloseTo(22, 10);
    // A reach of 0.2 lies under the ring's smallest radius, so the ring stays at 0.5.
    world.lightR = 0.2;
    f.update(world, 0);
    expect(f.ring.scale.x).toBe(0.5);
  });
});

describe("props by chunk", () => {
  // A model of two meshes, 1 m wide; props at 2 m feet, two sharing a chunk and two far off.
  const model = () => {
    const g = new Group();
    g.add(new Mesh(new BoxGeometry(1, 1, 1), new MeshStandardMaterial()));
    const top = new Mesh(new BoxGeometry(1, 0.5, 1), new MeshStandardMaterial());
    // The lower box ends at y 0.5 and the upper one is 0.5 tall, so a centre at 0.75 sets it
    // exactly on top.
    top.position.y = 0.75;
    g.add(top);
    return g;
  };
  // The first and third placements share a chunk without being neighbours in the list, so grouping
  // by runs would not pass.
  const placements = [
    { x: 3, z: 4, rot: 0, foot: 2 },
    { x: 60, z: -50, rot: 1, foot: 2 },
    { x: 5, z: 9, rot: 2, foot: 2 },
    { x: -70, z: 80, rot: 0, foot: 2 },
  ];

  it("draws each chunk of the map as its own mesh, bounded by its own props", () => {
    const made = instanceProp(model(), placements, false, (m) => m.clone());
    // Three chunks for each of the model's two meshes; one material per model mesh.
    expect(made.meshes).toHaveLength(6);
    expect(made.materials).toHaveLength(2);
    // Each of the four props is drawn once per model mesh, which makes 8 instances.
    expect(made.meshes.reduce((n, m) => n + m.count, 0)).toBe(2 * placements.length);
    const at = new Vector3();
    const placed = new Matrix4();
    for (const im of made.meshes) {
      expect(made.materials).toContain(im.material);
      // Three.js leaves an instanced mesh's bounds null until they are computed, so instanceProp
      // must have set them already.
      const sphere = im.boundingSphere!;
      // Every instance of a chunk stands in its chunk and inside its bounds; the other props do not.
      const mine: string[] = [];
      for (let i = 0; i < im.count; i++) {
        im.getMatrixAt(i, placed);
        at.setFromMatrixPosition(placed);
        expect(sphere.containsPoint(at)).toBe(true);
        mine.push(`${Math.floor(at.x / PROP_CHUNK)},${Math.floor(at.z / PROP_CHUNK)}`);
      }
      expect(new Set(mine).size).toBe(1);
      for (const p of placements) {
        // Skips the props that belong to this mesh's own chunk; the rest must lie outside its
        // sphere, or chunks could not be culled apart.
        if (`${Math.floor(p.x / PROP_CHUNK)},${Math.floor(p.z / PROP_CHUNK)}` === mine[0]) continue;
        expect(sphere.containsPoint(at.set(p.x, 0.5, p.z))).toBe(false);
      }
    }
  });

  it("cuts the grass into the same chunks, every blade kept once inside its chunk's bounds", () => {
    // Blades as x, z, size, yaw: two in one chunk, one in each of two others.
    const blades = new Float32Array([3, 4, 1, 0, 5, 9, 1, 1, 60, -50, 1, 2, -70, 80, 1, 3]);
    const material = new MeshStandardMaterial();
    const grass = grassChunks(grassBladeGeometry(), material, blades);
    expect(grassBlades(grass)).toBe(4);
    expect(grass.children).toHaveLength(3);
    const roots: number[][] = [];
    for (const chunk of grass.children as Mesh[]) {
      expect(chunk.material).toBe(material);
      const root = chunk.geometry.getAttribute("aBlade");
      const sphere = chunk.geometry.boundingSphere!;
      for (let v = 0; v < root.count; v++) {
        // The root attribute stores x and z as its first two numbers, so getY here reads the
        // blade's z.
        expect(sphere.containsPoint(new Vector3(root.getX(v), 0, root.getY(v)))).toBe(true);
      }
      // The sphere of a chunk reaches none of the other chunks' blades.
      expect(
        sphere.containsPoint(new Vector3(-70, 0, 80)) && sphere.containsPoint(new Vector3(60, 0, -50)),
      ).toBe(false);
      roots.push([grassBlades(chunk), root.getX(0), root.getY(0)]);
    }
    // The chunks come in the order in which their first blade appears in the input.
    expect(roots).toEqual([
      [2, 3, 4],
      [1, 60, -50],
      [1, -70, 80],
    ]);
  });

  it("keeps every placement exactly once across the chunks, and none for no placements", () => {
    const chunks = propChunks(placements);
    // Sorting works in place, so the shared placements are copied first. Their x values all
    // differ, which makes the order unambiguous.
    expect(chunks.flat().sort((a, b) => a.x - b.x)).toEqual([...placements].sort((a, b) => a.x - b.x));
    expect(chunks.map((c) => c.length)).toEqual([2, 1, 1]);
    expect(instanceProp(model(), [], true, (m) => m)).toEqual({ meshes: [], materials: [] });
  });
});

describe("looks and fitting", () => {
  it("swings the cinder glow's height by 6.3 % at 9.3 rad/s around 1.4 times its width", () => {
    setLooks("cinder", "gold");
    const light = new PointLight();
    const glow = new Sprite();
    glow.scale.set(4, 4, 1);
    // A ring from a real field, so its material carries the uC uniform; applyLanternLook silently
    // skips a ring without one.
    const ring = field().ring;
    // The time at which 9.3 x time reaches a quarter turn, about 0.169 s, where the sine is 1 and
    // the glow is tallest.
    const peak = Math.PI / 2 / 9.3;
    applyLanternLook(light, glow, ring, peak);
    // The flicker adds 0.035 x 1.8 = 0.063, so a glow 4 wide stands 4 x 1.4 x 1.063 = 5.9528 high.
    expect(glow.scale.y).toBeCloseTo(4 * 1.4 * (1 + 0.035 * 1.8), 10);
    expect(light.color.getHex()).toBe(0xff5a3a);
    expect(glow.material.color.getHex()).toBe(0xff7a5a);
    expect(ring.material.uniforms.uC.value.getHex()).toBe(0xff7a5a);
    // The height is worked out from the width and not from the last height, so a second call does
    // not build on the first: at time 0 it is back to 5.6.
    applyLanternLook(light, glow, ring, 0);
    expect(glow.scale.y).toBeCloseTo(4 * 1.4, 10);
  });

  it("stands a model on the ground at the asked height, centred", () => {
    const model = new Group();
    const box = new Mesh(new BoxGeometry(1, 2, 1), new MeshStandardMaterial());
    box.position.set(3, 6, -2);
    model.add(box);
    // The box spans y 5 to 7, so the copy moves by -3, -5 and +2 and the group is scaled by 3.4 /
    // 2 = 1.7.
    const fitted = fitToHeight(model, 3.4);
    fitted.updateMatrixWorld(true);
    const b = new Box3().setFromObject(fitted);
    expect(b.min.y).toBeCloseTo(0, 10);
    expect(b.max.y).toBeCloseTo(3.4, 10);
    expect((b.min.x + b.max.x) / 2).toBeCloseTo(0, 10);
    // The shift is made on a deep copy, so the model passed in keeps its own place.
    expect(box.position.x).toBe(3);
  });
});
