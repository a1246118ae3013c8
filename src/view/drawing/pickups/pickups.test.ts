// Pickups and the overlay bars on fake parts: gem tiers and models, chest and egg groups with
// their pack fallbacks, and the bar rules read off the recorded overlay.
import { Matrix4, Quaternion, Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tinyGlb } from "../../../kit/testing/tinyGlb";
import type { CanvasOp } from "../../../platform/canvas/RecordingCanvasSurfaces";
import { FLAG_ALIVE, FLAG_ELITE, PICK_CHEST, PICK_GEM, PICK_TAME, type World } from "../../../sim/index";
import type { InstancedBatch } from "../../effects/InstancedBatch";
import type { GameView } from "../../game/GameView";
import { FakeFieldKit, flush, testWorld } from "../../testing/drawingFixtures";
import { FakeAssets } from "../../testing/FakeAssets";
import { type FakeViewPlatform, makeFakeView, useFakeViewPlatform } from "../../testing/fakeViewParts";
import { minstBegin, minstEnd } from "../shots/modelBatches";
import { drawBars, heroLabel, screenPoint } from "./drawBars";
import { drawPickups } from "./drawPickups";
import { gemLook, gemModelScale } from "./gemLooks";

/**
 * Set anew before each test and restored after it, so no test sees the platform another one used.
 */
let fake: FakeViewPlatform;
beforeEach(() => {
  fake = useFakeViewPlatform([0.99]);
});
afterEach(() => fake.restore());

/**
 * One paint of the pickups alone. The glows are begun first, so their count covers this paint
 * only, and drawPickups runs between minstBegin and minstEnd because loaded models are drawn
 * through those batches.
 */
function paint(view: GameView, world: World, clock = 1): void {
  view.lightTick++;
  view.glows.begin();
  minstBegin(view);
  drawPickups(view, world, 1, clock);
  minstEnd(view);
}

/**
 * Splits the instance's matrix into place, turn and scale and gives back the x scale alone, which
 * is enough for a gem scaled alike on all three axes.
 */
function scaleOf(batch: InstancedBatch, i: number): number {
  const m = new Matrix4();
  batch.m.getMatrixAt(i, m);
  const s = new Vector3();
  m.decompose(new Vector3(), new Quaternion(), s);
  return s.x;
}

describe("gems", () => {
  // The values sit on the tier edges: 2 is the last whole value below 3, 9 the last below 10, 39
  // the last below 40, and 40 the first royal one. The small model's scales are 1.3 * 0.6 = 0.78
  // and 1.3 * 0.75 = 0.975.
  it.each([
    [2, "vn-gem-small", 0.6, 0.78],
    [9, "vn-gem-small", 0.75, 0.975],
    [39, "vn-gem-dawn", 0.9, 0.9],
    [40, "vn-gem-royal", 1.05, 1.05],
  ])("value %i uses %s, size %s, model scale %s", (v, model, size, scale) => {
    expect(gemLook(v).model).toBe(model);
    expect(gemLook(v).size).toBe(size);
    expect(gemModelScale(v)).toBeCloseTo(scale, 10);
  });

  it("draws a royal gem with the dawn model while the royal one is missing", async () => {
    const { view } = makeFakeView({ assets: new FakeAssets(["vn-gem-dawn", "vn-gem-small"]) });
    const world = testWorld();
    world.picks.add(PICK_GEM, 1, 1, 40);
    world.picks.add(PICK_GEM, 2, 1, 39);
    world.picks.add(PICK_GEM, 3, 1, 2);
    // At the first paint no model has arrived yet, so all three gems land in the primitive batch.
    // After the flush the second paint finds the models and leaves that batch empty.
    paint(view, world);
    expect(view.gems.n).toBe(3);
    await flush();
    paint(view, world);
    expect(view.gems.n).toBe(0);
    const dawn = view.meshInsts.get("vn-gem-dawn")!;
    // Both gems share the dawn batch in the order they were added. The gem of 40 keeps its royal
    // size of 1.05, as only the model falls back. Rounding hides the error of 32-bit matrix
    // entries.
    expect([scaleOf(dawn, 0), scaleOf(dawn, 1)].map((s) => +s.toFixed(5))).toEqual([1.05, 0.9]);
    expect(scaleOf(view.meshInsts.get("vn-gem-small")!, 0)).toBeCloseTo(0.78, 5);
    // Gems of value 10 or more glow.
    expect(view.glows.n).toBe(2);
  });
});

describe("chests and eggs", () => {
  it("falls back to the pack model, and removes the group when the pickup is gone", async () => {
    const { view } = makeFakeView({ kit: new FakeFieldKit().asKit() });
    const kit = view.kit as unknown as FakeFieldKit;
    kit.files.set("pk3d2-pickups/3d/models/chests/epic.glb", tinyGlb("chest"));
    const world = testWorld();
    const chest = world.picks.add(PICK_CHEST, 4, 5, 1);
    paint(view, world);
    // The group is there right after the first paint, before its model has loaded, so it can be
    // held here and watched until the child appears.
    const group = view.specials.get(chest)!;
    expect(group.parent).toBe(view.scene);
    // The glTF loader arrives by a dynamic import, so the wait is for the model, not a count of turns.
    const until = Date.now() + 5000;
    // The deadline stops the polling when no model ever arrives; the length check then reports the
    // empty group.
    while (group.children.length === 0 && Date.now() < until) await new Promise((r) => setTimeout(r, 10));
    expect(group.children).toHaveLength(1);
    expect(group.getObjectByName("chest")).toBeDefined();
    world.picks.remove(chest);
    // Removing the pickup touches only the world, so another paint is needed before the view can
    // drop its group from both the map and the scene.
    paint(view, world);
    expect(view.specials.size).toBe(0);
    expect(group.parent).toBeNull();
  });

  it("leaves an egg's group empty when its pack file does not parse", async () => {
    const { view } = makeFakeView({ kit: new FakeFieldKit().asKit() });
    // Three bytes are shorter than the 12-byte header of a binary glTF, so the file is found but
    // cannot be parsed.
    (view.kit as unknown as FakeFieldKit).files.set(
      "pk3d2-pickups/3d/models/pickups/egg.glb",
      new Uint8Array([1, 2, 3]),
    );
    const world = testWorld();
    const egg = world.picks.add(PICK_TAME, 4, 5, 1);
    paint(view, world);
    await flush(20);
    const group = view.specials.get(egg)!;
    expect(group.children).toHaveLength(0);
    // The group is still placed above the ground, so a failed model does not hold up the placing.
    expect(group.position.y).toBeGreaterThan(0);
  });
});

