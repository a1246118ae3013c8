// The game page as `npm start` serves it, in headless Chromium: the menu comes up over the running
// attract world, drawn, the save game survives a reload, an unreadable save is kept aside and the
// banner says so, the boot splash's watchdog speaks up when the game never takes over, a solo run
// starts once however often PLAY SOLO is pressed, hiding the page pauses it, and quitting it shows
// the over screen, whose buttons stay in reach on a short page; `?shot=sound` opens the sound test.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { cueNames } from "../../audio/index";
import { useChromium, useGameServers } from "../../platform/testing/browserFixture";
import { waitForGameMenu } from "../testing/openGameMenu";

interface PageState {
  mode: string;
  menuShown: boolean;
  boot: boolean;
  tick: number;
  saved: string | null;
  backup: string | null;
}

function readState(page: Page): Promise<PageState> {
  return page.evaluate(() => {
    const vt = (window as unknown as { __vt?: { mode: string; sim: { tick: number } | null } }).__vt;
    return {
      mode: vt?.mode ?? "",
      menuShown: document.getElementById("menu")?.hidden === false,
      boot: document.getElementById("boot") !== null,
      tick: vt?.sim?.tick ?? -1,
      saved: localStorage.getItem("vantrel.save.v2"),
      backup: localStorage.getItem("vantrel.save.v2.bak"),
    };
  });
}

/**
 * How many coarse colours the 3D canvas shows with the screens above it hidden: a cleared or
 * undrawn canvas has one, a drawn world many.
 */
async function canvasColours(page: Page): Promise<number> {
  const png = await page.locator("#c").screenshot({ style: ".screen,#banner{visibility:hidden!important}" });
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const c = document.createElement("canvas");
    c.width = 96;
    c.height = 54;
    const g = c.getContext("2d")!;
    g.drawImage(bitmap, 0, 0, c.width, c.height);
    const d = g.getImageData(0, 0, c.width, c.height).data;
    const seen = new Set<number>();
    for (let i = 0; i < d.length; i += 4)
      seen.add(((d[i] >> 4) << 8) | ((d[i + 1] >> 4) << 4) | (d[i + 2] >> 4));
    return seen.size;
  }, png.toString("base64"));
}

/**
 * Navigations wait for the first bytes only; each test then waits for what it checks (the menu),
 * since on a loaded machine the page's load event can come long after.
 */
const commit = { waitUntil: "commit", timeout: 60_000 } as const;

