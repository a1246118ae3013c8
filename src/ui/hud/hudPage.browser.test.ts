// The menu and the run HUD on the game page as `npm start` serves it, in headless Chromium: the
// menu from a seeded save (its texts, the ENDLESS lock, painted region cards and hero row), and a
// fresh save's first solo run (the first-run menu, the guided opening's caption and SKIP, a
// painted DAWN box), played by the hero bot until the HUD has shown a lamp and a hit.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useChromium, useGameServers } from "../../platform/testing/browserFixture";
import { paintedShares } from "../testing/pixelProbe";

const SAVE_KEY = "vantrel.save.v2";

const servers = useGameServers();
const browser = useChromium();

interface Vt {
  mode: string;
  sim: { phase: string; wards: unknown[]; stats: { damageTaken: number } } | null;
  view: {
    numbers: { text(x: number, z: number, h: number, label: string, colour: string): void };
  };
}

async function openGame(
  save: object | null,
  query = "",
  viewport = { width: 1280, height: 720 },
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport });
  if (save) {
    await context.addInitScript(
      ([key, text]) => {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, text);
      },
      [SAVE_KEY, JSON.stringify(save)],
    );
  }
  const page = await context.newPage();
  // A loaded machine can hold the page's load past the driver's 30 s: wait for what is checked.
  page.setDefaultTimeout(90_000);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${servers.url}${query}`, { waitUntil: "commit" });
  await page.waitForFunction(() => (window as unknown as { __vt?: Vt }).__vt?.mode === "menu", null, {
    timeout: 150_000,
  });
  // The boot splash stays over the menu until the first attract frame is up and takes every
  // press meanwhile, as it does a player's.
  await page.waitForFunction(() => document.getElementById("boot") === null, null, { timeout: 90_000 });
  return { context, page, errors };
}

const text = (page: Page, selector: string) => page.locator(selector).first().innerText();
const visible = (page: Page, selector: string) => page.locator(selector).first().isVisible();

describe("the menu from a seeded save", () => {
  it("shows the balance, the regions' records, the heroes and the ENDLESS lock", async () => {
    const { context, page, errors } = await openGame({
      embers: 1250,
      plays: 3,
      wins: 0,
      region: "frostfall",
      hero: "vintorra",
      cleared: ["wildroot"],
      best: { "wildroot:full": { secs: 187, kills: 90 }, "frostfall:quick": { secs: 99, kills: 9 } },
      sound: false,
    });
    expect(await text(page, "#emberBal")).toBe("1,250 embers");
    expect(await page.evaluate(() => document.documentElement.classList.contains("newbie"))).toBe(false);
    const status = await page.locator("#regionCards .rg-status").allInnerTexts();
    expect(status.map((s) => s.replace(/\s+/g, " ").trim())).toEqual(["CLEARED BEST 3:07", "", ""]);
    expect(await page.locator("#regionCards .region.sel .rg-name").innerText()).toBe("Frostfall Pass");
    expect(await page.locator("#pickHero .hero.sel .ht-name").innerText()).toBe("Vintorra");
    expect(await page.locator("#pickMode .pick").allInnerTexts()).toEqual([
      "12 MIN",
      "6 MIN",
      "ENDLESS",
      "MENAGERIE",
    ]);
    expect(await text(page, "#btnSoundMenu")).toBe("SOUND OFF");
    expect(await visible(page, "#btnMusicMenu")).toBe(false);
    // The locked chip is marked aria-disabled, which the browser driver would wait out.
    await page.click('#pickMode [data-m="endless"]', { force: true });
    await page.waitForFunction(() => document.getElementById("banner")?.textContent?.includes("ENDLESS"));
    expect(await page.locator("#pickMode .pick.sel").innerText()).toBe("12 MIN");
    await page.waitForFunction(
      () => document.getElementById("banner")?.classList.contains("on") !== true,
      null,
      {
        timeout: 30_000,
      },
    );
    const regions = await paintedShares(page, "#regionCards .region", ".rg-badge, .rg-text, .rg-status");
    // The row scrolls sideways: the first three tiles are wholly in view at this width.
    const heroes = await paintedShares(page, "#pickHero .hero:nth-child(-n+3)", ".ht-pic, .ht-name, .roles");
    await page.screenshot({ path: "/tmp/vantrel-menu-seeded.png" });
    expect(regions.filter((share) => share < 0.05)).toEqual([]);
    expect(heroes.length).toBe(3);
    expect(heroes.filter((share) => share < 0.05)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 300_000);
});

describe("a fresh save's first solo run", () => {
  it("opens the first-run menu, starts the guided opening and shows lamps and hits", async () => {
    // The bot plays (autoplay) and the hold knob keeps a crowd at the hero with its health topped
    // up, so hits come early and the run lasts until a lamp is planted; a small window keeps the
    // software-rendered frames quick.
    const { context, page, errors } = await openGame(null, "?autoplay&hold=60", { width: 800, height: 450 });
    expect(await page.evaluate(() => document.documentElement.classList.contains("newbie"))).toBe(true);
    expect(await visible(page, "#emberBal")).toBe(false);
    expect(await visible(page, "#pickMode")).toBe(false);
    await page.evaluate(() => {
      const vt = (window as unknown as { __vt: Vt }).__vt;
      const labels: string[] = [];
      (window as unknown as { hudLabels: string[] }).hudLabels = labels;
      const numbers = vt.view.numbers;
      const text = numbers.text.bind(numbers);
      numbers.text = (x, z, h, label, colour) => {
        labels.push(label);
        text(x, z, h, label, colour);
      };
    });
    await page.click("#btnPlay", { noWaitAfter: true });
    await page.waitForFunction(() => (window as unknown as { __vt: Vt }).__vt.mode === "play", null, {
      timeout: 150_000,
    });
    await page.waitForFunction(() => document.getElementById("cap")?.hidden === false);
    expect(await text(page, "#capT")).toBe("Move to the edge of the glow.");
    expect(await text(page, "#capSkip")).toBe("SKIP");
    expect((await paintedShares(page, "#goal", ".goal-top, .goal-bar, .gwhy"))[0]).toBeGreaterThan(0.05);
    // The bot levels up, takes its cards and meets the horde: a lamp planted (its light label, or
    // the first-lamp card) and a hit marked (a damage number over the hero or a lamp).
    await page.waitForFunction(
      () => {
        const labels = (window as unknown as { hudLabels: string[] }).hudLabels;
        const lamp =
          labels.some((l) => l.endsWith("% LIGHT")) || document.getElementById("bonus")?.hidden === false;
        const hit = labels.some((l) => /^-\d+$/.test(l));
        return lamp && hit;
      },
      null,
      { timeout: 240_000, polling: 250 },
    );
    await page.screenshot({ path: "/tmp/vantrel-guided-run.png" });
    expect(errors).toEqual([]);
    await context.close();
  }, 420_000);
});
