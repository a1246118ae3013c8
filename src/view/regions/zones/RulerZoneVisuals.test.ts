/*
 * Checks the ruler's zone visuals against a fake view and a world whose zone and cone lists are
 * filled by hand. Each painting case pushes plain hazard data, paints at a chosen time and reads
 * scale, opacity and visibility straight off the pooled objects. Repeated paints on one instance
 * matter, since the pools carry state from paint to paint. The last group skips painting: it sends
 * move codes to `onEvent` and compares the rings and bursts the fakes recorded. World, view and
 * visuals are made anew before each case, so the pools start empty.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type BreathCone,
  type GroundZone,
  RULER_BURN_WARN,
  RULER_BURN_ZONE,
  RULER_DASH_LAND,
  RULER_FIRE_CONE,
  RULER_FROST_CONE,
  RULER_TRAP_SPRUNG,
  type World,
} from "../../../sim/index";
import { boxModel } from "../../testing/FakeAssets";
import { type FakeViewPlatform, useFakeViewPlatform } from "../../testing/fakeViewParts";
import { makeRegionView, type RegionView, regionWorld, settle } from "../../testing/regionFakes";
import { RulerZoneVisuals } from "./RulerZoneVisuals";

let platform: FakeViewPlatform;
let rv: RegionView;
let world: World;
let zones: RulerZoneVisuals;

beforeEach(() => {
  // With random draws of 0.5 the breath's angle jitter, (rand() - 0.5) * 0.5, is zero, so its
  // bursts lie on a straight line.
  platform = useFakeViewPlatform([0.5]);
  rv = makeRegionView();
  world = regionWorld("wildroot");
  zones = new RulerZoneVisuals();
});

afterEach(() => {
  zones.clear(rv.view);
  platform.restore();
});

/**
 * World y becomes the scene's z. The default radius 2.1 cancels the divisor 2.1 in the spike
 * height, so the expected heights are the bare factors.
 */
function zone(kind: 0 | 1, t0: number, arm: number, until: number, x = 0, y = 0, r = 2.1): GroundZone {
  return { kind, x, y, r, t0, arm, until, fired: false, tick: 0, dmg: 5 };
}

function cone(kind: 0 | 1, t0: number, at: number, ang = 0): BreathCone {
  return { kind, x: 3, y: 4, ang, range: 15, t0, at, dmg: 5 };
}

/**
 * `time` is world time only; the sine pulses read the wall clock, which stays at 0 here and leaves
 * them at their midpoint.
 */
function paint(time: number): void {
  zones.frame(rv.view, world, time);
}

