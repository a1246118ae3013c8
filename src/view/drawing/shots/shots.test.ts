// Shots and ground marks on fake parts: primitives until a model loads and models after, the
// boss shot models, tide crests, the beams' fan, the rallied marks, the grasp hand and the Herald
// group's visibility.
import { Color, Matrix4, Quaternion, Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  ESHOT_BOLT,
  FLAG_ALIVE,
  FLAG_RALLIED,
  makeWeaponSlot,
  SHOT_STRAIGHT,
  SHOT_THORN,
  SHOT_TIDE,
  type World,
} from "../../../sim/index";
import type { InstancedBatch } from "../../effects/InstancedBatch";
import type { GameView } from "../../game/GameView";
import { flush, testWorld } from "../../testing/drawingFixtures";
import { FakeAssets } from "../../testing/FakeAssets";
import { type FakeViewPlatform, makeFakeView, useFakeViewPlatform } from "../../testing/fakeViewParts";
import { drawShots } from "./drawShots";
import { crestScale, tideSegment } from "./heroShots";
import { minstBegin, minstEnd } from "./modelBatches";

let fake: FakeViewPlatform;
beforeEach(() => {
  fake = useFakeViewPlatform([0.99]);
});
afterEach(() => fake.restore());

/**
 * Only the model batches are begun and ended here. The primitive batches must be restarted inside
 * drawShots, since the tests count just the last paint's instances in them. A model that arrives
 * between two paints joins with the next minstBegin.
 */
function paint(view: GameView, world: World, clock = 1): void {
  view.t = clock;
  minstBegin(view);
  drawShots(view, world, 1, clock);
  minstEnd(view);
}

/**
 * Reads the first n instances in the order they were put, so an expected list also pins the
 * drawing order.
 */
function colours(batch: InstancedBatch): number[] {
  const c = new Color();
  const out: number[] = [];
  for (let i = 0; i < batch.n; i++) {
    batch.m.getColorAt(i, c);
    out.push(c.getHex());
  }
  return out;
}

/**
 * Recovers an instance's scale from its matrix; decompose needs a position and a rotation to write
 * to, and both are thrown away.
 */
function scaleOf(batch: InstancedBatch, i: number): Vector3 {
  const m = new Matrix4();
  batch.m.getMatrixAt(i, m);
  const s = new Vector3();
  m.decompose(new Vector3(), new Quaternion(), s);
  return s;
}

/**
 * Adds one shot and returns its pool index, so that a test can change the shot later through the
 * pool's arrays. For a tide, z is the wave's radius and aux its width term w.
 */
function shoot(
  world: World,
  kind: number,
  x = 1,
  y = 2,
  extra: { z?: number; r?: number; aux?: number; life?: number } = {},
): number {
  return world.shots.add(
    kind,
    x,
    y,
    extra.z ?? 0.9,
    0,
    5,
    extra.life ?? 1,
    1,
    extra.r ?? 0.3,
    1,
    0,
    0,
    extra.aux ?? 0,
  );
}

