// Browser test: the region visuals on real WebGL in headless Chromium, one page per region in one
// browser. Without the game's own models every part draws its primitive stand-ins; each probe hides
// one part and checks that the picture changes where `worldToScreen` puts the world's records.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useChromium, useDevPageServer } from "../platform/testing/browserFixture";
import {
  EVENT_CACHE,
  EVENT_CARAVAN,
  EVENT_CURSE,
  EVENT_DRAGON,
  EVENT_MERCHANT,
  EVENT_STAR,
} from "../sim/index";
import type { RegionPart } from "./viewPageRegions";

/**
 * Both are shared by the tests below, while `openRegion` opens a new page each time, so a world
 * staged by one test never reaches the next.
 */
const server = useDevPageServer();
const browser = useChromium();

/** Changed pixels a probe must find close to each record's screen point. */
const NEAR = 30;

/**
 * The listeners are attached before the navigation, so errors during loading are caught too. The
 * returned array keeps filling while the page runs, which is why the tests look at it last, after
 * their staging and probes.
 */
async function openRegion(region: string): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 640, height: 360 } });
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(e.message));
  // Navigation returns as soon as the response is committed; the wait below decides when the page
  // can be used. Its `?.` is needed because the page's script may not have created `viewPage` yet.
  await page.goto(`${server.base}src/pages/viewPage.html?manual&seed=3&q=3&region=${region}`, {
    waitUntil: "commit",
    timeout: 60_000,
  });
  await page.waitForFunction(() => window.viewPage?.ready === true || window.viewPage?.error, null, {
    timeout: 120_000,
  });
  expect(await page.evaluate(() => window.viewPage.error)).toBeNull();
  await page.evaluate(() => window.viewPage.run({ frames: 3 }));
  return { page, errors };
}

/** Holds the camera over a point, paints until it has settled and probes one part. */
async function look(page: Page, part: RegionPart, x: number, z: number, shot: string, reach = 40) {
  // Focus, paint and probe run in one synchronous call, so no other frame of the page can come
  // between them. `paint` doesn't step the world, so a staged record stays at the point the camera
  // was sent to.
  const probe = await page.evaluate(
    ({ part, x, z, reach }) => {
      const r = window.viewRegions;
      r.focus(x, z, 30);
      r.paint(30);
      const probe = r.probe(part, reach);
      // The probe's last render left the part out; the screenshot shows it in.
      r.paint(1);
      return probe;
    },
    { part, x, z, reach },
  );
  await page.screenshot({ path: `/tmp/vantrel-regions-${shot}.png` });
  return probe;
}

/**
 * Checks the first `count` points only, in the order of the world's records. A point off the
 * screen fails even if enough pixels changed elsewhere. Tests interested in a later record read
 * `near` at its index instead.
 */
function expectDrawnAt(
  probe: { changed: number; near: number[]; points: { on: boolean }[] },
  count = 1,
): void {
  expect(probe.points.length).toBeGreaterThanOrEqual(count);
  expect(probe.changed).toBeGreaterThan(NEAR);
  for (let k = 0; k < count; k++) {
    expect(probe.points[k].on).toBe(true);
    expect(probe.near[k]).toBeGreaterThan(NEAR);
  }
}

/**
 * The running event is dropped first, then the wanted kind is set to start at the current world
 * time. It begins only when the world steps, so `steps` picks the moment of its life that is seen,
 * and the one painted frame lets the view catch up. The result is null if no event is running by
 * then.
 */
async function forceEvent(page: Page, kind: number, steps: number) {
  return page.evaluate(
    ({ kind, steps }) => {
      window.viewRegions.endEvent();
      window.viewRegions.force(kind);
      window.viewPage.run({ skip: steps, frames: 1 });
      return window.viewRegions.event();
    },
    { kind, steps },
  );
}

/**
 * Three.js reports a shader that fails to compile or link through the console, so this filter
 * finds it. Other console errors, such as a file that could not be loaded, don't fail the tests.
 */
function shaderErrors(errors: string[]): string[] {
  return errors.filter((e) => /shader|program|webgl/i.test(e));
}

