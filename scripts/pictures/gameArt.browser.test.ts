// The game's own art as a player meets it, on the page `npm start` serves, in headless Chromium:
// the menagerie's cards and the menu's hero tiles each show their own picture, no two alike; the
// baked region maps decode to exactly the pixels painted; and a staged run in each region shows
// ground of that region's colours.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openScene } from "../../src/app/testing/scenePage";
import { useChromium, useGameServers } from "../../src/platform/testing/browserFixture";
import { type RegionId, regionOrder } from "../../src/sim/index";
import { MAP_SIZE, regionMapFiles, regionMapPixels } from "../creatureSet/regionMaps";

const servers = useGameServers();
const browser = useChromium();

/** Fetches and decodes each picture in the page: its size and a digest of its pixels. */
function decodePictures(page: Page, srcs: string[]) {
  return page.evaluate(async (list) => {
    const out: { src: string; w: number; digest: string }[] = [];
    for (const src of list) {
      const blob = await (await fetch(src)).blob();
      const bitmap = await createImageBitmap(blob);
      const c = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = c.getContext("2d")!;
      g.drawImage(bitmap, 0, 0);
      const data = g.getImageData(0, 0, bitmap.width, bitmap.height).data;
      const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", data));
      out.push({ src, w: bitmap.width, digest: Array.from(digest, (b) => b.toString(16)).join("") });
    }
    return out;
  }, srcs);
}

async function menuPage(): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 960, height: 540 } });
  page.setDefaultTimeout(120_000);
  await page.goto(servers.url, { timeout: 120_000 });
  await page.waitForFunction(() => document.getElementById("menu")?.hidden === false, null, {
    timeout: 120_000,
  });
  return page;
}

describe("the creature and hero pictures", () => {
  it("show every menagerie card its own picture and no two alike", async () => {
    const page = await menuPage();
    // the button may sit below the fold of a short page; a press is a press
    await page.evaluate(() => document.getElementById("btnMenag")?.click());
    await page.waitForFunction(() => document.querySelectorAll(".mz-card").length === 46);
    const cards = await page.$$eval(".mz-card", (els) =>
      els.map((el) => ({
        id: (el as HTMLElement).dataset.id ?? "",
        src: el.querySelector("img")?.getAttribute("src") ?? "",
      })),
    );
    for (const card of cards) expect(card.src).toBe(`./menagerie/${card.id}.webp`);
    const pictures = await decodePictures(
      page,
      cards.map((c) => c.src),
    );
    expect(pictures.every((p) => p.w > 0)).toBe(true);
    expect(new Set(pictures.map((p) => p.digest)).size).toBe(46);
    await page.close();
  }, 300_000);

  it("show every hero tile of the menu its own picture", async () => {
    const page = await menuPage();
    const srcs = await page.$$eval("#menu .hero img.pic-img", (els) =>
      els.map((el) => el.getAttribute("src") ?? ""),
    );
    expect(srcs.length).toBeGreaterThanOrEqual(6);
    const pictures = await decodePictures(page, srcs);
    expect(new Set(pictures.map((p) => p.digest)).size).toBe(srcs.length);
    // the tiles' pictures load as pictures, so the stand-in icon hides
    await page.waitForFunction(
      (n) => document.querySelectorAll("#menu .hero .pic.pic-ok").length === n,
      srcs.length,
    );
    await page.close();
  }, 300_000);
});

describe("the region ground", () => {
  it("decodes each baked map to exactly the pixels painted", async () => {
    const page = await browser.newPage();
    for (const [k, file] of regionMapFiles().entries()) {
      const pixels = await page.evaluate(async (b64) => {
        const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/webp" }));
        const c = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = c.getContext("2d")!;
        g.drawImage(bitmap, 0, 0);
        return Array.from(g.getImageData(0, 0, bitmap.width, bitmap.height).data);
      }, Buffer.from(file.bytes).toString("base64"));
      expect(pixels.length, file.path).toBe(MAP_SIZE * MAP_SIZE * 4);
      expect(Buffer.from(pixels).equals(Buffer.from(regionMapPixels(regionOrder[k]))), file.path).toBe(true);
    }
    await page.close();
  });

  /** The mean colour of the lower half of the run's canvas: mostly ground. */
  async function groundColour(region: RegionId): Promise<[number, number, number]> {
    const { page, shot, lines } = await openScene(
      browser,
      servers.url,
      `shot=ground&t=0.5&lit&region=${region}`,
    );
    expect(shot, lines.slice(-6).join(" / ")).toBe("done");
    const png = (await page.locator("#c").first().screenshot()).toString("base64");
    const mean = await page.evaluate(async (data) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext("2d")!;
      g.drawImage(img, 0, 0);
      const d = g.getImageData(0, img.height >> 1, img.width, img.height >> 1).data;
      const sum = [0, 0, 0];
      for (let i = 0; i < d.length; i += 4) for (let ch = 0; ch < 3; ch++) sum[ch] += d[i + ch];
      const n = d.length / 4;
      return sum.map((s) => s / n) as [number, number, number];
    }, png);
    await page.close();
    return mean;
  }

  it("shows each region's own colours in a staged run", async () => {
    const [wild, frost, sun] = await Promise.all(regionOrder.map(groundColour));
    const apart = (a: number[], b: number[]) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
    expect(apart(wild, frost)).toBeGreaterThan(30);
    expect(apart(wild, sun)).toBeGreaterThan(30);
    expect(apart(frost, sun)).toBeGreaterThan(30);
    // moss is green before red, snow is blue before red, sand is red before blue
    expect(wild[1]).toBeGreaterThan(wild[0]);
    expect(frost[2]).toBeGreaterThan(frost[0]);
    expect(sun[0]).toBeGreaterThan(sun[2] + 20);
  }, 300_000);
});
