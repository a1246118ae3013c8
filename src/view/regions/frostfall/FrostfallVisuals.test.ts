/*
 * Checks the frostfall visuals by changing the rules or the world, painting, and reading back the
 * scene objects and the calls recorded by the fake effects. A typical test calls setup, edits the
 * state, then runs paint; library models must be registered before setup and awaited with settle.
 * The platform, view, world and module are remade for each test, so edits do not leak. Two
 * helpers, the flake counter and the thawed share, are also called directly with plain numbers.
 */
import type { BufferGeometry, Color, FogExp2, Mesh, MeshStandardMaterial } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FrostfallRules, frostfallRulesOf, type World } from "../../../sim/index";
import { boxModel } from "../../testing/FakeAssets";
import { type FakeViewPlatform, useFakeViewPlatform } from "../../testing/fakeViewParts";
import { makeRegionView, type RegionView, regionWorld, settle } from "../../testing/regionFakes";
import { FrostfallVisuals } from "./FrostfallVisuals";
import { flakesThisPaint, makeFrostfallAir } from "./frostfallAir";
import { thawedShare } from "./frostfallBeacon";

let platform: FakeViewPlatform;
let rv: RegionView;
let world: World;
let rules: FrostfallRules;
let module: FrostfallVisuals;

beforeEach(() => {
  // A random source that answers 0.5 on every draw makes the exact positions and counts below
  // possible.
  platform = useFakeViewPlatform([0.5]);
  rv = makeRegionView();
  world = regionWorld("frostfall");
  rules = frostfallRulesOf(world)!;
  // Setup is left to the tests, since several register models or replace the view first.
  module = new FrostfallVisuals();
});

afterEach(() => {
  // Also runs after tests that never called setup or have already cleared, so clear must accept
  // both. It comes before restore so that the module is torn down while the fake platform is still
  // in place.
  module.clear(rv.view);
  platform.restore();
});

function paint(times = 1, dt = 1 / 30): void {
  for (let i = 0; i < times; i++) {
    // The clock counts milliseconds while dt is in seconds. World time does not move here; tests
    // that depend on it set it themselves.
    platform.clock.advance(dt * 1000);
    module.frame(rv.view, world, 0, dt);
  }
}

/** Puts the run in the middle of its first blizzard (starts at 60 s, ends at 78 s). */
function inBlizzard(time: number): void {
  rules.bliz.chosen = true;
  // A unit wind along world y, which is scene z, so drift shows on a single axis.
  rules.bliz.wx = 0;
  rules.bliz.wy = 1;
  world.time = time;
}

