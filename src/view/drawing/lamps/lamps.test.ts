// Lamps and their light on fake parts: wrecks, chain links, dawn lamps, evolutions, sizes, the
// rings and the pack fallbacks of missing lamp models.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tinyGlb } from "../../../kit/testing/tinyGlb";
import { type LampRecord, lampDefs, newLampRecord, setLooks, type World } from "../../../sim/index";
import type { GameView } from "../../game/GameView";
import { FakeFieldKit, flush, testWorld } from "../../testing/drawingFixtures";
import { FakeAssets } from "../../testing/FakeAssets";
import { type FakeViewPlatform, makeFakeView, useFakeViewPlatform } from "../../testing/fakeViewParts";
import { drawLight, lampLightRadius, linkTarget, MAX_LINKS } from "./drawLight";
import { drawWards, lampLevelScale } from "./drawWards";
import { drawWrecks, wreckScale } from "./drawWrecks";
import { wardModel } from "./wardModel";

/**
 * Replaced before each test and restored after it, so no test draws on a platform that another has
 * already used.
 */
let fake: FakeViewPlatform;
beforeEach(() => {
  fake = useFakeViewPlatform();
});
afterEach(() => {
  fake.restore();
  // The looks are not held by any world, so the amber and rose that one test picks could carry
  // over into the next without this call.
  setLooks();
});

/**
 * One single-cell array serves as both of the last two arguments of newLampRecord; no assertion
 * here reads it.
 */
const grid = new Float32Array(1);

/**
 * Adds a lamp whose id equals its index in the record list, because the list's length before the
 * push is passed as the id. The tests rely on this when they look up groups and wrecks by 0 and 1.
 * The link flag is set by hand, as no simulation step runs here to work it out.
 */
function plant(world: World, kind: string, x: number, y: number, linked = true): LampRecord {
  const lamp = newLampRecord(kind, x, y, 100, world.time, world.wards.length, grid, grid);
  lamp.linked = linked;
  world.wards.push(lamp);
  return lamp;
}

function bareWorld(): World {
  const world = testWorld();
  // Emptying the list in place makes the first planted lamp number 0, whatever testWorld put
  // there.
  world.wards.length = 0;
  return world;
}

describe("wrecks", () => {
  // Up to 20 s the scale stays 1. At 22 s it is (25 - 22) / (25 - 20) = 0.6, and at 25 s the
  // quotient is 0, so the floor of 0.01 takes over.
  it.each([
    [10, 1],
    [22, 0.6],
    [25, 0.01],
  ])("a lamp that fell %i s ago lies at scale %s", (age, scale) => {
    expect(wreckScale(age)).toBeCloseTo(scale, 10);
  });

  it("lies where the lamp fell until 25 s after, turned by its id", () => {
    const { view } = makeFakeView();
    const world = bareWorld();
    const lamp = plant(world, "turret", 4, 6);
    // This lamp stays alive, so the count of one below also shows that a standing lamp gets no
    // wreck.
    plant(world, "turret", 1, 1);
    // A wreck needs a lamp that is not alive, has at most 0.5 health and a fall time above 0,
    // hence the three fields set together. At time 122 its age is 22 s.
    lamp.alive = false;
    lamp.hp = 0;
    lamp.died = 100;
    world.time = 122;
    drawWrecks(view, world);
    expect(view.wreck.size).toBe(1);
    const wreck = view.wreck.get(0)!;
    expect(wreck.position.toArray()).toEqual([4, 0, 6]);
    expect(wreck.scale.x).toBeCloseTo(0.6, 10);
    // Just past the limit: at an age of exactly 25 s the wreck would still be drawn.
    world.time = 125.01;
    drawWrecks(view, world);
    expect(view.wreck.size).toBe(0);
    expect(wreck.parent).toBeNull();
  });
});

