// The game's model set as the page meets it from the README's start command, in headless
// Chromium: the models scene shows every model the manifest lists, the gloom look finds every
// gloom monster, and a solo run asks for its models once its blocking load is done (the download
// holds clear), each answered, with no "[assets]" warning.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { canvasPixels } from "../../src/app/testing/canvasPixels";
import { waitForGameMenu } from "../../src/app/testing/openGameMenu";
import { openScene } from "../../src/app/testing/scenePage";
import { useChromium, useGameServers } from "../../src/platform/testing/browserFixture";

const servers = useGameServers();
const browser = useChromium();

/** The model files a page asks for, by id, with the status each was answered. */
function modelRequests(page: Page): Map<string, number> {
  const seen = new Map<string, number>();
  page.on("response", (res) => {
    const m = /\/models\/vantrel\/(vn-[a-z0-9-]+)\.glb$/.exec(new URL(res.url()).pathname);
    if (m) seen.set(m[1], res.status());
  });
  return seen;
}

describe.concurrent("the model set in the page", () => {
  it("shows every model the manifest lists in the models scene", async () => {
    const { page, shot, lines } = await openScene(browser, servers.url, "shot=models&labels");
    expect(shot, lines.slice(-10).join(" / ")).toBe("done");
    expect(lines.filter((l) => l.startsWith("[shot] models: no model for"))).toEqual([]);
    expect(lines.filter((l) => l.startsWith("[assets]"))).toEqual([]);
    const pixels = await canvasPixels(page);
    expect(pixels.colours).toBeGreaterThan(20);
    await page.close();
  }, 300_000);

  it("bakes the gloom monsters for the gloom look, none missing", async () => {
    const { page, shot, lines } = await openScene(browser, servers.url, "shot=gloom");
    expect(shot, lines.slice(-10).join(" / ")).toBe("done");
    expect(lines.filter((l) => l.startsWith("[gloom]") && l.includes("unavailable"))).toEqual([]);
    expect(lines.filter((l) => l.startsWith("[assets]"))).toEqual([]);
    await page.close();
  }, 300_000);

  it("asks for a run's models once its blocking load is done, each answered, no [assets] warning", async () => {
    const page = await browser.newPage({ viewport: { width: 844, height: 390 } });
    page.setDefaultTimeout(90_000);
    const lines: string[] = [];
    page.on("console", (m) => lines.push(m.text()));
    const asked = modelRequests(page);
    await page.goto(`${servers.url}?autoplay`, { waitUntil: "commit", timeout: 60_000 });
    await waitForGameMenu(page);
    await page.click("#btnPlay");
    await page.waitForFunction(
      () => {
        const vt = (window as unknown as { __vt: { mode: string; sim: { time: number } | null } }).__vt;
        return vt.mode === "play" && (vt.sim?.time ?? 0) > 0;
      },
      null,
      { timeout: 120_000 },
    );
    // The field's own models (the sentinel pad, the banner, the region's gate) wait behind the
    // holds: they are asked for only once every hold has cleared.
    const wanted = ["vn-sentinel-pad", "vn-banner", "vn-gate-wildroot", "vn-totem-intact"];
    const end = Date.now() + 60_000;
    while (wanted.some((id) => !asked.has(id)) && Date.now() < end) await page.waitForTimeout(250);
    expect(wanted.filter((id) => !asked.has(id))).toEqual([]);
    expect(asked.size).toBeGreaterThan(10);
    expect([...asked].filter(([, status]) => status !== 200)).toEqual([]);
    expect(lines.filter((l) => l.startsWith("[assets]"))).toEqual([]);
    await page.close();
  }, 300_000);
});
