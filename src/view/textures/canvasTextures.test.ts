// The textures drawn in code, on recording canvases: sizes, gradients, the fixed-seed drawings and
// the two page-wide shared textures.
import { NoColorSpace, SRGBColorSpace } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { RecordedGradient, RecordingCanvas } from "../../platform/canvas/RecordingCanvasSurfaces";
import { makeRng } from "../../sim/index";
import { type FakeViewPlatform, useFakeViewPlatform } from "../testing/fakeViewParts";
import {
  burnStripTexture,
  makeGlowTexture,
  makeGrassBladeTexture,
  makeGroundTexture,
  whiteSquareTexture,
} from "./canvasTextures";

let fake: FakeViewPlatform;
// New recording canvases for each test keep one test's drawings out of the next one's `made` list.
// The burn strip and white square are cached in module variables, which this set-up does not
// clear.
beforeEach(() => {
  fake = useFakeViewPlatform();
});
// The arrow reads `fake` when the hook runs; `fake.restore` passed directly would be read before
// any `beforeEach` had assigned it.
afterEach(() => fake.restore());

/**
 * Call this straight after the texture function under test, since a later canvas would take its
 * place. With no canvas made the index is -1 and the result is undefined, whatever the return type
 * says.
 */
function lastCanvas(): RecordingCanvas {
  return fake.canvases.made[fake.canvases.made.length - 1];
}

describe("makeGlowTexture", () => {
  it.each([0.22, 0.5, 0.6])("fills 64 x 64 with a radial glow whose middle stop is at %s", (mid) => {
    const tex = makeGlowTexture("255,200,120", mid);
    const canvas = lastCanvas();
    expect([canvas.width, canvas.height]).toEqual([64, 64]);
    expect(tex.colorSpace).toBe(SRGBColorSpace);
    // The outer circle has radius 32 around (32, 32), so it just touches the sides; a corner lies
    // about 45 away, past the last stop, and stays transparent.
    expect(canvas.calls("createRadialGradient")).toEqual([[32, 32, 0, 32, 32, 32]]);
    const grad = canvas.calls("set fillStyle")[0][0] as RecordedGradient;
    expect(grad.stops).toEqual([
      [0, "rgba(255,200,120,1)"],
      [mid, "rgba(255,200,120,0.35)"],
      [1, "rgba(255,200,120,0)"],
    ]);
    expect(canvas.calls("fillRect")).toEqual([[0, 0, 64, 64]]);
    // Glows are not cached: each call draws a new texture.
    expect(makeGlowTexture("1,2,3")).not.toBe(tex);
  });
});

describe("makeGroundTexture", () => {
  // A blot takes 7 draws and a stroke 6, so 2,600 x 7 + 1,400 x 6 = 18,200 + 8,400 = 26,600.
  it("draws 2,600 blots then 1,400 strokes from seed 42, using 26,600 draws", () => {
    makeGroundTexture();
    const canvas = lastCanvas();
    expect([canvas.width, canvas.height]).toEqual([256, 256]);
    expect(canvas.calls("fillRect")).toEqual([[0, 0, 256, 256]]);
    const ellipses = canvas.calls("ellipse");
    const lines = canvas.calls("lineTo");
    expect([ellipses.length, lines.length]).toEqual([2600, 1400]);
    // These draws repeat the order inside `groundBlot`; swapping two of them there changes the
    // whole picture and fails here.
    const r = makeRng(42);
    const g = 140 + Math.floor(110 * r());
    const a = 0.05 + 0.2 * r();
    const c = 1 + 5 * r();
    const x = 256 * r();
    const y = 256 * r();
    const ry = c * (0.4 + r());
    const turn = 3 * r();
    // Index 0 is the flat grey background, so the first blot's colour is at index 1.
    expect(canvas.calls("set fillStyle")[1][0]).toBe(`rgba(${g},${g},${g},${a})`);
    expect(ellipses[0]).toEqual([x, y, c, ry, turn, 0, 6.3]);
    // The last stroke ends after exactly 26,600 draws.
    const rest = makeRng(42);
    // Skipping 26,599 draws leaves the generator at the final one, which sets the last stroke's
    // vertical length.
    for (let i = 0; i < 26_600 - 1; i++) rest();
    const lastDy = rest();
    const last = lines[1399] as number[];
    const moves = canvas.calls("moveTo");
    const y0 = (moves[1399] as number[])[1];
    expect(last[1]).toBeCloseTo(y0 - 3 - 5 * lastDy, 10);
  });
});

describe("makeGrassBladeTexture", () => {
  it("strokes fourteen rounded blades from seed 7 on transparency", () => {
    makeGrassBladeTexture();
    const canvas = lastCanvas();
    expect(canvas.calls("fillRect")).toEqual([]);
    const curves = canvas.calls("quadraticCurveTo");
    expect(curves.length).toBe(14);
    // Five draws make a blade, in this order: position, height, lean, colour, width. Checking the
    // first blade pins that order.
    const r = makeRng(7);
    const x = 8 + 48 * r();
    const h = 30 + 32 * r();
    const lean = (r() - 0.5) * 14;
    const c = 150 + Math.floor(80 * r());
    const width = 2 + 2.5 * r();
    expect(canvas.calls("moveTo")[0]).toEqual([x, 64]);
    expect(curves[0]).toEqual([x + 0.3 * lean, 64 - 0.6 * h, x + lean, 64 - h]);
    expect(canvas.calls("set strokeStyle")[0][0]).toBe(
      `rgb(${Math.floor(0.7 * c)},${c},${Math.floor(0.55 * c)})`,
    );
    expect(canvas.calls("set lineWidth")[0][0]).toBe(width);
    expect(canvas.calls("set lineCap")[0][0]).toBe("round");
  });
});

describe("shared textures", () => {
  it("draws the burn strip and the white square once for the page", () => {
    const strip = burnStripTexture();
    // Counted after the strip exists, so only the white square can add a canvas: one if this call
    // draws it, none if it was already cached.
    const made = fake.canvases.made.length;
    expect(burnStripTexture()).toBe(strip);
    const white = whiteSquareTexture();
    expect(whiteSquareTexture()).toBe(white);
    expect(fake.canvases.made.length).toBeLessThanOrEqual(made + 1);
    expect(strip.colorSpace).toBe(NoColorSpace);
    expect([strip.image.width, strip.image.height]).toEqual([128, 2]);
    // The canvas is reached through the texture, as a cached strip need not be the last canvas
    // made.
    const stops = (
      (strip.image as unknown as RecordingCanvas).calls("set fillStyle")[0][0] as RecordedGradient
    ).stops;
    expect(stops).toEqual([
      [0, "rgba(255,255,255,0)"],
      [0.8, "rgba(255,255,255,0.8)"],
      [1, "rgba(255,255,255,1)"],
    ]);
    // Comparing the full list shows that the second call did not paint again.
    expect((white.image as unknown as RecordingCanvas).calls("set fillStyle")).toEqual([["#fff"]]);
  });
});
