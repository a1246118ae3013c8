/*
 * Checks the minimap at two levels: the pixel painter is called directly on small hand-made
 * arrays, while the drawing tests run a whole HUD and read back the canvas calls it recorded.
 * Those tests build a fixture, arrange its world, call `begin`, then step one frame through
 * `miniOps`. The fixture sits in a shared variable so that one hook can restore it after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type HudFixture, useHudFixture } from "../testing/hudFixture";
import { clearHorde, lightAll, placeCreature } from "../testing/hudWorld";
import { paintLightImage } from "./minimap";

let f: HudFixture;
afterEach(() => f?.restore());

function miniOps(fx: HudFixture) {
  // A step of 0.4 s matches the minimap's redraw interval, so a single frame is enough to get a
  // drawing.
  fx.frames(1, 0.4);
  return fx.canvasOf(fx.ui.el("mini") as HTMLCanvasElement);
}

describe("the minimap", () => {
  it("paints one pixel a cell: warm where lit, night blue elsewhere, darker where blocked", () => {
    const px = new Uint8ClampedArray(120 * 120 * 4);
    const light = new Float32Array(120 * 120);
    const blocked = new Uint8Array(120 * 120);
    // Exactly 0.5 stays night blue because the lit test is strict. Blocked cells are scaled by 0.6
    // and rounded by the clamped array: 206 x 0.6 = 123.6 is stored as 124.
    light[0] = 0.6;
    light[1] = 0.5;
    blocked[2] = 1;
    light[3] = 1;
    blocked[3] = 1;
    paintLightImage(px, light, blocked);
    expect(Array.from(px.slice(0, 16))).toEqual([
      255, 206, 120, 255, 16, 20, 58, 255, 10, 12, 35, 255, 153, 124, 72, 255,
    ]);
  });

  it.each([
    [300, 300],
    [500, 250],
    [1000, 250],
  ])("thins %i creatures to %i dots", (alive, dots) => {
    f = useHudFixture();
    clearHorde(f.world);
    for (let i = 0; i < alive; i++) placeCreature(f.world, (i % 100) - 50, Math.floor(i / 100) - 5);
    f.hud.begin(f.world, false);
    const rec = miniOps(f);
    // Only creature dots are 2 x 2; lamp squares are 6 or 10 px wide, so the size filter leaves
    // them out.
    expect(rec.calls("fillRect").filter((a) => a[2] === 2 && a[3] === 2)).toHaveLength(dots);
  });

  it("draws lamps by state, blinking while hit, and the current event in its kind's colour", () => {
    f = useHudFixture();
    clearHorde(f.world);
    lightAll(f.world, 0);
    const [lamp] = f.world.wards;
    f.world.time = 50;
    lamp.alive = true;
    lamp.linked = true;
    lamp.hitT = 49; // hit 1 s ago, floor(50 x 5) even: the blink's orange
    f.world.ms.cur = { kind: 6, st: 0, x: -40, y: 0, tx: 40, ty: 0, p: 0.5 } as never;
    f.hud.begin(f.world, false);
    const rec = miniOps(f);
    const fills = rec.ops.filter((o) => o.op === "set fillStyle").map((o) => o.args[0]);
    // The order is the drawing order: creatures (the colour is set even with an empty horde),
    // lamp, lantern, event, hero.
    expect(fills).toEqual(["#ff3a5a", "#ff7a2a", "#ffb04a", "#ffd36a", "#ffffff"]);
    const lampSquare = rec.calls("fillRect").find((a) => a[2] === 10);
    expect(lampSquare).toBeDefined();
    // The drake is halfway along its pass: the diamond's top at the origin's x, 6 px up.
    expect(rec.calls("moveTo").at(-1)).toEqual([60, 54]);
  });

  it("hides in versus and while paused, drawing nothing", () => {
    f = useHudFixture();
    f.hud.begin(f.world, false);
    f.frames(1, 0.4, false);
    expect(f.ui.el("mini").hidden).toBe(true);
    expect(f.canvasOf(f.ui.el("mini") as HTMLCanvasElement).ops).toEqual([]);
  });
});
