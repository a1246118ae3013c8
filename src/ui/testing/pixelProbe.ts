// Pixel checks for browser tests of the screens: how much of each box an inner part paints,
// measured by shooting the page with and without that part and comparing the two shots inside
// the page (no image decoder needed in Node). Two shots cover every box, however many: on a
// loaded machine each shot of a page with a live 3D view costs seconds.
import type { Page } from "playwright-core";

/**
 * For each element matching `boxes` (each wholly in the viewport), the share (0..1) of its pixels
 * that change clearly when the elements matching `part` inside it are hidden.
 */
export async function paintedShares(page: Page, boxes: string, part: string): Promise<number[]> {
  const setHidden = (hidden: boolean) =>
    page.evaluate(
      ([b, p, h]) => {
        for (const box of document.querySelectorAll(b as string)) {
          for (const e of box.querySelectorAll<HTMLElement>(p as string))
            e.style.visibility = h ? "hidden" : "";
        }
      },
      [boxes, part, hidden] as const,
    );
  const shown = (await page.screenshot()).toString("base64");
  await setHidden(true);
  const hidden = (await page.screenshot()).toString("base64");
  await setHidden(false);
  return page.evaluate(
    async ([a, b, sel]) => {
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
      const scale = pa.width / window.innerWidth;
      return [...document.querySelectorAll(sel)].map((el) => {
        const r = el.getBoundingClientRect();
        const x0 = Math.round(r.left * scale);
        const y0 = Math.round(r.top * scale);
        const x1 = Math.min(pa.width, Math.round(r.right * scale));
        const y1 = Math.min(pa.height, Math.round(r.bottom * scale));
        let changed = 0;
        let all = 0;
        for (let y = Math.max(0, y0); y < y1; y++) {
          for (let x = Math.max(0, x0); x < x1; x++) {
            const i = (y * pa.width + x) * 4;
            const d =
              Math.abs(pa.data[i] - pb.data[i]) +
              Math.abs(pa.data[i + 1] - pb.data[i + 1]) +
              Math.abs(pa.data[i + 2] - pb.data[i + 2]);
            if (d > 60) changed++;
            all++;
          }
        }
        return all > 0 ? changed / all : 0;
      });
    },
    [shown, hidden, boxes] as const,
  );
}
