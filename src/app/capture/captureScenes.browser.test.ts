// Capture scenes on the game page as `npm start` serves it (with the local creature server, so the
// scenes wait for real bakes), in headless Chromium: the menu over its fast-forwarded attract
// world, a run with a level-up offer open and a run in its first wave break each signal "done"
// on a drawn canvas with their sheet shown, and a scene that cannot run signals "error".
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../../scripts/chromium";
import { canvasPixels } from "../testing/canvasPixels";
import { type GameServers, startGameServers } from "../testing/gameServers";
import { openScene } from "../testing/scenePage";

let servers: GameServers;
let browser: Browser;

beforeAll(async () => {
  [servers, browser] = await Promise.all([startGameServers(), launchChromium()]);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  servers?.child.kill("SIGINT");
});

const scene = (query: string) => openScene(browser, servers.url, query);

const shown = (page: Page, id: string) =>
  page.evaluate((i) => document.getElementById(i)?.hidden === false, id);

// The scenes share the servers and the browser and run side by side: each waits mostly for bakes.
describe.concurrent("capture scenes", () => {
  it.each([
    ["shot=menu&t=8", "menu"],
    ["shot=levelup&t=10", "levelup"],
    ["shot=break", "breakp"],
  ])(
    "?%s signals done over a drawn world with #%s shown",
    async (query, sheet) => {
      const { page, shot, lines } = await scene(query);
      expect(shot, lines.slice(-10).join(" / ")).toBe("done");
      expect(await shown(page, sheet)).toBe(true);
      const pixels = await canvasPixels(page);
      expect(pixels.colours).toBeGreaterThan(20);
      expect(pixels.varied).toBeGreaterThan(0.05);
      await page.close();
    },
    300_000,
  );

  it("signals error with a console line when the scene cannot run", async () => {
    const { page, shot, lines } = await scene("shot=frostcold&region=wildroot&t=2");
    expect(shot).toBe("error");
    expect(lines.some((l) => l.startsWith("[shot] frostcold: frost scenes need the frostfall region"))).toBe(
      true,
    );
    await page.close();
  }, 300_000);
});
