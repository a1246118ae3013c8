// Browser test: the crowd and its patched shaders on real WebGL (software GL in headless Chromium).
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { useChromium, useDevPageServer } from "../../platform/testing/browserFixture";

const server = useDevPageServer();
const browser = useChromium();
let page: Page;
const consoleErrors: string[] = [];

beforeAll(async () => {
  page = await browser.newPage({ viewport: { width: 960, height: 540 } });
  page.on("console", (m) => {
    if (m.type() === "error") consoleErrors.push(m.text());
  });
  page.on("pageerror", (e) => consoleErrors.push(e.message));
  await page.goto(`${server.base}src/pages/crowdBench.html`);
  await page.waitForFunction(() => window.crowdBench?.ready === true, null, { timeout: 60_000 });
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

  it("benchmarks like with like: both sides draw the same triangles of each level in each view", async () => {
    const result = await page.evaluate(() => window.crowdBench.run({ sizes: [60], seconds: 0.1 }));
    expect(result.errors).toEqual([]);
    expect(result.runs).toHaveLength(8);
    for (const crowd of result.runs.filter((r) => r.mode === "crowd")) {
      const skinned = result.runs.find(
        (r) => r.mode === "skinned" && r.lod === crowd.lod && r.view === crowd.view,
      )!;
      expect(skinned.triangles).toBe(crowd.triangles);
      // Six species on one level and the ground, against one call per creature and the ground.
      expect([crowd.calls, skinned.calls]).toEqual([7, 61]);
      expect(crowd.jsMs).toBeGreaterThan(0);
    }
    const tris = (lod: string) => result.runs.find((r) => r.lod === lod)!.triangles;
    expect(tris("far")).toBeLessThan(tris("near") / 2);
    expect(new Set(result.runs.map((r) => r.view))).toEqual(new Set(["960x540", "160x90"]));
  });
});