describe("frostfall setup", () => {
  it("stays idle for a world without frostfall rules", () => {
    const other = regionWorld("wildroot");
    module.setup(rv.view, other);
    // The frame after an empty setup must also do nothing, not fail on parts that were never
    // built.
    module.frame(rv.view, other, 0, 1 / 30);
    expect(module.group).toBeNull();
    expect(rv.scene.children).toEqual([]);
    expect(rv.fx.emits).toEqual([]);
  });

  it("builds a primitive beacon at every beacon of the rules and four hidden rune pairs", () => {
    module.setup(rv.view, world);
    expect(module.beacons).toHaveLength(5);
    module.beacons.forEach((b, i) => {
      expect([b.g.position.x, b.g.position.z]).toEqual([rules.beacons[i].x, rules.beacons[i].y]);
      expect(b.plain).toHaveLength(10);
      expect(b.plain.every((p) => p.visible)).toBe(true);
      expect(b.ring.visible).toBe(false);
    });
    expect(module.runes).toHaveLength(4);
    expect(module.runes.every((r) => !r.outer.visible && !r.inner.visible)).toBe(true);
    // Five beacons each ask for a frozen and a thawed model, which makes ten requests.
    expect(rv.assets.asked("spawn").filter((id) => id.startsWith("vn-beacon"))).toHaveLength(10);
  });

  it("keeps the primitive beacon when only one of the pair loads, and swaps in both when they do", async () => {
    rv.assets.models.set("vn-beacon-frozen", boxModel("frozen"));
    module.setup(rv.view, world);
    await settle();
    expect(module.beacons[0].model).toBeNull();
    expect(module.beacons[0].plain[0].visible).toBe(true);
    // The frozen model stays registered, so adding the thawed one before the second setup
    // completes the pair.
    module.clear(rv.view);
    rv.assets.models.set("vn-beacon-thawed", boxModel("thawed"));
    module.setup(rv.view, world);
    await settle();
    const b = module.beacons[0];
    expect(b.model).not.toBeNull();
    expect(b.plain.every((p) => !p.visible)).toBe(true);
    expect(b.model!.thawed.visible).toBe(false);
    expect(b.model!.thawedMats[0].emissive.getHex()).toBe(0xff7a20);
  });

  it("drops beacon models that arrive after the next setup", async () => {
    rv.assets.models.set("vn-beacon-frozen", boxModel("frozen"));
    rv.assets.models.set("vn-beacon-thawed", boxModel("thawed"));
    rv.assets.hold("vn-beacon-thawed");
    module.setup(rv.view, world);
    // Keeps hold of the first setup's beacon, because clear and the next setup replace the
    // module's list. The late model must reach neither its model field nor its group.
    const first = module.beacons[0];
    module.clear(rv.view);
    module.setup(rv.view, world);
    rv.assets.release("vn-beacon-thawed");
    await settle();
    expect(first.model).toBeNull();
    expect(first.g.children.some((c) => c.name === "thawed")).toBe(false);
  });
});

