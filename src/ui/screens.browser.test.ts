// The between-run screens in headless Chromium with the game's own styles: picture boxes that
// stay filled although the game ships no pictures, and the hero detail card on a phone. The
// page's modules come straight from the dev server.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useChromium, useDevPageServer } from "../platform/testing/browserFixture";
import { paintedShares } from "./testing/pixelProbe";

const server = useDevPageServer();
const browser = useChromium();

type UiModule = typeof import("./index");

/** A page on the dev server's origin with the game's styles and the ui module as `window.ui`. */
async function stylePage(
  viewport: { width: number; height: number },
  rootClasses: string[] = [],
): Promise<Page> {
  const page = await browser.newPage({ viewport });
  await page.goto(`${server.base}src/ui/index.ts`);
  await page.setContent(
    `<!doctype html><html class="${rootClasses.join(" ")}"><head></head><body><div id="host"></div></body></html>`,
  );
  await page.addScriptTag({
    type: "module",
    content: [
      'import "/src/app/page/gameStyle.css";',
      'import "/src/app/page/cards.css";',
      'import "/src/app/page/heroes.css";',
      'import * as ui from "/src/ui/index.ts";',
      "window.ui = ui;",
    ].join("\n"),
  });
  await page.waitForFunction(() => (window as unknown as { ui?: unknown }).ui !== undefined);
  return page;
}

/** Waits until every picture in the page has loaded or failed. */
async function picturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll("img.pic-img")].every((img) => (img as HTMLImageElement).complete),
  );
}

describe("the hero detail card on a phone", () => {
  it("fits the screen, keeps its picture box filled and unfolds its full details", async () => {
    const page = await stylePage({ width: 740, height: 360 }, ["phone", "touch"]);
    await page.evaluate(() => {
      const ui = (window as unknown as { ui: UiModule }).ui;
      const host = document.getElementById("host") as HTMLElement;
      const hero = ui.heroRoster({ tames: [] })[0];
      host.innerHTML = ui.heroDetailCard(hero);
    });
    await picturesSettled(page);
    const layout = await page.evaluate(() => {
      const card = document.querySelector(".hd") as HTMLElement;
      const r = card.getBoundingClientRect();
      return {
        left: r.left,
        right: r.right,
        failed: document.querySelector(".hd-pic")?.classList.contains("pic-bad"),
        scrollWidth: document.documentElement.scrollWidth,
      };
    });
    expect(layout.left).toBeGreaterThanOrEqual(0);
    expect(layout.right).toBeLessThanOrEqual(740);
    expect(layout.scrollWidth).toBeLessThanOrEqual(740);
    expect(layout.failed).toBe(true);
    expect(await paintedShares(page, ".hd-pic", ".pic-fb")).toEqual([expect.any(Number)]);
    expect((await paintedShares(page, ".hd-pic", ".pic-fb"))[0]).toBeGreaterThan(0.15);
    const details = page.locator(".hd-more");
    expect(await details.evaluate((d) => (d as HTMLDetailsElement).open)).toBe(false);
    await page.locator(".hd-more summary").click();
    expect(await details.evaluate((d) => (d as HTMLDetailsElement).open)).toBe(true);
    expect(await page.locator(".hd-more p").first().isVisible()).toBe(true);
    await page.close();
  });
});
