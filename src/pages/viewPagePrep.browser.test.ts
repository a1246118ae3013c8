// Browser test: runs prepared from the local creature server behind the loading screen, in headless
// Chromium: the creatures of the development set reach the crowd, and with the server gone the
// screen offers its two answers and a skip plays with placeholders.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ensureCreatureSet } from "../../scripts/creatureSet/ensureCreatureSet";
import { CreatureServer } from "../../server/CreatureServer";
import { gloomMonsterIds } from "../kit/index";
import { useChromium, useDevPageServer } from "../platform/testing/browserFixture";

/**
 * Kept open for both tests. `afterAll` closes it through `?.` because `beforeAll` can fail before
 * this is assigned, for instance while the creature set is being made.
 */
let creatures: CreatureServer;
let creatureBase = "";
let deadBase = "";
let setDir = "";

beforeAll(async () => {
  setDir = mkdtempSync(join(tmpdir(), "vantrel-prep-set-"));
  const packs = await ensureCreatureSet(setDir, () => {});
  creatures = new CreatureServer({ root: packs });
  creatureBase = await creatures.start();
  // A second server is started and closed just to get an address where nothing answers any more.
  // It starts while the first is still listening, so `deadBase` can't be the address the other
  // test loads from.
  const gone = new CreatureServer({ root: packs });
  deadBase = await gone.start();
  await gone.close();
}, 120_000);

afterAll(async () => {
  await creatures?.close();
  if (setDir) rmSync(setDir, { recursive: true, force: true });
});

const server = useDevPageServer();
const browser = useChromium();

/**
 * The creature server's address travels inside another address, so it is encoded here and
 * `prepKit` reads it back as `creatures`. The wait ends as soon as `window.viewPage` exists, not
 * when the run is ready: with the server gone, the test must still reach the loading screen and
 * answer it first.
 */
async function open(base: string, query: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 640, height: 360 } });
  await page.goto(
    `${server.base}src/pages/viewPage.html?manual&prep&q=3&creatures=${encodeURIComponent(base)}&${query}`,
  );
  await page.waitForFunction(() => window.viewPage !== undefined, null, { timeout: 60_000 });
  return page;
}

/**
 * Resolves on an error as well, so a page that failed ends the wait at once instead of using up
 * the 60 seconds. It doesn't tell the two outcomes apart; a caller that cares has to read `error`
 * itself.
 */
const ready = (page: Page) =>
  page.waitForFunction(() => window.viewPage.ready === true || window.viewPage.error !== null, null, {
    timeout: 60_000,
  });

describe("runs prepared from the creature server", () => {
  it("go through the loading stages and draw the pack's creatures", async () => {
    const page = await open(creatureBase, "seed=7&region=wildroot");
    await ready(page);
    expect(await page.evaluate(() => window.viewPage.error)).toBeNull();
    // Being ready is not enough here. `watchBakes` starts only after the preparation has returned,
    // and `lastBake` stays -1 until each slot below the bake cap is filled, so reading the batches
    // earlier could find empty slots.
    await page.waitForFunction(() => (window.viewPage.prep?.lastBake ?? -1) >= 0, null, { timeout: 60_000 });
    const got = await page.evaluate(() => {
      const p = window.viewPage;
      return {
        prep: p.prep!,
        roster: p.world.roster,
        species: p.view.enemies.batches.map((b) => b?.b.form ?? null),
        loadingHidden: document.getElementById("loading")!.hidden,
      };
    });
    expect(got.loadingHidden).toBe(true);
    // Batch k must hold the species of roster entry k. The comparison is by order and length, so
    // it also requires the roster to have exactly six entries.
    expect(got.species.slice(0, 6)).toEqual(got.roster);
    const stages = got.prep.stages;
    // The screen repaints every 250 ms, so a fast stage (the bakes) may pass unseen; these always show.
    const order = ["Starting", "Building the field", "Reaching the creature server", "Lighting the lantern"];
    // In this order, with others between (the screen opens on "Lighting the lantern").
    let from = 1;
    // Each search begins after the previous hit. With stages "Lighting the lantern", "Starting",
    // "Building the field", the first hit is 1, `from` becomes 2 and the next hit is 2. A line
    // that is absent or came too early gives -1, which is below `from`, and the message prints the
    // whole list.
    for (const line of order) {
      const i = stages.indexOf(line, from);
      expect(i, `${line} in ${stages.join(" / ")}`).toBeGreaterThanOrEqual(from);
      from = i + 1;
    }
    expect(stages.some((s) => s.startsWith("Gathering the pack: "))).toBe(true);
    expect(stages.at(-1)).toBe("Lighting the lantern");
    // `preparedRun` leaves this at -1 when the start-up timings hold no mark for species 0, so a
    // positive value shows that the mark was set.
    expect(got.prep.species0).toBeGreaterThan(0);
    const probe = await page.evaluate(() => {
      window.viewPage.fillHorde(300);
      window.viewPage.run({ frames: 10 });
      return window.viewPage.probe();
    });
    await page.screenshot({ path: "/tmp/vantrel-prep-wildroot.png" });
    expect(probe.crowdPixels).toBeGreaterThan(100);
    expect(probe.crowdNearShare).toBeGreaterThan(0.8);
    await page.close();
  });

  it("offer TRY AGAIN and PLAY NOW WITH SIMPLE CREATURES with the server stopped, and a skip plays with placeholders", async () => {
    const page = await open(deadBase, "seed=3&region=frostfall");
    await page.waitForFunction(() => !document.getElementById("ldRetry")?.hidden, null, { timeout: 30_000 });
    const screen = await page.evaluate(() => {
      const t = (id: string) => document.getElementById(id)!;
      return {
        retry: t("ldRetry").textContent,
        skip: t("ldSkip").textContent,
        skipShown: !t("ldSkip").hidden,
        error: t("ldErr").textContent,
        stage: t("ldStage").textContent,
      };
    });
    // The error text is left out of this match, so its wording may change freely; the next check
    // only asks that there is some.
    expect(screen).toMatchObject({
      retry: "TRY AGAIN",
      skip: "PLAY NOW WITH SIMPLE CREATURES",
      skipShown: true,
      stage: "Download problem",
    });
    expect(screen.error).not.toBe("");
    await page.click("#ldSkip");
    await ready(page);
    // The batch list can have gaps, so filled entries are counted rather than its length. Slots
    // may still be filling when the page reports ready, hence a wait of its own.
    await page.waitForFunction(() => window.viewPage.view.enemies.batches.filter(Boolean).length >= 6, null, {
      timeout: 30_000,
    });
    const after = await page.evaluate(() => {
      const p = window.viewPage;
      return {
        hero: (p.view.hero as unknown as { form?: string }).form,
        heroForm: p.view.heroForm,
        species: p.view.enemies.batches.slice(0, 6).map((b) => b?.b.form ?? null),
      };
    });
    expect(after.hero).toBeDefined();
    expect(after.heroForm).toBe("");
    // Every species the skip left unbaked stands in as the gloom monster of its slot.
    expect(after.species).toEqual([...gloomMonsterIds]);
    const probe = await page.evaluate(() => {
      window.viewPage.fillHorde(200);
      window.viewPage.run({ frames: 10 });
      return window.viewPage.probe();
    });
    await page.screenshot({ path: "/tmp/vantrel-prep-skipped.png" });
    expect(probe.heroPixels).toBeGreaterThan(50);
    expect(probe.crowdPixels).toBeGreaterThan(100);
    await page.close();
  });
});