describe("ruler zones", () => {
  it("makes nothing while the world has no zones or cones", () => {
    paint(5);
    expect(zones.root).toBeNull();
    expect(rv.scene.children).toEqual([]);
  });

  // The arming fraction divides by at least 0.1 s. A trap with a 0.05 s fuse is therefore at 0.02
  // / 0.1 = 0.2 after 0.02 s, reaches only 0.49 just before arming, and then jumps to 1.
  it.each([
    // t0, arm, time, arming fraction
    [10, 11, 10.5, 0.5],
    [10, 10.05, 10.02, 0.2],
    [10, 10.05, 10.049, 0.49],
    [10, 10.05, 10.05, 1],
  ])("arms a trap laid at %f to go off at %f: at %f the ring is at %f", (t0, arm, time, b) => {
    world.rz.zones.push(zone(0, t0, arm, arm + 1.4));
    paint(time);
    const z = zones.zones[0];
    const arming = time < arm;
    expect(z.ring.scale.x).toBeCloseTo(arming ? 2.1 * (0.4 + 0.6 * b) : 2.1, 9);
    expect(z.disc.material.opacity).toBeCloseTo(arming ? 0.1 + 0.2 * b : 0.25, 9);
    expect(z.disc.scale.x).toBe(2.1);
  });

  it("shoots the primitive spikes up within 0.12 s of arming and sinks them over the last half second", () => {
    world.rz.zones.push(zone(0, 9, 10, 11.2, 5, 6));
    paint(9.5);
    const z = zones.zones[0];
    expect(z.spikes.every((s) => !s.visible)).toBe(true);
    paint(10.06);
    // g = 0.5: spike 0 stands 3.1 x 2.1 / 2.1 x 0.5 = 1.55 tall on the ground.
    expect(z.spikes[0].scale.y).toBeCloseTo(1.55, 9);
    // The cone geometry is centred on its origin, so the spike is lifted by half its height to
    // keep its base on the ground.
    expect(z.spikes[0].position.y).toBeCloseTo(0.775, 9);
    paint(10.12);
    expect(z.spikes[0].scale.y).toBeCloseTo(3.1, 9);
    expect(z.spikes[1].scale.y).toBeCloseTo(1.9 + 0.4, 9);
    // 0.25 s remain, and the sinking factor is twice the remaining time: 0.5.
    paint(10.95);
    expect(z.spikes[0].scale.y).toBeCloseTo(3.1 * 0.5, 9);
    // 0.005 s remain, so the growth factor is 0.01, below the 0.02 under which spikes are hidden.
    paint(11.195);
    expect(z.spikes.every((s) => !s.visible)).toBe(true);
    expect([z.g.position.x, z.g.position.z]).toEqual([5, 6]);
  });

  it("grows the trap model with the spikes once it has loaded", async () => {
    rv.assets.models.set("vn-thorn-trap", boxModel("trap"));
    world.rz.zones.push(zone(0, 9, 10, 11.2));
    paint(9.5);
    // The first paint created the zone and started the spawn; the model joins the group, hidden,
    // only when that promise resolves.
    await settle();
    const z = zones.zones[0];
    expect(z.mesh).not.toBeNull();
    paint(9.6);
    expect(z.mesh!.visible).toBe(false);
    paint(10.2);
    expect(z.mesh!.visible).toBe(true);
    expect(z.mesh!.scale.x).toBeCloseTo((2.1 * 2 * 0.9) / 2.6, 9);
    expect(z.spikes.every((s) => !s.visible)).toBe(true);
  });

  it("hides objects when the zone list shrinks, reuses them when it grows and rebuilds only on a change of kind", () => {
    const list = world.rz.zones;
    list.push(zone(0, 0, 1, 9, 1), zone(1, 0, 1, 9, 2), zone(0, 0, 1, 9, 3));
    paint(2);
    const [a, b, c] = zones.zones;
    let freed = 0;
    c.disc.material.addEventListener("dispose", () => freed++);
    list.splice(1, 2);
    paint(2.1);
    expect([a.g.visible, b.g.visible, c.g.visible]).toEqual([true, false, false]);
    // The kinds are now 0, 1, 1 against pooled 0, 1, 0: index 1 is reused although it was hidden,
    // and only index 2 has to be rebuilt.
    list.push(zone(1, 0, 1, 9, 4), zone(1, 0, 1, 9, 5));
    paint(2.2);
    expect(zones.zones[0]).toBe(a);
    expect(zones.zones[1]).toBe(b);
    expect(zones.zones[2]).not.toBe(c);
    expect(c.g.parent).toBeNull();
    expect(freed).toBe(1);
    expect(zones.zones[2].kind).toBe(1);
    expect(zones.zones[2].spikes).toHaveLength(0);
    expect(zones.zones.map((z) => z.g.position.x)).toEqual([1, 4, 5]);
  });

  it("fills a breath cone from 0.12 towards 0.5 and points it along the breath", () => {
    world.rz.cones.push(cone(0, 10, 11.2, Math.PI / 2));
    paint(10);
    const mesh = zones.cones[0];
    expect(mesh.material.opacity).toBeCloseTo(0.12, 9);
    expect(mesh.material.color.getHex()).toBe(0xff7a2a);
    expect(mesh.scale.x).toBe(15);
    // Turning the sector by -ang sends its middle (local +x) along the world angle: here +y, the scene's +z.
    mesh.updateMatrixWorld(true);
    const pos = mesh.geometry.getAttribute("position");
    let sx = 0;
    let sz = 0;
    for (let i = 0; i < pos.count; i++) {
      sx += pos.getX(i);
      sz += pos.getZ(i);
    }
    // The mean of the sector's vertices lies on its middle line, in local units before the scale
    // of 15.
    const mid = { x: sx / pos.count, z: sz / pos.count };
    const c = Math.cos(-mesh.rotation.y);
    const s = Math.sin(-mesh.rotation.y);
    expect(mid.x * c - mid.z * s).toBeCloseTo(0, 6);
    expect(mid.x * s + mid.z * c).toBeGreaterThan(0.3);
    paint(11.2);
    // The cone is full, but the pulse factor at sin(0) is 0.75, giving 0.405; 0.5 is reached only
    // at the pulse's peak.
    expect(mesh.material.opacity).toBeCloseTo(0.12 + 0.38 * 0.75, 9);
    world.rz.cones.length = 0;
    // Cones are recoloured in place on every paint, so a change of kind keeps the same mesh,
    // unlike zones.
    world.rz.cones.push(cone(1, 11, 12));
    paint(11.5);
    expect(mesh.material.color.getHex()).toBe(0x8fd4ff);
    world.rz.cones.length = 0;
    paint(11.6);
    expect(mesh.visible).toBe(false);
  });

  it("burns with flames only once a vent is armed", () => {
    platform.restore();
    // A draw of 0.2 passes the even chance that a burning vent emits a flame in a paint.
    platform = useFakeViewPlatform([0.2]);
    world.rz.zones.push(zone(1, 0, 1, 7));
    paint(0.5);
    expect(rv.fx.emitsOf(0xff8a2a)).toHaveLength(0);
    expect(zones.zones[0].disc.material.opacity).toBeCloseTo(0.08, 9);
    paint(2);
    expect(rv.fx.emitsOf(0xff8a2a)).toHaveLength(1);
    // The wall clock stands at 0: ring 0.5 + 0.2 sin(0), disc 0.3 + 0.1 sin(0).
    expect(zones.zones[0].ring.material.opacity).toBeCloseTo(0.5, 9);
    expect(zones.zones[0].disc.material.opacity).toBeCloseTo(0.3, 9);
  });

  it("takes its root out of the scene at clear", () => {
    world.rz.zones.push(zone(0, 0, 1, 9));
    paint(0.5);
    // Held here because `clear` sets the field to null.
    const root = zones.root!;
    zones.clear(rv.view);
    expect(root.parent).toBeNull();
    expect(zones.zones).toEqual([]);
    // With both the world's lists and the pools empty, the next paint returns before it would
    // create a new root.
    world.rz.zones.length = 0;
    paint(1);
    expect(zones.root).toBeNull();
  });
});

