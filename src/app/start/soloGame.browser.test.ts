// The whole solo game as a new player meets it, in headless Chromium, from the README's start
// command on free ports: the menu over a drawn attract world, PLAY SOLO, the hero walked with
// WASD, level-up cards taken with the number keys, a fast run to the edge of the first wave break
// and into it on the keys, a shop purchase and START WAVE 2; then a run the hero bot plays to its
// end, the over screen's embers line, and a reload that finds the save as that run wrote it.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useChromium, useGameServers } from "../../platform/testing/browserFixture";
import { defaultSave, saveKey } from "../save/SaveGame";
import { canvasPixels } from "../testing/canvasPixels";

const START_EMBERS = 60;

interface Seen {
  mode: string;
  phase: string | null;
  time: number;
  runLen: number;
  wave: number;
  hero: { x: number; y: number } | null;
}

const servers = useGameServers();
const browser = useChromium();

function seen(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const vt = (window as unknown as { __vt: { mode: string; sim: Record<string, unknown> | null } }).__vt;
    const vs = (window as unknown as { __vs?: { heroes: { x: number; y: number }[] | null } }).__vs;
    const sim = vt.sim as { phase: string; time: number; runLen: number; wave: number } | null;
    return {
      mode: vt.mode,
      phase: sim?.phase ?? null,
      time: sim?.time ?? 0,
      runLen: sim?.runLen ?? 0,
      wave: sim?.wave ?? 0,
      hero: vs?.heroes?.[0] ?? null,
    };
  });
}

async function until(page: Page, what: (s: Seen) => boolean, ms: number, label: string): Promise<Seen> {
  const end = Date.now() + ms;
  for (;;) {
    const s = await seen(page);
    if (what(s)) return s;
    if (Date.now() > end) throw new Error(`${label} not reached within ${ms} ms: ${JSON.stringify(s)}`);
    await page.waitForTimeout(150);
  }
}

const text = (page: Page, id: string) =>
  page.evaluate((i) => document.getElementById(i)?.textContent ?? "", id);
const shown = (page: Page, id: string) =>
  page.evaluate((i) => document.getElementById(i)?.hidden === false, id);
const fastSolo = (page: Page, time: number) =>
  page.evaluate(
    (t) => (window as unknown as { __vs: { fastSolo(t: number): string } }).__vs.fastSolo(t),
    time,
  );
const saved = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("vantrel.save.v2") ?? "{}"));

/**
 * Holds a key down until the hero has gone 1.5 m (or 10 s passed: the page may run slowly) and
 * answers how far it went meanwhile.
 */
async function walk(page: Page, key: string): Promise<[number, number]> {
  const before = (await seen(page)).hero;
  if (!before) throw new Error("no hero to walk");
  await page.keyboard.down(key);
  let moved: [number, number] = [0, 0];
  const end = Date.now() + 10_000;
  while (Date.now() < end) {
    await page.waitForTimeout(100);
    const now = (await seen(page)).hero;
    if (!now) break;
    moved = [now.x - before.x, now.y - before.y];
    if (Math.hypot(moved[0], moved[1]) > 1.5) break;
  }
  await page.keyboard.up(key);
  return moved;
}

const offers = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vs: { offers: number } }).__vs.offers);

/** Takes every open level-up offer with the number keys, the first card each time. */
async function takeCards(page: Page): Promise<number> {
  let taken = 0;
  while ((await seen(page)).phase === "cards" && taken < 20) {
    expect(await shown(page, "levelup")).toBe(true);
    const before = await offers(page);
    await page.keyboard.press("1");
    // a pick either ends the offers or opens the next pending one
    const end = Date.now() + 5000;
    while ((await seen(page)).phase === "cards" && (await offers(page)) === before) {
      if (Date.now() > end) throw new Error("the 1 key took no card");
      await page.waitForTimeout(100);
    }
    taken += 1;
    // a second pick straight after one is held back a moment, as a guard against double taps
    await page.waitForTimeout(400);
  }
  return taken;
}

async function menuUp(page: Page): Promise<void> {
  await until(page, (s) => s.mode === "menu", 90_000, "the menu");
  await page.waitForFunction(() => document.getElementById("boot") === null, null, { timeout: 30_000 });
}