describe("hero shots", () => {
  it("draws thorns as green cones until their model loads, straight shots as pale cones always", async () => {
    const assets = new FakeAssets(["vn-proj-thorn"]);
    const { view } = makeFakeView({ assets });
    const world = testWorld();
    shoot(world, SHOT_THORN);
    shoot(world, SHOT_STRAIGHT);
    paint(view, world);
    expect(colours(view.thorns)).toEqual([0xb6ff7a, 0xfff08a]);
    // The first paint only asked for the model and got null. Flushing lets the request settle, so
    // the next paint finds the batch and the thorn leaves the cones, while the straight shot stays
    // there.
    await flush();
    paint(view, world);
    expect(colours(view.thorns)).toEqual([0xfff08a]);
    const thorn = view.meshInsts.get("vn-proj-thorn")!;
    expect(thorn.n).toBe(1);
    expect(scaleOf(thorn, 0).x).toBeCloseTo(0.8, 6);
    expect(thorn.m.parent).toBe(view.scene);
  });

  it("asks for a missing model once and keeps the primitive", async () => {
    const { view, assets } = makeFakeView();
    const world = testWorld();
    shoot(world, SHOT_THORN);
    paint(view, world);
    await flush();
    paint(view, world);
    // minst stores null before it asks, and a stored null is returned without a new request, so
    // the second paint asks for nothing. The filter leaves out requests for other models.
    expect(assets.asked("flat").filter((id) => id === "vn-proj-thorn")).toHaveLength(1);
    expect(view.thorns.n).toBe(1);
  });

  it("puts crests on a tide wave only past 2.5 m, each segment 1.6 R 2 w / 14 long", async () => {
    // With R = 3 and w = 0.5 the length is 1.6 * 3 * 2 * 0.5 / 14 = 4.8 / 14 = 0.342857. The
    // crest's scale for that length is 0.5, larger than the segment itself.
    expect(tideSegment(3, 0.5)).toBeCloseTo(0.342857, 5);
    expect(crestScale(tideSegment(3, 0.5))).toBe(0.5);
    const { view } = makeFakeView({ assets: new FakeAssets(["vn-tide-crest-v2"]) });
    const world = testWorld();
    // A radius of 2 is below the 2.5 m limit. The crest batch is still requested in these paints,
    // which is why it exists below with no instances.
    const i = shoot(world, SHOT_TIDE, 0, 0, { z: 2, aux: 0.5 });
    paint(view, world);
    await flush();
    paint(view, world);
    const crest = view.meshInsts.get("vn-tide-crest-v2")!;
    expect(view.waves.n).toBe(14);
    expect(crest.n).toBe(0);
    // Grows the same shot instead of adding another, so the 14 crests counted next belong to one
    // wave, one for each segment.
    world.shots.z[i] = 3;
    paint(view, world);
    expect(crest.n).toBe(14);
    expect(
      scaleOf(crest, 0)
        .toArray()
        .map((v) => +v.toFixed(6)),
    ).toEqual([0.5, 0.5, 0.5]);
    expect(scaleOf(view.waves, 0).z).toBeCloseTo(0.342857, 5);
  });
});

describe("hero 1's sun lens", () => {
  it("fans out three beams 0.55 rad apart when evolved and never shows a fourth", () => {
    const { view } = makeFakeView();
    const world = testWorld();
    const lens = makeWeaponSlot("beam", 0);
    lens.on = 1;
    lens.a = 0.3;
    // Two lenses share the three quads. Unevolved, each takes one and the third is hidden.
    // Evolution goes by weapon id, so later both fan out: the first takes all three quads and the
    // second finds none left.
    world.weapons = [lens, { ...lens }];
    paint(view, world);
    expect(view.beams.map((b) => b.visible)).toEqual([true, true, false]);
    world.evolved.add("beam");
    paint(view, world);
    expect(view.beams.map((b) => b.visible)).toEqual([true, true, true]);
    // A quad turns by minus its ground angle, hence the sign. The order is centre, plus 0.55,
    // minus 0.55: 0.3, 0.85 and -0.25.
    expect(view.beams.map((b) => +(-b.rotation.y).toFixed(6))).toEqual([0.3, 0.85, -0.25]);
    // Width: the level 1 area 1.2 x reach x 1.1; 15 m long.
    expect(view.beams[0].scale.x).toBe(15);
    expect(view.beams[0].scale.z).toBeCloseTo(1.2 * world.reachMul * 1.1, 10);
    lens.on = 0;
    // The second lens is a copy that still has on = 1, so it has to leave the list before all
    // beams can go dark.
    world.weapons = [lens];
    paint(view, world);
    expect(view.beams.some((b) => b.visible)).toBe(false);
  });
});

