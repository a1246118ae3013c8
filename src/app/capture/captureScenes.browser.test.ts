// Capture scenes on the game page as `npm start` serves it (with the local creature server, so the
// scenes wait for real bakes), in headless Chromium: the menu over its fast-forwarded attract
// world, a run with a level-up offer open, a run in its first wave break and the staged close-ups
// (a region event, a sunscar moment, weapon effects, a versus Herald) each signal "done" on a
// drawn canvas with their sheet shown, and a scene that cannot run signals "error".
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useChromium, useGameServers } from "../../platform/testing/browserFixture";
import { canvasPixels } from "../testing/canvasPixels";
import { openScene } from "../testing/scenePage";

const servers = useGameServers();
const browser = useChromium();

const scene = (query: string) => openScene(browser, servers.url, query);

const shown = (page: Page, id: string) =>
  page.evaluate((i) => document.getElementById(i)?.hidden === false, id);

// The scenes share the servers and the browser and run side by side: each waits mostly for bakes.
describe.concurrent("capture scenes", () => {
  it.each([
    ["shot=menu&t=8", "menu"],
    ["shot=levelup&t=10", "levelup"],
    ["shot=break", "breakp"],
    ["shot=event&event=merchant", "hud"],
    ["shot=sand&region=sunscar&focus=lava&longlava", "hud"],
    ["shot=s2&what=fx", "hud"],
    ["shot=s2h&grasp=1", "hud"],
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
