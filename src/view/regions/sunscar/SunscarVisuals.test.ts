/*
 * Checks how the sunscar visuals turn rules data into scene objects, particles and rings, using a
 * fake platform, view and asset store. A test edits the shared rules and world time, paints, then
 * reads the module's state and the calls the fakes recorded. Two clocks matter: world.time drives
 * lifetimes and warnings, while the time handed to paint drives shader uniforms and flicker.
 * Library models arrive through promises, so a test that needs them registers them before setup
 * and awaits settle before looking. Setup, platform and rules are made afresh for each test.
 */
import type { ShaderMaterial } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { LavaPatch, Mound, SunscarRules, World } from "../../../sim/index";
import { boxModel } from "../../testing/FakeAssets";
import { type FakeViewPlatform, useFakeViewPlatform } from "../../testing/fakeViewParts";
import { makeRegionView, type RegionView, regionWorld, settle } from "../../testing/regionFakes";
import { palmGeometry } from "./palmGeometry";
import { SunscarVisuals, sunscarRulesOf } from "./SunscarVisuals";
import { lavaFade, lavaPhase } from "./sunscarLava";

let platform: FakeViewPlatform;
let rv: RegionView;
let world: World;
let rules: SunscarRules;
let module: SunscarVisuals;

beforeEach(() => {
  platform = useFakeViewPlatform([0.5]);
  rv = makeRegionView();
  world = regionWorld("sunscar");
  // The rules object belongs to this world, so pushing mounds or patches into it, or editing an
  // oasis, is what the next paint draws.
  rules = sunscarRulesOf(world)!;
  module = new SunscarVisuals();
});

afterEach(() => {
  // Runs even after tests that never set the module up or have already cleared it, so clear must
  // tolerate having no state.
  module.clear(rv.view);
  platform.restore();
});

/**
 * The argument is the view's clock and leaves world.time alone; tests set that themselves when a
 * lifetime or warning matters.
 */
function paint(time = 0): void {
  module.frame(rv.view, world, time, 1 / 30);
}

/**
 * The warning lasts 1.4 s from t0, so world time t0 + 0.7 is exactly half-way through it.
 */
function mound(id: number, x: number, y: number, t0 = 0): Mound {
  return { id, x, y, t0, at: t0 + 1.4, n: 3, ch: 0 };
}

function patch(x: number, y: number, t0: number, until: number): LavaPatch {
  return { x, y, r: 1.9, t0, until };
}

