// Browser test: the view page in each region, prepared from the development creature set, draws
// the terrain field, the lantern's glow, shots and gems through the game's own models (the orbs,
// which have none, as primitives), lamp rings, lamps, chests and eggs; the overlay's bars stand
// where the projection says; lit materials of different strengths share a program and still darken
// each by its own; and the baked map's top row lies north (-z).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ensureCreatureSet } from "../../scripts/creatureSet/ensureCreatureSet";
import { CreatureServer } from "../../server/CreatureServer";
import { useChromium, useDevPageServer } from "../platform/testing/browserFixture";

let creatures: CreatureServer;
let creatureBase = "";
let setDir = "";

beforeAll(async () => {
  setDir = mkdtempSync(join(tmpdir(), "vantrel-drawing-set-"));
  creatures = new CreatureServer({ root: await ensureCreatureSet(setDir, () => {}) });
  creatureBase = await creatures.start();
}, 120_000);

afterAll(async () => {
  await creatures?.close();
  if (setDir) rmSync(setDir, { recursive: true, force: true });
});

const server = useDevPageServer();
const browser = useChromium();

async function open(region: string): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 640, height: 360 } });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error" && /shader|program|webgl/i.test(m.text())) errors.push(m.text());
  });
  await page.goto(
    `${server.base}src/pages/viewPage.html?manual&prep&q=2&seed=5&region=${region}&creatures=${encodeURIComponent(creatureBase)}`,
    { waitUntil: "commit", timeout: 60_000 },
  );
  await page.waitForFunction(() => window.viewPage?.ready === true || window.viewPage?.error, null, {
    timeout: 120_000,
  });
  expect(await page.evaluate(() => window.viewPage.error)).toBeNull();
  return { page, errors };
}

const near = (a: { x: number; y: number }, b: { x: number; y: number }, px: number) =>
  Math.hypot(a.x - b.x, a.y - b.y) < px;

describe("the view page's drawing", () => {
  it.each(["wildroot", "frostfall", "sunscar"])("draws a staged scene in %s", async (region) => {
    const { page, errors } = await open(region);
    const staged = await page.evaluate(() => {
      const s = window.viewDrawing.stage();
      window.viewDrawing.paint(40);
      return s;
    });
    // Lamps, chests and eggs are drawn once their models arrive, and the shots' and gems' models
    // take over from their primitives.
    await page.waitForFunction(
      () => {
        window.viewDrawing.paint(2);
        const f = window.viewDrawing.filled();
        const v = window.viewPage.view;
        return f.lamps >= 2 && f.specials >= 2 && v.thorns.n === 0 && v.gems.n === 0;
      },
      null,
      { timeout: 30_000, polling: 200 },
    );
    const got = await page.evaluate((shotsAt) => {
      const d = window.viewDrawing;
      const v = window.viewPage.view;
      const at = (x: number, z: number, h = 0) => v.worldToScreen(x, z, h);
      return {
        field: d.layer("field"),
        glow: d.layer("glow"),
        shots: d.layer("shots"),
        thornShots: d.layer("thorns"),
        gems: d.layer("gems"),
        rings: d.layer("lampRings"),
        lamps: d.layer("lamps"),
        specials: d.layer("specials"),
        lantern: at(0, 0, 3),
        thorns: at(-3.6, 8, 0.9),
        shotPoints: shotsAt.map(([x, z]) => at(x, z, 0.9)),
        gemRow: at(0, 4, 0.5),
        batches: { thorns: v.thorns.n, orbs: v.orbs.n, eorbs: v.eorbs.n, gems: v.gems.n },
        modelled: [...v.meshInsts.values()].reduce((n, b) => n + (b?.n ?? 0), 0),
      };
    }, staged.shots);
    await page.screenshot({ path: `/tmp/vantrel-drawing-${region}.png` });
    expect(errors).toEqual([]);
    // The ground and everything on it cover most of the picture.
    expect(got.field.changed / got.field.pixels).toBeGreaterThan(0.5);
    expect(got.glow.changed).toBeGreaterThan(200);
    expect(near(got.glow, got.lantern, 40)).toBe(true);
    // The five thorns, the enemy orb and the four gems are drawn by their models where they lie;
    // the hero's orbs have no model and stay primitives.
    expect(got.batches).toEqual({ thorns: 0, orbs: 3, eorbs: 0, gems: 0 });
    expect(got.modelled).toBeGreaterThanOrEqual(10);
    expect(got.shots.changed).toBeGreaterThan(30);
    // All shots together fall among the points where they were put (their centroid leans to the
    // bolts' glow, so it is no point of its own); the thorns alone centre on the middle thorn.
    const xs = got.shotPoints.map((p) => p.x);
    const ys = got.shotPoints.map((p) => p.y);
    expect(got.shots.x).toBeGreaterThan(Math.min(...xs) - 20);
    expect(got.shots.x).toBeLessThan(Math.max(...xs) + 20);
    expect(got.shots.y).toBeGreaterThan(Math.min(...ys) - 20);
    expect(got.shots.y).toBeLessThan(Math.max(...ys) + 20);
    expect(got.thornShots.changed).toBeGreaterThan(30);
    expect(near(got.thornShots, got.thorns, 12)).toBe(true);
    expect(got.gems.changed).toBeGreaterThan(20);
    expect(near(got.gems, got.gemRow, 40)).toBe(true);
    expect(got.rings.changed).toBeGreaterThan(200);
    expect(got.lamps.changed).toBeGreaterThan(50);
    expect(got.specials.changed).toBeGreaterThan(20);
    expect(staged.lamps).toHaveLength(2);
    await page.close();
  });

  it("stands a hurt lamp's bar where the projection says", async () => {
    const { page } = await open("wildroot");
    const got = await page.evaluate(() => {
      const d = window.viewDrawing;
      const s = d.stage();
      d.paint(30);
      const p = window.viewPage.view.worldToScreen(s.hurtLamp[0], s.hurtLamp[1], 2.8);
      // The fill runs 34 px x 0.5 from 17 px left of the point; the plate shows past its end.
      return { fill: d.overlayPixel(p.x - 12, p.y + 2), plate: d.overlayPixel(p.x + 10, p.y + 2), on: p.on };
    });
    expect(got.on).toBe(true);
    expect(got.fill.slice(0, 3)).toEqual([141, 255, 90]);
    expect(got.plate[3]).toBeGreaterThan(150);
    expect(got.plate[0]).toBeLessThan(30);
    await page.close();
  });

  it("darkens each material by its own world-lighting strength through one shared program", async () => {
    const { page, errors } = await open("wildroot");
    const { brightness, programs } = await page.evaluate(() => window.viewDrawing.strengths([0, 0.5, 1]));
    expect(programs).toBe(1);
    expect(brightness[0]).toBeGreaterThan(brightness[1] + 10);
    expect(brightness[1]).toBeGreaterThan(brightness[2] + 10);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("lays the baked map's top row north of the lantern", async () => {
    const { page } = await open("wildroot");
    const rows = await page.evaluate(() => window.viewDrawing.mapRows());
    const [nr, , nb] = rows.north;
    const [sr, , sb] = rows.south;
    expect(nr).toBeGreaterThan(nb);
    expect(sb).toBeGreaterThan(sr);
    await page.close();
  });
});
