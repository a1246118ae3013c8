// Every shader a run draws is compiled behind its loading screen: in headless Chromium, the game
// from `npm start` plays a whole run with the hero bot (through the waves, the ruler and the end),
// drawn between fast stretches, and the renderer's programs at the end are the programs it had
// when play began; a versus Herald wearing its upgrades and casting its grasp adds none either.
// A program first made during play is a stall the player sees. The cheaper levels the governor
// may step down to are compiled behind the loading screen too; a switch to a level that was not
// (back up to a richer one) compiles its programs in tasks of its own: no paint during or after
// it makes a program.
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
    view: {
      renderer: { info: { programs: { name: string; cacheKey: string }[] } };
      quality: number;
      govOn: boolean;
      govBusy: boolean;
      governor(gap: number, held: boolean): void;
      switchQuality(q: number): Promise<boolean>;
      frame(...args: unknown[]): void;
    };
  };
  /** Programs a paint made: the level drawn, the page's time, name|cache key. */
  __inPaint: string[];
  __vs: { fastSolo(t: number): string };
}

/** The programs on the first animation frame of the play screen, before its first paint can compile. */
async function programsAtPlay(page: Page): Promise<Set<string>> {
  const first = await page.waitForFunction(
    () => {
      const vt = (window as unknown as Handles).__vt;
      if (vt?.mode !== "play") return null;
      return vt.view.renderer.info.programs.map((p) => `${p.name}|${p.cacheKey}`);
    },
    null,
    { timeout: 120_000, polling: "raf" },
  );
  return new Set((await first.jsonValue()) as string[]);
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
    const atPlay = await programsAtPlay(page);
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

  /** Opens a run at quality q and records every program a paint makes from then on. */
  async function playAt(q: number): Promise<Page> {
    const page = await browser.newPage({ viewport: { width: 844, height: 390 } });
    await openGameMenu(page, `${servers.url}?autoplay&nogov&q=${q}&compilewait=600000`);
    await page.evaluate(() => void (window as unknown as Handles).__vt.start());
    await programsAtPlay(page);
    await page.evaluate(() => {
      const w = window as unknown as Handles;
      const view = w.__vt.view;
      const keys = () => view.renderer.info.programs.map((p) => `${p.name}|${p.cacheKey}`);
      const frame = view.frame.bind(view);
      w.__inPaint = [];
      view.frame = (...args: unknown[]) => {
        const before = new Set(keys());
        frame(...args);
        for (const k of keys()) {
          if (!before.has(k)) w.__inPaint.push(`q${view.quality} ${performance.now().toFixed(0)} ms ${k}`);
        }
      };
    });
    await page.waitForTimeout(2000);
    return page;
  }

  it("of the cheaper levels are compiled behind the loading screen: a governor's step down in play makes none", async () => {
    // Quality 1 draws with shadows and through the bloom chain; quality 2 with neither, so every
    // lit material draws with other programs there.
    const page = await playAt(1);
    const before = (await programs(page)).length;
    // Paints 100 ms apart, as a device at 10 fps hands them to the governor: two windows, then the
    // step down. The governor is switched off again once it stepped, so this slow machine's own
    // frame rate takes it no further.
    const level = await page.evaluate(async () => {
      const view = (window as unknown as Handles).__vt.view;
      view.govOn = true;
      for (let i = 0; i < 41; i++) view.governor(0.1, false);
      view.govOn = false;
      while (view.govBusy) await new Promise((r) => setTimeout(r, 50));
      return view.quality;
    });
    await page.waitForTimeout(2000);
    const inPaint = await page.evaluate(() => (window as unknown as Handles).__inPaint);
    expect(level).toBe(2);
    expect((await programs(page)).length).toBe(before);
    expect(inPaint).toEqual([]);
    await page.close();
  }, 400_000);

  it("of a richer level are compiled ahead of a switch up in play (the wide view's level given back), never in a paint", async () => {
    const page = await playAt(3);
    const before = (await programs(page)).length;
    const level = await page.evaluate(async () => {
      const view = (window as unknown as Handles).__vt.view;
      await view.switchQuality(1);
      return view.quality;
    });
    await page.waitForTimeout(2000);
    const inPaint = await page.evaluate(() => (window as unknown as Handles).__inPaint);
    const at = await page.evaluate(() => performance.now().toFixed(0));
    expect(level).toBe(1);
    // The switch made programs, in tasks of its own.
    expect((await programs(page)).length).toBeGreaterThan(before);
    expect(inPaint, `page time now ${at} ms`).toEqual([]);
    await page.close();
  }, 400_000);

  it("are all compiled before play begins in a Duskmaster's match: the Herald's parts and its grasp add none", async () => {
    const page = await browser.newPage({ viewport: { width: 844, height: 390 } });
    const lines: string[] = [];
    page.on("console", (m) => lines.push(m.text()));
    // The Herald close-up: every Herald upgrade taken twice (its crown, horns and mantle), then a
    // grasp cast beside it and played out.
    await page.goto(`${servers.url}?shot=s2h&grasp=1.5&q=3&compilewait=600000`, {
      waitUntil: "domcontentloaded",
      timeout: 120_000,
    });
    const atPlay = await programsAtPlay(page);
    const shot = await page.waitForFunction(
      () => {
        const v = document.documentElement.dataset.shot;
        return v === "done" || v === "error" ? v : false;
      },
      null,
      { timeout: 240_000, polling: 250 },
    );
    expect(await shot.jsonValue(), lines.slice(-10).join(" / ")).toBe("done");
    const added = (await programs(page)).filter((p) => !atPlay.has(p));
    expect(added).toEqual([]);
    await page.close();
  }, 400_000);
});