describe("sunscar setup", () => {
  it("stays idle for a world of another region", () => {
    const other = regionWorld("frostfall");
    module.setup(rv.view, other);
    module.frame(rv.view, other, 1, 1 / 30);
    expect(module.state).toBeNull();
    expect(rv.scene.children).toEqual([]);
    // With sunscar state now in place, a frame for the other region's world must still emit no
    // particles.
    module.setup(rv.view, world);
    module.frame(rv.view, other, 1, 1 / 30);
    expect(rv.fx.emits.length + rv.smoke.emits.length).toBe(0);
  });

  it("builds a quicksand disc per pit, a group per oasis with a shimmer over each mirage, and ten hidden mound slots", () => {
    module.setup(rv.view, world);
    const s = module.state!;
    expect(s.pits).toHaveLength(rules.pits.length);
    s.pits.forEach((disc, i) => {
      expect([disc.position.x, disc.position.z]).toEqual([rules.pits[i].x, rules.pits[i].y]);
    });
    expect(s.oases.map((o) => o.shimmer !== null)).toEqual(rules.oases.map((o) => !o.real));
    expect(s.moundPool).toHaveLength(10);
    expect(s.moundPool.every((m) => !m.g.visible)).toBe(true);
    expect(s.lava.count).toBe(0);
    expect(s.uT).toHaveLength(4);
  });

  it("runs every time uniform on the view's clock", () => {
    module.setup(rv.view, world);
    paint(12.5);
    expect(module.state!.uT.map((u) => u.value)).toEqual([12.5, 12.5, 12.5, 12.5]);
  });

  // The disc is only hidden, not removed, when its model arrives. The second pit is measured
  // because its turn of 1.7 differs from an unturned model, and its width follows the pit radius
  // as 2.2 * r / 6.
  it("swaps a pit's disc for the pit model, turned and scaled, while the state is current", async () => {
    rv.assets.models.set("vn-quicksand-pit", boxModel("pit"));
    module.setup(rv.view, world);
    await settle();
    const s = module.state!;
    expect(s.pits.every((d) => !d.visible)).toBe(true);
    const models = s.group.children.filter((c) => c.name === "pit");
    expect(models).toHaveLength(rules.pits.length);
    expect(new Set(s.pitModels)).toEqual(new Set(models));
    expect(models[1].rotation.y).toBeCloseTo(1.7, 9);
    expect(models[1].scale.x).toBeCloseTo((2.2 * rules.pits[1].r) / 6, 9);
  });

  it("fades the lava discs under the pool models once they arrive", async () => {
    rv.assets.models.set("vn-lava-pool", boxModel("pool"));
    module.setup(rv.view, world);
    await settle();
    const s = module.state!;
    expect(s.lavaPool).toHaveLength(1);
    expect(s.lavaMat.uniforms.uMesh.value).toBe(1);
    rules.lava.push(patch(3, 4, 0, 5), patch(-2, 1, 0, 5));
    world.time = 1;
    paint();
    expect(s.lavaPool![0].im.count).toBe(2);
  });
});

describe("sunscar lava", () => {
  // The rows fit a linear fade over the last 1.2 s: 0.6 s left gives 0.5. A patch living under 1.2
  // s fades over its whole life instead, so 0.25 s left of 0.5 s is also 0.5. The last row has no
  // life at all and must give 0, not the NaN of 0 / 0.
  it.each([
    // t0, until, world time, fade
    [0, 5, 1, 1],
    [0, 5, 4.4, 0.5],
    [0, 5, 5, 0],
    [0, 0.5, 0.25, 0.5],
    [0, 0.5, 0, 1],
    [2, 2, 2, 0],
  ])("fades a patch of %f to %f at %f by %f", (t0, until, s, fade) => {
    expect(lavaFade(patch(0, 0, t0, until), s)).toBeCloseTo(fade, 12);
  });

  // The values fit 0.3x + 0.1y wrapped into [0, 1): (-1, 0) gives -0.3, which becomes 0.7. A bare
  // % would keep the minus sign.
  it("takes the phase from the position, in [0, 1) for negative values too", () => {
    expect(lavaPhase(1, 1)).toBeCloseTo(0.4, 9);
    expect(lavaPhase(-1, 0)).toBeCloseTo(0.7, 9);
    expect(lavaPhase(-0.5, -0.5)).toBeCloseTo(0.8, 9);
  });

  it("fills one disc per patch with its place, radius, fade and phase, and at most 88", () => {
    module.setup(rv.view, world);
    const s = module.state!;
    world.time = 4.4;
    rules.lava.push(patch(3, -2, 0, 5));
    paint();
    expect(s.lava.count).toBe(1);
    expect(s.lava.visible).toBe(true);
    // Matrices are stored column by column: radius 1.9 scales x and z, and the last four numbers
    // hold the place, with the rules' y as the scene's z. The array holds 32-bit floats, hence
    // fround on the expected values.
    const m = Array.from(s.lava.instanceMatrix.array.slice(0, 16));
    expect(m).toEqual([1.9, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1.9, 0, 3, 0.075, -2, 1].map((v) => Math.fround(v)));
    // The instance colour carries data, not a tint: red is the fade (0.6 s left, so 0.5) and green
    // is the phase.
    const c = s.lava.instanceColor!.array;
    expect(c[0]).toBeCloseTo(0.5, 6);
    expect(c[1]).toBeCloseTo(lavaPhase(3, -2), 6);
    // Makes 100 live patches in all, so the count must stop at the 88 instances.
    for (let k = 0; k < 99; k++) rules.lava.push(patch(k, 0, 0, 9));
    paint();
    expect(s.lava.count).toBe(88);
    rules.lava.length = 0;
    paint();
    expect(s.lava.visible).toBe(false);
  });
});

