// The share card's capture scene in a DOM made in Node: the card of the fixed run is painted at
// its layout's size into `qaCard`, with the kind, result and region the knobs choose, after the
// card's fonts were asked for; a second scene replaces the first card.
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../platform/canvas/RecordingCanvasSurfaces";
import { RecordingFontLoading } from "../../platform/page/RecordingFontLoading";
import { showShareCardScene } from "./shareCardScene";

/** A page whose canvases record what is drawn on them. */
function scenePage() {
  // The page starts without a `qaCard` element, so the scene has to create its host before it can
  // show the card.
  const dom = new JSDOM("<!doctype html><body><main id='game'></main></body>");
  const drawn = new Map<HTMLCanvasElement, RecordingCanvas>();
  // Each JSDOM window has its own canvas prototype, so this patch reaches the canvases of this
  // page alone and needs no undoing.
  const proto = dom.window.HTMLCanvasElement.prototype as unknown as {
    getContext: (this: HTMLCanvasElement) => CanvasRenderingContext2D;
  };
  proto.getContext = function () {
    // The recorder takes the canvas's size at the moment the context is asked for, which works
    // because the scene sets width and height first. A second `getContext` call on the same canvas
    // would put a fresh recorder in the map and lose the earlier drawing.
    const rec = new RecordingCanvas(this.width, this.height);
    drawn.set(this, rec);
    return rec.getContext("2d");
  };
  return { doc: dom.window.document, drawn };
}

/**
 * A canvas that was never drawn on gives an empty list, so a failed scene shows up as missing
 * words and not as a thrown error.
 */
const texts = (c: RecordingCanvas | undefined) => (c?.calls("fillText") ?? []).map((a) => a[0]);

describe("the share card scene", () => {
  // The first row fixes the defaults: no knobs at all give a wide, won daily card. The last row
  // expects the same size and words from unknown knob values, so a misspelt knob falls back
  // instead of failing.
  it.each([
    [{}, [1200, 630], "DAILY SIEGE", "LANTERN HELD", "Brambrak, Wildroot Hollow"],
    [
      { variant: "tall", result: "lost" },
      [1080, 1920],
      "DAILY SIEGE",
      "THE LIGHT FELL",
      "Brambrak, Wildroot Hollow",
    ],
    [
      { kind: "versus", result: "lost" },
      [1200, 630],
      "DUSKMASTER VERSUS HERO",
      "THE DUSKMASTER WINS",
      "Brambrak defended, match 1 to 1",
    ],
    [
      { kind: "versus", region: "frostfall" },
      [1200, 630],
      "DUSKMASTER VERSUS HERO",
      "THE LANTERN HELD",
      "Brambrak defended, match 1 to 1",
    ],
    [
      { variant: "odd", kind: "odd", result: "odd", region: "nowhere" },
      [1200, 630],
      "DAILY SIEGE",
      "LANTERN HELD",
      "Brambrak, Wildroot Hollow",
    ],
  ])("paints %j at its size with its words", async (knobs, [w, h], kicker, title, sub) => {
    const { doc, drawn } = scenePage();
    const fonts = new RecordingFontLoading();
    const canvas = await showShareCardScene(doc, knobs, fonts);
    expect(fonts.loaded.length).toBeGreaterThan(0);
    expect(canvas?.parentElement?.id).toBe("qaCard");
    expect([canvas?.width, canvas?.height]).toEqual([w, h]);
    const words = texts(drawn.get(canvas as HTMLCanvasElement));
    // This fixes the drawing order as well as the words: kicker, title and subtitle must be the
    // first three texts painted. The time and kills below may come anywhere.
    expect(words.slice(0, 3)).toEqual([kicker, title, sub]);
    expect(words).toContain("6:12");
    expect(words).toContain("1,843");
  });

  it("draws the versus boxes with the creatures sent, and the chosen region's palette", async () => {
    const { doc, drawn } = scenePage();
    const canvas = await showShareCardScene(
      doc,
      { kind: "versus", region: "sunscar" },
      new RecordingFontLoading(),
    );
    const rec = drawn.get(canvas as HTMLCanvasElement);
    expect(texts(rec)).toEqual(expect.arrayContaining(["CREATURES SENT", "640", "9"]));
    // Each recorded assignment is a list of arguments, so they are flattened into one list of
    // colours before the search.
    expect(rec?.calls("set fillStyle").flat()).toContain("#150a05");
  });

  it("replaces the card of an earlier scene in the same element", async () => {
    const { doc } = scenePage();
    const fonts = new RecordingFontLoading();
    await showShareCardScene(doc, {}, fonts);
    const second = await showShareCardScene(doc, { variant: "tall" }, fonts);
    const host = doc.getElementById("qaCard");
    // Both scenes share one document, so the second must find the host by its id; creating another
    // would leave two elements here.
    expect(doc.querySelectorAll("#qaCard")).toHaveLength(1);
    expect(host?.children).toHaveLength(1);
    expect(host?.firstElementChild).toBe(second);
  });

  it("answers null and paints nothing where the page has no 2D context", async () => {
    const dom = new JSDOM("<!doctype html><body></body>");
    // The scene puts its host and canvas into the page before it asks for the context, so the null
    // answer speaks only of the painting.
    (dom.window.HTMLCanvasElement.prototype as unknown as { getContext: () => null }).getContext = () => null;
    expect(await showShareCardScene(dom.window.document, {}, new RecordingFontLoading())).toBeNull();
  });
});
