// Every shader a run draws is compiled behind its loading screen: in headless Chromium, the game
// from `npm start` plays a whole run with the hero bot (through the waves, the ruler and the end),
// drawn between fast stretches, and the renderer's programs at the end are the programs it had
// when play began. A program first made during play is a stall the player sees.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../../scripts/chromium";
import { type GameServers, startGameServers } from "../../platform/testing/browserFixture";
import { openGameMenu } from "../testing/openGameMenu";

let servers: GameServers;
let browser: Browser;

beforeAll(async () => {
  [servers, browser] = await Promise.all([startGameServers(), launchChromium()]);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  servers?.child.kill("SIGINT");
});

interface Handles {
  __vt: {
    mode: string;
    start(): Promise<boolean>;
    sim: { phase: string; time: number } | null;
    view: { renderer: { info: { programs: { name: string; cacheKey: string }[] } } };
  };
  __vs: { fastSolo(t: number): string };
}

function programs(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as Handles).__vt.view.renderer.info.programs.map((p) => `${p.name}|${p.cacheKey}`),
  );
}

describe("a run's shaders", () => {
  it("are all compiled before play begins: a whole run adds no program", async () => {
    const page = await browser.newPage({ viewport: { width: 844, height: 390 } });
    await openGameMenu(page, `${servers.url}?autoplay&nogov&q=3&debugnet&compilewait=600000`);
    await page.evaluate(() => void (window as unknown as Handles).__vt.start());
    // Read on the first animation frame of the play screen, before its first paint can compile.
    const first = await page.waitForFunction(
      () => {
        const vt = (window as unknown as Handles).__vt;
        if (vt.mode !== "play") return null;
        return vt.view.renderer.info.programs.map((p) => `${p.name}|${p.cacheKey}`);
      },
      null,
      { timeout: 120_000, polling: "raf" },
    );
    const atPlay = new Set((await first.jsonValue()) as string[]);
    let phase = "play";
    // Fast stretches of 30 s of run time, each followed by real paints of what it reached.
    for (let i = 0; i < 40 && phase !== "won" && phase !== "lost"; i++) {
      phase = await page.evaluate(() => {
        const vt = (window as unknown as Handles).__vt;
        return (window as unknown as Handles).__vs.fastSolo((vt.sim?.time ?? 0) + 30);
      });
      await page.waitForTimeout(2500);
    }
    expect(["won", "lost"]).toContain(phase);
    const added = (await programs(page)).filter((p) => !atPlay.has(p));
    expect(added).toEqual([]);
    await page.close();
  }, 400_000);
});
