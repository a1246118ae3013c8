// The share card in headless Chromium: both layouts render as PNG images, the same bytes twice,
// with the flame lit and every stat box written; without a share sheet the card downloads.
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { useChromium, useDevPageServer } from "../../platform/testing/browserFixture";

const server = useDevPageServer();
const browser = useChromium();
let page: Page;

beforeAll(async () => {
  page = await browser.newPage();
  await page.goto(`${server.base}src/online/testing/shareCardPage.html`);
  await page.waitForFunction(() => window.shareCards !== undefined, null, { timeout: 60_000 });
});

describe("the share card in a browser", () => {
  it.each([
    ["wide", "daily"],
    ["tall", "daily"],
    ["wide", "versus"],
    ["tall", "versus"],
  ] as const)("renders the %s %s card the same twice, flame lit and boxes written", async (layout, kind) => {
    const [a, b] = await page.evaluate(
      async ([l, k]) => [await window.shareCards?.probe(l, k), await window.shareCards?.probe(l, k)],
      [layout, kind] as const,
    );
    expect(a).toBeTruthy();
    expect(a?.digest).toBe(b?.digest);
    expect(a?.bytes).toBeGreaterThan(10_000);
    // The flame is a pale yellow (#fff3b0).
    const [r, g, bl] = a?.flame ?? [];
    expect(Math.min(r, g)).toBeGreaterThan(220);
    expect(bl).toBeGreaterThan(150);
    for (const ink of a?.boxInk ?? []) expect(ink).toBeGreaterThan(30);
  });

  it("downloads the card under its file name where there is no share sheet", async () => {
    const [download, outcome] = await Promise.all([
      page.waitForEvent("download", { timeout: 30_000 }),
      page.evaluate(() => window.shareCards?.shareWithoutSheet("tall")),
    ]);
    expect(outcome).toBe("saved");
    expect(download.suggestedFilename()).toBe("vantrel-daily-tall.png");
    const bytes = await readFile(await download.path());
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });
});
