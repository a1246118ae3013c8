// The view on fake parts in Node: what it builds, how it sizes and projects, and how the quality
// levels apply.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { World } from "../../sim/index";
import { type FakeViewPlatform, makeFakeView, useFakeViewPlatform } from "../testing/fakeViewParts";
import { hordeCapByQuality } from "./qualityLevels";

let fake: FakeViewPlatform;
beforeEach(() => {
  fake = useFakeViewPlatform();
});
afterEach(() => fake.restore());

describe("GameView construction", () => {
  it("builds the scene graph with every owned object and no level applied", () => {
    const { view } = makeFakeView();
    const scene = view.scene;
    // The moon's target has to be in the scene as well: three.js aims the light at the target's
    // world position, which the scene's matrix update reaches only through its children.
    for (const o of [view.moon, view.moon.target, view.hemi, view.heroLight, view.heroLight2]) {
      expect(o.parent).toBe(scene);
    }
    for (const m of [view.fx.mesh, view.glows.mesh, view.smoke.mesh, view.rings.mesh, view.decals.mesh]) {
      expect(m.parent).toBe(scene);
    }
    for (const b of [view.thorns, view.orbs, view.rocks, view.gales, view.mines, view.waves, view.eorbs]) {
      expect(b.m.parent).toBe(scene);
    }
    expect([view.gems.m.count, view.hearts.m.count, view.marks.m.count]).toEqual([0, 0, 0]);
    expect([view.bubble.visible, view.bubble2.visible, view.line.visible, view.heroLight2.visible]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(view.beams.length).toBe(3);
    // Both bubbles share one sphere, but the second has a cloned material so that its uniforms can
    // differ from the first's.
    expect(view.bubble2.geometry).toBe(view.bubble.geometry);
    expect(view.bubble2.material).not.toBe(view.bubble.material);
    expect(view.enemies.cap).toBe(4200);
    expect(view.allies.cap).toBe(16);
    expect(view.composer).toBeNull();
    // These shadow values come from `placeMoon`, not from a level: `quality` already reads 0, yet
    // level 0 would give a 2048 map.
    expect(view.moon.shadow.mapSize.x).toBe(1024);
    expect(view.moon.shadow.camera.right).toBe(18);
    expect(view.fx.budget).toBe(1);
    expect(hordeCapByQuality).toEqual([4000, 2400, 1400, 800]);
  });
});

describe("setQuality", () => {
  it.each([
    [7, 3],
    [-1, 0],
    [1.9, 1],
    [Number.NaN, 2],
    [Number.POSITIVE_INFINITY, 2],
  ])("setQuality(%s) after 2 leaves level %s", (q, level) => {
    const { view } = makeFakeView();
    // Starting from 2 tells a kept level apart from the field's initial 0.
    view.setQuality(2);
    view.setQuality(q);
    expect(view.quality).toBe(level);
  });

  it("makes the bloom chain at 0 and 1 only, keeping it from 0 to 1", () => {
    const { view, composers } = makeFakeView();
    view.setQuality(0);
    expect(composers.length).toBe(1);
    expect(view.moon.shadow.mapSize.x).toBe(2048);
    // `setQuality` builds a chain only when the view has none, so the one from level 0 is reused.
    // The length of `composers` counts the chains made.
    view.setQuality(1);
    expect(composers.length).toBe(1);
    expect(view.moon.shadow.mapSize.x).toBe(1024);
    expect(view.moon.shadow.camera.top).toBe(18);
    view.setQuality(2);
    expect(composers[0].disposed).toBe(true);
    expect(view.composer).toBeNull();
    expect(view.bloom).toBeNull();
    view.setQuality(1);
    expect(composers.length).toBe(2);
    // `setQuality` ends with a resize, which gives a newly made chain the view's current size.
    expect(composers[1].size).toEqual([800, 600]);
  });

  it("caps the pixel ratio by level, counting a missing ratio as 1", () => {
    const ratio = fake.pixels;
    ratio.ratio = 3;
    const { view, renderer } = makeFakeView();
    view.setQuality(0);
    expect(renderer.pixelRatio).toBe(2);
    view.setQuality(3);
    expect(renderer.pixelRatio).toBe(1);
    // A null passed straight to Math.min would count as 0, so `pixelRatio` turns it into 1 first.
    ratio.ratio = null;
    view.setQuality(0);
    expect(renderer.pixelRatio).toBe(1);
  });

  it("only ever lowers the world's cap, and never while the run is locked", () => {
    const { view } = makeFakeView();
    const world = new World({ seed: 1, hero: "vintorra", region: "wildroot", cap: 1400 });
    view.sim = world;
    // Level 0 allows 4000, but the smaller of 1400 and 4000 is kept.
    view.setQuality(0);
    expect(world.cap).toBe(1400);
    view.lockCap = true;
    view.setQuality(3);
    expect(world.cap).toBe(1400);
    view.lockCap = false;
    // Applying the same level again is not skipped, so the cap held back by the lock now falls to
    // 800.
    view.setQuality(3);
    expect(world.cap).toBe(800);
  });
});

describe("projections and size", () => {
  function aimed() {
    const f = makeFakeView({ width: 800, height: 600 });
    f.view.cam.position.set(0, 30, 20);
    f.view.cam.lookAt(0, 0, 0);
    // `worldToScreen` projects with the camera's stored matrices and does not refresh them, so
    // this has to follow every move of the camera. `screenToGround` updates them itself.
    f.view.cam.updateMatrixWorld();
    return f;
  }

  it("finds the ground under a pointer and projects it back under the pointer", () => {
    const { view, renderer } = aimed();
    renderer.rect = { left: 100, top: 50, width: 800, height: 600 };
    // The pointer is in client pixels, so the canvas offset of 100 and 50 is part of it.
    // `worldToScreen` answers in the view's own pixels, hence 300 and 420 below.
    const ground = view.screenToGround(100 + 300, 50 + 420);
    expect(ground).not.toBeNull();
    const [x, z] = ground!;
    const back = view.worldToScreen(x, z);
    expect(back.x).toBeCloseTo(300, 6);
    expect(back.y).toBeCloseTo(420, 6);
    expect(back.on).toBe(true);
  });

  it("answers null for a pointer over the sky and marks points behind the camera off", () => {
    const { view, renderer } = aimed();
    view.cam.position.set(0, 2, 0);
    view.cam.lookAt(0, 2, -10);
    view.cam.updateMatrixWorld();
    expect(view.screenToGround(renderer.rect.width / 2, 0)).toBeNull();
    // The camera looks level, so the ray through the centre has no downward part and never meets
    // the ground.
    expect(view.screenToGround(renderer.rect.width / 2, renderer.rect.height / 2)).toBeNull();
    expect(view.worldToScreen(0, 50, 2).on).toBe(false);
    // The arguments are x, z and height, so this point is 20 ahead of the camera. `on` tests depth
    // alone: a point beyond the screen's sides can still be on.
    expect(view.worldToScreen(0, -20, 0).on).toBe(true);
  });

  it("counts sizes below 1 px as 1 and sets the aspect, renderer and bloom to the size", () => {
    const { view, renderer, composers } = makeFakeView();
    // Both sizes become 1, which also keeps the aspect from being a division by zero.
    view.resize(0, -5);
    expect([view.W, view.H, renderer.width, renderer.height, view.cam.aspect]).toEqual([1, 1, 1, 1, 1]);
    view.setQuality(0);
    view.resize(1200, 500);
    expect(composers[0].size).toEqual([1200, 500]);
    // The bloom's resolution is half the view's size in each direction.
    expect(view.bloom!.resolution.toArray()).toEqual([600, 250]);
    expect(view.cam.aspect).toBe(2.4);
  });

  it("switches the kit to software textures", () => {
    const { view, kit } = makeFakeView();
    view.softwareTextures();
    expect(kit.softwareCalls).toBe(1);
  });

  it("replaces both crowds, the horde's with the far distance of the level", () => {
    const { view } = makeFakeView();
    const before = view.enemies;
    view.replaceCrowds();
    expect(view.enemies).not.toBe(before);
    expect(before.group.parent).toBeNull();
    // No level applied yet: the crowd keeps its own far distance.
    expect(view.enemies.farDist).toBe(before.farDist);
    view.setQuality(3);
    view.replaceCrowds();
    expect(view.enemies.farDist).toBe(6);
    expect(view.enemies.group.parent).toBe(view.scene);
  });
});
