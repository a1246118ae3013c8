// The Duskmaster lesson and the match against the bot on the real game page in headless
// Chromium: a fresh save's PLAY THE DUSKMASTER plays the lesson through the panel to its end
// screen and on into round 1; SKIP part-way starts the match; two rounds ended from the debug
// handle show each round's result, the mastery block, the AI's Gloom on the defender's chip,
// the verdict and NEW MATCH, and the mastery is saved.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useChromium, useGameServers } from "../../platform/testing/browserFixture";

interface PageWorld {
  time: number;
  phase: string;
  regent: { gloom: number; played: number; heraldUp: boolean; offer: unknown } | null;
}
type Win = { __vt: { mode: string; sim: PageWorld | null }; __vs: { finish(won: boolean): void } };

const FRESH = { seenGuide: true, seenHelp: true, plays: 3, sessions: 3 };

async function openMenu(page: Page, url: string, save: Record<string, unknown>): Promise<void> {
  await page.addInitScript((text) => {
    if (localStorage.getItem("vantrel.save.v2") === null) localStorage.setItem("vantrel.save.v2", text);
  }, JSON.stringify(save));
  // a busy machine may take a while to load the page and its creatures
  page.setDefaultTimeout(90_000);
  await page.goto(`${url}?debugnet`);
  await page.waitForFunction(() => (window as unknown as Win).__vt?.mode === "menu", null, {
    timeout: 60_000,
  });
  await page.waitForFunction(() => document.getElementById("boot") === null, null, { timeout: 20_000 });
  await page.waitForFunction(() => document.getElementById("btnVersus")?.hidden === false);
}

function inPlay(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () => {
      const vt = (window as unknown as Win).__vt;
      return vt.mode === "play" && (vt.sim?.time ?? 0) > 0.3 && vt.sim?.regent !== null;
    },
    null,
    { timeout: 90_000 },
  );
}

async function atStep(page: Page, n: number): Promise<void> {
  await page.waitForFunction(
    (want) => document.querySelector(".dt-cap .dt-n")?.textContent === `${want} / 8`,
    n,
    {
      timeout: 60_000,
    },
  );
}

describe("the Duskmaster lesson and the match against the bot", () => {
  const servers = useGameServers();
  const browser = useChromium();

  it("plays the lesson through the panel to its end, then round 1", async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await openMenu(page, servers.url, FRESH);
    await page.click("#btnVersus");
    await inPlay(page);
    await atStep(page, 1);
    await page.keyboard.press("1");
    await atStep(page, 2);
    await page.keyboard.press("2");
    await atStep(page, 3);
    await page.keyboard.press("q");
    await atStep(page, 4);
    // a right click on the ground steers the Herald
    await page.mouse.click(640, 300, { button: "right" });
    await atStep(page, 5);
    await page.keyboard.press("w");
    await atStep(page, 6);
    await page.keyboard.press("r");
    await atStep(page, 7);
    await page.waitForFunction(() => document.getElementById("dmUp")?.hidden === false);
    expect(await page.locator("#dmUpLvl").textContent()).toBe("LEVEL 2  KEYS 1 2 3");
    await page.keyboard.press("1");
    await atStep(page, 8);
    // packs rush the dim lantern until it goes out
    await page.waitForFunction(
      () => {
        const w = (window as unknown as Win).__vt.sim;
        if (w?.phase === "play") window.dispatchEvent(new KeyboardEvent("keydown", { key: "1" }));
        return document.getElementById("overTitle")?.textContent === "THE LANTERN GOES OUT";
      },
      null,
      { timeout: 400_000, polling: 500 },
    );
    expect(await page.locator("#overSub").textContent()).toBe("Lesson done. You are a Duskmaster.");
    expect(await page.locator("#btnAgain").textContent()).toBe("PLAY THE DUSKMASTER");
    await page.click("#btnAgain");
    await inPlay(page);
    expect(await page.locator("#rgScore").textContent()).toBe("ROUND 1");
    expect(
      await page.evaluate(() => (document.querySelector(".dt-cap") as HTMLElement | null)?.hidden ?? true),
    ).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  }, 600_000);

  it("starts the match from SKIP, and ends two rounds with the verdict and saved mastery", async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await openMenu(page, servers.url, FRESH);
    await page.click("#btnVersus");
    await inPlay(page);
    await atStep(page, 1);
    await page.click(".dt-cap .dt-skip");
    await inPlay(page);
    await page.waitForFunction(() => document.querySelector(".dt-cap")?.checkVisibility?.() !== true);
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem("vantrel.save.v2") ?? "{}").seenDuskTut),
    ).toBe(true);

    // round 1: the player's Duskmaster wins
    await page.evaluate(() => (window as unknown as Win).__vs.finish(false));
    await page.waitForFunction(
      () => document.getElementById("btnAgain")?.textContent === "ROUND 2: YOU DEFEND",
      null,
      {
        timeout: 90_000,
      },
    );
    expect(await page.locator("#overTitle").textContent()).toBe("YOU WIN THE ROUND");
    expect(await page.locator("#overDmg .dm-mastery").count()).toBe(1);
    expect(await page.locator("#overDmg .vs-rounds").textContent()).toContain("The bot defends");
    await page.click("#btnAgain");
    await inPlay(page);

    // round 2: the player defends; the AI's Gloom moves the chip
    expect(await page.locator("#dmGloomChip").isVisible()).toBe(true);
    await page.waitForFunction(
      () => document.getElementById("dmGloomN")?.textContent?.endsWith("/10") === true,
    );
    await page.evaluate(() => (window as unknown as Win).__vs.finish(true));
    await page.waitForFunction(() => document.getElementById("btnAgain")?.textContent === "NEW MATCH", null, {
      timeout: 90_000,
    });
    const line = (await page.locator("#overEmbers").textContent()) ?? "";
    expect(line.startsWith("You win the match.")).toBe(true);
    expect(await page.locator("#overTitle").textContent()).toBe("YOU WIN THE MATCH");
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem("vantrel.save.v2") ?? "{}").dusk);
    expect(saved.matches).toBe(1);
    expect(saved.xp).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await page.close();
  }, 600_000);
});
