// Browser test: the crowd and its patched shaders on real WebGL (software GL in headless Chromium).
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../scripts/chromium";
import { type DevPageServer, startDevPageServer } from "../../scripts/devPageServer";

let server: DevPageServer;
let browser: Browser;
let page: Page;
const consoleErrors: string[] = [];

beforeAll(async () => {
  server = await startDevPageServer();
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 960, height: 540 } });
  page.on("console", (m) => {
    if (m.type() === "error") consoleErrors.push(m.text());
  });
  page.on("pageerror", (e) => consoleErrors.push(e.message));
  await page.goto(`${server.base}src/pages/crowdBench.html`);
  await page.waitForFunction(() => window.crowdBench?.ready === true, null, { timeout: 60_000 });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe("crowd on WebGL", () => {
  it("draws a small crowd with shaders that compile and link", async () => {
    const shot = await page.evaluate(() => window.crowdBench.shot({ n: 40 }));
    await page.screenshot({ path: "/tmp/vantrel-crowd-shot.png" });
    expect(shot.errors).toEqual([]);
    expect(consoleErrors.filter((e) => /shader|program|webgl/i.test(e))).toEqual([]);
    expect(shot.drawn).toBe(40);
    // The ground, plus up to two levels of six species.
    expect(shot.calls).toBeGreaterThan(1);
    expect(shot.calls).toBeLessThanOrEqual(13);
    // Forty creatures near the camera cover a visible share of the picture.
    expect(shot.creaturePixels / shot.pixels).toBeGreaterThan(0.01);
  });
});