describe("the solo game, end to end", () => {
  it("plays from the menu through the first wave break to a saved result", async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    // on a loaded machine a screenshot may wait long for a stable frame of the software GL canvas
    page.setDefaultTimeout(90_000);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));

    // A player new to the game but for a few embers from a first look, enough for one purchase in
    // the first break whatever that run's kills (the first run's own embers may fall short of it).
    await page.addInitScript(
      ([key, text]) => {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, text);
      },
      [saveKey, JSON.stringify({ ...defaultSave(), embers: START_EMBERS })],
    );

    // The menu over a drawn attract world.
    await page.goto(`${servers.url}?debugnet&startlevels=2`, { timeout: 120_000 });
    await menuUp(page);
    await page.waitForFunction(
      () => ((window as unknown as { __vt: { sim: { tick: number } | null } }).__vt.sim?.tick ?? 0) > 30,
      null,
      { timeout: 60_000 },
    );
    expect(await text(page, "btnPlay")).toBe("PLAY SOLO");
    expect(await text(page, "emberBal")).toBe(`${START_EMBERS} embers`);
    const attract = await canvasPixels(page);
    expect(attract.varied).toBeGreaterThan(0.05);

    // PLAY SOLO; the two start levels come as offers, taken with the keys.
    await page.click("#btnPlay");
    await until(page, (s) => s.mode === "play" && s.time > 0, 90_000, "the run");
    await until(page, (s) => s.phase === "cards", 30_000, "the first offer");
    expect(await takeCards(page)).toBeGreaterThanOrEqual(2);
    await until(page, (s) => s.phase === "play", 10_000, "play after the cards");

    // WASD walks the hero: D east (+x), W north (-y).
    const [ex, ey] = await walk(page, "d");
    expect(ex).toBeGreaterThan(1.4);
    expect(Math.abs(ey)).toBeLessThan(0.5);
    const [nx, ny] = await walk(page, "w");
    expect(ny).toBeLessThan(-1.4);
    expect(Math.abs(nx)).toBeLessThan(0.5);
    const run = await canvasPixels(page);
    expect(run.varied).toBeGreaterThan(0.05);

    // To just before the first break in one call, then into it on the keys.
    const first = await seen(page);
    expect(await fastSolo(page, first.runLen / 4 - 3)).toMatch(/^(play|cards|chest)$/);
    await takeCards(page);
    await page.keyboard.down("a");
    await until(
      page,
      (s) => s.phase === "break" || s.phase === "cards" || s.phase === "chest",
      60_000,
      "the break",
    );
    await page.keyboard.up("a");
    for (let k = 0; k < 10 && (await seen(page)).phase !== "break"; k++) {
      await takeCards(page);
      if ((await seen(page)).phase === "chest") await page.keyboard.press("Enter");
      await page.keyboard.down("d");
      await until(page, (s) => s.phase !== "play", 60_000, "the break");
      await page.keyboard.up("d");
    }
    expect((await seen(page)).phase).toBe("break");
    expect(await shown(page, "breakp")).toBe(true);
    expect(await text(page, "btnGo")).toBe("START WAVE 2");

    // A shop purchase spends embers from the balance shown.
    const balance = Number(await text(page, "shopBal"));
    const buy = page.locator('#shopRow button:not([disabled]):not([aria-disabled="true"])').first();
    expect(await buy.count()).toBe(1);
    await buy.click();
    await page.waitForFunction((b) => Number(document.getElementById("shopBal")?.textContent) < b, balance, {
      timeout: 5000,
    });
    await page.click("#btnGo");
    // the wave resumes; levels earned in the break may offer cards first
    const wave2 = await until(page, (s) => s.phase === "play" || s.phase === "cards", 10_000, "wave 2");
    expect(wave2.wave).toBe(2);
    expect(await shown(page, "breakp")).toBe(false);

    // A run the hero bot plays to its end, and the over screen's embers line.
    await page.goto(`${servers.url}?debugnet&autoplay`, { timeout: 120_000 });
    await menuUp(page);
    const before = await saved(page);
    await page.click("#btnPlay");
    const auto = await until(page, (s) => s.mode === "play" && s.time > 0.3, 90_000, "the autoplay run");
    const moved = (await until(page, (s) => s.time > auto.time + 2, 30_000, "autoplay steps")).hero;
    expect(moved).not.toEqual(auto.hero);
    const end = await fastSolo(page, 100_000);
    expect(["won", "lost"]).toContain(end);
    // a light win lingers 9 s of frames on its closing scene, longer on a slow page
    await until(page, (s) => s.mode === "over", 150_000, "the over screen");
    const line = await text(page, "overEmbers");
    const m = /^\+(\d[\d,]*) embers/.exec(line);
    expect(m, line).not.toBeNull();
    const paid = Number((m as RegExpExecArray)[1].replace(/,/g, ""));
    expect(paid).toBeGreaterThan(0);
    const after = await saved(page);
    expect(after.embers).toBe(before.embers + paid);
    expect(after.plays).toBe(before.plays + 1);
    const best = after.best["wildroot:full"];
    expect(best.secs).toBeGreaterThan(0);

    // A reload finds the save as the run wrote it.
    await page.reload({ timeout: 120_000 });
    await menuUp(page);
    const reloaded = await saved(page);
    expect([reloaded.embers, reloaded.plays, reloaded.best]).toEqual([after.embers, after.plays, after.best]);
    expect(await text(page, "emberBal")).toBe(`${after.embers.toLocaleString("en-US")} embers`);
    const minutes = Math.floor(best.secs / 60);
    const seconds = String(Math.floor(best.secs) % 60).padStart(2, "0");
    expect(await text(page, "regionCards")).toContain(`BEST ${minutes}:${seconds}`);
    expect(errors).toEqual([]);
    await page.close();
  }, 600_000);
});