describe("chain links", () => {
  it("links lamps on a line, placed from the inside out, each to its inner neighbour", () => {
    const world = bareWorld();
    for (const d of [10, 20, 30, 40]) plant(world, "turret", d, 0);
    // The spacing makes ties on purpose. Lamp 1 at 20 is 10 from both lamp 0 and lamp 2 and keeps
    // the earlier one, while lamp 0 is 10 from both the lantern and lamp 1 and stays with the
    // lantern (-1).
    expect(world.wards.map((_, i) => linkTarget(world.wards, i))).toEqual([-1, 0, 1, 2]);
  });

  it("prefers the lantern on a tie and otherwise the first lamp in record order", () => {
    const world = bareWorld();
    plant(world, "turret", -3, 10);
    plant(world, "turret", 3, 10);
    plant(world, "turret", 0, 12);
    // Lamp 2 is as far from lamps 0 and 1 and much nearer to them than to the lantern.
    expect(linkTarget(world.wards, 2)).toBe(0);
    // Lamp 3 is 5 m from the lantern and from lamp 4 (linked), and nearer to lamp 5 (unlinked).
    plant(world, "turret", 0, -5);
    plant(world, "turret", 0, -10);
    plant(world, "turret", 0, -6, false);
    expect(linkTarget(world.wards, 3)).toBe(-1);
  });

  it("draws at most 12 segments at 0.2 m, from each linked live lamp", () => {
    const { view } = makeFakeView();
    const world = bareWorld();
    // Thirteen linked lamps are one more than MAX_LINKS, so the last in record order gets no
    // segment.
    for (let k = 0; k < 13; k++) plant(world, "turret", 8 * Math.cos(k), 8 * Math.sin(k));
    drawLight(view, world, 1);
    const links = view.links!;
    // The draw range counts vertices, two per segment, so 12 links give 24.
    expect(links.geometry.drawRange.count).toBe(2 * MAX_LINKS);
    const pos = links.geometry.getAttribute("position").array;
    // The first vertex is lamp 0's own end, at angle 0. The buffer holds 32-bit floats, so the
    // expected numbers are rounded the same way before an exact comparison.
    expect([pos[0], pos[1], pos[2]]).toEqual([Math.fround(8 * Math.cos(0)), Math.fround(0.2), 0]);
  });
});

describe("lamp light", () => {
  it("rings each live lamp with its kind's light, wider when linked, in the lamp look's colour", () => {
    setLooks("amber", "rose");
    const { view } = makeFakeView();
    const world = bareWorld();
    // Level 3 reads the third entry of the light table, index 2.
    world.wardLvl.set("turret", 3);
    const linked = plant(world, "turret", 3, 4);
    const alone = plant(world, "turret", -3, 4, false);
    const dead = plant(world, "turret", 9, 9);
    dead.alive = false;
    drawLight(view, world, 2);
    expect(lampLightRadius(world, linked)).toBeCloseTo(lampDefs.turret.light[2] * world.wardLink, 10);
    expect(lampLightRadius(world, alone)).toBe(lampDefs.turret.light[2]);
    // Rings are handed out to live lamps in record order, so a belongs to the linked lamp and b to
    // the unlinked one; the dead lamp takes none.
    const [a, b] = view.wardRings;
    expect(view.wardRings).toHaveLength(2);
    expect(a.scale.x).toBeCloseTo(lampDefs.turret.light[2] * world.wardLink, 6);
    const u = (
      a.material as unknown as { uniforms: Record<string, { value: { getHex?(): number } & number }> }
    ).uniforms;
    expect(u.uC.value.getHex!()).toBe(0xff9ac8);
    expect(u.uT.value).toBeCloseTo(2 * 1.3, 10);
    expect(u.uLightMap).toBe(view.U.uLightMap);
    expect(u.uUse.value).toBe(1);
    // A ring no longer needed is hidden and kept in the list for reuse, so b can still be
    // inspected.
    alone.alive = false;
    drawLight(view, world, 2);
    expect(b.visible).toBe(false);
  });

  it("leaves a preview with a non-finite field undrawn", () => {
    const { view } = makeFakeView();
    const world = bareWorld();
    view.preview = { x: Number.NaN, y: 1, r: 6, linked: true };
    drawLight(view, world, 1);
    // Null rather than hidden: the check on the fields comes before the ring is first made.
    expect(view.prevRing).toBeNull();
    view.preview = { x: 2, y: 1, r: 6, linked: true };
    drawLight(view, world, 1);
    expect(view.prevRing!.visible).toBe(true);
    expect(view.prevRing!.position.toArray()).toEqual([2, 0.09, 1]);
  });
});