describe("sunscar oases", () => {
  it("wobbles a triggered mirage towards its spring, then bursts once and hides it for good", () => {
    module.setup(rv.view, world);
    const i = rules.oases.findIndex((o) => !o.real);
    const o = rules.oases[i];
    const rec = module.state!.oases[i];
    o.state = 1;
    o.at = 10.4;
    world.time = 10;
    paint(3);
    // m = 1 - 0.4 / 0.8 = 0.5: the group squashes by 5 %, the shimmer grows to 1.75.
    expect(rec.warn.visible).toBe(true);
    expect(rec.g.scale.y).toBeCloseTo(0.95, 9);
    expect(rec.shimmer!.scale.y).toBeCloseTo(1.75, 9);
    // 66 is 22 times the paint time of 3, so the warning ring blinks on the view's clock although
    // the wobble follows world.time.
    expect(rec.warn.material.opacity).toBeCloseTo(0.35 + 0.5 * Math.abs(Math.sin(66)), 9);
    o.state = 2;
    // Two paints in the spent state: the exact lists below would show a second burst or ring if
    // the celebration repeated.
    paint(4);
    paint(5);
    expect(rec.g.visible).toBe(false);
    // Each pair is a burst's height and its particle count.
    expect(rv.fx.bursts.map((b) => [b[1], b[3]])).toEqual([
      [0.6, 40],
      [1.5, 24],
    ]);
    expect(rv.rings.added).toEqual([[o.x, o.y, 0.6, 7, 0.6, 0xff9ad6, 0.3]]);
  });

  it("leaves an idle oasis at rest with its warning ring hidden", () => {
    module.setup(rv.view, world);
    paint(1);
    for (const rec of module.state!.oases) {
      expect(rec.g.visible).toBe(true);
      expect(rec.warn.visible).toBe(false);
      expect(rec.g.scale.toArray()).toEqual([1, 1, 1]);
    }
  });
});