describe("enemy shots", () => {
  it("draws a ruler's boss shots in its own model, the plain bolt without one, pink orbs meanwhile", async () => {
    const assets = new FakeAssets(["vn-eproj-boss-bolt", "vn-eproj-ruler-thorn"]);
    const { view } = makeFakeView({ assets });
    // This ruler has no entry in rulerShotModels, so its shot asks for the plain bolt. Until that
    // loads the shot is an orb, scaled by 0.55 times the 0.5 given to add.
    const plain = testWorld({ ruler: "oskabrel" });
    plain.eshots.add(ESHOT_BOLT, 1, 1, 1, 0, 1, 0.5, 2);
    paint(view, plain);
    expect(colours(view.eorbs)).toEqual([0xffd0e0]);
    expect(scaleOf(view.eorbs, 0).x).toBeCloseTo(0.55 * 0.5, 6);
    // The same view paints the second world, so the model requests of both worlds gather in one
    // cache and one flush settles them.
    const own = testWorld({ ruler: "hollikan" });
    own.eshots.add(ESHOT_BOLT, 1, 1, 1, 0, 1, 0.5, 2);
    paint(view, own);
    expect(assets.asked("flat")).toContain("vn-eproj-boss-bolt");
    expect(assets.asked("flat")).toContain("vn-eproj-ruler-thorn");
    await flush();
    paint(view, own);
    expect(view.eorbs.n).toBe(0);
    expect(view.meshInsts.get("vn-eproj-ruler-thorn")!.n).toBe(1);
  });
});

function rally(world: World, n: number): void {
  const h = world.horde;
  for (let k = 0; k < n; k++) {
    const i = h.alloc();
    h.flags[i] = FLAG_ALIVE | FLAG_RALLIED;
    h.size[i] = 1;
  }
}

describe("Duskmaster marks", () => {
  it("marks only the first 60 rallied creatures in pool order", () => {
    const { view } = makeFakeView();
    const world = testWorld({ versus: true });
    paint(view, world);
    // Marks drawn with no rallied creature are counted first and subtracted, so the difference is
    // the rallied marks alone. With 61 creatures, exactly one is over the limit.
    const others = view.marks.n;
    rally(world, 61);
    paint(view, world);
    expect(view.marks.n - others).toBe(60);
  });

  it("raises a grasp hand as its cast closes and sinks it over 0.9 s once the cast is gone", async () => {
    const { view } = makeFakeView({ assets: new FakeAssets(["vn-grasp-hand"]) });
    const world = testWorld({ versus: true });
    const regent = world.regent!;
    world.time = 10;
    regent.casts.push({ id: 4, kind: "grasp", x: 3, y: 5, t0: 10, at: 12, w: -1 });
    // Two clocks matter here: the hand rises by world.time, but sinks by the paint clock passed as
    // the last argument.
    paint(view, world, 1);
    const entry = view.grasp.get(4)!;
    expect(entry.group.position.y).toBeCloseTo(-3.4, 10);
    expect(entry.group.rotation.y).toBeCloseTo(8.4, 10);
    await flush();
    expect(entry.group.children).toHaveLength(1);
    world.time = 11;
    paint(view, world, 2);
    // Halfway from 10 to 12 the progress is 0.5, yet the hand is still 0.75 of its depth down,
    // which fits 1 - 0.5 squared; a linear rise would give 0.5.
    expect(entry.group.position.y).toBeCloseTo(-3.4 * 0.75, 10);
    regent.casts.length = 0;
    paint(view, world, 2.45);
    // The sinking counts from clock 2, the last paint that had the cast: 0.45 s of 0.9 s is half,
    // and half squared is 0.25 of the depth. At clock 3 a full second has passed, so the entry is
    // gone.
    expect(entry.group.position.y).toBeCloseTo(-3.4 * 0.25, 10);
    paint(view, world, 3);
    expect(view.grasp.has(4)).toBe(false);
    expect(entry.group.parent).toBeNull();
  });

  it("shows the Herald's group only in paints that posed it", () => {
    const { view } = makeFakeView();
    const world = testWorld({ versus: true });
    const regent = world.regent!;
    const i = world.horde.alloc();
    world.horde.flags[i] = FLAG_ALIVE;
    world.horde.size[i] = 1.5;
    regent.hi = i;
    paint(view, world, 1);
    expect(view.heraldGrp!.visible).toBe(true);
    // With no Herald index nothing poses the group in this paint, so it must be hidden, not left
    // standing in its last pose.
    regent.hi = -1;
    paint(view, world, 2);
    expect(view.heraldGrp!.visible).toBe(false);
  });
});