function paintWards(view: GameView, world: World, clock: number): void {
  drawWards(view, world, clock);
}

describe("lamp models", () => {
  it("gives the next new lamp after a kindling the dawn model, later lamps their own", async () => {
    const assets = new FakeAssets(["vn-ward-turret", "vn-ward-dawnlight"]);
    const { view } = makeFakeView({ assets });
    const world = bareWorld();
    // Each new group takes one pending dawn while any are left, so with one pending lamp 0 gets it
    // and lamp 1 does not.
    view.dawnPend = 1;
    plant(world, "turret", 1, 1);
    plant(world, "turret", 5, 1);
    paintWards(view, world, 0);
    await flush();
    expect(view.dawnPend).toBe(0);
    expect(view.wardObj.get(0)!.getObjectByName("vn-ward-dawnlight")).toBeDefined();
    expect(view.wardObj.get(1)!.getObjectByName("vn-ward-turret")).toBeDefined();
  });

  it("sizes a lamp by its kind's level, and 22 % more while its evolution's model is coming", async () => {
    const assets = new FakeAssets(["vn-lamp-thornbattery"]);
    // Holding the assets back keeps the evolution's model on its way, the state in which the
    // enlargement applies.
    assets.hold();
    const { view } = makeFakeView({ assets });
    const world = bareWorld();
    world.wardLvl.set("turret", 3);
    plant(world, "turret", 1, 1);
    // Clock 0 and lamp id 0 make the sway's sine 0, so the scale is the level's size alone: 0.85 +
    // 0.05 * 3 = 1.
    paintWards(view, world, 0);
    const group = view.wardObj.get(0)!;
    expect(lampLevelScale(3)).toBeCloseTo(1, 12);
    expect(group.scale.x).toBeCloseTo(1, 12);
    world.lampEvo.add("thornbattery");
    paintWards(view, world, 0);
    expect(group.scale.x).toBeCloseTo(1.22, 12);
    assets.release();
    await flush();
    // The scale is worked out only while painting, so the arrival of the model shows in it only
    // after another paint.
    paintWards(view, world, 0);
    expect(group.children.map((c) => c.name)).toEqual(["vn-lamp-thornbattery"]);
    expect(group.scale.x).toBeCloseTo(1, 12);
  });

  it("falls back to the pack model when the game's own is missing, fitted to the kind's height", async () => {
    const kit = new FakeFieldKit();
    kit.files.set("pr3d2-props/3d/models/props3/crystal.glb", tinyGlb("crystal"));
    const { view } = makeFakeView({ kit: kit.asKit() });
    const model = await wardModel(view, "lightwell");
    expect(model!.getObjectByName("crystal")).toBeDefined();
    expect(await wardModel(view, "lightwell")).toBe(model);
    // The dawn entry takes the fallback of the kind that first asked for it; a kind whose file is
    // missing gets no model and no error.
    expect((await wardModel(view, "lightwell", true))!.getObjectByName("crystal")).toBeDefined();
    expect(await wardModel(view, "turret")).toBeNull();
    // The kind and the dawn entry are separate keys in the lamp cache, but both reach the same
    // pack path, whose single promise is shared, so the file is read once.
    expect(kit.calls.filter((c) => c.includes("crystal"))).toHaveLength(1);
  });
});