describe("sunscar mounds", () => {
  it("grows a mound over its warning and shows the burrow model from past half-way", async () => {
    rv.assets.models.set("vn-sand-mound", boxModel("mound"));
    rv.assets.models.set("vn-mound-burrow", boxModel("burrow"));
    module.setup(rv.view, world);
    await settle();
    const slot = module.state!.moundPool[0];
    rules.mounds.push(mound(1, 5, 6, 0));
    world.time = 0.7;
    paint();
    // b = 0.5: the cone is (0.975, 0.75, 0.975) and the mound model shows.
    expect(slot.cone.visible).toBe(false);
    // The hidden cone is still scaled, since the model takes its size from the same growth: 0.975
    // / 1.4 * 1.1.
    expect(slot.cone.scale.x).toBeCloseTo(0.975, 12);
    expect(slot.cone.scale.y).toBeCloseTo(0.75, 12);
    const [m, burrow] = slot.models!;
    expect([m.visible, burrow.visible]).toEqual([true, false]);
    expect(m.scale.x).toBeCloseTo((0.975 / 1.4) * 1.1, 9);
    expect(slot.inner.scale.x).toBeCloseTo(1.2, 9);
    // 1 / 1.4 is about 0.71, past half-way; at exactly 0.5 above, the mound model was still the
    // one shown.
    world.time = 1;
    paint();
    expect([m.visible, burrow.visible]).toEqual([false, true]);
  });

  it("bursts a vanished mound at its last drawn place while a new mound takes its slot", () => {
    module.setup(rv.view, world);
    rules.mounds.push(mound(1, 5, 6));
    paint(2);
    // Cloned because the slot's own position vector moves when the next mound takes the slot.
    const last = module.state!.moundPool[0].g.position.clone();
    // The list keeps its length, so the eruption can be told only by the missing id, not by a slot
    // falling empty.
    rules.mounds[0] = mound(2, -8, 3);
    paint(2.1);
    const slot = module.state!.moundPool[0];
    expect(slot.g.visible).toBe(true);
    // Zero digits allows a difference under 0.5, room for a small offset of the drawn mound; the
    // eruption below must sit at exactly (5, 6).
    expect(slot.g.position.x).toBeCloseTo(-8, 0);
    const eruptions = rv.fx.bursts.filter((b) => b[3] === 34);
    expect(eruptions).toHaveLength(1);
    expect([eruptions[0][0], eruptions[0][2]]).toEqual([5, 6]);
    expect(last.x).toBeCloseTo(5, 0);
    expect(rv.smoke.emitsOf(0xb89258)).toHaveLength(8);
    expect(module.state!.lastMounds.keys()).toEqual([2]);
    // Mound 1 was forgotten when it burst, so another paint must not erupt it again.
    paint(2.2);
    expect(rv.fx.bursts.filter((b) => b[3] === 34)).toHaveLength(1);
  });

  it("draws only the first ten of eleven mounds", () => {
    module.setup(rv.view, world);
    for (let k = 0; k < 11; k++) rules.mounds.push(mound(k + 1, k, 0));
    paint(1);
    const s = module.state!;
    expect(s.moundPool.every((slot) => slot.g.visible)).toBe(true);
    expect(s.lastMounds.size).toBe(10);
    expect(s.lastMounds.has(11)).toBe(false);
    // Eight mounds vanish, ids 4 to 11, but only seven burst: the eleventh was never drawn and so
    // never remembered.
    rules.mounds.length = 3;
    paint(1.1);
    expect(s.moundPool.map((slot) => slot.g.visible)).toEqual([true, true, true, ...Array(7).fill(false)]);
    expect(rv.fx.bursts.filter((b) => b[3] === 34)).toHaveLength(7);
  });
});

describe("sunscar clear and palm", () => {
  it("frees its own shaders and leaves nothing in the scene; late models are dropped", async () => {
    rv.assets.models.set("vn-oasis", boxModel("oasis"));
    // Holds the model back so that it arrives after clear, when the state it was requested for is
    // gone.
    rv.assets.hold("vn-oasis");
    module.setup(rv.view, world);
    // Kept aside because clear sets module.state to null, and the old oasis group still has to be
    // inspected.
    const s = module.state!;
    let freed = 0;
    s.lavaMat.addEventListener("dispose", () => freed++);
    (s.pits[0].material as ShaderMaterial).addEventListener("dispose", () => freed++);
    module.clear(rv.view);
    rv.assets.release("vn-oasis");
    await settle();
    expect(freed).toBe(2);
    expect(rv.scene.children).toEqual([]);
    expect(s.oases[0].g.children.some((c) => c.name === "oasis")).toBe(false);
    expect(module.state).toBeNull();
  });

  it("merges trunk and five fronds into one vertex-coloured geometry reaching above 3 m", () => {
    const g = palmGeometry();
    expect(g.index).toBeNull();
    expect(g.getAttribute("color").count).toBe(g.getAttribute("position").count);
    g.computeBoundingBox();
    expect(g.boundingBox!.min.y).toBeCloseTo(0, 6);
    expect(g.boundingBox!.max.y).toBeGreaterThan(3.5);
    const colours = new Set<string>();
    const c = g.getAttribute("color");
    // Two decimals hide the rounding of stored floats, so equal colours collapse into one entry of
    // the set.
    for (let i = 0; i < c.count; i++) colours.add(`${c.getX(i).toFixed(2)},${c.getY(i).toFixed(2)}`);
    expect(colours).toEqual(new Set(["0.42,0.28", "0.20,0.52", "0.26,0.52"]));
  });
});