describe("frostfall beacons", () => {
  // Runs after the outer hook, which makes the view. Tests below that never await still see the
  // primitive beacon, because the spawn promises cannot resolve in the middle of a synchronous
  // test.
  beforeEach(async () => {
    rv.assets.models.set("vn-beacon-frozen", boxModel("frozen"));
    rv.assets.models.set("vn-beacon-thawed", boxModel("thawed"));
  });

  // The partial shares fit (progress - 0.3) / 0.7: 0.6 gives 3/7 and 0.93 gives 0.9. A done beacon
  // counts as fully thawed whatever its progress, as the last row shows with 0.2.
  it.each([
    // prog, done, frozen shown, thawed shown, frozen opacity, thawed opacity, depth writes in a mid-fade
    [0, false, true, false, 1, 0, true],
    [0.3, false, true, false, 1, 0, true],
    [0.6, false, true, true, 4 / 7, 3 / 7, false],
    [0.93, false, true, true, 0.1, 0.9, true],
    [1, false, false, true, 0, 1, true],
    [0.2, true, false, true, 0, 1, true],
  ])(
    "cross-fades the model pair at progress %f (done %s)",
    async (prog, done, fShown, tShown, fOp, tOp, thawedDepth) => {
      module.setup(rv.view, world);
      await settle();
      rules.beacons[0].prog = prog;
      rules.beacons[0].done = done;
      paint();
      const m = module.beacons[0].model!;
      expect(m.frozen.visible).toBe(fShown);
      expect(m.thawed.visible).toBe(tShown);
      expect(m.frozenMats[0].opacity).toBeCloseTo(fOp, 6);
      expect(m.thawedMats[0].opacity).toBeCloseTo(tOp, 6);
      // The thawed material stays transparent until its fade is complete, then turns opaque.
      expect(m.thawedMats[0].transparent).toBe(tOp < 0.999);
      expect(m.thawedMats[0].depthWrite).toBe(thawedDepth);
      expect(thawedShare(prog, done)).toBeCloseTo(tOp, 6);
    },
  );

  it("melts the ice and rebuilds the progress arc only when the progress visibly moves", () => {
    module.setup(rv.view, world);
    const b = module.beacons[0];
    rules.beacons[0].prog = 0.5;
    paint();
    const arc = b.ring.geometry as BufferGeometry;
    expect(b.ring.visible).toBe(true);
    // m = 1 - 0.78 x 0.5 = 0.61
    expect(b.ice.scale.y).toBeCloseTo(2.6 * 0.61, 9);
    // The ice loses height faster than width: at half progress it keeps 61 % of its height but 0.4
    // + 0.366 = 76.6 % of its width.
    expect(b.ice.scale.x).toBeCloseTo(1.9 * (0.4 + 0.6 * 0.61), 9);
    expect(b.mat.opacity).toBeCloseTo(0.62 * (1 - 0.375), 9);
    // A step of 0.003 must keep the very same geometry object, while the move on to 0.51 must
    // replace it. Comparing identity shows that no new arc was built, which equal contents would
    // not.
    rules.beacons[0].prog = 0.503;
    paint();
    expect(b.ring.geometry).toBe(arc);
    rules.beacons[0].prog = 0.51;
    paint();
    expect(b.ring.geometry).not.toBe(arc);
  });

  it("grows the progress arc clockwise from north, towards +x first", () => {
    module.setup(rv.view, world);
    // A fifth of a turn is 72 degrees, so the whole arc fits in the quadrant with x >= 0 and z <=
    // 0. Above 0.25 a correct arc would leave it and the checks below would fail.
    rules.beacons[0].prog = 0.2;
    paint();
    const pos = module.beacons[0].ring.geometry.getAttribute("position");
    for (let i = 0; i < pos.count; i++) {
      expect(pos.getX(i)).toBeGreaterThanOrEqual(-1e-9);
      expect(pos.getZ(i)).toBeLessThanOrEqual(1e-9);
      const r = Math.hypot(pos.getX(i), pos.getZ(i));
      expect(r).toBeGreaterThan(3.29);
      expect(r).toBeLessThan(3.71);
    }
  });

  it("celebrates a thaw once and then burns with embers", () => {
    module.setup(rv.view, world);
    rules.beacons[1].prog = 1;
    rules.beacons[1].done = true;
    // Three paints with the beacon done must still give a single set of rings and bursts.
    paint(3);
    const u = rules.beacons[1];
    expect(rv.rings.added).toEqual([
      [u.x, u.y, 1, 16, 1.1, 0xffb060, 0.4],
      [u.x, u.y, 1, 10, 0.7, 0xffffff, 0.25],
    ]);
    // The slice takes count, speed and life, leaving out the position before them and the size,
    // colour and motion after them.
    expect(rv.fx.bursts.map((b) => b.slice(3, 6))).toEqual([
      [60, 9, 1.1],
      [40, 7, 1],
    ]);
    const b = module.beacons[1];
    expect(b.range.visible).toBe(false);
    expect(b.ring.visible).toBe(false);
    expect(b.pmat.emissive.getHex()).toBe(0xff7a20);
    expect(b.glowMat.color.getHex()).toBe(0xffa040);
  });

  it("steams and glows hotter while a hero thaws it", () => {
    module.setup(rv.view, world);
    rules.beacons[0].thawing = 1;
    rules.beacons[0].prog = 0.4;
    paint();
    const b = module.beacons[0];
    expect(b.pmat.emissive.getHex()).toBe(0xff6a20);
    // At progress 0.4 this comes to 0.35.
    expect(b.pmat.emissiveIntensity).toBeCloseTo(0.15 + 0.5 * 0.4, 9);
    expect(b.rangeMat.opacity).toBe(0.5);
    expect(rv.smoke.emitsOf(0xe6f4ff)).toHaveLength(1);
    // The random source answers 0.5: a drip needs a draw below 0.5.
    expect(rv.fx.emitsOf(0x9fe0ff)).toHaveLength(0);
  });
});

