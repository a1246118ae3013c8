/*
 * Drives the region event visuals with hand-made event records and checks the scene objects, sizes
 * and colours that result. The object and drake tests put a record in world.ms.cur, call frame
 * through paint and read fx.root and fx.o; changing the record and painting again shows its next
 * state. Models load asynchronously, so tests that depend on one paint, settle and paint again.
 * The burst tests need no record: they call onEvent directly and read what the fake rings and
 * particles recorded. View, world and visuals are made anew before each test.
 */
import type { Group, Sprite } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LoadedForm } from "../../../kit/index";
import { riggedForm } from "../../../kit/testing/riggedCreature";
import {
  EVENT_ACTIVE,
  EVENT_BEGIN,
  EVENT_CACHE,
  EVENT_CARAVAN,
  EVENT_CURSE,
  EVENT_CURSE_PULSE,
  EVENT_DRAGON,
  EVENT_ENDED,
  EVENT_MERCHANT,
  EVENT_STAR,
  EVENT_WAGON_HIT,
  makeRegionEvent,
  type RegionEvent,
  type World,
} from "../../../sim/index";
import { boxModel } from "../../testing/FakeAssets";
import { type FakeViewPlatform, useFakeViewPlatform } from "../../testing/fakeViewParts";
import { makeRegionView, type RegionView, regionWorld, settle } from "../../testing/regionFakes";
import { ARC_STEP } from "./curseVisuals";
import { placeBurn } from "./drakeFlight";
import { eventBurstRows } from "./eventBursts";
import { merchantBarColour } from "./merchantVisuals";
import { RegionEventVisuals } from "./RegionEventVisuals";

let platform: FakeViewPlatform;
let rv: RegionView;
let world: World;
let fx: RegionEventVisuals;

beforeEach(() => {
  platform = useFakeViewPlatform([0.5]);
  rv = makeRegionView();
  world = regionWorld("wildroot");
  fx = new RegionEventVisuals();
  // Silences the warnings of failed model loads, and gives the drake test a mock whose calls it
  // can read.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  // Clearing comes first, while the fake platform is still installed; rv is read here, so a test
  // that swapped in its own view has that one cleared.
  fx.clear(rv.view);
  platform.restore();
  vi.restoreAllMocks();
});

/**
 * Makes a new record current, with fill overriding the default point (10, -5). The visuals rebuild
 * for a new record object, so a test that wants to continue an event must change the returned one
 * instead of calling this again. The record's y becomes z in the scene.
 */
function start(kind: number, fill: Partial<RegionEvent> = {}): RegionEvent {
  const ev = makeRegionEvent(kind, world.time);
  Object.assign(ev, { x: 10, y: -5 }, fill);
  world.ms.cur = ev;
  return ev;
}

/**
 * Advances the platform clock by dt, turned from seconds into milliseconds, and draws one frame.
 * World time stays where it is, so tests of timed motion set world.time themselves.
 */
function paint(dt = 1 / 30): void {
  platform.clock.advance(dt * 1000);
  fx.frame(rv.view, world, 0, dt);
}

