// Capture scenes on the game page as `npm start` serves it, in headless Chromium: the versus run
// against the bot hero signals "done" over a drawn world with the Duskmaster's panel shown, and
// its knobs show on the panel (the evolution offer, the Onslaught); on the hero's side the panel
// stays hidden and the defender's Gloom chip shows instead. The lamp cards open the level-up
// sheet, the hurt hero in the dark gets the fall-back hint, and the models scene, asked for models
// that do not exist, signals "error" and says so.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useChromium, useGameServers } from "../../platform/testing/browserFixture";
import { regentUpgrades, upgradeIndex } from "../../sim/index";
import { canvasPixels } from "../testing/canvasPixels";
import { openScene } from "../testing/scenePage";

const servers = useGameServers();
const browser = useChromium();

const scene = (query: string) => openScene(browser, servers.url, query);

const shown = (page: Page, id: string) =>
  page.evaluate((i) => {
    const el = document.getElementById(i);
    return el !== null && !el.hidden && el.getBoundingClientRect().height > 0;
  }, id);

describe.concurrent("the versus scene", () => {
  it("stages a match with the Duskmaster panel, an evolution offer and an Onslaught", async () => {
    const { page, shot, lines } = await scene("shot=versus&t=6&offer=evo&chain=3");
    expect(shot, lines.slice(-10).join(" / ")).toBe("done");
    // when staging ended, on the page's clock: the hitch bench measures the staged draws from it
    const staged = Number(await page.evaluate(() => document.documentElement.dataset.staged));
    expect(staged).toBeGreaterThan(0);
    expect(staged).toBeLessThanOrEqual(await page.evaluate(() => performance.now()));
    expect(await shown(page, "regent")).toBe(true);
    expect(await shown(page, "dmUp")).toBe(true);
    // horns twice and husk once make the Herald's evolution the offer's first card
    const titan = regentUpgrades[upgradeIndex("titan")].name;
    expect((await page.locator("#dmCards").textContent()) ?? "").toContain(titan);
    expect(await shown(page, "rgChain")).toBe(true);
    const pixels = await canvasPixels(page);
    expect(pixels.colours).toBeGreaterThan(20);
    expect(pixels.varied).toBeGreaterThan(0.05);
    await page.close();
  }, 300_000);

  it("on the hero's side shows the Gloom chip, not the panel", async () => {
    const { page, shot, lines } = await scene("shot=versus&t=4&side=hero");
    expect(shot, lines.slice(-10).join(" / ")).toBe("done");
    expect(await shown(page, "regent")).toBe(false);
    expect(await shown(page, "dmGloomChip")).toBe(true);
    await page.close();
  }, 300_000);
});

describe.concurrent("the lamp and fall-back scenes", () => {
  it.each([
    ["shot=lampcards", "levelup"],
    ["shot=fallback", "fallback"],
  ])(
    "?%s signals done with #%s shown",
    async (query, sheet) => {
      const { page, shot, lines } = await scene(query);
      expect(shot, lines.slice(-10).join(" / ")).toBe("done");
      expect(await shown(page, sheet)).toBe(true);
      await page.close();
    },
    300_000,
  );
});

describe("the models scene", () => {
  it("asked only for models that do not exist, signals error with a clear line", async () => {
    const { page, shot, lines } = await scene("shot=models&ids=not-made,nor-this&labels");
    expect(shot).toBe("error");
    const line = lines.find((l) => l.startsWith("[shot] models: "));
    expect(line, lines.slice(-10).join(" / ")).toMatch(/none of vn-not-made, vn-nor-this has a model/);
    await page.close();
  }, 300_000);
});