describe("frostfall runes", () => {
  it("draws only the first four queued surges", () => {
    module.setup(rv.view, world);
    world.time = 10;
    // Two surges more than there are rune pairs. Each has its own position, so the checks also
    // prove that queue order decides which pair shows which surge.
    for (let k = 0; k < 6; k++) rules.runes.push({ x: 10 * k, y: -k, t0: 9, at: 10.5 });
    paint();
    module.runes.forEach((pair, j) => {
      expect(pair.outer.visible).toBe(true);
      expect([pair.outer.position.x, pair.outer.position.z]).toEqual([10 * j, -j]);
      // v = 1 / 1.5: inner scale 8 v, inner opacity 0.2 + 0.5 v
      expect(pair.inner.scale.x).toBeCloseTo(8 / 1.5, 9);
      expect(pair.inner.material.opacity).toBeCloseTo(0.2 + 0.5 / 1.5, 9);
      expect(pair.outer.scale.x).toBeCloseTo(8 * (1.05 - 0.05 / 1.5), 9);
    });
    // Leaves just the first surge; pairs that lose theirs must be hidden again, not left at their
    // last place.
    rules.runes.splice(1, 5);
    paint();
    expect(module.runes.map((p) => p.outer.visible)).toEqual([true, false, false, false]);
  });
});

describe("frostfall air", () => {
  // The calm rows each cover one second at a different paint rate and must give about the same
  // number of flakes, so the fall does not depend on the frame rate. The windy rows count a single
  // paint.
  it.each([
    // wind, paint length, paints, fewest and most flakes
    [0, 1 / 30, 30, 15, 15],
    [0, 1 / 60, 60, 15, 20],
    [0, 1 / 144, 144, 18, 20],
    [1, 1 / 30, 1, 44, 44],
    [0.5, 1 / 30, 1, 27, 27],
  ])("lets wind %f drop the right flakes (dt %f, %i paints)", (k, dt, paints, least, most) => {
    // One air object serves the whole loop, as the helper keeps its timing in it between paints.
    const air = makeFrostfallAir();
    let n = 0;
    let perPaint = 0;
    for (let i = 0; i < paints; i++) {
      const now = flakesThisPaint(air, k, dt);
      n += now;
      perPaint = Math.max(perPaint, now);
    }
    expect(n).toBeGreaterThanOrEqual(least);
    expect(n).toBeLessThanOrEqual(most);
    if (k === 0) expect(perPaint).toBe(1);
  });

  it("drives the snow along the wind in a blizzard, around hero 1", () => {
    module.setup(rv.view, world);
    inBlizzard(61);
    paint();
    const flakes = rv.fx.emitsOf(0xeaf6ff);
    // The same count as the full wind row of the table above.
    expect(flakes).toHaveLength(44);
    // r = 0.5 everywhere: x = hero x, z = hero y - 22 (wind along +y), speed 28 along the wind.
    expect(flakes[0][0]).toBeCloseTo(world.hero.x, 9);
    expect(flakes[0][2]).toBeCloseTo(world.hero.y - 22, 9);
    expect(flakes[0][5]).toBeCloseTo(28, 9);
    expect(rv.fx.emitsOf(0xcfe6f8)).toHaveLength(0);
  });

  it("whitens and thickens the fog in a whiteout and gives back exactly the region's fog", () => {
    module.setup(rv.view, world);
    const fog = rv.scene.fog as FogExp2;
    // A density unlike the region's own, which shows that the paint sets the value outright and
    // does not add to what it finds.
    fog.density = 0.02;
    inBlizzard(60.75);
    paint();
    // fogK = 0.5 here; 800 x 600 is wide.
    expect(fog.density).toBeCloseTo(0.0065 + 0.008, 12);
    const expected = (rv.scene.background as Color).clone();
    // Fog and background must share one colour, or distant ground would stand out against the sky.
    expect(fog.color.getHex()).toBe(expected.getHex());
    expect(fog.color.getHex()).not.toBe(world.region.fog);
    // One second past the blizzard's end. The comparisons below are exact, so no trace of the
    // whiteout may remain.
    world.time = 79;
    paint();
    expect(fog.density).toBe(0.0065);
    expect(fog.color.getHex()).toBe(world.region.fog);
    expect((rv.scene.background as Color).getHex()).toBe(world.region.fog);
  });

  it("uses the narrow screen's density on a tall view", () => {
    // The view is replaced before setup, and the closing hook then clears this one.
    rv = makeRegionView({ width: 400, height: 800 });
    module.setup(rv.view, world);
    inBlizzard(62);
    paint();
    // Two seconds in, the whiteout adds its full 0.016, twice the amount at 60.75 s, on top of the
    // narrow base.
    expect((rv.scene.fog as FogExp2).density).toBeCloseTo(0.011 + 0.016, 12);
  });

  it("leaves the fog to the dawn easing during a light win", () => {
    module.setup(rv.view, world);
    const fog = rv.scene.fog as FogExp2;
    fog.density = 0.003;
    // Without the win, this moment would set the density to 0.0065 + 0.016 = 0.0225, so an
    // unchanged 0.003 proves that the fog was left alone.
    inBlizzard(62);
    world.phase = "won";
    world.winKind = 2;
    paint();
    expect(fog.density).toBe(0.003);
  });

  it("gives the fog colour back at clear after a whiteout", () => {
    module.setup(rv.view, world);
    inBlizzard(62);
    paint();
    // No paint follows the blizzard here, so clear itself has to put the colour back.
    module.clear(rv.view);
    expect((rv.scene.fog as FogExp2).color.getHex()).toBe(world.region.fog);
    expect(rv.scene.children).toEqual([]);
  });

  it("breathes mist from chilled heroes, faster the colder, never from a downed hero", () => {
    module.setup(rv.view, world);
    const breaths = (cold: number, down = false) => {
      rv.smoke.reset();
      world.hero.cold = cold;
      world.hero.down = down;
      // Restarting the breath timer keeps time left over from one measurement out of the next.
      module.air.breathT = 0;
      paint(300);
      return rv.smoke.emitsOf(0xdff0ff).length;
    };
    // Ten seconds at 30 paints a second: one breath every 0.25 s at full cold, every 0.4 s at 0.5.
    expect(breaths(1)).toBeGreaterThanOrEqual(38);
    // Ten seconds at 0.25 s apart give 40 breaths, and at 0.4 s apart 25; the lower bounds allow
    // two fewer, since a breath can only fall on a paint.
    expect(breaths(1)).toBeLessThanOrEqual(40);
    expect(breaths(0.5)).toBeGreaterThanOrEqual(23);
    expect(breaths(0.5)).toBeLessThanOrEqual(25);
    // A slight chill of 0.18 is still too little for any breath to show.
    expect(breaths(0.18)).toBe(0);
    expect(breaths(1, true)).toBe(0);
  });
});