describe("region event objects", () => {
  it("builds a star at its point and rebuilds for every new record, even of the same kind", () => {
    start(EVENT_STAR);
    paint();
    const first = fx.root!;
    expect(first.parent).toBe(rv.scene);
    expect([first.position.x, first.position.z]).toEqual([10, -5]);
    paint();
    expect(fx.root).toBe(first);
    start(EVENT_STAR, { x: -3, y: 7 });
    paint();
    expect(fx.root).not.toBe(first);
    expect(first.parent).toBeNull();
    expect([fx.root!.position.x, fx.root!.position.z]).toEqual([-3, 7]);
    world.ms.cur = null;
    paint();
    expect(fx.root).toBeNull();
    expect(rv.scene.children).toEqual([]);
  });

  it("draws a falling star from high in the west, then its glow once it has landed", () => {
    world.time = 100;
    const ev = start(EVENT_STAR, { t0: 100 });
    paint();
    const o = fx.o;
    expect([o.mark!.visible, o.streak!.visible, o.glow!.visible]).toEqual([true, true, false]);
    // b = 0 at the start: q = 34.8, the streak stands 17.4 west and 42.8 up.
    expect(o.streak!.position.x).toBeCloseTo(-17.4, 9);
    expect(o.streak!.position.y).toBeCloseTo(42.8, 9);
    // Three seconds into the fall the streak is 34 lower: 42.8 - 34 = 8.8.
    world.time = 103;
    paint();
    expect(o.streak!.position.y).toBeCloseTo(8.8, 9);
    ev.st = 1;
    ev.p = 1;
    paint();
    expect([o.mark!.visible, o.streak!.visible, o.glow!.visible, o.claim!.visible]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    expect(o.glow!.scale.x).toBeCloseTo(12, 9);
  });

  it.each([
    // won, seconds of linger left, glow scale: u = fade x (1.6 won, 0.3 lost)
    [true, 1.25, 6 + 6 * 0.8],
    [false, 1.25, 6 + 6 * 0.15],
    [true, 0, 6],
  ])("fades a resolved star's glow with its linger (won %s, %f s left)", (won, left, scale) => {
    world.time = 50;
    // World time is 50, so t1 leaves exactly the row's seconds of linger. With 1.25 s left the
    // fade is 0.5: a won star gets u = 0.8 and scale 10.8, a lost one u = 0.15 and scale 6.9.
    const ev = start(EVENT_STAR, { t0: 40, st: 2, res: won ? 1 : 2, t1: 50 + left });
    paint();
    expect(fx.o.glow!.scale.x).toBeCloseTo(scale, 9);
    expect(fx.o.claim!.material.opacity).toBe(0);
    // Drawing must leave the record's state alone; the simulation owns it.
    expect(ev.st).toBe(2);
  });

  it("replaces the star's core by the crystal model once it has come", async () => {
    // The model has to be registered before the first paint, which asks for it; the swap shows
    // only in the paint after the load has settled.
    rv.assets.models.set("vn-star-crystal", boxModel("crystal"));
    start(EVENT_STAR, { st: 1, p: 0.5 });
    paint();
    await settle();
    paint();
    expect(fx.o.crystal!.visible).toBe(true);
    expect(fx.o.core!.visible).toBe(false);
  });

  it.each([
    [1, 3.2, 0xffcf3a],
    [0.6, 1.92, 0xffcf3a],
    [0.3, 0.96, 0xff9a3a],
    [0.2, 0.64, 0xff4a4a],
    [0, 0, 0xff4a4a],
  ])("draws the merchant's bar at health %f %f wide in %s, its left end at -1.6", (h, width, colour) => {
    // Health is the ratio of hp to maxHp, and full health is 3.2 wide. At 0.6 the bar is 1.92 wide
    // and centred at -0.64, so its left end is -0.64 - 0.96 = -1.6: the centre has to shift as the
    // bar shrinks.
    start(EVENT_MERCHANT, { hp: 90 * h, maxHp: 90, tx: 20, ty: -5 });
    paint();
    const bar = fx.o.bar as Sprite;
    expect(bar.scale.x).toBeCloseTo(width, 9);
    expect(bar.position.x - bar.scale.x / 2).toBeCloseTo(-1.6, 9);
    expect(bar.material.color.getHex()).toBe(colour);
    expect(merchantBarColour(h)).toBe(colour);
  });

  it("rolls the wagon towards its stop and hides the bar once the merchant leaves", () => {
    const ev = start(EVENT_MERCHANT, { hp: 90, maxHp: 90, tx: 20, ty: -5 });
    paint();
    const wagon = fx.o.wagon as Group;
    // The stop lies straight along +x from (10, -5) to (20, -5), which is a quarter turn about the
    // vertical axis.
    expect(wagon.rotation.y).toBeCloseTo(Math.PI / 2, 9);
    expect(fx.o.near!.material.opacity).toBe(0.3);
    ev.st = 2;
    ev.t1 = world.time + 2.5;
    paint();
    expect(fx.o.bar!.visible).toBe(false);
    expect(fx.o.near!.material.opacity).toBe(0);
  });

  it("rebuilds the cleansing arc only when the progress moves by more than 0.015", () => {
    const ev = start(EVENT_CURSE, { t1: 25 });
    paint();
    const arc = fx.o.arc!;
    expect(arc.visible).toBe(false);
    ev.p = 0.1;
    paint();
    const built = arc.geometry;
    expect(arc.visible).toBe(true);
    // Nine tenths of a step past the last built progress is still too little, so the same geometry
    // object must remain; the later move to 0.2 is well beyond a step and replaces it.
    ev.p = 0.1 + ARC_STEP * 0.9;
    paint();
    expect(arc.geometry).toBe(built);
    ev.p = 0.2;
    paint();
    expect(arc.geometry).not.toBe(built);
    expect(fx.arcP).toBe(0.2);
    ev.st = 2;
    ev.res = 1;
    paint();
    expect(arc.visible).toBe(false);
    expect(fx.o.ward!.visible).toBe(false);
  });

  it("slides the caravan along its route and leaves a resolved one where the world stopped it", () => {
    world.time = 25;
    const ev = start(EVENT_CARAVAN, { t0: 0, x: -46, y: 0, tx: 46, ty: 0 });
    paint();
    // Halfway from -46 to 46 is 0, reached here 25 s after t0.
    expect(fx.root!.position.x).toBeCloseTo(0, 9);
    // Once resolved, the record's own x and y are the position, no longer the start of the route,
    // so the root jumps to (3, 1) whatever the time says.
    ev.st = 2;
    ev.x = 3;
    ev.y = 1;
    ev.t1 = world.time + 2.5;
    paint();
    expect([fx.root!.position.x, fx.root!.position.z]).toEqual([3, 1]);
  });

  it("shows the cache's mark until it is dug up, then the chest, which a claim takes away", () => {
    const ev = start(EVENT_CACHE, { t1: 40 });
    paint();
    expect([fx.o.mark!.visible, fx.o.chest!.visible]).toEqual([true, false]);
    ev.st = 1;
    paint();
    expect([fx.o.mark!.visible, fx.o.chest!.visible, fx.o.glow!.visible]).toEqual([false, true, true]);
    ev.st = 2;
    // Result 2 ends the event without a claim, so the chest stays through the linger; result 1
    // below is the claim that removes it.
    ev.res = 2;
    ev.t1 = world.time + 2.5;
    paint();
    expect(fx.o.chest!.visible).toBe(true);
    ev.res = 1;
    paint();
    expect(fx.o.chest!.visible).toBe(false);
  });
});

describe("the drake pass", () => {
  // A pass along x from -62 to 62, so the route is 124 long and progress p puts the drake at -62 +
  // 124p.
  function drake(fill: Partial<RegionEvent> = {}): RegionEvent {
    return start(EVENT_DRAGON, { x: -62, y: 0, tx: 62, ty: 0, t0: 0, t1: 15.5, ...fill });
  }

  it.each([
    [0.5, 18],
    [0.1, 12.4],
    [0.001, 0.124],
  ])("trails the drake with a burn strip of at most 18 m (progress %f: %f m)", (p, length) => {
    // Half way, 62 m have been flown and the strip is cut to 18, centred at -9 with its front at
    // the drake's 0. At 0.1 the 12.4 m flown fit whole. At 0.001 the strip is 0.124 m, below the
    // 0.2 m needed to show it.
    const ev = drake({ st: 1, p });
    paint();
    const burn = fx.o.burn!;
    expect(placeBurn(burn, ev, 124)).toBeCloseTo(length, 9);
    expect(burn.scale.x).toBeCloseTo(length, 9);
    // Its front end sits at the drake.
    expect(burn.position.x + length / 2).toBeCloseTo(-62 + 124 * p, 9);
    expect(burn.visible).toBe(p * 124 > 0.2);
  });

  it("keeps the prize beacon over the drop point through a won linger only", () => {
    // For a drake the record's hp and maxHp carry the drop point's x and z, not health, which is
    // why the beacon stands at (27, 4).
    const ev = drake({ st: 1, p: 0.8, sold: 1, hp: 27, maxHp: 4 });
    paint();
    const beacon = fx.o.beacon!;
    expect(beacon.visible).toBe(true);
    expect([beacon.position.x, beacon.position.z]).toEqual([27, 4]);
    ev.st = 2;
    ev.res = 1;
    paint();
    expect(beacon.visible).toBe(true);
    ev.res = 2;
    paint();
    expect(beacon.visible).toBe(false);
    // A new record without the sold flag rebuilds the objects, so the beacon is read from fx.o
    // again; the earlier reference belongs to the dropped set.
    drake({ st: 1, p: 0.8 });
    paint();
    expect(fx.o.beacon!.visible).toBe(false);
  });

  it("draws line, shadow and embers without the creature and logs the failed form", async () => {
    const warn = vi.mocked(console.warn);
    drake({ st: 1, p: 0.5 });
    paint();
    await settle();
    // The default fake kit has no such form, so its load rejects; the failure is logged and the
    // next paint must still work with cr undefined.
    expect(warn).toHaveBeenCalledWith("[dragon] mesh", expect.any(Error));
    paint();
    expect(fx.o.cr).toBeUndefined();
    expect(fx.o.holder!.visible).toBe(false);
    expect(fx.o.shadow!.visible).toBe(true);
    expect([fx.o.shadow!.position.x, fx.o.shadow!.position.z]).toEqual([0, 0]);
    expect(rv.fx.emitsOf(0x9dff6a).length).toBe(4);
  });

  it("flies the creature once its form has loaded, and drops it with the record", async () => {
    const form: LoadedForm = riggedForm("tovrelle-c", { clips: { Idle: 1, Run: 0.6 } });
    // The view is replaced before the first paint, so the load and the objects both use the new
    // kit and scene.
    rv = makeRegionView({ kit: { loadForm: () => Promise.resolve(form) } });
    drake({ st: 1, p: 0.25 });
    paint();
    await settle();
    paint();
    const cr = fx.o.cr!;
    expect(cr).toBeDefined();
    expect(cr.current()).toBe("run");
    const holder = fx.o.holder!;
    expect(holder.visible).toBe(true);
    // A quarter of the route: -62 + 124 x 0.25 = -31.
    expect(holder.position.x).toBeCloseTo(-31, 9);
    const dispose = vi.spyOn(cr, "dispose");
    world.ms.cur = null;
    paint();
    expect(dispose).toHaveBeenCalledOnce();
  });
});

describe("region event bursts", () => {
  // Expected values come from the table itself, so this checks where and how each row is played,
  // not whether its numbers are right.
  it.each(eventBurstRows.map((row) => [row.kind, row.phase, row]))(
    "plays the row of kind %i, phase %i at the reported point",
    (kind, phase, row) => {
      fx.onEvent(rv.view, 4, -6, kind, phase, 0.5);
      expect(rv.rings.added).toEqual(row.rings.map((r) => [4, -6, ...r]));
      if (row.raiders) {
        expect(rv.fx.bursts).toHaveLength(3);
        // Raider rows burst at three points on a circle of radius 12 about the event, one radian
        // apart from the reported angle 0.5. The first is near (14.53, -0.25).
        rv.fx.bursts.forEach((b, k) => {
          expect(b[0]).toBeCloseTo(4 + 12 * Math.cos(0.5 + k), 9);
          expect(b[2]).toBeCloseTo(-6 + 12 * Math.sin(0.5 + k), 9);
        });
      } else {
        // A row's burst starts with its height, which goes between the point's x and z; the
        // remaining values follow unchanged.
        expect(rv.fx.bursts).toEqual(row.bursts.map((s) => [4, s[0], -6, ...s.slice(1)]));
      }
    },
  );

  it("ignores combinations outside the table", () => {
    // Known kinds with a phase they have no row for, then an unknown kind and an unknown phase;
    // all must pass silently.
    for (const [kind, phase] of [
      [EVENT_STAR, EVENT_BEGIN],
      [EVENT_MERCHANT, EVENT_WAGON_HIT],
      [EVENT_CURSE, EVENT_ENDED],
      [EVENT_CARAVAN, EVENT_ENDED],
      [EVENT_DRAGON, EVENT_ENDED],
      [EVENT_CACHE, EVENT_ENDED],
      [99, EVENT_ACTIVE],
      [EVENT_STAR, 42],
    ]) {
      fx.onEvent(rv.view, 0, 0, kind, phase, 0);
    }
    expect(rv.rings.added).toEqual([]);
    expect(rv.fx.bursts).toEqual([]);
  });

  it("plays bursts for an event that was never built", () => {
    fx.onEvent(rv.view, 1, 2, EVENT_CURSE, EVENT_CURSE_PULSE, 0);
    expect(rv.rings.added).toHaveLength(2);
    // No frame was painted, so the bursts cannot depend on built objects, nor may they create any.
    expect(fx.root).toBeNull();
  });
});
