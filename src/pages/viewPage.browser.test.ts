// Browser test: the game view drawing a bot run on real WebGL (software GL in headless Chromium) at
// every quality level, one page per level in one browser.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useChromium, useDevPageServer } from "../platform/testing/browserFixture";

const server = useDevPageServer();
const browser = useChromium();

async function openView(query: string): Promise<{ page: Page; consoleErrors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 640, height: 360 } });
  const consoleErrors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") consoleErrors.push(m.text());
  });
  page.on("pageerror", (e) => consoleErrors.push(e.message));
  await page.goto(`${server.base}src/pages/viewPage.html?manual&${query}`);
  await page.waitForFunction(() => window.viewPage?.ready === true || window.viewPage?.error, null, {
    timeout: 60_000,
  });
  expect(await page.evaluate(() => window.viewPage.error)).toBeNull();
  return { page, consoleErrors };
}

describe("the view page", () => {
  it.each([0, 1, 2, 3])(
    "draws a running bot run at quality %i: creatures and the placeholder hero where they stand",
    async (q) => {
      const { page, consoleErrors } = await openView(`seed=11&region=wildroot&q=${q}`);
      // Ten seconds of play bring the first creatures in; the last second is painted.
      const stats = await page.evaluate(() => window.viewPage.run({ skip: 270, frames: 30 }));
      expect(stats.quality).toBe(q);
      expect(stats.tick).toBe(300);
      expect(stats.alive).toBeGreaterThan(0);
      expect(stats.errors).toEqual([]);
      expect(consoleErrors.filter((e) => /shader|program|webgl/i.test(e))).toEqual([]);
      // Ground, hero parts, crowd (two levels of up to six species), the batches in use and the
      // game's own models (wildroot's dressing, one batch per model, some 20 calls; the pad, banner,
      // gate and totem with their shadows); the rich levels add the shadow pass and the bloom chain.
      expect(stats.crowdDrawn).toBeGreaterThan(0);
      expect(stats.calls).toBeGreaterThan(2);
      expect(stats.calls).toBeLessThanOrEqual(q <= 1 ? 90 : 55);
      const probe = await page.evaluate(() => window.viewPage.probe());
      await page.screenshot({ path: `/tmp/vantrel-view-q${q}.png` });
      expect(probe.heroPixels).toBeGreaterThan(100);
      expect(probe.heroNear / probe.heroPixels).toBeGreaterThan(0.9);
      expect(probe.crowdPixels).toBeGreaterThan(100);
      expect(probe.crowdNearShare).toBeGreaterThan(0.8);
      // Every effect and batch of the view, shown once, compiles and links.
      const shot = await page.evaluate(() => window.viewPage.effectsShot());
      expect(shot.errors).toEqual([]);
      expect(shot.calls).toBeGreaterThan(stats.calls);
      await page.close();
    },
  );

  it.each([
    ["coop&region=frostfall", 2],
    ["versus&region=sunscar", 1],
  ])("plays a %s run from its address with both heroes or the Duskmaster", async (query, heroes) => {
    const { page, consoleErrors } = await openView(`seed=3&q=3&${query}`);
    const result = await page.evaluate(() => {
      const p = window.viewPage;
      const stats = p.run({ skip: 150, frames: 30 });
      return {
        stats,
        heroes: p.world.heroList.length,
        regent: p.world.regent !== null,
        hero2: p.view.hero2 !== null,
      };
    });
    expect(result.heroes).toBe(heroes);
    expect(result.hero2).toBe(heroes === 2);
    expect(result.regent).toBe(query.startsWith("versus"));
    expect(result.stats.tick).toBe(180);
    expect(result.stats.errors).toEqual([]);
    expect(consoleErrors).toEqual([]);
    await page.close();
  });

  it("keeps the last image while a freeze runs, and paints again after it", async () => {
    const { page } = await openView("seed=5&region=sunscar&q=2");
    await page.evaluate(() => window.viewPage.run({ skip: 60, frames: 30 }));
    const before = await page.screenshot();
    const frozen = await page.evaluate(() => {
      const p = window.viewPage;
      const renders = p.stats().renders;
      p.freeze(0.5);
      p.run({ frames: 10, dt: 1 / 30 });
      return { renders, after: p.stats().renders, tick: p.stats().tick };
    });
    expect(frozen.after).toBe(frozen.renders);
    const during = await page.screenshot();
    expect(Buffer.compare(before, during)).toBe(0);
    const resumed = await page.evaluate(() => {
      window.viewPage.run({ frames: 10 });
      return window.viewPage.stats().renders;
    });
    expect(resumed).toBeGreaterThan(frozen.renders);
    await page.close();
  });
});