describe("frostfall clear", () => {
  it("frees what the module made and leaves the library's models alone", async () => {
    const shared = boxModel("frozen");
    const sharedMesh = shared.children[0] as Mesh;
    let geoFreed = 0;
    // Counting dispose events tells a missed release (0) from a double one (2), so the checks
    // below ask for exact numbers.
    sharedMesh.geometry.addEventListener("dispose", () => geoFreed++);
    rv.assets.models.set("vn-beacon-frozen", shared);
    rv.assets.models.set("vn-beacon-thawed", boxModel("thawed"));
    module.setup(rv.view, world);
    await settle();
    const own = module.beacons[0].pmat as MeshStandardMaterial;
    let ownFreed = 0;
    own.addEventListener("dispose", () => ownFreed++);
    // The beacon fades its own copy of the material, so that copy is the module's to free, while
    // the registered model's geometry is not.
    const copyMat = module.beacons[0].model!.frozenMats[0];
    let copyFreed = 0;
    copyMat.addEventListener("dispose", () => copyFreed++);
    module.clear(rv.view);
    expect(ownFreed).toBe(1);
    expect(copyFreed).toBe(1);
    expect(geoFreed).toBe(0);
    expect(module.group).toBeNull();
    // A frame that comes after clear must find nothing to draw and emit no particles.
    module.frame(rv.view, world, 0, 1 / 30);
    expect(rv.fx.emits).toEqual([]);
  });
});