describe("region visuals in the view page", () => {
  it("draws frostfall's beacons, the whiteout and the caravan", async () => {
    const { page, errors } = await openRegion("frostfall");
    const beacon = await page.evaluate(() => {
      window.viewRegions.stage("thaw");
      const rules = window.viewPage.world.rules as unknown as {
        beacons: { x: number; y: number; prog: number }[];
      };
      // World records lie on x and y, while the scene's ground is x and z, so the record's y is
      // handed to `look` as z here and in the other probes.
      const b = rules.beacons.find((u) => u.prog > 0.5)!;
      return { x: b.x, y: b.y };
    });
    expectDrawnAt(await look(page, "beacons", beacon.x, beacon.y, "frostfall-beacon"));
    // The density is read before the staging so that the rise is measured against this page's own
    // fog. `run` is used instead of `paint` because the world has to move on for the whiteout to
    // build up.
    const fog = await page.evaluate(() => {
      const fog = window.viewPage.view.scene.fog as { density: number };
      const before = fog.density;
      window.viewRegions.stage("bliz");
      window.viewPage.run({ frames: 60 });
      return { before, during: fog.density, flakes: window.viewPage.view.fx.drawn };
    });
    expect(fog.during).toBeGreaterThan(fog.before + 0.008);
    expect(fog.flakes).toBeGreaterThan(200);
    const caravan = await forceEvent(page, EVENT_CARAVAN, 30);
    expect(caravan?.kind).toBe(EVENT_CARAVAN);
    // The caravan travels, so the event's x and y are only the start of its route. The camera is
    // aimed at where the drawn object stands now; the probe works out its own point from the route
    // and the elapsed time, so the two must agree.
    const sled = await page.evaluate(() => {
      const o = (window.viewPage.view.evFx as unknown as { root: { position: { x: number; z: number } } })
        .root;
      return { x: o.position.x, z: o.position.z };
    });
    expectDrawnAt(await look(page, "event", sled.x, sled.z, "frostfall-caravan"));
    expect(await page.evaluate(() => window.viewPage.stats().errors)).toEqual([]);
    expect(shaderErrors(errors)).toEqual([]);
    await page.close();
  });

  it("draws sunscar's pits, oases, mounds and lava, its four shaders compiled, and the cache", async () => {
    const { page, errors } = await openRegion("sunscar");
    const places = await page.evaluate(() => {
      const r = window.viewPage.world.rules as unknown as Record<
        string,
        { x: number; y: number; real?: boolean }[]
      >;
      // Real oases and mirages share one list and differ in `real`, so one record of each sort is
      // picked for the two passes below.
      return { pit: r.pits[0], oasis: r.oases.find((o) => o.real)!, mirage: r.oases.find((o) => !o.real)! };
    });
    await page.evaluate(() => window.viewRegions.stage("pit"));
    const pits = await look(page, "pits", places.pit.x, places.pit.y, "sunscar-pit");
    expect(pits.near[0]).toBeGreaterThan(NEAR);
    for (const [what, o] of [
      ["oasis", places.oasis],
      ["mirage", places.mirage],
    ] as const) {
      await page.evaluate((w) => window.viewRegions.stage(w), what);
      const probe = await look(page, "oases", o.x, o.y, `sunscar-${what}`);
      // The record came out of the page as a copy, so it can't be found again by identity. Its
      // coordinates give its index in the rules' list, which is also the order of `near`.
      const index = await page.evaluate(
        (o) =>
          (window.viewPage.world.rules as unknown as { oases: { x: number; y: number }[] }).oases.findIndex(
            (c) => c.x === o.x && c.y === o.y,
          ),
        o,
      );
      expect(probe.near[index]).toBeGreaterThan(NEAR);
    }
    const mound = await page.evaluate(() => {
      window.viewRegions.stage("mound");
      const r = window.viewPage.world.rules as unknown as { mounds: { x: number; y: number }[] };
      return r.mounds[0];
    });
    expect(mound).toBeDefined();
    expectDrawnAt(await look(page, "mounds", mound.x, mound.y, "sunscar-mounds"));
    const lava = await page.evaluate(() => {
      window.viewRegions.stage("lava");
      const r = window.viewPage.world.rules as unknown as { lava: { x: number; y: number }[] };
      // The eighth patch is the one looked at, and `near` follows the order of the lava list, so
      // the check below reads index 7 as well.
      return r.lava[7];
    });
    const lavaProbe = await look(page, "lava", lava.x, lava.y, "sunscar-lava");
    expect(lavaProbe.near[7]).toBeGreaterThan(NEAR);
    // Counts distinct shader materials in the sunscar group and those with a linked program. Both
    // numbers are fixed, so adding or removing a shader material there means changing them.
    expect(await page.evaluate(() => window.viewRegions.sunscarShaders())).toEqual({
      materials: 4,
      compiled: 4,
    });
    const cache = await forceEvent(page, EVENT_CACHE, 3);
    expect(cache?.kind).toBe(EVENT_CACHE);
    expectDrawnAt(await look(page, "event", cache!.x, cache!.y, "sunscar-cache"));
    expect(await page.evaluate(() => window.viewPage.stats().errors)).toEqual([]);
    expect(shaderErrors(errors)).toEqual([]);
    await page.close();
  });

  it("draws every wildroot event and the ruler's zones", async () => {
    const { page, errors } = await openRegion("wildroot");
    // The star is probed twice, after 3 steps and after 100, to see it at two moments of its life.
    // Each pass forces a fresh event, so the second doesn't continue the first.
    for (const [kind, steps, name] of [
      [EVENT_STAR, 3, "star-falling"],
      [EVENT_STAR, 100, "star"],
      [EVENT_MERCHANT, 3, "merchant"],
      [EVENT_CURSE, 3, "curse"],
    ] as const) {
      const ev = await forceEvent(page, kind, steps);
      expect(ev?.kind).toBe(kind);
      // The reach is 120 layout pixels instead of 40, because these events may be drawn some way
      // from their ground point, as a star still falling is.
      expectDrawnAt(await look(page, "event", ev!.x, ev!.y, name, 120));
    }
    // 210 steps bring the drake into state 1, where `p` gives its progress between the two ends of
    // the flight. With x 10, tx 30 and p 0.25 the camera goes to x 15.
    const drake = await forceEvent(page, EVENT_DRAGON, 5 * 30 + 60);
    expect(drake?.st).toBe(1);
    const at = [drake!.x + (drake!.tx - drake!.x) * drake!.p, drake!.y + (drake!.ty - drake!.y) * drake!.p];
    expectDrawnAt(await look(page, "event", at[0], at[1], "drake"));
    const hero = await page.evaluate(() => {
      const { x, y } = window.viewPage.world.hero;
      window.viewRegions.endEvent();
      window.viewRegions.layZones();
      // Past the traps' arming: their spikes are up and the vent burns.
      window.viewPage.run({ frames: 15 });
      return { x, y };
    });
    // The four points are the three traps and the vent. The pending fire breath is laid too, but
    // it is kept among the cones and the probe takes its points from the zones alone.
    expectDrawnAt(await look(page, "zones", hero.x, hero.y, "zones"), 4);
    expect(await page.evaluate(() => window.viewPage.stats().errors)).toEqual([]);
    expect(shaderErrors(errors)).toEqual([]);
    await page.close();
  });
});
