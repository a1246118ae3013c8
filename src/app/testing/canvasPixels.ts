// Pixel checks of the game's canvases for browser tests: the element is shot by the browser (so a
// WebGL canvas reads as shown, whatever its drawing buffer) and measured inside the page.
import type { Page } from "playwright-core";

export interface CanvasPixels {
  /** Distinct colours at 4 bits a channel. */
  colours: number;
  /** Share of pixels that differ clearly from the most common colour, 0..1. */
  varied: number;
}

export async function canvasPixels(page: Page, selector = "#c"): Promise<CanvasPixels> {
  const png = (await page.locator(selector).first().screenshot()).toString("base64");
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const c = document.createElement("canvas");
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext("2d") as CanvasRenderingContext2D;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, img.width, img.height).data;
    const count = new Map<number, number>();
    for (let i = 0; i < d.length; i += 4) {
      const key = (d[i] >> 4) * 256 + (d[i + 1] >> 4) * 16 + (d[i + 2] >> 4);
      count.set(key, (count.get(key) ?? 0) + 1);
    }
    let top = 0;
    let most = 0;
    for (const [key, n] of count) if (n > most) [top, most] = [key, n];
    const tr = (top >> 8) * 16;
    const tg = ((top >> 4) & 15) * 16;
    const tb = (top & 15) * 16;
    let varied = 0;
    for (let i = 0; i < d.length; i += 4) {
      if (Math.abs(d[i] - tr) + Math.abs(d[i + 1] - tg) + Math.abs(d[i + 2] - tb) > 60) varied++;
    }
    return { colours: count.size, varied: varied / (d.length / 4) };
  }, png);
}