describe("ruler move bursts", () => {
  it.each([
    [
      RULER_TRAP_SPRUNG,
      [[2, 3, 0.5, 3, 0.5, 0x9dff6a, 0.4]],
      [[2, 0.5, 3, 22, 5, 0.7, 0.4, 0x7aa83a, -6, 1.6]],
    ],
    [RULER_BURN_ZONE, [], [[2, 0.4, 3, 14, 3, 0.6, 0.35, 0xff8a3a, -2, 1.2]]],
    [
      RULER_DASH_LAND,
      [[2, 3, 0.5, 4.4, 0.45, 0xbfeaff, 0.45]],
      [[2, 0.5, 3, 26, 6, 0.6, 0.4, 0xdff4ff, -6, 1.4]],
    ],
    [RULER_BURN_WARN, [], []],
  ])("plays code %i with its rings and bursts", (code, rings, bursts) => {
    // The 2 is the move's radius, which sets where the rings end: 1.5 * 2 = 3 for the trap and 2.2
    // * 2 = 4.4 for the landing.
    zones.onEvent(rv.view, 2, 3, code, 2, 0);
    expect(rv.rings.added).toEqual(rings);
    expect(rv.fx.bursts).toEqual(bursts);
  });

  it.each([
    [RULER_FIRE_CONE, 0xff8a3a],
    [RULER_FROST_CONE, 0xbfe8ff],
  ])("bursts nine times along breath %i, then rings it", (code, colour) => {
    // Angle 0 and range 18 put the nine bursts 18 / 9 = 2 apart along x, from 3 to 19.
    zones.onEvent(rv.view, 1, 1, code, 0, 18);
    expect(rv.fx.bursts).toHaveLength(9);
    rv.fx.bursts.forEach((b, j) => {
      expect(b[0]).toBeCloseTo(1 + 2 * (j + 1), 9);
      expect(b[2]).toBeCloseTo(1, 9);
      expect(b[7]).toBe(colour);
    });
    expect(rv.rings.added).toEqual([[1, 1, 1, 7, 0.5, colour, 0.4]]);
  });
});
