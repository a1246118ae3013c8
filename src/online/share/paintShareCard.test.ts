// The share card on a recording 2D context: what it draws follows the summary and the layout
// exactly (lamp cap, the generator's seed, the boxes' places, fitting), and twice the same.
import { describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../platform/canvas/RecordingCanvasSurfaces";
import { RecordingPngCanvases } from "../../platform/canvas/RecordingPngCanvases";
import { RecordingFontLoading } from "../../platform/page/RecordingFontLoading";
import { makeRng } from "../../sim";
import { fitFontSize } from "./fitFontSize";
import { paintShareCard } from "./paintShareCard";
import { renderShareCard } from "./renderShareCard";
import type { ShareLayout, ShareSummary } from "./ShareSummary";
import { shareCardSizes } from "./ShareSummary";
import { shareFont } from "./shareCardLook";

/**
 * The overrides are spread last, so a key passed as undefined replaces the default: summary({
 * seed: undefined }) really has no seed instead of falling back to 5.
 */
const summary = (over: Partial<ShareSummary> = {}): ShareSummary => ({
  kind: "daily",
  result: "lost",
  hero: "Brambrak",
  region: "Wildroot Hollow",
  regionId: "wildroot",
  secs: 372,
  lamps: 9,
  kills: 1843,
  level: 14,
  light: 0.3,
  seed: 5,
  ...over,
});

/**
 * The canvas takes the layout's own size, since the painter works from that size and not from the
 * canvas. The footer is fixed here, so the expected texts do not depend on the default one.
 */
function paint(s: ShareSummary, layout: ShareLayout = "wide"): RecordingCanvas {
  const { w, h } = shareCardSizes[layout];
  const canvas = new RecordingCanvas(w, h);
  paintShareCard(canvas.getContext("2d"), s, layout, { footer: "VANTREL  |  play.test" });
  return canvas;
}

/**
 * The radius picks out lamp parts: each lamp has a halo of 46 and a core of 6, while stars stay
 * below 3 and box corners use arcTo, so neither is counted.
 */
const arcsOfRadius = (c: RecordingCanvas, r: number) => c.calls("arc").filter((a) => a[2] === r);
const texts = (c: RecordingCanvas) => c.calls("fillText").map((a) => a[0]);

describe("the share card", () => {
  it("draws the same twice", () => {
    expect(JSON.stringify(paint(summary()).ops)).toBe(JSON.stringify(paint(summary()).ops));
  });

  it("draws at most 14 lamps", () => {
    // Cores are counted here and halos in the next line; 20 lamps give 14 of them.
    expect(arcsOfRadius(paint(summary({ lamps: 20 })), 6)).toHaveLength(14);
    expect(arcsOfRadius(paint(summary({ lamps: 3 })), 46)).toHaveLength(3);
    expect(arcsOfRadius(paint(summary({ lamps: 0 })), 6)).toHaveLength(0);
  });

  it("seeds its generator with 7 and its hills with 1 when the summary has no seed", () => {
    const s = summary({ seed: undefined });
    const c = paint(s);
    // 1843 * 31 + 372 is 57505, and 7 ^ 57505 is 57510, the state this generator starts from. The
    // test has to take draws in the painter's order to stay in step with it.
    const draw = makeRng(7 ^ (1843 * 31 + 372));
    // The sky takes no draws, so the first alpha set belongs to the first star and uses the first
    // draw.
    const alpha = c.calls("set globalAlpha")[0][0];
    expect(alpha).toBe(0.25 + 0.6 * draw());
    // Properties of the literal are evaluated as written, which matches the painter's x, y, radius
    // order.
    const first = { x: draw() * 1200, y: draw() * 630 * 0.55, r: 1 + 1.8 * draw() };
    expect(c.calls("arc")[0].slice(0, 3)).toEqual([first.x, first.y, first.r]);
    // The other 59 stars use four draws each. Skipping those 236 leaves the generator at the first
    // hill point.
    for (let i = 1; i < 60; i++) for (let k = 0; k < 4; k++) draw();
    // The hill line starts at x = 0 after the move to the bottom left corner.
    const hill = c.calls("lineTo").find((a) => a[0] === 0);
    // At x = 0 the wave is the sine of the phase alone, hence Math.sin(1); 120 is the wide
    // layout's hillBase.
    expect(hill?.[1]).toBeCloseTo(630 - 120 - 40 * Math.sin(1) - 8 * draw(), 9);
  });

  it.each([
    ["wide", 250, 104, 18, 4, [452]],
    ["tall", 440, 150, 30, 2, [1220, 1400]],
  ] as const)("puts the %s layout's stat boxes in place", (layout, w, h, gap, perRow, tops) => {
    const c = paint(summary(), layout);
    // Rows are centred: wide is 4 * 250 + 3 * 18 = 1054 across and starts at 600 - 527 = 73, tall
    // is 910 across and starts at 85.
    const left = shareCardSizes[layout].w / 2 - (perRow * w + (perRow - 1) * gap) / 2;
    const moves = c.calls("moveTo").map((a) => `${a[0]},${a[1]}`);
    const boxes = Array.from({ length: 4 }, (_, j) => {
      const x = left + (j % perRow) * (w + gap);
      const y = tops[0] + Math.floor(j / perRow) * (h + gap);
      // A rounded box begins its path one corner radius (22) to the right of its top left corner.
      return `${x + 22},${y}`;
    });
    // Lamp beams, ears and the lantern also call moveTo, so the boxes are looked up among all
    // moves.
    for (const box of boxes) expect(moves).toContain(box);
    expect([...new Set(boxes.map((b) => Number(b.split(",")[1])))]).toEqual(tops);
  });

  it.each([
    [
      "versus",
      summary({ kind: "versus", vs: { winner: "defender", defenderHero: "Brambrak", packs: 11, sent: 640 } }),
      7,
    ],
    ["a won run", summary({ result: "won" }), 4],
    ["a lost run", summary(), 8],
    ["a quit run", summary({ result: "quit" }), 8],
  ])("puts creatures around %s", (_, s, count) => {
    // A creature is three ellipses: its head and two eyes.
    const c = paint(s);
    // Ears are triangles and nothing else on the card uses ellipse, so seven creatures give
    // exactly 21.
    expect(c.calls("ellipse")).toHaveLength(count * 3);
    expect(texts(c)).toContain(s.kind === "versus" ? "CREATURES SENT" : "LEVEL");
  });

  it("writes its texts in the region's colours, the footer last", () => {
    const c = paint(summary({ regionId: "frostfall" }));
    // Exact order matters: headings first, then each value before its label. The region reads
    // Frostfall Pass although the summary's region field still says Wildroot Hollow, because the
    // name follows regionId.
    expect(texts(c)).toEqual([
      "DAILY SIEGE",
      "THE LIGHT FELL",
      "Brambrak, Frostfall Pass",
      "6:12",
      "TIME",
      "9",
      "LAMPS LIT",
      "1,843",
      "KILLS",
      "14",
      "LEVEL",
      "VANTREL  |  play.test",
    ]);
    const sky = c.calls("createLinearGradient")[0];
    expect(sky).toEqual([0, 0, 0, 630]);
    // This is frostfall's eye colour, used for the kicker and the creatures' eyes.
    expect(c.calls("set fillStyle").some((a) => a[0] === "#8fe8ff")).toBe(true);
  });
});

describe("fitting a text", () => {
  it("shrinks 2 px at a time until it fits, never below 12", () => {
    const ctx = new RecordingCanvas(100, 100).getContext("2d");
    // Half the size a character: 100 characters fit 1072 px at 20 px.
    expect(fitFontSize(ctx, "x".repeat(100), 1072, 34)).toBe(20);
    // The fitted font stays set on the context; the painter relies on that when it writes the text
    // next.
    expect(ctx.font).toBe(`700 20px ${shareFont}`);
    expect(fitFontSize(ctx, "x".repeat(1000), 1072, 34, 800)).toBe(12);
    expect(fitFontSize(ctx, "short", 1072, 84, 800)).toBe(84);
    // A start below the floor is kept: the loop does not run at 10 px, so the size is not raised
    // to 12.
    expect(fitFontSize(ctx, "x".repeat(1000), 10, 10)).toBe(10);
  });
});

describe("rendering a card", () => {
  it("loads the font first, then paints and encodes; two renders are equal", async () => {
    const canvases = new RecordingPngCanvases();
    const fonts = new RecordingFontLoading();
    const a = await renderShareCard(summary(), "tall", { canvases, fonts, footer: "x" });
    const b = await renderShareCard(summary(), "tall", { canvases, fonts, footer: "x" });
    const once = [800, 700, 600].map((w) => `${w} 40px ${shareFont}`);
    // Each render asks for all three weights again, so two renders give six loads in this order.
    expect(fonts.loaded).toEqual([...once, ...once]);
    expect(canvases.made.map((c) => [c.width, c.height])).toEqual([
      [1080, 1920],
      [1080, 1920],
    ]);
    expect(a?.type).toBe("image/png");
    expect(await a?.text()).toBe(await b?.text());
  });

  it("gives no card without a surface, a 2D context or an encoding, and goes on without the font", async () => {
    const canvases = new RecordingPngCanvases();
    const fonts = new RecordingFontLoading();
    fonts.fail = true;
    // The fonts keep failing through all the cases below, and this first one shows that alone does
    // not cost the card.
    expect(await renderShareCard(summary(), "wide", { canvases, fonts })).not.toBeNull();
    canvases.failEncode = true;
    expect(await renderShareCard(summary(), "wide", { canvases, fonts })).toBeNull();
    // Encoding is switched back on so that the next null comes from the absent context.
    canvases.failEncode = false;
    canvases.noContext = true;
    expect(await renderShareCard(summary(), "wide", { canvases, fonts })).toBeNull();
    canvases.none = true;
    expect(await renderShareCard(summary(), "wide", { canvases, fonts })).toBeNull();
  });
});
