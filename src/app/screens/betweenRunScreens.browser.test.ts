// The camp, codex and menagerie of the game page in headless Chromium, reached from the menu as a
// player does: a tamed creature in the hero picker and a camp purchase from a seeded save, and the
// codex and menagerie on a save that has found nothing, with their icon and picture boxes painted
// although the game ships no creature pictures. The page comes from the dev server; without a
// creature server the attract world stays empty.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useChromium, useDevPageServer } from "../../platform/testing/browserFixture";
import { paintedShares } from "../../ui/testing/pixelProbe";
import { defaultSave, saveKey } from "../save/SaveGame";
import { openGameMenu } from "../testing/openGameMenu";

const server = useDevPageServer();
const browser = useChromium();

/** The game page in a fresh browser context, with the given save stored before it starts. */
async function gamePage(save: object | null): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  if (save) {
    await context.addInitScript(
      ([key, text]) => {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, text);
      },
      [saveKey, JSON.stringify({ ...defaultSave(), ...save })],
    );
  }
  const page = await context.newPage();
  await openGameMenu(page, `${server.base}?q=3`);
  return { context, page };
}

const shown = (page: Page, id: string) =>
  page.evaluate((i) => document.getElementById(i)?.hidden === false, id);
/** The codex and the menagerie load their code on first use: waits until the screen shows. */
const opened = (page: Page, id: string) =>
  page.waitForFunction((i) => document.getElementById(i)?.hidden === false, id, { timeout: 30_000 });
const text = (page: Page, selector: string) => page.locator(selector).first().innerText();

describe("the camp from the menu", { timeout: 300_000 }, () => {
  it("buys a level from a seeded save, with every icon box painted", async () => {
    const { context, page } = await gamePage({ embers: 100, plays: 3, tames: ["roltharn"] });
    // a tamed creature joins the hero picker, with its role's weapon
    const tamed = page.locator("#pickHero .hero", { hasText: "Roltharn" });
    expect(await tamed.count()).toBe(1);
    expect(await tamed.locator(".ht-wpn").getAttribute("title")).toBe("Gale Spiral");
    await page.click("#btnCamp");
    expect(await shown(page, "camp")).toBe(true);
    expect(await shown(page, "menu")).toBe(false);
    expect(await text(page, "#emberBal2")).toBe("100 embers");
    const icons = await paintedShares(page, "#campList .camp-ic", "svg");
    expect(icons).toHaveLength(8);
    expect(icons.filter((share) => share < 0.2)).toEqual([]);
    await page.click('#campList [data-id="hp"] button');
    expect(await text(page, "#emberBal2")).toBe("60 embers");
    expect(await text(page, '#campList [data-id="hp"] .camp-lv')).toBe("1 / 5");
    expect(await text(page, '#campList [data-id="hp"] button')).toBe("80");
    const saved = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}"), saveKey);
    expect([saved.embers, saved.upgrades.hp]).toEqual([60, 1]);
    await page.click("#btnCampBack");
    expect(await shown(page, "menu")).toBe(true);
    await context.close();
  });
});

describe("the codex and the menagerie on a save that has found nothing", { timeout: 300_000 }, () => {
  it("count nothing found, and every creature's picture box stays filled", async () => {
    // One run started and nothing found: before the first run the menu shows no CODEX at all.
    const { context, page } = await gamePage({ plays: 1 });
    await page.click("#btnCodex");
    await opened(page, "codex");
    expect(await text(page, "#codexCount")).toBe("0 / 67");
    expect(await page.locator("#codexList #btnReplayGuide").count()).toBe(1);
    expect(await page.locator("#codexList .pc.unknown").count()).toBe(67);
    await page.click("#btnOpenMz");
    await opened(page, "collection");
    expect(await shown(page, "codex")).toBe(false);
    expect(await text(page, "#mzCount")).toBe("0 / 46 met");
    expect(await page.locator("#mzList .mz-card").count()).toBe(46);
    // the first row of wildroot's cards: each unmet creature's own picture, drawn as its silhouette
    const firstRow = "#mzList > .mz-grid:nth-child(4) > .mz-card:nth-child(-n+6)";
    await page.waitForFunction(
      (sel) =>
        [...document.querySelectorAll(`${sel} img`)].every((img) => (img as HTMLImageElement).complete),
      firstRow,
    );
    const row = await paintedShares(page, `${firstRow} .mz-pic`, "img");
    expect(row).toHaveLength(6);
    expect(row.filter((share) => share < 0.1)).toEqual([]);
    const first = '#mzList .mz-card[data-id="hoskarn"]';
    await page.click(first);
    expect(await shown(page, "mzDetail")).toBe(true);
    expect(await text(page, "#mzDetail .mzd-name")).toBe("???");
    expect((await paintedShares(page, "#mzDetail .mz-pic", "img"))[0]).toBeGreaterThan(0.1);
    await page.click("#mzDetail .mzd-next");
    expect(await page.locator("#mzDetail img").getAttribute("src")).toBe("./menagerie/melkiss.webp");
    await page.mouse.click(30, 360);
    expect(await shown(page, "mzDetail")).toBe(false);
    await page.click("#btnMzBack");
    expect(await shown(page, "menu")).toBe(true);
    await context.close();
  });
});
