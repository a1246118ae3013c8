// The icons and the card tip in headless Chromium: every icon key paints a picture of its own
// (none blank, none the paw print but "creature"), and a card's tip opens after a 450 ms touch
// press. The page's modules come straight from the dev server.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useChromium, useDevPageServer } from "../../platform/testing/browserFixture";

const server = useDevPageServer();
const browser = useChromium();

/** A blank page on the dev server's origin, so the game's modules import from it. */
async function blankPage(touch = false): Promise<Page> {
  // A page opened with browser.newPage gets a context of its own, so closing the page at the end
  // of a test also drops the touch setting made here.
  const page = await browser.newPage({ viewport: { width: 800, height: 600 }, hasTouch: touch });
  await page.goto(`${server.base}src/ui/index.ts`);
  // Replacing the markup keeps the address from the goto above, so the root-relative imports below
  // still resolve against the dev server.
  await page.setContent("<!doctype html><html><head></head><body></body></html>");
  await page.addScriptTag({
    type: "module",
    // The Duskmaster's icons join the table with its console; here they join at once.
    content:
      'import * as ui from "/src/ui/index.ts"; import { duskIcons } from "/src/ui/icons/duskIcons.ts"; ui.addIcons(duskIcons); window.ui = ui;',
  });
  // An inline module runs only once its imports have loaded, which can be after addScriptTag
  // returns. window.ui is set last, after addIcons, so seeing it means the icon table is complete.
  await page.waitForFunction(() => (window as unknown as { ui?: unknown }).ui !== undefined);
  return page;
}

/**
 * A type alone is erased before running, so Node never loads the browser module for it.
 */
type UiModule = typeof import("../index");

interface IconPixels {
  key: string;
  /** Pixels with some ink. */
  ink: number;
  /** Share of pixels that differ clearly from the paw print's. */
  unlikePaw: number;
}

describe("the icons in a browser", () => {
  it("paint all 90 keys, each a picture of its own", async () => {
    const page = await blankPage();
    // The callback is sent to the page as source text and cannot reach this module's variables, so
    // size and the helper live inside it. What it returns must survive serialising, hence plain
    // records.
    const result = await page.evaluate(async (): Promise<IconPixels[]> => {
      const ui = (window as unknown as { ui: UiModule }).ui;
      const size = 48;
      const pixels = async (svg: string): Promise<Uint8ClampedArray> => {
        const img = new Image();
        // The markup holds "#" in its colours, which would start a fragment and cut the address
        // short if it were not encoded.
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        // decode rejects on markup that cannot be read as an image, so a malformed icon fails the
        // test here instead of counting as blank.
        await img.decode();
        const canvas = document.createElement("canvas");
        canvas.width = size;
        canvas.height = size;
        const g = canvas.getContext("2d") as CanvasRenderingContext2D;
        g.drawImage(img, 0, 0, size, size);
        return g.getImageData(0, 0, size, size).data;
      };
      const paw = await pixels(ui.iconMarkup("creature"));
      const out: IconPixels[] = [];
      for (const key of Object.keys(ui.iconArt)) {
        const p = await pixels(ui.iconMarkup(key));
        let ink = 0;
        let unlike = 0;
        // Four bytes make a pixel: 48 x 48 gives 2304 pixels and 9216 bytes.
        for (let i = 0; i < p.length; i += 4) {
          if (p[i + 3] > 40) ink++;
          // Alpha counts in the sum, so dark ink over an empty pixel is a clear difference:
          // #1a0d33 against nothing gives 26 + 13 + 51 + 255 = 345, well above 120.
          const d =
            Math.abs(p[i] - paw[i]) +
            Math.abs(p[i + 1] - paw[i + 1]) +
            Math.abs(p[i + 2] - paw[i + 2]) +
            Math.abs(p[i + 3] - paw[i + 3]);
          if (d > 120) unlike++;
        }
        out.push({ key, ink, unlikePaw: unlike / (size * size) });
      }
      return out;
    });
    expect(result).toHaveLength(90);
    expect(result.filter((r) => r.ink < 200).map((r) => r.key)).toEqual([]);
    // A share of 0.08 means at least 185 of the 2304 pixels must differ from the paw print.
    expect(result.filter((r) => r.key !== "creature" && r.unlikePaw < 0.08).map((r) => r.key)).toEqual([]);
    // The creature icon is painted a second time in the loop, so 0 shows that two paintings of one
    // key agree. A missing key gives undefined and fails too.
    expect(result.find((r) => r.key === "creature")?.unlikePaw).toBe(0);
    await page.close();
  });
});

describe("the card tip in a browser", () => {
  it("opens after a 450 ms touch press, and a quick tap shows nothing", async () => {
    const page = await blankPage(true);
    await page.evaluate(async () => {
      const ui = (window as unknown as { ui: UiModule }).ui;
      const card = ui.createCard(
        { kind: "weapon", color: "#ff9a6a", iconId: "mortar", tag: "WEAPON", name: "Ember Mortar" },
        "L",
      );
      card.id = "probe";
      // The 300 px above the card leave room for the tip, which is expected to end at least 7 px
      // above it, at y 293 or higher.
      card.style.cssText = "position:absolute;left:300px;top:300px;width:180px;height:200px";
      document.body.appendChild(card);
      ui.attachCardTip(card, "Ember Mortar", "Lobs shells that burst.");
    });
    const box = await page.locator("#probe").boundingBox();
    if (!box) throw new Error("the card is not laid out");
    const touch = (type: string) =>
      page.dispatchEvent("#probe", type, {
        pointerType: "touch",
        isPrimary: true,
        clientX: box.x + 20,
        clientY: box.y + 20,
      });
    // A missing element gives undefined, which is not false, so this also answers "not shown"
    // before any tip exists.
    const tipShown = () => page.evaluate(() => document.getElementById("cardMore")?.hidden === false);
    await touch("pointerdown");
    await page.waitForTimeout(150);
    await touch("pointerup");
    expect(await tipShown()).toBe(false);
    await touch("pointerdown");
    // 650 ms is 200 ms past the press time, while the 150 ms tap above stays well short of it.
    await page.waitForTimeout(650);
    expect(await tipShown()).toBe(true);
    // The tip is measured while the finger is still down, because the release below hides it.
    const tip = await page.evaluate(() => {
      const t = document.getElementById("cardMore") as HTMLElement;
      const r = t.getBoundingClientRect();
      return {
        text: t.textContent,
        bottom: r.bottom,
        lp: (document.getElementById("probe") as HTMLElement).dataset.lp,
      };
    });
    expect(tip.text).toBe("Ember Mortar Lobs shells that burst.");
    expect(tip.bottom).toBeLessThanOrEqual(box.y - 7);
    expect(tip.lp).toBe("1");
    await touch("pointerup");
    expect(await tipShown()).toBe(false);
    await page.close();
  });
});