describe("the game page", { timeout: 300_000 }, () => {
  const servers = useGameServers();
  const browser = useChromium();

  it("opens the menu over a running attract world, and the save survives a reload", async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(servers.url, commit);
    await waitForGameMenu(page);
    await page.waitForFunction(
      () => ((window as unknown as { __vt: { sim: { tick: number } | null } }).__vt.sim?.tick ?? 0) > 30,
      null,
      {
        timeout: 30_000,
      },
    );
    const first = await readState(page);
    expect(first.menuShown).toBe(true);
    expect(await canvasColours(page)).toBeGreaterThan(12);
    expect(JSON.parse(first.saved ?? "{}").sessions).toBe(1);
    await page.waitForFunction(() => document.getElementById("boot") === null, null, { timeout: 10_000 });
    await page.reload(commit);
    await waitForGameMenu(page);
    const second = await readState(page);
    expect(JSON.parse(second.saved ?? "{}")).toMatchObject({ sessions: 2, hero: "brambrak" });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("keeps an unreadable save aside and starts a fresh one", async () => {
    const page = await browser.newPage();
    await page.goto(servers.url, commit);
    await waitForGameMenu(page);
    await page.evaluate(() => localStorage.setItem("vantrel.save.v2", "{not json"));
    // The banner shows for a few seconds only; note what it shows, and whether the boot splash
    // was still up then, as it happens.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __bannersSeen: string[] }).__bannersSeen = seen;
      new MutationObserver(() => {
        const b = document.getElementById("banner");
        if (!b?.classList.contains("on")) return;
        const boot = document.getElementById("boot");
        const text = `${boot === null || boot.classList.contains("out") ? "" : "under splash: "}${b.textContent}`;
        if (seen.at(-1) !== text) seen.push(text);
      }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    await page.reload(commit);
    await waitForGameMenu(page);
    const s = await readState(page);
    expect(s.backup).toBe("{not json");
    expect(JSON.parse(s.saved ?? "{}")).toMatchObject({ sessions: 1, embers: 0 });
    const seen = () => page.evaluate(() => (window as unknown as { __bannersSeen: string[] }).__bannersSeen);
    await page.waitForFunction(
      () => (window as unknown as { __bannersSeen: string[] }).__bannersSeen.length > 0,
      null,
      { timeout: 30_000 },
    );
    expect(await seen()).toEqual([
      "SAVE GAME DAMAGEDIt could not be read, so it was kept aside and a new one begun.",
    ]);
    await page.close();
  });

  it("says so and offers a reload when the game has not taken over after 15 s", async () => {
    const page = await browser.newPage();
    await page.clock.install();
    await page.route("**/src/app/main.ts*", (route) => route.abort());
    await page.goto(servers.url);
    await page.clock.runFor(14_000);
    expect(await page.locator("#bootReload").isHidden()).toBe(true);
    await page.clock.runFor(1_500);
    expect(await page.locator("#bootTxt").textContent()).toBe(
      "This is taking longer than usual. Check your connection.",
    );
    expect(await page.locator("#bootReload").isVisible()).toBe(true);
    await page.close();
  });

  it("opens the sound test on the game's own engine for ?shot=sound, analysing at once with analyze", async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(`${servers.url}?shot=sound&analyze`, commit);
    await page.waitForFunction(() => document.documentElement.dataset.shot === "done", null, {
      timeout: 180_000,
    });
    const seen = await page.evaluate(() => {
      const w = window as unknown as {
        __vt: { sim: unknown };
        __soundAnalysis?: { cues: { name: string }[]; stress: { attempts: number } };
      };
      return {
        title: document.querySelector("#soundTest h1")?.textContent,
        panelShown: document.getElementById("soundTest")?.checkVisibility() ?? false,
        sectionsShown: [...document.querySelectorAll("section")]
          .filter((el) => !el.hidden)
          .map((el) => el.id),
        splashGone: document.getElementById("boot")?.classList.contains("out") ?? true,
        world: w.__vt.sim,
        cues: w.__soundAnalysis?.cues.length ?? 0,
        attempts: w.__soundAnalysis?.stress.attempts ?? 0,
      };
    });
    expect(seen).toMatchObject({
      title: "Vantrel sound test",
      panelShown: true,
      sectionsShown: [],
      splashGone: true,
      world: null,
    });
    expect(seen.cues).toBe(cueNames.length);
    expect(seen.attempts).toBeGreaterThan(10_000);
    // A cue button plays through the game's engine, which the tap unlocks.
    await page.getByRole("button", { name: "Play 12 gems in a combo" }).click();
    expect(await page.evaluate(() => document.getElementById("boot") === null)).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);

  it("starts one run for a double press of PLAY SOLO, pauses it when hidden, and ends a quit run", async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(servers.url, commit);
    await waitForGameMenu(page);
    const plays = await page.evaluate(
      () => JSON.parse(localStorage.getItem("vantrel.save.v2") ?? "{}").plays ?? 0,
    );
    await page.evaluate(() => {
      const play = document.getElementById("btnPlay") as HTMLButtonElement;
      play.click();
      play.click();
    });
    await page.waitForFunction(
      () => (window as unknown as { __vt: { mode: string } }).__vt.mode === "play",
      null,
      {
        timeout: 60_000,
      },
    );
    await page.waitForFunction(
      () => ((window as unknown as { __vt: { sim: { time: number } | null } }).__vt.sim?.time ?? 0) > 0.5,
      null,
      { timeout: 30_000 },
    );
    const counted = await page.evaluate(
      () => JSON.parse(localStorage.getItem("vantrel.save.v2") ?? "{}").plays,
    );
    expect(counted).toBe(plays + 1);

    // Hiding the page while the run is played pauses it.
    const paused = await page.evaluate(() => {
      Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
      return document.getElementById("pause")?.hidden === false;
    });
    expect(paused).toBe(true);

    // Ten minutes and 500 kills in (80 embers' worth), a quit pays neither: only what cards gave.
    const over = await page.evaluate(() => {
      const vt = (
        window as unknown as {
          __vt: { sim: { time: number; bonusEmbers: number; stats: { kills: number } } };
        }
      ).__vt;
      vt.sim.time = 600;
      vt.sim.stats.kills = 500;
      (document.getElementById("btnQuit") as HTMLButtonElement).click();
      return {
        mode: (window as unknown as { __vt: { mode: string } }).__vt.mode,
        title: document.getElementById("overTitle")?.textContent,
        embers: document.getElementById("overEmbers")?.textContent,
        bonus: vt.sim.bonusEmbers,
      };
    });
    expect(over).toMatchObject({ mode: "over", title: "RUN ENDED" });
    expect(over.embers).toBe(`+${over.bonus} embers`);

    // On a phone held sideways the over screen is taller than the page: its buttons stay in reach.
    await page.setViewportSize({ width: 740, height: 340 });
    await page.locator("#btnMenu").click({ timeout: 20_000 });
    await waitForGameMenu(page);
    expect(errors).toEqual([]);
    await page.close();
  }, 300_000);
});
