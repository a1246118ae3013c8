// The run's event strip, the frostfall beacon box and the codex's light rules diagram on the game
// page in headless Chromium, as a player meets them: a solo run with the merchant called early,
// a frostfall run after the cold knob, and the codex from the menu. Each is checked by its text
// and by shots that show it paints.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useChromium, useGameServers } from "../../platform/testing/browserFixture";
import { paintedShares } from "../../ui/testing/pixelProbe";
import { defaultSave, saveKey } from "../save/SaveGame";
import { openGameMenu } from "../testing/openGameMenu";

type Vt = {
  mode: string;
  sim: { time: number; rules: { debug(w: unknown, what: string): void } | null } | null;
};

const servers = useGameServers();
const browser = useChromium();

async function gamePage(save: object, query = ""): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(
    ([key, text]) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, text);
    },
    [saveKey, JSON.stringify({ ...defaultSave(), seenGuide: true, seenHelp: true, plays: 3, ...save })],
  );
  const page = await context.newPage();
  await openGameMenu(page, `${servers.url}${query}`, { boot: true });
  return { context, page };
}

async function playSolo(page: Page): Promise<void> {
  await page.evaluate(() => (document.getElementById("btnPlay") as HTMLButtonElement).click());
  await page.waitForFunction(
    () => {
      const vt = (window as unknown as { __vt: Vt }).__vt;
      return vt.mode === "play" && (vt.sim?.time ?? 0) > 0.5;
    },
    null,
    { timeout: 120_000 },
  );
}

describe("the run's event and region panels", () => {
  it("names the merchant in the event strip of a solo run", async () => {
    const { context, page } = await gamePage({}, "?event=merchant&q=3");
    try {
      await playSolo(page);
      await page.waitForFunction(
        () => document.getElementById("hzEvent")?.textContent?.includes("LANTERN MERCHANT") === true,
        null,
        { timeout: 90_000 },
      );
      const [strip] = await paintedShares(page, "#evStrip", ".ev-icon, .ev-name, .ev-ring");
      expect(strip).toBeGreaterThan(0.05);
    } finally {
      await context.close();
    }
  }, 300_000);

  it("counts BEACONS 0/5 in a frostfall run once the cold knob chills the hero", async () => {
    const { context, page } = await gamePage({ region: "frostfall" }, "?q=3");
    try {
      await playSolo(page);
      await page.evaluate(() => {
        const sim = (window as unknown as { __vt: Vt }).__vt.sim;
        sim?.rules?.debug(sim, "cold");
      });
      await page.waitForFunction(
        () => {
          const box = document.getElementById("frostBeacons");
          return box !== null && !box.hidden && box.textContent?.includes("BEACONS 0/5") === true;
        },
        null,
        { timeout: 60_000 },
      );
      const [box] = await paintedShares(page, "#hzRegion", "#frostBeacons");
      expect(box).toBeGreaterThan(0.05);
    } finally {
      await context.close();
    }
  }, 300_000);

  it("draws the light rules diagram at the top of the codex", async () => {
    const { context, page } = await gamePage({});
    try {
      await page.click("#btnCodex");
      await page.waitForFunction(() => document.querySelector("#codex .how svg") !== null, null, {
        timeout: 30_000,
      });
      await page.locator("#codex .how-diagram").scrollIntoViewIfNeeded();
      const [diagram] = await paintedShares(page, "#codex .how-diagram", "rect, circle, line, path, text");
      // the ground is night blue on a dark sheet: the glows, dots and labels are what change
      expect(diagram).toBeGreaterThan(0.15);
      expect(await page.locator("#codex .how li").count()).toBe(7);
    } finally {
      await context.close();
    }
  }, 300_000);
});
