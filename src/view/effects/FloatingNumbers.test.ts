// Damage numbers: merging per cell, what shows and how big, the limit on screen, labels, drawing on
// the overlay, and the pop curve.
import { PerspectiveCamera } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../platform/canvas/RecordingCanvasSurfaces";
import { type FakeViewPlatform, useFakeViewPlatform } from "../testing/fakeViewParts";
import { backOutPop } from "./backOutPop";
import { FloatingNumbers } from "./FloatingNumbers";

let fake: FakeViewPlatform;
beforeEach(() => {
  fake = useFakeViewPlatform();
});
afterEach(() => fake.restore());

/**
 * Looks from 20 m up and 20 m back at the origin, with the aspect of the 800 by 600 view. No
 * renderer runs here, so the matrices used for projection must be updated by hand.
 */
function camera(): PerspectiveCamera {
  const cam = new PerspectiveCamera(46, 4 / 3, 0.5, 600);
  cam.position.set(0, 20, 20);
  cam.lookAt(0, 0, 0);
  cam.updateMatrixWorld();
  return cam;
}

function setup() {
  const canvas = new RecordingCanvas(1, 1);
  return { canvas, numbers: new FloatingNumbers(canvas), cam: camera() };
}

describe("FloatingNumbers", () => {
  it("sums hits in one 4 m cell within the window into one number", () => {
    const { canvas, numbers, cam } = setup();
    // Both x values, 1 and 3.5, fall in the cell from 0 to 4, so 30 and 45 become 75. After 0.1 s
    // the sum is still pending; after 0.35 s in total it shows.
    numbers.add(1, 1, 1, 30, "#fff");
    numbers.add(3.5, 2, 1, 45, "#fff");
    numbers.draw(0.1, cam, 800, 600, 1);
    expect(numbers.live.length).toBe(0);
    numbers.draw(0.25, cam, 800, 600, 1);
    expect(numbers.live.map((e) => [e.v, e.big])).toEqual([[75, false]]);
    expect(canvas.calls("fillText").map((a) => a[0])).toEqual(["75"]);
  });

  // Null means that no entry appears at all. The rows 120 and 130 lie on either side of the limit
  // for big numbers, and the single 0.4 s draw is long enough to release the sum.
  it.each([
    [0.6, null],
    [130, true],
    [120, false],
    [1234.4, true],
  ])("a pending sum of %s shows %s big", (v, big) => {
    const { numbers, cam } = setup();
    numbers.add(0, 0, 1, v, "#fff");
    numbers.draw(0.4, cam, 800, 600, 1);
    expect(numbers.live.map((e) => e.big)).toEqual(big === null ? [] : [big]);
  });

  it("writes numbers with en-US digit grouping, outline first", () => {
    const { canvas, numbers, cam } = setup();
    numbers.add(0, 0, 1, 1234.4, "#ff0");
    numbers.draw(0.4, cam, 800, 600, 1);
    expect(canvas.calls("strokeText")[0][0]).toBe("1,234");
    // The order matters because a stroke is centred on the glyph's edge: drawn second, it would
    // cover part of the fill.
    const order = canvas.ops.map((o) => o.op).filter((op) => op === "strokeText" || op === "fillText");
    expect(order).toEqual(["strokeText", "fillText"]);
  });

  it("keeps big and small hits of one cell apart", () => {
    const { numbers, cam } = setup();
    numbers.add(0, 0, 1, 10, "#fff");
    // The last argument marks the hit as big, which gives it a sum of its own, so 10 and 70 do not
    // become 80. The values are sorted because their order is not part of the rule.
    numbers.add(0, 0, 1, 70, "#fff", true);
    numbers.draw(0.4, cam, 800, 600, 1);
    expect(numbers.live.map((e) => e.v).sort((a, b) => a - b)).toEqual([10, 70]);
  });

  it("loses numbers once 32 entries show, labels included, but always takes a label", () => {
    const { numbers, cam } = setup();
    for (let i = 0; i < 30; i++) numbers.text(0, 0, 1, "LAMP UNDER ATTACK", "#fff");
    // Steps of 8 m put each hit in its own cell, so four numbers compete for the two places left
    // beside 30 labels, and two are lost. A label goes live at once, without a draw, and passes
    // the limit.
    for (let i = 0; i < 4; i++) numbers.add(i * 8, 0, 1, 5, "#fff");
    numbers.draw(0.4, cam, 800, 600, 1);
    expect(numbers.live.length).toBe(32);
    numbers.text(0, 0, 1, "one more", "#fff");
    expect(numbers.live.length).toBe(33);
  });

  it("skips an entry behind the camera but still ages it", () => {
    const { canvas, numbers, cam } = setup();
    // The camera stands at 20 on this axis and looks towards 0, so 60 is behind it. The entry ages
    // to 0.7 s unseen and is gone by 1.41 s.
    numbers.text(0, 60, 1, "behind", "#fff");
    numbers.draw(0.7, cam, 800, 600, 1);
    expect(canvas.calls("fillText")).toEqual([]);
    expect(numbers.live[0].t).toBeCloseTo(0.7, 6);
    numbers.draw(0.71, cam, 800, 600, 1);
    expect(numbers.live.length).toBe(0);
  });

  it("sizes the overlay to the view at its pixel ratio, clearing it every paint", () => {
    const { canvas, numbers, cam } = setup();
    numbers.draw(0, cam, 401, 300, 1.5);
    // 401 * 1.5 is 601.5, which becomes 602 whole pixels. The clear is given in view units, 401 by
    // 300, because the transform already scales by 1.5.
    expect([canvas.width, canvas.height]).toEqual([602, 450]);
    expect(canvas.calls("setTransform")).toEqual([[1.5, 0, 0, 1.5, 0, 0]]);
    expect(canvas.calls("clearRect")).toEqual([[0, 0, 401, 300]]);
  });

  it("draws a fresh label at 22 px times the pop and 1.1", () => {
    const { canvas, numbers, cam } = setup();
    numbers.text(0, 0, 1, "HI", "#abc");
    numbers.draw(0.07, cam, 800, 600, 1);
    // The pop at 0.07 s is about 1.07, so the size is near 25.9 px. The font string holds the
    // unrounded number, so the factors must be multiplied in this same order to match exactly.
    const size = 22 * backOutPop(0.07) * 1.1;
    expect(canvas.calls("set font")[0][0]).toBe(`700 ${size}px 'Fredoka Variable', ui-rounded, sans-serif`);
    expect(canvas.calls("set globalAlpha")[0][0]).toBe(1);
  });

  it("does nothing while disabled and forgets everything on clear", () => {
    const { numbers } = setup();
    // Disabling stops new hits from being collected. The clear further down is tested with one
    // pending sum and one live label, so both stores must be emptied.
    numbers.enabled = false;
    numbers.add(0, 0, 1, 50, "#fff");
    expect(numbers.pend.size).toBe(0);
    numbers.enabled = true;
    numbers.add(0, 0, 1, 50, "#fff");
    numbers.text(0, 0, 1, "x", "#fff");
    numbers.clear();
    expect([numbers.pend.size, numbers.live.length]).toEqual([0, 0]);
  });
});

describe("backOutPop", () => {
  // The pop starts at half size and is back at full size from 0.15 s on. The last row is halfway
  // there: 0.5 + 0.5 * 1.15 = 1.075, already past full size.
  it.each([
    [0, 0.5],
    [0.15, 1],
    [0.3, 1],
    [0.075, 0.5 + 0.5 * (1 - 3.2 / 8 + 2.2 / 4)],
  ])("at %s s is %s", (p, v) => {
    expect(backOutPop(p)).toBeCloseTo(v, 10);
  });

  it("overshoots to about 1.077 near 0.081 s", () => {
    let best = 0;
    let at = 0;
    // Scans the curve in steps of half a millisecond and keeps the first highest value, fine
    // enough for the tolerance of 0.005 s on the time.
    for (let p = 0; p <= 0.15; p += 0.0005) {
      const v = backOutPop(p);
      if (v > best) {
        best = v;
        at = p;
      }
    }
    expect(best).toBeCloseTo(1.077, 3);
    expect(at).toBeCloseTo(0.081, 2);
  });
});