/**
 * Replays the recorded calls and pairs each fillRect with the fill style last set before it, or
 * null when none was. Saved and restored canvas state is not followed.
 */
function fills(ops: CanvasOp[]): { style: unknown; rect: number[] }[] {
  let style: unknown = null;
  const out: { style: unknown; rect: number[] }[] = [];
  for (const op of ops) {
    if (op.op === "set fillStyle") style = op.args[0];
    if (op.op === "fillRect") out.push({ style, rect: op.args as number[] });
  }
  return out;
}

/** The camera over the lantern looking down at it, as in play. */
function aim(view: GameView): void {
  view.cam.position.set(0, 30, 20);
  view.cam.lookAt(0, 0, 0);
  // No renderer runs here to refresh the camera, so its world matrix and the inverse used for
  // projecting must be updated by hand after the move.
  view.cam.updateMatrixWorld();
}

/**
 * Empties the shared recording first, so only this drawBars call is seen, and returns a copy
 * because the next call empties the same array.
 */
function bars(view: GameView, world: World, overlay: { ops: CanvasOp[] }): CanvasOp[] {
  aim(view);
  overlay.ops.length = 0;
  drawBars(view, world, 1);
  return overlay.ops.slice();
}

describe("bars", () => {
  it("bars a lamp below 98 % of its health, where the projection puts it", () => {
    const { view, overlay } = makeFakeView();
    const world = testWorld();
    view.youMark = false;
    world.wards.length = 0;
    world.wards.push({ kind: "turret", x: 2, y: 3, hp: 98, maxHp: 100, alive: true } as never);
    // Exactly 98 of 100 is still unbarred; the bar starts below that, at 97.9.
    expect(fills(bars(view, world, overlay))).toEqual([]);
    world.wards[0].hp = 97.9;
    const drawn = fills(bars(view, world, overlay));
    const s = screenPoint(view, 2, 3, 2.8);
    const at = view.worldToScreen(2, 3, 2.8);
    expect([s.x, s.y]).toEqual([at.x, at.y]);
    expect(drawn).toEqual([
      { style: "rgba(10,8,30,0.7)", rect: [at.x - 18, at.y - 1, 36, 6] },
      { style: "#8dff5a", rect: [at.x - 17, at.y, 34 * 0.979, 4] },
    ]);
  });

  it("bars elites 46 px wide at 1.05 of their size", () => {
    const { view, overlay } = makeFakeView();
    view.youMark = false;
    const world = testWorld();
    const h = world.horde;
    const i = h.alloc();
    h.flags[i] = FLAG_ALIVE | FLAG_ELITE;
    // Previous and current place are set alike, so interpolation cannot shift the bar.
    h.x[i] = h.px[i] = 1;
    h.y[i] = h.py[i] = 2;
    h.size[i] = 2;
    h.hp[i] = 30;
    h.maxHp[i] = 60;
    const drawn = fills(bars(view, world, overlay));
    // The bar's height is 1.05 * 2 = 2.1. Half health fills 23 of the 46 px, starting 23 px left
    // of the centre; entry 0 is the backing.
    const at = view.worldToScreen(1, 2, 2.1);
    expect(drawn[1]).toEqual({ style: "#ffcf3a", rect: [at.x - 23, at.y, 23, 4] });
  });

  it("rings each hero that is up, and bars it when hurt; a downed hero 2 gets neither", () => {
    const { view, overlay } = makeFakeView();
    const world = testWorld({ coop: true });
    world.hero.hp = world.hero.maxHp * 0.5;
    world.hero2!.down = true;
    const ops = bars(view, world, overlay);
    expect(ops.filter((o) => o.op === "ellipse")).toHaveLength(1);
    // Two fills are one backing and one bar, both hero 1's.
    expect(fills(ops).map((f) => f.style)).toEqual(["rgba(10,6,24,0.8)", "#ffb03a"]);
    expect(ops.find((o) => o.op === "set strokeStyle")?.args[0]).toBe("rgba(255,214,110,0.5)");
  });

  it("shows the Duskmaster the hero's label with its break count", () => {
    expect(heroLabel(0)).toBe("HERO");
    expect(heroLabel(2)).toBe("HERO  BROKEN x2");
    const { view, overlay } = makeFakeView();
    const world = testWorld({ versus: true });
    view.dmHeroBar = true;
    world.regent!.hl.breaks = 2;
    const ops = bars(view, world, overlay);
    expect(ops.filter((o) => o.op === "fillText").map((o) => o.args[0])).toEqual(["HERO  BROKEN x2"]);
    expect(ops.filter((o) => o.op === "ellipse")).toHaveLength(1);
    // Only the start of the colour is compared, which leaves its opacity open.
    expect(
      ops.some((o) => o.op === "set strokeStyle" && String(o.args[0]).startsWith("rgba(255,70,90,")),
    ).toBe(true);
  });
});
