// Pixel checks for browser tests of the screens: how much of an element's box an inner part
// paints, measured by shooting the box with and without that part and comparing the two shots
// inside the page (no image decoder needed in Node).
import type { Page } from "playwright-core";

/** Share (0..1) of pixels of the element that change clearly when `part` inside it is hidden. */
export async function paintedShare(page: Page, selector: string, part: string): Promise<number> {
  const box = page.locator(selector).first();
  const shown = (await box.screenshot()).toString("base64");
  await box.evaluate((el, p) => {
    for (const e of el.querySelectorAll<HTMLElement>(p)) e.style.visibility = "hidden";
  }, part);
  const hidden = (await box.screenshot()).toString("base64");
  await box.evaluate((el, p) => {
    for (const e of el.querySelectorAll<HTMLElement>(p)) e.style.visibility = "";
  }, part);
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (png: string): Promise<ImageData> => {
        const img = new Image();
        img.src = `data:image/png;base64,${png}`;
        await img.decode();
        const c = document.createElement("canvas");
        c.width = img.width;
        c.height = img.height;
        const g = c.getContext("2d") as CanvasRenderingContext2D;
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, img.width, img.height);
      };
      const pa = await pixels(a);
      const pb = await pixels(b);
      let changed = 0;
      for (let i = 0; i < pa.data.length; i += 4) {
        const d =
          Math.abs(pa.data[i] - pb.data[i]) +
          Math.abs(pa.data[i + 1] - pb.data[i + 1]) +
          Math.abs(pa.data[i + 2] - pb.data[i + 2]);
        if (d > 60) changed++;
      }
      return changed / (pa.width * pa.height);
    },
    [shown, hidden],
  );
}
